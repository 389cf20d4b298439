/*
 * Tests the category list screen against a fake HTTP server, from a signed-in session through to
 * the rendered rows. A small hub screen opens the list by navigation, as the stack would in the
 * app. Each test sets the server's reply first, then calls open, then waits for the rows or the
 * message it expects. The replies cover a nested tree, a tree that is missing or null, and a
 * failure on the first load or on a refresh.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { signInBeforeEach } from '../../test-support/signedIn';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * These are type-only imports and load nothing; the modules themselves are required in beforeAll.
 */
type Modules = {
  screen: typeof import('./CategoriesScreen');
  api: typeof import('../../services/api');
  theme: typeof import('../../theme');
};

const LIST = 'GET /api/categories/workspace/ws-1';
const { server, requestsTo, alertCalls } = setUpScreenTest();
let m: Modules;

/**
 * Covers nesting, mixed-case types, a repeated name and type pair, an entry without a type, and an
 * entry that the screen leaves out together with its child. Four names are expected to remain:
 * Food, Groceries, Salary and Unsorted.
 */
const TREE = [
  {
    id: 'food',
    name: 'Food',
    type: 'expense',
    color: '#f97316',
    children: [
      { id: 'groceries', name: 'Groceries', type: 'EXPENSE' },
      // The same pair as an earlier entry: shown once.
      { id: 'food-again', name: 'food', type: 'expense' },
    ],
  },
  { id: 'salary', name: 'Salary', type: 'income' },
  { id: 'misc', name: 'Unsorted' },
  { id: '', name: 'Broken', type: 'income', children: [{ id: 'orphan', name: 'Orphan', type: 'income' }] },
];

beforeAll(() => {
  m = {
    screen: require('./CategoriesScreen'),
    api: require('../../services/api'),
    theme: require('../../theme'),
  };
});

signInBeforeEach(server, 'tok-categories', () => ({
  user: makeUser(),
  workspaces: [makeWorkspace({ id: 'ws-1' })],
}));

function Hub({ navigation }: StackScreenProps<RootStackParamList, 'Settings'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('Categories')}>
      <Text>open categories</Text>
    </TouchableOpacity>
  );
}

async function open() {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Settings',
    screens: { Settings: Hub, Categories: m.screen.default },
  });
  // The session must be signed in before the press, so that the list opens with a workspace to ask
  // for.
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  fireEvent.press(await screen.findByText('open categories'));
}

/**
 * Compares with null first, so a failure reports a plain boolean and not a whole rendered element.
 */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text) === null).toBe(true));
/**
 * The result follows the order of this array, not the order on screen, so it proves presence only.
 * The match is case-sensitive: 'food' would appear only if the repeated entry got a row of its
 * own. It does not wait, so callers first await a change.
 */
const shownNames = () =>
  ['Food', 'Groceries', 'Salary', 'Unsorted', 'Broken', 'Orphan', 'food'].filter((name) =>
    screen.queryByText(name),
  );

describe('the category list', () => {
  it('shows the flattened tree with its labels and counts, and the type tabs narrow it', async () => {
    server.on(LIST, { body: { categories: TREE } });
    await open();
    expect(await screen.findByText('Food')).toBeTruthy();
    expect(screen.getByText('These shared system categories are used on every workspace.')).toBeTruthy();
    expect(shownNames()).toEqual(['Food', 'Groceries', 'Salary', 'Unsorted']);
    // An entry without a type counts under All only.
    expect(screen.getByText('All (4)')).toBeTruthy();
    // Food and Groceries: the upper-case 'EXPENSE' counts too.
    expect(screen.getByText('Expense (2)')).toBeTruthy();
    expect(screen.getByText('Income (1)')).toBeTruthy();
    // Three labels against a count of two, because Unsorted has no type and its row falls back to
    // the expense label. The tab's own text does not match, since it includes the count.
    expect(screen.getAllByText('Expense')).toHaveLength(3);
    const { palette } = m.theme;
    expect(StyleSheet.flatten(screen.getByText('Income').props.style).color).toBe(palette.greenText);

    fireEvent.press(screen.getByText('Income (1)'));
    // Waits for the filtered render; reading the names at once could still see the old rows.
    await gone('Food');
    expect(shownNames()).toEqual(['Salary']);
    fireEvent.press(screen.getByText('Expense (2)'));
    expect(await screen.findByText('Groceries')).toBeTruthy();
    expect(shownNames()).toEqual(['Food', 'Groceries']);
    // The tabs filter what was loaded; nothing is asked again.
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('a pull to refresh that fails alerts and keeps what it shows', async () => {
    server.on(LIST, { body: { categories: TREE } });
    await open();
    await screen.findByText('Food');
    // Replaces the earlier reply, so only the refresh fails.
    server.on(LIST, { status: 500, body: { error: 'down' } });

    // The handler is called directly and awaited inside act, so the state updates it causes are
    // applied before the checks.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load categories']]));
    // One request for the first load and one for the pull; an automatic retry would make this
    // three.
    expect(requestsTo(LIST)).toHaveLength(2);
    expect(shownNames()).toEqual(['Food', 'Groceries', 'Salary', 'Unsorted']);
  });

  it.each([
    ['a null tree', { categories: null }],
    ['no list at all', {}],
  ])('shows the empty state for %s', async (_case, body) => {
    server.on(LIST, { body });
    await open();
    expect(await screen.findByText('No categories found')).toBeTruthy();
    expect(screen.getByText('All (0)')).toBeTruthy();
  });

  it('alerts on a failed load and says the list could not be loaded', async () => {
    server.on(LIST, { status: 500, body: { error: 'down' } });
    await open();
    expect(await screen.findByText('Could not load this list')).toBeTruthy();
    // A failed load must not look like a workspace that simply has no categories.
    expect(screen.queryByText('No categories found')).toBeNull();
    expect(alertCalls()).toEqual([['Error', 'Failed to load categories']]);
  });
});
