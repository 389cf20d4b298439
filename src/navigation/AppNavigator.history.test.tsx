/*
 * Walks the mounted navigator through journeys that lead back to a screen already open below, and
 * checks that the stack is cut back to that screen instead of gaining a second copy. The signed-in
 * journeys store a session, type the PIN and wait for the dashboard; the signed-out ones start on
 * the sign-in screen. Both then compare the route names in the navigation state with a written-out
 * list. One container ref serves the whole file, so the helpers read whichever navigator is
 * mounted at that moment and throw or time out when there is none.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeNotifications } from '../test-support/notifications';
import { storeSession } from '../test-support/storedSession';
import { setUpScreenTest } from '../test-support/screenTest';
import { renderWithProviders, type ProvidersRender } from '../test-support/renderWithProviders';
import type { RootStackParamList } from './types';

// Jest lifts these calls above the imports, so a factory cannot use an imported helper and has to
// require it itself.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());
jest.mock('expo-notifications', () => require('../test-support/notifications').expoNotificationsMock());

/**
 * These are types alone and load nothing; the modules themselves are required in beforeAll, after
 * the setup calls below have run.
 */
type Modules = {
  navigator: typeof import('../app/AppScreens');
  linking: typeof import('./linking');
  push: typeof import('../services/pushNotifications');
};

const DEVICE_PIN = '2580';
const ACCOUNTS = 'GET /api/accounts/workspace/ws-1';
const INSIGHTS = 'GET /api/analytics/workspace/ws-1/insights';

const { server, requestsTo, alertCalls } = setUpScreenTest();
const navigation = createNavigationContainerRef<RootStackParamList>();
let m: Modules;

beforeAll(() => {
  m = {
    navigator: require('../app/AppScreens'),
    linking: require('./linking'),
    push: require('../services/pushNotifications'),
  };
});

beforeEach(async () => {
  // The reply is valid whatever digits are sent, so the tests that unlock depend on this being
  // registered first.
  server.on('POST /api/auth/pin/verify', { body: { valid: true } });
  // The first-use tour would only lie over the dashboard.
  await AsyncStorage.setItem('@app_tour_completed', 'true');
});

/**
 * Returns once the session check is over. Before that there is neither a PIN pad nor a sign-in
 * form to press on.
 */
async function showNavigator(): Promise<ProvidersRender> {
  const view = await renderWithProviders(
    <NavigationContainer ref={navigation} linking={m.linking.linking}>
      <m.navigator.default />
    </NavigationContainer>,
  );
  await waitFor(() => expect(view.session().loading).toBe(false));
  return view;
}

// Signed in, the lock lifted, on the dashboard.
async function openApp() {
  await storeSession(server, 'locked', { token: 'tok-history-1', devicePin: DEVICE_PIN });
  const view = await showNavigator();
  // No submit press follows: the last digit alone has to lift the lock. getByText throws unless
  // exactly one element shows the digit.
  for (const digit of DEVICE_PIN) fireEvent.press(screen.getByText(digit));
  await waitFor(() => expect(view.session().isLocked).toBe(false));
  // A lifted lock does not by itself prove that the tabs have reported their state, so the route
  // is awaited separately.
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Dashboard'));
}

/**
 * Throws instead of returning undefined. Inside waitFor the throw counts as a failed try and is
 * repeated; outside it the test stops with a clear message.
 */
function rootState(): NavigationState {
  const state = navigation.getRootState();
  if (!state) throw new Error('No navigator is mounted');
  return state;
}

const stackNames = () => rootState().routes.map((route) => route.name);
/**
 * The nested state is there only after the inner navigator has rendered, and the cast hides that.
 * Wait for a sign-in screen before calling this.
 */
const authNames = () => (rootState().routes[0].state as NavigationState).routes.map((route) => route.name);
const shownRoute = () => navigation.getCurrentRoute()?.name;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Works from a place where the tab bar can be reached. The wait for the hub's text comes first,
 * because the quick link cannot be pressed before the hub has rendered.
 */
async function openFromProfile(quickLink: string, route: keyof RootStackParamList) {
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  await screen.findByText('Quick Links');
  press(quickLink);
  await waitFor(() => expect(shownRoute()).toBe(route));
}

// The header's back control, as a user presses it; only the shown card's header counts.
async function pressHeaderBack() {
  // getByRole throws when it finds no Back button or more than one, as can happen while cards
  // change, and waitFor tries again until a single one is left.
  const back = await waitFor(() => screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(back);
}

describe('after a create', () => {
  it('a new account returns to the list below the form, and back from there reaches the profile hub', async () => {
    server.on(ACCOUNTS, {
      body: {
        accounts: [{ id: 'a', name: 'Cash Wallet', type: 'cash', currencyCode: 'TZS', isActive: true }],
      },
    });
    server.on('POST /api/accounts/workspace/ws-1', {
      status: 201,
      body: { account: { id: 'new', name: 'Emergency Fund', type: 'cash' } },
    });
    await openApp();
    await openFromProfile('Accounts', 'Accounts');
    await screen.findByText('Cash Wallet');
    // Read after the list has shown its row, so the first load is already counted. If that makes
    // one request, the check at the end needs at least two.
    const loadsBefore = requestsTo(ACCOUNTS).length;

    press('Add Account');
    fireEvent.changeText(await screen.findByLabelText('Account Name *'), 'Emergency Fund');
    press('Create Account');

    await waitFor(() => expect(alertCalls()).toContainEqual(['Success', 'Account created successfully']));
    // The form must be gone and the old list reused. Pushing the list instead would give MainTabs,
    // Accounts, AddAccount, Accounts.
    await waitFor(() => expect(stackNames()).toEqual(['MainTabs', 'Accounts']));
    expect(shownRoute()).toBe('Accounts');
    // The list it came back to loads again on its focus.
    await waitFor(() => expect(requestsTo(ACCOUNTS).length).toBeGreaterThan(loadsBefore));

    await pressHeaderBack();
    await waitFor(() => expect(shownRoute()).toBe('Profile'));
    // Profile is a tab inside MainTabs, so the root stack holds one route although the current
    // route is Profile.
    expect(stackNames()).toEqual(['MainTabs']);
  });
});

describe("the links of the stack's reports screen", () => {
  // The labels are what the rows below press. "View all" is not among them, since that link comes
  // from the screen itself and not from the reply.
  const checklist = [
    { id: 'c1', label: 'Set a savings goal', done: false, cta: 'goals' },
    { id: 'c2', label: 'Make a budget', done: false, cta: 'budgets' },
    { id: 'c3', label: 'Add an account', done: false, cta: 'accounts' },
  ];

  // Goals, Budgets and Transactions are tabs, so their links must drop the Reports route and
  // switch the tab below, which leaves MainTabs alone at the root.
  it.each<[string, string, string[]]>([
    ['Set a savings goal', 'Goals', ['MainTabs']],
    ['Make a budget', 'Budgets', ['MainTabs']],
    ['View all', 'Transactions', ['MainTabs']],
    // Not open below: it opens on top as before.
    ['Add an account', 'Accounts', ['MainTabs', 'Reports', 'Accounts']],
  ])('"%s" shows %s with the stack %j', async (link, landing, stack) => {
    server.on(INSIGHTS, { body: { checklist } });
    await openApp();
    // The stack's own Reports route over the tabs (the profile hub's link opens the tab instead).
    act(() => {
      // Index 1 focuses the second route and keeps MainTabs beneath it, which gives the links a
      // tab navigator to return to.
      navigation.dispatch(
        CommonActions.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name: 'Reports' }] }),
      );
    });
    await screen.findByRole('heading', { name: 'Reports & Analytics' });
    fireEvent.press(await screen.findByText(link));

    await waitFor(() => expect(shownRoute()).toBe(landing));
    expect(stackNames()).toEqual(stack);
  });
});

describe('help and about', () => {
  // A row holds the hub's link, the route it opens, the button to the other page, that page's
  // route, and the button back. Link text and route name can differ: "Help & Documentation" opens
  // Help.
  it.each([
    ['Help & Documentation', 'Help', 'View About Page', 'About', 'View Help & Documentation'],
    ['About', 'About', 'View Help & Documentation', 'Help', 'View About Page'],
  ] as const)(
    'from the profile hub to %s, over to the other page and back to the open one; back then reaches the hub',
    async (quickLink, first, toOther, other, toFirst) => {
      await openApp();
      await openFromProfile(quickLink, first);

      press(toOther);
      await waitFor(() => expect(shownRoute()).toBe(other));
      expect(stackNames()).toEqual(['MainTabs', first, other]);

      press(toFirst);
      await waitFor(() => expect(shownRoute()).toBe(first));
      // The second crossing pops where the first one pushed. From About the stack goes MainTabs,
      // About, Help and then MainTabs, About, so one back press is enough to reach the hub.
      expect(stackNames()).toEqual(['MainTabs', first]);

      await pressHeaderBack();
      await waitFor(() => expect(shownRoute()).toBe('Profile'));
    },
  );
});

describe('the sign-in screens', () => {
  const openResetLink = (token: string) =>
    act(() => navigation.navigate('Auth', { screen: 'ResetPassword', params: { token } }));

  // Each step presses the control whose name ends so on the screen shown, or, for the reset screen,
  // which only a link opens, navigates there; then the stack must hold `stack`.
  it.each<[string, (RegExp | { resetLink: string })[], string[]]>([
    ['register and back, twice', [/Sign Up$/, /Sign In$/, /Sign Up$/, /Sign In$/], ['Login']],
    [
      'forgot password and back, then again',
      [/Forgot password\?$/, /Back to Login$/, /Forgot password\?$/],
      ['Login', 'ForgotPassword'],
    ],
    [
      'a bad reset link to a new one, then to sign-in',
      [{ resetLink: '' }, /Request New Reset Link$/, /Back to Login$/],
      ['Login'],
    ],
    [
      'forgot password, a bad reset link, a new one',
      [/Forgot password\?$/, { resetLink: '' }, /Request New Reset Link$/],
      ['Login', 'ForgotPassword'],
    ],
  ])('%s leaves no second copy', async (_journey, steps, stack) => {
    await showNavigator();
    await screen.findByText('Welcome back');

    for (const step of steps) {
      // The names are kept as text because authNames builds a new array on each call, and toBe on
      // two arrays would differ even with equal contents.
      const before = JSON.stringify(authNames());
      if (step instanceof RegExp) fireEvent.press(await screen.findByRole('button', { name: step }));
      else openResetLink(step.resetLink);
      // Waiting for the change keeps the next step from looking for its button on the screen just
      // left.
      await waitFor(() => expect(JSON.stringify(authNames())).not.toBe(before));
    }
    // In the last journey the reset screen opens over Login and ForgotPassword, and asking for a
    // new link returns to that same ForgotPassword, so two routes remain and not four.
    expect(authNames()).toEqual(stack);
    expect(shownRoute()).toBe(stack[stack.length - 1]);
  });
});

describe('a tapped notification', () => {
  const tap = (link: string) => {
    // Fetches the mocked module, where the service's tap listeners are collected, and calls them
    // with the nested shape that carries the link.
    const facility = jest.requireMock('expo-notifications') as FakeNotifications;
    act(() => {
      for (const listener of facility.__taps)
        listener({ notification: { request: { content: { data: { link } } } } });
    });
  };

  // Settings lies under DataProtection in the first row, so the tap pops one route. The second row
  // has no Notifications route to return to and gains one.
  it.each<[string, (keyof RootStackParamList)[], string[]]>([
    ['settings', ['MainTabs', 'Settings', 'DataProtection'], ['MainTabs', 'Settings']],
    // Not open below: it opens on top as before.
    ['notifications', ['MainTabs', 'Settings'], ['MainTabs', 'Settings', 'Notifications']],
  ])('with the link %s over %j leaves the stack %j', async (link, open, stack) => {
    await openApp();
    const service = new m.push.PushNotificationService();
    service.setupNotificationHandlers(navigation);
    act(() => {
      navigation.dispatch(
        CommonActions.reset({ index: open.length - 1, routes: open.map((name) => ({ name })) }),
      );
    });
    await waitFor(() => expect(shownRoute()).toBe(open[open.length - 1]));

    tap(link);
    await waitFor(() => expect(shownRoute()).toBe(stack[stack.length - 1]));
    expect(stackNames()).toEqual(stack);
    // Takes this service's listeners down so that a later tap is not answered by it as well.
    service.removeNotificationHandlers();
  });

  it('opens Settings over the open password change, whose link on Settings then returns to it', async () => {
    await openApp();
    const service = new m.push.PushNotificationService();
    service.setupNotificationHandlers(navigation);
    await openFromProfile('Change Password', 'ChangePassword');

    tap('settings');
    await waitFor(() => expect(shownRoute()).toBe('Settings'));
    // Settings was not open, so it goes on top of the password change and leaves that screen
    // mounted below.
    expect(stackNames()).toEqual(['MainTabs', 'ChangePassword', 'Settings']);

    fireEvent.press(await screen.findByRole('link', { name: 'Change Password' }));
    await waitFor(() => expect(shownRoute()).toBe('ChangePassword'));
    // The link has to pop Settings. Pushing would leave ChangePassword in the stack twice, with
    // Settings between the two.
    expect(stackNames()).toEqual(['MainTabs', 'ChangePassword']);
    service.removeNotificationHandlers();
  });
});
