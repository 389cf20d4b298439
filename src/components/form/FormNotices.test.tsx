/*
 * Opens real form screens in a navigation stack against a scripted server and checks what they
 * show when the workspace or its accounts are absent. The cases script the session first, and the
 * accounts route where it matters, then call `openForm`, since the screens may send requests as
 * soon as they mount. The first group expects the way to create a workspace; the second makes the
 * accounts request fail and expects a retry or, on submitting, an alert and no saved transaction.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';
import { answerSession } from '../../test-support/signedIn';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-form-notices-5e';
const ACCOUNTS = 'GET /api/accounts/workspace/ws-1';
const CATEGORIES = 'GET /api/categories/workspace/ws-1';

const { server, requestsTo, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });

type Route = keyof RootStackParamList & string;
/**
 * Each entry is a function, so a screen module is required only when `openForm` asks for it, and a
 * case loads just the form it opens.
 */
const screens: Record<string, () => ComponentType<never>> = {
  AddTransaction: () => require('../../screens/transactions/AddTransactionScreen').default,
  EditTransaction: () => require('../../screens/transactions/EditTransactionScreen').default,
  AddAccount: () => require('../../screens/accounts/AddAccountScreen').default,
  AddBudget: () => require('../../screens/budgets/AddBudgetScreen').default,
  AddGoal: () => require('../../screens/goals/AddGoalScreen').default,
  AddBill: () => require('../../screens/bills/AddBillScreen').default,
  AddRecurring: () => require('../../screens/recurring/AddRecurringScreen').default,
  AddLoan: () => require('../../screens/loans/AddLoanScreen').default,
};

// The token is stored before any render, because `openForm` waits for an authenticated session.
// Categories, currencies and units get good answers here, which leaves the accounts answer as the
// one a case makes fail.
beforeEach(async () => {
  const { persistAuthToken } = require('../../services/api') as typeof import('../../services/api');
  await persistAuthToken(TOKEN);
  server.on(CATEGORIES, { body: { categories: [{ id: 'cat-food', name: 'Food', type: 'expense' }] } });
  server.on('GET /api/currencies', { body: { currencies: [{ code: 'TZS', name: 'Tanzanian Shilling' }] } });
  server.on('GET /api/units', { body: { units: [] } });
});

async function openForm(route: Route, params?: object) {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: route,
    screens: { [route]: screens[route](), AddWorkspace: standIn('workspace form') },
    initialParams: params ? { [route]: params } : {},
  });
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  return view;
}

describe('a form without a current workspace', () => {
  it.each<[Route, object | undefined]>([
    ['AddTransaction', undefined],
    ['EditTransaction', { transactionId: 'tx-1' }],
    ['AddAccount', undefined],
    ['AddBudget', undefined],
    ['AddGoal', undefined],
    ['AddBill', undefined],
    ['AddRecurring', undefined],
    ['AddLoan', undefined],
  ])('%s says there is no workspace, with no spinner, and leads to creating one', async (route, params) => {
    // The empty list signs the user in with no workspace at all.
    answerSession(server, [], makeUser());
    await openForm(route, params);
    expect(await screen.findByText('No workspace selected')).toBeTruthy();
    expect(screen.queryByLabelText('loading')).toBeNull();
    // Paths such as `/api/accounts/workspace/ws-1` need a workspace id, so a form without one must
    // not have asked for any of them.
    expect(server.requests.filter((request) => request.path.includes('/workspace/'))).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Create Workspace' }));
    expect(await screen.findByText('workspace form')).toBeTruthy();
  });
});

describe('a form whose accounts could not be loaded', () => {
  const accounts = [
    { id: 'acc-1', name: 'CRDB', type: 'bank', currencyCode: 'TZS', isActive: true },
    { id: 'acc-2', name: 'M-Pesa', type: 'cash', currencyCode: 'TZS', isActive: true },
  ];

  // What each form shows once the accounts are there.
  const showsAccounts: Record<string, () => void> = {
    AddTransaction: () =>
      expect(within(screen.getByTestId('source-accounts')).getByText('CRDB')).toBeTruthy(),
    AddGoal: () => expect(screen.getByLabelText('Goal Name *')).toBeTruthy(),
    // The picker's items are read from its props: the prompt comes first, then each account as its
    // name with the type in brackets, such as "CRDB (bank)".
    AddLoan: () =>
      expect(
        (screen.getByTestId('loan-account-picker').props.items as { label: string }[]).map(
          (item) => item.label,
        ),
      ).toEqual(['Select account', 'CRDB (bank)', 'M-Pesa (cash)']),
    AddRecurring: () => expect(screen.getByText('M-Pesa')).toBeTruthy(),
  };

  it.each<Route>(['AddTransaction', 'AddGoal', 'AddLoan', 'AddRecurring'])(
    '%s says so and offers to try again, never that there are no accounts',
    async (route) => {
      answerSession(server, [makeWorkspace()], makeUser());
      server.on(ACCOUNTS, { status: 500, body: { error: 'database down' } });
      await openForm(route);
      // The failure has to be on screen before the route is given its good answer below; otherwise
      // the first load could succeed and there would be nothing to retry.
      expect(await screen.findByText('Failed to load accounts')).toBeTruthy();
      expect(screen.queryByText('No accounts yet. Create an account first.')).toBeNull();

      server.on(ACCOUNTS, { body: { accounts } });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      // The notice must go and the accounts must appear in the same pass, so a form that merely
      // hides the message still fails.
      await waitFor(() => {
        expect(screen.queryByText('Failed to load accounts')).toBeNull();
        showsAccounts[route]();
      });
      // Checked at the end, so it covers both the failed load and the retry.
      expect(alertCalls().filter(([title]) => title === 'No Accounts Found')).toEqual([]);
    },
  );

  it('the transaction form sent without loaded accounts says they could not be loaded', async () => {
    answerSession(server, [makeWorkspace()], makeUser());
    server.on(ACCOUNTS, { status: 500, body: { error: 'database down' } });
    await openForm('AddTransaction');
    await screen.findByText('Failed to load accounts');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Sokoni');
    fireEvent.press(screen.getByRole('button', { name: 'Add Transaction' }));
    // The whole list of alerts is compared, so an additional alert about another field would fail
    // the case too.
    expect(alertCalls()).toEqual([['Error', 'Failed to load accounts']]);
    expect(requestsTo('POST /api/transactions/workspace/ws-1')).toEqual([]);
  });
});
