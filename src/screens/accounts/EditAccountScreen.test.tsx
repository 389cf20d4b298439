import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

type Modules = {
  screen: typeof import('./EditAccountScreen');
  api: typeof import('../../services/api');
  theme: typeof import('../../theme');
};

const ACCOUNT = 'GET /api/accounts/acc-1';
const UPDATE = 'PUT /api/accounts/acc-1';
const TRANSACTIONS = 'GET /api/transactions/workspace/ws-1';
const { server, requestsTo, alertCalls, logs } = setUpScreenTest();
let m: Modules;

/**
 * Builds an account reply in the server's form, with snake_case names and the initial balance as
 * the text '1,500'. The form is expected to show that as '1,500.00' and send it back as the number
 * 1500. `fields` is spread last, so a test can override any of the values.
 */
const stored = (fields: Record<string, unknown> = {}) => ({
  account: {
    id: 'acc-1',
    name: 'CRDB Current',
    type: 'bank',
    currency_code: 'TZS',
    initial_balance: '1,500',
    current_balance: 1200,
    is_active: true,
    currency: { code: 'TZS', symbol: 'TSh' },
    ...fields,
  },
});

// The screen is required here so that it loads after the module-level setup has run. The theme
// comes along so that the colour checks can name palette entries instead of repeating colour
// values.
beforeAll(() => {
  m = {
    screen: require('./EditAccountScreen'),
    api: require('../../services/api'),
    theme: require('../../theme'),
  };
});

// Runs before each test's own body, so a test that registers the transactions route again replaces
// the empty list given here.
beforeEach(async () => {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [makeWorkspace({ id: 'ws-1' })] } });
  server.on('GET /api/currencies', {
    body: {
      currencies: [
        { code: 'TZS', name: 'Tanzanian Shilling', symbol: 'TSh' },
        { code: 'USD', name: 'US Dollar', symbol: '$' },
      ],
    },
  });
  server.on(TRANSACTIONS, { body: { transactions: [] } });
  await m.api.persistAuthToken('tok-edit-account');
});

/**
 * Opens the editor for 'acc-1', the id that `ACCOUNT` and `UPDATE` carry in their paths.
 */
function ListStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Accounts'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('EditAccount', { accountId: 'acc-1' })}>
      <Text>account list</Text>
    </TouchableOpacity>
  );
}

/**
 * Prints the id it was given, which tells a test which row was pressed. Pressing it goes back, and
 * that is how a test makes the edit screen regain focus.
 */
function DetailStandIn({ navigation, route }: StackScreenProps<RootStackParamList, 'TransactionDetail'>) {
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>detail of {route.params.transactionId}</Text>
    </TouchableOpacity>
  );
}

/**
 * Stops at the press and does not wait for the form, because the tests of a failed load never get
 * to see one. The others wait for a loaded value themselves.
 */
async function open() {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Accounts',
    screens: { Accounts: ListStandIn, EditAccount: m.screen.default, TransactionDetail: DetailStandIn },
  });
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  fireEvent.press(await screen.findByText('account list'));
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The amounts carry an array of styles with the colour in the last entry; flattening merges them
 * so that the later entry wins. The text has to match in full, sign included.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update Account' }));

describe('the edit form', () => {
  it('fills the form from the server and follows the typed balance in the breakdown', async () => {
    server.on(ACCOUNT, { body: stored() });
    await open();

    expect(await screen.findByDisplayValue('CRDB Current')).toBeTruthy();
    expect(field('Initial Balance *').props.value).toBe('1,500.00');
    expect(screen.getByRole('radio', { name: 'Bank Account', checked: true })).toBeTruthy();
    expect(screen.getByText('TZS 1,500.00')).toBeTruthy();
    expect(screen.getByText('TZS 1,200.00')).toBeTruthy();
    const { palette } = m.theme;
    // The net change is the current balance less the typed initial one: 1200 - 1500 = -300, which
    // is red.
    expect(colourOf('TZS -300.00')).toBe(palette.redText);

    fireEvent.changeText(field('Initial Balance *'), '1000');
    expect(screen.getByText('TZS 1,000.00')).toBeTruthy();
    // With 1000 typed, the same sum is 1200 - 1000 = 200, and the colour turns without anything
    // being saved.
    expect(colourOf('TZS 200.00')).toBe(palette.greenText);

    // The initial balance follows a newly picked code; the server's figures stay in the account's own.
    fireEvent.press(await screen.findByText('Tanzanian Shilling'));
    fireEvent.press(await screen.findByText('US Dollar'));
    // The typed 1000 now carries the dollar sign; the amount itself is not converted.
    expect(await screen.findByText('$1,000.00')).toBeTruthy();
    expect(screen.getByText('TZS 1,200.00')).toBeTruthy();
  });

  // Each row gives the stored type, the option shown as selected and the type sent. 'prepaid_card'
  // is turned into 'credit' and an empty type into 'cash'. 'savings' has no option of its own, so
  // no radio is checked, yet it must survive a save unchanged.
  it.each([
    ['prepaid_card', 'Credit Card', 'credit'],
    ['savings', null, 'savings'],
    ['', 'Cash', 'cash'],
  ])('an account stored as %p shows %p selected and saves %p', async (storedType, selected, saved) => {
    server.on(ACCOUNT, { body: stored({ type: storedType }) });
    server.on(UPDATE, { body: stored() });
    await open();
    await screen.findByDisplayValue('CRDB Current');
    if (selected) expect(screen.getByRole('radio', { name: selected, checked: true })).toBeTruthy();
    else expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);

    update();
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    expect(requestsTo(UPDATE)[0].body).toMatchObject({ type: saved });
  });

  // Unlike the add screen, this one leaves the code's case alone: 'usd' goes back as 'usd'. The
  // notes are not touched in this test but still belong in the body, so that saving does not drop
  // them.
  it('sends the code as held and the switch, says so and goes back', async () => {
    server.on(ACCOUNT, { body: stored({ currency_code: 'usd', notes: 'Salary account' }) });
    server.on(UPDATE, { body: stored() });
    await open();
    await screen.findByDisplayValue('CRDB Current');

    fireEvent.changeText(field('Account Name *'), 'CRDB Main');
    // The switch reports through `onValueChange`, so the event is fired by name with the new
    // state.
    fireEvent(field('Account is active'), 'valueChange', false);
    update();

    expect(await screen.findByText('account list')).toBeTruthy();
    expect(alertCalls()).toEqual([['Success', 'Account updated successfully']]);
    expect(requestsTo(UPDATE)[0].body).toEqual({
      name: 'CRDB Main',
      type: 'bank',
      initialBalance: 1500,
      currencyCode: 'usd',
      isActive: false,
      notes: 'Salary account',
    });
  });

  // In the second row the user sees the screen's own text; the add screen would show the message
  // with the status code for the same answer.
  it.each([
    ["the server's error", { status: 400, body: { error: 'name is required' } }, 'name is required'],
    ['the fallback without one', { status: 422, body: {} }, 'Failed to update account'],
  ])('a failed update shows %s and keeps the form', async (_case, reply, shown) => {
    server.on(ACCOUNT, { body: stored() });
    server.on(UPDATE, reply);
    await open();
    fireEvent.changeText(await screen.findByDisplayValue('CRDB Current'), 'Renamed');
    update();
    await waitFor(() => expect(alertCalls()).toEqual([['Error', shown]]));
    // The typed name must outlive the failure, or the user would have to enter it again.
    expect(field('Account Name *').props.value).toBe('Renamed');
  });

  it('refuses an empty name without a request', async () => {
    server.on(ACCOUNT, { body: stored() });
    await open();
    fireEvent.changeText(await screen.findByDisplayValue('CRDB Current'), '');
    update();
    // No wait is needed: the refusal comes during the press itself.
    expect(alertCalls()).toEqual([['Error', 'Name, type, and currency are required']]);
    expect(requestsTo(UPDATE)).toHaveLength(0);
  });

  // An error status and an answer without an `account` end alike: one alert, one log line and a
  // return to the list.
  it.each([
    ['fails', { status: 404, body: { error: 'Account not found' } }],
    ['holds no account', { body: {} }],
  ])('goes back with an alert when the load %s', async (_case, reply) => {
    server.on(ACCOUNT, reply);
    await open();
    expect(await screen.findByText('account list')).toBeTruthy();
    expect(alertCalls()).toEqual([['Error', 'Failed to load account']]);
    // Only the start of the line is compared, as the rest depends on the error.
    expect(logs.some((line) => line.startsWith('Error loading account:'))).toBe(true);
  });
});

describe("the account's transactions", () => {
  // Makes an expense of TZS 1,000 dated 1 March 2026 that names no account; each use adds the
  // account fields that tie it to one.
  const tx = (id: string, fields: Record<string, unknown>) => ({
    id,
    type: 'expense',
    amount: 1000,
    currencyCode: 'TZS',
    date: '2026-03-01T10:00:00.000Z',
    ...fields,
  });

  // The rows arrive out of order and are expected by date: 5 March, 4 March, 3 March, 1 March (the
  // default date, used by 't-zero') and 5 January. Between them they cover both ways of naming an
  // account, by id field and by nested record, as well as types in either case.
  it("asks the server for the account's own transactions, without a limit, and shows them newest first", async () => {
    server.on(ACCOUNT, { body: stored() });
    server.on(TRANSACTIONS, {
      body: {
        transactions: [
          tx('t-old', {
            description: 'Old rent',
            sourceAccountId: 'acc-1',
            date: '2026-01-05T10:00:00.000Z',
          }),
          tx('t-in', {
            type: 'INCOME',
            amount: '2500',
            description: 'Salary',
            destinationAccountId: 'acc-1',
            category: { id: 'c', name: 'Salary' },
            date: '2026-03-05T10:00:00.000Z',
          }),
          tx('t-out', {
            type: 'transfer',
            amount: 300,
            description: 'To M-Pesa',
            sourceAccount: { id: 'acc-1' },
            destinationAccountId: 'acc-2',
            date: '2026-03-04T10:00:00.000Z',
          }),
          tx('t-to', {
            type: 'transfer',
            amount: 400,
            description: '',
            sourceAccountId: 'acc-2',
            destinationAccount: { id: 'acc-1' },
            date: '2026-03-03T10:00:00.000Z',
          }),
          tx('t-zero', {
            type: 'EXPENSE',
            amount: 'n/a',
            description: 'Unreadable',
            sourceAccountId: 'acc-1',
          }),
          // Another account's transaction that a server might still send is left out.
          tx('t-other', { description: 'Not ours', sourceAccountId: 'acc-9' }),
        ],
      },
    });
    await open();
    // Six rows are sent and five counted, as 't-other' belongs to 'acc-9'.
    fireEvent.press(await screen.findByText('Transactions (5)'));

    expect(await screen.findByText('5 transactions affecting this account')).toBeTruthy();
    // An exact match on the query, so an added limit would fail here.
    expect(requestsTo(TRANSACTIONS).map((request) => request.query)).toEqual([{ accountId: 'acc-1' }]);
    expect(screen.queryByText('Not ours')).toBeNull();
    // The pattern is anchored at both ends, which keeps out the line below a title, such as 'Mar
    // 5, 2026 • Salary'. The matches come in screen order, so the list of titles also proves the
    // sorting.
    const titles = screen
      .getAllByText(/^(Old rent|Salary|To M-Pesa|No description|Unreadable)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Salary', 'To M-Pesa', 'No description', 'Unreadable', 'Old rent']);

    const { palette } = m.theme;
    expect(screen.getByText('Mar 5, 2026 • Salary')).toBeTruthy();
    expect(screen.getByText(/From this account$/)).toBeTruthy();
    expect(screen.getByText(/To this account$/)).toBeTruthy();
    // Money coming in has a plus and is green; money going out is red and has no minus sign.
    expect(colourOf('+TZS 2,500')).toBe(palette.greenText);
    expect(colourOf('TZS 300')).toBe(palette.redText);
    expect(colourOf('+TZS 400')).toBe(palette.greenText);
    // The amount 'n/a' cannot be read and counts as 0, which takes the plus and the green even on
    // an expense.
    expect(colourOf('+TZS 0')).toBe(palette.greenText);
    expect(colourOf('TZS 1,000')).toBe(palette.redText);

    fireEvent.press(screen.getByText('Salary'));
    expect(await screen.findByText('detail of t-in')).toBeTruthy();
  });

  it('reads them again when the screen regains focus, keeping what was typed', async () => {
    server.on(ACCOUNT, { body: stored() });
    server.on(TRANSACTIONS, {
      body: { transactions: [tx('t1', { description: 'Fuel', sourceAccountId: 'acc-1' })] },
    });
    await open();
    fireEvent.changeText(await screen.findByDisplayValue('CRDB Current'), 'Typed name');
    fireEvent.press(await screen.findByText('Transactions (1)'));
    // Replaced only after the first answer is on screen, so the second row and the new balance can
    // come from nothing but another load.
    server.on(TRANSACTIONS, {
      body: {
        transactions: [
          tx('t1', { description: 'Fuel', sourceAccountId: 'acc-1' }),
          tx('t2', { description: 'Parking', sourceAccountId: 'acc-1' }),
        ],
      },
    });
    server.on(ACCOUNT, { body: stored({ name: 'From the server', current_balance: 900 }) });

    fireEvent.press(await screen.findByText('Fuel'));
    fireEvent.press(await screen.findByText('detail of t1'));

    // Going back from the detail has reloaded the list, and the tab's count follows it.
    expect(await screen.findByText('Transactions (2)')).toBeTruthy();
    expect(screen.getByText('Parking')).toBeTruthy();
    fireEvent.press(screen.getByText('Account Details'));
    expect(field('Account Name *').props.value).toBe('Typed name');
    // The server's current balance is read again with them.
    expect(await screen.findByText('TZS 900.00')).toBeTruthy();
  });

  it('a failed load leaves the tab empty without an alert', async () => {
    server.on(ACCOUNT, { body: stored() });
    server.on(TRANSACTIONS, { status: 500, body: { error: 'boom' } });
    await open();
    fireEvent.press(await screen.findByText('Transactions (0)'));
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    expect(screen.getByText('Transactions involving this account will appear here')).toBeTruthy();
    await waitFor(() =>
      expect(logs.some((line) => line.startsWith('Error loading account transactions:'))).toBe(true),
    );
    // Checked after the failure has been logged, so an alert raised along with it would be caught.
    expect(alertCalls()).toEqual([]);
  });
});
