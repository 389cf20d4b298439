/*
 * Exercises the stored navigation snapshot, the lock gate, the active route path and the deep-link
 * filter. The tests read and write AsyncStorage directly beside the module's own functions, so
 * they can see exactly what was stored and can plant damaged records. Date.now returns a variable
 * that a test moves by assigning to it. Gate, clock and store are set back before each test,
 * because the gate is module state and would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SIGN_IN_PROXY_HOST } from './config';
import {
  clearNavigationState,
  getActiveRoutePath,
  isAppLockedGate,
  loadNavigationState,
  saveNavigationState,
  setAppLockedGate,
  shouldHandleNavigationUrl,
  type NavigationStateSnapshot,
} from './navigationState';

/**
 * Written out instead of imported, so that a changed key fails these tests. Snapshots already on a
 * phone would no longer be found under a new key.
 */
const KEY = 'fenmoor_nav_state_v1';
const TWELVE_HOURS = 43200000;
const NOW = Date.UTC(2025, 0, 15, 12, 0, 0);

const dashboardState: NavigationStateSnapshot = {
  index: 0,
  routes: [
    {
      name: 'MainTabs',
      state: { index: 0, routes: [{ name: 'Dashboard' }, { name: 'Transactions' }] },
    },
  ],
};

/**
 * Reads the raw record without the loader, whose checks on shape and age could return null for a
 * record that is still stored.
 */
const storedSnapshot = async () => {
  const raw = await AsyncStorage.getItem(KEY);
  return raw == null ? null : JSON.parse(raw);
};

let now = NOW;

beforeEach(async () => {
  now = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  setAppLockedGate(false);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('lock gate', () => {
  it('starts open and follows the truth value it is given', () => {
    expect(isAppLockedGate()).toBe(false);
    setAppLockedGate(true);
    expect(isAppLockedGate()).toBe(true);
    // The gate stores the truth value of its argument: 0 opens it and a non-empty string closes
    // it.
    setAppLockedGate(0);
    expect(isAppLockedGate()).toBe(false);
    setAppLockedGate('yes');
    expect(isAppLockedGate()).toBe(true);
  });
});

describe('saving the navigation state', () => {
  it('writes the state with the time of the save', async () => {
    await saveNavigationState(dashboardState);

    await expect(storedSnapshot()).resolves.toEqual({ state: dashboardState, savedAt: NOW });
  });

  it('writes nothing while the gate is closed, and writes when forced', async () => {
    setAppLockedGate(true);

    await saveNavigationState(dashboardState);
    await expect(storedSnapshot()).resolves.toBeNull();

    await saveNavigationState(dashboardState, { force: true });
    await expect(storedSnapshot()).resolves.toEqual({ state: dashboardState, savedAt: NOW });
  });

  // Emptiness is checked before the gate, so force, which overrides the gate alone, cannot bring
  // these through.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a state without routes', {}],
    ['a state with an empty route list', { index: 0, routes: [] }],
  ])('writes nothing for %s, even when forced', async (_case, state) => {
    await saveNavigationState(state as NavigationStateSnapshot | null | undefined, { force: true });

    await expect(storedSnapshot()).resolves.toBeNull();
  });

  it('leaves the earlier snapshot alone when the new one is empty', async () => {
    await saveNavigationState(dashboardState);
    await saveNavigationState({ routes: [] }, { force: true });

    await expect(storedSnapshot()).resolves.toEqual({ state: dashboardState, savedAt: NOW });
  });

  it('ignores a failing write', async () => {
    // The rejection applies to the next write only. The save catches it and resolves, so a caller
    // that does not handle errors is not disturbed.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await expect(saveNavigationState(dashboardState)).resolves.toBeUndefined();
  });
});

describe('loading the navigation state', () => {
  it('gives null when nothing is stored', async () => {
    await expect(loadNavigationState()).resolves.toBeNull();
  });

  // The age is compared with a strict "greater than": 43200000 ms passes and 43200001 ms does not.
  // The raw reads are needed because a null from the loader does not show whether the record was
  // deleted.
  it('returns a snapshot exactly 12 hours old, and deletes one a millisecond older', async () => {
    await saveNavigationState(dashboardState);

    now = NOW + TWELVE_HOURS;
    await expect(loadNavigationState()).resolves.toEqual(dashboardState);
    await expect(storedSnapshot()).resolves.not.toBeNull();

    now = NOW + TWELVE_HOURS + 1;
    await expect(loadNavigationState()).resolves.toBeNull();
    await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
  });

  // A time of 0 is a number but counts as missing. The last row is stored as the text "null",
  // which passes the check for an absent item and is caught after parsing.
  it.each([
    ['without a state', { savedAt: NOW }],
    ['without a time', { state: dashboardState }],
    ['with a time of 0', { state: dashboardState, savedAt: 0 }],
    ['with a time that is not a number', { state: dashboardState, savedAt: 'yesterday' }],
    ['that is not an object', 42],
    ['that is null', null],
  ])('gives null for a snapshot %s', async (_case, snapshot) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(snapshot));

    await expect(loadNavigationState()).resolves.toBeNull();
  });

  // Parsing throws inside the loader, which answers null without deleting. The text stays until a
  // later save replaces it or a clear removes it.
  it('gives null for unreadable text and keeps it stored', async () => {
    await AsyncStorage.setItem(KEY, '{"state": {"routes": [');

    await expect(loadNavigationState()).resolves.toBeNull();
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('{"state": {"routes": [');
  });

  it('gives null when the store cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage gone'));

    await expect(loadNavigationState()).resolves.toBeNull();
  });

  it('is empty after the snapshot was cleared', async () => {
    await saveNavigationState(dashboardState);
    await clearNavigationState();

    await expect(loadNavigationState()).resolves.toBeNull();
  });

  it('ignores a failing delete', async () => {
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('storage gone'));

    await expect(clearNavigationState()).resolves.toBeUndefined();
  });
});

describe('active route path', () => {
  // Each level adds its route name and a slash before going into the nested state: MainTabs, then
  // Dashboard at index 0, gives "MainTabs/Dashboard". A nested state without routes adds an empty
  // string after the slash, hence "MainTabs/". A missing index falls back to 0, while one past the
  // end finds no route and gives an empty path.
  it.each<[string, NavigationStateSnapshot | null | undefined, string]>([
    ['the dashboard tab', dashboardState, 'MainTabs/Dashboard'],
    [
      'a stack screen over the tabs',
      {
        index: 1,
        routes: [{ name: 'MainTabs' }, { name: 'EditTransaction', params: { transactionId: 't1' } }],
      },
      'EditTransaction',
    ],
    [
      'an index that is not a number',
      { index: undefined, routes: [{ name: 'Auth' }, { name: 'Other' }] },
      'Auth',
    ],
    ['an index beyond the routes', { index: 2, routes: [{ name: 'MainTabs' }] }, ''],
    [
      'a nested state without routes',
      { index: 0, routes: [{ name: 'MainTabs', state: { routes: [] } }] },
      'MainTabs/',
    ],
    ['a state without routes', { index: 0 }, ''],
    ['an empty route list', { index: 0, routes: [] }, ''],
    ['no state', undefined, ''],
    ['null', null, ''],
  ])('is right for %s', (_case, state, expected) => {
    expect(getActiveRoutePath(state)).toBe(expected);
  });
});

describe('deep-link filter', () => {
  // The app scheme is searched for anywhere in the address, which is why the redirect row is
  // handled. Development and local addresses are therefore refused first, even when they contain
  // that scheme or the proxy host. The proxy host counts only with a slash after it, so the bare
  // host is refused.
  it.each<[unknown, boolean]>([
    ['fenmoor-mobile://app/dashboard', true],
    ['fenmoor-mobile://oauth?token=abc', true],
    ['https://example.org/redirect?to=fenmoor-mobile://login', true],
    [`https://${SIGN_IN_PROXY_HOST}/@fenmoor/fenmoor-mobile`, true],
    [`https://${SIGN_IN_PROXY_HOST}`, false],
    ['exp://192.168.1.5:8081/--/app/dashboard', false],
    ['exps://u.expo.dev/fenmoor-mobile://app', false],
    ['http://localhost:8081/fenmoor-mobile://app', false],
    [`http://127.0.0.1:19000/${SIGN_IN_PROXY_HOST}/`, false],
    ['https://example.org/app/dashboard', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('%p is handled: %p', (url, expected) => {
    expect(shouldHandleNavigationUrl(url)).toBe(expected);
  });
});
