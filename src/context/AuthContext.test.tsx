/*
 * Runs the real AuthProvider against a test HTTP server and an in-memory secure store, and checks
 * what the session shows, sends, stores and logs. A test usually seeds storage and sets the
 * server's replies, mounts the provider through startApp, then calls a session method inside run
 * and reads the result from the probe's texts, the store map and the recorded requests. The probe
 * hands out the session of its latest render through a shared variable, so values have to be read
 * after the operation has settled. The service modules are loaded once for all tests, so state
 * they hold, such as the lock gate, is reset between tests.
 */
import { inspect } from 'node:util';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { fakeTimersKeepingNetwork } from '../test-support/fakeClock';
import { makeUser, makeWorkspace } from '../test-support/factories';
import type { Reply } from '../test-support/httpServer';
import { secureStoreMap } from '../test-support/secureStore';
import { captureConsole, setUpTestBackend } from '../test-support/testBackend';
import type { AuthSession, User, Workspace } from './AuthContext';

// Jest lifts this call above the imports, so the factory has to fetch its helper with require; an
// imported name would not be initialised yet when the factory runs.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

/**
 * These are types only: `typeof import(...)` loads nothing at run time, so naming the modules here
 * does not load the client before beforeAll does.
 */
type Modules = {
  auth: typeof import('./AuthContext');
  api: typeof import('../services/api');
  pin: typeof import('../services/devicePin');
  nav: typeof import('../services/navigationState');
};

const TOKEN = 'tok-9f3c-session';
const GOOGLE_TOKEN = 'tok-77aa-google';
const PASSWORD = 'Hunter2-Passphrase';
const DEVICE_PIN = '2580';
/**
 * Has to equal the key the navigation snapshot is stored under. With a different key, the tests
 * that expect null after a sign-out would still pass if the provider deleted nothing.
 */
const NAV_KEY = 'fenmoor_nav_state_v1';
const INVALID = 'Invalid response from server. Please try again.';

const { server } = setUpTestBackend();
const logs = captureConsole({
  // Nothing the session logs may carry a token, a password or a PIN.
  secrets: [TOKEN, GOOGLE_TOKEN, PASSWORD],
  // inspect stops at depth 2 by default and prints deeper values as [Object]. Depth 8 turns nested
  // parts of a logged error, such as request headers, into text, so that a secret inside them can
  // be found.
  formatArg: (arg) => inspect(arg, { depth: 8 }),
});
let m: Modules;
/**
 * Replaced at each render of SessionProbe. Read `session.x` after an awaited step; a value
 * destructured earlier belongs to an older render.
 */
let session: AuthSession;
let hitUnauthorized: boolean;

beforeAll(() => {
  // The client reads its server address when it loads, so everything that reaches it loads now.
  m = {
    auth: require('./AuthContext'),
    api: require('../services/api'),
    pin: require('../services/devicePin'),
    nav: require('../services/navigationState'),
  };
});

beforeEach(() => {
  // The navigation module outlives a test, so a gate closed by one test would still be closed in
  // the next without this.
  m.nav.setAppLockedGate(false);
  hitUnauthorized = false;
});

afterEach(() => {
  jest.restoreAllMocks();
  // Run out the client's 1500 ms guard after an unauthorized sign-out before the next test.
  if (hitUnauthorized) jest.advanceTimersByTime(1500);
  // Comes after the advance above, because advanceTimersByTime moves only a fake clock; with real
  // timers back, the guard would not be run out.
  jest.useRealTimers();
});

// For a test that meets a 401: the guard that follows the sign-out runs on a fake clock.
function guardOnFakeClock() {
  // Tests call this before anything else, so that the guard's timer is created on the fake clock.
  // The flag tells afterEach that there is a guard to run out.
  hitUnauthorized = true;
  fakeTimersKeepingNetwork();
}

/**
 * The order of the checks decides the name when several flags are set: a session that is both
 * locked and in need of a PIN reads "Locked". Tests that care about a hidden flag check it
 * separately.
 */
function stateName(s: AuthSession): string {
  if (s.loading) return 'Loading';
  if (!s.isAuthenticated) return 'Signed out';
  if (s.isLocked) return 'Locked';
  if (s.needsPinSetup) return 'Needs PIN setup';
  return 'Open';
}

/**
 * Assigning the outer variable during render is what lets tests call session methods without a
 * component of their own. The fallbacks "nobody" and "none" give an absent user or workspace a
 * text that can be compared.
 */
function SessionProbe() {
  session = m.auth.useAuth();
  return (
    <>
      <Text testID="state">{stateName(session)}</Text>
      <Text testID="user">{session.user?.name ?? 'nobody'}</Text>
      <Text testID="workspace">{session.currentWorkspace?.name ?? 'none'}</Text>
    </>
  );
}

/**
 * Reading `children` as a string works because each Text of the probe holds a single string
 * expression; a second child would make it an array.
 */
const shownState = () => screen.getByTestId('state').props.children as string;
const shownWorkspace = () => screen.getByTestId('workspace').props.children as string;
/**
 * Compares the path exactly, with the /api prefix included, so a count of 0 means something only
 * if the path is spelled as the server receives it.
 */
const requestsTo = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);
const logged = (text: string) => logs.some((line) => line.includes(text));

/**
 * Mounting starts the start-up check, so stored tokens, cached users and the reply to GET
 * /api/auth/me must be in place before this is called. Replies for later requests may be set
 * afterwards.
 */
async function startApp() {
  render(
    <m.auth.AuthProvider>
      <SessionProbe />
    </m.auth.AuthProvider>,
  );
  await waitFor(() => expect(session.loading).toBe(false));
  // The health request is separate from the session check and may end after it. Waiting for either
  // of its two log lines keeps its late result out of the steps that follow.
  await waitFor(() =>
    expect(logged('Backend is reachable') || logged('connectivity test failed')).toBe(true),
  );
}

/**
 * Takes a function rather than a promise, so that the operation starts inside act and the state
 * updates it causes are applied before the test goes on. A rejection passes through to the caller,
 * so the cast at the end is reached only when a result was assigned.
 */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await operation();
  });
  return result as T;
}

/**
 * Stores the token through the client's own function. The test about another server writes
 * `jwt_token` and `jwt_api_base` by hand instead, because it needs an address that does not match.
 */
const seedToken = (token = TOKEN) => m.api.persistAuthToken(token);
const seedDevicePin = () => m.pin.setLocalPin(DEVICE_PIN);
/**
 * Writes the two cache entries straight into the store's map, past the provider, so a test decides
 * exactly which text is found at start-up.
 */
function seedCache(user: User, workspaces: Workspace[]) {
  secureStoreMap.set('user_cache', JSON.stringify(user));
  secureStoreMap.set('workspaces_cache', JSON.stringify(workspaces));
}
const seedSnapshot = () =>
  AsyncStorage.setItem(
    NAV_KEY,
    JSON.stringify({ state: { index: 0, routes: [{ name: 'MainTabs' }] }, savedAt: Date.now() }),
  );

/**
 * The order of these two in a list matters: the first becomes the current workspace at start-up
 * and sign-in. Most cached lists put the shop first and server lists the household, so the name
 * shown also tells which list was used.
 */
const household = makeWorkspace({ id: 'ws-1', name: 'Household' });
const shop = makeWorkspace({ id: 'ws-2', name: 'Duka' });

describe('start-up check', () => {
  // Omitted fields have a meaning: without `token` one is stored, without `devicePin` none is set,
  // and without `cachedUser` the cache starts empty. Only `token: false` leaves the token out.
  type Case = {
    name: string;
    token?: boolean;
    me?: Reply;
    cachedUser?: User;
    devicePin?: boolean;
    state: string;
    user: string;
    gateClosed: boolean;
    tokenKept: boolean;
    cacheKept: boolean;
  };

  // The flag is on, yet the 429 case without a device PIN still expects "Open": the cached flag
  // alone does not lock. The name differs from "Server Asha" so that the user shown reveals its
  // source.
  const cachedUser = makeUser({ name: 'Cached Asha', pinEnabled: true });

  // The rows separate refusals from failures. A 403 or an answer without a user deletes token and
  // cache; a 429, a 502 or a dropped connection keeps the token. A 429 opens a cached session with
  // or without the device PIN, while a dropped connection opens it only with the PIN, and then
  // locked.
  it.each<Case>([
    {
      name: 'no stored token signs out and deletes the cache',
      token: false,
      cachedUser,
      devicePin: true,
      state: 'Signed out',
      user: 'nobody',
      gateClosed: false,
      tokenKept: false,
      cacheKept: false,
    },
    {
      name: 'a confirmed user with a server PIN opens locked',
      me: {
        body: { user: makeUser({ name: 'Server Asha', pinEnabled: true }), workspaces: [household, shop] },
      },
      state: 'Locked',
      user: 'Server Asha',
      gateClosed: true,
      tokenKept: true,
      cacheKept: true,
    },
    {
      name: 'a confirmed user with only the device PIN opens locked',
      me: { body: { user: makeUser({ name: 'Server Asha' }), workspaces: [household] } },
      devicePin: true,
      state: 'Locked',
      user: 'Server Asha',
      gateClosed: true,
      tokenKept: true,
      cacheKept: true,
    },
    {
      name: 'a confirmed user without any PIN must set one',
      me: { body: { user: makeUser({ name: 'Server Asha' }), workspaces: [household] } },
      state: 'Needs PIN setup',
      user: 'Server Asha',
      gateClosed: false,
      tokenKept: true,
      cacheKept: true,
    },
    {
      name: 'an answer without a user signs out and deletes the token',
      me: { body: { workspaces: [household] } },
      cachedUser,
      devicePin: true,
      state: 'Signed out',
      user: 'nobody',
      gateClosed: false,
      tokenKept: false,
      cacheKept: false,
    },
    {
      name: '403 signs out and deletes token and cache',
      me: { status: 403, body: { error: 'Forbidden' } },
      cachedUser,
      devicePin: true,
      state: 'Signed out',
      user: 'nobody',
      gateClosed: false,
      tokenKept: false,
      cacheKept: false,
    },
    {
      name: '429 with a cached user and no device PIN opens unlocked from the cache',
      me: { status: 429, body: { error: 'Too many requests' } },
      cachedUser,
      state: 'Open',
      user: 'Cached Asha',
      gateClosed: false,
      tokenKept: true,
      cacheKept: true,
    },
    {
      name: '429 with a cached user and the device PIN on opens from the cache, locked',
      me: { status: 429, body: { error: 'Too many requests' } },
      cachedUser,
      devicePin: true,
      state: 'Locked',
      user: 'Cached Asha',
      gateClosed: true,
      tokenKept: true,
      cacheKept: true,
    },
    {
      name: '429 without a cached user stays signed out and keeps the token',
      me: { status: 429, body: { error: 'Too many requests' } },
      devicePin: true,
      state: 'Signed out',
      user: 'nobody',
      gateClosed: false,
      tokenKept: true,
      cacheKept: false,
    },
    {
      name: 'no network with a cached user and the device PIN opens locked from the cache',
      me: { drop: true },
      cachedUser,
      devicePin: true,
      state: 'Locked',
      user: 'Cached Asha',
      gateClosed: true,
      tokenKept: true,
      cacheKept: true,
    },
    {
      name: "no network without the device PIN stays signed out, whatever the cached user's flag",
      me: { drop: true },
      cachedUser,
      state: 'Signed out',
      user: 'nobody',
      gateClosed: false,
      tokenKept: true,
      cacheKept: true,
    },
    {
      name: 'a 502 with a cached user and the device PIN opens locked from the cache',
      me: { status: 502, body: { error: 'Bad gateway' } },
      cachedUser,
      devicePin: true,
      state: 'Locked',
      user: 'Cached Asha',
      gateClosed: true,
      tokenKept: true,
      cacheKept: true,
    },
  ])('$name', async (c) => {
    if (c.token !== false) await seedToken();
    if (c.devicePin) await seedDevicePin();
    if (c.cachedUser) seedCache(c.cachedUser, [shop, household]);
    // Taken before the app starts, as raw text, so that even a rewrite with equal content but
    // another key order would be noticed below.
    const cacheBefore = secureStoreMap.get('user_cache');
    if (c.me) server.on('GET /api/auth/me', c.me);

    await startApp();

    expect(shownState()).toBe(c.state);
    expect(screen.getByTestId('user').props.children).toBe(c.user);
    expect(m.nav.isAppLockedGate()).toBe(c.gateClosed);
    expect(secureStoreMap.get('jwt_token')).toBe(c.tokenKept ? TOKEN : undefined);
    // In the row "429 without a cached user" this is false because nothing was seeded, not because
    // something was deleted.
    expect(secureStoreMap.has('user_cache')).toBe(c.cacheKept);
    // One request is expected after a 429, a 502 and a dropped connection too, so the start-up
    // check does not try again by itself. Without a stored token it sends none.
    expect(requestsTo('GET', '/api/auth/me')).toHaveLength(c.token === false ? 0 : 1);
    // Rows without a cached user are left out: there a confirmed start writes a new cache, and
    // there is no earlier text to compare it with.
    if (c.cacheKept && c.cachedUser) {
      // Opening from the cache never rewrites it.
      expect(secureStoreMap.get('user_cache')).toBe(cacheBefore);
    }
    // "Locked" would hide a needsPinSetup that is wrongly set, because stateName tests the lock
    // first, so the flag itself is compared.
    if (c.state !== 'Signed out') expect(session.needsPinSetup).toBe(c.state === 'Needs PIN setup');
    // The device PIN is never touched by the start-up check.
    expect(await m.pin.isPinEnabledLocally()).toBe(Boolean(c.devicePin));
  });

  it('a cached session takes the first cached workspace as current and the PIN flag from the cache', async () => {
    await seedToken();
    seedCache(makeUser({ pinEnabled: true }), [shop, household]);
    server.on('GET /api/auth/me', { status: 429, body: {} });

    await startApp();

    expect(session.workspaces.map((w) => w.id)).toEqual(['ws-2', 'ws-1']);
    expect(shownWorkspace()).toBe('Duka');
    // No device PIN is seeded here, so the value can only come from the cached user's pinEnabled.
    expect(session.pinLockEnabled).toBe(true);
    expect(session.needsPinSetup).toBe(false);
    expect(logged('⚠️  /auth/me rate limited — using cached session (no forced lock)')).toBe(true);
  });

  it('a confirmed start-up writes the session cache and makes the first workspace current', async () => {
    await seedToken();
    const user = makeUser({ pinEnabled: true });
    server.on('GET /api/auth/me', { body: { user, workspaces: [household, shop] } });

    await startApp();

    expect(JSON.parse(secureStoreMap.get('user_cache')!)).toEqual(user);
    expect(JSON.parse(secureStoreMap.get('workspaces_cache')!)).toEqual([household, shop]);
    expect(shownWorkspace()).toBe('Household');
    expect(server.requests.find((r) => r.path === '/api/auth/me')!.headers.authorization).toBe(
      `Bearer ${TOKEN}`,
    );
  });

  // The device PIN and the snapshot are seeded so that both outcomes prove something: the snapshot
  // has to go and the PIN has to stay. Logout differs, as it removes the PIN as well.
  it('401 signs out, deletes token and cache and keeps the device PIN', async () => {
    guardOnFakeClock();
    await seedToken();
    await seedDevicePin();
    seedCache(makeUser(), [household]);
    await seedSnapshot();
    server.on('GET /api/auth/me', { status: 401, body: { error: 'jwt expired' } });

    await startApp();

    expect(shownState()).toBe('Signed out');
    expect(secureStoreMap.has('jwt_token')).toBe(false);
    expect(secureStoreMap.has('user_cache')).toBe(false);
    await expect(AsyncStorage.getItem(NAV_KEY)).resolves.toBeNull();
    expect(await m.pin.isPinEnabledLocally()).toBe(true);
    expect(logged('ℹ️  Token expired — require login again')).toBe(true);
  });

  it('a token stored for another server is deleted and the app opens signed out with the cache deleted', async () => {
    secureStoreMap.set('jwt_token', TOKEN);
    // The stored address differs from the test server's, which makes an otherwise present token
    // invalid. The count of 0 below shows that the token is not even sent to the current server.
    secureStoreMap.set('jwt_api_base', 'https://old.example.org/api');
    seedCache(makeUser(), [household]);

    await startApp();

    expect(shownState()).toBe('Signed out');
    expect(secureStoreMap.has('jwt_token')).toBe(false);
    expect(secureStoreMap.has('user_cache')).toBe(false);
    expect(requestsTo('GET', '/api/auth/me')).toHaveLength(0);
  });

  it('a storage failure while reading the token still ends the check, signed out', async () => {
    // Fails one read only; later reads work again. The main check is inside startApp, which waits
    // for loading to become false and would time out if the error left the session loading.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));

    await startApp();

    expect(shownState()).toBe('Signed out');
  });

  it('sends the health request once and only logs its result', async () => {
    await startApp();

    expect(requestsTo('GET', '/api/health')).toHaveLength(1);
    expect(logged('✅ Backend is reachable from device')).toBe(true);
  });
});

describe('signing in with e-mail and password', () => {
  // Three names keep the sources apart: the returned result carries the login answer's user, while
  // the screen shows the one from GET /auth/me. With no token stored at start, the single request
  // counted here can only come from the login.
  it('an answer with an empty workspace list sends one GET /auth/me and takes its user and list', async () => {
    await startApp();
    server.on('POST /api/auth/login', {
      body: { token: TOKEN, user: makeUser({ name: 'Login Asha' }), workspaces: [] },
    });
    server.on('GET /api/auth/me', { body: { user: makeUser({ name: 'Fresh Asha' }), workspaces: [shop] } });

    const result = await run(() => session.login('  Asha@Example.com ', PASSWORD));

    expect(result).toMatchObject({ success: true, data: { user: { name: 'Login Asha' } } });
    expect(requestsTo('GET', '/api/auth/me')).toHaveLength(1);
    expect(screen.getByTestId('user').props.children).toBe('Fresh Asha');
    expect(shownWorkspace()).toBe('Duka');
    expect(shownState()).toBe('Needs PIN setup');
    expect(m.nav.isAppLockedGate()).toBe(false);
  });

  // The same pinEnabled flag that opens a start-up locked leaves a session open right after a
  // password sign-in.
  it('an answer with workspaces sends no GET /auth/me, and a PIN opens the app without locking', async () => {
    await startApp();
    server.on('POST /api/auth/login', {
      body: { token: TOKEN, user: makeUser({ pinEnabled: true }), workspaces: [household, shop] },
    });

    await run(() => session.login('asha@example.com', PASSWORD));

    expect(requestsTo('GET', '/api/auth/me')).toHaveLength(0);
    expect(shownState()).toBe('Open');
    expect(session.pinLockEnabled).toBe(true);
    expect(shownWorkspace()).toBe('Household');
    expect(secureStoreMap.get('jwt_token')).toBe(TOKEN);
  });

  it('goes on with the answer when the workspace refresh fails', async () => {
    await startApp();
    // The answer has no workspaces field at all, and the refresh is still tried, as for an empty
    // list. Its 503 is only logged: the sign-in succeeds with the login's user and an empty list.
    server.on('POST /api/auth/login', { body: { token: TOKEN, user: makeUser({ name: 'Login Asha' }) } });
    server.on('GET /api/auth/me', { status: 503, body: { error: 'maintenance' } });

    const result = await run(() => session.login('asha@example.com', PASSWORD));

    expect(result.success).toBe(true);
    expect(screen.getByTestId('user').props.children).toBe('Login Asha');
    expect(session.workspaces).toEqual([]);
    expect(logged('⚠️ Could not refresh workspaces after login:')).toBe(true);
  });

  it('an answer without a user fails and deletes the token it stored', async () => {
    await startApp();
    server.on('POST /api/auth/login', { body: { token: TOKEN } });

    const result = await run(() => session.login('asha@example.com', PASSWORD));

    expect(result).toEqual({ success: false, error: INVALID });
    // The token arrived in the answer, so this shows that a half-complete sign-in leaves nothing
    // behind for the next start to use.
    expect(secureStoreMap.has('jwt_token')).toBe(false);
    expect(shownState()).toBe('Signed out');
  });

  // The rows give the order of preference for the text: the body's `error`, then its `message`,
  // then a fixed text. A connection that drops has a text of its own.
  it.each<[string, Reply, string]>([
    [
      'the server error',
      { status: 401, body: { error: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    ['the server message', { status: 423, body: { message: 'Account locked' } }, 'Account locked'],
    ['a fixed text for an empty body', { status: 401, body: {} }, 'Login failed. Please try again.'],
    [
      'the connection text when nobody answers',
      { drop: true },
      'Cannot connect to server. Please check your internet connection.',
    ],
  ])('a failure reports %s', async (_case, reply, error) => {
    await startApp();
    server.on('POST /api/auth/login', reply);

    const result = await run(() => session.login('asha@example.com', PASSWORD));

    expect(result).toEqual({ success: false, error });
    expect(shownState()).toBe('Signed out');
    expect(logged('Login failed:')).toBe(true);
  });
});

describe('other sign-ins', () => {
  // Unlike a password login, an empty workspace list in the answer triggers no GET /auth/me here.
  it('registration signs in without asking for workspaces again', async () => {
    await startApp();
    server.on('POST /api/auth/register', {
      status: 201,
      body: { token: TOKEN, user: makeUser(), workspaces: [] },
    });

    const result = await run(() => session.register('Asha', 'asha@example.com', PASSWORD));

    expect(result.success).toBe(true);
    expect(requestsTo('GET', '/api/auth/me')).toHaveLength(0);
    expect(shownState()).toBe('Needs PIN setup');
    expect(secureStoreMap.get('jwt_token')).toBe(TOKEN);
  });

  // Registration reads only the body's `error`: the 400 with a `message` gives the fixed text,
  // whereas a login would have shown that message.
  it.each<[string, Reply, string]>([
    [
      'the server error',
      { status: 409, body: { error: 'Email already registered' } },
      'Email already registered',
    ],
    [
      'a fixed text without one',
      { status: 400, body: { message: 'Bad input' } },
      'Registration failed. Please try again.',
    ],
    [
      'a fixed text after a 401, without signing anybody out',
      { status: 401, body: {} },
      'Registration failed. Please try again.',
    ],
  ])('a failed registration reports %s', async (_case, reply, error) => {
    await startApp();
    server.on('POST /api/auth/register', reply);

    const result = await run(() => session.register('Asha', 'asha@example.com', PASSWORD));

    expect(result).toEqual({ success: false, error });
    expect(logged('Registration failed:')).toBe(true);
  });

  it('a Google sign-in sends the record with "google" as the default provider and its id', async () => {
    await startApp();
    server.on('POST /api/auth/oauth', {
      body: { token: GOOGLE_TOKEN, user: makeUser({ pinEnabled: true }), workspaces: [household] },
    });

    const result = await run(() =>
      session.handleGoogleAuth({
        id: 'g-123',
        email: 'asha@example.com',
        name: 'Asha',
        image: 'https://img/a.png',
      }),
    );

    expect(result.success).toBe(true);
    // The whole body is compared, so the renaming of `id` to providerAccountId and the provider
    // filled in for a record that names none are both covered.
    expect(requestsTo('POST', '/api/auth/oauth')[0].body).toEqual({
      provider: 'google',
      providerAccountId: 'g-123',
      email: 'asha@example.com',
      name: 'Asha',
      image: 'https://img/a.png',
    });
    expect(shownState()).toBe('Open');
  });

  it('a failed Google sign-in reports the server error, else a fixed text', async () => {
    await startApp();
    server.on('POST /api/auth/oauth', { status: 400, body: { error: 'Account disabled' } });
    await expect(run(() => session.handleGoogleAuth({ id: 'g-1' }))).resolves.toEqual({
      success: false,
      error: 'Account disabled',
    });

    // Setting the same route again replaces its reply, so the second call in this test meets the
    // 502 and not the earlier 400.
    server.on('POST /api/auth/oauth', { status: 502, body: {} });
    await expect(run(() => session.handleGoogleAuth({ id: 'g-1' }))).resolves.toEqual({
      success: false,
      error: 'Google authentication failed. Please try again.',
    });
    expect(logged('Google auth failed:')).toBe(true);
  });

  it('a token sign-in stores the token, asks who it belongs to and returns the user and list', async () => {
    await startApp();
    const user = makeUser({ name: 'Token Asha' });
    server.on('GET /api/auth/me', { body: { user, workspaces: [shop] } });

    const result = await run(() => session.loginWithToken(GOOGLE_TOKEN));

    // The result holds user and workspaces at its top level, whereas a password login returns them
    // under `data`.
    expect(result).toEqual({ success: true, user, workspaces: [shop] });
    // The request already carries the new token, so the token has to be stored or set before the
    // user is asked for.
    expect(requestsTo('GET', '/api/auth/me')[0].headers.authorization).toBe(`Bearer ${GOOGLE_TOKEN}`);
    expect(secureStoreMap.get('jwt_token')).toBe(GOOGLE_TOKEN);
    expect(shownState()).toBe('Needs PIN setup');
  });

  it('a failed token sign-in deletes the token and reports the server error, else a fixed text', async () => {
    await startApp();
    server.on('GET /api/auth/me', { status: 500, body: { error: 'Database down' } });
    await expect(run(() => session.loginWithToken(GOOGLE_TOKEN))).resolves.toEqual({
      success: false,
      error: 'Database down',
    });
    expect(secureStoreMap.has('jwt_token')).toBe(false);

    // A dropped connection gives the general text here; only the password login's table expects a
    // separate connection text. The call also starts with the token deleted by the first failure,
    // so the last check covers a token stored anew.
    server.on('GET /api/auth/me', { drop: true });
    await expect(run(() => session.loginWithToken(GOOGLE_TOKEN))).resolves.toEqual({
      success: false,
      error: 'Authentication failed. Please try again.',
    });
    expect(secureStoreMap.has('jwt_token')).toBe(false);
    expect(logged('Token login failed:')).toBe(true);
  });

  // The rows hold functions because `session` does not exist yet when the table is built. Each
  // function runs inside the test, after startApp has rendered the probe.
  it.each<[string, (s: AuthSession) => Promise<unknown>, () => void]>([
    [
      'registration',
      (s) => s.register('Asha', 'asha@example.com', PASSWORD),
      () => server.on('POST /api/auth/register', { body: { token: TOKEN, workspaces: [household] } }),
    ],
    [
      'Google sign-in',
      (s) => s.handleGoogleAuth({ id: 'g-1', email: 'asha@example.com' }),
      () => server.on('POST /api/auth/oauth', { body: { token: TOKEN } }),
    ],
    [
      'token sign-in',
      (s) => s.loginWithToken(TOKEN),
      () => server.on('GET /api/auth/me', { body: { workspaces: [household] } }),
    ],
  ])('%s answered without a user fails and leaves no token stored', async (_case, signIn, answer) => {
    await startApp();
    answer();

    // `signIn` is the row's function here and hides the helper of the same name declared further
    // down.
    const result = await run(() => signIn(session));

    expect(result).toEqual({ success: false, error: INVALID });
    expect(secureStoreMap.has('jwt_token')).toBe(false);
    expect(secureStoreMap.has('jwt_api_base')).toBe(false);
    expect(shownState()).toBe('Signed out');
  });
});

/**
 * Expects startApp to have run. The defaults carry a server PIN and a list that is not empty, so
 * the login sends no further request and ends "Open" with the household current. With pinEnabled
 * false it ends in PIN setup, unless the device PIN was seeded.
 */
async function signIn(
  user: User = makeUser({ pinEnabled: true }),
  workspaces: Workspace[] = [household, shop],
) {
  server.on('POST /api/auth/login', { body: { token: TOKEN, user, workspaces } });
  const result = await run(() => session.login('asha@example.com', PASSWORD));
  expect(result.success).toBe(true);
}

describe('locking', () => {
  it('locks an open session with a PIN and a valid token, and closes the lock gate', async () => {
    await startApp();
    await signIn();

    await run(() => session.lockSession());

    expect(shownState()).toBe('Locked');
    expect(session.pinLockEnabled).toBe(true);
    expect(m.nav.isAppLockedGate()).toBe(true);
  });

  it('locks with only the device PIN when the server flag is off', async () => {
    await seedDevicePin();
    await startApp();
    await signIn(makeUser({ pinEnabled: false }));
    expect(shownState()).toBe('Open');

    await run(() => session.lockSession());

    expect(shownState()).toBe('Locked');
  });

  // Each row brings the session into one state that must refuse a lock. The functions run after
  // startApp, since they sign in through the rendered session.
  it.each<[string, () => Promise<void>]>([
    [
      'during PIN setup',
      async () => {
        await signIn(makeUser({ pinEnabled: false }));
        expect(shownState()).toBe('Needs PIN setup');
      },
    ],
    [
      'during a browser sign-in',
      async () => {
        await signIn();
        session.setAuthFlowInProgress(true);
      },
    ],
    [
      'without a valid token',
      async () => {
        await signIn();
        // The token stays in the store, but its recorded address no longer matches the server, so
        // it counts as invalid.
        secureStoreMap.set('jwt_api_base', 'https://other.example.org/api');
      },
    ],
  ])('does nothing %s', async (_case, arrange) => {
    await startApp();
    await arrange();
    // Read after the arrangement, because the rows do not all stop in the same state: the first is
    // in PIN setup, the others are open.
    const before = shownState();

    await run(() => session.lockSession());

    expect(shownState()).toBe(before);
    expect(session.isLocked).toBe(false);
    expect(m.nav.isAppLockedGate()).toBe(false);
  });

  // A rate-limited start from the cache is the way to an open session without any PIN; a user
  // confirmed by the server would be sent to PIN setup instead.
  it('does nothing without any PIN, and signs nobody out', async () => {
    await seedToken();
    seedCache(makeUser({ pinEnabled: false }), [household]);
    server.on('GET /api/auth/me', { status: 429, body: {} });
    await startApp();
    expect(shownState()).toBe('Open');

    await run(() => session.lockSession());

    expect(shownState()).toBe('Open');
    expect(secureStoreMap.get('jwt_token')).toBe(TOKEN);
  });

  // A 429 with an empty cache keeps the token but shows no user. Token and device PIN are then
  // both present, so only the signed-out state is left to stop the lock.
  it('does nothing while signed out, even with the device PIN and a stored token', async () => {
    await seedToken();
    await seedDevicePin();
    server.on('GET /api/auth/me', { status: 429, body: {} });
    await startApp();
    expect(shownState()).toBe('Signed out');

    await run(() => session.lockSession());

    expect(shownState()).toBe('Signed out');
    expect(m.nav.isAppLockedGate()).toBe(false);
  });

  it('locks again once the browser sign-in has ended', async () => {
    await startApp();
    await signIn();
    session.setAuthFlowInProgress(true);
    await run(() => session.lockSession());
    session.setAuthFlowInProgress(false);

    await run(() => session.lockSession());

    expect(shownState()).toBe('Locked');
  });

  it('unlocking opens the app, refreshes the user and leaves the gate to the root component', async () => {
    await seedToken();
    server.on('GET /api/auth/me', {
      body: { user: makeUser({ name: 'Old', pinEnabled: true }), workspaces: [household] },
    });
    await startApp();
    expect(shownState()).toBe('Locked');
    server.on('GET /api/auth/me', {
      body: { user: makeUser({ name: 'New', pinEnabled: true }), workspaces: [] },
    });

    await run(() => session.unlockSession());

    expect(shownState()).toBe('Open');
    expect(screen.getByTestId('user').props.children).toBe('New');
    // The refresh answered with an empty list, and the held list stays. A list with entries does
    // replace it, as the workspace tests show.
    expect(session.workspaces).toEqual([household]);
    // Unlocking the session does not open the gate that start-up closed, so code that depends on
    // the gate has to wait for the root component. beforeEach opens it again for the next test.
    expect(m.nav.isAppLockedGate()).toBe(true);
  });

  it.each<[string, Reply]>([
    ['is rate limited', { status: 429, body: {} }],
    ['cannot reach the server', { drop: true }],
  ])('unlocking still opens the app when its refresh %s', async (_case, reply) => {
    await seedToken();
    server.on('GET /api/auth/me', {
      body: { user: makeUser({ name: 'Held', pinEnabled: true }), workspaces: [household] },
    });
    await startApp();
    server.on('GET /api/auth/me', reply);

    await run(() => session.unlockSession());

    expect(shownState()).toBe('Open');
    expect(screen.getByTestId('user').props.children).toBe('Held');
    // Checks both rows at once: the rate-limit line must appear after the 429 and must be absent
    // after the dropped connection, whose reply has no status.
    expect(logged('⚠️  Unlock refresh rate-limited — continuing with cache')).toBe(reply.status === 429);
  });
});

describe('workspaces', () => {
  // The current workspace and the list are updated separately. Here the list and its cache become
  // just ws-3 while ws-2 stays current, so the current workspace need not be in the list.
  it('a refresh keeps the held workspace even when the server no longer lists it', async () => {
    await startApp();
    await signIn();
    act(() => session.switchWorkspace(shop));
    expect(shownWorkspace()).toBe('Duka');
    const other = makeWorkspace({ id: 'ws-3', name: 'Chama' });
    server.on('GET /api/auth/me', { body: { user: makeUser({ pinEnabled: true }), workspaces: [other] } });

    await run(() => session.refreshAuth());

    expect(shownWorkspace()).toBe('Duka');
    expect(session.workspaces).toEqual([other]);
    expect(JSON.parse(secureStoreMap.get('workspaces_cache')!)).toEqual([other]);
  });

  it('a refresh takes the fresh record of the held workspace, so a rename and a new currency show', async () => {
    await startApp();
    await signIn();
    act(() => session.switchWorkspace(shop));
    // Keeps the id ws-2, by which the fresh record is recognised. It stands second in the answer,
    // so taking the first entry would give the household and fail the test.
    const renamed = { ...shop, name: 'Duka Jipya', currencyCode: 'USD', reportingCurrencyCode: 'USD' };
    server.on('GET /api/auth/me', {
      body: { user: makeUser({ pinEnabled: true }), workspaces: [household, renamed] },
    });

    await run(() => session.refreshAuth());

    expect(session.currentWorkspace).toEqual(renamed);
  });

  it('a refresh without a valid token sends nothing, and a failing one changes nothing', async () => {
    await startApp();
    await run(() => session.refreshAuth());
    expect(requestsTo('GET', '/api/auth/me')).toHaveLength(0);

    await signIn();
    server.on('GET /api/auth/me', { status: 503, body: {} });
    // The 503 must not reject: run would pass the error on and end the test here. The held list
    // stays and the failure is only logged.
    await run(() => session.refreshAuth());
    expect(session.workspaces).toEqual([household, shop]);
    expect(logged('⚠️ Failed to refresh auth:')).toBe(true);
  });
  // Holds the server's answer back so that the logout falls between request and reply. The late
  // answer carries a user with a PIN and a workspace, enough to show "Open" if it were taken over.
  it('a refresh answered after a logout does not sign back in', async () => {
    await startApp();
    await signIn();
    let answer!: (reply: Reply) => void;
    const reached = new Promise<void>((resolve) => {
      server.on('GET /api/auth/me', () => {
        resolve();
        return new Promise<Reply>((reply) => (answer = reply));
      });
    });
    let refresh!: Promise<void>;
    // The refresh is started but not awaited, as it cannot end before `answer` is called; awaiting
    // it here would hang the test.
    act(() => {
      refresh = session.refreshAuth();
    });
    // Makes sure the request has reached the server before the logout. Otherwise the logout could
    // delete the token first, the refresh would send nothing, and `answer` would not be set.
    await reached;

    await run(() => session.logout());
    answer({ body: { user: makeUser({ pinEnabled: true }), workspaces: [household] } });
    await run(() => refresh);

    expect(shownState()).toBe('Signed out');
  });
});

describe('signing out', () => {
  it('logout forgets the device PIN, the cache, the token and the snapshot, so the next sign-in asks for a PIN', async () => {
    await seedDevicePin();
    await startApp();
    await signIn(makeUser({ pinEnabled: false }));
    await seedSnapshot();
    // Closed by hand, because an open session leaves the gate open and the later check would then
    // pass without logout doing anything.
    m.nav.setAppLockedGate(true);

    await run(() => session.logout());

    expect(shownState()).toBe('Signed out');
    expect(shownWorkspace()).toBe('none');
    expect(session.workspaces).toEqual([]);
    expect(session.pinLockEnabled).toBe(false);
    expect(m.nav.isAppLockedGate()).toBe(false);
    for (const key of ['app_pin_hash', 'app_pin_enabled', 'user_cache', 'workspaces_cache', 'jwt_token']) {
      expect(secureStoreMap.has(key)).toBe(false);
    }
    await expect(AsyncStorage.getItem(NAV_KEY)).resolves.toBeNull();

    // The same user opened directly at the first sign-in thanks to the device PIN. Ending in PIN
    // setup now shows that the PIN is really forgotten.
    await signIn(makeUser({ pinEnabled: false }));
    expect(shownState()).toBe('Needs PIN setup');
  });

  it('an unauthorized answer signs out but keeps the device PIN, so the next sign-in opens directly', async () => {
    guardOnFakeClock();
    await seedDevicePin();
    await startApp();
    await signIn(makeUser({ pinEnabled: false }));
    expect(shownState()).toBe('Open');
    await seedSnapshot();
    server.on('GET /api/accounts/workspace/ws-1', { status: 401, body: { error: 'jwt expired' } });

    // The sign-out happens while the failed request is being handled, so the request runs inside
    // act. The caller still receives the 401 as a rejection.
    await act(async () => {
      await expect(m.api.api.client.get('/accounts/workspace/ws-1')).rejects.toMatchObject({
        response: { status: 401 },
      });
    });

    expect(shownState()).toBe('Signed out');
    expect(session.user).toBeNull();
    expect(session.currentWorkspace).toBeNull();
    // Stays true although the user is gone, because the device PIN is kept; after a logout the
    // same value is false.
    expect(session.pinLockEnabled).toBe(true);
    expect(secureStoreMap.has('jwt_token')).toBe(false);
    expect(secureStoreMap.has('user_cache')).toBe(false);
    await expect(AsyncStorage.getItem(NAV_KEY)).resolves.toBeNull();
    expect(await m.pin.isPinEnabledLocally()).toBe(true);

    await signIn(makeUser({ pinEnabled: false }));
    expect(shownState()).toBe('Open');
  });

  // Each row names the delete that fails and the keys that must be gone all the same. The failing
  // key is left out of its own row, since it stays in the store.
  it.each<[string, () => void, string[]]>([
    [
      'the device PIN',
      () => failSecureDelete('app_pin_hash'),
      ['app_pin_enabled', 'app_pin_salt', 'user_cache', 'workspaces_cache', 'jwt_token'],
    ],
    [
      'the session cache',
      () => failSecureDelete('user_cache'),
      ['app_pin_hash', 'app_pin_enabled', 'jwt_token'],
    ],
    ['the token', () => failSecureDelete('jwt_token'), ['app_pin_hash', 'user_cache', 'workspaces_cache']],
  ])(
    'logout whose clean-up of %s fails still runs every other step and ends signed out',
    async (_c, fail, gone) => {
      await seedDevicePin();
      await startApp();
      await signIn();
      await seedSnapshot();
      // Installed only now, so that seeding and sign-in run with the working delete and the logout
      // is what meets the failure.
      fail();

      await run(() => session.logout());

      expect(shownState()).toBe('Signed out');
      expect(session.pinLockEnabled).toBe(false);
      expect(m.nav.isAppLockedGate()).toBe(false);
      for (const key of gone) expect(secureStoreMap.has(key)).toBe(false);
      // Holds even in the first row, where the hash is still stored, because the separate enabled
      // entry was deleted.
      expect(await m.pin.isPinEnabledLocally()).toBe(false);
      await expect(AsyncStorage.getItem(NAV_KEY)).resolves.toBeNull();
      expect(logged('Logout cleanup failed:')).toBe(true);
    },
  );

  it('logout ends signed out when the navigation snapshot cannot be deleted', async () => {
    await startApp();
    await signIn();
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('storage full'));

    await run(() => session.logout());

    expect(shownState()).toBe('Signed out');
    expect(secureStoreMap.has('jwt_token')).toBe(false);
  });

  it('an unmounted provider leaves no sign-out handler behind', async () => {
    guardOnFakeClock();
    await startApp();
    await signIn();
    screen.unmount();
    server.on('GET /api/bills/workspace/ws-1', { status: 401, body: {} });

    await expect(m.api.api.client.get('/bills/workspace/ws-1')).rejects.toMatchObject({
      response: { status: 401 },
    });

    expect(secureStoreMap.has('jwt_token')).toBe(false);
    // The token is deleted by the client itself, but the cache is cleared by the provider's
    // handler. A cache that is still there therefore shows that the handler did not run after the
    // unmount.
    expect(secureStoreMap.get('user_cache')).toBeDefined();
  });
});

/**
 * Makes the delete of one key fail and passes other keys to the implementation found at the time
 * of the call. That implementation has to exist, and it is put back after the test through
 * restoreAfterTest.
 */
function failSecureDelete(failingKey: string) {
  const remove = jest.mocked(SecureStore.deleteItemAsync);
  const original = remove.getMockImplementation()!;
  remove.mockImplementation(async (key: string) => {
    if (key === failingKey) throw new Error(`cannot delete ${key}`);
    return original(key);
  });
  restoreAfterTest.push(() => remove.mockImplementation(original));
}

/**
 * Declared below the function that uses it, which works because failSecureDelete is called only
 * while tests run, when the whole module has been evaluated.
 */
const restoreAfterTest: (() => void)[] = [];
afterEach(() => {
  // Undoes the latest replacement first, so that if a test made two keys fail, the first
  // implementation is the one left in place. At the top level this hook applies to the tests above
  // it too.
  while (restoreAfterTest.length) restoreAfterTest.pop()!();
});

it('useAuth outside a provider throws, naming the provider', () => {
  expect(() => renderHook(() => m.auth.useAuth())).toThrow('useAuth must be used within an AuthProvider');
});
