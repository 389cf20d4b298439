/*
 * Renders the dashboard inside stack and tab navigators against a scripted server, then checks the
 * text drawn, the requests sent and the alerts raised. A test registers its replies first and then
 * calls open(), which resolves once ws-1 is the current workspace; waiting for the dashboard's own
 * load is left to the test. A reply registered later for the same route takes over for the
 * requests that follow, which is how a reload is made to fail after a good first load. The setup
 * before each test seeds the session reply, the token and the tour flag, so these must be in place
 * before anything is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import type { MainTabParamList, RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply } from '../../test-support/httpServer';
import { renderWithProviders, type ProvidersRender } from '../../test-support/renderWithProviders';
import { roundTrip } from '../../test-support/roundTrip';
import { setUpScreenTest } from '../../test-support/screenTest';

// Jest lifts this call above the imports, so the factory requires its helper inline instead of
// using an imported binding.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-dash-8d1';
/**
 * Route keys carry the method and the path but no query; the query of a recorded request is
 * asserted separately.
 */
const STATS = 'GET /api/transactions/workspace/ws-1/stats';
const RECENT = 'GET /api/transactions/workspace/ws-1';

const { server, requestsTo, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * The typeof import types are erased at compile time, so they load nothing. The values are filled
 * in by beforeAll, after setUpScreenTest has run, and must not be read while this module is still
 * being evaluated.
 */
let m: {
  screen: typeof import('./DashboardScreen');
  api: typeof import('../../services/api');
  tour: typeof import('../../components/AppTour');
};

beforeAll(() => {
  m = {
    screen: require('./DashboardScreen'),
    api: require('../../services/api'),
    tour: require('../../components/AppTour'),
  };
});

const household = makeWorkspace({
  id: 'ws-1',
  name: 'Household',
  currencyCode: 'TZS',
  reportingCurrencyCode: 'TZS',
});
/**
 * Its currency differs from the household's, so a figure left over after a switch shows itself by
 * reading TZS instead of KES.
 */
const shop = makeWorkspace({
  id: 'ws-2',
  name: 'Corner Shop',
  currencyCode: 'KES',
  reportingCurrencyCode: 'KES',
});

// The order matters relative to rendering, not only between these lines: DashboardScreen calls
// shouldShowTour() in an effect on mount, so the flag has to be stored by then. A test that needs
// another user or workspace list registers the same route again before it renders.
beforeEach(async () => {
  server.on('GET /api/auth/me', {
    body: { user: makeUser({ name: 'Asha' }), workspaces: [household, shop] },
  });
  await m.api.persistAuthToken(TOKEN);
  await AsyncStorage.setItem(m.tour.TOUR_STORAGE_KEY, 'true');
});

const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * Takes the place of every destination screen and prints the route name with its params as JSON,
 * so one text match proves both where a press led and what it passed. A route opened without
 * params prints {}.
 */
function Opened({ route }: StackScreenProps<RootStackParamList>) {
  return (
    <Text>
      opened {route.name} {JSON.stringify(route.params ?? {})}
    </Text>
  );
}

/**
 * m.screen is read when this renders, by which time beforeAll has assigned it. The second tab
 * gives the tests somewhere to go, so that coming back focuses the dashboard again.
 */
function TabsUnderTest() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Dashboard" component={m.screen.default} />
      <Tabs.Screen name="Transactions">{() => <Text>transaction list</Text>}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

async function open(): Promise<ProvidersRender> {
  const view = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabs" component={TabsUnderTest} />
        <Stack.Screen name="TransactionDetail" component={Opened} />
        <Stack.Screen name="AddTransaction" component={Opened} />
        <Stack.Screen name="AddWorkspace" component={Opened} />
        <Stack.Screen name="Accounts" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Without this wait a test could act before the session has a workspace. It says nothing about
  // the figures, so callers still wait for a text that the load brings, such as "Salary".
  await waitFor(() => expect(view.session().currentWorkspace?.id).toBe('ws-1'));
  return view;
}

/**
 * The order is balance, income, expenses, and the raw children are returned, so masks, dashes and
 * amounts can all be compared as lists.
 */
const figures = () =>
  ['dashboard-balance', 'dashboard-income', 'dashboard-expenses'].map(
    (id) => screen.getByTestId(id).props.children,
  );
/**
 * Finds the eye by the label it has while the balances are masked; once they are shown the label
 * is "Hide all balances" and this would throw.
 */
const reveal = () => fireEvent.press(screen.getByLabelText('Show all balances'));
/**
 * Calls the handler directly because no pull gesture is simulated. It returns before the reload
 * has ended, so a caller has to wait for the request and for the spinner to stop.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Distinct from the bullet masks: dashes mean there is no figure at all, and they stay the same
 * whether or not the eye has been pressed.
 */
const NO_FIGURES = ['—', '—', '—'];

/**
 * One row for each case of the amount text: plain income, a transfer with both ends named, and a
 * foreign expense whose 20 USD is reported as 50,000 TZS and which holds two items.
 */
const rows = [
  {
    id: 't1',
    type: 'income',
    amount: 5000,
    currencyCode: 'TZS',
    description: 'Salary',
    date: '2026-01-05T10:00:00Z',
    destinationAccount: { name: 'Bank' },
  },
  {
    id: 't2',
    type: 'transfer',
    amount: 1000,
    currencyCode: 'TZS',
    description: 'To savings',
    date: '2026-01-06T10:00:00Z',
    source: 'Wallet',
    destination: 'Savings',
  },
  {
    id: 't3',
    type: 'expense',
    amount: 20,
    currencyCode: 'USD',
    reportingAmount: 50000,
    reportingCurrencyCode: 'TZS',
    description: 'Books',
    date: '2026-01-07T10:00:00Z',
    isItemized: true,
    items: [{}, {}],
  },
];

describe('the figures', () => {
  // Both shapes must end in the same figures, as useDashboard takes the "stats" member when there
  // is one and otherwise the body itself. The fractions test rounding in both directions: 125000.6
  // becomes 125,001 and 74999.4 becomes 74,999.
  it.each([
    ['under "stats"', { stats: { balance: 125000.6, totalIncome: 200000, totalExpenses: 74999.4 } }],
    ['as the bare body', { balance: 125000.6, totalIncome: 200000, totalExpenses: 74999.4 }],
  ])('read %s, are masked until the eye reveals them in whole units', async (_case, body) => {
    server.on(STATS, { body });
    server.on(RECENT, { body: { transactions: [] } });
    await open();
    await screen.findByText('No transactions yet');
    // Ties the empty text to a list that was really answered, not to one that failed.
    expect(logs.some((line) => line.startsWith('✅ Transactions loaded:'))).toBe(true);
    expect(screen.getByText('Hello, Asha!')).toBeTruthy();
    expect(figures()).toEqual(['••••••', '••••', '••••']);
    reveal();
    // Currency formatting may put a no-break space between code and number, so it is turned into a
    // plain space before comparing.
    expect(figures().map((text: string) => text.replace(/\u00a0/g, ' '))).toEqual([
      'TZS 125,001',
      'TZS 200,000',
      'TZS 74,999',
    ]);
    fireEvent.press(screen.getByLabelText('Hide all balances'));
    expect(figures()).toEqual(['••••••', '••••', '••••']);
    expect(requestsTo(STATS)[0].query).toEqual({});
    expect(requestsTo(RECENT)[0].query).toEqual({ limit: '5' });
  });

  it('a missing balance reads 0 in the reporting currency', async () => {
    // A stats object that lacks some members still counts as loaded, so the gaps read 0; the
    // dashes are kept for statistics that never came. The list reply has no transactions array
    // either, which useDashboard turns into an empty list.
    server.on(STATS, { body: { stats: { totalIncome: 10 } } });
    server.on(RECENT, { body: {} });
    await open();
    await screen.findByText('No transactions yet');
    expect(logs.some((line) => line.startsWith('✅ Stats loaded:'))).toBe(true);
    reveal();
    expect(figures().map((text: string) => text.replace(/\u00a0/g, ' '))).toEqual([
      'TZS 0',
      'TZS 10',
      'TZS 0',
    ]);
  });
});

describe('the recent transactions', () => {
  it('show signed amounts in their colours, and a row opens its detail', async () => {
    // An empty object is still an answer, so this reply raises no alert about the figures.
    server.on(STATS, { body: { stats: {} } });
    server.on(RECENT, { body: { transactions: rows } });
    await open();
    await screen.findByText('Salary');
    // The style may be a nested array, so it is flattened before its colour is read.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('+TZS 5,000')).toBe('#166534');
    expect(colour('-TZS 1,000')).toBe('#b91c1c');
    // The reporting amount leads and the original follows in brackets: 50,000 TZS for 20 USD.
    expect(screen.getByText('-TZS 50,000 ($20)')).toBeTruthy();
    expect(screen.getByText('Jan 6 • Wallet • Savings')).toBeTruthy();
    // A string matches the whole text, so this finds the item count of "Books" and not a digit
    // inside an amount.
    expect(screen.getByText('2')).toBeTruthy();

    fireEvent.press(screen.getByText('Books'));
    await screen.findByText('opened TransactionDetail {"transactionId":"t3"}');
  });

  it('empty: the card offers to add one, and See All opens the list', async () => {
    server.on(STATS, { body: { stats: {} } });
    server.on(RECENT, { body: { transactions: [] } });
    await open();
    fireEvent.press(await screen.findByText('See All'));
    await screen.findByText('transaction list');
  });

  it('the add button opens the create form', async () => {
    server.on(STATS, { body: { stats: {} } });
    server.on(RECENT, { body: { transactions: [] } });
    await open();
    await screen.findByText('No transactions yet');
    fireEvent.press(screen.getByText('Add Transaction'));
    await screen.findByText('opened AddTransaction {}');
  });
});

describe('failures', () => {
  // A rejected request and a fulfilled one without a value both leave the stats null in
  // useDashboard, so the two cases share their expectations.
  it.each([
    ['a 500', { status: 500, body: { error: 'stats down' } }],
    ['an answer without a body', { status: 204 }],
  ])(
    'statistics that never came (%s) show no figure and say so; the list is replaced',
    async (_case, reply) => {
      server.on(STATS, reply);
      server.on(RECENT, { body: { transactions: rows } });
      await open();
      await screen.findByText('Salary');
      expect(figures()).toEqual(NO_FIGURES);
      // Pressing the eye must not turn a missing figure into a zero, hence the same check before
      // and after.
      reveal();
      expect(figures()).toEqual(NO_FIGURES);
      expect(screen.queryByText(/TZS 0/)).toBeNull();
      expect(screen.getByText('Could not load the figures')).toBeTruthy();
      // The list did arrive, so the alert names only the figures and not the whole dashboard.
      await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Could not load the figures']]));
      expect(logs).toContain('⚠️  Stats not loaded, keeping previous data');
    },
  );

  it('a failed reload keeps the figures shown, without an alert', async () => {
    server.on(STATS, { body: { stats: { balance: 900, totalIncome: 1000, totalExpenses: 100 } } });
    server.on(RECENT, { body: { transactions: rows } });
    await open();
    await screen.findByText('Salary');
    reveal();
    // Registered after the first load, so only the reload meets the failure. The pull forces a
    // load, so the 2500 ms gap does not hold it back.
    server.on(STATS, { status: 500, body: {} });
    pull();
    await waitFor(() => expect(requestsTo(STATS)).toHaveLength(2));
    // Waiting for the second request alone is not enough: the old figures are on screen until the
    // reload ends, and the checks below would pass too early.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(figures().map((text: string) => text.replace(/\u00a0/g, ' '))).toEqual([
      'TZS 900',
      'TZS 1,000',
      'TZS 100',
    ]);
    expect(screen.queryByText('Could not load the figures')).toBeNull();
    expect(alertCalls()).toEqual([]);
  });

  it('recent transactions that never came say so rather than "No transactions yet"', async () => {
    server.on(STATS, { body: { stats: { balance: 900 } } });
    server.on(RECENT, { status: 500, body: {} });
    await open();
    // The card and the alert are expected to carry the same sentence, so it is kept in one place.
    const failure = 'Failed to load transactions. Please check your connection and try again.';
    await screen.findByText(failure);
    expect(screen.queryByText('No transactions yet')).toBeNull();
    await waitFor(() => expect(alertCalls()).toEqual([['Error', failure]]));
    reveal();
    expect(String(figures()[0]).replace(/\u00a0/g, ' ')).toBe('TZS 900');
  });

  it('both failing alert once and end the spinner', async () => {
    server.on(STATS, { status: 500, body: {} });
    server.on(RECENT, { status: 500, body: {} });
    await open();
    // With neither answer usable there is one combined message rather than one for each request.
    await waitFor(() =>
      expect(alertCalls()).toEqual([
        ['Error', 'Failed to load dashboard data. Please check your connection and try again.'],
      ]),
    );
    expect(screen.queryByText('No transactions yet')).toBeNull();
    expect(figures()).toEqual(NO_FIGURES);
  });
});

describe('a session that ends or waits', () => {
  it('a 401 signs out without a failure alert over the sign-in screen', async () => {
    // One held reply serves both routes. A 401 sent too early could end the session before open()
    // has seen ws-1, and its wait would then fail.
    const refused = heldReply({ status: 401, body: { error: 'Token revoked' } });
    server.on(STATS, refused.handler);
    server.on(RECENT, refused.handler);
    const view = await open();
    // Refused only once the session has opened.
    refused.release();
    await waitFor(() => expect(view.session().isAuthenticated).toBe(false));
    // useDashboard checks both errors with endsTheSession and stays silent if either one ends the
    // session.
    expect(alertCalls()).toEqual([]);
  });

  it('behind the PIN lock nothing is asked; the unlock loads once', async () => {
    const { setLocalPin } = require('../../services/devicePin') as typeof import('../../services/devicePin');
    await setLocalPin('2468');
    // Replaces the reply set before each test, so the session starts with a user whose PIN is
    // enabled and is locked from the start.
    server.on('GET /api/auth/me', {
      body: { user: makeUser({ name: 'Asha', pinEnabled: true }), workspaces: [household, shop] },
    });
    server.on(STATS, { body: { totalBalance: 10, totalIncome: 0, totalExpenses: 0 } });
    server.on(RECENT, { body: { transactions: rows } });
    const view = await open();
    expect(view.session().isLocked).toBe(true);
    // Gives a request sent by mistake time to reach the server, as a count of zero taken at once
    // would prove little.
    await roundTrip();
    expect(requestsTo(STATS)).toHaveLength(0);

    // Unlocking clears the pause in useDashboard, whose effect has not yet marked the workspace as
    // loaded and so starts its first load now.
    await act(async () => {
      await view.session().unlockSession();
    });
    await screen.findByText('Salary');
    expect(requestsTo(STATS)).toHaveLength(1);
  });
});

describe('when it loads again', () => {
  it('a return to the tab within 2500 ms of the last start sends nothing; at 2500 ms it loads', async () => {
    // The clock moves only when the test moves it, so the first load starts at exactly 1,000,000.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    server.on(STATS, { body: { stats: {} } });
    server.on(RECENT, { body: { transactions: [] } });
    await open();
    await screen.findByText('No transactions yet');
    expect(requestsTo(STATS)).toHaveLength(1);

    fireEvent.press(screen.getByText('See All'));
    await screen.findByText('transaction list');
    // Now 1,002,499: a gap of 2499 is below 2500, so the return is ignored.
    now += 2499;
    fireEvent.press(screen.getByRole('button', { name: /Dashboard/ }));
    await screen.findByText('No transactions yet');
    expect(requestsTo(STATS)).toHaveLength(1);

    fireEvent.press(screen.getByText('See All'));
    // Now 1,002,500: the gap is exactly 2500, which is no longer below the limit. The ignored
    // return did not move the start time, so the gap still counts from the first load.
    now += 1;
    fireEvent.press(screen.getByRole('button', { name: /Dashboard/ }));
    await waitFor(() => expect(requestsTo(STATS)).toHaveLength(2));
  });

  it('a switch of workspace drops the previous figures at once, even when the new load fails', async () => {
    server.on(STATS, { body: { stats: { balance: 900 } } });
    server.on(RECENT, { body: { transactions: rows } });
    const view = await open();
    await screen.findByText('Salary');
    server.on('GET /api/transactions/workspace/ws-2/stats', { status: 500, body: {} });
    server.on('GET /api/transactions/workspace/ws-2', { status: 500, body: {} });

    act(() => view.session().switchWorkspace(shop));
    await screen.findByText('Corner Shop');
    expect(screen.queryByText('Salary')).toBeNull();
    await waitFor(() => expect(alertCalls()).toHaveLength(1));
    // Checked again after the failure, since a failed load keeps what was held and that must not
    // be the other workspace's rows.
    expect(screen.queryByText('Salary')).toBeNull();
    reveal();
    expect(figures()).toEqual(NO_FIGURES);
  });

  it('a switch back to a workspace seen before shows its figures at once, without a spinner', async () => {
    server.on(STATS, { body: { stats: { balance: 900 } } });
    server.on(RECENT, { body: { transactions: rows } });
    server.on('GET /api/transactions/workspace/ws-2/stats', { body: { stats: { balance: 40 } } });
    server.on('GET /api/transactions/workspace/ws-2', { body: { transactions: [] } });
    const view = await open();
    await screen.findByText('Salary');
    // Visits the second workspace so that both have been loaded once before the switch back.
    act(() => view.session().switchWorkspace(shop));
    await screen.findByText('No transactions yet');

    // Held back, so that only the cache can answer while the switch is drawn.
    const slowStats = heldReply({ body: { stats: { balance: 900 } } });
    server.on(STATS, slowStats.handler);
    act(() => view.session().switchWorkspace(household));
    // getByText does not wait, so the row has to be there in the render that the switch itself
    // causes.
    expect(screen.getByText('Salary')).toBeTruthy();
    expect(screen.queryByLabelText('loading')).toBeNull();
    // Released inside act so that the state updates it sets off are applied before the test ends.
    await act(async () => slowStats.release());
  });

  it("while the new workspace's first figures are on their way, it shows that it is loading", async () => {
    server.on(STATS, { body: { stats: { balance: 900 } } });
    server.on(RECENT, { body: { transactions: rows } });
    const view = await open();
    await screen.findByText('Salary');
    // Revealed before the switch: the final figures are read without pressing the eye again, so
    // the choice has to outlast a change of workspace.
    reveal();
    const slowStats = heldReply({
      body: { stats: { balance: 2500, totalIncome: 3000, totalExpenses: 500 } },
    });
    server.on('GET /api/transactions/workspace/ws-2/stats', slowStats.handler);
    server.on('GET /api/transactions/workspace/ws-2', { body: { transactions: [] } });

    act(() => view.session().switchWorkspace(shop));
    await screen.findByText('Corner Shop');
    // Makes sure the request is under way, so the checks below describe a load in progress and not
    // the moment before it.
    await waitFor(() => expect(requestsTo('GET /api/transactions/workspace/ws-2/stats')).toHaveLength(1));
    expect(screen.getByLabelText('loading')).toBeTruthy();
    // Catches both wrong texts at once: a zero in the new currency and anything left in the old
    // one.
    expect(screen.queryByText(/KES 0|TZS/)).toBeNull();
    // The list reply is not held, yet it must not be announced as empty while the statistics are
    // still awaited.
    expect(screen.queryByText('No transactions yet')).toBeNull();

    await act(async () => slowStats.release());
    await screen.findByText('No transactions yet');
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(figures().map((text: string) => text.replace(/\u00a0/g, ' '))).toEqual([
      'KES 2,500',
      'KES 3,000',
      'KES 500',
    ]);
  });
});

// The tabs and the screen that creates a workspace, for a user who has none.
function openWithout() {
  // Unlike open(), this waits for no workspace, because ws-1 would not become current; each caller
  // waits for its own sign of readiness.
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabs" component={TabsUnderTest} />
        <Stack.Screen name="AddWorkspace" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

it('without a workspace shows the panel that creates one, and sends nothing', async () => {
  server.on('GET /api/auth/me', { body: { user: makeUser({ name: undefined }), workspaces: [] } });
  const view = await openWithout();
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  fireEvent.press(await screen.findByText('Create Workspace'));
  await screen.findByText('opened AddWorkspace {}');
  // Filters by path prefix, so a request for any workspace's transactions would be caught, not
  // only one for ws-1.
  expect(server.requests.filter((request) => request.path.startsWith('/api/transactions'))).toEqual([]);
});

describe('a user without a workspace', () => {
  it('reads the workspace list again on each return, and takes a workspace invited to meanwhile', async () => {
    server.on('GET /api/auth/me', { body: { user: makeUser({ name: 'Asha' }), workspaces: [] } });
    // Registered from the start, though nothing should ask for them until the household becomes
    // current.
    server.on(STATS, { body: { stats: { balance: 700 } } });
    server.on(RECENT, { body: { transactions: rows } });
    const view = await openWithout();
    await screen.findByText('Create Workspace');
    const reads = () => requestsTo('GET /api/auth/me').length;
    // How often the start reads the list is left open, so later checks compare with a count taken
    // afterwards.
    await waitFor(() => expect(reads()).toBeGreaterThanOrEqual(1));

    // Still none: the next return reads again and shows the panel again.
    const before = reads();
    fireEvent.press(screen.getByRole('button', { name: /Transactions/ }));
    await screen.findByText('transaction list');
    fireEvent.press(screen.getByRole('button', { name: /Dashboard/ }));
    // Exactly one more read for one return to the tab.
    await waitFor(() => expect(reads()).toBe(before + 1));
    expect(await screen.findByText('Create Workspace')).toBeTruthy();

    // Invited meanwhile: the return makes the workspace current and loads its figures.
    server.on('GET /api/auth/me', { body: { user: makeUser({ name: 'Asha' }), workspaces: [household] } });
    fireEvent.press(screen.getByRole('button', { name: /Transactions/ }));
    await screen.findByText('transaction list');
    fireEvent.press(screen.getByRole('button', { name: /Dashboard/ }));
    await screen.findByText('Salary');
    expect(view.session().currentWorkspace?.id).toBe('ws-1');
    expect(screen.getByText('Household')).toBeTruthy();
    // The figures were requested once in the whole test, on the return that brought the workspace.
    expect(requestsTo(STATS)).toHaveLength(1);

    // With a workspace, a return does not ask for the list.
    const withWorkspace = reads();
    fireEvent.press(screen.getByRole('button', { name: /Transactions/ }));
    await screen.findByText('transaction list');
    fireEvent.press(screen.getByRole('button', { name: /Dashboard/ }));
    await screen.findByText('Salary');
    expect(reads()).toBe(withWorkspace);
  });
});
