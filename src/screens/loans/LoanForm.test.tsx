import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import type { Workspace } from '../../services/api';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply } from '../../test-support/httpServer';
import { setUpScreenTest } from '../../test-support/screenTest';
import { renderSignedIn } from '../../test-support/signedIn';

// Jest lifts this call above the imports, so the factory loads its helper with require; an
// imported name would not be ready yet.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-loan-form-8a';
/**
 * Method and path together form the key, used both to register a reply and to look up the requests
 * that arrived, so stub and assertion can't drift apart.
 */
const CREATE = 'POST /api/loans/workspace/ws-1';
const UPDATE = 'PUT /api/loans/l1';

/**
 * Runs while the file loads, ahead of the beforeAll below, so the stubs are set up before any
 * screen module is required.
 */
const { server, requestsTo, alerts, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * typeof import gives the modules' types without loading them at run time; the real loading
 * happens in beforeAll.
 */
let m: {
  add: typeof import('./AddLoanScreen');
  edit: typeof import('./EditLoanScreen');
  api: typeof import('../../services/api');
};

// require is used because a static import would be lifted to the top and load the screens before
// setUpScreenTest has run.
beforeAll(() => {
  m = {
    add: require('./AddLoanScreen'),
    edit: require('./EditLoanScreen'),
    api: require('../../services/api'),
  };
});

/**
 * A bank account in TZS unless told otherwise. It has no isActive key, and the form marks an
 * account as inactive only when that key is exactly false.
 */
const account = (id: string, name: string, currencyCode = 'TZS') => ({
  id,
  name,
  type: 'bank',
  currencyCode,
});

/**
 * Prepares a session: the replies for the user, the workspace and three accounts, of which one is
 * in USD. That mix lets the tests see the currency filter at work. It must run before open, since
 * the rendered app asks for these at once.
 */
async function signIn(workspace: Workspace = makeWorkspace()) {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [workspace] } });
  server.on('GET /api/accounts/workspace/ws-1', {
    body: {
      accounts: [
        account('acc-1', 'CRDB'),
        account('acc-2', 'Dollar Savings', 'USD'),
        account('acc-3', 'M-Pesa'),
      ],
    },
  });
  await m.api.persistAuthToken(TOKEN);
}

/**
 * Takes the place of the loan list so that the forms are pushed on top of another screen. Closing
 * a form then brings its "open …" texts back, which the tests use as proof that the form has gone.
 */
function ListStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Loans'>) {
  return (
    <>
      <TouchableOpacity onPress={() => navigation.navigate('AddLoan')}>
        <Text>open create</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.navigate('EditLoan', { loanId: 'l1' })}>
        <Text>open edit</Text>
      </TouchableOpacity>
    </>
  );
}

async function open(which: 'create' | 'edit') {
  await renderSignedIn<RootStackParamList>({
    initialRouteName: 'Loans',
    screens: { Loans: ListStandIn, AddLoan: m.add.default, EditLoan: m.edit.default },
  });
  fireEvent.press(screen.getByText(`open ${which}`));
  // The submit label marks the form as shown; for an edit that happens only after the loan has
  // arrived.
  await screen.findByText(which === 'create' ? 'Create Loan' : 'Update Loan');
  // Waits until the account request has gone out, because the tests read the account picker right
  // after this.
  await waitFor(() => expect(requestsTo('GET /api/accounts/workspace/ws-1')).toHaveLength(1));
}

const nameField = () => screen.getByPlaceholderText('e.g., Loan from Juma');
const amountField = () => screen.getByPlaceholderText('0.00');
const typePicker = () => screen.getByTestId('loan-type-picker');
const accountPicker = () => screen.getByTestId('loan-account-picker');
/**
 * Calls the picker's onValueChange as the native control would. The trailing 0 fills the index
 * argument, which the form's own handlers don't use.
 */
const choose = (picker: ReturnType<typeof screen.getByTestId>, value: string) =>
  fireEvent(picker, 'valueChange', value, 0);
/**
 * Reads the labels from the picker's items, so the "Select account" entry comes first in each
 * expected list.
 */
const offeredAccounts = () => (accountPicker().props.items as { label: string }[]).map((item) => item.label);

/**
 * The third argument of Alert.alert is its list of buttons, hence index 2. act lets React finish
 * the updates that the handler causes. A missing button is passed over silently, so the caller
 * must check the effect afterwards.
 */
function pressAlertButton(callIndex: number, text: string) {
  const buttons = alerts.mock.calls[callIndex][2] as AlertButton[];
  act(() => buttons.find((entry) => entry.text === text)?.onPress?.());
}

describe('creating a loan', () => {
  beforeEach(() => signIn());

  // The rows cover both checks in the order the form makes them: empty text fails as a missing
  // field, while "0.00" is non-empty and fails as not above zero. The last row types "." and
  // relies on the amount field turning it into "0.".
  it.each([
    ['no name', 'Please fill in all required fields', '', '100'],
    ['no amount', 'Please fill in all required fields', 'Juma', ''],
    ['an amount of 0.00', 'Please enter a valid amount', 'Juma', '0.00'],
    ['an amount of "0."', 'Please enter a valid amount', 'Juma', '.'],
  ])('with %s says "%s" and sends nothing', async (_case, shown, name, amount) => {
    await open('create');
    fireEvent.changeText(nameField(), name);
    fireEvent.changeText(amountField(), amount);
    fireEvent.press(screen.getByText('Create Loan'));
    // No waiting is needed, because the form validates before its first await and the alert is
    // recorded during the press.
    expect(alertCalls()).toEqual([['Error', shown]]);
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  it('a new borrowed loan without the optional fields sends exactly five keys', async () => {
    server.on(CREATE, { status: 201, body: { loan: { id: 'l9' } } });
    await open('create');
    fireEvent.changeText(nameField(), '  SACCOS ');
    // The spaces around the name are deliberate: the body below must contain them unchanged, as
    // the form doesn't trim.
    fireEvent.changeText(amountField(), '1000000');
    fireEvent.press(screen.getByText('Create Loan'));
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Loan created successfully']]));
    const body = requestsTo(CREATE)[0].body as Record<string, unknown>;
    // toEqual on the key list fixes both the set and the order, so an optional key sent empty
    // would fail here.
    expect(Object.keys(body)).toEqual(['name', 'amount', 'currency', 'type', 'loanDate']);
    // loanDate is missing from this match because it is the time at which the form opened.
    expect(body).toMatchObject({ name: '  SACCOS ', amount: 1000000, currency: 'TZS', type: 'borrowed' });
    // The form closes on this press and not on the save itself, which the return to the list then
    // confirms.
    pressAlertButton(0, 'OK');
    await screen.findByText('open create');
  });

  it('a loan lent from an account sends its source only, and offers accounts of its currency alone', async () => {
    server.on(CREATE, { status: 201, body: { loan: { id: 'l9' } } });
    await open('create');
    expect(screen.getByText('Lender Name')).toBeTruthy();
    expect(screen.getByText('Destination Account')).toBeTruthy();
    expect(offeredAccounts()).toEqual(['Select account', 'CRDB (bank)', 'M-Pesa (bank)']);
    // A destination is chosen while the loan is still borrowed, so that after the switch to lent
    // the form holds both accounts and the last assertion has something to catch.
    choose(accountPicker(), 'acc-3');

    choose(typePicker(), 'lent');
    expect(screen.getByText('Borrower Name')).toBeTruthy();
    expect(screen.getByText('Source Account')).toBeTruthy();
    choose(accountPicker(), 'acc-1');
    fireEvent.changeText(nameField(), 'To Juma');
    fireEvent.changeText(amountField(), '300000');
    fireEvent.changeText(screen.getByPlaceholderText('Name of the person'), 'Juma Hassan');
    fireEvent.press(screen.getByText('Create Loan'));

    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    const body = requestsTo(CREATE)[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ type: 'lent', lenderBorrowerName: 'Juma Hassan', sourceAccountId: 'acc-1' });
    // acc-3 is still in the form's state at this point, but a lent loan sends its source account
    // alone.
    expect(body).not.toHaveProperty('destinationAccountId');
  });

  it("a refusal shows the server's error and keeps the form", async () => {
    server.on(CREATE, { status: 400, body: { error: 'Account not found in this workspace' } });
    await open('create');
    fireEvent.changeText(nameField(), 'To Juma');
    fireEvent.changeText(amountField(), '300');
    fireEvent.press(screen.getByText('Create Loan'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Account not found in this workspace']]));
    // The typed name is still in the field, so the user can correct the entry and try again.
    expect(nameField().props.value).toBe('To Juma');
    expect(logs.some((line) => line.startsWith('Error creating loan:'))).toBe(true);
  });
});

// With currencyCode undefined the currency has to come from the other key. The two TZS accounts
// then drop out of the picker, leaving the USD one.
it('a workspace that names its currency as `currency` gives the loan that currency', async () => {
  await signIn(makeWorkspace({ currencyCode: undefined, currency: 'USD' }));
  server.on(CREATE, { status: 201, body: {} });
  await open('create');
  expect(offeredAccounts()).toEqual(['Select account', 'Dollar Savings (bank)']);
  fireEvent.changeText(nameField(), 'Dollars');
  fireEvent.changeText(amountField(), '17');
  fireEvent.press(screen.getByText('Create Loan'));
  await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
  expect(requestsTo(CREATE)[0].body).toMatchObject({ currency: 'USD' });
});

describe('editing a loan', () => {
  beforeEach(() => signIn());

  // Each odd value tests a rule: three decimals in the amount, a return date before the loan date,
  // an interest rate of 0 beside a null interest amount, and a source account that isn't among the
  // loaded ones.
  const usdLoan = {
    id: 'l1',
    name: 'Dollars for Peter',
    type: 'lent',
    amount: 120.125,
    currencyCode: 'USD',
    lenderBorrowerName: 'Peter',
    lenderBorrowerContact: '0712 000 111',
    loanDate: '2027-01-05T09:00:00.000Z',
    returnDate: '2026-12-01T09:00:00.000Z',
    interestRate: 0,
    interestAmount: null,
    notes: 'Pay by March',
    sourceAccountId: 'acc-gone',
    destinationAccountId: null,
  };

  it('sends back the loaded values in the loan currency, leaving out what was emptied', async () => {
    server.on('GET /api/loans/l1', { body: { loan: usdLoan } });
    server.on(UPDATE, { body: { loan: usdLoan } });
    await open('edit');
    expect(amountField().props.value).toBe('120.125');
    expect(offeredAccounts()).toEqual(['Select account', 'Dollar Savings (bank)']);
    // Emptying the contact is the only change made, so the rest of the body shows what the form
    // returns untouched.
    fireEvent.changeText(screen.getByPlaceholderText('Phone, email, etc.'), '');
    fireEvent.press(screen.getByText('Update Loan'));

    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Loan updated successfully']]));
    // The whole body is compared, so a contact or interest amount sent with a value would fail.
    // The rate of 0 must survive, since it counts as filled in, unlike null.
    expect(requestsTo(UPDATE)[0].body).toEqual({
      name: 'Dollars for Peter',
      amount: 120.125,
      currency: 'USD',
      type: 'lent',
      loanDate: '2027-01-05T09:00:00.000Z',
      lenderBorrowerName: 'Peter',
      // A return date before the loan date is kept as it is.
      returnDate: '2026-12-01T09:00:00.000Z',
      interestRate: 0,
      notes: 'Pay by March',
      // An account that is not offered is still sent back.
      sourceAccountId: 'acc-gone',
    });
  });

  it('locks its fields while it saves', async () => {
    server.on('GET /api/loans/l1', { body: { loan: usdLoan } });
    // The reply is held back until release is called, which keeps the form in its saving state
    // long enough to inspect.
    const held = heldReply({ body: {} });
    server.on(UPDATE, held.handler);
    await open('edit');
    fireEvent.press(screen.getByText('Update Loan'));
    await waitFor(() => expect(nameField().props.editable).toBe(false));
    expect(amountField().props.editable).toBe(false);
    held.release();
    // The fields unlock as soon as the save ends, while the form is still open behind the success
    // alert.
    await waitFor(() => expect(nameField().props.editable).toBe(true));
  });

  it('opened again, waits for the loan as the server holds it now rather than the one seen before', async () => {
    server.on('GET /api/loans/l1', { body: { loan: usdLoan } });
    server.on(UPDATE, { body: {} });
    await open('edit');
    expect(nameField().props.value).toBe('Dollars for Peter');
    fireEvent.press(screen.getByText('Update Loan'));
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Loan updated successfully']]));

    // Replaces the loan's reply with a held one under a new name. If the form opened from the
    // values seen earlier, it would show "Dollars for Peter" before the release.
    const renamed = heldReply({ body: { loan: { ...usdLoan, name: 'Dollars for Paul' } } });
    server.on('GET /api/loans/l1', renamed.handler);
    pressAlertButton(0, 'OK');
    fireEvent.press(await screen.findByText('open edit'));
    // The first request came from the first opening; the second proves that the loan was asked for
    // again.
    await waitFor(() => expect(requestsTo('GET /api/loans/l1')).toHaveLength(2));
    // With the second answer still held, the form must not be on screen yet.
    expect(screen.queryByText('Update Loan')).toBeNull();
    renamed.release();
    await screen.findByText('Update Loan');
    expect(nameField().props.value).toBe('Dollars for Paul');
  });

  it('a loan that cannot be loaded alerts and closes the form', async () => {
    server.on('GET /api/loans/l1', { status: 404, body: { error: 'Loan not found' } });
    // Rendered by hand, because open would wait for "Update Loan", which doesn't appear when the
    // loan fails to load.
    await renderSignedIn<RootStackParamList>({
      initialRouteName: 'Loans',
      screens: { Loans: ListStandIn, EditLoan: m.edit.default },
    });
    fireEvent.press(screen.getByText('open edit'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load loan details']]));
    // No alert button is pressed here, so the form must have closed by itself.
    await screen.findByText('open edit');
  });
});

describe('the accounts offered', () => {
  // Replaces the account reply that signIn registered, so it has to be called after signIn and
  // before open.
  const withClosedCard = () =>
    server.on('GET /api/accounts/workspace/ws-1', {
      body: {
        accounts: [
          account('acc-1', 'CRDB'),
          { ...account('acc-9', 'Old Visa'), type: 'credit', isActive: false },
          account('acc-3', 'M-Pesa'),
        ],
      },
    });

  it.each(['borrowed', 'lent'])('are the active ones alone for a %s loan', async (loanType) => {
    await signIn();
    withClosedCard();
    await open('create');
    choose(typePicker(), loanType);
    expect(offeredAccounts()).toEqual(['Select account', 'CRDB (bank)', 'M-Pesa (bank)']);
  });

  it('keep an inactive account the loan is linked to, marked, chosen and sent back', async () => {
    await signIn();
    withClosedCard();
    // The loan names no currency and so takes the workspace's TZS, which lets the TZS card pass
    // the currency filter.
    const loan = { id: 'l1', name: 'Card advance', type: 'lent', amount: 500, sourceAccountId: 'acc-9' };
    server.on('GET /api/loans/l1', { body: { loan } });
    server.on(UPDATE, { body: { loan } });
    await open('edit');
    expect(offeredAccounts()).toEqual([
      'Select account',
      'CRDB (bank)',
      'Old Visa (credit) · Inactive',
      'M-Pesa (bank)',
    ]);
    // Position 0 is "Select account" and 1 is CRDB, so 2 is the inactive card that the loan is
    // linked to.
    expect(accountPicker().props.selectedIndex).toBe(2);
    fireEvent.press(screen.getByText('Update Loan'));
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    expect(requestsTo(UPDATE)[0].body).toMatchObject({ sourceAccountId: 'acc-9' });
  });
});
