import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { heldReply } from '../../test-support/httpServer';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { setUpScreenTest } from '../../test-support/screenTest';
import { signInBeforeEach } from '../../test-support/signedIn';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-loan-detail-1c';
const LOAD = 'GET /api/loans/l1';
const RETURN = 'POST /api/loans/l1/return';

const { server, requestsTo, alerts, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
let m: { screen: typeof import('./LoanDetailScreen'); api: typeof import('../../services/api') };

beforeAll(() => {
  m = { screen: require('./LoanDetailScreen'), api: require('../../services/api') };
});

signInBeforeEach(server, TOKEN);

/**
 * A half-returned loan: 150,000 returned and 150,000 remaining make up the 300,000. `extra` is
 * spread last, so a test can override any field. The times are 09:00 UTC, which falls on the same
 * calendar day from UTC-9 to UTC+14, so the expected dates hold in those time zones.
 */
const loan = (extra: Record<string, unknown> = {}) => ({
  id: 'l1',
  name: 'Loan to Juma',
  type: 'lent',
  amount: 300000,
  currencyCode: 'TZS',
  remainingAmount: 150000,
  returnedAmount: 150000,
  status: 'partially_returned',
  lenderBorrowerName: 'Juma Hassan',
  lenderBorrowerContact: '0712 345 678',
  loanDate: '2026-11-01T09:00:00.000Z',
  returnDate: '2027-02-01T09:00:00.000Z',
  returnedDate: '2026-12-01T09:00:00.000Z',
  notes: 'For the shop',
  ...extra,
});

/**
 * Starting on a list gives the detail a screen beneath it, which "OK" needs in order to go back.
 */
function ListStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Loans'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('LoanDetail', { loanId: 'l1' })}>
      <Text>loans list</Text>
    </TouchableOpacity>
  );
}

/**
 * Going back from here gives the detail focus again without mounting it anew, which is what the
 * reload test relies on.
 */
function EditStandIn({ navigation }: StackScreenProps<RootStackParamList, 'EditLoan'>) {
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>edit loan form</Text>
    </TouchableOpacity>
  );
}

// With the navigator's header, where the detail puts its edit button.
async function open() {
  const Stack = createStackNavigator<RootStackParamList>();
  const view = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Loans">
        <Stack.Screen name="Loans" component={ListStandIn} />
        <Stack.Screen name="LoanDetail" component={m.screen.default} />
        <Stack.Screen name="EditLoan" component={EditStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The workspace must be set before the press, so that the detail opens in a complete session.
  await waitFor(() => expect(view.session().currentWorkspace?.id).toBe('ws-1'));
  fireEvent.press(screen.getByText('loans list'));
  await waitFor(() => expect(requestsTo(LOAD).length).toBeGreaterThan(0));
}

/**
 * The placeholder belongs to the return dialog's amount field, so finding it or not also tells
 * whether the dialog is open.
 */
const amountField = () => screen.getByPlaceholderText('0.00');
const returnButton = () => screen.getByRole('button', { name: 'Return' });

function pressAlertButton(callIndex: number, text: string) {
  // The buttons are the third argument of `Alert.alert`. If no button has the given text nothing
  // is called, and the test fails at its next expectation instead.
  const buttons = alerts.mock.calls[callIndex][2] as AlertButton[];
  act(() => buttons.find((entry) => entry.text === text)?.onPress?.());
}

describe('what the detail shows', () => {
  it('the whole loan, with the status in capitals', async () => {
    server.on(LOAD, { body: { loan: loan() } });
    await open();
    await screen.findByText('Loan to Juma');
    for (const text of [
      'PARTIALLY RETURNED',
      'Lent',
      'TZS 300,000',
      'Remaining:',
      'Returned:',
      'November 1, 2026',
      'February 1, 2027',
      'December 1, 2026',
      'Borrower:',
      'Juma Hassan',
      '0712 345 678',
      'For the shop',
      'Return Loan',
    ]) {
      // `getByText` throws unless exactly one element matches. Remaining and returned are both
      // 150,000 in this loan, so the list above names their labels and not their figures.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The last two columns say whether the remaining row and the return button are expected. In the
  // second case 150,000 is still open, so the row stays, while the status alone takes the button
  // away.
  it.each([
    [
      'nothing left to return',
      { remainingAmount: 0, returnedAmount: 300000, status: 'returned' },
      false,
      false,
    ],
    ['a returned status with money left', { status: 'returned' }, true, false],
  ])('with %s', async (_case, extra, remainingRow, returnLoan) => {
    server.on(LOAD, { body: { loan: loan(extra) } });
    await open();
    await screen.findByText('Loan to Juma');
    expect(screen.queryByText('Remaining:') !== null).toBe(remainingRow);
    expect(screen.queryByText('Return Loan') !== null).toBe(returnLoan);
  });

  it('a loan with a contact but no other party shows no contact section, and "N/A" without a loan date', async () => {
    // JSON leaves out keys that are `undefined`, so this loan arrives with no status at all. The
    // contact number is still sent, which shows that the section depends on the name.
    server.on(LOAD, { body: { loan: loan({ lenderBorrowerName: '', loanDate: null, status: undefined }) } });
    await open();
    await screen.findByText('Loan to Juma');
    expect(screen.queryByText('Contact')).toBeNull();
    expect(screen.queryByText('0712 345 678')).toBeNull();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('a failed load alerts and shows "Loan not found"', async () => {
    server.on(LOAD, { status: 500, body: { error: 'boom' } });
    await open();
    await screen.findByText('Loan not found');
    // Comparing the whole list of calls also proves that the user is alerted only once.
    expect(alertCalls()).toEqual([['Error', 'Failed to load loan details']]);
  });
});

describe('returning a loan', () => {
  it('pre-fills what remains without grouping; an amount above it is refused before sending', async () => {
    server.on(LOAD, { body: { loan: loan() } });
    await open();
    fireEvent.press(await screen.findByText('Return Loan'));
    // The offered amount is plain digits, whereas typed text is grouped, as the 150,001 below
    // shows.
    expect(amountField().props.value).toBe('150000');
    expect(screen.getByText('Remaining: TZS 150,000')).toBeTruthy();

    // One above the 150,000 that remains, the smallest whole amount that must be refused.
    fireEvent.changeText(amountField(), '150001');
    expect(amountField().props.value).toBe('150,001');
    fireEvent.press(returnButton());
    expect(alertCalls()).toEqual([['Error', 'Please enter a valid return amount']]);
    expect(requestsTo(RETURN)).toHaveLength(0);
    // The dialog stays open.
    expect(amountField()).toBeTruthy();
  });

  it('sends the whole remaining amount with the date the screen opened, then "OK" goes back', async () => {
    server.on(LOAD, { body: { loan: loan() } });
    server.on(RETURN, { status: 201, body: { message: 'Return recorded' } });
    // Taken before the screen opens, because the date sent may be as early as the opening.
    const before = Date.now();
    await open();
    fireEvent.press(await screen.findByText('Return Loan'));
    fireEvent.press(returnButton());

    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Loan returned successfully']]));
    const body = requestsTo(RETURN)[0].body as { returnedAmount: number; returnedDate: string };
    // The notes were left blank, so the body must not carry a `notes` key. The comparison also
    // fixes the order of the two keys.
    expect(Object.keys(body)).toEqual(['returnedAmount', 'returnedDate']);
    expect(body.returnedAmount).toBe(150000);
    // One second of slack is allowed below the start time.
    expect(Date.parse(body.returnedDate)).toBeGreaterThanOrEqual(before - 1000);
    pressAlertButton(0, 'OK');
    await screen.findByText('loans list');
  });

  it('reads amounts sent as grouped text: what remains is offered, shown and checked against', async () => {
    // `Number('12,500')` would be NaN, so the grouping has to be removed before the amount can be
    // offered or compared. 12,501 is then refused as one too many.
    server.on(LOAD, { body: { loan: loan({ remainingAmount: '12,500', returnedAmount: '287,500' }) } });
    await open();
    expect(await screen.findByText('TZS 287,500')).toBeTruthy();
    fireEvent.press(screen.getByText('Return Loan'));
    expect(amountField().props.value).toBe('12500');
    expect(screen.getByText('Remaining: TZS 12,500')).toBeTruthy();
    fireEvent.changeText(amountField(), '12501');
    fireEvent.press(returnButton());
    expect(alertCalls()).toEqual([['Error', 'Please enter a valid return amount']]);
    expect(requestsTo(RETURN)).toHaveLength(0);
  });

  it('checks against the remaining amount loaded again on return from the edit form', async () => {
    server.on(LOAD, { body: { loan: loan() } });
    await open();
    await screen.findByText('Loan to Juma');
    // The new answer is registered before the edit form opens, so it is in place when the detail
    // loads again on return.
    server.on(LOAD, { body: { loan: loan({ remainingAmount: 50000 }) } });
    fireEvent.press(screen.getByLabelText('Edit Loan'));
    fireEvent.press(await screen.findByText('edit loan form'));
    // One load for the opening and one for the return.
    await waitFor(() => expect(requestsTo(LOAD)).toHaveLength(2));

    fireEvent.press(await screen.findByText('Return Loan'));
    // The offered amount may still be the old one for a moment, so the test waits for the reloaded
    // figure.
    await waitFor(() => expect(amountField().props.value).toBe('50000'));
    // 60,000 lies below the first 150,000 but above the reloaded 50,000, so the refusal proves
    // that the new figure is the one checked.
    fireEvent.changeText(amountField(), '60000');
    fireEvent.press(returnButton());
    expect(alertCalls()).toEqual([['Error', 'Please enter a valid return amount']]);
    expect(requestsTo(RETURN)).toHaveLength(0);
  });

  it('holds "Return" while it runs; a refusal shows the server\'s error and closes the dialog', async () => {
    server.on(LOAD, { body: { loan: loan() } });
    // The reply is held until `release`, which keeps the request pending long enough to see the
    // disabled button and press it again.
    const held = heldReply({ status: 400, body: { error: 'The returned amount is more than what remains' } });
    server.on(RETURN, held.handler);
    await open();
    fireEvent.press(await screen.findByText('Return Loan'));
    fireEvent.changeText(screen.getByPlaceholderText('Additional notes...'), 'Cash');
    fireEvent.press(returnButton());
    await waitFor(() => expect(returnButton()).toBeDisabled());
    // This second press must have no effect; the single request counted below confirms it.
    fireEvent.press(returnButton());
    held.release();
    await waitFor(() =>
      expect(alertCalls()).toEqual([['Error', 'The returned amount is more than what remains']]),
    );
    expect(requestsTo(RETURN)).toHaveLength(1);
    expect(requestsTo(RETURN)[0].body).toMatchObject({ notes: 'Cash' });
    // After a refusal by the server the dialog closes, unlike an amount refused on the screen
    // itself, which leaves it open for correction.
    await waitFor(() => expect(screen.queryByPlaceholderText('0.00')).toBeNull());
  });
});
