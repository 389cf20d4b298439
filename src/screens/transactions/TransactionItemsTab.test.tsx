/*
 * Drives the items tab through the whole edit screen, mounted in a navigation stack against a
 * scripted server. A test usually opens a transaction with `openItems`, registers the answer to
 * the write it is about to cause, works the sheet by its visible labels, and then checks the
 * request bodies, the alerts and the text on screen. The modules under test are loaded once and
 * shared through `m`; the common routes and the stored token are set again before each test.
 * Answers registered after `openItems` matter for order: replacing the transaction's own route
 * earlier would change what the screen opens with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import type { Transaction, TransactionItem } from '../../services/api/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { BANK, CASH, CATEGORY_TREE, makeTransaction, opener } from './transactionTestData';

// Jest hoists this call above the imports, so the factory has to `require` its helper: an imported
// name would not be usable there yet.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * One constant for both uses below, so the token that is stored is also the one named to the test
 * set-up as a secret.
 */
const TOKEN = 'tok-items-tab-62';
/**
 * Method and path together form the key, used both to register an answer and to count the requests
 * that reached it.
 */
const LOAD = 'GET /api/transactions/tx-1';
const ADD = 'POST /api/transactions/tx-1/items';

/**
 * `alertCalls` gives title and message pairs, handy for comparing, while `alerts` is the raw mock
 * whose third argument still holds the buttons.
 */
const { server, requestsTo, alerts, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * Only the types are imported here; the values arrive in `beforeAll`, so `m` must not be read
 * while the file is still being evaluated.
 */
let m: { screen: typeof import('./EditTransactionScreen'); api: typeof import('../../services/api') };

// Required here rather than imported at the top, so that the screen loads after the set-up call
// above has run.
beforeAll(() => {
  m = { screen: require('./EditTransactionScreen'), api: require('../../services/api') };
});

// The transaction's own route is left out because it differs per test and `openItems` registers
// it. Storing the token is awaited, so it is in place before anything renders.
beforeEach(async () => {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [makeWorkspace()] } });
  server.on('GET /api/categories/workspace/ws-1', { body: { categories: CATEGORY_TREE } });
  server.on('GET /api/accounts/workspace/ws-1', { body: { accounts: [CASH, BANK] } });
  server.on('GET /api/units', {
    body: {
      units: [
        { id: 'u-kg', name: 'Kilogram', symbol: 'kg' },
        { id: 'u-l', name: 'Litre', symbol: 'l' },
      ],
    },
  });
  await m.api.persistAuthToken(TOKEN);
});

/**
 * The amount defaults to 0 and is not the sum of the items, so a total seen on the tab cannot have
 * come from it by accident. Overrides are spread last and win.
 */
function itemised(items: TransactionItem[], overrides: Partial<Transaction> = {}) {
  return makeTransaction({ isItemized: true, currencyCode: 'USD', amount: 0, items, ...overrides });
}

/**
 * Opens the screen on the items tab and returns only when the tab accepts input. A press made
 * earlier would hit a disabled button and do nothing, and the test would fail far from the cause.
 */
async function openItems(transaction: Transaction) {
  server.on(LOAD, { body: { transaction } });
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Settings',
    screens: {
      Settings: opener('EditTransaction', { transactionId: 'tx-1', initialTab: 'items' }),
      EditTransaction: m.screen.default,
    },
  });
  // The session has to have its workspace before the screen is opened from the start route.
  await waitFor(() => expect(view.session().currentWorkspace?.id).toBe('ws-1'));
  fireEvent.press(await screen.findByText('Home screen'));
  await screen.findByText('Transaction Items');
  // The screen reads the items once more after the transaction itself; the tab waits for it.
  await waitFor(() => expect(requestsTo(LOAD).length).toBe(2));
  // An enabled button is the sign that neither the items nor the form is busy any more.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '+ Add Item' }).props.accessibilityState.disabled).toBe(false),
  );
}

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const field = (label: string) => screen.getByLabelText(label).props.value;
/**
 * `callIndex` counts recorded alerts from 0. The handler runs inside `act` because it changes
 * state. A button that is not found presses nothing and raises no error, so the expectations after
 * it have to notice.
 */
const pressAlertButton = (callIndex: number, text: string) => {
  const button = (alerts.mock.calls[callIndex][2] as AlertButton[]).find((entry) => entry.text === text);
  act(() => button?.onPress?.());
};

/**
 * 3 × 12.5 = 37.50, so quantity, price and amount agree. The numbers are strings here, while the
 * answers to writes below use real numbers; the tab has to display both.
 */
const tomatoes = {
  id: 'it-1',
  name: 'Tomatoes',
  quantity: '3',
  unitId: 'u-kg',
  unit: { id: 'u-kg', name: 'Kilogram', symbol: 'kg' },
  unitPrice: '12.5',
  amount: '37.50',
};

describe('the items tab', () => {
  it('lists each line with its quantity, unit price and amount, and the total', async () => {
    await openItems(
      itemised([tomatoes, { id: 'it-2', name: 'Delivery', amount: '1234.5', description: 'To the door' }]),
    );
    // The quantity appears as received, while the unit price is padded from 12.5 to 12.50.
    await screen.findByText('3 kg × USD 12.50');
    expect(screen.getByText('USD 37.50')).toBeTruthy();
    expect(screen.getByText('USD 1,234.50')).toBeTruthy();
    expect(screen.getByText('To the door')).toBeTruthy();
    // 37.50 + 1234.5 = 1272.00. The total puts the currency after the number, the lines put it
    // before, which keeps the two kinds of text apart.
    expect(screen.getByText('1,272.00 USD')).toBeTruthy();
  });

  it('without items says how to start', async () => {
    await openItems(itemised([]));
    expect(screen.getByText('No items added yet. Tap "Add Item" to start.')).toBeTruthy();
    // The total row is drawn only along with a list, so an empty tab shows no total of zero.
    expect(screen.queryByText('Total:')).toBeNull();
  });
});

describe('adding a line', () => {
  it('works the amount out from quantity and unit price, sends the body and takes the answer', async () => {
    await openItems(itemised([]));
    const saved = { ...tomatoes, id: 'it-9', quantity: 4, unitPrice: 12.5, amount: 50 };
    // The answer carries both the item and the whole transaction, so no further read is needed.
    server.on(ADD, { status: 201, body: { item: saved, transaction: itemised([saved], { amount: 50 }) } });

    fireEvent.press(screen.getByText('+ Add Item'));
    expect(screen.getByText('Add Item')).toBeTruthy();
    fill('Item Name *', 'Tomatoes');
    fill('Quantity', '3');
    // One factor alone gives no amount: it stays empty until the unit price is there too.
    expect(field('Amount (USD) *')).toBe('');
    fill('Unit price (USD)', '12.5');
    expect(field('Amount (USD) *')).toBe('37.50');
    fill('Quantity', '4');
    // Changing the quantity afterwards recalculates: 4 × 12.5 = 50.00.
    expect(field('Amount (USD) *')).toBe('50.00');
    fireEvent.press(screen.getByText('kg'));
    fireEvent.press(screen.getByText('Groceries'));
    // A string query matches the full text, so 'Add' does not hit '+ Add Item' or the sheet's
    // title 'Add Item'.
    fireEvent.press(screen.getByText('Add'));

    await screen.findByText('Item added successfully');
    // The body holds numbers rather than the typed text: '50.00' is sent as 50, and the untouched
    // description as null.
    expect(requestsTo(ADD).map((request) => request.body)).toEqual([
      {
        name: 'Tomatoes',
        description: null,
        quantity: 4,
        unitId: 'u-kg',
        unitPrice: 12.5,
        amount: 50,
        categoryId: 'cat-groceries',
      },
    ]);
    expect(screen.queryByText('Add Item')).toBeNull();
    expect(screen.getByText('4 kg × USD 12.50')).toBeTruthy();
    // The count sits in the tab's label outside the list, which shows that the new item reached
    // the screen around it.
    expect(screen.getByRole('tab', { name: 'Items (1)' })).toBeTruthy();
  });

  // The two rows stop at different checks. A quantity of 3 without a price leaves the amount
  // empty, which counts as missing; 2 × 0 gives an amount that is filled in but not above 0.
  it.each([
    ['a quantity without a unit price', '3', '', 'Item name and amount are required'],
    ['a unit price of 0', '2', '0', 'Please enter a valid amount'],
  ])('%s is refused without a request', async (_case, quantity, unitPrice, shown) => {
    await openItems(itemised([]));
    fireEvent.press(screen.getByText('+ Add Item'));
    fill('Item Name *', 'Tomatoes');
    fill('Quantity', quantity);
    // An empty price leaves the field untouched instead of typing nothing into it.
    if (unitPrice) fill('Unit price (USD)', unitPrice);
    fireEvent.press(screen.getByText('Add'));
    expect(alertCalls()).toEqual([['Error', shown]]);
    expect(requestsTo(ADD)).toHaveLength(0);
  });

  it('a failed request alerts and keeps the sheet with its values', async () => {
    await openItems(itemised([]));
    server.on(ADD, { status: 500, body: { error: 'boom' } });
    fireEvent.press(screen.getByText('+ Add Item'));
    fill('Item Name *', 'Rice');
    fill('Quantity', '2');
    fill('Unit price (USD)', '3');
    fireEvent.press(screen.getByText('Add'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to add item']]));
    // The sheet is emptied only after a success, so the user can press again without retyping; 2 ×
    // 3 still reads 6.00.
    expect(field('Item Name *')).toBe('Rice');
    expect(field('Amount (USD) *')).toBe('6.00');
  });

  it('cancel closes the sheet and empties it', async () => {
    await openItems(itemised([]));
    fireEvent.press(screen.getByText('+ Add Item'));
    fill('Item Name *', 'Half typed');
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('+ Add Item'));
    // Closing and opening for a new line both reset the form, so this sees their joint result.
    expect(field('Item Name *')).toBe('');
  });
});

describe('the quantity of a line', () => {
  // Both spellings must give 2.5 × 4 = 10.00; reading the comma as a thousands separator would
  // make it 25 × 4 = 100.00.
  it.each([
    ['a decimal comma', '2,5'],
    ['a decimal point', '2.5'],
  ])('%s: %p counts as 2.5', async (_case, quantity) => {
    await openItems(itemised([]));
    const saved = { id: 'it-9', name: 'Rice', quantity: 2.5, unitPrice: 4, amount: 10 };
    server.on(ADD, { status: 201, body: { item: saved, transaction: itemised([saved], { amount: 10 }) } });
    fireEvent.press(screen.getByText('+ Add Item'));
    fill('Item Name *', 'Rice');
    fill('Quantity', quantity);
    fill('Unit price (USD)', '4');
    expect(field('Amount (USD) *')).toBe('10.00');
    fireEvent.press(screen.getByText('Add'));
    // Saving runs asynchronously after the press, so the request is waited for before its body is
    // read.
    await waitFor(() => expect(requestsTo(ADD)).toHaveLength(1));
    expect(requestsTo(ADD)[0].body).toMatchObject({ quantity: 2.5, unitPrice: 4, amount: 10 });
  });

  it.each(['0', '-1', 'abc'])('%p with a unit price is refused without a request', async (quantity) => {
    await openItems(itemised([]));
    fireEvent.press(screen.getByText('+ Add Item'));
    fill('Item Name *', 'Rice');
    fill('Quantity', quantity);
    fill('Unit price (USD)', '5');
    // A quantity below 0 gives no amount, rather than one whose sign the mask dropped.
    expect(field('Amount (USD) *')).toBe('0.00');
    fireEvent.press(screen.getByText('Add'));
    // The amount is checked before the quantity, so it is the amount's message that appears,
    // although the quantity is what was mistyped.
    expect(alertCalls()).toEqual([['Error', 'Please enter a valid amount']]);
    expect(requestsTo(ADD)).toHaveLength(0);
  });

  // The line has no unit price, so typing a quantity leaves 1,500.00 standing. The amount passes
  // its check, and only the quantity check is left to stop the save.
  it.each(['0', '-1', 'abc', '1,2,3'])(
    '%p typed over a line that keeps its amount is refused without a request',
    async (quantity) => {
      const fee = { id: 'it-3', name: 'Fee', amount: '1500', quantity: null, unitPrice: null };
      await openItems(itemised([fee]));
      fireEvent.press(within(screen.getByTestId('item-card-it-3')).getByText('Edit'));
      fill('Quantity', quantity);
      expect(field('Amount (USD) *')).toBe('1,500.00');
      fireEvent.press(screen.getByText('Update'));
      expect(alertCalls()).toEqual([['Error', 'Please enter a quantity above 0']]);
      expect(requestsTo('PUT /api/transactions/items/it-3')).toHaveLength(0);
    },
  );
});

describe('changing and deleting a line', () => {
  // A quantity of null has to survive the trip through the form's text fields and come back as
  // null, not as 0 or an empty string.
  it('renames a line that has only an amount and sends it unchanged', async () => {
    const fee = { id: 'it-3', name: 'Fee', amount: '1500', quantity: null, unitPrice: null };
    await openItems(itemised([fee]));
    const renamed = { ...fee, name: 'Service fee' };
    server.on('PUT /api/transactions/items/it-3', {
      body: { item: renamed, transaction: itemised([renamed], { amount: 1500 }) },
    });

    fireEvent.press(within(screen.getByTestId('item-card-it-3')).getByText('Edit'));
    expect(screen.getByText('Edit Item')).toBeTruthy();
    expect(field('Amount (USD) *')).toBe('1,500.00');
    fill('Item Name *', 'Service fee');
    fireEvent.press(screen.getByText('Update'));

    await screen.findByText('Item updated successfully');
    expect(requestsTo('PUT /api/transactions/items/it-3')[0].body).toMatchObject({
      name: 'Service fee',
      amount: 1500,
      quantity: null,
    });
    expect(screen.getByText('Service fee')).toBeTruthy();
  });

  it('asks before deleting, and reads the transaction again when the answer carries none', async () => {
    await openItems(itemised([tomatoes]));
    server.on('DELETE /api/transactions/items/it-1', { body: { message: 'Item deleted' } });
    // Replaces the answer used by `openItems`, so the next read finds the transaction without its
    // line.
    server.on(LOAD, { body: { transaction: itemised([]) } });
    const loadsBefore = requestsTo(LOAD).length;

    fireEvent.press(screen.getByText('Delete'));
    expect(alertCalls()).toEqual([['Delete Item', 'Are you sure you want to delete this item?']]);
    pressAlertButton(0, 'Delete');

    await screen.findByText('No items added yet. Tap "Add Item" to start.');
    // Exactly one more read: the delete's answer holds only a message, which leaves the tab to
    // fetch the transaction itself.
    expect(requestsTo(LOAD).length).toBe(loadsBefore + 1);
    expect(screen.getByText('Item deleted successfully')).toBeTruthy();
  });

  it('a second confirmation, answered after the line is gone, deletes nothing', async () => {
    await openItems(itemised([tomatoes]));
    server.on('DELETE /api/transactions/items/it-1', { body: { message: 'Item deleted' } });
    server.on(LOAD, { body: { transaction: itemised([]) } });
    // Two presses open two confirmations, as a phone stacks them.
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('Delete'));
    // The first confirmation is index 0 and the second is index 1, in the order of the presses.
    pressAlertButton(0, 'Delete');
    await screen.findByText('No items added yet. Tap "Add Item" to start.');

    pressAlertButton(1, 'Delete');
    // Gives the second answer time to settle; counting requests straight after the press could
    // miss a late one.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '+ Add Item' }).props.accessibilityState.disabled).toBe(
        false,
      ),
    );
    expect(requestsTo('DELETE /api/transactions/items/it-1')).toHaveLength(1);
    // The two confirmations are recorded as alerts as well, so only those titled 'Error' count.
    expect(alertCalls().filter(([title]) => title === 'Error')).toEqual([]);
  });

  it('a failed delete alerts and keeps the line', async () => {
    await openItems(itemised([tomatoes]));
    server.on('DELETE /api/transactions/items/it-1', { status: 500, body: {} });
    fireEvent.press(screen.getByText('Delete'));
    pressAlertButton(0, 'Delete');
    // Index 1, because the confirmation itself was the first alert.
    await waitFor(() => expect(alertCalls()[1]).toEqual(['Error', 'Failed to delete item']));
    expect(screen.getByText('Tomatoes')).toBeTruthy();
  });
});
