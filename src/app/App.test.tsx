/*
 * Drives the app shell through a mock server, mocked notifications and faked incoming links, and
 * checks what reaches the screen, the log, the server and device storage. A test usually stores a
 * session, starts the app and then acts through the tabs, the lock keypad or a sent link. The app
 * modules are loaded once and shared, so module state such as the lock gate outlives a test unless
 * it is reset. Where exact milliseconds matter, the test switches to fake timers and moves the
 * clock itself, while requests still travel to the mock server.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { inspect } from 'node:util';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeUser, makeWorkspace } from '../test-support/factories';
import { fakeTimersKeepingNetwork, until } from '../test-support/fakeClock';
import type { Reply } from '../test-support/httpServer';
import { fakeIncomingLinks } from '../test-support/incomingLinks';
import type { FakeNotifications } from '../test-support/notifications';
import { renderWithProviders, type ProvidersRender } from '../test-support/renderWithProviders';
import { storeSession, type StoredSessionKind } from '../test-support/storedSession';
import { captureConsole, setUpTestBackend } from '../test-support/testBackend';

// Jest lifts these mock calls above the imports, so a factory may not use the imported names and
// has to require its helper itself.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

// The phone's local notifications: records what would be shown and lets a test tap one.
jest.mock('expo-notifications', () => require('../test-support/notifications').expoNotificationsMock());

/**
 * Types only: the modules themselves are required in beforeAll, after the top-level code has set
 * up the backend, the console capture and the links. A plain import would load them before that.
 */
type Modules = {
  app: typeof import('./App');
  api: typeof import('../services/api');
  pin: typeof import('../services/devicePin');
  nav: typeof import('../services/navigationState');
  inactivity: typeof import('../services/inactivityTimeout');
  versionCheck: typeof import('../services/versionCheck');
};

const TOKEN = 'tok-6d0b-app-shell';
const PASSWORD = 'Hunter2-Passphrase';
/**
 * Each digit is pressed by its text on the keypad, so the value has to match the PIN that
 * storeSession puts on the device.
 */
const DEVICE_PIN = '2580';
const PLAY_URL = 'https://play.google.com/store/apps/details?id=app.fenmoor';
const VERSION_CHECK = 'GET /app/version-check';
const NOTIFICATIONS = 'GET /api/notifications';
const NAV_KEY = 'fenmoor_nav_state_v1';
/**
 * Two different server replies end in this line, so tests also use it as the sign that the check
 * has finished.
 */
const NO_DOWNLOAD =
  'ℹ️ Update required but no download URL configured - skipping (app may not be published yet)';

// The build itself asks for 2.0.0: that decides only when the version endpoint answers an error.
const { server, requestsTo: requestsOf } = setUpTestBackend({ minimumAppVersion: '2.0.0' });
const logs = captureConsole({
  // Nothing the app shell logs may carry a token, a password or a PIN.
  secrets: [TOKEN, PASSWORD],
  // Node's inspect stops at depth 2 by default and prints deeper objects as [Object]; a secret
  // nested further down would then go unnoticed.
  formatArg: (arg) => inspect(arg, { depth: 6 }),
  // Kept for the whole file: a version check that a test started may still log after it ends.
  wholeFile: true,
});
// The platform's incoming links: the URL that opened the app, and the ones that arrive later.
const links = fakeIncomingLinks();
/**
 * Filled in beforeAll, so it can be read in hooks, tests and helpers called from them, but not
 * while the describe bodies are being collected.
 */
let m: Modules;
let notifications: FakeNotifications;

beforeAll(() => {
  m = {
    app: require('./App'),
    api: require('../services/api'),
    pin: require('../services/devicePin'),
    nav: require('../services/navigationState'),
    inactivity: require('../services/inactivityTimeout'),
    versionCheck: require('../services/versionCheck'),
  };
  notifications = require('expo-notifications');
});

// Default replies for every test. They are registered before the test body runs, so a test that
// needs another answer registers the same route again before it starts the app.
beforeEach(() => {
  server.on('POST /api/auth/pin/verify', { body: { valid: true } });
  server.on(NOTIFICATIONS, { body: { notifications: [] } });
  // The gate lives in a module loaded once for the file. Left closed by a failed test, it would
  // stop the next one from saving any route.
  m.nav.setAppLockedGate(false);
  // Emptied in place, because the mock goes on adding to this same array.
  notifications.__shown.length = 0;
});

// Tests that switch to fake timers do not switch back themselves; the next test would otherwise
// start on a clock that stands still.
afterEach(() => {
  jest.useRealTimers();
});

// The session as the start-up check finds it on the device and the server.
const storedSession = (kind: StoredSessionKind) =>
  storeSession(server, kind, { token: TOKEN, devicePin: DEVICE_PIN });

/**
 * Matches part of a line, for messages that go on with variable text. Where the whole line is
 * known, tests use toContain on logs instead, which compares complete entries.
 */
const logged = (text: string) => logs.some((line) => line.includes(text));
const requestsTo = (route: string) => requestsOf(route).length;

/**
 * Works only after a switch to fake timers. The async act also lets the promises and state updates
 * set off by the timers settle before the test reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Renders AppContent rather than App, since renderWithProviders supplies the outer providers and
 * gives access to the session. It returns without waiting for the session check, so loading may
 * still be true.
 */
async function startApp(): Promise<ProvidersRender> {
  return renderWithProviders(<m.app.AppContent />);
}

async function startAppSettled(): Promise<ProvidersRender> {
  const view = await startApp();
  await waitFor(() => expect(view.session().loading).toBe(false));
  return view;
}

/**
 * Looks for the digits inside the overlay, because the screen beneath may show the same text. The
 * session unlocks before the gate opens, and routes are not saved while the gate is closed, so
 * both are awaited.
 */
async function unlock(view: ProvidersRender) {
  for (const digit of DEVICE_PIN)
    fireEvent.press(within(screen.getByTestId('lock-overlay')).getByText(digit));
  await waitFor(() => expect(view.session().isLocked).toBe(false));
  await waitFor(() => expect(m.nav.isAppLockedGate()).toBe(false));
}

// Signed in with the lock lifted, with the tabs in reach.
async function openUnlocked(): Promise<ProvidersRender> {
  await storedSession('locked');
  const view = await startAppSettled();
  await unlock(view);
  await screen.findByRole('button', { name: 'Dashboard' });
  return view;
}

// As above, on the Goals tab, with that route saved.
async function openOnGoals(): Promise<ProvidersRender> {
  // Waits until the route is in storage, not just on screen, so that a later "still
  // MainTabs/Goals" compares against a value known to have been written.
  const view = await openUnlocked();
  fireEvent.press(tab('Goals'));
  await waitFor(async () => expect(await storedPath()).toBe('MainTabs/Goals'));
  return view;
}

async function lock(view: ProvidersRender) {
  await act(() => view.session().lockSession());
  expect(screen.getByTestId('lock-overlay')).toBeTruthy();
}

function sendUrl(url: string) {
  act(() => links.send(url));
}

/**
 * Finds a tab only while the lock is lifted: role queries pass over elements hidden from screen
 * readers.
 */
const tab = (label: string) => screen.getByRole('button', { name: label });
// Read also under the lock, where the tabs are hidden from screen readers.
const selectedTab = () =>
  ['Dashboard', 'Transactions', 'Reports', 'Budgets', 'Goals', 'Profile'].find((label) =>
    screen.getAllByText(label, { includeHiddenElements: true }).some((text) => {
      // Climbs from the label to the nearest ancestor with an accessibility state, and that one
      // decides. The same word used as a screen heading has no such tab above it and so does not
      // count as selected.
      for (let node: ReactTestInstance | null = text; node; node = node.parent) {
        if (node.props.accessibilityState) return node.props.accessibilityState.selected === true;
      }
      return false;
    }),
  );

/**
 * Gives null when nothing is stored. Otherwise it reduces the saved state to a path: MainTabs with
 * Goals as its active child becomes "MainTabs/Goals".
 */
async function storedPath(): Promise<string | null> {
  const raw = await AsyncStorage.getItem(NAV_KEY);
  return raw === null ? null : m.nav.getActiveRoutePath(JSON.parse(raw).state);
}

function withoutCheckCache() {
  // As if a check had just run: the start-up check must go past it.
  m.versionCheck.versionCheckService.lastCheckTime = Date.now();
  m.versionCheck.versionCheckService.updateInfo = null;
}

describe('the start-up version check', () => {
  beforeEach(() => {
    // Has to come before the render, so that the 1000 ms timer is created on the fake clock. These
    // tests wait with until, because the library's waitFor moves Jest's fake clock on while it
    // polls, which would spoil the counts.
    fakeTimersKeepingNetwork();
  });

  it('runs once, 1000 ms after the first render, past its 24-hour cache', async () => {
    withoutCheckCache();
    await startApp();
    await until(() => screen.queryByText('Welcome back') !== null, 'the sign-in screen');

    // Pins the delay from both sides: at 999 ms nothing may have started, and one more
    // millisecond, 1000 in all, must start the check.
    await advance(999);
    expect(logged('🔍 Checking for app updates...')).toBe(false);

    await advance(1);
    expect(logged('🔍 Checking for app updates...')).toBe(true);
    await until(() => requestsTo(VERSION_CHECK) === 1, 'the version check');
    await until(() => logged(NO_DOWNLOAD), 'the check to end');

    // A further minute on the clock, so that a repeating timer would show up as a second request
    // or a second log line.
    await advance(60000);
    expect(requestsTo(VERSION_CHECK)).toBe(1);
    expect(logs.filter((line) => line === '🔍 Checking for app updates...')).toHaveLength(1);
  });

  it('is cancelled when the app content goes away first', async () => {
    const view = await startApp();
    await advance(500);
    view.unmount();

    // 500 + 5000 = 5500 ms, well past the 1000 ms at which the check would have started.
    await advance(5000);
    expect(requestsTo(VERSION_CHECK)).toBe(0);
    expect(logged('🔍 Checking for app updates...')).toBe(false);
  });

  it('an update required with a download address covers the app: no navigation, no inactivity warning', async () => {
    // Opens signed in and unlocked, so the navigator is on screen first and its later absence can
    // be put down to the dialog.
    await storedSession('cached, rate limited');
    server.on(VERSION_CHECK, { body: { minimumVersion: '2.0.0', androidUrl: PLAY_URL } });
    const view = await startApp();
    await until(() => !view.session().loading, 'the session check');
    expect(view.session().isAuthenticated).toBe(true);
    expect(screen.getByTestId('root-stack')).toBeTruthy();

    await advance(1000);
    await until(() => screen.queryByText('Update Required') !== null, 'the update dialog');

    expect(logged('⚠️ Update required:')).toBe(true);
    expect(screen.getByText('Required Version: 2.0.0')).toBeTruthy();
    expect(screen.queryByTestId('root-stack')).toBeNull();
    expect(screen.queryByText('Dashboard')).toBeNull();

    // No container is mounted, so a link routes nowhere.
    sendUrl('fenmoor-mobile://app/transactions');
    expect(screen.queryByText('Transactions')).toBeNull();

    // The inactivity timer keeps counting under the dialog; only its warning stays hidden.
    await advance(150000);
    // By now 151000 ms have passed on the fake clock. The log line shows that the warning was
    // raised, so its absence from the screen comes from the dialog and not from a stopped timer.
    expect(logged('⚠️ Showing inactivity warning')).toBe(true);
    expect(screen.queryByText('Session Timeout Warning')).toBeNull();

    // Without a PIN the timeout signs out; the dialog stays up all the same.
    await advance(30000);
    // Another 30000 ms bring the total to 181000, by which the timeout has run out.
    await until(() => !view.session().isAuthenticated, 'the sign-out at the timeout');
    expect(screen.getByText('Update Required')).toBeTruthy();
    // The sign-in screen belongs to the navigation container, which stays unmounted as long as the
    // dialog is up, even after the sign-out.
    expect(screen.queryByText('Welcome back')).toBeNull();
  });

  // Each row gives the case for the title, the server's reply and the log line that ends the
  // check. A dropped request differs from a 500: only the error answer brings in the build's own
  // 2.0.0, so the dropped one ends as up to date.
  it.each<[string, Reply, string]>([
    [
      'the server asks for 2.0.0 but gives no download address',
      { body: { minimumVersion: '2.0.0' } },
      NO_DOWNLOAD,
    ],
    [
      'the server asks for 1.0.0, overruling the build',
      { body: { minimumVersion: '1.0.0', androidUrl: PLAY_URL } },
      '✅ App is up to date',
    ],
    [
      'the endpoint answers 500, so the build asks for 2.0.0, without an address',
      { status: 500, body: {} },
      NO_DOWNLOAD,
    ],
    ['the request fails', { drop: true }, '✅ App is up to date'],
  ])('when %s the app runs on', async (_case, reply, line) => {
    server.on(VERSION_CHECK, reply);
    await startApp();
    await advance(1000);
    // Without this wait the missing dialog would prove nothing, as the check might still be
    // running.
    await until(() => logged(line), line);

    await until(() => screen.queryByText('Welcome back') !== null, 'the sign-in screen');
    expect(screen.queryByText('Update Required')).toBeNull();
    expect(screen.getByTestId('root-stack')).toBeTruthy();
  });
});

describe('the navigation state around the lock', () => {
  it('a cold start that opens locked puts nothing back, and a screen deep-linked under the lock stays', async () => {
    // Left by an earlier run; every start deletes it.
    await AsyncStorage.setItem(
      NAV_KEY,
      JSON.stringify({
        savedAt: Date.now(),
        state: { index: 0, routes: [{ name: 'MainTabs', state: { index: 4, routes: [{ name: 'Goals' }] } }] },
      }),
    );
    await storedSession('locked');
    const view = await startAppSettled();
    // The stored state names Goals, so Dashboard here shows that it was not put back.
    await waitFor(() => expect(selectedTab()).toBe('Dashboard'));

    sendUrl('fenmoor-mobile://app/transactions');
    await waitFor(() => expect(selectedTab()).toBe('Transactions'));
    // Null for two reasons at once: the start deleted the old entry, and the link followed under
    // the lock was not saved.
    expect(await storedPath()).toBeNull();

    // The unlock opens the gate only once it has put back a route or decided not to.
    await unlock(view);

    expect(selectedTab()).toBe('Transactions');
    // Both outcomes of a restore, done or skipped, log a line with this arrow. None at all means
    // that no route was remembered for this unlock.
    expect(logs.filter((line) => line.startsWith('↩️'))).toEqual([]);
  });

  it('locking on a screen and unlocking leaves it there: "Already on ... skip restore"', async () => {
    const view = await openOnGoals();

    await lock(view);
    expect(logs).toContain('💾 Locked on route: MainTabs/Goals');
    await unlock(view);

    // The route remembered at the lock and the one open at the unlock are the same, so there is
    // nothing to navigate to.
    expect(logs).toContain('↩️ Already on MainTabs/Goals — skip restore');
    expect(logged('↩️ Restored navigation after unlock:')).toBe(false);
    expect(selectedTab()).toBe('Goals');
  });

  it('a link followed under the lock is not saved, and the unlock puts back the route open when the lock began', async () => {
    const view = await openOnGoals();

    await lock(view);
    sendUrl('fenmoor-mobile://app/transactions');
    await waitFor(() => expect(selectedTab()).toBe('Transactions'));
    // The tab has moved to Transactions while storage still holds Goals, the route from which the
    // lock began.
    expect(await storedPath()).toBe('MainTabs/Goals');

    // From the unlock on the clock only moves when told, so the 300 ms after the restore are exact.
    fakeTimersKeepingNetwork();
    // Pressed here rather than through unlock(), whose waitFor would move the fake clock on and
    // use up part of the 300 ms.
    for (const digit of DEVICE_PIN)
      fireEvent.press(within(screen.getByTestId('lock-overlay')).getByText(digit));
    await until(() => !view.session().isLocked && !m.nav.isAppLockedGate(), 'the unlock');

    expect(logs).toContain('↩️ Restored navigation after unlock: MainTabs/Goals');
    expect(selectedTab()).toBe('Goals');

    // Within 300 ms of the restore nothing is saved; after it, saving resumes.
    fireEvent.press(tab('Budgets'));
    // Counted from the restore: Budgets is pressed at 0 ms and Transactions at 299, and neither is
    // saved. One more millisecond makes 300, and the press on Reports is the first to reach
    // storage.
    await advance(299);
    fireEvent.press(tab('Transactions'));
    expect(await storedPath()).toBe('MainTabs/Goals');
    await advance(1);
    fireEvent.press(tab('Reports'));
    await waitFor(async () => expect(await storedPath()).toBe('MainTabs/Reports'));
  });

  it('navigation while the lock gate is closed is not saved, but restarts the inactivity timer', async () => {
    const view = await openOnGoals();

    // The moment between the session closing the gate and reporting the lock.
    m.nav.setAppLockedGate(true);
    // Set by now, because the inactivity timer has been running since the session opened.
    const before = m.inactivity.inactivityTimeoutService.lastActivityTime!;
    // The clock moves on by hand, so that a restarted timer shows a later time.
    fakeTimersKeepingNetwork();
    await advance(20);
    fireEvent.press(tab('Budgets'));

    expect(await storedPath()).toBe('MainTabs/Goals');
    // Navigation counts as activity even when its route is not saved: the two effects of a state
    // change are separate.
    expect(m.inactivity.inactivityTimeoutService.lastActivityTime).toBeGreaterThan(before);

    // Opening the gate again is the control: with nothing else changed, the next press is saved.
    m.nav.setAppLockedGate(false);
    fireEvent.press(tab('Reports'));
    await waitFor(async () => expect(await storedPath()).toBe('MainTabs/Reports'));
    // The session did not report a lock, so it was the gate alone that held the save back.
    expect(view.session().isLocked).toBe(false);
  });

  it('a sign-out deletes the stored navigation state, and nothing is saved while signed out', async () => {
    const view = await openOnGoals();

    await act(() => view.session().logout());

    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(await storedPath()).toBeNull();
    // Following a link to the register screen changes the navigation state while signed out.
    // Waiting for the sign-in screen to go makes sure the change has happened before storage is
    // read again.
    sendUrl('fenmoor-mobile://register');
    await waitFor(() => expect(screen.queryByText('Welcome back')).toBeNull());
    expect(await storedPath()).toBeNull();
  });
});

describe('push polling', () => {
  // Built once, when the tests are collected, with a creation time one minute in the past. Tests
  // copy it and change fields rather than altering the shared object.
  const pushed = {
    id: 'n-1',
    title: 'Bill due',
    message: 'Rent is due tomorrow',
    type: 'bill_due',
    isRead: false,
    link: '/notifications',
    createdAt: new Date(Date.now() - 60000).toISOString(),
    data: { isPushNotification: true },
  };

  it('starts at sign-in (locked too), checks every 30000 ms, stops at sign-out and starts again at the next sign-in', async () => {
    fakeTimersKeepingNetwork();
    await storedSession('locked');
    server.on(NOTIFICATIONS, { body: { notifications: [pushed] } });
    const view = await startApp();

    // The first check comes with the sign-in itself: the clock has not been moved yet.
    await until(() => requestsTo(NOTIFICATIONS) === 1, 'the first check');
    expect(server.requests.find((request) => request.path === '/api/notifications')?.query).toEqual({
      unreadOnly: 'true',
    });
    expect(view.session().isLocked).toBe(true);
    expect(logs).toContain('✅ Push notification service started');
    // The unread push notification shows on the phone; no toast lies over the PIN screen.
    await until(() => notifications.__shown.length === 1, 'the local notification');
    expect(notifications.__shown.map((request) => request.content.title)).toEqual(['Bill due']);
    expect(screen.queryByText('Rent is due tomorrow')).toBeNull();

    // 29999 ms must leave the count at one, and the next millisecond, 30000 in all, must bring the
    // second request.
    await advance(29999);
    expect(requestsTo(NOTIFICATIONS)).toBe(1);
    await advance(1);
    await until(() => requestsTo(NOTIFICATIONS) === 2, 'the second check');

    // This choice on the lock screen ends the session, which is the sign-out the test needs while
    // still locked.
    fireEvent.press(within(screen.getByTestId('lock-overlay')).getByText('Forgot PIN?'));
    await until(() => !view.session().isAuthenticated, 'the sign-out');
    expect(logs).toContain('🛑 Push notification polling stopped');
    // Room for three more intervals of 30000 ms; a timer left running would raise the count above
    // 2.
    await advance(90000);
    await until(() => screen.queryByText('Welcome back') !== null, 'the sign-in screen');
    expect(requestsTo(NOTIFICATIONS)).toBe(2);

    server.on('POST /api/auth/login', {
      body: { token: TOKEN, user: makeUser({ pinEnabled: true }), workspaces: [makeWorkspace()] },
    });
    // Signs in through the session rather than the form, in the same mounted app, so a poller that
    // could start only once would be caught.
    await act(async () => {
      await view.session().login('asha@example.com', PASSWORD);
    });
    expect(view.session().isAuthenticated).toBe(true);
    // Third in all, and again without moving the clock: a new sign-in checks at once.
    await until(() => requestsTo(NOTIFICATIONS) === 3, 'the check after the new sign-in');
  });

  it('an unread push notification shows as an information toast while the app is open', async () => {
    // Newer than any check before: the poller keeps the time of its last finding in memory.
    const later = {
      ...pushed,
      id: 'n-2',
      message: 'Water bill is due',
      createdAt: new Date(Date.now() + 3_600_000).toISOString(),
    };
    // Replaces the empty default before the app starts, so that the very first check finds the
    // notification.
    server.on(NOTIFICATIONS, { body: { notifications: [later] } });
    // A start that the server rate-limits opens unlocked.
    await storedSession('cached, rate limited');
    const view = await startAppSettled();
    expect(view.session().isLocked).toBe(false);
    expect(await screen.findByText('Water bill is due')).toBeTruthy();
    expect(screen.getByText('Notification')).toBeTruthy();
  });

  it('a sign-in that still needs its PIN set starts polling too', async () => {
    await storedSession('no PIN');
    await startAppSettled();

    // The account is signed in but still on the PIN set-up screen, which is the state in which
    // polling has to begin.
    expect(screen.getByText('Create your PIN')).toBeTruthy();
    await waitFor(() => expect(requestsTo(NOTIFICATIONS)).toBe(1));
    expect(logs).toContain('✅ Push notification service started');
  });

  it('a tapped notification with a link opens its screen through the container', async () => {
    await openUnlocked();
    // Exactly one listener: a second one would handle the same tap twice.
    expect(notifications.__taps.size).toBe(1);

    // Calls the listeners directly, with the link nested as expo-notifications delivers it:
    // notification, request, content, data.
    act(() => {
      for (const tap of notifications.__taps) {
        tap({ notification: { request: { content: { data: { link: '/notifications' } } } } });
      }
    });

    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeTruthy();
  });
});

describe('incoming links', () => {
  it('logs the opening link and later ones with their token and code blanked', async () => {
    // Has to be set before the render, because the opening link is read as the app starts.
    links.openWith(`fenmoor-mobile://oauth?token=${TOKEN}&sessionId=s-9`);
    await startAppSettled();
    await waitFor(() =>
      expect(logs).toContain(
        '🔗 App opened with deep link: fenmoor-mobile://oauth?token=[redacted]&sessionId=s-9',
      ),
    );
    expect(logs).toContain('✅ Session ID received via deep link - app foregrounded for poll');

    // An access code and an error in one link, to show that only the code is blanked while the
    // reason stays readable.
    sendUrl('fenmoor-mobile://oauth?code=c-77aa&error=access_denied');

    expect(logs).toContain(
      '🔗 Deep link received in App: fenmoor-mobile://oauth?code=[redacted]&error=access_denied',
    );
    expect(logs).toContain('❌ OAuth error from deep link: access_denied');
    // Searches all captured lines for the raw code, not just the one checked above.
    expect(logged('c-77aa')).toBe(false);
  });
});
