import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeUser, makeWorkspace } from '../../test-support/factories';
import type { Reply } from '../../test-support/httpServer';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { palette } from '../../theme';
import { Text, TouchableOpacity } from '../../theme/widgets';
import { makeTransaction, routeProbe } from './transactionTestData';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

type Routes = {
  Transactions: undefined;
  TransactionDetail: { transactionId: string };
  AddTransaction: undefined;
};

const TOKEN = 'tok-tx-list-90ab';
const LIST = 'GET /api/transactions/workspace/ws-1';

const { server, requestsTo, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
let m: { screen: typeof import('./TransactionsScreen'); api: typeof import('../../services/api') };

beforeAll(() => {
  // Required here and not imported at the top, so the screen and API modules load after
  // `setUpScreenTest` has been called.
  m = { screen: require('./TransactionsScreen'), api: require('../../services/api') };
});

beforeEach(async () => {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [makeWorkspace()] } });
  await m.api.persistAuthToken(TOKEN);
});

// Plain blanks for Intl's no-break spaces between symbol and number.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

/**
 * Going back from here makes the list regain focus, which is how the tests below trigger a second
 * load.
 */
function AddStandIn({ navigation }: StackScreenProps<Routes, 'AddTransaction'>) {
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>Add form, back</Text>
    </TouchableOpacity>
  );
}

/**
 * Waits in stages: the title, the end of the session load, the list request, then the
 * disappearance of the loading indicator. The reply is scripted before rendering because the list
 * asks for it as soon as it has a workspace.
 */
async function openList(reply: Reply) {
  server.on(LIST, reply);
  const view = await renderInStack<Routes>({
    initialRouteName: 'Transactions',
    screens: {
      Transactions: m.screen.default,
      TransactionDetail: routeProbe('TransactionDetail'),
      AddTransaction: AddStandIn,
    },
  });
  await screen.findByText('Transactions');
  // The first answer for the signed-in workspace has arrived, either way.
  await waitFor(() => expect(view.session().loading).toBe(false));
  // Without a workspace no list request is sent, so waiting for one would time out.
  if (view.session().currentWorkspace)
    await waitFor(() => expect(requestsTo(LIST).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
}

/**
 * Limits queries to a single row, because texts such as "M-Pesa" appear in more than one.
 */
const rowOf = (id: string) => within(screen.getByTestId(`transaction-row-${id}`));

/**
 * Months count from zero, so `localNoon(0, 5)` is January 5, 2026. The string is in UTC but reads
 * back as local noon, so a row formatted in local time shows the same day in whatever zone the
 * tests run.
 */
const localNoon = (month: number, day: number) => new Date(2026, month, day, 12).toISOString();

/**
 * The entries differ in what the screen must cope with: a converted amount, an amount sent as a
 * string, a transfer with no category, a foreign amount with no conversion, and an itemised entry
 * given no items here.
 */
const transactions = [
  makeTransaction({
    id: 'tx-usd',
    description: 'Hotel booking',
    amount: 50,
    currencyCode: 'USD',
    reportingAmount: 125000,
    reportingCurrencyCode: 'TZS',
    date: localNoon(0, 5),
    sourceAccount: { id: 'acc-cash', name: 'M-Pesa' },
  }),
  makeTransaction({
    id: 'tx-salary',
    type: 'income',
    description: 'Salary',
    amount: '1500000',
    category: { id: 'cat-salary', name: 'Salary' },
    date: localNoon(1, 1),
    destination: 'CRDB current',
  }),
  makeTransaction({
    id: 'tx-move',
    type: 'transfer',
    description: 'To savings',
    amount: 20000,
    category: null,
    date: localNoon(1, 2),
    sourceAccount: { id: 'acc-cash', name: 'M-Pesa' },
    destinationAccount: { id: 'acc-bank', name: 'CRDB' },
  }),
  makeTransaction({
    id: 'tx-eur',
    description: 'Book order',
    amount: 30,
    currencyCode: 'EUR',
    date: localNoon(1, 3),
    isItemized: true,
    items: [{ name: 'Atlas', amount: 30 }],
  }),
  makeTransaction({ id: 'tx-plain', description: 'Mahindi', date: localNoon(1, 4), isItemized: true }),
];

describe('the rows', () => {
  it.each([
    [
      'a USD expense in a TZS workspace: the TZS amount, the USD one in brackets',
      'tx-usd',
      '-TZS 125,000 ($50)',
      'expense',
    ],
    ['an income in the reporting currency: one amount', 'tx-salary', '+TZS 1,500,000', 'income'],
    ['a transfer: "-" in the expense colour', 'tx-move', '-TZS 20,000', 'expense'],
    ['an EUR expense without a conversion: its own amount alone', 'tx-eur', '-€30', 'expense'],
  ])('%s', async (_case, id, amount, tone) => {
    await openList({ body: { transactions } });
    // The leading sign picks the amount out of the row's other texts. For `tx-usd`, 50 USD with a
    // reporting amount of 125000 TZS has to read "-TZS 125,000 ($50)".
    const shown = rowOf(id).getByText(/^[+-]/);
    expect(plain(shown.props.children)).toBe(amount);
    const color = StyleSheet.flatten(shown.props.style).color;
    // The tone follows the sign, not the type: a transfer shows "-" and so shares the red of an
    // expense.
    expect(color).toBe(tone === 'income' ? palette.greenText : palette.redText);
  });

  it('keeps the server order and shows the category, the badge and the meta line', async () => {
    await openList({ body: { transactions } });
    const ids = screen.getAllByTestId(/^transaction-row-/).map((row) => row.props.testID);
    // The dates run from oldest to newest, so a screen that sorted newest first would reverse
    // these ids and fail here.
    expect(ids).toEqual(transactions.map((transaction) => `transaction-row-${transaction.id}`));
    expect(rowOf('tx-usd').getByText('Groceries')).toBeTruthy();
    expect(rowOf('tx-usd').getByText('Jan 5, 2026 • M-Pesa')).toBeTruthy();
    expect(rowOf('tx-salary').getByText('Feb 1, 2026 • CRDB current')).toBeTruthy();
    expect(rowOf('tx-move').getByText('Uncategorized')).toBeTruthy();
    // A transfer's meta line names both accounts, source first, after the date. An entry with no
    // account or destination to show, like `tx-plain`, has the date alone.
    expect(rowOf('tx-move').getByText('Feb 2, 2026 • M-Pesa • CRDB')).toBeTruthy();
    expect(rowOf('tx-eur').getByText('1 items')).toBeTruthy();
    expect(rowOf('tx-plain').getByText('0 items')).toBeTruthy();
    expect(rowOf('tx-plain').getByText('Feb 4, 2026')).toBeTruthy();
    expect(logs).toContain('✅ Transactions loaded: 5');
  });

  it('a touch on a row opens its detail', async () => {
    await openList({ body: { transactions } });
    fireEvent.press(screen.getByTestId('transaction-row-tx-move'));
    expect(await screen.findByText('TransactionDetail screen {"transactionId":"tx-move"}')).toBeTruthy();
  });
});

describe('loading', () => {
  it('asks without query parameters and loads again each time the list regains focus', async () => {
    await openList({ body: { transactions } });
    expect(requestsTo(LIST)).toHaveLength(1);
    expect(requestsTo(LIST)[0].query).toEqual({});
    fireEvent.press(screen.getByRole('button', { name: 'Add Transaction' }));
    fireEvent.press(await screen.findByText('Add form, back'));
    // One request from opening plus one from coming back makes two, so the reload comes from focus
    // and not from a new mount of the app.
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(2));
  });

  it('an empty list offers the first transaction', async () => {
    // The body has no `transactions` field at all, and this must count as an empty list and not as
    // a failure.
    await openList({ body: {} });
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Your First Transaction'));
    expect(await screen.findByText('Add form, back')).toBeTruthy();
  });

  it('a failed first load alerts and says the list could not be loaded', async () => {
    await openList({ status: 500, body: { error: 'database down' } });
    await screen.findByText('Could not load this list');
    // A failed load must not look like an empty list, or the user would be invited to add a first
    // transaction while existing ones are merely unavailable.
    expect(screen.queryByText('No transactions yet')).toBeNull();
    await waitFor(() =>
      expect(alertCalls()).toEqual([
        ['Error', 'Failed to load transactions. Please check your connection and try again.'],
      ]),
    );
    // The log line has to carry both the status and the server's text. If no line matches, `find`
    // gives undefined and the next check fails.
    const line = logs.find((entry) => entry.startsWith('❌ Error loading transactions:'));
    expect(line).toContain('"status":500');
    expect(line).toContain('database down');
  });

  it('a failure with rows shown keeps them, with a warning and no alert', async () => {
    await openList({ body: { transactions } });
    // Takes the place of the successful reply for the same route, so only the reload on focus
    // meets the 503.
    server.on(LIST, { status: 503, body: { error: 'busy' } });
    fireEvent.press(screen.getByRole('button', { name: 'Add Transaction' }));
    fireEvent.press(await screen.findByText('Add form, back'));
    // The rows stay as they were, so nothing on screen marks the end of the failed reload; the log
    // line is what shows it has happened.
    await waitFor(() => expect(logs).toContain('⚠️  Using cached transactions due to load error'));
    expect(screen.getByText('Hotel booking')).toBeTruthy();
    expect(alertCalls()).toEqual([]);
  });

  it('without a current workspace it shows the empty state and sends nothing', async () => {
    // Must be set before `openList`, since the session is read when the app renders. It overrides
    // the reply from `beforeEach`, which contains a workspace.
    server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [] } });
    await openList({ body: { transactions } });
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    expect(requestsTo(LIST)).toEqual([]);
  });
});
