/*
 * Drives the create and edit screens through a real navigation stack against a scripted server,
 * and checks the alerts shown and the request bodies sent. The setup signs in and registers
 * default categories and accounts before each test; a test then overrides single answers, calls
 * open(), fills in fields and submits. Overrides have to come before open(), because the screens
 * request their data as they mount. A small list screen lies beneath the forms, so its
 * reappearance proves that a form has closed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { setUpScreenTest } from '../../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../../test-support/signedIn';

// babel-jest lifts this call above the imports, so the factory fetches its helper with require and
// not through an imported name, which would not be ready yet.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-recurring-form-2b';
/**
 * Method and path form the key under which server.on registers an answer and requestsTo finds the
 * requests, so both sides must use the same constant.
 */
const CREATE = 'POST /api/recurring/workspace/ws-1';
const UPDATE = 'PUT /api/recurring/r1';
const ACCOUNTS = 'GET /api/accounts/workspace/ws-1';

const { server, requestsTo, alerts, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * typeof import gives the types alone and loads nothing at run time; the modules themselves arrive
 * in beforeAll.
 */
let m: {
  add: typeof import('./AddRecurringScreen');
  edit: typeof import('./EditRecurringScreen');
  api: typeof import('../../services/api');
};

// Requiring the screens here loads them after the setup calls above, which run while the test
// module is being evaluated. A static import would load them first.
beforeAll(() => {
  m = {
    add: require('./AddRecurringScreen'),
    edit: require('./EditRecurringScreen'),
    api: require('../../services/api'),
  };
});

/**
 * Builds an active account. For an inactive one the tests spread the result and put isActive:
 * false behind the spread, where it wins.
 */
const account = (id: string, name: string) => ({
  id,
  name,
  type: 'bank',
  currencyCode: 'TZS',
  isActive: true,
});

signInBeforeEach(server, TOKEN);

beforeEach(() => {
  // Two expense categories, one of them a child of the other, and one income category, so that
  // filtering by type has something to leave out on either side.
  server.on('GET /api/categories/workspace/ws-1', {
    body: {
      categories: [
        {
          id: 'cat-rent',
          name: 'Rent',
          type: 'expense',
          children: [{ id: 'cat-water', name: 'Water', type: 'expense' }],
        },
        { id: 'cat-salary', name: 'Salary', type: 'income' },
      ],
    },
  });
  // A default that tests replace by registering the same key again before they open the form.
  server.on(ACCOUNTS, { body: { accounts: [account('acc-1', 'CRDB'), account('acc-2', 'M-Pesa')] } });
});

/**
 * Gives goBack() a screen to return to and opens the forms through navigation, as params and stack
 * would be in use. Seeing its texts again means the form on top is gone.
 */
function ListStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Recurring'>) {
  return (
    <>
      <TouchableOpacity onPress={() => navigation.navigate('AddRecurring')}>
        <Text>open create</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.navigate('EditRecurring', { recurringId: 'r1' })}>
        <Text>open edit</Text>
      </TouchableOpacity>
    </>
  );
}

/**
 * Waits for the submit label. In edit mode that also proves the record has arrived, since a
 * loading view takes the form's place until then. Accounts and categories load separately, so
 * tests still use findBy for those.
 */
async function open(which: 'create' | 'edit') {
  await renderSignedIn<RootStackParamList>({
    initialRouteName: 'Recurring',
    screens: { Recurring: ListStandIn, AddRecurring: m.add.default, EditRecurring: m.edit.default },
  });
  fireEvent.press(screen.getByText(`open ${which}`));
  await screen.findByText(which === 'create' ? 'Create Recurring' : 'Update Recurring');
}

/**
 * A function and not a stored element, so each use queries the tree as it is at that moment.
 */
const amountField = () => screen.getByPlaceholderText('0.00');
const descriptionField = () => screen.getByPlaceholderText('e.g., Monthly Salary');
const submit = (label: string) => fireEvent.press(screen.getByText(label));

/**
 * Alert.alert takes its buttons as third argument, hence index 2. The call is wrapped in act
 * because the handler may change navigation state. A text that matches no button does nothing
 * here, so the assertion after the call has to notice it.
 */
function pressAlertButton(callIndex: number, text: string) {
  const buttons = alerts.mock.calls[callIndex][2] as AlertButton[];
  act(() => buttons.find((entry) => entry.text === text)?.onPress?.());
}

describe('creating a recurring transaction', () => {
  // The rows pin the order of the checks. An amount of '0' without an account must report the
  // account, which shows that the account is checked before the size of the amount. The last row
  // picks an account, so '0.00' gets as far as the amount check; as a text it isn't empty and
  // passes the required check.
  it.each([
    ['an empty amount', 'Please fill in all required fields', 'Expense', '', 'Rent', null],
    [
      'an expense without an account and an amount of 0',
      'Please select a pay-from account',
      'Expense',
      '0',
      'Rent',
      null,
    ],
    ['an income without an account', 'Please select a deposit-to account', 'Income', '100', 'Pay', null],
    ['an amount of 0.00', 'Please enter a valid amount', 'Expense', '0.00', 'Rent', 'CRDB'],
  ])('%s says "%s" and sends nothing', async (_case, shown, type, amount, description, accountName) => {
    await open('create');
    fireEvent.press(screen.getByText(type));
    fireEvent.changeText(amountField(), amount);
    fireEvent.changeText(descriptionField(), description);
    if (accountName) fireEvent.press(await screen.findByText(accountName));
    submit('Create Recurring');
    // No waitFor is needed: the form's checks run before its first await, so the alert is raised
    // during the press itself.
    expect(alertCalls()).toEqual([['Error', shown]]);
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  it('an income carries its deposit account only, the workspace currency and no end date', async () => {
    server.on(CREATE, { status: 201, body: { recurring: { id: 'r9' } } });
    await open('create');
    fireEvent.press(screen.getByText('Income'));
    expect(screen.getByText('Deposit to account *')).toBeTruthy();
    // Only the categories of the chosen type are offered.
    await screen.findByText('Salary');
    // Asserted after Salary has appeared; before that the categories might simply not have loaded
    // and the check would prove nothing.
    expect(screen.queryByText('Rent')).toBeNull();
    fireEvent.changeText(amountField(), '2800000');
    // Three spaces are not the empty string, so the required check accepts them, and the body
    // below carries them as typed.
    fireEvent.changeText(descriptionField(), '   ');
    fireEvent.press(screen.getByText('M-Pesa'));
    submit('Create Recurring');

    await waitFor(() =>
      expect(alertCalls()).toEqual([['Success', 'Recurring transaction created successfully']]),
    );
    const body = requestsTo(CREATE)[0].body as Record<string, unknown>;
    // Comparing the full key list shows that sourceAccountId is absent, which toMatchObject below
    // could not do. The order counts too: the account key is added before frequency and the dates.
    expect(Object.keys(body)).toEqual([
      'amount',
      'currency',
      'type',
      'description',
      'categoryId',
      'destinationAccountId',
      'frequency',
      'startDate',
      'endDate',
      'nextDate',
    ]);
    // The start and next dates are left out because they come from the clock at the time of the
    // run.
    expect(body).toMatchObject({
      amount: 2800000,
      currency: 'TZS',
      type: 'income',
      description: '   ',
      categoryId: null,
      destinationAccountId: 'acc-2',
      frequency: 'monthly',
      endDate: null,
    });
    // The form closes through the button of the success alert, not as soon as the server answers.
    pressAlertButton(0, 'OK');
    await screen.findByText('open create');
  });

  it('switching Income and back to Expense leaves no account and no category chosen', async () => {
    await open('create');
    fireEvent.press(await screen.findByText('CRDB'));
    fireEvent.press(await screen.findByText('Rent'));
    fireEvent.press(screen.getByText('Income'));
    fireEvent.press(screen.getByText('Expense'));
    // Choosing Income emptied the pay-from account, and returning to Expense doesn't bring it
    // back. Uncategorized is the chip for an empty category id.
    expect(screen.getByRole('radio', { name: 'CRDB' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Uncategorized' })).toBeChecked();
  });

  it('picking a start date moves the next date with it', async () => {
    await open('create');
    // Matches texts that end in four digits, as the formatted dates do. The start date comes first
    // in the form, so index 0 opens its picker.
    const today = screen.getAllByText(/\d{4}$/);
    fireEvent.press(today[0]);
    // Months count from zero in the Date constructor, so 2 is March.
    fireEvent(screen.getByTestId('date-picker-dialog'), 'change', {
      nativeEvent: { timestamp: new Date(2031, 2, 3, 9).getTime() },
    });
    // Two matches are expected: the start date and the next date that followed it.
    expect(await screen.findAllByText('March 3, 2031')).toHaveLength(2);
  });

  it('a workspace without accounts says so', async () => {
    server.on(ACCOUNTS, { body: { accounts: [] } });
    await open('create');
    // Makes sure the accounts were asked for, exactly once, before the text is read.
    await waitFor(() => expect(requestsTo(ACCOUNTS)).toHaveLength(1));
    expect(screen.getByText('No accounts yet. Create an account first.')).toBeTruthy();
  });

  it.each(['Expense', 'Income'])('offers active accounts alone for an %s', async (type) => {
    server.on(ACCOUNTS, {
      body: { accounts: [account('acc-1', 'CRDB'), { ...account('acc-9', 'Old Visa'), isActive: false }] },
    });
    await open('create');
    fireEvent.press(screen.getByText(type));
    // Finding the active account first proves the list has loaded; otherwise the inactive one
    // would be missing for the wrong reason.
    expect(await screen.findByText('CRDB')).toBeTruthy();
    expect(screen.queryByText('Old Visa')).toBeNull();
  });

  it('a workspace whose accounts are all inactive has none to offer', async () => {
    server.on(ACCOUNTS, { body: { accounts: [{ ...account('acc-9', 'Old Visa'), isActive: false }] } });
    await open('create');
    await waitFor(() => expect(requestsTo(ACCOUNTS)).toHaveLength(1));
    // The form looks at the list after filtering, so one inactive account counts as no choice at
    // all.
    expect(screen.getByText('No accounts yet. Create an account first.')).toBeTruthy();
    expect(screen.queryByText('Old Visa')).toBeNull();
  });

  it("a refusal shows the server's error, else its own text", async () => {
    // The empty body holds no error text, which leads to the form's own failure message.
    server.on(CREATE, { status: 400, body: {} });
    await open('create');
    fireEvent.changeText(amountField(), '100');
    fireEvent.changeText(descriptionField(), 'Rent');
    fireEvent.press(await screen.findByText('CRDB'));
    submit('Create Recurring');
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to create recurring transaction']]));
  });
});

describe('editing a recurring transaction', () => {
  // Mixes snake-case and camel-case keys and an upper-case type on purpose of coverage: the saved
  // body must come out in camel case with 'income'. Its USD differs from the TZS of the accounts,
  // so a mix-up of currencies would show.
  const snakeRecord = {
    id: 'r1',
    type: 'INCOME',
    amount: 1500,
    currencyCode: 'USD',
    description: 'Rent received',
    category_id: 'cat-salary',
    frequency: 'weekly',
    start_date: '2027-01-04T09:00:00.000Z',
    next_date: '2027-01-11T09:00:00.000Z',
    end_date: '2027-12-27T09:00:00.000Z',
    destinationAccountId: 'acc-1',
  };

  it('fills every field from a wrapped snake-case record and saves it in its own currency without accounts', async () => {
    server.on('GET /api/recurring/r1', { body: { recurringTransaction: snakeRecord } });
    server.on(UPDATE, { body: { recurring: snakeRecord } });
    await open('edit');
    expect(amountField().props.value).toBe('1500');
    expect(descriptionField().props.value).toBe('Rent received');
    expect(screen.getByText('January 4, 2027')).toBeTruthy();
    expect(screen.getByText('January 11, 2027')).toBeTruthy();
    expect(screen.getByText('December 27, 2027')).toBeTruthy();
    expect(await screen.findByRole('radio', { name: 'Salary' })).toBeChecked();
    // The record does name a destination account, yet the edit form offers no account field.
    expect(screen.queryByText('Deposit to account *')).toBeNull();

    submit('Update Recurring');
    await waitFor(() =>
      expect(alertCalls()).toEqual([['Success', 'Recurring transaction updated successfully']]),
    );
    // toEqual compares the whole body, so an account key would fail the test. The dates must
    // return to the same instant after passing through Date and toISOString.
    expect(requestsTo(UPDATE)[0].body).toEqual({
      amount: 1500,
      currency: 'USD',
      type: 'income',
      description: 'Rent received',
      categoryId: 'cat-salary',
      frequency: 'weekly',
      startDate: '2027-01-04T09:00:00.000Z',
      endDate: '2027-12-27T09:00:00.000Z',
      nextDate: '2027-01-11T09:00:00.000Z',
    });
  });

  it('a change of type empties the category and still sends no account', async () => {
    server.on('GET /api/recurring/r1', { body: { recurring: snakeRecord } });
    server.on(UPDATE, { body: {} });
    await open('edit');
    await screen.findByRole('radio', { name: 'Salary' });
    fireEvent.press(screen.getByText('Expense'));
    submit('Update Recurring');
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    expect(requestsTo(UPDATE)[0].body).toMatchObject({ type: 'expense', categoryId: null });
    // toMatchObject ignores extra keys, so the absence of both account keys needs its own
    // assertions.
    expect(requestsTo(UPDATE)[0].body).not.toHaveProperty('destinationAccountId');
    expect(requestsTo(UPDATE)[0].body).not.toHaveProperty('sourceAccountId');
  });

  it('a record that cannot be loaded alerts and closes the form', async () => {
    server.on('GET /api/recurring/r1', { status: 404, body: { error: 'Recurring transaction not found' } });
    // Renders by itself because open() would wait for the submit label, which never appears when
    // the record fails to load.
    await renderSignedIn<RootStackParamList>({
      initialRouteName: 'Recurring',
      screens: { Recurring: ListStandIn, EditRecurring: m.edit.default },
    });
    fireEvent.press(screen.getByText('open edit'));
    await waitFor(() =>
      expect(alertCalls()).toEqual([['Error', 'Failed to load recurring transaction details']]),
    );
    await screen.findByText('open edit');
  });
});
