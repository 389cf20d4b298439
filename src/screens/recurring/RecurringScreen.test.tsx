/*
 * Drives the recurring screen through a stub HTTP server and checks what the user sees, which
 * alerts come up and which requests go out. Each test registers its replies with server.on, calls
 * open() to render the signed-in app, then fires presses and waits for the result. Alerts are
 * recorded rather than answered, so pressAlertButton runs a chosen button's handler from the
 * recorded call. Where timing matters, heldReply keeps a request open until release(), which lets
 * a test look at the busy state or squeeze in a second confirmation.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { heldReply } from '../../test-support/httpServer';
import { setUpScreenTest } from '../../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../../test-support/signedIn';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name that would not be set yet.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-recurring-3f';
/**
 * The key has no query string: filtered loads such as isActive=true count under it too, and
 * handlers read request.query to tell them apart.
 */
const LIST = 'GET /api/recurring/workspace/ws-1';

const { server, requestsTo, alerts, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
let m: { screen: typeof import('./RecurringScreen'); api: typeof import('../../services/api') };

// Requiring here, not importing at the top, loads the screen only after setUpScreenTest has run;
// the type-only imports above load nothing.
beforeAll(() => {
  m = { screen: require('./RecurringScreen'), api: require('../../services/api') };
});

signInBeforeEach(server, TOKEN);

const HOUR = 3_600_000;
/**
 * Measured from the moment of the call, so -2 gives two hours ago and 24 * 10 gives ten days
 * ahead, whatever day the tests run.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();
/**
 * Builds a record as the server sends it: active, monthly and not yet due. Because extra is spread
 * last, a test overrides just the fields it is about, including setting one to null.
 */
const record = (id: string, description: string, extra: Record<string, unknown> = {}) => ({
  id,
  description,
  amount: 650000,
  currencyCode: 'TZS',
  type: 'expense',
  frequency: 'monthly',
  nextDate: inHours(24 * 10),
  isActive: true,
  category: { name: 'Housing' },
  ...extra,
});

/**
 * Takes the place of the edit screen. It prints the id it was given, so a test can check the route
 * parameter, and a press goes back, which puts the recurring screen in focus again.
 */
function EditStandIn({ navigation, route }: StackScreenProps<RootStackParamList, 'EditRecurring'>) {
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>edit recurring {route.params.recurringId}</Text>
    </TouchableOpacity>
  );
}

/**
 * Returns once the list request has been sent, not once its reply is drawn, so tests still wait
 * for a text before they query a card.
 */
async function open() {
  await renderSignedIn<RootStackParamList>({
    initialRouteName: 'Recurring',
    screens: { Recurring: m.screen.default, EditRecurring: EditStandIn },
  });
  await waitFor(() => expect(requestsTo(LIST).length).toBeGreaterThan(0));
}

/**
 * Looks the card up afresh at each call, so the queries see the present tree. It throws when no
 * such card is shown.
 */
const card = (id: string) => within(screen.getByTestId(`recurring-${id}`));

/**
 * callIndex counts every alert since the test began, success and error messages included, and must
 * point at one that was opened with buttons. The void makes the act callback return nothing, so
 * act stays synchronous and the request that the button starts goes on afterwards.
 */
function pressAlertButton(callIndex: number, text: string) {
  const buttons = alerts.mock.calls[callIndex][2] as AlertButton[];
  const button = buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => void button.onPress?.());
}

describe('the recurring cards', () => {
  it('an active record past its next date is overdue; a paused one never is', async () => {
    server.on(LIST, {
      body: {
        recurring: [
          record('r1', 'House rent', { nextDate: inHours(-2) }),
          record('r2', 'Gym', { isActive: false, is_active: true, nextDate: inHours(-30) }),
          record('r3', 'Salary', { type: 'INCOME', nextDate: inHours(2), amount: 2800000, category: null }),
        ],
      },
    });
    await open();
    await screen.findByText('House rent');

    // The day counts fit rounding up to whole days: two hours late is -2/24, which becomes 0,
    // while two hours ahead is 2/24, which becomes 1 for r3 below.
    expect(card('r1').getByText('Overdue')).toBeTruthy();
    expect(card('r1').getByText('0 days overdue')).toBeTruthy();
    expect(screen.getByTestId('recurring-r1')).toHaveStyle({
      borderLeftWidth: 4,
      borderLeftColor: '#f59e0b',
    });

    // isActive decides over its snake-case twin.
    expect(card('r2').getAllByText('Paused').length).toBeGreaterThan(0);
    // r2 is 30 hours past its date, so only the pause keeps the overdue badge and the day count
    // away.
    expect(card('r2').queryByText('Overdue')).toBeNull();
    expect(card('r2').queryByText(/days/)).toBeNull();
    expect(screen.getByTestId('recurring-r2')).toHaveStyle({ backgroundColor: '#f5f5f5', shadowOpacity: 0 });
    expect(screen.getByTestId('recurring-r1')).not.toHaveStyle({ backgroundColor: '#f5f5f5' });

    expect(card('r3').getByText('1 days left')).toBeTruthy();
    // The record came with type 'INCOME' while the card compares with 'income', so the plus sign
    // also proves that the case is evened out before drawing.
    expect(card('r3').getByText('+TZS 2,800,000')).toBeTruthy();
    expect(card('r3').getByText('Uncategorized')).toBeTruthy();
    expect(card('r1').getByText('-TZS 650,000')).toBeTruthy();
  });

  // A known frequency is shown by its translated label; an unknown one is shown exactly as it
  // came.
  it.each([
    ['a weekly record', 'Weekly', { frequency: 'weekly' }],
    ['an unknown frequency', 'fortnightly', { frequency: 'fortnightly' }],
  ])('%s shows "%s"', async (_case, shown, extra) => {
    server.on(LIST, { body: { recurring: [record('r1', 'Rent', extra)] } });
    await open();
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // The stored amount is already negative. The card takes its absolute value and adds the sign
  // from the type, so -17 reads "-$17" and not with two minus signs.
  it('shows a record in its own currency, and "—" without a next date', async () => {
    server.on(LIST, {
      body: { recurring: [record('r1', 'Netflix', { amount: -17, currencyCode: 'USD', nextDate: null })] },
    });
    await open();
    await screen.findByText('Netflix');
    expect(card('r1').getByText('-$17')).toBeTruthy();
    expect(card('r1').getByText('Next: —')).toBeTruthy();
    expect(card('r1').queryByText(/days/)).toBeNull();
  });

  // The answer has no recurring key at all, and that must count as an empty list, not as a
  // failure.
  it('an empty answer shows the empty state', async () => {
    server.on(LIST, { body: {} });
    await open();
    await screen.findByText('No recurring transactions yet');
    expect(screen.getByText('Add Recurring')).toBeTruthy();
  });
});

describe('the tabs', () => {
  // The two answers differ on purpose: two records unfiltered, three with isActive=true. The
  // labels must follow whichever list was loaded last, hence "All (3)" under the active filter.
  it('count the loaded list and a focus reload keeps the selected filter', async () => {
    server.on(LIST, (request) => ({
      body: {
        recurring:
          request.query.isActive === 'true'
            ? [record('r1', 'A'), record('r2', 'B'), record('r3', 'C')]
            : [record('r1', 'A'), record('r4', 'D', { isActive: false })],
      },
    }));
    await open();
    await screen.findByText('All (2)');
    expect(screen.getByText('Inactive (1)')).toBeTruthy();

    fireEvent.press(screen.getByText('Active (1)'));
    await screen.findByText('Active (3)');
    expect(screen.getByText('All (3)')).toBeTruthy();
    expect(screen.getByText('Inactive (0)')).toBeTruthy();
    // Coming back from the edit screen must add exactly one request, and its query must still
    // carry the filter.
    const before = requestsTo(LIST).length;

    fireEvent.press(card('r1').getByText('Edit'));
    fireEvent.press(await screen.findByText('edit recurring r1'));
    await waitFor(() => expect(requestsTo(LIST).length).toBe(before + 1));
    expect(requestsTo(LIST).at(-1)?.query).toEqual({ isActive: 'true' });
  });

  it('a failed load alerts and keeps what was shown', async () => {
    server.on(LIST, { body: { recurring: [record('r1', 'Rent')] } });
    await open();
    await screen.findByText('Rent');
    // Replaces the reply only after the first load is on screen, so it is the filter change that
    // fails.
    server.on(LIST, { status: 500, body: { error: 'boom' } });
    fireEvent.press(screen.getByText('Active (1)'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load recurring transactions']]));
    expect(screen.getByText('Rent')).toBeTruthy();
  });
});

describe('pausing and resuming', () => {
  const TOGGLE = 'POST /api/recurring/r1/toggle';

  // Both rows switch off a running record. Flipping the old state locally would say "paused" in
  // both, so only the second row shows that the answer is used.
  it.each([
    ['the record paused', 'Recurring transaction paused', false],
    // Someone paused it elsewhere meanwhile: the server's answer decides what is said.
    ['the record running again', 'Recurring transaction resumed', true],
  ])('an answer with %s says "%s"', async (_case, said, isActive) => {
    server.on(LIST, { body: { recurring: [record('r1', 'Rent')] } });
    server.on(TOGGLE, { body: { recurring: { id: 'r1', isActive } } });
    await open();
    await screen.findByText('Rent');
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    await waitFor(() => expect(alertCalls()).toEqual([['Success', said]]));
  });

  it('the switch is held while its request runs, so two taps send one request', async () => {
    server.on(LIST, { body: { recurring: [record('r1', 'Rent')] } });
    const held = heldReply({ body: { recurring: { id: 'r1', isActive: false } } });
    server.on(TOGGLE, held.handler);
    await open();
    await screen.findByText('Rent');
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    await waitFor(() => expect(screen.getByRole('switch')).toBeDisabled());
    // Until this release the request is open, so the disabled switch can be observed; the count is
    // taken after the switch is free again.
    held.release();
    await waitFor(() => expect(screen.getByRole('switch')).not.toBeDisabled());
    expect(requestsTo(TOGGLE)).toHaveLength(1);
  });
});

describe('posting now', () => {
  it('asks first and posts once however often it is confirmed, then shows the answer', async () => {
    server.on(LIST, { body: { recurring: [record('r1', 'Rent')] } });
    const held = heldReply({ body: { message: 'Rent posted.' } });
    server.on('POST /api/recurring/r1/run', held.handler);
    await open();
    fireEvent.press(await screen.findByText('Post now'));
    // Opening the question does not mark the record busy, so a second press opens a second one,
    // recorded as call 1.
    fireEvent.press(screen.getByText('Post now'));
    expect(alertCalls()[0]).toEqual([
      'Post now',
      'Post this recurring transaction now and send the WhatsApp notification?',
    ]);
    pressAlertButton(0, 'Post now');
    pressAlertButton(1, 'Post now');
    expect(await card('r1').findByText('Posting...')).toBeTruthy();
    held.release();
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Posted', 'Rent posted.']));
    expect(requestsTo('POST /api/recurring/r1/run')).toHaveLength(1);
  });

  it('posting A and then B: the end of A frees only A', async () => {
    server.on(LIST, { body: { recurring: [record('r1', 'Rent'), record('r2', 'Gym')] } });
    // An empty body carries no message, which is why the default "Transaction posted." is expected
    // below.
    const a = heldReply({ body: {} });
    const b = heldReply({ body: {} });
    server.on('POST /api/recurring/r1/run', a.handler);
    server.on('POST /api/recurring/r2/run', b.handler);
    await open();
    fireEvent.press(await card('r1').findByText('Post now'));
    pressAlertButton(0, 'Post now');
    fireEvent.press(card('r2').getByText('Post now'));
    pressAlertButton(1, 'Post now');
    await card('r2').findByText('Posting...');

    a.release();
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Posted', 'Transaction posted.']));
    // Fails if the busy state were one shared flag or a single id: r1 must be free while r2 still
    // waits for its reply.
    expect(card('r1').getByText('Post now')).toBeTruthy();
    expect(card('r2').getByText('Posting...')).toBeTruthy();
    b.release();
    await card('r2').findByText('Post now');
  });

  it("a refusal shows the server's message before its error", async () => {
    server.on(LIST, { body: { recurring: [record('r1', 'Rent')] } });
    server.on('POST /api/recurring/r1/run', {
      status: 400,
      body: { message: 'Account is inactive', error: 'Bad Request' },
    });
    await open();
    fireEvent.press(await screen.findByText('Post now'));
    pressAlertButton(0, 'Post now');
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Error', 'Account is inactive']));
    // Only the start of the log line is compared, since failure details follow it. The button must
    // also be usable again after a refusal.
    expect(logs.some((line) => line.startsWith('Error posting recurring transaction:'))).toBe(true);
    expect(card('r1').getByText('Post now')).toBeTruthy();
  });
});

describe('deleting', () => {
  it('asks with the description, deletes on "Delete" and reloads', async () => {
    server.on(LIST, { body: { recurring: [record('r1', 'Rent')] } });
    server.on('DELETE /api/recurring/r1', { body: { message: 'deleted' } });
    await open();
    fireEvent.press(await screen.findByLabelText('Delete Rent'));
    expect(alertCalls()).toEqual([
      ['Delete Recurring Transaction', 'Are you sure you want to delete "Rent"?'],
    ]);
    const loadsBefore = requestsTo(LIST).length;
    // Set before the confirmation, so the reload that follows the delete already finds the empty
    // list.
    server.on(LIST, { body: { recurring: [] } });
    pressAlertButton(0, 'Delete');
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Success', 'Recurring transaction deleted']));
    await screen.findByText('No recurring transactions yet');
    expect(requestsTo(LIST).length).toBe(loadsBefore + 1);
  });

  // The second row is the harder case: the first request has ended, so a guard that only covers
  // running requests would let a second DELETE through.
  it.each([
    ['while the first request runs', true],
    ['after the first has deleted the record', false],
  ])('two quick confirmations send one request: the second comes %s', async (_case, secondWhileRunning) => {
    server.on(LIST, { body: { recurring: [record('r1', 'Rent')] } });
    const held = heldReply({ body: { message: 'deleted' } });
    server.on('DELETE /api/recurring/r1', held.handler);
    await open();
    // Two presses open two confirmations, as a phone stacks them.
    fireEvent.press(await screen.findByLabelText('Delete Rent'));
    fireEvent.press(screen.getByLabelText('Delete Rent'));
    // The list's reload is held, so the deleted record is still shown when the second comes.
    const reload = heldReply({ body: { recurring: [] } });
    server.on(LIST, reload.handler);

    pressAlertButton(0, 'Delete');
    // Waits until the first DELETE has arrived, so a second confirmation at this point really
    // overlaps it.
    await waitFor(() => expect(requestsTo('DELETE /api/recurring/r1')).toHaveLength(1));
    if (secondWhileRunning) pressAlertButton(1, 'Delete');
    held.release();
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Success', 'Recurring transaction deleted']));
    if (!secondWhileRunning) pressAlertButton(1, 'Delete');
    reload.release();

    await screen.findByText('No recurring transactions yet');
    expect(requestsTo('DELETE /api/recurring/r1')).toHaveLength(1);
    // A repeated delete must stay silent as well: no error alert may follow the success message.
    expect(alertCalls().filter(([title]) => title === 'Error')).toEqual([]);
  });
});
