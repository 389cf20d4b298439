import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { setUpScreenTest } from '../../test-support/screenTest';
import { signInBeforeEach } from '../../test-support/signedIn';

// Jest moves this call above the imports, so the factory has to load its helper with its own
// `require` instead of using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-goal-detail-9b';
/**
 * Method and path form one key, which both scripts the reply and finds the recorded requests. The
 * ids `g1` and `k1` have to match the `goal` fixture below.
 */
const GOAL = 'GET /api/goals/g1';
const CONTRIBUTE = 'POST /api/goals/g1/contribute';
const REMOVE = 'DELETE /api/goals/g1/contributions/k1';

const { server, requestsTo, alerts, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * `typeof import` gives types only and loads nothing; the modules themselves arrive in
 * `beforeAll`, after the setup call above has run.
 */
let m: { screen: typeof import('./GoalDetailScreen'); api: typeof import('../../services/api') };

beforeAll(() => {
  m = { screen: require('./GoalDetailScreen'), api: require('../../services/api') };
});

signInBeforeEach(server, TOKEN);

/**
 * The figures are chosen to be easy to check: 500 of 2000 is 25%, with 1500 remaining. Tests
 * spread this object to change single fields, so a new value here shifts the expected texts of
 * many of them.
 */
const goal = {
  id: 'g1',
  name: 'Laptop',
  targetAmount: 2000,
  currentAmount: 500,
  currencyCode: 'USD',
  deadline: '2027-03-01',
  category: { name: 'Shopping' },
  createdAt: '2026-01-10T08:00:00.000Z',
  contributions: [{ id: 'k1', amount: 500, date: '2026-02-02T10:00:00.000Z', notes: 'Bonus' }],
};

function GoalsStandIn({ navigation }: StackScreenProps<RootStackParamList, 'MainTabs'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('GoalDetail', { goalId: 'g1' })}>
      <Text>open goal</Text>
    </TouchableOpacity>
  );
}

/**
 * Only goes back and saves nothing. The edit itself is played by changing the server's reply
 * before this form closes.
 */
function EditStandIn({ navigation }: StackScreenProps<RootStackParamList, 'EditGoal'>) {
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>close edit form</Text>
    </TouchableOpacity>
  );
}

// With the navigator's header, where the screen puts its edit button.
async function open() {
  // `m.screen.default` is read on each call, by which time `beforeAll` has filled `m`.
  const Stack = createStackNavigator<RootStackParamList>();
  const view = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="MainTabs">
        <Stack.Screen name="MainTabs" component={GoalsStandIn} />
        <Stack.Screen name="GoalDetail" component={m.screen.default} />
        <Stack.Screen name="EditGoal" component={EditStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The goal is opened only once the session is signed in, so the screen's first load does not run
  // without one.
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  fireEvent.press(screen.getByText('open goal'));
  return view;
}

/**
 * Presses a button of the newest alert. The third argument of `Alert.alert` is its button list,
 * hence `call[2]`. A label that is not in the list presses nothing and raises no error, so a wrong
 * name shows up only in the expectations that follow.
 */
function pressAlertButton(text: string) {
  const call = alerts.mock.calls[alerts.mock.calls.length - 1];
  act(() => (call[2] as AlertButton[]).find((button) => button.text === text)?.onPress?.());
}

/**
 * Opens the tab and hands back the add button's text, so that a caller can press it to open the
 * overlay.
 */
async function openContributions() {
  fireEvent.press(await screen.findByText('Contributions'));
  return screen.findByText('Add Contribution');
}

describe('the details tab', () => {
  it('shows the goal in its own currency, with its information rows', async () => {
    server.on(GOAL, { body: { goal } });
    await open();
    // 500 / 2000 gives 25%, and 2000 - 500 gives the remaining $1,500. The dollar signs come from
    // the goal's own `currencyCode`.
    expect(await screen.findByText('25%')).toBeTruthy();
    expect(screen.getByText('$500')).toBeTruthy();
    expect(screen.getByText('$2,000')).toBeTruthy();
    expect(screen.getByText('$1,500')).toBeTruthy();
    expect(screen.getByText('Mar 1, 2027')).toBeTruthy();
    expect(screen.getByText('Shopping')).toBeTruthy();
    expect(screen.getByText('Jan 10, 2026')).toBeTruthy();
  });

  it.each([
    ['a target of 0', { targetAmount: 0, currentAmount: 0 }, '0%', 0],
    ['savings beyond the target', { targetAmount: 100, currentAmount: 250 }, '100%', 100],
    ['a saved amount below 0', { targetAmount: 100, currentAmount: -40 }, '0%', 0],
  ])('with %s shows its figure and a bar within its track', async (_case, amounts, text, filled) => {
    // `amounts` is spread after `goal` and so replaces its figures. For 250 of 100 the plain share
    // would be 250%, and for -40 of 100 it would be -40%; both are held within 0 to 100.
    server.on(GOAL, {
      body: { goal: { ...goal, ...amounts, deadline: null, category: null, createdAt: null } },
    });
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('goal-progress').props['aria-valuenow']).toBe(filled);
    expect(screen.queryByText('Deadline:')).toBeNull();
    expect(screen.queryByText('Category:')).toBeNull();
    // `getByText` fails on more than one match, so "N/A" stands for the creation date alone: rows
    // without a deadline or category are left out, not filled with "N/A".
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('shows "Goal not found" behind the alert when the first load fails', async () => {
    server.on(GOAL, { status: 500, body: { error: 'boom' } });
    await open();
    expect(await screen.findByText('Goal not found')).toBeTruthy();
    // Comparing the whole list also proves that the failure raised a single alert, with the
    // screen's own text and not the server's "boom".
    expect(alertCalls()).toEqual([['Error', 'Failed to load goal details']]);
  });

  it('shows the edit that just closed, from the header button', async () => {
    server.on(GOAL, { body: { goal } });
    await open();
    await screen.findByText('25%');
    // The first load has already been drawn, so the new name can only come from a load after the
    // edit form closes. 500 of the new target 1000 gives 50%.
    server.on(GOAL, { body: { goal: { ...goal, name: 'Gaming laptop', targetAmount: 1000 } } });
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.press(await screen.findByText('close edit form'));
    expect(await screen.findByText('Gaming laptop')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
  });
});

describe('contributions', () => {
  // A good reply for each test here; those that need another one replace it later.
  beforeEach(() => server.on(GOAL, { body: { goal } }));

  it('lists them in the goal currency with their notes', async () => {
    await open();
    await openContributions();
    expect(await screen.findByText('Bonus')).toBeTruthy();
    expect(screen.getByText('Feb 2, 2026')).toBeTruthy();
  });

  it('a failed first load says so, never "No contributions", and "Try again" brings them', async () => {
    await open();
    // The goal has to arrive before the reply turns into a failure. Without a goal the screen
    // shows "Goal not found" and has no tabs to press.
    expect(await screen.findByText('Laptop')).toBeTruthy();
    // The list is loaded from the same goal route, so failing this route now fails the list while
    // the goal stays on screen.
    server.on(GOAL, { status: 500, body: { error: 'Database down' } });
    await openContributions();
    expect(await screen.findByText('Could not load this list')).toBeTruthy();
    expect(screen.queryByText('No contributions yet')).toBeNull();

    server.on(GOAL, { body: { goal } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Bonus')).toBeTruthy();
    expect(screen.queryByText('Could not load this list')).toBeNull();
  });

  it.each([
    ['', 'an empty amount'],
    ['0', 'an amount of 0'],
  ])('refuses %j (%s) and sends nothing', async (amount) => {
    await open();
    fireEvent.press(await openContributions());
    fireEvent.changeText(screen.getByLabelText('Amount *'), amount);
    fireEvent.press(screen.getByLabelText('Add'));
    // No waiting is needed: the amount is checked before the handler's first `await`, so the alert
    // is there as soon as the press returns.
    expect(alertCalls()).toEqual([['Error', 'Please enter a valid contribution amount']]);
    expect(requestsTo(CONTRIBUTE)).toHaveLength(0);
  });

  it('adds one with its date and notes, closes the overlay and reloads the goal', async () => {
    server.on(CONTRIBUTE, { status: 201, body: { goal } });
    await open();
    fireEvent.press(await openContributions());
    fireEvent.changeText(screen.getByLabelText('Amount *'), '1250.5');
    fireEvent.changeText(screen.getByLabelText('Notes'), '  ');
    // Counted just before the press, since opening the screen and the tab has already sent some of
    // these requests.
    const goalLoads = requestsTo(GOAL).length;
    server.on(GOAL, { body: { goal: { ...goal, currentAmount: 1750.5 } } });
    fireEvent.press(screen.getByLabelText('Add'));

    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Contribution added successfully']]));
    const body = requestsTo(CONTRIBUTE)[0].body as { amount: number; description: string; date: string };
    // Notes of two spaces are sent as they are, because only an empty text is left out. The form's
    // `notes` travel as `description`.
    expect(body).toEqual({ amount: 1250.5, description: '  ', date: expect.any(String) });
    // The date was not touched, so it is the moment the form was created: within a minute of now.
    expect(Math.abs(Date.parse(body.date) - Date.now())).toBeLessThan(60_000);
    await waitFor(() => expect(requestsTo(GOAL).length).toBeGreaterThan(goalLoads));
    expect(screen.queryByLabelText('Amount *')).toBeNull();
  });

  it('lists a contribution just added, and its goal shows the new figures at once', async () => {
    server.on(CONTRIBUTE, { status: 201, body: { goal } });
    await open();
    fireEvent.press(await openContributions());
    fireEvent.changeText(screen.getByLabelText('Amount *'), '500');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Salary');
    const added = { id: 'k2', amount: 500, date: '2026-03-02T10:00:00.000Z', notes: 'Salary' };
    // One reply carries both the new row and the new total, so the list and the 50% (1000 of 2000)
    // come from the reload after the add.
    server.on(GOAL, {
      body: { goal: { ...goal, currentAmount: 1000, contributions: [...goal.contributions, added] } },
    });
    fireEvent.press(screen.getByLabelText('Add'));

    expect(await screen.findByText('Salary')).toBeTruthy();
    fireEvent.press(screen.getByText('Details'));
    expect(await screen.findByText('50%')).toBeTruthy();
  });

  it("keeps the overlay and its values when the add fails, with the server's text", async () => {
    server.on(CONTRIBUTE, { status: 400, body: { error: 'amount must be greater than 0' } });
    await open();
    fireEvent.press(await openContributions());
    fireEvent.changeText(screen.getByLabelText('Amount *'), '300');
    fireEvent.press(screen.getByLabelText('Add'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'amount must be greater than 0']]));
    // The sheet is closed and the form emptied only after a successful add, so "300" is still
    // there to send again.
    expect(screen.getByLabelText('Amount *').props.value).toBe('300');
  });

  it.each([
    [
      'succeeds',
      { body: { message: 'Contribution deleted' } },
      ['Success', 'Contribution deleted successfully'],
    ],
    [
      'is refused because the saved amount would fall below 0',
      { status: 400, body: { error: 'Deleting this contribution would take the saved amount below 0' } },
      ['Error', 'Deleting this contribution would take the saved amount below 0'],
    ],
    [
      'fails without a text of the server',
      { status: 500, body: {} },
      ['Error', 'Failed to delete contribution'],
    ],
  ])('deletes after confirmation, and reports when it %s', async (_case, reply, shown) => {
    // The last case replies without an `error` field, which leads to the screen's own fallback
    // text.
    server.on(REMOVE, reply);
    await open();
    await openContributions();
    // Matches only the start of the label, as the rest names the record.
    fireEvent.press(await screen.findByLabelText(/^Delete /));
    expect(alertCalls()).toEqual([
      ['Delete Contribution', 'Are you sure you want to delete this contribution?'],
    ]);
    pressAlertButton('Delete');
    // Index 0 is the confirmation question, so the outcome is the second alert.
    await waitFor(() => expect(alertCalls()[1]).toEqual(shown));
    expect(requestsTo(REMOVE)).toHaveLength(1);
  });
});
