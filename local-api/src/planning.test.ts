/*
 * Checks budgets, goals and reports against a server whose clock is fixed, so that month, year and
 * day edges can be tested with exact moments. The helpers create workspaces, expenses and budgets
 * over HTTP for one shared user. Tests keep their sums apart by working in a workspace of their
 * own, while the last one signs in to the seeded demo account and reads its reports.
 */
import { startTestApi, type TestApi } from './testApi';

// 10 April 2026, noon in Dar es Salaam (UTC+3): the server's clock in these tests.
const NOW = new Date('2026-04-10T09:00:00.000Z');

describe('budgets, goals and reports of the stand-in', () => {
  let api: TestApi;
  let token: string;

  beforeAll(async () => {
    // The clock is injected, so "this month" is April 2026 whenever the tests run. Moving NOW
    // means recalculating the dates and amounts below.
    api = await startTestApi({ now: () => NOW });
    token = await api.register('Planning Fundi', 'planning@example.com');
  });
  afterAll(() => api.close());

  async function workspace(name: string) {
    const answer = await api.call('POST', '/api/workspaces', { token, body: { name, currencyCode: 'TZS' } });
    return answer.body.workspace.id as string;
  }

  async function expense(workspaceId: string, amount: number, date: string, categoryId = 'cat-groceries') {
    const answer = await api.call('POST', `/api/transactions/workspace/${workspaceId}`, {
      token,
      body: { type: 'expense', amount, currencyCode: 'TZS', description: 'Spend', categoryId, date },
    });
    expect(answer.status).toBe(201);
  }

  // Returns the whole answer and checks nothing, because some callers expect a 400. The given
  // fields are spread last, so they can replace a valid default with a bad value.
  async function budget(workspaceId: string, body: Record<string, unknown>) {
    return api.call('POST', `/api/budgets/workspace/${workspaceId}`, {
      token,
      body: { name: 'Food', amount: 100_000, period: 'monthly', categoryId: null, alertAt: 80, ...body },
    });
  }

  async function spent(budgetId: string) {
    const answer = await api.call('GET', `/api/budgets/${budgetId}`, { token });
    return answer.body.budget.spending.spent as number;
  }

  describe('what a budget counts', () => {
    // Each case has one expense just inside the edge and one just outside, in UTC. Local time is
    // three hours ahead: 21:30 UTC on 31 March is 00:30 on 1 April and counts, while 20:30 UTC is
    // 23:30 on 31 March and does not. The two amounts differ, so a wrong sum shows which expense
    // was taken: 43,000 in place of 3,000 means both were.
    it.each([
      [
        'an expense earlier on the start day counts, the evening before does not',
        'monthly',
        // The form sends the moment it opened, noon local time.
        NOW.toISOString(),
        [
          ['2026-04-10T00:30:00.000Z', 1_000],
          ['2026-04-09T20:30:00.000Z', 20_000],
        ],
        1_000,
      ],
      [
        'the month begins at midnight in Dar es Salaam, not in UTC',
        'monthly',
        '2020-01-01T00:00:00.000Z',
        [
          ['2026-03-31T21:30:00.000Z', 3_000],
          ['2026-03-31T20:30:00.000Z', 40_000],
        ],
        3_000,
      ],
      [
        'the year begins at midnight in Dar es Salaam',
        'yearly',
        '2020-01-01T00:00:00.000Z',
        [
          ['2025-12-31T21:30:00.000Z', 5_000],
          ['2025-12-31T20:30:00.000Z', 60_000],
        ],
        5_000,
      ],
    ] as const)('%s', async (_case, period, startDate, expenses, expected) => {
      const ws = await workspace(`Edges ${period} ${expected}`);
      // The expenses are recorded before the budget exists, so its spending has to be worked out
      // from stored records and cannot rest on a counter started at creation.
      for (const [date, amount] of expenses) await expense(ws, amount, date);
      const created = await budget(ws, { period, startDate, amount: 1_000_000 });
      expect(created.status).toBe(201);
      expect(await spent(created.body.budget.id)).toBe(expected);
    });
  });

  describe('bad budget input', () => {
    // Each case replaces one field of a valid budget. The same bad field is tried in a create and
    // in an edit, and both must refuse it. The values 0 and 101 lie just outside the allowed
    // range, and 12.5 is within it but not whole, which has a message of its own.
    it.each([
      ['a weekly period', { period: 'weekly' }, 'period must be one of monthly, yearly'],
      ['a period that is not text', { period: 3 }, 'period must be one of monthly, yearly'],
      ['an alert at 0', { alertAt: 0 }, 'alertAt must be a whole number from 1 to 100'],
      ['an alert at 101', { alertAt: 101 }, 'alertAt must be a whole number from 1 to 100'],
      ['a negative alert', { alertAt: -5 }, 'alertAt must be a whole number from 1 to 100'],
      ['a fractional alert', { alertAt: 12.5 }, 'alertAt must be a whole number'],
      ['an amount of 0', { amount: 0 }, 'amount must be greater than 0'],
    ])('%s is a 400 with its reason, and nothing is created or changed', async (_case, fields, error) => {
      const ws = await workspace('Bad input');
      const kept = await budget(ws, {});
      const refused = await budget(ws, fields);
      expect(refused.status).toBe(400);
      expect(refused.body.error).toBe(error);
      const edited = await api.call('PUT', `/api/budgets/${kept.body.budget.id}`, {
        token,
        body: { name: 'Food', amount: 100_000, period: 'monthly', alertAt: 80, ...fields },
      });
      expect(edited.status).toBe(400);
      const list = await api.call('GET', `/api/budgets/workspace/${ws}`, { token });
      // The list must hold exactly the first budget with its old values. A second entry would mean
      // the refused create was stored, and a changed value that the refused edit was applied in
      // part.
      expect(list.body.budgets).toEqual([
        expect.objectContaining({ id: kept.body.budget.id, period: 'monthly', alertAt: 80, amount: 100_000 }),
      ]);
    });

    // 1 and 100 are the ends of the allowed range and both are valid.
    it.each([
      [1, 'yearly'],
      [100, 'monthly'],
    ])('an alert at %i with a %s period is kept', async (alertAt, period) => {
      const ws = await workspace('Edges of the range');
      const created = await budget(ws, { alertAt, period });
      expect(created.status).toBe(201);
      expect(created.body.budget).toMatchObject({ alertAt, period });
    });
  });

  it('sends one "Budget alert" when spending crosses the alert share, and no more that month', async () => {
    const alerts = async () => {
      const answer = await api.call('GET', '/api/notifications', { token });
      return (answer.body.notifications as Array<{ title: string; message: string }>).filter(
        (entry) => entry.title === 'Budget alert',
      );
    };
    const ws = await workspace('Alerts');
    await budget(ws, { name: 'Market', categoryId: 'cat-food', alertAt: 80 });
    // The notifications are read for the user and not for one workspace, so the test compares with
    // the count it starts from.
    const before = (await alerts()).length;
    const today = NOW.toISOString();

    // 50,000 of 100,000 is 50%. The 20,000 for transport is outside cat-food, so no alert is due
    // yet.
    await expense(ws, 50_000, today);
    await expense(ws, 20_000, today, 'cat-transport');
    expect(await alerts()).toHaveLength(before);

    // This brings the food spending to 80,000, exactly 80%, so reaching the share is enough to
    // raise the alert. The new entry is expected first in the list.
    await expense(ws, 30_000, today, 'cat-restaurants');
    const raised = await alerts();
    expect(raised).toHaveLength(before + 1);
    expect(raised[0].message).toBe('Market has passed 80% of its budget.');

    // Spending is now 110,000, over the whole budget, and still no second alert is sent for the
    // same month.
    await expense(ws, 30_000, today);
    expect(await alerts()).toHaveLength(before + 1);
  });

  it('refuses to delete a contribution that would take the saved amount below 0', async () => {
    const ws = await workspace('Goal floor');
    const created = await api.call('POST', `/api/goals/workspace/${ws}`, {
      token,
      body: { name: 'Bike', targetAmount: 1_000, currentAmount: 0, currency: 'TZS' },
    });
    const goalId = created.body.goal.id;
    const contributed = await api.call('POST', `/api/goals/${goalId}/contribute`, {
      token,
      body: { amount: 500 },
    });
    const [contribution] = contributed.body.goal.contributions;
    // The form then says only 100 is saved, whatever the contributions add up to.
    await api.call('PUT', `/api/goals/${goalId}`, {
      token,
      body: { name: 'Bike', targetAmount: 1_000, currentAmount: 100, currency: 'TZS' },
    });

    const refused = await api.call('DELETE', `/api/goals/${goalId}/contributions/${contribution.id}`, {
      token,
    });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('Deleting this contribution would take the saved amount below 0');
    const goal = await api.call('GET', `/api/goals/${goalId}`, { token });
    // The refusal must leave both sides alone: the saved amount is still 100 and the contribution
    // is still listed.
    expect(goal.body.goal).toMatchObject({ currentAmount: 100, contributions: [expect.anything()] });
  });

  it('takes the contribution date it is given', async () => {
    const ws = await workspace('Goal dates');
    const created = await api.call('POST', `/api/goals/workspace/${ws}`, {
      token,
      body: { name: 'Roof', targetAmount: 1_000, currency: 'TZS' },
    });
    // The date sent is weeks before the server's clock, so an answer stamped with the current time
    // would not match.
    const answer = await api.call('POST', `/api/goals/${created.body.goal.id}/contribute`, {
      token,
      body: { amount: 200, date: '2026-03-02T08:00:00.000Z' },
    });
    expect(answer.body.goal.contributions[0]).toMatchObject({ date: '2026-03-02T08:00:00.000Z' });
  });

  it('seeds more than a year, so 3, 6 and 12 months of reports differ', async () => {
    const demo = await api.signIn();
    const me = await api.call('GET', '/api/auth/me', { token: demo });
    const personal = me.body.workspaces.find((entry: { name: string }) => entry.name === 'Personal').id;
    const report = async (months: number) =>
      (
        await api.call('GET', `/api/analytics/workspace/${personal}/insights?months=${months}`, {
          token: demo,
        })
      ).body;

    // Each longer report must hold more transactions than the shorter one, which needs seeded
    // records in the older months too. With the clock in April 2026, twelve months including the
    // current one begin in May 2025.
    const [three, six, twelve] = [await report(3), await report(6), await report(12)];
    expect(three.cashFlow.data).toHaveLength(3);
    expect(twelve.cashFlow.data).toHaveLength(12);
    expect(three.metrics.transactionCount).toBeLessThan(six.metrics.transactionCount);
    expect(six.metrics.transactionCount).toBeLessThan(twelve.metrics.transactionCount);
    // The oldest of the twelve months holds records too.
    expect(twelve.cashFlow.data[0].expenses).toBeGreaterThan(0);
    expect(twelve.cashFlow.data[0]).toMatchObject({ period: '2025-05', short: 'May' });
  });
});
