/*
 * Drives the edit screen through a signed-in navigator against a stubbed HTTP server, and checks
 * what the user sees and what the PUT carries. Each test sets the answer for the transaction
 * before it opens the screen, since the shared setup covers only the lists, the units and the
 * update. The helpers then open the form, change fields, press update and read the one body sent.
 * Closing is recognised by the text of the starting screen coming back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigation/types';
import type { Transaction } from '../../services/api/types';
import { heldReply } from '../../test-support/httpServer';
import { setUpScreenTest } from '../../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../../test-support/signedIn';
import {
  BANK,
  CASH,
  CATEGORY_TREE,
  chipSelected,
  makeTransaction,
  opener,
  pressChip,
} from './transactionTestData';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-edit-tx-31f0';
const LOAD = 'GET /api/transactions/tx-1';
const UPDATE = 'PUT /api/transactions/tx-1';
const CATEGORIES = 'GET /api/categories/workspace/ws-1';

const { server, requestsTo, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * The typeof import types are erased at compile time, so naming the modules here does not load
 * them; beforeAll does, once the setup above has run.
 */
let m: { screen: typeof import('./EditTransactionScreen'); api: typeof import('../../services/api') };

beforeAll(() => {
  m = { screen: require('./EditTransactionScreen'), api: require('../../services/api') };
});

signInBeforeEach(server, TOKEN);

beforeEach(() => {
  // These are defaults: a test that registers the same route again before opening the screen gets
  // its own answer instead.
  server.on(CATEGORIES, { body: { categories: CATEGORY_TREE } });
  server.on('GET /api/accounts/workspace/ws-1', { body: { accounts: [CASH, BANK] } });
  server.on('GET /api/units', { body: { units: [{ id: 'u-kg', name: 'Kilogram', symbol: 'kg' }] } });
  server.on(UPDATE, { body: { message: 'updated' } });
});

/**
 * The same answer serves both reads of an itemised transaction, the one that opens the screen and
 * the one that fetches its items.
 */
function answerTransaction(transaction: Transaction) {
  server.on(LOAD, { body: { transaction } });
}

// The screen opens once the session knows its workspace, as it does in the app.
async function pressToOpen(params: RootStackParamList['EditTransaction']) {
  // Starting on another screen gives goBack somewhere to land, which is what lets the tests see
  // the edit screen close.
  await renderSignedIn<RootStackParamList>({
    initialRouteName: 'Settings',
    screens: { Settings: opener('EditTransaction', params), EditTransaction: m.screen.default },
  });
  fireEvent.press(await screen.findByText('Home screen'));
}

async function openEdit(initialTab?: string) {
  // The key is left out when no tab is asked for. The Details tab is drawn only after both the
  // transaction and the categories are in, so finding it means the form is ready.
  await pressToOpen({ transactionId: 'tx-1', ...(initialTab ? { initialTab } : {}) });
  await screen.findByRole('tab', { name: 'Details' });
}

const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update Transaction' }));
const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Waits for exactly one PUT, so an update that was blocked or sent twice fails here before its
 * body is looked at.
 */
async function sentBody(): Promise<Record<string, unknown>> {
  await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
  return requestsTo(UPDATE)[0].body as Record<string, unknown>;
}

/**
 * One item amount is a string and the other a number on purpose: 1500 + 2000 comes to 3500 only if
 * the string is converted before adding.
 */
const itemised = makeTransaction({
  isItemized: true,
  amount: 3500,
  items: [
    { id: 'it-1', name: 'Tomatoes', amount: '1500' },
    { id: 'it-2', name: 'Rice', amount: 2000 },
  ],
  receiptUrl: '/storage/receipts/r1.jpg',
});

describe('the frame', () => {
  it('an itemised transaction with a receipt has all three tabs, with the counts', async () => {
    answerTransaction(itemised);
    await openEdit();
    // The items come with the second read that the first one starts.
    expect(await screen.findByRole('tab', { name: 'Items (2)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Receipts (1)' })).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.editable).toBe(false);
    expect(screen.getByText('Amount is calculated from items below')).toBeTruthy();
    // The total is written with toFixed, hence no thousands separator. It needs a wait because it
    // depends on the items read.
    await waitFor(() => expect(screen.getByLabelText('Amount').props.value).toBe('3500.00'));
  });

  it('a plain transaction has no items tab; the details have notes and neither switch nor currency', async () => {
    answerTransaction(makeTransaction({ notes: 'Kariakoo' }));
    await openEdit();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.children)).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Receipts' })).toBeTruthy();
    expect(screen.queryByLabelText('Itemized Transaction')).toBeNull();
    expect(screen.queryByText('Transaction Currency *')).toBeNull();
    expect(screen.getByLabelText('Notes (Optional)').props.value).toBe('Kariakoo');
    // A plain amount is shown with a thousands separator, in contrast to the itemised total.
    expect(screen.getByLabelText('Amount').props.value).toBe('2,500');
    expect(chipSelected('category-chips', 'Groceries')).toBe(true);
    expect(chipSelected('source-accounts', 'Cash')).toBe(true);
  });

  // The items tab opens only for an itemised transaction; a missing or unknown name falls back to
  // the details. The receipt is removed for these cases, so the receipts label has no count.
  it.each([
    ['receipts', false, 'Receipts'],
    ['items', true, 'Items (2)'],
    ['items', false, 'Details'],
    [undefined, true, 'Details'],
    ['elsewhere', true, 'Details'],
  ])('opened with the tab %p, itemised %p, shows %p', async (initialTab, isItemized, shown) => {
    answerTransaction({ ...itemised, isItemized, receiptUrl: null });
    await openEdit(initialTab);
    expect(await screen.findByRole('tab', { name: shown, selected: true })).toBeTruthy();
  });

  it('a tap on a tab shows its body alone', async () => {
    answerTransaction(itemised);
    await openEdit();
    fireEvent.press(screen.getByRole('tab', { name: 'Receipts (1)' }));
    // The update button belongs to the details body, so its absence shows that this body is not
    // mounted while another tab is open.
    expect(screen.queryByRole('button', { name: 'Update Transaction' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Details' }));
    expect(screen.getByRole('button', { name: 'Update Transaction' })).toBeTruthy();
  });

  it('a failed load alerts and closes the screen', async () => {
    server.on(LOAD, { status: 500, body: { error: 'down' } });
    await pressToOpen({ transactionId: 'tx-1' });
    // Comparing the whole list of alerts also fails the test if the same error is reported twice.
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load transaction details']]));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(logs.some((line) => line.startsWith('Error loading transaction:'))).toBe(true);
  });
});

describe('the update body', () => {
  it('choosing "None" as the source leaves its key out; notes go as null; currency and flag as loaded', async () => {
    answerTransaction(makeTransaction({ currencyCode: 'USD', amount: '50', notes: 'old note' }));
    await openEdit();
    pressChip('source-accounts', 'None');
    fill('Notes (Optional)', '');
    update();
    const body = await sentBody();
    // Listing the keys catches what toMatchObject would let through, such as a sourceAccountId
    // sent as null. The cleared notes differ from the cleared account: their key stays, with null
    // as its value. The comparison also fixes the order of the keys.
    expect(Object.keys(body)).toEqual([
      'type',
      'amount',
      'currencyCode',
      'description',
      'isItemized',
      'notes',
      'categoryId',
      'date',
    ]);
    expect(body).toMatchObject({
      type: 'expense',
      amount: 50,
      currencyCode: 'USD',
      description: 'Sokoni',
      isItemized: false,
      notes: null,
      categoryId: 'cat-groceries',
      date: '2026-01-05T09:30:00.000Z',
    });
    expect(await screen.findByText('Transaction updated successfully.')).toBeTruthy();
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  // The second case keeps a stored amount of 3500 but has no items, so 0 can only come from the
  // items read. The form must show '0.00', and a total of zero must not stop the update.
  it.each([
    ['the total of its items', itemised.items, 3500],
    ['0 once every item is gone', [], 0],
  ])('an itemised transaction sends %s', async (_case, items, amount) => {
    answerTransaction({ ...itemised, items });
    await openEdit();
    // The items come with a second load, and the amount follows them.
    await waitFor(() => expect(requestsTo(LOAD)).toHaveLength(2));
    await waitFor(() => expect(screen.getByLabelText('Amount').props.value).toBe(amount.toFixed(2)));
    expect(screen.getByRole('tab', { name: `Items (${items?.length ?? 0})` })).toBeTruthy();
    update();
    expect(await sentBody()).toMatchObject({ amount, isItemized: true });
  });

  it('an itemised transaction turned into a transfer is no longer itemised and goes with the typed amount', async () => {
    answerTransaction(itemised);
    await openEdit();
    // The total has to arrive before the type changes: the items read writes the amount whatever
    // the type is by then, so a late answer could replace the 4000 typed below.
    await waitFor(() => expect(screen.getByLabelText('Amount').props.value).toBe('3500.00'));
    fireEvent.press(screen.getByText('Transfer'));
    expect(screen.getByLabelText('Amount').props.editable).toBe(true);
    fill('Amount', '4000');
    pressChip('destination-accounts', 'CRDB');
    update();
    const body = await sentBody();
    // The items are still loaded at this point, yet the body must carry 4000 and not their sum of
    // 3500.
    expect(body).toMatchObject({ type: 'transfer', amount: 4000, isItemized: false });
    expect(body).not.toHaveProperty('categoryId');
  });

  it('an account that is no longer active stays chosen and is sent again', async () => {
    // The account list answers with CASH and BANK only, so this id is known from the loaded
    // transaction alone.
    answerTransaction(makeTransaction({ sourceAccountId: 'acc-closed' }));
    await openEdit();
    expect(chipSelected('source-accounts', 'None')).toBe(false);
    update();
    expect(await sentBody()).toMatchObject({ sourceAccountId: 'acc-closed' });
  });

  it('a stored expense with a destination loses it, as an expense has none', async () => {
    // The stored record names a destination although its type is expense; the update must leave
    // the key out altogether, not send it as null.
    answerTransaction(makeTransaction({ destinationAccountId: 'acc-bank' }));
    await openEdit();
    update();
    expect(await sentBody()).not.toHaveProperty('destinationAccountId');
  });

  it('a date that cannot be read shows as none, and the update leaves the date to the server', async () => {
    // An unreadable date must neither break the form nor be replaced by today's date, which would
    // silently move the transaction.
    answerTransaction(makeTransaction({ date: 'sometime last week' }));
    await openEdit();
    expect(screen.getByText('Select date')).toBeTruthy();
    update();
    expect(await sentBody()).not.toHaveProperty('date');
  });
});

describe('the category of a loaded transaction', () => {
  it('survives a category list that arrives after it', async () => {
    // Holding the reply reverses the usual finish: the form first sees the chosen category while
    // the list is still empty, and must not drop it as unknown.
    const held = heldReply({ body: { categories: CATEGORY_TREE } });
    server.on(CATEGORIES, held.handler);
    answerTransaction(makeTransaction());
    await pressToOpen({ transactionId: 'tx-1' });
    // The transaction is answered as its request comes; the categories only after that.
    await waitFor(() => expect(requestsTo(LOAD)).toHaveLength(1));
    // Releasing the reply leads to state updates in the screen, hence the act wrapper.
    act(() => held.release());
    await screen.findByRole('tab', { name: 'Details' });
    update();
    expect(await sentBody()).toMatchObject({ categoryId: 'cat-groceries' });
  });

  it('is dropped once the list shows it belongs to the other type', async () => {
    // The transaction is an income while its category, cat-groceries, belongs to expenses, so the
    // form has to let the category go.
    answerTransaction(
      makeTransaction({ type: 'income', sourceAccountId: null, destinationAccountId: 'acc-bank' }),
    );
    await openEdit();
    update();
    // No wait is needed: the form check raises its alert before handleSubmit reaches its first
    // await.
    expect(alertCalls()).toEqual([['Error', 'Please select a category']]);

    // With an income category picked the update goes: it is the first request the server gets.
    pressChip('category-chips', 'Salary');
    update();
    expect(await sentBody()).toMatchObject({ categoryId: 'cat-salary' });
    expect(await screen.findByText('Home screen')).toBeTruthy();
    // Counted again after the screen has closed, so a late second request would show.
    expect(requestsTo(UPDATE)).toHaveLength(1);
  });
});

describe('a failed update', () => {
  it('shows the server text, keeps the values and logs the request by method and address', async () => {
    answerTransaction(makeTransaction());
    server.on(UPDATE, { status: 422, body: { error: 'Account is closed' } });
    await openEdit();
    fill('Description', 'Sokoni Kariakoo');
    update();
    expect(await screen.findByText('Account is closed')).toBeTruthy();
    // The typed text is still there, which also shows that a failed update leaves the screen open.
    expect(screen.getByLabelText('Description').props.value).toBe('Sokoni Kariakoo');
    expect(logs.some((line) => line.startsWith('Error updating transaction:'))).toBe(true);
    // The logged address is the path as the screen gives it, without the /api prefix that the
    // server sees.
    expect(logs.find((line) => line.startsWith('Error details:'))).toContain('PUT /transactions/tx-1');
    // All log lines are joined so that request headers or settings are caught in whichever line
    // they appear.
    expect(logs.join('\n')).not.toMatch(/Authorization|Bearer|headers|config/);
  });

  it('without a server text falls back to "Failed to update transaction"', async () => {
    answerTransaction(makeTransaction());
    server.on(UPDATE, { status: 500, rawBody: '' });
    await openEdit();
    update();
    // A 500 without a text keeps the client's own message, which the network line carries.
    expect(await screen.findByText(/^Network error: |^Failed to update transaction$/)).toBeTruthy();
  });
});
