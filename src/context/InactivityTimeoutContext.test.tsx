/*
 * Runs the inactivity timer together with the real session provider, against a test backend and a
 * fake clock. A test prepares the backend answers, mounts both providers, moves the clock with
 * advance and waits with until for a text that Probe renders. Probe also leaves the latest hook
 * values in a shared variable, through which tests call actions. The limits checked are a warning
 * at 150000 ms, the end at 180000 ms and 60000 ms in the background.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installAppState } from '../test-support/appState';
import { secureStoreMap } from '../test-support/secureStore';
import { captureConsole, setUpTestBackend } from '../test-support/testBackend';

// Jest moves this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

/**
 * These are types alone and load nothing at run time; the modules themselves are required in
 * beforeAll.
 */
type AuthModule = typeof import('./AuthContext');
type InactivityModule = typeof import('./InactivityTimeoutContext');
type ApiModule = typeof import('../services/api');
type ServiceModule = typeof import('../services/inactivityTimeout');

const { server } = setUpTestBackend();
captureConsole();
let auth: AuthModule;
let inactivity: InactivityModule;
let apiModule: ApiModule;
let service: ServiceModule['default'];

type Seen = {
  session: ReturnType<AuthModule['useAuth']>;
  timer: ReturnType<InactivityModule['useInactivityTimeout']>;
};
/**
 * Probe overwrites this on each render, so tests must read it at the moment of use. A lockSession
 * kept from before the sign-in would still see the old status and return without locking.
 */
let seen: Seen;

const userWithPin = { id: 'u1', name: 'Amina', email: 'amina@example.com', pinEnabled: true };
const workspaces = [{ id: 'w1', name: 'Home', role: 'owner', currencyCode: 'TZS' }];

function Probe() {
  seen = { session: auth.useAuth(), timer: inactivity.useInactivityTimeout() };
  const { session, timer } = seen;
  // The order of the checks decides which single label appears: loading hides the rest, and a lock
  // is reported ahead of a PIN setup.
  const state = session.loading
    ? 'loading'
    : !session.isAuthenticated
      ? 'signed out'
      : session.isLocked
        ? 'locked'
        : session.needsPinSetup
          ? 'pin setup'
          : 'open';
  return (
    <>
      <Text>{`session: ${state}`}</Text>
      <Text>{timer.showWarning ? `warning: ${timer.timeRemaining}` : 'no warning'}</Text>
    </>
  );
}

// Real sockets and the secure store answer outside the fake clock.
async function settle(): Promise<void> {
  // Forty turns of the real setImmediate let sockets and promises make progress while the fake
  // time stands still. The act wrapper applies the state updates that result.
  await act(async () => {
    for (let i = 0; i < 40; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function until(text: string): Promise<void> {
  // Waits for at most 30 rounds without moving the fake clock, so waiting does not eat into the
  // milliseconds a test counts. The final getByText produces the failure when the text has not
  // appeared.
  for (let i = 0; i < 30 && !screen.queryByText(text); i += 1) await settle();
  expect(screen.getByText(text)).toBeTruthy();
}

async function advance(ms: number): Promise<void> {
  // Due timers fire inside act; the settle that follows completes asynchronous work they started,
  // such as the reads in lockSession before it locks.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

function mount() {
  render(
    <auth.AuthProvider>
      <inactivity.InactivityTimeoutProvider>
        <Probe />
      </inactivity.InactivityTimeoutProvider>
    </auth.AuthProvider>,
  );
}

// Signs in with e-mail and password: a sign-in never locks, so the session opens at once.
async function openBySignIn(user: Record<string, unknown> = userWithPin) {
  // The filled workspace list matters: with an empty one login would ask /auth/me, and the default
  // answer there would replace this user with one who has a PIN.
  server.on('POST /api/auth/login', { body: { token: 'tok-1', user, workspaces } });
  mount();
  // The start-up check has to end first, or its signed-out result could land on top of the login.
  await until('session: signed out');
  await act(async () => {
    await seen.session.login('amina@example.com', 'secret');
  });
  await settle();
}

// A start-up whose check is rate limited opens unlocked from the cached user; the only way to an
// open session without any PIN.
async function openWithoutPin() {
  // Without a token checkAuth would stop before its request and clear the cache. With one, the 429
  // leads it to the cached user.
  await apiModule.persistAuthToken('tok-1');
  secureStoreMap.set('user_cache', JSON.stringify({ ...userWithPin, pinEnabled: false }));
  secureStoreMap.set('workspaces_cache', JSON.stringify(workspaces));
  server.on('GET /api/auth/me', { status: 429, body: { error: 'Too many requests' } });
  mount();
  await until('session: open');
}

type PinKind = 'server' | 'device' | 'none';

async function openWith(pin: PinKind) {
  // A normal sign-in cannot serve this case, because a user without any PIN ends in the PIN setup
  // instead of an open session.
  if (pin === 'none') return openWithoutPin();
  if (pin === 'device') {
    // The device PIN must be stored before the sign-in, as takeSession reads it at that point.
    secureStoreMap.set('app_pin_enabled', '1');
    secureStoreMap.set('app_pin_hash', 'v2:stored-hash');
  }
  // For 'device' the server flag is false, so the lock in that case can come from the stored PIN
  // alone.
  await openBySignIn({ ...userWithPin, pinEnabled: pin === 'server' });
  await until('session: open');
}

// Requiring the modules here, not importing them at the top, makes them load after
// setUpTestBackend has run.
beforeAll(() => {
  apiModule = require('../services/api');
  auth = require('./AuthContext');
  inactivity = require('./InactivityTimeoutContext');
  service = (require('../services/inactivityTimeout') as ServiceModule).default;
});

beforeEach(() => {
  // The functions listed stay real because settle waits on setImmediate; if it were faked, that
  // wait would not end. Date is faked with the timers and moves with the same clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // This is the default answer; openWithoutPin replaces it with a 429.
  server.on('GET /api/auth/me', { body: { user: userWithPin, workspaces } });
});

afterEach(() => {
  // The service is one module-level object shared by the tests, so it is stopped after each. That
  // happens before the real timers return, while the fake clock that holds its timers is still
  // installed.
  service.stop();
  jest.useRealTimers();
});

describe('inactivity while the session is open', () => {
  it('warns at 150000 ms with 30 seconds, counts down each second and locks a PIN user at 180000 ms', async () => {
    installAppState('active');
    await openBySignIn();
    await until('session: open');

    // Stopping one millisecond short and then adding one pins the limit to exactly 150000 ms.
    await advance(149999);
    expect(screen.getByText('no warning')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('warning: 30')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('warning: 29')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('warning: 28')).toBeTruthy();

    // Two seconds of the countdown have passed, so 2000 + 28000 completes the 30 seconds and the
    // total reaches 180000 ms.
    await advance(28000);
    // The server says the user has a PIN; no device PIN is needed to lock rather than sign out.
    await until('session: locked');
    expect(screen.getByText('no warning')).toBeTruthy();
    expect(service.getIsActive()).toBe(false);
  });

  it.each<[string, string, PinKind]>([
    ['a server PIN only', 'session: locked', 'server'],
    ['a device PIN only', 'session: locked', 'device'],
    ['no PIN at all', 'session: signed out', 'none'],
  ])('the timeout of a user with %s ends in "%s"', async (_name, expected, pin) => {
    installAppState('active');
    await openWith(pin);
    // One jump over the whole period fires the warning, the countdown and the end in their order.
    await advance(180000);
    await until(expected);
  });

  // The actions are wrapped in functions because this table is built while describe runs, before
  // service is loaded and before a render has filled seen.
  it.each([
    ['the warning’s continue action', () => seen.timer.handleContinue()],
    ['a navigation change (forced reset)', () => seen.timer.resetTimer()],
    ['a touch (unforced reset)', () => service.reset()],
  ])('%s hides the warning and starts the count from zero', async (_name, act_) => {
    installAppState('active');
    await openBySignIn();
    await until('session: open');
    await advance(150000);
    expect(screen.getByText('warning: 30')).toBeTruthy();

    await act(async () => act_());
    expect(screen.getByText('no warning')).toBeTruthy();

    // By now the clock is close to 300000 ms, far beyond the 180000 ms at which the first count
    // would have closed the session.
    await advance(149999);
    expect(screen.getByText('no warning')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('warning: 30')).toBeTruthy();
    expect(screen.getByText('session: open')).toBeTruthy();
  });

  it.each<[string, string, PinKind]>([
    ['locks a user with a PIN', 'session: locked', 'server'],
    ['signs out a user without one', 'session: signed out', 'none'],
  ])('the warning’s end-session action %s', async (_name, expected, pin) => {
    installAppState('active');
    await openWith(pin);
    await advance(150000);
    // The action runs 30000 ms before the timeout and the clock then stands still, so the ending
    // must come from the action itself.
    await act(async () => seen.timer.handleLogout());
    await until(expected);
  });
});

describe('the app in the background', () => {
  // The limit is inclusive: 60000 ms away locks, one millisecond less does not.
  it.each([
    [60000, 'session: locked'],
    [59999, 'session: open'],
  ])('returning %i ms after a direct move from active to background gives "%s"', async (away, expected) => {
    const appState = installAppState('active');
    await openBySignIn();
    await until('session: open');
    // With this head start a count that ran on in the background would reach 100000 + 59999 =
    // 159999 ms and be past the warning.
    await advance(100000);

    await act(async () => appState.emit('background'));
    expect(service.getIsActive()).toBe(false);
    await advance(away);
    await act(async () => appState.emit('active'));
    await settle();
    await until(expected);

    if (expected === 'session: open') {
      // The count restarted on return, not from the last touch before leaving.
      await advance(149999);
      expect(screen.getByText('no warning')).toBeTruthy();
      await advance(1);
      expect(screen.getByText('warning: 30')).toBeTruthy();
    }
  });

  it('counts nothing when the app passed through inactive, and restarts the count on return', async () => {
    const appState = installAppState('active');
    await openBySignIn();
    await until('session: open');
    await advance(10000);

    await act(async () => appState.emit('inactive'));
    await act(async () => appState.emit('background'));
    expect(service.getIsActive()).toBe(true);
    // This is longer than the 60000 ms limit, yet no lock follows, because the app did not go
    // straight from active to background. The running count reaches 80000 ms, still short of the
    // warning.
    await advance(70000);
    await act(async () => appState.emit('active'));
    await settle();
    expect(screen.getByText('session: open')).toBeTruthy();

    // Without the restart the warning would be due 70000 ms from here.
    await advance(149999);
    expect(screen.getByText('no warning')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('warning: 30')).toBeTruthy();
  });

  it('forgets a time in the background that began before the session closed', async () => {
    const appState = installAppState('active');
    await openBySignIn();
    await until('session: open');
    await act(async () => appState.emit('background'));
    // The session is locked while the app is in the background, so the start time noted on leaving
    // belongs to a session that is no longer open.
    await act(async () => seen.session.lockSession());
    await until('session: locked');
    await act(async () => appState.emit('active'));
    await act(async () => seen.session.unlockSession());
    await until('session: open');

    // Pulling down the notification shade later is no return from a long absence.
    await advance(120000);
    await act(async () => appState.emit('inactive'));
    await act(async () => appState.emit('active'));
    await settle();
    expect(screen.getByText('session: open')).toBeTruthy();
  });

  it('hides a warning that is up when the app goes to the background', async () => {
    const appState = installAppState('active');
    await openBySignIn();
    await until('session: open');
    await advance(150000);
    expect(screen.getByText('warning: 30')).toBeTruthy();

    // The clock does not move after this event, so the warning disappears because of the move to
    // the background, not because time ran out.
    await act(async () => appState.emit('background'));
    expect(screen.getByText('no warning')).toBeTruthy();
  });
});

describe('when the session is not open', () => {
  it('runs no timer during the PIN setup of a user without any PIN', async () => {
    installAppState('active');
    await openBySignIn({ ...userWithPin, pinEnabled: false });
    await until('session: pin setup');
    expect(service.getIsActive()).toBe(false);
    // More than three full periods of 180000 ms pass, so a timer running by mistake would have
    // shown itself.
    await advance(600000);
    expect(screen.getByText('no warning')).toBeTruthy();
    expect(screen.getByText('session: pin setup')).toBeTruthy();
  });

  it('runs no timer while locked, and a return from the background does not start one', async () => {
    const appState = installAppState('active');
    await openBySignIn();
    await until('session: open');
    await act(async () => seen.session.lockSession());
    await until('session: locked');
    expect(service.getIsActive()).toBe(false);

    await act(async () => appState.emit('background'));
    // Twice the background limit, so a return that started the timer or acted on the absence would
    // have the chance to do so.
    await advance(120000);
    await act(async () => appState.emit('active'));
    await advance(600000);
    expect(service.getIsActive()).toBe(false);
    expect(screen.getByText('no warning')).toBeTruthy();
  });
});

it('refuses to be used outside its provider', () => {
  function Orphan() {
    inactivity.useInactivityTimeout();
    return null;
  }
  // The render sits inside a function so that expect can catch the error, which the hook throws
  // while Orphan renders.
  expect(() => render(<Orphan />)).toThrow(
    'useInactivityTimeout must be used within an InactivityTimeoutProvider',
  );
});
