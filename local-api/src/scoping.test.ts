/*
 * Drives a started test API to check that data stays inside its workspace. Setup signs in the demo
 * user, registers an outsider and collects ids of seeded records; the tests then send those ids
 * with different tokens and compare status codes and messages. One server serves the whole block,
 * so a change made by one test is still there for the next, and the check that nothing was touched
 * has to come after the refused writes.
 */
import { startTestApi, type TestApi } from './testApi';

describe('workspace scoping', () => {
  let api: TestApi;
  let demo: string;
  let outsider: string;
  let personal: string;
  let shop: string;
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    api = await startTestApi();
    demo = await api.signIn();
    outsider = await api.register('Outsider Olomi', 'outsider@example.com');
    const { body } = await api.call('GET', '/api/workspaces', { token: demo });
    // Takes the ids by position, so the list must put Personal first and the shop second, as the
    // seed adds them. The later check for the name 'Personal' fails if that order changes.
    [personal, shop] = body.workspaces.map((workspace: { id: string }) => workspace.id);

    // An empty list makes [0].id throw, so a gap in the seeded data stops the setup instead of
    // putting "undefined" into later paths.
    const first = async (path: string, key: string) =>
      (await api.call('GET', path, { token: demo })).body[key][0].id as string;
    ids.account = await first(`/api/accounts/workspace/${personal}`, 'accounts');
    ids.transaction = await first(`/api/transactions/workspace/${personal}`, 'transactions');
    ids.budget = await first(`/api/budgets/workspace/${personal}`, 'budgets');
    ids.goal = await first(`/api/goals/workspace/${personal}`, 'goals');
    ids.bill = await first(`/api/bills/workspace/${personal}?isPaid=false`, 'bills');
    ids.loan = await first(`/api/loans/workspace/${personal}`, 'loans');
    ids.tag = await first(`/api/tags/workspace/${personal}`, 'tags');
    const { body: list } = await api.call('GET', `/api/transactions/workspace/${personal}`, { token: demo });
    ids.item = list.transactions.find((entry: { isItemized: boolean }) => entry.isItemized).items[0].id;
  });
  afterAll(() => api.close());

  it('lists none of the demo workspaces for another user', async () => {
    const me = await api.call('GET', '/api/auth/me', { token: outsider });
    expect(me.body.workspaces).toEqual([]);
  });

  // The paths are functions because this table is built while tests are collected, before
  // beforeAll has set personal; a plain string would contain "undefined".
  it.each([
    ['GET', () => `/api/workspaces/${personal}`],
    ['GET', () => `/api/accounts/workspace/${personal}`],
    ['GET', () => `/api/transactions/workspace/${personal}`],
    ['GET', () => `/api/transactions/workspace/${personal}/stats`],
    ['GET', () => `/api/analytics/workspace/${personal}/insights`],
    ['GET', () => `/api/categories/workspace/${personal}`],
    ['POST', () => `/api/accounts/workspace/${personal}`],
  ])('refuses %s %s to an outsider with 403', async (method, path) => {
    // Filled in like a real account, so that the 403 is about access and not about missing fields.
    const body = method === 'POST' ? { name: 'Sneaky', type: 'cash', currencyCode: 'TZS' } : undefined;
    const answer = await api.call(method, path(), { token: outsider, body });
    expect(answer.status).toBe(403);
    expect(answer.body.error).toBe('You do not have access to this workspace');
  });

  // Routes that name a record answer 404 where the workspace routes above answer 403, so the reply
  // does not tell an outsider whether the id exists.
  it.each([
    ['GET', () => `/api/accounts/${ids.account}`],
    ['DELETE', () => `/api/accounts/${ids.account}`],
    ['GET', () => `/api/transactions/${ids.transaction}`],
    ['PUT', () => `/api/transactions/${ids.transaction}`],
    ['DELETE', () => `/api/transactions/${ids.transaction}`],
    ['PUT', () => `/api/transactions/items/${ids.item}`],
    ['GET', () => `/api/budgets/${ids.budget}`],
    ['POST', () => `/api/goals/${ids.goal}/contribute`],
    ['POST', () => `/api/bills/${ids.bill}/pay`],
    ['GET', () => `/api/loans/${ids.loan}`],
    ['DELETE', () => `/api/tags/${ids.tag}`],
  ])('answers %s %s from an outsider as if the record did not exist', async (method, path) => {
    // One body serves the PUT and POST rows, carrying fields for several kinds of record at once.
    const body =
      method === 'GET' || method === 'DELETE'
        ? undefined
        : { amount: 1, name: 'x', description: 'x', type: 'expense' };
    const answer = await api.call(method, path(), { token: outsider, body });
    expect(answer.status).toBe(404);
    expect(answer.body.error).toMatch(/not found$/);
  });

  // Rereads the three records the outsider tried to delete, as their owner. It relies on running
  // after the table above.
  it('left every record the outsider aimed at untouched', async () => {
    for (const path of [
      `/api/accounts/${ids.account}`,
      `/api/transactions/${ids.transaction}`,
      `/api/tags/${ids.tag}`,
    ]) {
      expect((await api.call('GET', path, { token: demo })).status).toBe(200);
    }
    // The setup picked this bill with isPaid=false, so a true here could only come from the
    // outsider's pay call.
    const bill = await api.call('GET', `/api/bills/${ids.bill}`, { token: demo });
    expect(bill.body.bill.isPaid).toBe(false);
  });

  // The demo user owns both workspaces, so access is not the obstacle: the account exists but
  // belongs to the shop, and the body is refused with 400.
  it('refuses an account of another workspace inside a transaction body', async () => {
    const shopAccounts = await api.call('GET', `/api/accounts/workspace/${shop}`, { token: demo });
    const answer = await api.call('POST', `/api/transactions/workspace/${personal}`, {
      token: demo,
      body: {
        type: 'expense',
        amount: 1000,
        currencyCode: 'TZS',
        description: 'Paid from the shop till',
        isItemized: false,
        categoryId: 'cat-groceries',
        sourceAccountId: shopAccounts.body.accounts[0].id,
        date: new Date().toISOString(),
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('Account not found in this workspace');
  });

  it('lets an invited member read and record, but not manage the workspace', async () => {
    const member = await api.register('Mwanaisha Member', 'member@example.com');
    // Spaces and capitals differ from the registered address on purpose; the 201 shows that the
    // invitation still finds the user.
    const invited = await api.call('POST', `/api/workspaces/${personal}/members`, {
      token: demo,
      body: { email: ' Member@Example.com ', role: 'member' },
    });
    expect(invited.status).toBe(201);

    const me = await api.call('GET', '/api/auth/me', { token: member });
    expect(me.body.workspaces).toEqual([expect.objectContaining({ id: personal, role: 'member' })]);
    expect((await api.call('GET', `/api/transactions/${ids.transaction}`, { token: member })).status).toBe(
      200,
    );

    const rename = await api.call('PUT', `/api/workspaces/${personal}`, {
      token: member,
      body: { name: 'Mine now' },
    });
    const invite = await api.call('POST', `/api/workspaces/${personal}/members`, {
      token: member,
      body: { email: 'outsider@example.com', role: 'admin' },
    });
    expect([rename.status, invite.status]).toEqual([403, 403]);

    // Reads back as the owner: the old name and exactly two roles show that neither the rename nor
    // the second invitation took effect.
    const details = await api.call('GET', `/api/workspaces/${personal}`, { token: demo });
    expect(details.body.workspace.name).toBe('Personal');
    expect(details.body.workspace.members.map((entry: { role: string }) => entry.role)).toEqual([
      'owner',
      'member',
    ]);
  });

  it('answers 404 for a workspace that does not exist', async () => {
    const answer = await api.call('GET', '/api/workspaces/no-such-workspace', { token: demo });
    expect(answer.status).toBe(404);
  });
});
