import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeWorkspace } from '../../test-support/factories';
import { heldReply } from '../../test-support/httpServer';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';
import { answerSession, signInBeforeEach } from '../../test-support/signedIn';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-goal-form-4f';
/**
 * The key has no query string; the query is recorded apart from it and checked on the request.
 */
const ACCOUNTS = 'GET /api/accounts/workspace/ws-1';
const CREATE = 'POST /api/goals/workspace/ws-1';
const UPDATE = 'PUT /api/goals/g1';
/**
 * One account is enough to pass the create form's guard. Its currency plays no part in the goal
 * that is sent, which takes the workspace's.
 */
const ONE_ACCOUNT = { body: { accounts: [{ id: 'a1', name: 'Cash', currencyCode: 'TZS' }] } };

const { server, requestsTo, alerts, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
let m: {
  add: typeof import('./AddGoalScreen');
  edit: typeof import('./EditGoalScreen');
  api: typeof import('../../services/api');
};

// Loaded here and not by an import at the top, so the screens come in after the setup above has
// run.
beforeAll(() => {
  m = {
    add: require('./AddGoalScreen'),
    edit: require('./EditGoalScreen'),
    api: require('../../services/api'),
  };
});

signInBeforeEach(server, TOKEN);

// Offers one expense and one income category to each test. The create test picks the income one,
// and the edit test relies on its goal's category being neither of them.
beforeEach(() => {
  server.on('GET /api/categories/workspace/ws-1', {
    body: {
      categories: [
        { id: 'cat-food', name: 'Food', type: 'expense' },
        { id: 'cat-salary', name: 'Salary', type: 'income' },
      ],
    },
  });
});

/**
 * Seeing "open create" or "open edit" again is how the tests know that a form has closed.
 */
function GoalsStandIn({ navigation }: StackScreenProps<RootStackParamList, 'MainTabs'>) {
  return (
    <>
      <TouchableOpacity onPress={() => navigation.navigate('AddGoal')}>
        <Text>open create</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.navigate('EditGoal', { goalId: 'g1' })}>
        <Text>open edit</Text>
      </TouchableOpacity>
    </>
  );
}

/**
 * The wait for the name field means the caller can read and type at once; in the edit form the
 * loaded values are in place by then. It also means this helper cannot be used where the form
 * never appears.
 */
async function open(which: 'create' | 'edit') {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'MainTabs',
    screens: {
      MainTabs: GoalsStandIn,
      AddGoal: m.add.default,
      EditGoal: m.edit.default,
      Accounts: standIn('account list'),
    },
  });
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  fireEvent.press(screen.getByText(`open ${which}`));
  await screen.findByLabelText('Goal Name *');
  return view;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the text the field shows, thousands separators included, not the number that will be sent.
 */
const field = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Works on the newest alert only. The lookup ends quietly if no button has that text, so the
 * expectations after it have to prove the effect.
 */
function pressAlertButton(text: string) {
  const call = alerts.mock.calls[alerts.mock.calls.length - 1];
  act(() => (call[2] as AlertButton[]).find((button) => button.text === text)?.onPress?.());
}

describe('the active-account guard of the create form', () => {
  it.each([
    ['Cancel', 'open create'],
    ['Add Account', 'account list'],
  ])('on opening without accounts, "%s" closes the form and leads to "%s"', async (button, landing) => {
    server.on(ACCOUNTS, { body: { accounts: [] } });
    await open('create');
    // The guard runs on opening, without a press. This alert offers to add an account now, while
    // the one on submission has another text.
    await waitFor(() =>
      expect(alertCalls()).toEqual([
        [
          'No Accounts Found',
          'You need to set up at least one financial account before creating goals. Would you like to add an account now?',
        ],
      ]),
    );
    // Only active accounts count for the guard. The value is the text 'true', as query values
    // travel as text.
    expect(requestsTo(ACCOUNTS)[0].query).toEqual({ isActive: 'true' });
    pressAlertButton(button);
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(screen.queryByLabelText('Goal Name *')).toBeNull();
  });

  it('on submission without accounts, Cancel keeps the form and its values', async () => {
    // Counts the requests to tell the two checks apart: the first belongs to opening, the second
    // to submission.
    let calls = 0;
    // Accounts at opening, none by the time the form is sent.
    server.on(ACCOUNTS, () => (++calls === 1 ? ONE_ACCOUNT : { body: { accounts: [] } }));
    await open('create');
    type('Goal Name *', 'Car');
    type('Target Amount *', '1000');
    fireEvent.press(screen.getByLabelText('Create Goal'));
    await waitFor(() =>
      expect(alertCalls()).toEqual([
        [
          'No Accounts Found',
          'You need to set up at least one financial account before creating goals. Please add an account first.',
        ],
      ]),
    );
    pressAlertButton('Cancel');
    // Cancel closes the form in the alert on opening but not in this one, where typed values would
    // be lost.
    expect(field('Goal Name *')).toBe('Car');
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  it('creates one goal for a double press while the account check runs', async () => {
    let calls = 0;
    // This reply stays pending until `release()`, which keeps the submission's check open while
    // the second press arrives.
    const slowCheck = heldReply(ONE_ACCOUNT);
    server.on(ACCOUNTS, (request) => (++calls === 1 ? ONE_ACCOUNT : slowCheck.handler(request)));
    server.on(CREATE, { status: 201, body: { goal: { id: 'g9' } } });
    await open('create');
    type('Goal Name *', 'Car');
    type('Target Amount *', '1000');
    fireEvent.press(screen.getByLabelText('Create Goal'));
    fireEvent.press(screen.getByLabelText('Create Goal'));
    // Two requests are one for opening and one for submission. A second press that got through
    // would have sent a third.
    await waitFor(() => expect(requestsTo(ACCOUNTS)).toHaveLength(2));
    // Released inside an async `act`, so the updates that follow the reply are applied before the
    // test goes on.
    await act(async () => slowCheck.release());
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Goal created successfully']]));
    expect(requestsTo(CREATE)).toHaveLength(1);
  });
});

describe('creating a goal', () => {
  it.each([
    ['an empty name', '', '1000', 'Please fill in all required fields', 0],
    ['an empty target', 'Car', '', 'Please fill in all required fields', 0],
    // The target is checked after the account check's request.
    ['a target of 0', 'Car', '0', 'Please enter a valid target amount', 1],
  ])('refuses %s', async (_case, name, target, message, checks) => {
    // `checks` is the number of account requests the submission itself makes: 0 when an empty
    // field is refused beforehand, 1 when the target of 0 is refused afterwards.
    server.on(ACCOUNTS, ONE_ACCOUNT);
    await open('create');
    // The opening check has to be on record first, otherwise the total of `1 + checks` below could
    // not be told apart from a late one.
    await waitFor(() => expect(requestsTo(ACCOUNTS)).toHaveLength(1));
    type('Goal Name *', name);
    type('Target Amount *', target);
    fireEvent.press(screen.getByLabelText('Create Goal'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', message]]));
    expect(requestsTo(ACCOUNTS)).toHaveLength(1 + checks);
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  it("sends the body in its order with the workspace's currency, and closes after OK", async () => {
    // This workspace has no `currencyCode` but a `currency`, so the KES in the body shows that the
    // second field is used when the first is missing. It is set before `open()`, which waits for
    // the session.
    answerSession(server, [makeWorkspace({ currencyCode: undefined, currency: 'KES' } as never)]);
    server.on(ACCOUNTS, ONE_ACCOUNT);
    server.on(CREATE, { status: 201, body: { goal: { id: 'g9' } } });
    await open('create');
    type('Goal Name *', ' Car ');
    type('Target Amount *', '1500000');
    // The field groups the digits while the body below carries the plain number 1500000.
    expect(field('Target Amount *')).toBe('1,500,000');
    // An emptied current amount is sent as 0, not as null or left out.
    type('Current Amount', '');
    fireEvent.press(await screen.findByText('Salary'));
    fireEvent.press(screen.getByLabelText('Create Goal'));

    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    const body = requestsTo(CREATE)[0].body as Record<string, unknown>;
    // `toEqual` on objects ignores the order of keys, so the order needs this check of its own.
    // The second comparison then covers the values, among them the name with its outer spaces
    // kept.
    expect(Object.keys(body)).toEqual([
      'name',
      'targetAmount',
      'currentAmount',
      'currency',
      'deadline',
      'categoryId',
    ]);
    expect(body).toEqual({
      name: ' Car ',
      targetAmount: 1500000,
      currentAmount: 0,
      currency: 'KES',
      deadline: null,
      categoryId: 'cat-salary',
    });
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Goal created successfully']]));
    // The form closes through the alert's OK button, not by the success itself.
    pressAlertButton('OK');
    expect(await screen.findByText('open create')).toBeTruthy();
  });

  it("shows the server's error and keeps the form", async () => {
    server.on(ACCOUNTS, { status: 500, body: { error: 'down' } });
    server.on(CREATE, { status: 400, body: { error: 'targetAmount must be a number' } });
    await open('create');
    type('Goal Name *', 'Car');
    type('Target Amount *', '10');
    fireEvent.press(screen.getByLabelText('Create Goal'));
    // A check that cannot run never blocks: the server decides.
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'targetAmount must be a number']]));
    expect(field('Goal Name *')).toBe('Car');
  });
});

describe('one save at a time', () => {
  // Answers both the load of the edit form and the save of either form.
  const stored = { id: 'g1', name: 'Laptop', targetAmount: 2000, currentAmount: 0, currencyCode: 'USD' };

  // Both presses land before the busy state is drawn, so the button itself refuses neither.
  it.each([
    ['create', CREATE, 'Create Goal', 'Goal created successfully'],
    ['edit', UPDATE, 'Update Goal', 'Goal updated successfully'],
  ] as const)('the %s form sends one request for two quick presses', async (which, route, button, done) => {
    // The save stays unanswered until both presses have been made, so the second meets a running
    // save and not a finished one.
    const held = heldReply({ body: { goal: stored } });
    server.on(ACCOUNTS, ONE_ACCOUNT);
    server.on('GET /api/goals/g1', { body: { goal: stored } });
    server.on(route, held.handler);
    await open(which);
    type('Goal Name *', 'Car');
    type('Target Amount *', '1000');
    // The outer `act` holds back rendering until both presses are done. Without it each
    // `fireEvent` would render on its own, and a disabled button could hide a missing guard in the
    // handler.
    act(() => {
      fireEvent.press(screen.getByLabelText(button));
      fireEvent.press(screen.getByLabelText(button));
    });
    await waitFor(() => expect(requestsTo(route)).toHaveLength(1));
    await act(async () => held.release());
    await waitFor(() => expect(alertCalls()).toEqual([['Success', done]]));
    // Counted again after the release, which would reveal a second save that had only been waiting
    // for the first.
    expect(requestsTo(route)).toHaveLength(1);
  });

  it('takes no Enter in a field while the press before it saves', async () => {
    const held = heldReply({ status: 201, body: { goal: stored } });
    server.on(ACCOUNTS, ONE_ACCOUNT);
    server.on(CREATE, held.handler);
    await open('create');
    type('Goal Name *', 'Car');
    type('Target Amount *', '1000');
    fireEvent.press(screen.getByLabelText('Create Goal'));
    // The Enter is tried only after the request has gone out, so the save is certain to be
    // running.
    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    // Emptied while the save runs: the checks do not run either, so no alert shows.
    type('Goal Name *', '');
    // `submitEditing` is the event React Native raises for Enter in a text field. An Enter that
    // got through would meet the emptied name and add the "required fields" alert to the list
    // compared below.
    fireEvent(screen.getByLabelText('Current Amount'), 'submitEditing');
    await act(async () => held.release());
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Goal created successfully']]));
    expect(requestsTo(CREATE)).toHaveLength(1);
  });
});

describe('editing a goal', () => {
  // Each odd value has a purpose: a deadline in the past, and a category id that is not among the
  // two offered above. Saving without a change must send both back.
  const usdGoal = {
    id: 'g1',
    name: 'Laptop',
    targetAmount: 2000,
    currentAmount: 1500,
    currencyCode: 'USD',
    deadline: '2020-06-01',
    categoryId: 'cat-shopping-sub',
  };

  it("keeps the goal's own currency, its past deadline and a category that is not offered", async () => {
    server.on('GET /api/goals/g1', { body: { goal: usdGoal } });
    server.on(UPDATE, { body: { goal: usdGoal } });
    await open('edit');

    expect([field('Goal Name *'), field('Target Amount *'), field('Current Amount')]).toEqual([
      'Laptop',
      '2000',
      '1500',
    ]);
    expect(screen.getByText('June 1, 2020')).toBeTruthy();
    // The stored category matches no offered option, yet the form does not fall back to "General",
    // so the id survives the save.
    expect(screen.getByRole('radio', { name: 'General' })).not.toBeChecked();
    fireEvent.press(screen.getByLabelText('Update Goal'));

    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    // The deadline goes out as a full timestamp at midnight UTC, which keeps the calendar day of
    // '2020-06-01'.
    expect(requestsTo(UPDATE)[0].body).toEqual({
      name: 'Laptop',
      targetAmount: 2000,
      currentAmount: 1500,
      currency: 'USD',
      deadline: '2020-06-01T00:00:00.000Z',
      categoryId: 'cat-shopping-sub',
    });
    // The guard belongs to creating; editing asks for no accounts, which is why this test sets no
    // reply for them.
    expect(requestsTo(ACCOUNTS)).toHaveLength(0);
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Goal updated successfully']]));
  });

  it('reads a deadline it cannot parse as none', async () => {
    server.on('GET /api/goals/g1', { body: { goal: { ...usdGoal, deadline: 'soon' } } });
    server.on(UPDATE, { body: {} });
    await open('edit');
    // The placeholder shows that the unreadable deadline was taken as no date, and the save then
    // sends null in its place.
    expect(screen.getByText('Select deadline date')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Update Goal'));
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    expect((requestsTo(UPDATE)[0].body as { deadline: unknown }).deadline).toBeNull();
  });

  it('closes with an alert when the goal cannot be loaded', async () => {
    server.on('GET /api/goals/g1', { status: 500, body: { error: 'boom' } });
    // Renders by itself because `open()` would wait for a name field that never comes when the
    // load fails.
    const view = await renderInStack<RootStackParamList>({
      initialRouteName: 'MainTabs',
      screens: { MainTabs: GoalsStandIn, EditGoal: m.edit.default },
    });
    await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
    fireEvent.press(screen.getByText('open edit'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load goal details']]));
    // No alert button is pressed here, so the return to the list shows that the form closed on its
    // own.
    expect(await screen.findByText('open edit')).toBeTruthy();
  });
});
