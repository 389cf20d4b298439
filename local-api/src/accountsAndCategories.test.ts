/*
 * Tests account updates, the account filter on transactions and the rights on workspace categories
 * over HTTP. Before each test a server is started, the demo user signs in and the id of the
 * Personal workspace is looked up; the tests build their requests from that token and id. Changes
 * are judged by the answer and, where it matters that they were stored, by a second read.
 */
import { startTestApi, type TestApi } from './testApi';

/**
 * The part of an account record that these tests read.
 */
type Account = {
  id: string;
  name: string;
  currencyCode: string;
  initialBalance: number;
  currentBalance: number;
};

describe('accounts and workspace categories', () => {
  let api: TestApi;
  let demo: string;
  let personal: string;

  // A server of its own for each test: one test renames the seeded category, and a later one
  // expects it under its first name.
  beforeEach(async () => {
    api = await startTestApi();
    demo = await api.signIn();
    const { body } = await api.call('GET', '/api/workspaces', { token: demo });
    personal = body.workspaces.find((workspace: { name: string }) => workspace.name === 'Personal').id;
  });
  afterEach(() => api.close());

  // Fetches the list anew on each call, so the balances are those the server holds at that moment.
  // Callers pass the names of seeded accounts.
  async function accountNamed(name: string): Promise<Account> {
    const { body } = await api.call('GET', `/api/accounts/workspace/${personal}`, { token: demo });
    return body.accounts.find((account: Account) => account.name === name);
  }

  describe('an account update', () => {
    // Dollar Savings starts in USD. An absent code and a null one both leave it there, while 'eur'
    // is taken and stored in capitals as 'EUR'.
    it.each([
      ['without a currency code keeps the currency', {}, 'USD'],
      ['with a null currency code keeps the currency', { currencyCode: null }, 'USD'],
      ['with a currency code takes it', { currencyCode: 'eur' }, 'EUR'],
    ])('%s', async (_case, change, expected) => {
      const dollars = await accountNamed('Dollar Savings');
      const answer = await api.call('PUT', `/api/accounts/${dollars.id}`, {
        token: demo,
        body: { name: 'Dollar Savings', type: 'bank', ...change },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.account.currencyCode).toBe(expected);
      // Read back in a second request, to show that the currency was stored and not just echoed in
      // the answer.
      expect(
        (await api.call('GET', `/api/accounts/${dollars.id}`, { token: demo })).body.account.currencyCode,
      ).toBe(expected);
    });

    it('keeps the initial balance when none is sent, and moves the current balance with a new one', async () => {
      const cash = await accountNamed('Cash Wallet');
      // Nothing is said about the balance here, which must mean "leave it" and not "set it to
      // zero".
      const kept = await api.call('PUT', `/api/accounts/${cash.id}`, {
        token: demo,
        body: { name: 'Cash Wallet', type: 'cash' },
      });
      expect(kept.body.account.initialBalance).toBe(cash.initialBalance);
      expect(kept.body.account.currentBalance).toBe(cash.currentBalance);

      const raised = await api.call('PUT', `/api/accounts/${cash.id}`, {
        token: demo,
        body: { name: 'Cash Wallet', type: 'cash', initialBalance: cash.initialBalance + 5000 },
      });
      // The current balance moves by the same difference, so the effect of past transactions is
      // kept. An account with initial 1000 and current 700, raised to initial 6000, would end at
      // 5700.
      expect(raised.body.account.currentBalance).toBe(cash.currentBalance + 5000);
    });
  });

  it("lists only the account's own transactions for accountId", async () => {
    const cash = await accountNamed('Cash Wallet');
    const { body } = await api.call('GET', `/api/transactions/workspace/${personal}?accountId=${cash.id}`, {
      token: demo,
    });
    // An empty list would let the loop below pass without checking anything.
    expect(body.transactions.length).toBeGreaterThan(0);
    for (const entry of body.transactions) {
      // The account may stand on either side of a transaction: money can leave it as the source or
      // reach it as the destination.
      expect([entry.sourceAccountId, entry.destinationAccountId]).toContain(cash.id);
    }
  });

  describe('the seeded workspace category', () => {
    const ID = 'cat-personal-family';

    it('stands in the Personal tree with its child, beside the shared list', async () => {
      const { body } = await api.call('GET', `/api/categories/workspace/${personal}`, { token: demo });
      const own = body.categories.find((entry: { id: string }) => entry.id === ID);
      expect(own).toMatchObject({ name: 'Family Support', type: 'expense', isSystem: false });
      // The array must hold exactly this one child, while `objectContaining` leaves the child free
      // to carry further fields.
      expect(own.children).toEqual([
        expect.objectContaining({ id: 'cat-personal-school-fees', name: 'School Fees' }),
      ]);
    });

    it('can be renamed and retyped by the owner; a system category cannot', async () => {
      const answer = await api.call('PUT', `/api/categories/${ID}`, {
        token: demo,
        body: { name: 'Family', type: 'income' },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.category).toMatchObject({ id: ID, name: 'Family', type: 'income' });

      // The body is as well formed as the one accepted above, and the user is the same, so the 403
      // is due to the category being a system one.
      const system = await api.call('PUT', '/api/categories/cat-food', {
        token: demo,
        body: { name: 'Chakula', type: 'expense' },
      });
      expect(system.status).toBe(403);
    });

    it('cannot be changed by a plain member of the workspace, nor seen by an outsider', async () => {
      // The account has to exist before it is invited, because the invitation finds it by its
      // e-mail.
      const memberToken = await api.register('Member Mollel', 'member@example.com');
      const invited = await api.call('POST', `/api/workspaces/${personal}/members`, {
        token: demo,
        body: { email: 'member@example.com', role: 'member' },
      });
      expect(invited.status).toBe(201);
      const refused = await api.call('PUT', `/api/categories/${ID}`, {
        token: memberToken,
        body: { name: 'Taken over', type: 'expense' },
      });
      expect(refused.status).toBe(403);
      expect(refused.body.error).toBe('Only the workspace owner or an admin can do this');

      // A member may see the category and is told 403. Someone outside the workspace gets 404,
      // which does not reveal that the category exists.
      const outsider = await api.register('Outsider Olomi', 'outsider@example.com');
      const hidden = await api.call('PUT', `/api/categories/${ID}`, {
        token: outsider,
        body: { name: 'Taken over', type: 'expense' },
      });
      expect(hidden.status).toBe(404);
      // Read as the owner, to show that neither refused request left a change behind.
      const { body } = await api.call('GET', `/api/categories/${ID}`, { token: demo });
      expect(body.category.name).toBe('Family Support');
    });
  });
});
