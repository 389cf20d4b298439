/*
 * Drives the add-transaction form from the outside: it opens the form from another screen, fills
 * it in, submits, and checks the request body, the alerts and where the user ends up. The groups
 * cover how the transaction type shapes the form, the order of the submit checks, the bodies sent,
 * a workspace with no accounts, and failed requests. Every test needs the category and account
 * answers registered before the form opens, since it loads them on its own. The currencies, a
 * successful create and the signed-in session are set up for all tests and may be overridden by
 * one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply, type Reply } from '../../test-support/httpServer';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { signInBeforeEach } from '../../test-support/signedIn';
import {
  BANK,
  CASH,
  CATEGORY_TREE,
  chipSelected,
  opener,
  pressChip,
  routeProbe,
} from './transactionTestData';

// The factory loads its helper with require because Jest moves this call above the imports, where
// imported names are not yet available.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-add-tx-77c1';
/**
 * The path contains ws-1, so the routes match only when the session's current workspace has that
 * id; openForm waits for it.
 */
const CREATE = 'POST /api/transactions/workspace/ws-1';

/**
 * alertCalls gives title and message pairs for comparing, while the raw alerts mock also keeps the
 * buttons, which pressAlertButton needs.
 */
const { server, requestsTo, alerts, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
let m: { screen: typeof import('./AddTransactionScreen'); api: typeof import('../../services/api') };

// Loaded here and not through a static import, so the screen's code first runs after the setup
// above.
beforeAll(() => {
  m = { screen: require('./AddTransactionScreen'), api: require('../../services/api') };
});

/**
 * Not part of the common setup, because groups need different lists. The defaults give two
 * accounts and the full category tree; a test passes just the part it changes, and the "= {}"
 * allows a call with no argument.
 */
function answerLists({
  accounts = [CASH, BANK],
  categories = { body: { categories: CATEGORY_TREE } },
}: {
  accounts?: unknown[];
  categories?: Reply;
} = {}) {
  server.on('GET /api/categories/workspace/ws-1', categories);
  server.on('GET /api/accounts/workspace/ws-1', { body: { accounts } });
}

signInBeforeEach(server, TOKEN, () => ({
  user: makeUser(),
  workspaces: [makeWorkspace({ currencyCode: 'TZS', reportingCurrencyCode: 'TZS' })],
}));

// Runs before the beforeEach of any describe block. A test that calls server.on again for the same
// route gets its own answer instead of this one.
beforeEach(() => {
  server.on('GET /api/currencies', {
    body: {
      currencies: [
        { code: 'TZS', name: 'Tanzanian Shilling' },
        { code: 'USD', name: 'US Dollar' },
      ],
    },
  });
  server.on(CREATE, { status: 201, body: { transaction: { id: 'tx-new' } } });
});

/**
 * Starts on another screen and presses through to the form, so that closing the form has somewhere
 * to return to: seeing "Home screen" again is how the tests know it closed. EditTransaction and
 * Accounts are probes that print their name and route params as text.
 */
async function openForm() {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Settings',
    screens: {
      Settings: opener('AddTransaction'),
      AddTransaction: m.screen.default,
      EditTransaction: routeProbe('EditTransaction'),
      Accounts: routeProbe('Accounts'),
    },
  });
  // The form opens once the session knows its workspace, as it does in the app.
  await waitFor(() => expect(view.session().currentWorkspace?.id).toBe('ws-1'));
  // The button found on the next line belongs to the form, so the helper returns only once the
  // form is rendered.
  fireEvent.press(await screen.findByText('Home screen'));
  await screen.findByRole('button', { name: 'Add Transaction' });
  return view;
}

/**
 * Does not wait for the request. Tests follow it with sentBody or a find query, and one presses
 * twice in a row on purpose.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Add Transaction' }));
const type = (label: 'Expense' | 'Income' | 'Transfer') => fireEvent.press(screen.getByText(label));
/**
 * A function, so each use looks the field up again and reads the props of the latest render.
 */
const amountField = () => screen.getByLabelText('Amount');
const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Waits for exactly one create request. None, or a second one sent by mistake, makes the wait time
 * out instead of returning a body.
 */
async function sentBody(): Promise<Record<string, unknown>> {
  await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
  return requestsTo(CREATE)[0].body as Record<string, unknown>;
}

/**
 * Acts on the latest alert. A label that is not there throws with its name, so a changed button
 * text fails clearly. The handler is optional, as an alert button may have none, and the async act
 * lets the updates it starts settle.
 */
async function pressAlertButton(text: string) {
  const buttons = alerts.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

describe('the type rules', () => {
  beforeEach(() => answerLists());

  it('offers the categories of the chosen type, children included', async () => {
    await openForm();
    // Looks up the chips within their own container on every call, since the chip row is redrawn
    // with each type and removed for a transfer.
    const chips = () => within(screen.getByTestId('category-chips'));
    expect(chips().getByText('Food')).toBeTruthy();
    expect(chips().getByText('Groceries')).toBeTruthy();
    expect(chips().queryByText('Salary')).toBeNull();
    type('Income');
    expect(chips().getByText('Salary')).toBeTruthy();
    expect(chips().queryByText('Food')).toBeNull();
    type('Transfer');
    expect(screen.queryByTestId('category-chips')).toBeNull();
  });

  it('shows the account sections of each type, with "None" only where the account is optional', async () => {
    await openForm();
    expect(screen.getByText('Source Account (Optional)')).toBeTruthy();
    expect(screen.getByText('Account from which money is spent')).toBeTruthy();
    // "None" is searched for inside one section at a time; a query over the whole screen could be
    // answered by the other section.
    expect(within(screen.getByTestId('source-accounts')).getByText('None')).toBeTruthy();
    expect(screen.queryByTestId('destination-accounts')).toBeNull();

    type('Income');
    expect(screen.getByText('Destination Account (Optional)')).toBeTruthy();
    expect(screen.queryByTestId('source-accounts')).toBeNull();

    type('Transfer');
    expect(screen.getByText('Source Account (Required for Transfer)')).toBeTruthy();
    expect(screen.getByText('Destination Account (Required for Transfer)')).toBeTruthy();
    expect(within(screen.getByTestId('source-accounts')).queryByText('None')).toBeNull();
    expect(within(screen.getByTestId('destination-accounts')).queryByText('None')).toBeNull();
  });

  it('switching a transfer to an expense keeps the source account and drops the destination', async () => {
    await openForm();
    type('Transfer');
    pressChip('source-accounts', 'Cash');
    pressChip('destination-accounts', 'CRDB');
    type('Expense');
    expect(chipSelected('source-accounts', 'Cash')).toBe(true);
    // Going back to Transfer proves the destination was cleared, not just hidden while the expense
    // form was showing.
    type('Transfer');
    expect(chipSelected('destination-accounts', 'CRDB')).toBe(false);

    // The source chosen during the transfer is sent with the expense, and the destination key is
    // absent altogether, not null.
    type('Expense');
    pressChip('category-chips', 'Groceries');
    fill('Description', 'Sokoni');
    fill('Amount', '2500');
    submit();
    const body = await sentBody();
    expect(body.sourceAccountId).toBe('acc-cash');
    expect(body).not.toHaveProperty('destinationAccountId');
  });

  it('drops a category of the other type, and it does not come back', async () => {
    await openForm();
    pressChip('category-chips', 'Groceries');
    type('Income');
    type('Expense');
    // Description and amount are filled below so that the submit gets past those checks and stops
    // at the missing category, which confirms that the form's state is empty as well as the chip.
    expect(chipSelected('category-chips', 'Groceries')).toBe(false);
    fill('Description', 'Sokoni');
    fill('Amount', '2500');
    submit();
    expect(alertCalls()).toEqual([['Error', 'Please select a category']]);
  });

  it('choosing "Transfer" ends an itemised start: the switch hides, and the transfer goes with its amount', async () => {
    await openForm();
    fill('Amount', '900');
    fireEvent(screen.getByLabelText('Itemized Transaction'), 'valueChange', true);
    // Turning the switch on discards the typed 900 and locks the field. After the change to
    // Transfer it must be editable again, or the 15000 below could not be entered.
    expect(amountField().props.value).toBe('');
    expect(amountField().props.editable).toBe(false);
    expect(screen.getByText('Amount will be calculated from items in the edit screen')).toBeTruthy();

    type('Transfer');
    expect(screen.queryByLabelText('Itemized Transaction')).toBeNull();
    expect(amountField().props.editable).toBe(true);
    fill('Amount', '15000');
    fill('Description', 'Savings');
    pressChip('source-accounts', 'Cash');
    pressChip('destination-accounts', 'CRDB');
    submit();
    const body = await sentBody();
    expect(body).toMatchObject({ type: 'transfer', amount: 15000, isItemized: false });
  });

  it('keeps the itemised flag off after going back from "Transfer"', async () => {
    await openForm();
    fireEvent(screen.getByLabelText('Itemized Transaction'), 'valueChange', true);
    type('Transfer');
    type('Expense');
    // The switch comes back with the expense type, but off: the transfer reset the flag itself and
    // did not merely hide the control.
    expect(screen.getByLabelText('Itemized Transaction').props.value).toBe(false);
  });
});

describe('the checks on submit, in their order', () => {
  beforeEach(() => answerLists());

  type Fill = {
    type?: 'Income' | 'Transfer';
    description?: string;
    amount?: string;
    category?: string;
    source?: string;
    destination?: string;
  };
  // A valid expense that most rows alter in one place, so the message can have only one cause. The
  // comma in the amount checks that a grouped number is accepted.
  const complete: Fill = { description: 'Sokoni', amount: '2,500', category: 'Groceries' };

  // Rows follow the order of the checks: required fields, a missing amount, the category or the
  // transfer accounts, then the amount's value. "." and "0" get past the "enter an amount" check
  // because the field is not empty, and fail later as invalid. A description of blanks counts as
  // filled, so that row stops at the amount.
  it.each<[string, string, Fill]>([
    ['nothing filled', 'Currency, type, and description are required', {}],
    [
      'no description, the rest filled',
      'Currency, type, and description are required',
      { ...complete, description: '' },
    ],
    ['a description of blanks and no amount', 'Please enter an amount', { description: '   ' }],
    ['no amount', 'Please enter an amount', { ...complete, amount: '' }],
    ['no category', 'Please select a category', { ...complete, category: undefined }],
    [
      'a transfer without a destination',
      'Both source and destination accounts are required for transfers',
      { type: 'Transfer', description: 'Move', amount: '10', source: 'Cash' },
    ],
    [
      'a transfer from an account to itself',
      'Source and destination accounts must be different',
      { type: 'Transfer', description: 'Move', amount: '10', source: 'Cash', destination: 'Cash' },
    ],
    ['the amount "."', 'Please enter a valid amount', { ...complete, amount: '.' }],
    ['the amount 0', 'Please enter a valid amount', { ...complete, amount: '0' }],
  ])('%s: "%s"', async (_case, message, values) => {
    await openForm();
    // The type goes first because changing it later would drop choices already made, such as a
    // category.
    if (values.type) type(values.type);
    // Compared with undefined so that an empty string is still typed into the field; a plain truth
    // test would skip it.
    if (values.description !== undefined) fill('Description', values.description);
    if (values.amount !== undefined) fill('Amount', values.amount);
    if (values.category) pressChip('category-chips', values.category);
    if (values.source) pressChip('source-accounts', values.source);
    if (values.destination) pressChip('destination-accounts', values.destination);
    submit();
    // The whole list of alerts is compared, so a submit that went on to a second failing check
    // would not pass.
    expect(alertCalls()).toEqual([['Error', message]]);
    // The form keeps what was typed.
    expect(screen.getByLabelText('Description').props.value).toBe(values.description ?? '');

    // Completed, the form sends: that request is the first the server gets.
    type('Expense');
    // The form is completed after the refusal, starting from Expense so that the transfer rows get
    // their category chips back. One request in total at the end means the refused submit sent
    // nothing.
    fill('Description', 'Fixed');
    fill('Amount', '10');
    pressChip('category-chips', 'Groceries');
    submit();
    expect(await sentBody()).toMatchObject({ description: 'Fixed', amount: 10 });
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(requestsTo(CREATE)).toHaveLength(1);
  });

  // The masked text is what the field holds: a lone point gains a leading zero, and 1234567.891 is
  // grouped and limited to two decimals as 1,234,567.89.
  it('masks the amount while it is typed: "." shows "0."', async () => {
    await openForm();
    fill('Amount', '.');
    expect(amountField().props.value).toBe('0.');
    fill('Amount', '1234567.891');
    expect(amountField().props.value).toBe('1,234,567.89');
  });

  it('keeps the amount unsigned: its type gives the sign', async () => {
    await openForm();
    fill('Amount', '-250');
    // The minus is removed while typing, so the user sees 250, the same number that is sent;
    // "expense" alone says that it is money out.
    expect(amountField().props.value).toBe('250');
    fill('Description', 'Sokoni');
    pressChip('category-chips', 'Food');
    submit();
    expect(await sentBody()).toMatchObject({ type: 'expense', amount: 250 });
  });
});

describe('the bodies sent', () => {
  beforeEach(() => answerLists());

  it('an expense: keys in order, the amount parsed, empty ids left out, the date as ISO text', async () => {
    await openForm();
    fill('Amount', '12,500.5');
    fill('Description', 'Sokoni');
    pressChip('category-chips', 'Groceries');
    submit();
    const body = await sentBody();
    // An exact, ordered list of keys, so it also proves that sourceAccountId and
    // destinationAccountId are left out when no account was chosen.
    expect(Object.keys(body)).toEqual([
      'type',
      'amount',
      'currencyCode',
      'description',
      'isItemized',
      'categoryId',
      'date',
    ]);
    expect(body).toMatchObject({
      type: 'expense',
      amount: 12500.5,
      currencyCode: 'TZS',
      description: 'Sokoni',
      isItemized: false,
      categoryId: 'cat-groceries',
    });
    // The shape that toISOString gives: UTC, with three digits of milliseconds and a final Z. Only
    // the format is checked, since the value depends on when the test runs.
    expect(body.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(await screen.findByText('Transaction saved successfully.')).toBeTruthy();
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(logs.some((line) => line.startsWith('Sending transaction payload:'))).toBe(true);
  });

  it('an income into an account in another currency', async () => {
    await openForm();
    type('Income');
    fill('Amount', '50');
    fill('Description', 'Consulting');
    pressChip('category-chips', 'Salary');
    pressChip('destination-accounts', 'CRDB');
    // The first press opens the currency choice through the current code, and the second picks the
    // new one. The note about conversion then appears, because USD differs from the workspace's
    // reporting currency.
    fireEvent.press(await screen.findByText('TZS'));
    fireEvent.press(await screen.findByText('USD'));
    expect(screen.getByText('Reports use TZS. Foreign amounts are converted automatically.')).toBeTruthy();
    submit();
    expect(await sentBody()).toMatchObject({
      type: 'income',
      amount: 50,
      currencyCode: 'USD',
      categoryId: 'cat-salary',
      destinationAccountId: 'acc-bank',
    });
  });

  // The 700 typed before the switch must not reach the server: the amount goes as 0, and the edit
  // screen opens on its items tab with the id from the server's answer.
  it('an itemised expense goes with amount 0 and opens its items', async () => {
    await openForm();
    fill('Amount', '700');
    fireEvent(screen.getByLabelText('Itemized Transaction'), 'valueChange', true);
    fill('Description', 'Shopping');
    pressChip('category-chips', 'Food');
    pressChip('source-accounts', 'Cash');
    submit();
    expect(await sentBody()).toMatchObject({ amount: 0, isItemized: true, sourceAccountId: 'acc-cash' });
    expect(await screen.findByText('Transaction created. Add items next.')).toBeTruthy();
    expect(
      await screen.findByText('EditTransaction screen {"transactionId":"tx-new","initialTab":"items"}'),
    ).toBeTruthy();
  });

  // The edit screen cannot open without an id, so the flow falls back to the ordinary success
  // message and returns. The create itself still counts as saved.
  it('an itemised create whose answer has no id is saved and goes back', async () => {
    server.on(CREATE, { status: 201, body: { message: 'ok' } });
    await openForm();
    fireEvent(screen.getByLabelText('Itemized Transaction'), 'valueChange', true);
    fill('Description', 'Shopping');
    pressChip('category-chips', 'Food');
    submit();
    expect(await screen.findByText('Transaction saved successfully.')).toBeTruthy();
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  it('a transfer carries both accounts and no category', async () => {
    await openForm();
    // The category is chosen while the form is still an expense, so its absence from the body
    // shows that the change to Transfer removed it.
    pressChip('category-chips', 'Groceries');
    type('Transfer');
    fill('Amount', '20000');
    fill('Description', 'To savings');
    pressChip('source-accounts', 'Cash');
    pressChip('destination-accounts', 'CRDB');
    submit();
    const body = await sentBody();
    expect(body).toMatchObject({
      type: 'transfer',
      sourceAccountId: 'acc-cash',
      destinationAccountId: 'acc-bank',
    });
    expect(body).not.toHaveProperty('categoryId');
  });

  it('one press, one request: a second press while the first runs sends nothing', async () => {
    // The reply is held back, which keeps the first request open during the second press. With an
    // immediate answer the form might already have closed, and the test would prove nothing.
    const held = heldReply({ status: 201, body: { transaction: { id: 'tx-new' } } });
    server.on(CREATE, held.handler);
    await openForm();
    fill('Amount', '100');
    fill('Description', 'Chai');
    pressChip('category-chips', 'Food');
    submit();
    submit();
    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    act(() => held.release());
    expect(await screen.findByText('Home screen')).toBeTruthy();
    // Counted again after the form has closed, in case the second press had only been delayed.
    expect(requestsTo(CREATE)).toHaveLength(1);
  });
});

describe('a workspace without active accounts', () => {
  // The account request succeeds with an empty list; this is not the same as a failed load.
  beforeEach(() => answerLists({ accounts: [] }));

  it('asks on opening; "Add Account" closes the form and opens the accounts', async () => {
    await openForm();
    // The alert arrives only after the accounts have loaded, so it has to be waited for. The query
    // check below shows that just active accounts are asked for, with the flag sent as text.
    await waitFor(() =>
      expect(alertCalls()).toEqual([
        [
          'No Accounts Found',
          'You need to set up at least one financial account before adding transactions. Would you like to add an account now?',
        ],
      ]),
    );
    expect(requestsTo('GET /api/accounts/workspace/ws-1')[0].query).toEqual({ isActive: 'true' });
    expect(screen.queryByTestId('source-accounts')).toBeNull();
    await pressAlertButton('Add Account');
    expect(await screen.findByText('Accounts screen {}')).toBeTruthy();
  });

  it('"Cancel" on opening closes the form', async () => {
    await openForm();
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // On this first alert, "Cancel" leaves the form; on the alert raised by a submit, tested
    // below, it does not.
    await pressAlertButton('Cancel');
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  it('stops the submit at the accounts check even with every other field filled', async () => {
    await openForm();
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    fill('Description', 'Sokoni');
    submit();
    // The amount is still empty here, yet the message is about accounts, so the accounts check
    // runs ahead of the amount check. Its wording also differs from the question asked on opening.
    expect(alertCalls().at(-1)).toEqual([
      'No Accounts Found',
      'You need to set up at least one financial account before adding transactions. Please add an account first.',
    ]);
    // Cancelling this alert keeps the form open with its text, and no create request was sent at
    // any point.
    await pressAlertButton('Cancel');
    expect(screen.getByLabelText('Description').props.value).toBe('Sokoni');
    expect(requestsTo(CREATE)).toEqual([]);
  });
});

describe('failures', () => {
  it('a refused create shows the server text, keeps the values and logs no request config', async () => {
    answerLists();
    server.on(CREATE, { status: 400, body: { error: 'Amount exceeds the account limit' } });
    await openForm();
    fill('Amount', '999');
    fill('Description', 'Gari');
    pressChip('category-chips', 'Food');
    submit();
    // The server's own error text is shown to the user as it came, in place of a general message.
    expect(await screen.findByText('Amount exceeds the account limit')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('999');
    expect(screen.getByLabelText('Description').props.value).toBe('Gari');
    // The log line must help with diagnosis, so it has the status, method and path. The check
    // after it covers every logged line and is case-sensitive: any log containing "config" or
    // "headers", even in harmless text, fails this test.
    const details = logs.find((line) => line.startsWith('Error details:'));
    expect(details).toContain('"status":400');
    expect(details).toContain('POST /transactions/workspace/ws-1');
    expect(logs.join('\n')).not.toMatch(/Authorization|Bearer|headers|config/);
    // A refusal is not retried automatically.
    expect(requestsTo(CREATE)).toHaveLength(1);
  });

  it('a create that cannot reach the server shows the network message', async () => {
    answerLists();
    // The connection is dropped with no answer, so there is no status or server text to show. Only
    // the start of the message is matched, and the button's presence shows that the form stayed
    // open.
    server.on(CREATE, { drop: true });
    await openForm();
    fill('Amount', '999');
    fill('Description', 'Gari');
    pressChip('category-chips', 'Food');
    submit();
    expect(await screen.findByText(/^Network error: /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Transaction' })).toBeTruthy();
  });

  it('a failed category list alerts and leaves the form usable without chips', async () => {
    // Only the categories fail; the accounts still load normally. The chip container must remain
    // on screen but hold no buttons.
    answerLists({ categories: { status: 500, body: { error: 'boom' } } });
    await openForm();
    expect(alertCalls()).toContainEqual(['Error', 'Failed to load categories']);
    expect(within(screen.getByTestId('category-chips')).queryAllByRole('button')).toEqual([]);
  });
});
