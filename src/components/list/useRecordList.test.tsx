/*
 * Exercises the list hook and its view together, through a bill list built the way a screen builds
 * one, against a test server whose answers can be held back and released in a chosen order. The
 * screen calls the real API module, counts every load that ends and records the rows handed to its
 * error callback, so tests can wait for an answer that should change nothing. Covered are the
 * first load, stale answers, workspace switches, reloads, closing and reopening from cache. Two
 * smaller groups check icon buttons and the guard that allows one running request per record.
 * Answers for a list must be registered before that list opens.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl, Text, TouchableOpacity, View } from 'react-native';

import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply, type RecordedRequest, type Reply } from '../../test-support/httpServer';
import type { ProvidersRender } from '../../test-support/renderWithProviders';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * Types for modules that are required in `beforeAll` rather than imported at the top. Type-only
 * `typeof import` loads nothing at run time.
 */
type Modules = {
  api: typeof import('../../services/api');
  auth: typeof import('../../context/AuthContext');
  list: typeof import('./useRecordList');
  view: typeof import('./RecordList');
  busy: typeof import('../useBusyIds');
  iconButton: typeof import('../IconButton');
};

type Params = { Start: undefined; Bills: undefined; Elsewhere: undefined };
// The cache key the list files its answer under; none gives each opened list a key of its own.
let sharedKey: readonly string[] | undefined;
type BillRow = { id: string; name: string };

const TOKEN = 'tok-record-list-7d';
const HOUSEHOLD = makeWorkspace({ id: 'ws-1', name: 'Household' });
const SHOP = makeWorkspace({ id: 'ws-2', name: 'Shop' });
/**
 * The same string registers an answer and looks up the recorded requests, so both sides agree on
 * the path.
 */
const billsOf = (workspaceId: string) => `GET /api/bills/workspace/${workspaceId}`;

const { server, requestsTo } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * Filled in `beforeAll`; the components below read it when they render, never while this module
 * loads.
 */
let m: Modules;
// What each failing load handed to its screen: the rows it kept.
let failures: string[][];
// Loads whose answer, or failure, has reached the list.
let loadsEnded: number;

beforeAll(() => {
  m = {
    api: require('../../services/api'),
    auth: require('../../context/AuthContext'),
    list: require('./useRecordList'),
    view: require('./RecordList'),
    busy: require('../useBusyIds'),
    iconButton: require('../IconButton'),
  };
});

// The screen writes to these module variables as it runs, so they start afresh for every test. The
// token is stored before any screen opens, because the session is restored from it.
beforeEach(async () => {
  sharedKey = undefined;
  failures = [];
  loadsEnded = 0;
  await m.api.persistAuthToken(TOKEN);
});

/**
 * Ids come from names, so 'Water' is 'bill-Water' in every answer and a row keeps its key across
 * reloads. Calling it with no names gives a successful empty list, which is different from a
 * failure.
 */
const bills = (...names: string[]): Reply => ({
  body: { bills: names.map((name) => ({ id: `bill-${name}`, name })) },
});

// A bill list as a screen builds it: the current workspace, a paid filter, the shared widgets.
function BillsListScreen({ navigation }: StackScreenProps<Params, 'Bills'>) {
  const { currentWorkspace } = m.auth.useAuth();
  const [paidOnly, setPaidOnly] = useState(false);
  // A copy of `loadsEnded` in state, because changing the module variable alone would not redraw
  // the count.
  const [ended, setEnded] = useState(0);
  const list = m.list.useRecordList<BillRow>({
    workspaceId: currentWorkspace?.id,
    // Closes over the filter of the render it was made in, so a reload has to use the newest
    // function to ask for the selected filter.
    fetch: async (workspaceId) => {
      try {
        // Unfiltered loads pass undefined, which leaves `isPaid` out of the query; `paidQuery`
        // reads that as 'all'.
        const answer = await m.api.api.getBills(workspaceId, paidOnly ? true : undefined);
        return (answer.bills ?? []) as BillRow[];
      } finally {
        // In `finally`, so failed loads count as well. The module variable outlives the screen and
        // can still be read after it has closed.
        loadsEnded += 1;
        setEnded(loadsEnded);
      }
    },
    // Keeps the names of the rows the hook says are still shown. An empty array therefore means a
    // reported failure with nothing kept, while no entry means that nothing was reported.
    onError: (_error, shown) => failures.push(shown.map((bill) => bill.name)),
    reloadKeys: [paidOnly],
    queryKey: sharedKey,
  });
  return (
    <View style={{ flex: 1 }}>
      <TouchableOpacity onPress={() => setPaidOnly((paid) => !paid)}>
        <Text>{paidOnly ? 'Showing paid' : 'Showing all'}</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.navigate('Elsewhere')}>
        <Text>Open elsewhere</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.goBack()}>
        <Text>Close the list</Text>
      </TouchableOpacity>
      {/* Drawn with whatever the list does with the same answer, so a wait for it sees that too. */}
      <Text>{`${ended} loads ended`}</Text>
      <m.view.RecordList
        list={list}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        empty={{ icon: 'receipt-outline', title: 'No bills yet' }}
        add={{ label: 'Add bill', onPress: () => navigation.navigate('Elsewhere') }}
        testID="bill-list"
      />
    </View>
  );
}

/**
 * Lies beneath the bill list when a test starts here, so going back from the list unmounts it.
 */
function StartScreen({ navigation }: StackScreenProps<Params, 'Start'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('Bills')}>
      <Text>Open the bills</Text>
    </TouchableOpacity>
  );
}

/**
 * Opened on top of the bill list, which stays mounted below; going back gives the list focus again
 * without a new mount.
 */
function ElsewhereScreen({ navigation }: StackScreenProps<Params, 'Elsewhere'>) {
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>Elsewhere, go back</Text>
    </TouchableOpacity>
  );
}

/**
 * Returns once the session is signed in, not once the list has loaded, so a test can look at the
 * list while its answer is held. With the default route the list loads straight away, and its
 * answer must already be registered.
 */
async function openList(
  workspaces = [HOUSEHOLD, SHOP],
  initialRouteName: keyof Params = 'Bills',
): Promise<ProvidersRender> {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces } });
  const view = await renderInStack<Params>({
    initialRouteName,
    screens: { Start: StartScreen, Bills: BillsListScreen, Elsewhere: ElsewhereScreen },
  });
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  return view;
}

/**
 * Uses a query that gives null when there is no match, so the same helper serves for checks of
 * presence and of absence.
 */
const spinner = () => screen.queryByLabelText('loading');
const paidQuery = (request: RecordedRequest) => request.query.isPaid ?? 'all';

describe('the first load', () => {
  it('shows the spinner until the first answer, then the rows', async () => {
    const held = heldReply(bills('Water', 'Rent'));
    server.on(billsOf('ws-1'), held.handler);
    await openList();

    // The spinner is checked after the request has reached the server, so it is seen during a
    // running load and not just before one.
    await waitFor(() => expect(requestsTo(billsOf('ws-1'))).toHaveLength(1));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('No bills yet')).toBeNull();

    held.release();
    expect(await screen.findByText('Water')).toBeTruthy();
    expect(screen.getByText('Rent')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('ends at the empty state, without a request, when there is no workspace', async () => {
    await openList([]);
    expect(await screen.findByText('No bills yet')).toBeTruthy();
    expect(spinner()).toBeNull();
    // Matches any bills path, so a request with a missing or wrong workspace id would be caught as
    // well.
    expect(server.requests.filter((request) => request.path.startsWith('/api/bills'))).toEqual([]);
  });

  // One failure with an HTTP status and one with no response at all; the list must treat both as
  // never answered.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, body: { error: 'Database down' } }],
    ['an answer that never came', { drop: true }],
  ])('after %s it says the list could not be loaded, not that there are no bills', async (_case, reply) => {
    server.on(billsOf('ws-1'), reply);
    await openList();
    expect(await screen.findByText('Could not load this list')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('No bills yet')).toBeNull();
    expect(spinner()).toBeNull();
    // The screen is told it keeps nothing.
    expect(failures).toEqual([[]]);
  });

  it('"Try again" shows the spinner until its answer, then the rows or the real empty state', async () => {
    server.on(billsOf('ws-1'), { status: 500, body: { error: 'Database down' } });
    await openList();
    // This retry fails too, which shows that a second failure leaves the message and its button in
    // place.
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(requestsTo(billsOf('ws-1'))).toHaveLength(2));
    expect(failures).toEqual([[], []]);
    expect(await screen.findByText('Could not load this list')).toBeTruthy();

    const held = heldReply(bills('Water'));
    server.on(billsOf('ws-1'), held.handler);
    // Two presses before the spinner shows: one load.
    const tryAgain = screen.getByRole('button', { name: 'Try again' });
    // Both presses land before a redraw, while the button is still on screen.
    act(() => {
      fireEvent.press(tryAgain);
      fireEvent.press(tryAgain);
    });
    await waitFor(() => expect(requestsTo(billsOf('ws-1'))).toHaveLength(3));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Could not load this list')).toBeNull();
    held.release();
    expect(await screen.findByText('Water')).toBeTruthy();
    expect(screen.queryByText('Could not load this list')).toBeNull();
    // Three in all: the first load, the failed retry, and one for the double press.
    expect(requestsTo(billsOf('ws-1'))).toHaveLength(3);

    // From an answer on, a failure keeps what shows, even when that is the empty state.
    server.on(billsOf('ws-1'), bills());
    // Changing the filter reloads the list. This answer is empty but successful, so the list now
    // counts as answered.
    fireEvent.press(screen.getByText('Showing all'));
    expect(await screen.findByText('No bills yet')).toBeTruthy();
    server.on(billsOf('ws-1'), { status: 500, body: { error: 'Database down' } });
    fireEvent.press(screen.getByText('Showing paid'));
    // The third report, after the two failures before the first answer. Waiting for it makes sure
    // the failed load has ended before the empty state is checked.
    await waitFor(() => expect(failures).toHaveLength(3));
    expect(screen.getByText('No bills yet')).toBeTruthy();
    expect(screen.queryByText('Could not load this list')).toBeNull();
  });

  it('reports no 401: the session signs out instead of the screen alerting', async () => {
    const refused = heldReply({ status: 401, body: { error: 'Token revoked' } });
    server.on(billsOf('ws-1'), refused.handler);
    const view = await openList();
    // Refused only once the session has opened.
    refused.release();
    await waitFor(() => expect(view.session().isAuthenticated).toBe(false));
    // The sign-out is awaited first, so a report made on the way there would already be in the
    // array.
    expect(failures).toEqual([]);
  });
});

describe('only the newest answer is applied', () => {
  it('a slow answer to an older filter never overwrites the newer one', async () => {
    server.on(billsOf('ws-1'), bills('Unpaid water'));
    await openList();
    expect(await screen.findByText('Unpaid water')).toBeTruthy();

    // From here the unfiltered load is held and the paid one quick.
    const stale = heldReply(bills('Stale water'));
    // Replaces the handler after the first load. Unfiltered requests now wait for `release`, and
    // paid ones are answered at once.
    server.on(billsOf('ws-1'), (request) =>
      request.query.isPaid === 'true' ? bills('Paid electricity') : stale.handler(request),
    );
    // Three toggles: to paid, back to all, and to paid again. The load in the middle is the one
    // left hanging, and the newest asks for the paid bills.
    fireEvent.press(screen.getByText('Showing all'));
    fireEvent.press(screen.getByText('Showing paid'));
    fireEvent.press(screen.getByText('Showing all'));
    // All four requests must have been sent, in this order, or the held answer would not belong to
    // an older load.
    await waitFor(() =>
      expect(requestsTo(billsOf('ws-1')).map(paidQuery)).toEqual(['all', 'true', 'all', 'true']),
    );

    expect(await screen.findByText('Paid electricity')).toBeTruthy();
    // The held unfiltered answer arrives after the newest one and is dropped.
    stale.release();
    // The four are the first load, both paid loads and the released stale one. Without this wait
    // the checks below could pass merely because the stale answer had not arrived.
    expect(await screen.findByText('4 loads ended')).toBeTruthy();
    expect(screen.getByText('Paid electricity')).toBeTruthy();
    expect(screen.queryByText('Stale water')).toBeNull();
    expect(screen.getByText('Showing paid')).toBeTruthy();
    expect(failures).toEqual([]);
  });

  it('a failure of an older load reports nothing and changes nothing', async () => {
    server.on(billsOf('ws-1'), bills('Water'));
    await openList();
    expect(await screen.findByText('Water')).toBeTruthy();

    const late = heldReply({ status: 500, body: { error: 'Late failure' } });
    // Here the paid load is held and will fail, while the unfiltered one that follows it succeeds
    // with an extra row.
    server.on(billsOf('ws-1'), (request) =>
      request.query.isPaid === 'true' ? late.handler(request) : bills('Water', 'Rent'),
    );
    fireEvent.press(screen.getByText('Showing all'));
    fireEvent.press(screen.getByText('Showing paid'));
    // 'Rent' is missing from the first answer, so seeing it proves that the newest load was
    // applied before the old one fails.
    expect(await screen.findByText('Rent')).toBeTruthy();
    late.release();
    // First load, newest load and late failure make three, so the failure has reached the list by
    // now.
    expect(await screen.findByText('3 loads ended')).toBeTruthy();
    expect(failures).toEqual([]);
    expect(screen.getByText('Rent')).toBeTruthy();
  });
});

describe('a switch of workspace', () => {
  it.each<[string, Reply | null]>([
    ['fails', { status: 500, body: { error: 'Shop is down' } }],
    ['is still running', null],
  ])('shows nothing of the previous workspace while its new load %s', async (_case, shopReply) => {
    // No reply: the answer is held until the end of the test.
    const running = heldReply(bills('Shop stock'));
    server.on(billsOf('ws-1'), bills('Household water'));
    // A null reply in the table selects the held answer, which keeps the second workspace loading.
    server.on(billsOf('ws-2'), shopReply ?? running.handler);
    const view = await openList();
    expect(await screen.findByText('Household water')).toBeTruthy();

    // Called from outside any event, so `act` is needed to apply the state change before the test
    // goes on.
    act(() => view.session().switchWorkspace(SHOP));

    await waitFor(() => expect(requestsTo(billsOf('ws-2'))).toHaveLength(1));
    // Checked as soon as the new request is out, before looking at how it ends: the old rows must
    // go with the switch, not with the next answer.
    expect(screen.queryByText('Household water')).toBeNull();
    if (shopReply) {
      expect(await screen.findByText('Could not load this list')).toBeTruthy();
      // The failing screen is told it keeps nothing, not the other workspace's rows.
      expect(failures).toEqual([[]]);
    } else {
      expect(spinner()).not.toBeNull();
    }
    expect(screen.queryByText('Household water')).toBeNull();
    // In the failing case no request waits on this answer, so releasing it changes nothing.
    running.release();
    if (!shopReply) expect(await screen.findByText('Shop stock')).toBeTruthy();
  });

  it('drops an answer of the previous workspace that arrives after the switch', async () => {
    server.on(billsOf('ws-1'), bills('Household water'));
    server.on(billsOf('ws-2'), bills('Shop stock'));
    const view = await openList();
    expect(await screen.findByText('Household water')).toBeTruthy();

    const late = heldReply(bills('Late household rent'));
    server.on(billsOf('ws-1'), late.handler);
    fireEvent.press(screen.getByText('Showing all'));
    // The held reload must have been sent for the first workspace before the switch; otherwise
    // there would be no late answer to drop.
    await waitFor(() => expect(requestsTo(billsOf('ws-1'))).toHaveLength(2));
    act(() => view.session().switchWorkspace(SHOP));

    expect(await screen.findByText('Shop stock')).toBeTruthy();
    late.release();
    // First household load, shop load and the late household load make three.
    expect(await screen.findByText('3 loads ended')).toBeTruthy();
    expect(screen.queryByText('Late household rent')).toBeNull();
    expect(screen.queryByText('Household water')).toBeNull();
    expect(screen.getByText('Shop stock')).toBeTruthy();
  });
});

describe('reloads', () => {
  it('on focus, with the filter that is selected when the screen shows again', async () => {
    server.on(billsOf('ws-1'), (request) =>
      request.query.isPaid === 'true' ? bills('Paid electricity') : bills('Unpaid water'),
    );
    await openList();
    expect(await screen.findByText('Unpaid water')).toBeTruthy();
    fireEvent.press(screen.getByText('Showing all'));
    expect(await screen.findByText('Paid electricity')).toBeTruthy();
    // Two at this point, one unfiltered and one paid, so returning to the screen must bring the
    // count to three.
    const before = requestsTo(billsOf('ws-1')).length;

    fireEvent.press(screen.getByText('Open elsewhere'));
    fireEvent.press(await screen.findByText('Elsewhere, go back'));

    await waitFor(() => expect(requestsTo(billsOf('ws-1'))).toHaveLength(before + 1));
    // The last entry is the reload on focus. An 'all' there would mean that it ran with the filter
    // of the first render.
    expect(requestsTo(billsOf('ws-1')).map(paidQuery)).toEqual(['all', 'true', 'true']);
    expect(await screen.findByText('Paid electricity')).toBeTruthy();
  });

  it('on pull to refresh, with the list indicator while it runs and the new rows after', async () => {
    server.on(billsOf('ws-1'), bills('Water'));
    await openList();
    expect(await screen.findByText('Water')).toBeTruthy();
    const held = heldReply(bills('Water', 'Internet'));
    server.on(billsOf('ws-1'), held.handler);

    // Looked up anew on each call, because the element's props change with every render and a kept
    // one could show an old `refreshing`.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture; the asynchronous `act` also lets the
    // promise work it starts settle into a render.
    await act(async () => {
      pull().props.onRefresh();
    });
    expect(pull().props.refreshing).toBe(true);
    // The rows stay while the refresh runs; no full-screen spinner.
    expect(screen.getByText('Water')).toBeTruthy();
    expect(spinner()).toBeNull();

    held.release();
    expect(await screen.findByText('Internet')).toBeTruthy();
    expect(pull().props.refreshing).toBe(false);
    // One for the opening and one for the pull, so the refresh did not load twice.
    expect(requestsTo(billsOf('ws-1'))).toHaveLength(2);
  });

  it('a failed refresh keeps the rows and hands them to the failure callback', async () => {
    server.on(billsOf('ws-1'), bills('Water', 'Rent'));
    await openList();
    expect(await screen.findByText('Rent')).toBeTruthy();
    server.on(billsOf('ws-1'), { status: 503, body: { error: 'Try later' } });

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    // The rows come back in the order shown, which tells the screen that the user still has
    // something to look at.
    await waitFor(() => expect(failures).toEqual([['Water', 'Rent']]));
    expect(screen.getByText('Water')).toBeTruthy();
    expect(screen.getByText('Rent')).toBeTruthy();
    // That message is for a list without any answer; this one had its rows before the refresh
    // failed.
    expect(screen.queryByText('Could not load this list')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('a closed list', () => {
  it('reports no failure that arrives after the screen has closed', async () => {
    const late = heldReply({ status: 500, body: { error: 'Late failure' } });
    server.on(billsOf('ws-1'), late.handler);
    // Starts one screen below the list, so that there is somewhere to go back to.
    const view = await openList([HOUSEHOLD], 'Start');
    fireEvent.press(await screen.findByText('Open the bills'));
    await waitFor(() => expect(requestsTo(billsOf('ws-1'))).toHaveLength(1));

    // Back before the answer: the list screen unmounts with its load still running.
    act(() => view.UNSAFE_getByType(BillsListScreen).props.navigation.goBack());
    // The failure is released after the unmount is certain. Released sooner, it could reach a list
    // that is still open, where reporting it would be right.
    await waitFor(() => expect(view.UNSAFE_queryByType(BillsListScreen)).toBeNull());
    late.release();
    // Reads the module variable, as the count on the screen has gone with the screen.
    await waitFor(() => expect(loadsEnded).toBe(1));
    expect(failures).toEqual([]);
  });
});

describe('icon-only buttons', () => {
  it('the floating add button is found and pressed by its name', async () => {
    server.on(billsOf('ws-1'), bills('Water'));
    await openList();
    expect(await screen.findByText('Water')).toBeTruthy();
    // Found by role and name, since the button draws a glyph and no text. The press must lead to
    // the screen that the list's `add` opens.
    fireEvent.press(screen.getByRole('button', { name: 'Add bill' }));
    expect(await screen.findByText('Elsewhere, go back')).toBeTruthy();
  });

  it('an icon button is named by its label alone and is not pressable while disabled', async () => {
    // Collects presses from both buttons, so one comparison shows that the enabled one fired once
    // and the disabled one did not.
    const pressed: string[] = [];
    const view = await renderInStack<{ Row: undefined }>({
      initialRouteName: 'Row',
      screens: {
        Row: () => (
          <View>
            <m.iconButton.IconButton
              icon="trash-outline"
              label="Delete"
              onPress={() => pressed.push('delete')}
            />
            <m.iconButton.IconButton
              icon="create-outline"
              label="Edit"
              onPress={() => pressed.push('edit')}
              disabled
            />
          </View>
        ),
      },
    });
    const deleteButton = await screen.findByRole('button', { name: 'Delete' });
    // The glyph inside says nothing of its own.
    expect(within(deleteButton).queryAllByText(/./, { includeHiddenElements: false })).toEqual([]);
    fireEvent.press(deleteButton);
    // The disabled button still has to be found by its name; it is the press that must have no
    // effect.
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(pressed).toEqual(['delete']);
    view.unmount();
  });
});

describe('one press, one request', () => {
  // Shows on screen what the guard decided. `run` resolves to a truthy value when the task ran and
  // a falsy one when it was refused, and each result is added in the order in which the promises
  // settle.
  function PayButtons() {
    const { isBusy, run } = m.busy.useBusyIds();
    const [outcomes, setOutcomes] = useState<string[]>([]);
    const pay = (id: string) =>
      void run(id, async () => {
        await m.api.api.markBillAsPaid(id);
      }).then((ran) => setOutcomes((done) => [...done, `${id} ${ran ? 'ran' : 'refused'}`]));
    return (
      <View>
        {['bill-a', 'bill-b'].map((id) => (
          <TouchableOpacity key={id} onPress={() => pay(id)}>
            <Text>
              Pay {id}
              {isBusy(id) ? ' (busy)' : ''}
            </Text>
          </TouchableOpacity>
        ))}
        <Text>{outcomes.join(', ')}</Text>
      </View>
    );
  }

  it('refuses a second run for a record while its first runs, not for another record', async () => {
    const held = heldReply({ body: { bill: { id: 'bill-a' } } });
    server.on('POST /api/bills/bill-a/pay', held.handler);
    server.on('POST /api/bills/bill-b/pay', { body: { bill: { id: 'bill-b' } } });
    server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [HOUSEHOLD] } });
    await renderInStack<{ Pay: undefined }>({ initialRouteName: 'Pay', screens: { Pay: PayButtons } });

    // Two presses in one frame: the second is refused before the first has redrawn.
    const first = await screen.findByText('Pay bill-a');
    fireEvent.press(first);
    fireEvent.press(first);
    fireEvent.press(screen.getByText('Pay bill-b'));
    // The refusal settles at once and bill-b is answered at once, while the first run for bill-a
    // still waits and so has no entry yet.
    expect(await screen.findByText('bill-a refused, bill-b ran')).toBeTruthy();
    expect(screen.getByText('Pay bill-a (busy)')).toBeTruthy();
    expect(requestsTo('POST /api/bills/bill-a/pay')).toHaveLength(1);

    held.release();
    // The first press comes last in the text because its answer was held longest.
    expect(await screen.findByText('bill-a refused, bill-b ran, bill-a ran')).toBeTruthy();
    // Once done, the record takes a press again.
    fireEvent.press(screen.getByText('Pay bill-a'));
    expect(await screen.findByText('bill-a refused, bill-b ran, bill-a ran, bill-a ran')).toBeTruthy();
    // Three presses on bill-a gave two requests; the refused one never reached the server.
    expect(requestsTo('POST /api/bills/bill-a/pay')).toHaveLength(2);
  });
});

describe('a list opened again', () => {
  // Sets the cache key before the list mounts, so both openings file and find their answer under
  // the same one. The server's answers can be registered after `openList` here, because the start
  // screen loads no bills.
  async function openFromStart() {
    sharedKey = ['bills'];
    await openList([HOUSEHOLD], 'Start');
    server.on(billsOf('ws-1'), (request) =>
      paidQuery(request) === 'true' ? bills('Rent') : bills('Water', 'Rent'),
    );
    fireEvent.press(screen.getByText('Open the bills'));
    expect(await screen.findByText('Water')).toBeTruthy();
  }

  // Closing unmounts the list, so its filter state is lost and the second opening starts
  // unfiltered. The new answer is held, which lets the caller see what stands there before it
  // arrives.
  async function reopenHeld() {
    fireEvent.press(screen.getByText('Close the list'));
    await screen.findByText('Open the bills');
    // 'Power' is in no earlier answer, so its appearance marks the end of the reload.
    const held = heldReply(bills('Water', 'Rent', 'Power'));
    server.on(billsOf('ws-1'), held.handler);
    fireEvent.press(screen.getByText('Open the bills'));
    await screen.findByText('Showing all');
    await waitFor(() => expect(requestsTo(billsOf('ws-1')).length).toBeGreaterThan(1));
    return held;
  }

  it('shows its cached rows at once while its reload runs', async () => {
    await openFromStart();
    const held = await reopenHeld();
    // The answer is still held, so these rows can have come from the cache alone.
    expect(screen.getByText('Water')).toBeTruthy();
    expect(spinner()).toBeNull();
    held.release();
    expect(await screen.findByText('Power')).toBeTruthy();
  });

  it('never shows the rows of another filter: it waits for its own answer', async () => {
    await openFromStart();
    fireEvent.press(screen.getByText('Showing all'));
    // 'Rent' is in both answers, so it is the disappearance of 'Water' that shows the paid answer
    // has been applied.
    await waitFor(() => expect(screen.queryByText('Water')).toBeNull());
    expect(screen.getByText('Rent')).toBeTruthy();

    const held = await reopenHeld();
    // The last rows shown were the paid ones, but the reopened list is unfiltered. Showing 'Rent'
    // alone would pass a filtered list off as the whole, so the spinner has to stand there
    // instead.
    expect(screen.queryByText('Rent')).toBeNull();
    expect(spinner()).not.toBeNull();
    held.release();
    expect(await screen.findByText('Power')).toBeTruthy();
  });
});
