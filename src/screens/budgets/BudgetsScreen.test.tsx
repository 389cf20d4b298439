import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply } from '../../test-support/httpServer';
import { roundTrip } from '../../test-support/roundTrip';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';
import { textShade, theme } from '../../theme';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-budgets-31c';
const LIST = 'GET /api/budgets/workspace/ws-1';

const { server, requestsTo, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
let m: { screen: typeof import('./BudgetsScreen'); api: typeof import('../../services/api') };

beforeAll(() => {
  m = { screen: require('./BudgetsScreen'), api: require('../../services/api') };
});

/**
 * Registers the user together with the workspaces. A test's own call comes after the one in
 * beforeEach and has to come before open(), when the session is read.
 */
function signedIn(workspaces = [makeWorkspace({ currencyCode: 'USD', reportingCurrencyCode: 'USD' })]) {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces } });
}

// The token is stored before the screen is rendered, so the app starts with a session to restore
// instead of a sign-in.
beforeEach(async () => {
  signedIn();
  await m.api.persistAuthToken(TOKEN);
});

/**
 * Prints the id from the route, so a test sees which budget was opened and not just that a form
 * was.
 */
function EditStandIn({ route }: StackScreenProps<RootStackParamList, 'EditBudget'>) {
  return <Text>{`edit budget ${route.params.budgetId}`}</Text>;
}

async function open() {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'MainTabs',
    screens: {
      // The tab screen stands in the stack here; it navigates the same way.
      MainTabs: m.screen.default as never,
      AddBudget: standIn('create budget screen'),
      EditBudget: EditStandIn,
    },
  });
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  return view;
}

/**
 * Flattened first, because a style can be a nested array in which a later colour overrides an
 * earlier one.
 */
const colorOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style)?.color;

describe('a budget card', () => {
  // After the fields come the percent shown, the tone, the filled share, the spent sum and the
  // amount. The share stays within 0 and 100: 1500.50 of 1000 is 150.05 % and shows 100%, and -20
  // of 100 shows 0%, though the spent text keeps -$20. The tone follows the unrounded share, so
  // 79.6 % reads "80%" and is still success, while exactly 80 % is a warning. Sums may arrive as
  // text, and one that is no number counts as 0.
  it.each([
    ['no amount', { spending: { spent: 50 } }, '0%', 'success', 0, '$50', '$0'],
    ['an amount of 0', { amount: 0, spending: { spent: 50 } }, '0%', 'success', 0, '$50', '$0'],
    ['no spending', { amount: 200 }, '0%', 'success', 0, '$0', '$200'],
    [
      'spent above the amount',
      { amount: '1000', spending: { spent: '1500.50' } },
      '100%',
      'destructive',
      100,
      '$1,500.50',
      '$1,000',
    ],
    ['99.6 %', { amount: 1000, spending: { spent: 996 } }, '100%', 'warning', 99.6, '$996', '$1,000'],
    ['79.6 %', { amount: 1000, spending: { spent: 796 } }, '80%', 'success', 79.6, '$796', '$1,000'],
    ['exactly 80 %', { amount: 1000, spending: { spent: 800 } }, '80%', 'warning', 80, '$800', '$1,000'],
    [
      'its own alert at 50, 60 % spent',
      { amount: 100, alertAt: 50, spending: { spent: 60 } },
      '60%',
      'success',
      60,
      '$60',
      '$100',
    ],
    [
      'a refund larger than the spending',
      { amount: 100, spending: { spent: -20 } },
      '0%',
      'success',
      0,
      '-$20',
      '$100',
    ],
    [
      'a sum that is not a number',
      { amount: 'lots', spending: { spent: 'some' } },
      '0%',
      'success',
      0,
      '$0',
      '$0',
    ],
  ] as const)('a budget with %s', async (_case, fields, percent, tone, filled, spent, amount) => {
    server.on(LIST, { body: { budgets: [{ id: 'b1', name: 'Food', ...fields }] } });
    await open();

    // Queries are limited to this card, so a match elsewhere on the screen cannot satisfy them.
    const card = within(await screen.findByTestId('budget-b1'));
    const shown = card.getByText(percent);
    // The text wears a shade derived from the tone's colour, not the theme colour itself.
    expect(colorOf(shown)).toBe(textShade(theme.colors[tone]));
    // Named with the budget and the percent it shows, so a screen reader tells the bars apart.
    expect(card.getByRole('progressbar', { name: `Food ${percent}` }).props['aria-valuenow']).toBe(
      Math.round(filled),
    );
    expect(card.getByText(`Spent: ${spent}`)).toBeTruthy();
    expect(card.getByText(`of ${amount}`)).toBeTruthy();
  });

  // An empty name counts as missing, so the title falls through to the category and then to
  // "General".
  it.each([
    ['its name', { name: 'Food', category: { name: 'Groceries' } }, 'Food'],
    [
      "its category's name when the name is empty",
      { name: '', category: { name: 'Groceries' } },
      'Groceries',
    ],
    ['"General" with neither', { name: '', category: null }, 'General'],
  ])('is titled by %s', async (_case, fields, title) => {
    server.on(LIST, { body: { budgets: [{ id: 'b1', amount: 10, ...fields }] } });
    await open();
    expect(await within(await screen.findByTestId('budget-b1')).findByText(title)).toBeTruthy();
  });

  // The currency code wins over the older-style currency field, and TZS stands in for both. "NOPE"
  // has four letters, which Intl refuses with an error, so the code and an ungrouped figure with
  // two decimals are shown. The \s accepts the no-break space that Intl can put after a code.
  it.each([
    ['its currencyCode', { currencyCode: 'KES' }, /^KES\s1,250$/],
    ['its currency when the code is missing', { currencyCode: undefined, currency: 'USD' }, /^\$1,250$/],
    ['"TZS" with neither', { currencyCode: undefined }, /^TZS\s1,250$/],
    ['the code and the figure when the format refuses the code', { currencyCode: 'NOPE' }, /^NOPE 1250\.00$/],
  ])("shows amounts in the workspace's currency: %s", async (_case, fields, pattern) => {
    // The reporting currency is cleared so that it cannot supply a code in place of the fields
    // under test.
    signedIn([makeWorkspace({ ...fields, reportingCurrencyCode: undefined })]);
    server.on(LIST, { body: { budgets: [{ id: 'b1', name: 'Rent', amount: 1250 }] } });
    await open();
    const card = within(await screen.findByTestId('budget-b1'));
    // The pattern's own ^ is cut off and put back in front of "of ", because a ^ in the middle of
    // the expression could never match.
    expect(card.getByText(/^of /).props.children).toMatch(new RegExp(`^of ${pattern.source.slice(1)}`));
  });

  it('opens the edit form once, from the card or from its pencil', async () => {
    server.on(LIST, { body: { budgets: [{ id: 'b7', name: 'Fuel', amount: 10 }] } });
    await open();
    fireEvent.press(within(await screen.findByTestId('budget-b7')).getByLabelText('Edit Fuel'));
    expect(await screen.findByText('edit budget b7')).toBeTruthy();
  });
});

describe('loading the budgets', () => {
  it('shows the empty state, whose button opens the create form', async () => {
    // The answer has no budgets key at all, and that is treated as an empty list rather than a
    // failure.
    server.on(LIST, { body: {} });
    await open();
    fireEvent.press(await screen.findByText('Create Budget'));
    expect(await screen.findByText('create budget screen')).toBeTruthy();
  });

  // With no workspace there is nothing to request, so the loading state has to end without an
  // answer.
  it('ends the first load without a workspace: the empty state, and no request', async () => {
    signedIn([]);
    await open();
    expect(await screen.findByText('No budgets yet')).toBeTruthy();
    expect(screen.getByText('Budgets help you track your spending')).toBeTruthy();
    expect(requestsTo(LIST)).toHaveLength(0);
  });

  it('alerts on a failed load and says the list could not be loaded, not that there are no budgets', async () => {
    server.on(LIST, { status: 500, body: { error: 'Database down' } });
    await open();
    expect(await screen.findByText('Could not load this list')).toBeTruthy();
    // The two states exclude each other: after a failure it is unknown whether budgets exist.
    expect(screen.queryByText('No budgets yet')).toBeNull();
    expect(alertCalls()).toContainEqual(['Error', 'Failed to load budgets']);
    expect(logs.some((line) => line.startsWith('Error loading budgets:'))).toBe(true);
  });

  it("never shows the previous workspace's budgets after a switch, even when its answer comes late", async () => {
    signedIn([makeWorkspace(), makeWorkspace({ id: 'ws-2', name: 'Shop' })]);
    // The first workspace's answer is held back so that it can arrive after the second one's, the
    // order in which a stale list could overwrite the new one.
    const late = heldReply({ body: { budgets: [{ id: 'old', name: 'Household food', amount: 5 }] } });
    server.on(LIST, late.handler);
    server.on('GET /api/budgets/workspace/ws-2', {
      body: { budgets: [{ id: 'new', name: 'Stock', amount: 5 }] },
    });
    const view = await open();
    // The old request must be on its way before the switch, or there would be no late answer to
    // test.
    await waitFor(() => expect(requestsTo(LIST).length).toBeGreaterThan(0));

    await act(async () => {
      await view.session().switchWorkspace(view.session().workspaces[1]);
    });
    expect(await screen.findByText('Stock')).toBeTruthy();
    // The old answer is let go while Stock is already on screen. Checking for Household food any
    // earlier would pass without proving anything, as its data would not have arrived.
    await act(async () => late.release());
    await roundTrip();
    expect(screen.queryByText('Household food')).toBeNull();
    expect(screen.getByText('Stock')).toBeTruthy();
  });
});
