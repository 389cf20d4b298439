/*
 * Checks through the HTTP API that money figures agree with one another after a currency change,
 * around loans, at the edges of a month and when a category is deleted. The tests share one server
 * and one registered user, but each sets up a workspace of its own so that records do not mix; the
 * account currency cases start a separate server with demo data. The server reads its time from
 * the shared `clock` variable, so a test moves time by assigning to it before making its requests.
 */
import { startTestApi, type TestApi } from './testApi';

// 10 April 2026, noon in Dar es Salaam (UTC+3); a test may move the clock.
const NOW = new Date('2026-04-10T09:00:00.000Z');
/**
 * Expected values are worked out with this rate, so it has to agree with the rate the server uses:
 * 26,000 shillings are 10 dollars.
 */
const TZS_PER_USD = 2600;

describe('figures that keep their worth and their period', () => {
  let api: TestApi;
  let token: string;
  let clock = NOW;

  beforeAll(async () => {
    // One token serves every test here, so it must outlive the jumps of the clock, which reach 30
    // April.
    api = await startTestApi({ now: () => clock, tokenTtlSeconds: 365 * 24 * 60 * 60 });
    token = await api.register('Hesabu Fundi', 'hesabu@example.com');
  });
  beforeEach(() => {
    // Undoes a clock moved by the test before, so that the order of tests does not matter.
    clock = NOW;
  });
  afterAll(() => api.close());

  async function workspace(name: string) {
    const answer = await api.call('POST', '/api/workspaces', { token, body: { name, currencyCode: 'TZS' } });
    return answer.body.workspace.id as string;
  }

  async function account(workspaceId: string, initialBalance: number) {
    const answer = await api.call('POST', `/api/accounts/workspace/${workspaceId}`, {
      token,
      body: { name: 'Bank', type: 'bank', currencyCode: 'TZS', initialBalance },
    });
    return answer.body.account.id as string;
  }

  async function record(workspaceId: string, body: Record<string, unknown>) {
    // `body` is spread last, so a test can replace the defaults, as the income records do with
    // their own category.
    const answer = await api.call('POST', `/api/transactions/workspace/${workspaceId}`, {
      token,
      body: { currencyCode: 'TZS', description: 'Entry', categoryId: 'cat-groceries', ...body },
    });
    expect(answer.status).toBe(201);
  }

  async function budget(workspaceId: string, body: Record<string, unknown>) {
    // The start date lies years before the months under test, so it does not cut the budget's
    // period short.
    const answer = await api.call('POST', `/api/budgets/workspace/${workspaceId}`, {
      token,
      body: { name: 'Limit', period: 'monthly', startDate: '2020-01-01T00:00:00.000Z', alertAt: 80, ...body },
    });
    expect(answer.status).toBe(201);
    return answer.body.budget.id as string;
  }

  // Fetches the budget afresh on each call, so the spending reflects the records and the clock of
  // that moment.
  const budgetOf = async (id: string) => (await api.call('GET', `/api/budgets/${id}`, { token })).body.budget;
  const stats = async (workspaceId: string) =>
    (await api.call('GET', `/api/transactions/workspace/${workspaceId}/stats`, { token })).body.stats;
  const report = async (workspaceId: string, months: number) =>
    (await api.call('GET', `/api/analytics/workspace/${workspaceId}/insights?months=${months}`, { token }))
      .body;

  describe('a currency change', () => {
    it.each(['USD', 'EUR', 'UGX'])(
      'of the workspace to %s converts its budget limits, so a budget at 200 % stays at 200 %',
      async (currencyCode) => {
        const ws = await workspace(`Budgets in ${currencyCode}`);
        // 200,000 spent against a limit of 100,000 gives the 200 % that must survive the change.
        await record(ws, { type: 'expense', amount: 200_000, date: NOW.toISOString() });
        const id = await budget(ws, { amount: 100_000, categoryId: 'cat-groceries' });
        expect((await budgetOf(id)).spending.percentage).toBe(200);

        const changed = await api.call('PUT', `/api/workspaces/${ws}`, {
          token,
          body: { name: `Budgets in ${currencyCode}`, currencyCode },
        });
        expect(changed.status).toBe(200);
        const after = await budgetOf(id);
        // Limit and spending are rounded separately after conversion, so the share is compared
        // with a tolerance of 0.05. In dollars 100,000 becomes 38.46 and 200,000 becomes 76.92.
        expect(after.spending.percentage).toBeCloseTo(200, 1);
        expect(after.spending.isOverBudget).toBe(true);
        expect(after.amount).toBeCloseTo(after.spending.spent / 2, 2);
      },
    );

    // Both cases change the account to dollars in one request. They differ in the opening balance
    // sent along: the old shilling figure unchanged, or a new figure of 700 that already means
    // dollars.
    it.each([
      ['sent back as loaded is converted, keeping the balance worth the same', 'as loaded'],
      ['typed anew with the currency is taken in the new currency', 'typed'],
    ] as const)('of an account: an initial balance %s', async (_case, initial) => {
      // The demo's shilling account, in a seed of its own.
      const seeded = await startTestApi({ now: () => clock });
      // The extra server is closed even when an expectation inside fails.
      try {
        await moveToDollars(seeded, initial);
      } finally {
        await seeded.close();
      }
    });

    // Moves the demo account to dollars and compares its balance and the workspace's balance with
    // the earlier ones, in shillings.
    async function moveToDollars(seeded: TestApi, initial: 'as loaded' | 'typed') {
      const demo = await seeded.signIn();
      const call = (method: string, path: string, body?: unknown) =>
        seeded.call(method, path, { token: demo, body });
      const stats = async (workspaceId: string) =>
        (await call('GET', `/api/transactions/workspace/${workspaceId}/stats`)).body.stats;
      const { body } = await call('GET', '/api/workspaces');
      const personal = body.workspaces.find((entry: { name: string }) => entry.name === 'Personal').id;
      const { accounts } = (await call('GET', `/api/accounts/workspace/${personal}`)).body;
      const crdb = accounts.find((entry: { name: string }) => entry.name === 'CRDB Current');
      expect(crdb.currencyCode).toBe('TZS');
      // The balance has to be read before the update, as the later comparison needs the old
      // figure.
      const before = await stats(personal);
      // The total of this list sets the tolerance, with one more for the opening balance, which is
      // converted too. Half a cent is 0.005 × 2,600 = 13 shillings, so nine records would allow
      // 130.
      const history = await call('GET', `/api/transactions/workspace/${personal}?accountId=${crdb.id}`);
      // Each converted record may round by half a cent of a dollar.
      const rounding = (history.body.total + 1) * 0.005 * TZS_PER_USD;

      const changed = await call('PUT', `/api/accounts/${crdb.id}`, {
        name: crdb.name,
        type: crdb.type,
        initialBalance: initial === 'as loaded' ? crdb.initialBalance : 700,
        currencyCode: 'USD',
        isActive: true,
      });
      expect(changed.status).toBe(200);
      expect(changed.body.account).toMatchObject({ currencyCode: 'USD' });
      expect(changed.body.account.initialBalance).toBeCloseTo(
        initial === 'as loaded' ? crdb.initialBalance / TZS_PER_USD : 700,
        2,
      );
      // A typed 700 is worth 700 × 2,600 = 1,820,000 shillings, so balances shift by the
      // difference from the old opening balance. An unchanged figure is converted and shifts
      // nothing.
      const typedGap = initial === 'typed' ? 700 * TZS_PER_USD - crdb.initialBalance : 0;
      expect(
        Math.abs(changed.body.account.currentBalance * TZS_PER_USD - (crdb.currentBalance + typedGap)),
      ).toBeLessThanOrEqual(rounding);
      const after = await stats(personal);
      // The workspace balance is still reported in shillings and must shift by the same gap as the
      // account.
      expect(Math.abs(after.balance - (before.balance + typedGap))).toBeLessThanOrEqual(rounding);

      // Later records in shillings still move it, converted into its dollars.
      await call('POST', `/api/transactions/workspace/${personal}`, {
        type: 'expense',
        amount: 26_000,
        currencyCode: 'TZS',
        description: 'Rent share',
        categoryId: 'cat-groceries',
        sourceAccountId: crdb.id,
        date: clock.toISOString(),
      });
      const moved = (await call('GET', `/api/accounts/${crdb.id}`)).body.account;
      // 26,000 shillings at 2,600 to the dollar take exactly 10 dollars off the account.
      expect(moved.currentBalance).toBeCloseTo(changed.body.account.currentBalance - 10, 2);
      // Zero digits allow a difference of less than half a shilling.
      expect((await stats(personal)).balance).toBeCloseTo(after.balance - 26_000, 0);
    }
  });

  describe("the report's opening balance", () => {
    // Three months up to 10 April begin on 1 February in Dar es Salaam.
    async function ledger() {
      const ws = await workspace('Ledger');
      // The account opens with 100,000 and every move below goes through it, so its balance can be
      // followed by hand.
      const bank = await account(ws, 100_000);
      const lent = await api.call('POST', `/api/loans/workspace/${ws}`, {
        token,
        body: {
          name: 'Juma',
          type: 'lent',
          amount: 30_000,
          loanDate: '2026-03-10T09:00:00.000Z',
          sourceAccountId: bank,
        },
      });
      // Part of the loan comes back inside the period, so the report has to count returns by their
      // own date.
      await api.call('POST', `/api/loans/${lent.body.loan.id}/return`, {
        token,
        body: { returnedAmount: 5_000, returnedDate: '2026-04-01T09:00:00.000Z' },
      });
      // Dated before 1 February, so it belongs in the opening balance and not in the income of the
      // period.
      await record(ws, {
        type: 'income',
        amount: 20_000,
        categoryId: 'cat-salary',
        date: '2025-12-15T09:00:00.000Z',
        destinationAccountId: bank,
      });
      await record(ws, {
        type: 'income',
        amount: 50_000,
        categoryId: 'cat-salary',
        date: '2026-02-10T09:00:00.000Z',
        destinationAccountId: bank,
      });
      await record(ws, {
        type: 'expense',
        amount: 10_000,
        date: '2026-03-05T09:00:00.000Z',
        sourceAccountId: bank,
      });
      return { ws, bank };
    }

    it('plus the moves of the period, loans and returns among them, is the closing balance', async () => {
      const { ws } = await ledger();
      const { metrics } = await report(ws, 3);
      // Opening: 100,000 + 20,000 from December = 120,000. Closing: 120,000 + 50,000 − 10,000 −
      // 30,000 + 5,000 = 135,000.
      expect(metrics).toMatchObject({
        openingBalance: 120_000,
        totalIncome: 50_000,
        totalExpenses: 10_000,
        currentBalance: 135_000,
      });
      // Loans and returns are in neither the income nor the expense total, so the sum closes only
      // with their net −25,000 added.
      const loanMoves = -30_000 + 5_000;
      expect(metrics.openingBalance + metrics.totalIncome - metrics.totalExpenses + loanMoves).toBe(
        metrics.currentBalance,
      );
    });

    it('of an earlier period stays as it was when a loan is made today', async () => {
      const { ws, bank } = await ledger();
      // Taken before the loan is made, as the figures to compare against.
      const before = (await report(ws, 3)).metrics;
      const borrowed = await api.call('POST', `/api/loans/workspace/${ws}`, {
        token,
        body: {
          name: 'Neema',
          type: 'borrowed',
          amount: 80_000,
          loanDate: NOW.toISOString(),
          destinationAccountId: bank,
        },
      });
      expect(borrowed.status).toBe(201);
      const after = (await report(ws, 3)).metrics;
      // The loan is dated 10 April, after the period began, so the opening balance stays at
      // 120,000 while the closing one rises from 135,000 to 215,000.
      expect(after.openingBalance).toBe(before.openingBalance);
      expect(after.currentBalance).toBe(before.currentBalance + 80_000);
    });
  });

  describe('the month of the dashboard, the budgets and the reports', () => {
    // Each row gives a title, the server's time, the date of a 1,000 expense and the spending
    // expected. With local time at UTC+3, April runs from 21:00 UTC on 31 March up to, but not
    // including, 21:00 UTC on 30 April.
    it.each([
      [
        '22:30 UTC on the last day of March is 1 April in Dar es Salaam: counted',
        NOW,
        '2026-03-31T22:30:00.000Z',
        1_000,
      ],
      [
        '20:30 UTC on the last day of March is still March there: not counted',
        NOW,
        '2026-03-31T20:30:00.000Z',
        0,
      ],
      ['late on 30 April, local time, is inside the month: counted', NOW, '2026-04-30T20:30:00.000Z', 1_000],
      ['midnight of 1 May there ends the month: not counted', NOW, '2026-04-30T21:00:00.000Z', 0],
      [
        'at 22:30 UTC on 30 April the month is May there: 22:00 UTC counted',
        new Date('2026-04-30T22:30:00.000Z'),
        '2026-04-30T22:00:00.000Z',
        1_000,
      ],
      [
        'at 22:30 UTC on 30 April the month is May there: 20:00 UTC not counted',
        new Date('2026-04-30T22:30:00.000Z'),
        '2026-04-30T20:00:00.000Z',
        0,
      ],
    ] as const)('%s', async (_case, now, date, expected) => {
      // Set before any request, since the current month is derived from the server's time.
      clock = now;
      const ws = await workspace('Month edges');
      await record(ws, { type: 'expense', amount: 1_000, date });
      // Without a category the budget counts every expense of the workspace, which makes it
      // comparable with the dashboard total.
      const id = await budget(ws, { amount: 1_000_000, categoryId: null });

      const dashboard = await stats(ws);
      const { spending } = await budgetOf(id);
      // The last entry of the cash flow is the month that holds the server's time.
      const cashFlow = (await report(ws, 1)).cashFlow.data;
      expect(dashboard.totalExpenses).toBe(expected);
      // The count is checked as well, so an expense outside the month must be left out altogether.
      expect(dashboard.transactionCount).toBe(expected ? 1 : 0);
      expect(spending.spent).toBe(expected);
      expect(cashFlow[cashFlow.length - 1].expenses).toBe(expected);
      // Equal edges show that the dashboard and the budget use the same month, not merely that
      // they agree on this one expense.
      expect({ start: dashboard.periodStart, end: dashboard.periodEnd }).toEqual({
        start: spending.periodStart,
        end: spending.periodEnd,
      });
    });
  });

  it('refuses to delete a category that a budget counts, so no budget ever counts all spending', async () => {
    const ws = await workspace('Deleted category');
    const created = await api.call('POST', `/api/categories/workspace/${ws}`, {
      token,
      body: { name: 'Ada za shule', type: 'expense' },
    });
    expect(created.status).toBe(201);
    const categoryId = created.body.category.id;
    await record(ws, { type: 'expense', amount: 5_000, categoryId, date: NOW.toISOString() });
    // Falls in another category and so outside the budget. If the budget lost its category it
    // would count everything, 45,000 instead of 5,000.
    await record(ws, { type: 'expense', amount: 40_000, date: NOW.toISOString() });
    const fees = await budget(ws, { name: 'Fees', amount: 100_000, categoryId });
    expect((await budgetOf(fees)).spending.spent).toBe(5_000);

    const refused = await api.call('DELETE', `/api/categories/${categoryId}`, { token });
    expect(refused).toMatchObject({
      status: 409,
      body: { error: 'Delete the budgets of this category first' },
    });
    // The refusal must leave the budget tied to its category, with its spending unchanged.
    expect((await budgetOf(fees)).spending.spent).toBe(5_000);

    // Order matters: once the budget is gone the category can be deleted, even though the 5,000
    // expense was recorded under it.
    expect((await api.call('DELETE', `/api/budgets/${fees}`, { token })).status).toBe(200);
    expect((await api.call('DELETE', `/api/categories/${categoryId}`, { token })).status).toBe(200);
  });
});
