/*
 * Drives the about and help screens inside a rendered navigation stack, with a scripted server and
 * with alerts and log lines recorded. The screens are loaded in beforeAll, and each test starts
 * from a signed-in user without workspaces. A test then opens one of the two routes and presses
 * controls by their visible text or test id. Failures are brought about by replacing a single
 * method of Linking or AsyncStorage, so the code between the screen and that method still runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser } from '../../test-support/factories';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

type Modules = {
  /**
   * These are types alone and load nothing; the modules come from the require calls in beforeAll.
   */
  about: typeof import('./AboutScreen');
  help: typeof import('./HelpScreen');
  api: typeof import('../../services/api');
  i18n: typeof import('../../i18n');
};

const { server, alertCalls, logs } = setUpScreenTest();
let m: Modules;

beforeAll(() => {
  // Static imports run before the rest of the file, so a screen imported that way would load ahead
  // of setUpScreenTest. Requiring it here keeps it behind that call.
  m = {
    about: require('./AboutScreen'),
    help: require('./HelpScreen'),
    api: require('../../services/api'),
    i18n: require('../../i18n'),
  };
});

beforeEach(async () => {
  // The user's reply is registered before the token is stored, so a profile request that follows
  // the token finds an answer.
  server.on('GET /api/auth/me', { body: { user: makeUser({ pinEnabled: true }), workspaces: [] } });
  await m.api.persistAuthToken('tok-about-1');
});

async function open(route: 'About' | 'Help') {
  await renderInStack<RootStackParamList>({
    initialRouteName: route,
    screens: { About: m.about.default, Help: m.help.default },
  });
}

describe('the about page', () => {
  it('shows the build values and opens the maker links through the system', async () => {
    // No browser opens in the test; the spy records the calls in order, the website at index 0 and
    // the mail link at index 1.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('About');
    expect(await screen.findByText('Version 1.0.0')).toBeTruthy();
    expect(screen.getAllByText('Fenmoor').length).toBeGreaterThan(0);
    expect(screen.getByText(Platform.OS === 'ios' ? 'iOS' : 'Android')).toBeTruthy();

    fireEvent.press(screen.getByText('Visit Website'));
    fireEvent.press(screen.getByText('Contact Us'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    expect(opened.mock.calls[0][0]).toMatch(/^https:\/\//);
    // One @ with text on both sides and no whitespace is required, while the address itself stays
    // free to change in the configuration.
    expect(opened.mock.calls[1][0]).toMatch(/^mailto:[^@\s]+@[^@\s]+$/);
  });

  it('only logs a link that the system does not open', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await open('About');
    fireEvent.press(await screen.findByText('Visit Website'));
    await waitFor(() => expect(logs.some((line) => line.startsWith('Failed to open website'))).toBe(true));
    expect(alertCalls()).toEqual([]);
  });

  it('restarts the tour, and says so when the device store fails', async () => {
    // The flag is set first, so that reading null afterwards proves the press removed it.
    await AsyncStorage.setItem('@app_tour_completed', 'true');
    await open('About');
    await act(async () => fireEvent.press(await screen.findByText('Restart Tour')));
    expect(await AsyncStorage.getItem('@app_tour_completed')).toBeNull();
    expect(await screen.findByText('Skip')).toBeTruthy();

    fireEvent.press(screen.getByText('Skip'));
    // Just the next removal fails. The tour was skipped before it, so the second press starts from
    // a closed tour.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => fireEvent.press(screen.getByText('Restart Tour')));
    await waitFor(() =>
      expect(alertCalls()).toEqual([['Error', 'Failed to restart tour. Please try again.']]),
    );
  });
});

describe('the help page', () => {
  it('opens one area at a time and closes the open one on a second tap', async () => {
    await open('Help');
    fireEvent.press(await screen.findByTestId('help-area-dashboard'));
    expect(screen.getByText('Hide or reveal your figures with one tap')).toBeTruthy();

    fireEvent.press(screen.getByTestId('help-area-transactions'));
    expect(screen.queryByText('Hide or reveal your figures with one tap')).toBeNull();
    // Two areas carry this label when open, so a count of one shows that opening the second closed
    // the first.
    expect(screen.getAllByText('Features:')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('help-area-transactions'));
    expect(screen.queryByText('Features:')).toBeNull();
  });

  it('shows nothing when the tour cannot be reset', async () => {
    // The same storage failure that raises an alert on the about page leads here to neither an
    // alert nor a tour.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await open('Help');
    await act(async () => fireEvent.press(await screen.findByText('Start Tour')));
    expect(alertCalls()).toEqual([]);
    expect(screen.queryByText('Skip')).toBeNull();
  });
});
