/*
 * Renders the bills list in a signed-in navigator against a scripted server and checks its cards,
 * tabs, reloads, failures and payments. A test registers the list reply, opens the screen and then
 * waits for a bill's text, since `open` resolves on the request and not on the answer. Registering
 * the same route again changes what the next load receives. Alerts are recorded in order, so a
 * test presses a button by the position of its alert.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { heldReply } from '../../test-support/httpServer';
import { setUpScreenTest } from '../../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../../test-support/signedIn';

// The factory has to use `require`, because Jest moves this call ahead of the imports.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-bills-41c';
const LIST = 'GET /api/bills/workspace/ws-1';

const { server, requestsTo, alerts, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
let m: { screen: typeof import('./BillsScreen'); api: typeof import('../../services/api') };

// Requiring the screen here makes it load after the setup calls at the top of the file.
beforeAll(() => {
  m = { screen: require('./BillsScreen'), api: require('../../services/api') };
});

signInBeforeEach(server, TOKEN);

const HOUR = 3_600_000;
/**
 * Due times are relative to now because the screen compares them with the current time; with a
 * fixed date the expected status would change as time passes.
 */
const dueIn = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();
/**
 * `extra` is spread last and so overrides the defaults; an explicit undefined removes a field's
 * value. Without it the bill is unpaid and due in five days, which reads as pending.
 */
const bill = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  amount: 60000,
  currencyCode: 'TZS',
  dueDate: dueIn(24 * 5),
  isPaid: false,
  category: { name: 'Utilities' },
  ...extra,
});

// The edit form's stand-in: it shows the bill it was opened for and goes back.
function EditStandIn({ navigation, route }: StackScreenProps<RootStackParamList, 'EditBill'>) {
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>edit bill {route.params.billId}</Text>
    </TouchableOpacity>
  );
}

async function open() {
  await renderSignedIn<RootStackParamList>({
    initialRouteName: 'Bills',
    screens: { Bills: m.screen.default, EditBill: EditStandIn, AddBill: () => <Text>add bill form</Text> },
  });
  await waitFor(() => expect(requestsTo(LIST).length).toBeGreaterThan(0));
}

/**
 * Narrows queries to one card, because texts such as 'Mark as Paid' can stand on several cards at
 * once.
 */
const card = (id: string) => within(screen.getByTestId(`bill-${id}`));

/**
 * A missing label throws, so that a test expecting no request cannot pass merely because nothing
 * was pressed.
 */
function pressAlertButton(callIndex: number, text: string) {
  const buttons = alerts.mock.calls[callIndex][2] as AlertButton[];
  const button = buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

describe('the bill cards', () => {
  // The counts match rounding up to whole days. One hour ahead is 0.04 days and reads 1; 30 hours
  // ago is -1.25 and reads 1 overdue; 49 hours ago is -2.04 and reads 2. One hour ago rounds to 0
  // yet is already overdue. The 0.01 hours are 36 seconds, enough for the bill to be still pending
  // when it is drawn.
  it.each([
    ['due in an hour', 'Pending', '1 days left', 1],
    ['due in half a minute', 'Pending', '1 days left', 0.01],
    ['due an hour ago', 'Overdue', '0 days overdue', -1],
    ['due 30 hours ago', 'Overdue', '1 days overdue', -30],
    ['due 49 hours ago', 'Overdue', '2 days overdue', -49],
  ])('a bill %s reads %s and "%s"', async (_case, status, days, hours) => {
    const dueDate = dueIn(hours);
    server.on(LIST, { body: { bills: [bill('b1', 'LUKU', { dueDate })] } });
    await open();
    await screen.findByText('LUKU');
    expect(card('b1').getByText(status)).toBeTruthy();
    expect(card('b1').getByText(days)).toBeTruthy();
    expect(card('b1').getByText('Mark as Paid')).toBeTruthy();
    expect(screen.getByTestId('bill-b1')).not.toHaveStyle({ backgroundColor: '#f5f5f5' });
  });

  it('a paid bill is set aside in grey and has no days line, no pay button and no overdue border', async () => {
    // A due date 100 hours back would make an unpaid bill overdue, so this shows that being paid
    // takes precedence.
    server.on(LIST, { body: { bills: [bill('b1', 'Internet', { isPaid: true, dueDate: dueIn(-100) })] } });
    await open();
    await screen.findByText('Internet');
    expect(card('b1').getByText('Paid')).toBeTruthy();
    // The pattern covers both wordings, 'days left' and 'days overdue'.
    expect(card('b1').queryByText(/days/)).toBeNull();
    expect(card('b1').queryByText('Mark as Paid')).toBeNull();
    expect(screen.getByTestId('bill-b1')).toHaveStyle({ backgroundColor: '#f5f5f5', shadowOpacity: 0 });
    // The text keeps its full colour: a faded card would read below 4.5:1.
    expect(screen.getByTestId('bill-b1')).not.toHaveStyle({ opacity: 0.7 });
    expect(screen.getByTestId('bill-b1')).not.toHaveStyle({ borderLeftWidth: 4 });
  });

  it('shows each bill in its own currency, "Uncategorized" without a category, and the due date', async () => {
    // The first bill has a fixed date at 09:00 UTC, which is January 5 in every zone from UTC-9 to
    // UTC+14.
    server.on(LIST, {
      body: {
        bills: [
          bill('b1', 'Netflix', {
            amount: 17,
            currencyCode: 'USD',
            category: null,
            dueDate: '2027-01-05T09:00:00Z',
          }),
          bill('b2', 'Water', { amount: 35000, currencyCode: undefined, currency: undefined }),
        ],
      },
    });
    await open();
    await screen.findByText('Netflix');
    expect(card('b1').getByText('$17')).toBeTruthy();
    expect(card('b1').getByText('Uncategorized')).toBeTruthy();
    expect(card('b1').getByText('Due: Jan 5, 2027')).toBeTruthy();
    // A bill without a currency of its own is shown in the workspace's.
    expect(card('b2').getByText('TZS 35,000')).toBeTruthy();
  });

  it('shows the empty state for an answer without bills, whose button opens the create form', async () => {
    // The answer lacks the `bills` key altogether, and it has to count as an empty list rather
    // than as a failure.
    server.on(LIST, { body: {} });
    await open();
    await screen.findByText('No bills yet');
    expect(screen.getByText('Add bills to track your recurring expenses')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Bill'));
    await screen.findByText('add bill form');
  });
});

describe('the tabs', () => {
  it('count the loaded list and ask the server by payment state', async () => {
    // The two answers differ in length, so the counts tell which one is on screen: two bills
    // without a filter, three for unpaid.
    server.on(LIST, (request) => ({
      body: {
        bills:
          request.query.isPaid === 'false'
            ? [bill('b1', 'A'), bill('b2', 'B'), bill('b3', 'C')]
            : [bill('b1', 'A'), bill('b4', 'D', { isPaid: true })],
      },
    }));
    await open();
    await screen.findByText('All (2)');
    expect(screen.getByText('Unpaid (1)')).toBeTruthy();
    expect(screen.getByText('Paid (1)')).toBeTruthy();
    // The "All" tab sends no `isPaid` parameter at all.
    expect(requestsTo(LIST)[0].query).toEqual({});

    fireEvent.press(screen.getByText('Unpaid (1)'));
    // "All" now says 3 because the labels count the bills just loaded, not those of the whole
    // workspace.
    await screen.findByText('All (3)');
    expect(screen.getByText('Unpaid (3)')).toBeTruthy();
    expect(screen.getByText('Paid (0)')).toBeTruthy();
    expect(requestsTo(LIST).at(-1)?.query).toEqual({ isPaid: 'false' });
  });

  it('a return from the edit form reloads with the tab selected then', async () => {
    server.on(LIST, { body: { bills: [bill('b1', 'LUKU', { isPaid: true })] } });
    await open();
    fireEvent.press(await screen.findByText('Paid (1)'));
    await waitFor(() => expect(requestsTo(LIST).at(-1)?.query).toEqual({ isPaid: 'true' }));
    // Taken after the tab's own request has arrived, so the one extra request below belongs to the
    // return from the edit form.
    const before = requestsTo(LIST).length;

    fireEvent.press(screen.getByText('LUKU'));
    fireEvent.press(await screen.findByText('edit bill b1'));

    await waitFor(() => expect(requestsTo(LIST).length).toBe(before + 1));
    // The reload keeps the filter instead of going back to the unfiltered list.
    expect(requestsTo(LIST).at(-1)?.query).toEqual({ isPaid: 'true' });
  });

  it('a failed load alerts and keeps the bills shown', async () => {
    server.on(LIST, { body: { bills: [bill('b1', 'LUKU')] } });
    await open();
    await screen.findByText('LUKU');
    // Replaces the reply after a good first load, so only the load started by the tab press fails.
    server.on(LIST, { status: 500, body: { error: 'boom' } });
    fireEvent.press(screen.getByText('Unpaid (1)'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load bills']]));
    expect(screen.getByText('LUKU')).toBeTruthy();
    expect(logs.some((line) => line.startsWith('Error loading bills:'))).toBe(true);
  });
});

describe('the list opened again', () => {
  // Sits below the list in the stack, so that the list can be left completely and opened again.
  function Home({ navigation }: StackScreenProps<RootStackParamList, 'Accounts'>) {
    return (
      <TouchableOpacity onPress={() => navigation.navigate('Bills')}>
        <Text>open bills</Text>
      </TouchableOpacity>
    );
  }
  // `popToTop` removes both this screen and the list from the stack. Opening the list again
  // therefore mounts a new one, whose first bills cannot come from the old screen's state.
  function LeaveBills({ navigation }: StackScreenProps<RootStackParamList, 'AddBill'>) {
    return (
      <TouchableOpacity onPress={() => navigation.popToTop()}>
        <Text>leave bills</Text>
      </TouchableOpacity>
    );
  }

  it('shows the bills it showed before at once, without a spinner, while it asks again', async () => {
    server.on(LIST, { body: { bills: [bill('b1', 'LUKU')] } });
    await renderSignedIn<RootStackParamList>({
      initialRouteName: 'Accounts',
      screens: { Accounts: Home, Bills: m.screen.default, AddBill: LeaveBills },
    });
    fireEvent.press(screen.getByText('open bills'));
    fireEvent.press(await screen.findByLabelText('Add Bill'));
    fireEvent.press(await screen.findByText('leave bills'));

    // Holding the second answer makes the time between opening and answer observable.
    const reload = heldReply({ body: { bills: [bill('b1', 'LUKU'), bill('b2', 'Water')] } });
    server.on(LIST, reload.handler);
    fireEvent.press(await screen.findByText('open bills'));
    expect(await screen.findByText('LUKU')).toBeTruthy();
    // One request per opening: leaving by `popToTop` passes over the list without another load.
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(2));
    // The missing second bill proves that the one on screen comes from the earlier load and not
    // from the held answer.
    expect(screen.queryByText('Water')).toBeNull();
    reload.release();
    expect(await screen.findByText('Water')).toBeTruthy();
  });
});

describe('a first load that fails', () => {
  it('says so instead of "No bills yet", and "Try again" brings the bills', async () => {
    // The counter makes only the first request fail; each later one gets the bill.
    let answers = 0;
    server.on(LIST, () =>
      ++answers === 1
        ? { status: 500, body: { error: 'Database down' } }
        : { body: { bills: [bill('b1', 'LUKU')] } },
    );
    await open();
    expect(await screen.findByText('Could not load this list')).toBeTruthy();
    expect(alertCalls()).toEqual([['Error', 'Failed to load bills']]);
    expect(screen.queryByText('No bills yet')).toBeNull();
    // The button of the empty state has to be absent as well, not just its title.
    expect(screen.queryByText('Add Bill')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('LUKU')).toBeTruthy();
    expect(screen.queryByText('Could not load this list')).toBeNull();
    // Two requests in total: the failed one and the one from "Try again", so nothing was retried
    // in between.
    expect(requestsTo(LIST)).toHaveLength(2);
    expect(alertCalls()).toHaveLength(1);
  });

  it('a 401 alerts nothing: the session signs out', async () => {
    const refused = heldReply({ status: 401, body: { error: 'Token revoked' } });
    server.on(LIST, refused.handler);
    // Rendered directly instead of through `open`, because the test needs the returned view to
    // read the session.
    const view = await renderSignedIn<RootStackParamList>({
      initialRouteName: 'Bills',
      screens: { Bills: m.screen.default },
    });
    // Refused only once the session has opened.
    refused.release();
    await waitFor(() => expect(view.session().isAuthenticated).toBe(false));
    // The refused load is not sent a second time.
    expect(requestsTo(LIST)).toHaveLength(1);
    expect(alertCalls()).toEqual([]);
  });
});

describe('marking a bill as paid', () => {
  const PAY = 'POST /api/bills/b1/pay';

  it('asks first; cancelling sends nothing', async () => {
    server.on(LIST, { body: { bills: [bill('b1', 'LUKU')] } });
    await open();
    fireEvent.press(await screen.findByText('Mark as Paid'));
    // The confirmation names the bill, and it is the first alert, so its buttons are found at
    // index 0.
    expect(alertCalls()).toEqual([['Mark as Paid', 'Mark LUKU as paid?']]);
    pressAlertButton(0, 'Cancel');
    expect(requestsTo(PAY)).toHaveLength(0);
  });

  it('pays once however often the confirmation is pressed, then says so and reloads', async () => {
    server.on(LIST, { body: { bills: [bill('b1', 'LUKU')] } });
    const held = heldReply({ body: { message: 'Bill marked as paid' } });
    server.on(PAY, held.handler);
    await open();
    fireEvent.press(await screen.findByText('Mark as Paid'));
    // The second press comes before any payment has started, so the button still works and a
    // second confirmation opens. The two alerts have the indexes 0 and 1.
    fireEvent.press(screen.getByText('Mark as Paid'));
    // Counted before confirming, so the one extra load below is the reload that follows the
    // payment.
    const loadsBefore = requestsTo(LIST).length;

    pressAlertButton(0, 'Mark Paid');
    // The first payment is still held at this point, so the second confirmation for the same bill
    // has to be dropped.
    pressAlertButton(1, 'Mark Paid');
    await waitFor(() => expect(requestsTo(PAY)).toHaveLength(1));
    held.release();

    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Success', 'Bill marked as paid']));
    await waitFor(() => expect(requestsTo(LIST).length).toBe(loadsBefore + 1));
    // Counted again after the reload, when a late second payment would have shown up.
    expect(requestsTo(PAY)).toHaveLength(1);
  });

  it('a failed payment alerts and does not reload', async () => {
    server.on(LIST, { body: { bills: [bill('b1', 'LUKU')] } });
    server.on(PAY, { status: 400, body: { error: 'This bill is already paid' } });
    await open();
    fireEvent.press(await screen.findByText('Mark as Paid'));
    const loadsBefore = requestsTo(LIST).length;
    pressAlertButton(0, 'Mark Paid');
    // The confirmation is the first alert, so the failure is looked up as the latest one.
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Error', 'Failed to mark bill as paid']));
    expect(requestsTo(LIST)).toHaveLength(loadsBefore);
  });
});
