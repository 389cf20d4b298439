/*
 * Checks over HTTP that the sums the API reports follow from the records sent to it: account
 * balances, itemised totals, budget spending, goal progress, loan remainders and recurring
 * postings. One server and one registered user are shared by the whole suite, and the helpers
 * create a workspace, then accounts and transactions inside it, passing ids along. Within a test
 * the calls build on each other, so each expected figure depends on the steps before it and their
 * order matters.
 */
import { startTestApi, type TestApi } from './testApi';

// Each test works in a workspace of its own, so the seeded figures never blur the sums.
describe('figures the server works out from records', () => {
  let api: TestApi;
  let token: string;

  beforeAll(async () => {
    api = await startTestApi();
    token = await api.register('Figures Fundi', 'figures@example.com');
  });
  afterAll(() => api.close());

  async function workspace(name: string) {
    const answer = await api.call('POST', '/api/workspaces', { token, body: { name, currencyCode: 'TZS' } });
    return answer.body.workspace.id as string;
  }

  async function account(workspaceId: string, name: string, initialBalance: number) {
    const answer = await api.call('POST', `/api/accounts/workspace/${workspaceId}`, {
      token,
      body: { name, type: 'bank', currencyCode: 'TZS', initialBalance },
    });
    return answer.body.account.id as string;
  }

  // The given body is spread last, so a test can override the defaults, as the USD expense and the
  // itemised basket do. The status is checked here so that a refused record fails at once and not
  // later as a puzzling wrong sum.
  async function record(workspaceId: string, body: Record<string, unknown>) {
    const answer = await api.call('POST', `/api/transactions/workspace/${workspaceId}`, {
      token,
      body: { currencyCode: 'TZS', isItemized: false, date: new Date().toISOString(), ...body },
    });
    expect(answer.status).toBe(201);
    return answer.body.transaction as { id: string; amount: number };
  }

  it('keeps account balances in step with every create, edit and delete of a transaction', async () => {
    const ws = await workspace('Balances');
    const a = await account(ws, 'Main', 100_000);
    const b = await account(ws, 'Side', 0);
    // Gives the balances as [Main, Side]. Looking them up by id keeps the result independent of
    // the order in which the server lists accounts.
    const balances = async () => {
      const { body } = await api.call('GET', `/api/accounts/workspace/${ws}`, { token });
      const byId = new Map(
        body.accounts.map((entry: { id: string; currentBalance: number }) => [
          entry.id,
          entry.currentBalance,
        ]),
      );
      return [byId.get(a), byId.get(b)];
    };
    const expense = { type: 'expense', categoryId: 'cat-groceries', description: 'Food' };
    // Both ids are filled in by the steps that create the records. Later steps read them only when
    // their action runs, so the creating steps must come first.
    let expenseId = '';
    let transferId = '';

    // Each entry holds a label, an action and the [Main, Side] balances expected after it. The
    // balances are cumulative, starting from 100,000 and 0, so adding or moving a step changes the
    // figures of those after it. Moving the 25,000 expense to Side, for instance, gives Main
    // 95,000 + 25,000 = 120,000 and leaves Side 30,000 - 25,000 = 5,000, which shows that an edit
    // undoes the old effect before it applies the new one.
    const steps: Array<[string, () => Promise<unknown>, [number, number]]> = [
      [
        'an income into Main',
        () =>
          record(ws, {
            type: 'income',
            amount: 50_000,
            description: 'Pay',
            categoryId: 'cat-salary',
            destinationAccountId: a,
          }),
        [150_000, 0],
      ],
      [
        'an expense from Main',
        async () => (expenseId = (await record(ws, { ...expense, amount: 20_000, sourceAccountId: a })).id),
        [130_000, 0],
      ],
      [
        'a transfer from Main to Side',
        async () =>
          (transferId = (
            await record(ws, {
              type: 'transfer',
              amount: 30_000,
              description: 'Move',
              sourceAccountId: a,
              destinationAccountId: b,
            })
          ).id),
        [100_000, 30_000],
      ],
      [
        'the expense raised to 25,000',
        () =>
          api.call('PUT', `/api/transactions/${expenseId}`, {
            token,
            body: { ...expense, amount: 25_000, currencyCode: 'TZS', sourceAccountId: a },
          }),
        [95_000, 30_000],
      ],
      [
        'the expense moved to Side',
        () =>
          api.call('PUT', `/api/transactions/${expenseId}`, {
            token,
            body: { ...expense, amount: 25_000, currencyCode: 'TZS', sourceAccountId: b },
          }),
        [120_000, 5_000],
      ],
      [
        'the expense left without an account',
        () =>
          api.call('PUT', `/api/transactions/${expenseId}`, {
            token,
            body: { ...expense, amount: 25_000, currencyCode: 'TZS' },
          }),
        [120_000, 30_000],
      ],
      [
        'the transfer deleted',
        () => api.call('DELETE', `/api/transactions/${transferId}`, { token }),
        [150_000, 0],
      ],
      [
        'a 10 USD expense from Main, converted at 2,600',
        () => record(ws, { ...expense, amount: 10, currencyCode: 'USD', sourceAccountId: a }),
        [124_000, 0],
      ],
      [
        'the opening balance of Main corrected',
        () =>
          api.call('PUT', `/api/accounts/${a}`, {
            token,
            body: { name: 'Main', type: 'bank', currencyCode: 'TZS', initialBalance: 200_000 },
          }),
        [224_000, 0],
      ],
    ];
    // Run one after another with await, since each action starts from the state the previous one
    // left.
    for (const [step, action, expected] of steps) {
      await action();
      // The label is put on both sides of the comparison so that a failure names the step that
      // broke the balance.
      expect({ step, balances: await balances() }).toEqual({ step, balances: expected });
    }

    // Expenses are 25,000 for the one left without an account plus 10 × 2,600 = 26,000 for the USD
    // one, so 51,000. The deleted transfer counts as neither income nor expense. The balance is
    // that of the accounts, opening amounts included: 200,000 + 50,000 - 26,000 = 224,000. The
    // expense without an account lowers no balance, though it does count in the total.
    const stats = await api.call('GET', `/api/transactions/workspace/${ws}/stats`, { token });
    expect(stats.body.stats).toMatchObject({ balance: 224_000, totalIncome: 50_000, totalExpenses: 51_000 });
  });

  it('makes an itemised transaction cost the sum of its lines, and its account follows', async () => {
    const ws = await workspace('Items');
    const a = await account(ws, 'Wallet', 10_000);
    // An amount of 0 is accepted here because the record is itemised; its cost comes from the
    // lines added below.
    const basket = await record(ws, {
      type: 'expense',
      amount: 0,
      isItemized: true,
      description: 'Basket',
      categoryId: 'cat-groceries',
      sourceAccountId: a,
    });
    const line = (name: string, quantity: number, unitPrice: number) => ({
      name,
      description: null,
      quantity,
      unitId: 'unit-kg',
      unitPrice,
      amount: quantity * unitPrice,
      categoryId: null,
    });

    const rice = await api.call('POST', `/api/transactions/${basket.id}/items`, {
      token,
      body: line('Rice', 2, 1_500),
    });
    await api.call('POST', `/api/transactions/${basket.id}/items`, { token, body: line('Beans', 1, 2_000) });
    expect(rice.status).toBe(201);
    expect(rice.body.item).toMatchObject({ name: 'Rice', amount: 3_000, unit: { symbol: 'kg' } });

    // The new quantity makes the rice 3 × 1,500 = 4,500, and with 2,000 of beans the basket costs
    // 6,500. The wallet falls from 10,000 to 3,500, so a change to a line has to reach the account
    // as well as the transaction.
    const changed = await api.call('PUT', `/api/transactions/items/${rice.body.item.id}`, {
      token,
      body: line('Rice', 3, 1_500),
    });
    expect(changed.body.transaction.amount).toBe(6_500);
    const wallet = await api.call('GET', `/api/accounts/${a}`, { token });
    expect(wallet.body.account.currentBalance).toBe(3_500);

    // Only the beans are left, so the amount drops back to 2,000. The answer to the delete carries
    // the updated transaction, and no second request is needed to see it.
    const removed = await api.call('DELETE', `/api/transactions/items/${rice.body.item.id}`, { token });
    expect(removed.body.transaction).toMatchObject({
      amount: 2_000,
      items: [expect.objectContaining({ name: 'Beans' })],
    });
  });

  it("counts a budget's spending from this period's expenses in its category and the ones below it", async () => {
    const ws = await workspace('Budgets');
    const a = await account(ws, 'Wallet', 500_000);
    // The budget is set on cat-food while the expenses meant to count are filed under
    // cat-groceries and cat-restaurants, so they are found only if child categories are included.
    // The start date lies years back so that it does not cut anything off this month.
    const created = await api.call('POST', `/api/budgets/workspace/${ws}`, {
      token,
      body: {
        name: 'Food',
        amount: 100_000,
        period: 'monthly',
        categoryId: 'cat-food',
        startDate: new Date(2020, 0, 1).toISOString(),
        alertAt: 80,
      },
    });
    const budgetId = created.body.budget.id;
    // Two months back is always before the current month, even when the day does not exist there:
    // 30 April would become 30 February, which rolls over to early March and is still an earlier
    // month than April.
    const longAgo = new Date();
    longAgo.setMonth(longAgo.getMonth() - 2);

    await record(ws, {
      type: 'expense',
      amount: 30_000,
      description: 'Market',
      categoryId: 'cat-groceries',
      sourceAccountId: a,
    });
    await record(ws, {
      type: 'expense',
      amount: 55_000,
      description: 'Dinner',
      categoryId: 'cat-restaurants',
      sourceAccountId: a,
    });
    await record(ws, {
      type: 'expense',
      amount: 9_000,
      description: 'Bus',
      categoryId: 'cat-transport',
      sourceAccountId: a,
    });
    await record(ws, {
      type: 'expense',
      amount: 70_000,
      description: 'Old market',
      categoryId: 'cat-groceries',
      sourceAccountId: a,
      date: longAgo.toISOString(),
    });

    const budget = await api.call('GET', `/api/budgets/${budgetId}`, { token });
    // 30,000 + 55,000 = 85,000 is counted. The 9,000 bus fare is outside the food category and the
    // 70,000 old market is outside the month. 85% of 100,000 is above the alert share of 80.
    expect(budget.body.budget.spending).toMatchObject({
      spent: 85_000,
      remaining: 15_000,
      percentage: 85,
      alertReached: true,
    });
  });

  it('works out goal progress from the saved amount and the contributions', async () => {
    const ws = await workspace('Goals');
    const created = await api.call('POST', `/api/goals/workspace/${ws}`, {
      token,
      body: {
        name: 'Boda boda',
        targetAmount: 1_000_000,
        currentAmount: 250_000,
        currency: 'TZS',
        deadline: null,
        categoryId: null,
      },
    });
    const goalId = created.body.goal.id;
    expect(created.body.goal).toMatchObject({
      currentAmount: 250_000,
      remaining: 750_000,
      progress: 25,
      isCompleted: false,
    });

    // 250,000 + 750,000 meets the target exactly, which is enough to complete the goal. The
    // description sent here comes back as the contribution's notes.
    const contributed = await api.call('POST', `/api/goals/${goalId}/contribute`, {
      token,
      body: { amount: 750_000, description: 'Harvest' },
    });
    expect(contributed.body.goal).toMatchObject({
      currentAmount: 1_000_000,
      remaining: 0,
      progress: 100,
      isCompleted: true,
    });
    const [contribution] = contributed.body.goal.contributions;
    expect(contribution).toMatchObject({ amount: 750_000, notes: 'Harvest' });

    // The saved amount is set directly, without a contribution behind it: 1,200,000 of 2,000,000
    // is 60%. The 750,000 contribution stays on record for the next step.
    const edited = await api.call('PUT', `/api/goals/${goalId}`, {
      token,
      body: {
        name: 'Boda boda',
        targetAmount: 2_000_000,
        currentAmount: 1_200_000,
        currency: 'TZS',
        deadline: null,
        categoryId: null,
      },
    });
    expect(edited.body.goal).toMatchObject({ currentAmount: 1_200_000, progress: 60 });

    // Deleting takes the contribution off the saved amount as it now stands, 1,200,000 - 750,000 =
    // 450,000. Summing up the remaining contributions would give 0 instead.
    await api.call('DELETE', `/api/goals/${goalId}/contributions/${contribution.id}`, { token });
    const after = await api.call('GET', `/api/goals/${goalId}`, { token });
    expect(after.body.goal).toMatchObject({ currentAmount: 450_000, contributions: [] });
  });

  it("moves a loan's remaining amount and status with each return and refuses returning too much", async () => {
    const ws = await workspace('Loans');
    const created = await api.call('POST', `/api/loans/workspace/${ws}`, {
      token,
      body: {
        name: 'To Juma',
        type: 'lent',
        amount: 300_000,
        currency: 'TZS',
        loanDate: new Date().toISOString(),
      },
    });
    const loanId = created.body.loan.id;
    // Leaves the status unchecked, because one of the returns below is meant to be refused.
    const give = (returnedAmount: number) =>
      api.call('POST', `/api/loans/${loanId}/return`, {
        token,
        body: { returnedAmount, returnedDate: new Date().toISOString(), notes: '' },
      });

    expect((await give(100_000)).body.loan).toMatchObject({
      remainingAmount: 200_000,
      returnedAmount: 100_000,
      status: 'partially_returned',
    });
    // Only 200,000 is still owed at this point, so 250,000 is too much although it is less than
    // the whole loan. The return of 200,000 that follows succeeds and ends at 0, which shows the
    // refused one changed nothing.
    const tooMuch = await give(250_000);
    expect(tooMuch.status).toBe(400);
    expect(tooMuch.body.error).toBe('The returned amount is more than what remains');
    expect((await give(200_000)).body.loan).toMatchObject({ remainingAmount: 0, status: 'returned' });

    const returned = await api.call('GET', `/api/loans/workspace/${ws}?status=returned`, { token });
    expect(returned.body.loans.map((loan: { id: string }) => loan.id)).toEqual([loanId]);
  });

  it('posts a recurring transaction now, moving its account and its next date', async () => {
    const ws = await workspace('Recurring');
    const a = await account(ws, 'Bank', 0);
    // Built in UTC, with month 0 for January, so the expected next date does not depend on the
    // time zone of the machine. The 31st is chosen because February has no such day.
    const next = new Date(Date.UTC(2030, 0, 31, 9));
    const created = await api.call('POST', `/api/recurring/workspace/${ws}`, {
      token,
      body: {
        amount: 40_000,
        currency: 'TZS',
        type: 'income',
        description: 'Rent received',
        categoryId: null,
        destinationAccountId: a,
        frequency: 'monthly',
        startDate: next.toISOString(),
        endDate: null,
        nextDate: next.toISOString(),
      },
    });
    const id = created.body.recurring.id;

    const run = await api.call('POST', `/api/recurring/${id}/run`, { token });
    expect(run.body.message).toEqual(expect.any(String));
    // The 31st of January moves to the last day of February, not into March.
    expect(run.body.recurring.nextDate).toBe('2030-02-28T09:00:00.000Z');
    // The account was opened at 0, so the 40,000 can only come from the run, even though the
    // planned date is in the future.
    expect((await api.call('GET', `/api/accounts/${a}`, { token })).body.account.currentBalance).toBe(40_000);

    // The toggle flips the current state; the first call turns a new entry, active by default,
    // into a paused one, which the isActive=false filter then has to find.
    const paused = await api.call('POST', `/api/recurring/${id}/toggle`, { token });
    expect(paused.body.recurring.isActive).toBe(false);
    const inactive = await api.call('GET', `/api/recurring/workspace/${ws}?isActive=false`, { token });
    expect(inactive.body.recurring).toHaveLength(1);
  });
});
