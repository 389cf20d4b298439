/*
 * Drives the create and edit bill forms through a real navigator while a scripted server answers
 * their requests. Before each test the session and the category reply are set up; the test then
 * registers its own bill routes, calls `open`, types through the field getters and checks alerts,
 * request bodies and field state. Routes for the edit form have to be registered before
 * `open('edit')`, because the form loads its bill as it opens. The held replies keep a save
 * unfinished, so that the busy state can be observed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { heldReply } from '../../test-support/httpServer';
import { setUpScreenTest } from '../../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../../test-support/signedIn';

// Jest lifts this call above the imports, so the factory fetches its helper with `require` instead
// of using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-bill-form-9d';
/**
 * Method and path together form the key under which a reply is registered and the requests are
 * read back.
 */
const CREATE = 'POST /api/bills/workspace/ws-1';
const UPDATE = 'PUT /api/bills/b1';

const { server, requestsTo, alerts, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
let m: {
  add: typeof import('./AddBillScreen');
  edit: typeof import('./EditBillScreen');
  api: typeof import('../../services/api');
};

// The screens are required here rather than imported, so that these calls run after
// `setUpScreenTest` at the top of the file. The `typeof import` types above are erased and load
// nothing.
beforeAll(() => {
  m = {
    add: require('./AddBillScreen'),
    edit: require('./EditBillScreen'),
    api: require('../../services/api'),
  };
});

signInBeforeEach(server, TOKEN);

// The list holds the two cases the chip test needs: a child category, which gets no chip, and an
// income category, which does.
beforeEach(() => {
  server.on('GET /api/categories/workspace/ws-1', {
    body: {
      categories: [
        {
          id: 'cat-utilities',
          name: 'Utilities',
          type: 'expense',
          children: [{ id: 'cat-water', name: 'Water' }],
        },
        { id: 'cat-salary', name: 'Salary', type: 'income' },
      ],
    },
  });
});

// The bills list's stand-in, from which the forms open and to which they go back.
function ListStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Bills'>) {
  return (
    <>
      <TouchableOpacity onPress={() => navigation.navigate('AddBill')}>
        <Text>open create</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.navigate('EditBill', { billId: 'b1' })}>
        <Text>open edit</Text>
      </TouchableOpacity>
    </>
  );
}

/**
 * Starting on the list gives the form a screen to go back to. It resolves once the submit label is
 * shown, so callers can use the fields right away.
 */
async function open(which: 'create' | 'edit') {
  await renderSignedIn<RootStackParamList>({
    initialRouteName: 'Bills',
    screens: { Bills: ListStandIn, AddBill: m.add.default, EditBill: m.edit.default },
  });
  fireEvent.press(screen.getByText(`open ${which}`));
  await screen.findByText(which === 'create' ? 'Create Bill' : 'Update Bill');
}

const nameField = () => screen.getByPlaceholderText('e.g., Electricity Bill');
const amountField = () => screen.getByPlaceholderText('0.00');
const reminderField = () => screen.getByPlaceholderText('3');

/**
 * `callIndex` counts the alerts of the test from 0, and the buttons are the third argument of the
 * alert call. The `act` lets the updates caused by the press settle before the next check.
 */
function pressAlertButton(callIndex: number, text: string) {
  const buttons = alerts.mock.calls[callIndex][2] as AlertButton[];
  act(() => buttons.find((entry) => entry.text === text)?.onPress?.());
}

describe('the create form', () => {
  // '1,000' beside an empty name shows that the missing name alone stops the save. '0.00' is not
  // empty, so it passes the required check and is caught by the amount check. No waiting is needed
  // after the press, since both checks run before anything asynchronous.
  it.each([
    ['no name', 'Please fill in all required fields', '', '1,000'],
    ['no amount', 'Please fill in all required fields', 'Rent', ''],
    ['an amount of 0', 'Please enter a valid amount', 'Rent', '0'],
    ['an amount of 0.00', 'Please enter a valid amount', 'Rent', '0.00'],
  ])('with %s says "%s" and sends nothing', async (_case, shown, name, amount) => {
    await open('create');
    fireEvent.changeText(nameField(), name);
    fireEvent.changeText(amountField(), amount);
    fireEvent.press(screen.getByText('Create Bill'));
    expect(alertCalls()).toEqual([['Error', shown]]);
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  // The columns follow the placeholders of the title: case, number sent, text typed. Only the
  // empty text falls back to 3, while '00' and '07' are read as decimal numbers.
  it.each([
    ['an empty reminder', 3, ''],
    ['a reminder of 0, which stays', 0, '0'],
    ['a reminder of 00', 0, '00'],
    ['a reminder of 7', 7, '7'],
    ['a reminder of 07', 7, '07'],
  ])('sends %s as %s days', async (_case, sent, reminder) => {
    server.on(CREATE, { status: 201, body: { bill: { id: 'b9' } } });
    await open('create');
    fireEvent.changeText(nameField(), 'Rent');
    fireEvent.changeText(amountField(), '1000');
    fireEvent.changeText(reminderField(), reminder);
    fireEvent.press(screen.getByText('Create Bill'));
    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    expect(requestsTo(CREATE)[0].body).toMatchObject({ reminderDays: sent });
  });

  it('sends the whole body in the workspace currency, then "OK" goes back', async () => {
    server.on(CREATE, { status: 201, body: { bill: { id: 'b9' } } });
    await open('create');
    fireEvent.changeText(nameField(), '  LUKU ');
    // The blanks around the name are expected unchanged in the body below.
    fireEvent.changeText(amountField(), '60000.5');
    // The field groups the digits while typing, so the body must turn '60,000.5' back into the
    // number 60000.5.
    expect(amountField().props.value).toBe('60,000.5');
    fireEvent.press(screen.getByText('Once'));
    // Only the top-level categories get chips, of every type.
    expect(screen.queryByText('Water')).toBeNull();
    fireEvent.press(await screen.findByText('Salary'));
    fireEvent.press(screen.getByText('Create Bill'));

    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Bill created successfully']]));
    const { body } = requestsTo(CREATE)[0];
    // Comparing the key list fails on an extra key, which `toMatchObject` below would let through.
    expect(Object.keys(body as object)).toEqual([
      'name',
      'amount',
      'currency',
      'dueDate',
      'frequency',
      'categoryId',
      'reminderDays',
    ]);
    expect(body).toMatchObject({
      name: '  LUKU ',
      amount: 60000.5,
      currency: 'TZS',
      frequency: 'once',
      categoryId: 'cat-salary',
      reminderDays: 3,
    });
    // The due date is still the moment the form opened, so only its ISO shape can be checked.
    expect((body as { dueDate: string }).dueDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    pressAlertButton(0, 'OK');
    await screen.findByText('open create');
  });

  // The server's text is shown only from the `error` field; a reply with just `message` falls back
  // to the form's own text.
  it.each([
    [
      'with an error text shows it',
      { error: 'amount must be greater than 0' },
      'amount must be greater than 0',
    ],
    ['without one shows its own text', { message: 'nope' }, 'Failed to create bill'],
  ])('a refusal %s and keeps the form', async (_case, errorBody, shown) => {
    server.on(CREATE, { status: 400, body: errorBody });
    await open('create');
    fireEvent.changeText(nameField(), 'Rent');
    fireEvent.changeText(amountField(), '1000');
    fireEvent.press(screen.getByText('Create Bill'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', shown]]));
    // The typed values survive a refusal, so the user can correct them and try again.
    expect(nameField().props.value).toBe('Rent');
    expect(logs.some((line) => line.startsWith('Error creating bill:'))).toBe(true);
  });
});

describe('the edit form', () => {
  // Each odd value has to survive a save untouched: 'quarterly' has no frequency chip, 'cat-gone'
  // is not in the category list, a reminder of 0 differs from the default 3, and USD differs from
  // the workspace's TZS.
  const usdBill = {
    id: 'b1',
    name: 'Netflix',
    amount: 1500,
    currency: 'USD',
    currencyCode: 'USD',
    dueDate: '2027-01-05T09:00:00.000Z',
    frequency: 'quarterly',
    categoryId: 'cat-gone',
    reminderDays: 0,
  };

  it('shows the loaded bill as it is and saves it back in its own currency with its reminder of 0', async () => {
    server.on('GET /api/bills/b1', { body: { bill: usdBill } });
    server.on(UPDATE, { body: { bill: usdBill } });
    await open('edit');
    expect(nameField().props.value).toBe('Netflix');
    // A loaded amount appears without grouping, unlike a typed one.
    expect(amountField().props.value).toBe('1500');
    expect(reminderField().props.value).toBe('0');
    // 09:00 UTC falls on January 5 in every zone from UTC-9 to UTC+14, so the expected day holds
    // on machines across that range.
    expect(screen.getByText('January 5, 2027')).toBeTruthy();
    // An id that matches no chip highlights none, not even "Uncategorized".
    expect(screen.getByRole('radio', { name: 'Uncategorized' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Monthly' })).not.toBeChecked();

    fireEvent.press(screen.getByText('Update Bill'));
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Bill updated successfully']]));
    // `toEqual` also proves that the `id` and `currencyCode` of the loaded bill are not sent back.
    expect(requestsTo(UPDATE)[0].body).toEqual({
      name: 'Netflix',
      amount: 1500,
      currency: 'USD',
      dueDate: '2027-01-05T09:00:00.000Z',
      frequency: 'quarterly',
      categoryId: 'cat-gone',
      reminderDays: 0,
    });
  });

  it('locks every field while it saves', async () => {
    server.on('GET /api/bills/b1', { body: { bill: usdBill } });
    // The reply waits until `release`, which keeps the form busy long enough to look at its
    // fields.
    const held = heldReply({ body: {} });
    server.on(UPDATE, held.handler);
    await open('edit');
    fireEvent.press(screen.getByText('Update Bill'));
    await waitFor(() => expect(nameField().props.editable).toBe(false));
    expect(amountField().props.editable).toBe(false);
    expect(reminderField().props.editable).toBe(false);
    held.release();
    await waitFor(() => expect(nameField().props.editable).toBe(true));
  });

  it('two presses before the busy state is drawn send one request', async () => {
    server.on('GET /api/bills/b1', { body: { bill: usdBill } });
    const held = heldReply({ body: {} });
    server.on(UPDATE, held.handler);
    await open('edit');
    // Both presses reach the handler of the same render, in which `busy` is still false. Disabling
    // the button on the next draw would come too late for the second one.
    const button = screen.getByText('Update Bill');
    // One act: the second press comes before the busy button is drawn.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    held.release();
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Bill updated successfully']]));
    // The count is repeated after the save has finished, because the first `waitFor` passes as
    // soon as one request has arrived and would miss a later one.
    expect(requestsTo(UPDATE)).toHaveLength(1);
  });

  it('a bill that cannot be loaded alerts and closes the form', async () => {
    server.on('GET /api/bills/b1', { status: 404, body: { error: 'Bill not found' } });
    // `open` is not used here, as it waits for the submit button that this case expects to be
    // absent in the end.
    await renderSignedIn<RootStackParamList>({
      initialRouteName: 'Bills',
      screens: { Bills: ListStandIn, EditBill: m.edit.default },
    });
    fireEvent.press(screen.getByText('open edit'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load bill details']]));
    await screen.findByText('open edit');
    expect(screen.queryByText('Update Bill')).toBeNull();
  });
});
