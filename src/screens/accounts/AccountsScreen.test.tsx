/*
 * Runs the accounts screen in a small navigation stack against a test HTTP server, and checks what
 * the user sees as well as which requests go out. The first group covers the list: masking,
 * filters, counts, reloads and failures. The second covers deletion, from the question to the
 * reply. Each test registers its list reply before opening the screen, and replaces it midway
 * where a later load must answer differently.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply, type RecordedRequest } from '../../test-support/httpServer';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';
import { signInBeforeEach } from '../../test-support/signedIn';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * These are types only and load nothing; the modules themselves are required in beforeAll.
 */
type Modules = {
  screen: typeof import('./AccountsScreen');
  api: typeof import('../../services/api');
  theme: typeof import('../../theme');
};

const WORKSPACE = makeWorkspace({ id: 'ws-1' });
const LIST = `GET /api/accounts/workspace/${WORKSPACE.id}`;
/**
 * Spelled out instead of taken from the screen's module, so a change to the mask there shows up
 * here.
 */
const MASK = '••••••';

const { server, requestsTo, alerts, alertCalls } = setUpScreenTest();
let m: Modules;

/**
 * The given fields are spread last and so replace the defaults.
 */
const account = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  type: 'cash',
  currencyCode: 'TZS',
  currentBalance: 1000,
  isActive: true,
  ...fields,
});

/**
 * The three accounts cover the balance cases: zero, negative, and text with a thousands separator.
 */
const A = account('a', 'Alpha Cash', { currentBalance: 0 });
const B = account('b', 'Beta Bank', {
  type: 'bank',
  accountNumber: '0150-22',
  bankName: 'CRDB Bank',
  currentBalance: -250,
});
/**
 * The text '1,250.5' must have become a number before the screen uses it, because Math.abs would
 * make NaN of it; the expected display is $1,250.50.
 */
const C = account('c', 'Gamma Wallet', {
  type: 'crypto',
  currencyCode: 'USD',
  currentBalance: '1,250.5',
  isActive: false,
});

// Requiring here lets the mock and the screen test setup above take effect before the screen and
// its API module load.
beforeAll(() => {
  m = {
    screen: require('./AccountsScreen'),
    api: require('../../services/api'),
    theme: require('../../theme'),
  };
});

signInBeforeEach(server, 'tok-accounts-1', () => ({ user: makeUser(), workspaces: [WORKSPACE] }));

// A screen behind the list, to leave it and come back (a focus).
function Elsewhere({ navigation }: StackScreenProps<RootStackParamList, 'EditAccount'>) {
  // Pressing a card's header opens this in place of the edit form; its button goes back, which
  // focuses the list again.
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>back to the list</Text>
    </TouchableOpacity>
  );
}

/**
 * Does not wait for the accounts to arrive, so a test must first find something from the list
 * before it uses a card.
 */
async function open() {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Accounts',
    screens: { Accounts: m.screen.default, EditAccount: Elsewhere, AddAccount: standIn('add account form') },
  });
  return view;
}

// A failed match on a missing element prints the whole render tree, which stalls the test.
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text) === null).toBe(true));
/**
 * Every card carries the same eye labels and the same mask, so queries have to be limited to one
 * card.
 */
const card = (id: string) => within(screen.getByTestId(`account-card-${id}`));
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Gives one word per account in the order a, b, c. All three cards must be on screen, as a missing
 * one throws.
 */
const balancesShown = () =>
  ['a', 'b', 'c'].map((id) => (card(id).queryByText(MASK) ? 'hidden' : 'shown')).join(' ');

describe('the account list', () => {
  // Alpha and Beta are active and Gamma is not, hence the counts 3, 2 and 1.
  it('shows each card with its type line, every balance masked, and the counts of the list', async () => {
    server.on(LIST, { body: { accounts: [A, B, C] } });
    await open();

    expect(await screen.findByText('Alpha Cash')).toBeTruthy();
    expect(card('a').getByText('Cash')).toBeTruthy();
    expect(card('b').getByText('Bank • 0150-22 • CRDB Bank')).toBeTruthy();
    // A type the app does not know is shown as stored.
    expect(card('c').getByText('crypto')).toBeTruthy();
    expect(card('c').getByText('Inactive')).toBeTruthy();
    expect(card('a').queryByText('Inactive')).toBeNull();
    expect(screen.getAllByText(MASK)).toHaveLength(3);
    expect(screen.getByText('All (3)')).toBeTruthy();
    expect(screen.getByText('Active (2)')).toBeTruthy();
    expect(screen.getByText('Inactive (1)')).toBeTruthy();
    expect(screen.getByLabelText('Show all balances')).toBeTruthy();
  });

  it('shows a revealed balance without a sign, coloured by its sign, in its own currency', async () => {
    server.on(LIST, { body: { accounts: [A, B, C] } });
    await open();
    fireEvent.press(await screen.findByText('Show all'));

    // Zero counts as not negative and is green; Beta's -250 appears as TZS 250.00 in red, so the
    // colour alone carries the sign.
    const { palette } = m.theme;
    expect(colourOf('TZS 0.00')).toBe(palette.greenText);
    expect(colourOf('TZS 250.00')).toBe(palette.redText);
    expect(screen.getByText('$1,250.50')).toBeTruthy();
    expect(screen.queryByText(/TZS -/)).toBeNull();
  });

  it('reveals and hides balances one by one and all at once', async () => {
    server.on(LIST, { body: { accounts: [A, B, C] } });
    await open();
    await screen.findByText('Alpha Cash');

    // Starts with everything hidden, so revealing one card must leave the other two masked.
    fireEvent.press(card('a').getByLabelText('Show balance'));
    expect(balancesShown()).toBe('shown hidden hidden');

    fireEvent.press(screen.getByText('Show all'));
    expect(balancesShown()).toBe('shown shown shown');
    expect(screen.getByText('Hide all')).toBeTruthy();

    // Under "show all", one eye hides that card only.
    fireEvent.press(card('b').getByLabelText('Hide balance'));
    // Hiding Beta ends the "show all" state and leaves Alpha and Gamma revealed one by one, which
    // is why the button offers "Show all" again.
    expect(balancesShown()).toBe('shown hidden shown');
    expect(screen.getByText('Show all')).toBeTruthy();

    // Alpha and Gamma were revealed singly before this. Showing and then hiding all must forget
    // that, or they would still be visible at the end.
    fireEvent.press(screen.getByText('Show all'));
    fireEvent.press(screen.getByText('Hide all'));
    expect(balancesShown()).toBe('hidden hidden hidden');
  });

  it('keeps a revealed balance over a reload, and lists a new account hidden', async () => {
    server.on(LIST, { body: { accounts: [A] } });
    await open();
    fireEvent.press(await screen.findByLabelText('Show balance'));
    expect(screen.getByText('TZS 0.00')).toBeTruthy();

    // The new reply is used by the load that the return to the list sets off. The list stays
    // mounted beneath the other screen, so its revealed balances survive.
    server.on(LIST, { body: { accounts: [A, B] } });
    fireEvent.press(screen.getByText('Alpha Cash'));
    fireEvent.press(await screen.findByText('back to the list'));

    expect(await screen.findByText('Beta Bank')).toBeTruthy();
    expect(card('a').getByText('TZS 0.00')).toBeTruthy();
    expect(card('b').getByText(MASK)).toBeTruthy();
  });

  it('asks the server for the selected filter, counts the list as loaded, and keeps the filter on return', async () => {
    // Filters as a server would: without isActive it sends all three accounts, otherwise those
    // whose flag, written as text, equals the query value.
    server.on(LIST, (request: RecordedRequest) => {
      const wanted = request.query.isActive;
      const all = [A, B, C];
      const accounts = wanted === undefined ? all : all.filter((entry) => String(entry.isActive) === wanted);
      return { body: { accounts } };
    });
    await open();
    await screen.findByText('Gamma Wallet');
    expect(requestsTo(LIST).map((request) => request.query)).toEqual([{}]);

    // Gamma is the only inactive account, so its disappearance shows that the filtered reply has
    // arrived.
    fireEvent.press(screen.getByText('Active (2)'));
    await gone('Gamma Wallet');
    // The counts come from the list as loaded, not from the workspace.
    expect(screen.getByText('All (2)')).toBeTruthy();
    expect(screen.getByText('Inactive (0)')).toBeTruthy();

    // The tab works despite its zero, which only says that the loaded active list holds no
    // inactive account.
    fireEvent.press(screen.getByText('Inactive (0)'));
    expect(await screen.findByText('Gamma Wallet')).toBeTruthy();
    fireEvent.press(screen.getByText('Gamma Wallet'));
    fireEvent.press(await screen.findByText('back to the list'));
    // Three loads come from the filters and the fourth from the return, which must repeat
    // isActive=false instead of falling back to the full list.
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(4));
    expect(requestsTo(LIST).map((request) => request.query)).toEqual([
      {},
      { isActive: 'true' },
      { isActive: 'false' },
      { isActive: 'false' },
    ]);
  });

  it('shows the empty state without the privacy bar, and its button opens the create form', async () => {
    server.on(LIST, { body: { accounts: [] } });
    await open();
    expect(await screen.findByText('No accounts yet')).toBeTruthy();
    expect(screen.getByText('Add accounts to track your cash, bank accounts, and assets')).toBeTruthy();
    // Neither the privacy bar nor counts of accounts that are not there.
    expect(screen.queryByText('Account balances')).toBeNull();

    // Only the label is matched, so this also requires that exactly one "Add Account" text is on
    // the empty screen.
    fireEvent.press(screen.getByText('Add Account'));
    expect(await screen.findByText('add account form')).toBeTruthy();
  });

  it('alerts on a failed load and keeps what it shows', async () => {
    server.on(LIST, { body: { accounts: [A] } });
    await open();
    await screen.findByText('Alpha Cash');

    // Set only after the first load succeeded, so that there is a list to keep when the reload
    // fails.
    server.on(LIST, { status: 500, body: { error: 'Database down' } });
    fireEvent.press(screen.getByText('Alpha Cash'));
    fireEvent.press(await screen.findByText('back to the list'));

    // Comparing the whole list of alerts also proves that the failure was reported just once.
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load accounts']]));
    expect(screen.getByText('Alpha Cash')).toBeTruthy();
  });

  it('without a current workspace shows the empty state and sends nothing', async () => {
    // With no workspace in the session there is no id to ask for, so the check covers every path
    // under /api/accounts, not just the list of ws-1.
    server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [] } });
    await open();
    expect(await screen.findByText('No accounts yet')).toBeTruthy();
    expect(server.requests.filter((request) => request.path.startsWith('/api/accounts'))).toEqual([]);
  });
});

describe('deleting an account', () => {
  const DELETE = 'DELETE /api/accounts/b';

  // Presses the trash button and returns the latest alert without answering it; the test picks the
  // button. The label is matched by its start because the account's name follows "Delete".
  async function confirmDeleteOf(id: string) {
    fireEvent.press(card(id).getByLabelText(/^Delete /));
    const [title, message, buttons] = alerts.mock.calls.at(-1) as [string, string, AlertButton[]];
    return { title, message, buttons };
  }

  it('asks first; Cancel sends nothing', async () => {
    server.on(LIST, { body: { accounts: [A, B] } });
    await open();
    await screen.findByText('Beta Bank');

    const asked = await confirmDeleteOf('b');
    expect(asked.title).toBe('Delete Account');
    expect(asked.message).toBe('Are you sure you want to delete "Beta Bank"? This action cannot be undone.');
    expect(asked.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // The alert is a mock that shows nothing, so its buttons are pressed by calling their
    // handlers. Cancel may have none, hence the optional call.
    act(() => asked.buttons[0].onPress?.());
    expect(requestsTo(DELETE)).toHaveLength(0);
  });

  it('sends one request for two presses, says so and reloads the list', async () => {
    server.on(LIST, { body: { accounts: [A, B] } });
    // Holding the reply keeps the deletion under way while the second press is made.
    const deleted = heldReply({ body: { message: 'Account deleted' } });
    server.on(DELETE, deleted.handler);
    await open();
    await screen.findByText('Beta Bank');

    const first = await confirmDeleteOf('b');
    // Must be in place before the deletion succeeds, because the reload that follows has to find
    // Beta gone.
    server.on(LIST, { body: { accounts: [A] } });
    act(() => first.buttons[1].onPress?.());
    await waitFor(() => expect(card('b').getByLabelText(/^Delete /)).toBeDisabled());
    // Calls the alert's handler directly, past the disabled trash button, so the handler itself
    // has to refuse a second run.
    act(() => first.buttons[1].onPress?.());
    deleted.release();

    await gone('Beta Bank');
    expect(requestsTo(DELETE)).toHaveLength(1);
    expect(alertCalls().at(-1)).toEqual(['Success', 'Account deleted successfully']);
  });

  // The 409 carries a text of its own to show; the dropped connection has no reply to read one
  // from, so the fallback appears.
  it.each([
    [
      "the server's text",
      {
        status: 409,
        body: { error: 'This account has transactions. Mark it inactive instead of deleting it.' },
      },
      'This account has transactions. Mark it inactive instead of deleting it.',
    ],
    ['the fallback text', { drop: true }, 'Failed to delete account'],
  ])('a refusal shows %s and leaves the list as it was', async (_case, reply, shown) => {
    server.on(LIST, { body: { accounts: [A, B] } });
    server.on(DELETE, reply);
    await open();
    await screen.findByText('Beta Bank');
    // Counted before the deletion, so the later comparison proves that a refusal sets off no
    // reload.
    const listLoads = requestsTo(LIST).length;

    const asked = await confirmDeleteOf('b');
    act(() => asked.buttons[1].onPress?.());

    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Error', shown]));
    expect(screen.getByText('Beta Bank')).toBeTruthy();
    expect(requestsTo(LIST)).toHaveLength(listLoads);
    // The busy mark must be lifted after a refusal, or the user could not try again.
    await waitFor(() => expect(card('b').getByLabelText(/^Delete /)).not.toBeDisabled());
  });
});
