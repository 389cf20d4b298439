/*
 * Renders the loans list in a signed-in navigator against a fake backend and checks the cards, the
 * filter chips, the empty state and the failed load. A test registers an answer for the list
 * request, opens the screen, and then reads the rendered tree or the recorded requests and alerts.
 * That order matters, because the first request goes out as soon as the screen opens. The server
 * handle and the loaded modules are shared by the tests.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { FLOATING_BUTTON_CLEARANCE, FloatingAddButton } from '../../components/list/FloatingAddButton';
import type { RootStackParamList } from '../../navigation/types';
import { setUpScreenTest, standIn } from '../../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../../test-support/signedIn';

// Jest lifts this call above the imports, so the factory has to load its helper with require and
// cannot use an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-loans-6e';
const LIST = 'GET /api/loans/workspace/ws-1';

const { server, requestsTo, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
let m: { screen: typeof import('./LoansScreen'); api: typeof import('../../services/api') };

// Loaded here and not by a static import, so the modules run only after the set-up calls above.
// The `typeof import` types are erased and load nothing.
beforeAll(() => {
  m = { screen: require('./LoansScreen'), api: require('../../services/api') };
});

signInBeforeEach(server, TOKEN);

/**
 * 24 × 60 × 60 × 1000 milliseconds. Five days either way keep both dates on their side of now,
 * however long the run takes.
 */
const DAY = 86_400_000;
const past = new Date(Date.now() - 5 * DAY).toISOString();
const ahead = new Date(Date.now() + 5 * DAY).toISOString();
/**
 * The overrides are spread last, so they win even when their value is undefined. That is how a
 * loan without a status or a currency is made.
 */
const loan = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  type: 'lent',
  amount: 300000,
  currencyCode: 'TZS',
  remainingAmount: 300000,
  status: 'active',
  lenderBorrowerName: 'Juma Hassan',
  returnDate: null,
  ...extra,
});

/**
 * Prints the id it was given, which proves the right loan was opened. A press goes back and so
 * brings the list into focus again.
 */
function DetailStandIn({ navigation, route }: StackScreenProps<RootStackParamList, 'LoanDetail'>) {
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>loan detail {route.params.loanId}</Text>
    </TouchableOpacity>
  );
}

/**
 * Waits only until the list request is recorded, not until its answer is drawn, so callers still
 * need a `findBy` query before they read the cards.
 */
async function open() {
  await renderSignedIn<RootStackParamList>({
    initialRouteName: 'Loans',
    screens: { Loans: m.screen.default, LoanDetail: DetailStandIn, AddLoan: standIn('create loan form') },
  });
  await waitFor(() => expect(requestsTo(LIST).length).toBeGreaterThan(0));
}

const card = (id: string) => screen.getByTestId(`loan-${id}`);

describe('the loan cards', () => {
  // The columns are the case, the badge text, whether the red border shows, whether the card is
  // set aside in grey, and the overrides. Badge and border are judged apart: a partly returned
  // loan five days late keeps "Partial" and still gets the border.
  it.each([
    [
      'a partly returned loan past its return date',
      'Partial',
      true,
      false,
      { status: 'partially_returned', returnDate: past },
    ],
    [
      'a returned loan past its return date',
      'Returned',
      false,
      true,
      { status: 'returned', returnDate: past, remainingAmount: 0 },
    ],
    ['an overdue loan without a return date', 'Overdue', true, false, { status: 'overdue' }],
    ['a loan with no status', 'Active', false, false, { status: undefined, returnDate: ahead }],
  ])('%s shows "%s"', async (_case, badge, border, setAside, extra) => {
    server.on(LIST, { body: { loans: [loan('l1', 'To Juma', extra)] } });
    await open();
    await screen.findByText('To Juma');
    expect(within(card('l1')).getByText(badge)).toBeTruthy();
    if (border) expect(card('l1')).toHaveStyle({ borderLeftWidth: 4, borderLeftColor: '#ef4444' });
    else expect(card('l1')).not.toHaveStyle({ borderLeftWidth: 4 });
    // A returned loan sits on the list's grey at full text colour instead of fading.
    if (setAside) expect(card('l1')).toHaveStyle({ backgroundColor: '#f5f5f5', shadowOpacity: 0 });
    else expect(card('l1')).not.toHaveStyle({ backgroundColor: '#f5f5f5' });
    expect(card('l1')).not.toHaveStyle({ opacity: 0.7 });
  });

  it('shows the type line, the amounts in the loan currency and the return date only when there', async () => {
    server.on(LIST, {
      body: {
        loans: [
          loan('l1', 'SACCOS', {
            type: 'borrowed',
            lenderBorrowerName: '',
            remainingAmount: 0,
            currencyCode: undefined,
          }),
          loan('l2', 'Dollars', {
            currencyCode: 'USD',
            amount: 100,
            remainingAmount: 40,
            returnDate: '2027-03-15T09:00:00Z',
          }),
        ],
      },
    });
    await open();
    await screen.findByText('SACCOS');
    const first = within(card('l1'));
    // A string must match the whole text, so this also proves that no separator follows the type
    // when the other party's name is empty.
    expect(first.getByText('Borrowed')).toBeTruthy();
    expect(first.getByText('TZS 300,000')).toBeTruthy();
    // The patterns match part of a text, so they would catch the line with whatever amount or date
    // it carried.
    expect(first.queryByText(/Remaining/)).toBeNull();
    expect(first.queryByText(/Return:/)).toBeNull();
    const second = within(card('l2'));
    expect(second.getByText('Lent • Juma Hassan')).toBeTruthy();
    expect(second.getByText('$100')).toBeTruthy();
    expect(second.getByText('Remaining: $40')).toBeTruthy();
    // 09:00 UTC falls on 15 March in each zone from UTC-9 to UTC+14, so the expected day holds
    // there too.
    expect(second.getByText('Return: Mar 15, 2027')).toBeTruthy();
  });

  it('an answer without loans shows the empty state; the add button opens the create form', async () => {
    // The answer has no `loans` key at all, which has to count as an empty list and not as a
    // failed load.
    server.on(LIST, { body: {} });
    await open();
    await screen.findByText('No loans found');
    expect(screen.getByText('Tap the + button to create your first loan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Create Loan'));
    await screen.findByText('create loan form');
  });

  it("the add button is the list's floating one, clear of the chips and of the last card", async () => {
    server.on(LIST, { body: { loans: [loan('l1', 'Car loan')] } });
    await open();
    await screen.findByText('Car loan');
    const adds = screen.getAllByRole('button', { name: 'Create Loan' });
    expect(adds).toHaveLength(1);
    // `toBe` compares identity: the one button with this name must be the very element inside the
    // floating button.
    expect(within(screen.UNSAFE_getByType(FloatingAddButton)).getByRole('button')).toBe(adds[0]);
    const rows = screen.UNSAFE_getAllByType(FlatList)[0];
    // The style may be nested or an array, so it is flattened before the padding is read.
    expect(StyleSheet.flatten(rows.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(
      FLOATING_BUTTON_CLEARANCE,
    );
  });

  it('a failed load alerts', async () => {
    server.on(LIST, { status: 500, body: { error: 'boom' } });
    await open();
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load loans']]));
  });
});

describe('the filter chips', () => {
  it.each([
    ['Borrowed', { type: 'borrowed' }],
    ['Lent', { type: 'lent' }],
    ['Active', { status: 'active' }],
    ['Returned', { status: 'returned' }],
  ])('"%s" asks for %j', async (chip, query) => {
    server.on(LIST, { body: { loans: [] } });
    await open();
    await screen.findByText('No loans found');
    fireEvent.press(screen.getByRole('tab', { name: chip }));
    // Opening has already sent a request without a filter, so the latest one is read. The whole
    // query is compared, so a chip that also sent a second field would fail.
    await waitFor(() => expect(requestsTo(LIST).at(-1)?.query).toEqual(query));
  });

  it('a return from a detail reloads with the chip selected then', async () => {
    server.on(LIST, { body: { loans: [loan('l1', 'To Juma')] } });
    await open();
    fireEvent.press(await screen.findByRole('tab', { name: 'Lent' }));
    await waitFor(() => expect(requestsTo(LIST).at(-1)?.query).toEqual({ type: 'lent' }));
    // Counted once the filtered request is in, so the return from the detail has to add exactly
    // one.
    const before = requestsTo(LIST).length;
    fireEvent.press(screen.getByText('To Juma'));
    fireEvent.press(await screen.findByText('loan detail l1'));
    await waitFor(() => expect(requestsTo(LIST).length).toBe(before + 1));
    expect(requestsTo(LIST).at(-1)?.query).toEqual({ type: 'lent' });
    // The stack keeps the list mounted beneath the detail, so its selected chip survives the trip.
    expect(screen.getByRole('tab', { name: 'Lent' })).toBeSelected();
  });
});
