import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { heldReply } from '../../test-support/httpServer';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { signInBeforeEach } from '../../test-support/signedIn';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-budget-form-8d';
const CREATE = 'POST /api/budgets/workspace/ws-1';
const UPDATE = 'PUT /api/budgets/b1';
/**
 * Food has a child and Salary is income, so one answer covers both the depth and the type of what
 * the form offers.
 */
const CATEGORIES = {
  categories: [
    { id: 'cat-food', name: 'Food', type: 'expense', children: [{ id: 'cat-groceries', name: 'Groceries' }] },
    { id: 'cat-salary', name: 'Salary', type: 'income' },
  ],
};

const { server, requestsTo, alerts, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
let m: {
  add: typeof import('./AddBudgetScreen');
  edit: typeof import('./EditBudgetScreen');
  api: typeof import('../../services/api');
};

// The screens are required here, after the set-up above has run; the typeof imports in the
// declaration of m are types and load nothing.
beforeAll(() => {
  m = {
    add: require('./AddBudgetScreen'),
    edit: require('./EditBudgetScreen'),
    api: require('../../services/api'),
  };
});

signInBeforeEach(server, TOKEN);

beforeEach(() => {
  server.on('GET /api/categories/workspace/ws-1', { body: CATEGORIES });
});

function ListStandIn({ navigation }: StackScreenProps<RootStackParamList, 'MainTabs'>) {
  return (
    <>
      <TouchableOpacity onPress={() => navigation.navigate('AddBudget')}>
        <Text>open create</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.navigate('EditBudget', { budgetId: 'b1' })}>
        <Text>open edit</Text>
      </TouchableOpacity>
    </>
  );
}

/**
 * Starts on the list and presses its button, so the form has a screen below it to go back to. It
 * returns once the name field is drawn, and a test may type straight away.
 */
async function open(which: 'create' | 'edit') {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'MainTabs',
    screens: { MainTabs: ListStandIn, AddBudget: m.add.default, EditBudget: m.edit.default },
  });
  // The create screen shows a notice instead of its form while there is no workspace, so the
  // session has to be there before the press.
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  fireEvent.press(screen.getByText(`open ${which}`));
  await screen.findByLabelText('Budget Name *');
  return view;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const field = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Presses a button of the latest alert, whose buttons are the third argument of Alert.alert. An
 * alert must have been raised before, or reading call[2] throws; a text that matches no button
 * does nothing. The press runs in act because its handler can navigate.
 */
function pressAlertButton(text: string) {
  const call = alerts.mock.calls[alerts.mock.calls.length - 1];
  act(() => (call[2] as AlertButton[]).find((button) => button.text === text)?.onPress?.());
}

describe('the create form', () => {
  // The first two rows stop at the check for empty text. "0" and "0." are not empty, so they get
  // past it, parse to 0 and stop at the check for an amount above 0.
  it.each([
    ['an empty name', '', '100', 'Please fill in all required fields'],
    ['an empty amount', 'Food', '', 'Please fill in all required fields'],
    ['an amount of 0', 'Food', '0', 'Please enter a valid amount'],
    ['an amount of "0."', 'Food', '0.', 'Please enter a valid amount'],
  ])('refuses %s and sends nothing', async (_case, name, amount, message) => {
    await open('create');
    type('Budget Name *', name);
    type('Amount *', amount);
    fireEvent.press(screen.getByLabelText('Create Budget'));
    expect(alertCalls()).toEqual([['Error', message]]);
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  // The text is cut to the whole number it begins with: "12.9" gives 12, while "x" has none and
  // gives 80, as do "" and "0". 150 goes out as typed, since the form sets no upper limit.
  it.each([
    ['empty', '', 80],
    ['0', '0', 80],
    ['not a number', 'x', 80],
    ['12.9', '12.9', 12],
    ['150', '150', 150],
  ])('sends the body in its order, with an alert text %s as %i', async (_case, alertText, alertAt) => {
    server.on(CREATE, { status: 201, body: { budget: { id: 'b9' } } });
    // The two times enclose the opening of the form, and the start date sent is later compared
    // with them.
    const before = Date.now();
    await open('create');
    const after = Date.now();
    // Two spaces count as a filled name: the check compares with the empty string and nothing is
    // trimmed, so the body carries them as they are.
    type('Budget Name *', '  ');
    type('Amount *', '1234.5');
    // The field groups the digits as they are typed, yet the body below must hold the plain number
    // 1234.5.
    expect(field('Amount *')).toBe('1,234.5');
    fireEvent.press(screen.getByText('Yearly'));
    // A category is picked first and then cleared, so the null in the body comes from the "All
    // Categories" chip and not merely from the starting value.
    fireEvent.press(await screen.findByText('Salary'));
    fireEvent.press(screen.getByText('All Categories'));
    type('Alert At (%)', alertText);
    fireEvent.press(screen.getByLabelText('Create Budget'));

    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    const { body } = requestsTo(CREATE)[0] as { body: Record<string, unknown> };
    // Object.keys keeps the order of the JSON text, so this fixes the order of the fields too,
    // which toMatchObject would not notice.
    expect(Object.keys(body)).toEqual(['name', 'amount', 'period', 'categoryId', 'startDate', 'alertAt']);
    expect(body).toMatchObject({ name: '  ', amount: 1234.5, period: 'yearly', categoryId: null, alertAt });
    // The start date left alone is the moment the form opened.
    const start = Date.parse(body.startDate as string);
    expect(start).toBeGreaterThanOrEqual(before - 1000);
    expect(start).toBeLessThanOrEqual(after);
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Budget created successfully']]));
    // The form closes through the OK button of the success alert, not by the answer alone.
    pressAlertButton('OK');
    expect(await screen.findByText('open create')).toBeTruthy();
  });

  // Food is awaited first because the categories arrive by request; looking for the missing
  // Groceries before that would pass on an empty list.
  it('offers the top level of the tree only, income and expense alike', async () => {
    await open('create');
    expect(await screen.findByText('Food')).toBeTruthy();
    expect(screen.getByText('Salary')).toBeTruthy();
    expect(screen.queryByText('Groceries')).toBeNull();
  });

  it("shows the server's error and keeps the values", async () => {
    // 150 passes the form's own checks, so the refusal comes from the server, and its text is
    // shown in place of the general failure text.
    server.on(CREATE, { status: 400, body: { error: 'alertAt must be a whole number from 1 to 100' } });
    await open('create');
    type('Budget Name *', 'Food');
    type('Amount *', '500');
    type('Alert At (%)', '150');
    fireEvent.press(screen.getByLabelText('Create Budget'));
    await waitFor(() =>
      expect(alertCalls()).toEqual([['Error', 'alertAt must be a whole number from 1 to 100']]),
    );
    expect([field('Budget Name *'), field('Amount *'), field('Alert At (%)')]).toEqual([
      'Food',
      '500',
      '150',
    ]);
  });

  it('sends one request for a double press', async () => {
    // The held answer keeps the first save running until release, so the second press surely falls
    // within it.
    const held = heldReply({ status: 201, body: {} });
    server.on(CREATE, held.handler);
    await open('create');
    type('Budget Name *', 'Food');
    type('Amount *', '500');
    fireEvent.press(screen.getByLabelText('Create Budget'));
    fireEvent.press(screen.getByLabelText('Create Budget'));
    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    await act(async () => held.release());
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Budget created successfully']]));
    // Counted again after the success alert, because a second request could have gone out after
    // the first count.
    expect(requestsTo(CREATE)).toHaveLength(1);
  });
});

describe('one save at a time', () => {
  const stored = { id: 'b1', name: 'Groceries', amount: 150, period: 'monthly', alertAt: 80 };

  // Both presses land before the busy state is drawn, so the button itself refuses neither.
  it.each([
    ['create', CREATE, 'Create Budget', 'Budget created successfully'],
    ['edit', UPDATE, 'Update Budget', 'Budget updated successfully'],
  ] as const)('the %s form sends one request for two quick presses', async (which, route, button, done) => {
    const held = heldReply({ body: { budget: stored } });
    server.on('GET /api/budgets/b1', { body: { budget: stored } });
    server.on(route, held.handler);
    await open(which);
    type('Budget Name *', 'Food');
    type('Amount *', '500');
    // The outer act puts off drawing until both presses are done, whereas two separate fireEvent
    // calls can draw in between. The second press therefore meets a button that still looks idle,
    // and the submit handler has to refuse it.
    act(() => {
      fireEvent.press(screen.getByLabelText(button));
      fireEvent.press(screen.getByLabelText(button));
    });
    await waitFor(() => expect(requestsTo(route)).toHaveLength(1));
    await act(async () => held.release());
    await waitFor(() => expect(alertCalls()).toEqual([['Success', done]]));
    expect(requestsTo(route)).toHaveLength(1);
  });

  it('takes no Enter in a field while the press before it saves', async () => {
    const held = heldReply({ status: 201, body: {} });
    server.on(CREATE, held.handler);
    await open('create');
    type('Budget Name *', 'Food');
    type('Amount *', '500');
    fireEvent.press(screen.getByLabelText('Create Budget'));
    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    // Emptied while the save runs: the checks do not run either, so no alert shows.
    type('Budget Name *', '');
    // Alert At is the last field in the form's Enter order, so Enter there asks for a submit. Were
    // the checks to run, the emptied name would raise the "required fields" alert and the list of
    // alerts below would hold two entries.
    fireEvent(screen.getByLabelText('Alert At (%)'), 'submitEditing');
    await act(async () => held.release());
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Budget created successfully']]));
    expect(requestsTo(CREATE)).toHaveLength(1);
  });
});

describe('the edit form', () => {
  // Several values have no control of their own in the form: "weekly" is neither of the two
  // periods offered, and cat-groceries is a child while the chips show the top level. They must
  // survive a save all the same.
  const stored = {
    id: 'b1',
    name: 'Groceries',
    amount: 1500.5,
    period: 'weekly',
    categoryId: 'cat-groceries',
    startDate: '2026-01-15T07:30:00.000Z',
    alertAt: 0,
  };

  it('loads the budget as stored and saves what it did not touch unchanged', async () => {
    server.on('GET /api/budgets/b1', { body: { budget: stored } });
    server.on(UPDATE, { body: { budget: stored } });
    await open('edit');

    // The stored amount is shown as plain text, 1500.5 without a comma, unlike a typed one.
    expect([field('Budget Name *'), field('Amount *'), field('Alert At (%)')]).toEqual([
      'Groceries',
      '1500.5',
      '0',
    ]);
    expect(screen.getByText('January 15, 2026')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Update Budget'));

    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    // The alert share is the one value that differs from the stored budget: the field shows 0, and
    // 0 is sent as 80.
    expect(requestsTo(UPDATE)[0].body).toEqual({
      name: 'Groceries',
      amount: 1500.5,
      period: 'weekly',
      categoryId: 'cat-groceries',
      startDate: '2026-01-15T07:30:00.000Z',
      alertAt: 80,
    });
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Budget updated successfully']]));
  });

  it('reads a start date it cannot parse as no date, and still saves', async () => {
    server.on('GET /api/budgets/b1', { body: { budget: { ...stored, startDate: 'someday' } } });
    server.on(UPDATE, { body: {} });
    await open('edit');
    fireEvent.press(screen.getByLabelText('Update Budget'));
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    const sent = (requestsTo(UPDATE)[0].body as { startDate: string }).startDate;
    // An unreadable date falls back to the time the values were built, so the date sent has to lie
    // within a minute of now.
    expect(Math.abs(Date.parse(sent) - Date.now())).toBeLessThan(60_000);
  });

  // An answer without a budget is not a failed load: the form opens with its starting values, 80
  // among them, and raises no alert.
  it('keeps the empty form when the answer holds no budget', async () => {
    server.on('GET /api/budgets/b1', { body: {} });
    await open('edit');
    expect([field('Budget Name *'), field('Amount *'), field('Alert At (%)')]).toEqual(['', '', '80']);
    expect(alertCalls()).toEqual([]);
  });

  it('goes back with an alert when the budget cannot be loaded', async () => {
    server.on('GET /api/budgets/b1', { status: 404, body: { error: 'Budget not found' } });
    // Rendered here rather than through open(), which waits for a name field that this case must
    // not show.
    const view = await renderInStack<RootStackParamList>({
      initialRouteName: 'MainTabs',
      screens: { MainTabs: ListStandIn, EditBudget: m.edit.default },
    });
    await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
    fireEvent.press(screen.getByText('open edit'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load budget details']]));
    expect(await screen.findByText('open edit')).toBeTruthy();
    expect(screen.queryByLabelText('Budget Name *')).toBeNull();
  });
});
