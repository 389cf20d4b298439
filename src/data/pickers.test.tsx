/*
 * Renders small throwaway screens around `useAccounts` and `useCategories` and checks what a form
 * would offer to choose from. A test first tells the fake server how to answer, then renders, then
 * waits for the resulting text, so the answer has to be in place before the load starts. The hooks
 * are reached through `m`, which is filled once before the tests run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity, View } from 'react-native';

import { renderInStack, setUpScreenTest } from '../test-support/screenTest';
import { signInBeforeEach } from '../test-support/signedIn';

jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

type Modules = {
  accounts: typeof import('./accounts');
  categories: typeof import('./categories');
};

const TOKEN = 'tok-pickers-5e';
const ACCOUNTS = 'GET /api/accounts/workspace/ws-1';
const CATEGORIES = 'GET /api/categories/workspace/ws-1';

const { server, requestsTo, logs } = setUpScreenTest({ secrets: [TOKEN] });
let m: Modules;

// Loaded here and not by a static import, because imports run before the body of the test file and
// so before `setUpScreenTest` is called.
beforeAll(() => {
  m = {
    accounts: require('./accounts'),
    categories: require('./categories'),
  };
});

signInBeforeEach(server, TOKEN);

function AccountPicker() {
  const { accounts, failed, retry } = m.accounts.useAccounts();
  return (
    <View>
      <Text>{accounts.map((account) => account.name).join(', ') || 'none'}</Text>
      {failed ? <Text>failed</Text> : null}
      <TouchableOpacity onPress={retry}>
        <Text>retry</Text>
      </TouchableOpacity>
    </View>
  );
}

describe('the accounts a form picks from', () => {
  it('keeps what was loaded when a later load fails, says so, and a retry clears it', async () => {
    server.on(ACCOUNTS, { body: { accounts: [{ id: 'a1', name: 'Cash' }] } });
    await renderInStack({ initialRouteName: 'Picker', screens: { Picker: AccountPicker } });
    expect(await screen.findByText('Cash')).toBeTruthy();

    // A later `on` for the same route replaces its answer, so the screen stays mounted and only
    // the next load fails.
    server.on(ACCOUNTS, { status: 500, body: { error: 'boom' } });
    fireEvent.press(screen.getByText('retry'));
    expect(await screen.findByText('failed')).toBeTruthy();
    // The failed reload must leave the earlier list in place: `failed` and the accounts show side
    // by side.
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(logs.some((line) => line.startsWith('Error loading accounts:'))).toBe(true);

    server.on(ACCOUNTS, {
      body: {
        accounts: [
          { id: 'a1', name: 'Cash' },
          { id: 'a2', name: 'Bank' },
        ],
      },
    });
    fireEvent.press(screen.getByText('retry'));
    expect(await screen.findByText('Cash, Bank')).toBeTruthy();
    expect(screen.queryByText('failed')).toBeNull();
    // The first load plus two presses of retry; a load repeated on its own after the 500 would
    // push this above three.
    expect(requestsTo(ACCOUNTS)).toHaveLength(3);
  });

  it('a failed first load shows no accounts and says it failed', async () => {
    server.on(ACCOUNTS, { status: 500, body: { error: 'boom' } });
    await renderInStack({ initialRouteName: 'Picker', screens: { Picker: AccountPicker } });
    expect(await screen.findByText('failed')).toBeTruthy();
    // An empty list joins to the empty text, which the picker replaces with "none".
    expect(screen.getByText('none')).toBeTruthy();
  });
});

describe('the categories a form picks from', () => {
  // The type is matched in any case: `income` finds the category sent as `INCOME`. With no type,
  // both kinds are listed.
  it.each([
    [undefined, 'Food, Groceries, Salary'],
    ['EXPENSE', 'Food, Groceries'],
    ['income', 'Salary'],
  ])('of type %p are %p, children after their parent', async (type, shown) => {
    server.on(CATEGORIES, {
      body: {
        categories: [
          {
            id: 'c1',
            name: 'Food',
            type: 'EXPENSE',
            children: [{ id: 'c2', name: 'Groceries', type: 'EXPENSE' }],
          },
          { id: 'c3', name: 'Salary', type: 'INCOME' },
        ],
      },
    });
    function CategoryPicker() {
      const { categories, tree } = m.categories.useCategories(type);
      return (
        <View>
          <Text>{categories.map((category) => category.name).join(', ')}</Text>
          <Text>{`${tree.length} at the top`}</Text>
        </View>
      );
    }
    await renderInStack({ initialRouteName: 'Picker', screens: { Picker: CategoryPicker } });
    expect(await screen.findByText(shown)).toBeTruthy();
    // The tree is not narrowed by type: with `income` the list holds only Salary, yet Food and
    // Salary both stand at the top. Groceries is not counted because it is Food's child.
    expect(screen.getByText('2 at the top')).toBeTruthy();
  });
});
