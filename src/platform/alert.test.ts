/*
 * Tests the phone alert against a spied native dialog: arguments pass through, the host draws
 * nothing, and alerts raised in a task marked by dropAlertsOfThisTask are dropped. A second suite
 * reads this folder's file names to check the web twins.
 */
import { readdirSync } from 'node:fs';
import { Alert as NativeAlert } from 'react-native';

import { Alert, AlertHost, alert } from './alert';
import { dropAlertsOfThisTask } from './staleAlerts';

// Puts the spied functions back, so one test's recorded calls do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('phone alert', () => {
  it('hands every argument to the native dialog unchanged', () => {
    const nativeAlert = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => {});
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Delete', style: 'destructive' as const },
    ];
    const options = { cancelable: true, onDismiss: () => {} };
    alert('Delete account', 'Are you sure?', buttons, options);
    Alert.alert('Success');
    expect(nativeAlert.mock.calls).toEqual([
      ['Delete account', 'Are you sure?', buttons, options],
      ['Success', undefined, undefined, undefined],
    ]);
  });

  it('needs no host in the tree', () => {
    expect(AlertHost()).toBeNull();
  });

  it('opens no dialog in the task in which a load ended the session; a later alert opens one', async () => {
    const nativeAlert = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    dropAlertsOfThisTask();
    Alert.alert('Error', 'Failed to load reports');
    expect(nativeAlert).not.toHaveBeenCalled();

    // The timer fires in a new task, which is when alerts pass again; awaiting a resolved promise
    // would stay in the same one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    Alert.alert('Sign In Failed', 'Invalid email or password');
    expect(nativeAlert.mock.calls).toEqual([
      ['Sign In Failed', 'Invalid email or password', undefined, undefined],
    ]);
  });
});

describe('platform twins', () => {
  // Metro looks for name.web.ts, name.ts, then name.web.tsx, name.tsx: a phone file with an earlier
  // extension than its web twin hides the twin from the web build.
  const order = ['ts', 'tsx', 'js', 'jsx'];
  const files = readdirSync(__dirname).filter((file) => !/\.test\.[jt]sx?$/.test(file));
  const webTwins = files.filter((file) => /\.web\.[jt]sx?$/.test(file));

  it.each(webTwins)('%s is what the web build picks', (webFile) => {
    const [, name, ext] = /^(.*)\.web\.([jt]sx?)$/.exec(webFile)!;
    // For alert.web.tsx, ext is 'tsx', so the slice leaves ['ts'] and an alert.ts in this folder
    // would fail the test. For a .web.ts twin the slice is empty.
    const shadowing = order
      .slice(0, order.indexOf(ext))
      .filter((earlier) => files.includes(`${name}.${earlier}`));
    expect(shadowing).toEqual([]);
  });
});
