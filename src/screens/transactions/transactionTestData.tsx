import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigation/types';
import type { Category, Transaction } from '../../services/api/types';
import { Text, TouchableOpacity } from '../../theme/widgets';

// Records of the transaction screens' tests, shaped as the server sends them.

export const CATEGORY_TREE: Category[] = [
  {
    id: 'cat-food',
    name: 'Food',
    type: 'expense',
    children: [{ id: 'cat-groceries', name: 'Groceries', type: 'expense' }],
  },
  { id: 'cat-salary', name: 'Salary', type: 'income' },
];

export function makeAccount(overrides: Record<string, unknown> = {}) {
  return {
    id: 'acc-cash',
    name: 'Cash',
    type: 'cash',
    currencyCode: 'TZS',
    initialBalance: 0,
    currentBalance: 50000,
    isActive: true,
    ...overrides,
  };
}

export const CASH = makeAccount();
export const BANK = makeAccount({ id: 'acc-bank', name: 'CRDB', type: 'bank' });

export function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: 'tx-1',
    type: 'expense',
    amount: 2500,
    currencyCode: 'TZS',
    description: 'Sokoni',
    date: '2026-01-05T09:30:00.000Z',
    categoryId: 'cat-groceries',
    category: { id: 'cat-groceries', name: 'Groceries', type: 'expense' },
    sourceAccountId: 'acc-cash',
    isItemized: false,
    ...overrides,
  };
}

/** The screen the form was opened from: a button that opens the route under test. */
export function opener<R extends keyof RootStackParamList>(route: R, params?: RootStackParamList[R]) {
  return function Opener({ navigation }: StackScreenProps<RootStackParamList>) {
    return (
      <TouchableOpacity
        onPress={() => (navigation.navigate as (name: string, params?: object) => void)(route, params)}
      >
        <Text>Home screen</Text>
      </TouchableOpacity>
    );
  };
}

/** Shows the route's name and its parameters, for the screens a form leads to. */
export function routeProbe(name: string) {
  return function RouteProbe({ route }: StackScreenProps<RootStackParamList>) {
    return (
      <Text>
        {name} screen {JSON.stringify(route.params ?? {})}
      </Text>
    );
  };
}

// Chip rows repeat names (an account on both sides of a transfer), so each is read in its section.
export function pressChip(
  section: 'category-chips' | 'source-accounts' | 'destination-accounts',
  label: string,
) {
  fireEvent.press(within(screen.getByTestId(section)).getByText(label));
}

export function chipSelected(section: string, label: string): boolean {
  const chip = within(screen.getByTestId(section)).getByRole('radio', { name: label });
  return chip.props.accessibilityState?.checked === true;
}
