/*
 * Mounts the reports screen in real tab and stack navigators, answers its HTTP requests from a
 * test server, and checks what a user would see. A case registers the insights reply first, then
 * calls open, which returns once the session is signed in, and only then looks for text.
 * Registering the same route again changes the answer to later requests, which is how a case
 * stages a failure or a recovery after a good first load. The server, its request log and the
 * alert log are shared, so counts are compared with a number taken just before the action under
 * test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { RefreshControl, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { MainTabParamList, RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply } from '../../test-support/httpServer';
import { roundTrip } from '../../test-support/roundTrip';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { setUpScreenTest, standIn } from '../../test-support/screenTest';
import { palette, textShade, theme } from '../../theme';

// Jest hoists this call above the imports, so the factory has to load its helper with an inline
// require; an imported name would not be ready yet.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-reports-6a';
/**
 * Used both to register replies and to look up sent requests. The id in the path has to match the
 * workspace that signedIn supplies, or the screen's request finds no reply.
 */
const INSIGHTS = 'GET /api/analytics/workspace/ws-1/insights';

const { server, requestsTo, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * Only the types are taken from the import expressions here; the modules themselves are loaded in
 * beforeAll, after the module-level setup has run. Code that reads m must therefore run inside a
 * hook or a case.
 */
let m: { screen: typeof import('./ReportsScreen'); api: typeof import('../../services/api') };

beforeAll(() => {
  m = { screen: require('./ReportsScreen'), api: require('../../services/api') };
});

/**
 * The default gives one workspace reporting in USD, on which the dollar texts below depend. An
 * explicit empty list is kept as it is, since a default applies only to undefined, and yields a
 * signed-in user without a workspace.
 */
function signedIn(workspaces = [makeWorkspace({ reportingCurrencyCode: 'USD' })]) {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces } });
}

// The profile reply is registered before the token is stored, and both before a case runs. A case
// that needs other workspaces calls signedIn again ahead of open.
beforeEach(async () => {
  signedIn();
  await m.api.persistAuthToken(TOKEN);
});

/**
 * Expenses grow with the period so that an answer can be recognised on screen: 3 months gives
 * $300, 6 gives $600 and 12 gives $1,200. The other figures are picked for edge cases: a half
 * unit, a negative balance and a missing rate.
 */
const report = (months: number, extra: Record<string, unknown> = {}) => ({
  metrics: {
    transactionCount: months,
    openingBalance: 1000,
    totalIncome: 10.5,
    totalExpenses: months * 100,
    currentBalance: -1,
    savingsRate: null,
    expenseMomChangePct: -8,
  },
  ...extra,
});

function ProfileStandIn({ navigation }: StackScreenProps<RootStackParamList>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('Reports')}>
      <Text>open reports route</Text>
    </TouchableOpacity>
  );
}

// The tabs with the reports tab, and the stack's own Reports route above them.
async function open({ tab = 'Reports' }: { tab?: keyof MainTabParamList } = {}) {
  // The navigators are built inside the call because the screen component is read from m, which is
  // still undefined while the module is being loaded.
  const Tabs = createBottomTabNavigator<MainTabParamList>();
  const Stack = createStackNavigator<RootStackParamList>();
  // Closes over the starting tab. It is created once per open call, so its identity stays stable
  // while the tree re-renders; a new function at each render would remount the tabs.
  function MainTabs() {
    return (
      <Tabs.Navigator initialRouteName={tab} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Transactions" component={standIn('transactions tab')} />
        <Tabs.Screen name="Reports" component={m.screen.default} />
        <Tabs.Screen name="Budgets" component={standIn('budgets tab')} />
        <Tabs.Screen name="Goals" component={standIn('goals tab')} />
        <Tabs.Screen name="Profile" component={ProfileStandIn as never} />
      </Tabs.Navigator>
    );
  }
  const view = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabs" component={MainTabs} />
        <Stack.Screen name="Reports" component={m.screen.default} />
        <Stack.Screen name="Accounts" component={standIn('account list')} />
        <Stack.Screen name="Settings" component={standIn('settings screen')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The workspace arrives with the session. Until then the screen sends no insights request and
  // shows its empty cards, which an early assertion could mistake for the result.
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  return view;
}

/**
 * The style prop may be a nested array; flattening lets later entries win, so this reads the
 * colour that is really applied.
 */
const colorOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style)?.color;
/**
 * Reads the percentage string set in the style, such as '50%'. The test renderer does no layout,
 * so there is no measured height to compare.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('the summary', () => {
  it('asks for 6 months and shows the figures in whole units of the reporting currency', async () => {
    server.on(INSIGHTS, { body: report(6) });
    await open();
    expect(await screen.findByText('Summary · 6 months')).toBeTruthy();
    // Query values arrive as text, hence '6' rather than 6. The period comes from the screen's
    // initial state, as no chip has been pressed.
    expect(requestsTo(INSIGHTS)[0].query).toEqual({ months: '6' });
    expect(screen.getByText('$1,000')).toBeTruthy();
    // Income of 10.5 is shown without decimals and rounds up to 11.
    expect(screen.getByText('$11')).toBeTruthy();
    // A balance of -1 is below zero and turns red; a balance of 0 would still be green.
    expect(colorOf(screen.getByText('-$1'))).toBe(palette.redText);
    // A null rate prints a dash, and for the colour it counts as 0, which falls on the green side.
    expect(colorOf(screen.getByText('—'))).toBe(palette.greenText);
    // The change of -8 loses its sign in the text because the word "down" already carries it.
    expect(screen.getByText('Expenses down 8% vs prior month')).toBeTruthy();
  });

  // The rate is printed as received, without rounding, so 33.333 keeps its decimals. The colours
  // are compared through textShade, which also ties the screen's red and green text to the shades
  // of the theme's role colours.
  it.each([
    [-5, '-5%', 'expense'],
    [33.333, '33.333%', 'primary'],
  ] as const)('shows a savings rate of %s as %s', async (savingsRate, text, tone) => {
    server.on(INSIGHTS, { body: { metrics: { savingsRate, expenseMomChangePct: 12.5 } } });
    await open();
    expect(colorOf(await screen.findByText(text))).toBe(textShade(theme.colors[tone]));
    expect(screen.getByText('Expenses up 12.5% vs prior month')).toBeTruthy();
  });
});

describe('the period chips', () => {
  it('shows only the newest answer: a late 3-month answer never stands under 12 months', async () => {
    server.on(INSIGHTS, { body: report(6) });
    await open();
    await screen.findByText('Summary · 6 months');
    // Holds the 3-month answer back until release is called, so the request sent first is answered
    // last.
    const three = heldReply({ body: report(3) });
    server.on(INSIGHTS, (request) =>
      request.query.months === '3' ? three.handler(request) : { body: report(12) },
    );

    fireEvent.press(screen.getByText('3 mo'));
    // Read without waiting: the title follows the chosen period at once, and the summary card is
    // still up because a report stays available while the next one is fetched.
    expect(screen.getByText('Summary · 3 months')).toBeTruthy();
    fireEvent.press(screen.getByText('12 mo'));
    await waitFor(() => expect(screen.getByText('$1,200')).toBeTruthy());
    // The late answer must have had its chance to land before the checks below; otherwise the
    // absence of $300 would prove nothing.
    await act(async () => three.release());
    await roundTrip();

    expect(screen.getByText('Summary · 12 months')).toBeTruthy();
    expect(screen.getByText('$1,200')).toBeTruthy();
    expect(screen.queryByText('$300')).toBeNull();
  });

  it('sends nothing for the chip already chosen', async () => {
    server.on(INSIGHTS, { body: report(6) });
    await open();
    await screen.findByText('Summary · 6 months');
    // The press is compared with a count taken after the first load has settled, so requests made
    // while opening do not matter.
    const sent = requestsTo(INSIGHTS).length;
    fireEvent.press(screen.getByText('6 mo'));
    expect(requestsTo(INSIGHTS)).toHaveLength(sent);
  });

  it('after a failed load shows no figures of another period under the title, and says it failed', async () => {
    server.on(INSIGHTS, { body: report(6) });
    await open();
    await screen.findByText('Summary · 6 months');
    server.on(INSIGHTS, { status: 500, body: { error: 'Insights are resting' } });
    fireEvent.press(screen.getByText('3 mo'));
    // Exact equality on the whole alert list means one failed load raises one alert, with the text
    // from the reply's error field.
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Insights are resting']]));
    await screen.findByText('Failed to load reports');
    // The 6-month figures were on screen a moment ago. Keeping them would put them under a 3-month
    // title, so the whole summary has to go.
    expect(screen.queryByText(/^Summary · /)).toBeNull();
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.queryByText('No transactions yet')).toBeNull();

    server.on(INSIGHTS, { body: report(3) });
    // The retry keeps the chosen period: the last request must still ask for 3 months, although
    // that load had failed before.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('$300')).toBeTruthy();
    expect(requestsTo(INSIGHTS).at(-1)?.query).toEqual({ months: '3' });
    expect(screen.getByText('Summary · 3 months')).toBeTruthy();
    expect(screen.queryByText('Failed to load reports')).toBeNull();
  });
});

describe('a load that fails', () => {
  it('on the first opening says that the report could not be loaded, not that there is no data', async () => {
    // The body has no error field, so the on-screen wording cannot come from the server here.
    server.on(INSIGHTS, { status: 500, body: {} });
    await open();
    expect(await screen.findByText('Failed to load reports')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('No data available')).toBeNull();
    expect(
      screen.queryByText(
        'Add accounts and transactions to unlock cash flow, categories, and personalized advice.',
      ),
    ).toBeNull();
  });

  it('on a reload keeps the report shown, and says nothing more than the alert', async () => {
    server.on(INSIGHTS, { body: report(6) });
    await open();
    await screen.findByText('$600');
    server.on(INSIGHTS, { status: 500, body: { error: 'Insights are resting' } });
    const sent = requestsTo(INSIGHTS).length;
    // The pull gesture cannot be performed in the test renderer, so the handler is called
    // directly, inside act because it sets state.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(alertCalls()).toContainEqual(['Error', 'Insights are resting']));
    expect(requestsTo(INSIGHTS).length).toBeGreaterThan(sent);
    // Waiting for the spinner to stop makes sure the failed reload is over before the old figure
    // is looked for.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('$600')).toBeTruthy();
    expect(screen.queryByText('Failed to load reports')).toBeNull();
  });
});

describe('the recent activity', () => {
  // The screen adds U+2212 to a positive expense, while an amount that is already negative keeps
  // the hyphen-minus of the formatter; the two characters differ, so the expected texts do too.
  // Amounts also come as strings, and a transfer gets no added sign and a neutral colour.
  it.each([
    ['an expense', 'expense', 20, '\u2212$20', 'expense'],
    ['a negative expense', 'expense', -20, '-$20', 'expense'],
    ['an income', 'income', '20', '+$20', 'income'],
    ['a negative income', 'income', '-20', '-$20', 'income'],
    ['a negative transfer', 'transfer', -20, '-$20', 'textPrimary'],
  ] as const)('signs %s once', async (_case, type, amount, text, tone) => {
    server.on(INSIGHTS, {
      body: { recentTransactions: [{ id: 'r1', description: 'Fuel', date: '2026-01-05', type, amount }] },
    });
    await open();
    await screen.findByText('Fuel');
    expect(colorOf(screen.getByText(text))).toBe(textShade(theme.colors[tone]));
    expect(screen.getByText('Uncategorized · 2026-01-05')).toBeTruthy();
  });
});

describe('what shows without figures', () => {
  it('ends at once without a workspace: no request, the empty cards and the empty state', async () => {
    // Replaces the reply set in beforeEach. This must happen before open, which starts the
    // session.
    signedIn([]);
    await open();
    expect(await screen.findByText('No data available')).toBeTruthy();
    expect(screen.getByText('No cash-flow data yet')).toBeTruthy();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(requestsTo(INSIGHTS)).toHaveLength(0);

    // A pull to refresh ends at once too, rather than spinning until a workspace appears.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // The control is looked up anew at each use, because refreshing has to be read from the
    // current render.
    act(() => pull().props.onRefresh());
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(requestsTo(INSIGHTS)).toHaveLength(0);
  });

  // Both rows carry a transaction count of 0, so the cash-flow entries decide. A numeric 0 counts
  // as no data, whereas the text "0.00" counts as data and hides the empty state.
  it.each([
    ['zeros everywhere', [{ income: 0, expenses: 0 }], true],
    ['an income sent as "0.00"', [{ income: '0.00', expenses: 0 }], false],
  ])('with %s, whether the empty state shows', async (_case, data, empty) => {
    server.on(INSIGHTS, { body: { metrics: { transactionCount: 0 }, cashFlow: { data } } });
    await open();
    await screen.findByText(/^Summary · /);
    expect(screen.queryByText('No data available') !== null).toBe(empty);
  });

  it('opens the transactions tab from the empty state', async () => {
    // An empty body is a successful answer, so the screen offers the empty state with its action
    // and not the failure message.
    server.on(INSIGHTS, { body: {} });
    await open();
    fireEvent.press(await screen.findByText('Add a transaction'));
    expect(await screen.findByText('transactions tab')).toBeTruthy();
  });
});

describe('the charts', () => {
  it('scales the cash-flow bars, raising a small amount to 4 % and leaving nothing at 0', async () => {
    server.on(INSIGHTS, {
      body: {
        cashFlow: {
          data: [
            { period: '2026-01', short: 'Jan', income: 1, expenses: 1000 },
            { period: '2026-02', income: '500 TZS', expenses: -3 },
          ],
        },
      },
    });
    await open();
    await screen.findByText('Jan');
    expect(screen.getByText('2026-02')).toBeTruthy();
    // The largest amount, 1000, fills the height. An income of 1 would be 0.1 % and is raised to 4
    // % to remain visible.
    expect([heightOf('cash-income-0'), heightOf('cash-expenses-0')]).toEqual(['4%', '100%']);
    // The text '500 TZS' is read as 500, half of 1000. The negative -3 becomes 0 and gets no
    // minimum height.
    expect([heightOf('cash-income-1'), heightOf('cash-expenses-1')]).toEqual(['50%', '0%']);
  });

  it('draws ten categories against the largest of all twelve', async () => {
    // Category 10 holds the largest total but falls outside the ten drawn. It still sets the
    // scale, so 100 of 1000 gives a 10 % bar, and a total of 0 gets the 2 % minimum. Only category
    // 1 lacks a count, which makes "0 tx" unique; its 12.5 % is shown as 13 %.
    const breakdown = Array.from({ length: 12 }, (_, index) => ({
      id: `c${index}`,
      name: `Category ${index}`,
      total: index === 10 ? 1000 : index === 0 ? 0 : 100,
      percentage: 12.5,
      ...(index === 1 ? {} : { count: 4 }),
    }));
    server.on(INSIGHTS, { body: { categories: { breakdown } } });
    await open();
    await screen.findByText('Category 9');
    expect(screen.queryByText('Category 10')).toBeNull();
    expect(widthOf('category-bar-0')).toBe('2%');
    expect(widthOf('category-bar-2')).toBe('10%');
    expect(screen.getByText('13% · 0 tx')).toBeTruthy();
  });

  // The first month has nothing before it, and a month after a 0 has no base to divide by, so
  // neither shows a change. From 80 to 100 is +25 %. From 100 to 99.9 is -0.1 %, which rounds to 0
  // but keeps its minus.
  it.each([
    [
      [80, 0, 50],
      ['avg $10', 'avg $10 · -100%', 'avg $10'],
    ],
    [
      [80, 100, 100, 99.9],
      ['avg $10', 'avg $10 · +25%', 'avg $10 · +0%', 'avg $10 · -0%'],
    ],
  ])('compares each month with the one before: %j', async (totals, texts) => {
    server.on(INSIGHTS, {
      body: { trends: totals.map((total, index) => ({ month: `M${index}`, total, average: 10 })) },
    });
    await open();
    await screen.findByText('M0');
    // Compares the children prop itself, so each row's text has to be one joined string and not
    // several fragments.
    expect(screen.getAllByText(/^avg /).map((element) => element.props.children)).toEqual(texts);
  });
});

describe('advice and checklist links', () => {
  // The first advice has an unknown severity and no label, so it falls back to the low colours and
  // the text "Open". The second points to a target without a route, so no link may appear for it.
  const links = {
    advice: [
      { id: 'a1', severity: 'urgent', title: 'Odd severity', body: 'Body', cta: 'budgets' },
      { id: 'a2', severity: 'high', title: 'Nowhere', body: 'Body', cta: 'loans', ctaLabel: 'See loans' },
    ],
    checklist: [
      { id: 'c1', label: 'Set a savings goal', done: false, cta: 'goals' },
      { id: 'c2', label: 'Add an account', done: true, cta: 'accounts' },
      { id: 'c3', label: 'Add your number', done: false, cta: 'settings' },
    ],
  };

  it('draws a link only where it leads somewhere, in the colours of the low severity', async () => {
    server.on(INSIGHTS, { body: links });
    await open();
    const link = await screen.findByText('Open →');
    expect(colorOf(link)).toBe('#334155');
    expect(screen.queryByText('See loans →')).toBeNull();
    // This item is already done, so pressing it must lead nowhere even though its target exists.
    fireEvent.press(screen.getByText('Add an account'));
    expect(screen.queryByText('account list')).toBeNull();
    fireEvent.press(link);
    expect(await screen.findByText('budgets tab')).toBeTruthy();
  });

  // One target is a tab and the other a stack screen, so the two rows cover both ways in which the
  // screen navigates.
  it.each([
    ['Set a savings goal', 'goals tab'],
    ['Add your number', 'settings screen'],
  ])('from the stack route, "%s" reaches the %s', async (row, landing) => {
    server.on(INSIGHTS, { body: links });
    await open({ tab: 'Profile' });
    fireEvent.press(await screen.findByText('open reports route'));
    fireEvent.press(await screen.findByText(row));
    expect(await screen.findByText(landing)).toBeTruthy();
  });
});
