/*
 * Checks through the HTTP API how request bodies are read and what a refusal leaves behind. The
 * tests in the block share a signed-in token and two workspace ids, set anew before each test
 * along with a new API instance; the small helpers read state back through the same API, so stored
 * data is judged by what a client would see. Many cases send one bad field among good ones, then
 * compare the error text and often the state afterwards. The password-reset test at the end starts
 * and closes an instance of its own.
 */
import { startTestApi, type TestApi } from './testApi';

// How bodies are read: a refusal writes nothing, dates and amounts are read strictly, texts have a
// length, a category hangs only under its own kind, and an address makes one user.
describe('reading request bodies', () => {
  let api: TestApi;
  let token: string;
  let personal: string;
  let duka: string;

  // Runs before every test, so records and balances changed by one test cannot reach the next. The
  // workspace ids are looked up by name, and a missing name throws here, before any test body
  // runs.
  beforeEach(async () => {
    api = await startTestApi();
    token = await api.signIn();
    const { body } = await api.call('GET', '/api/workspaces', { token });
    const named = (name: string) => body.workspaces.find((entry: { name: string }) => entry.name === name).id;
    personal = named('Personal');
    duka = named('Duka la Familia');
  });
  afterEach(() => api.close());

  const get = async (path: string) => (await api.call('GET', path, { token })).body;
  // Pairs of account id and balance, so a comparison also notices money that moved between two
  // accounts while the total stayed the same.
  const balances = async () =>
    (await get(`/api/accounts/workspace/${personal}`)).accounts.map(
      (account: { id: string; currentBalance: number }) => [account.id, account.currentBalance],
    );
  // Typing the entry as never lets each caller declare just the fields its test reads. Without a
  // match the result is undefined, and the callers' use of .id then throws.
  const firstOf = async (path: string, list: string, test: (entry: never) => boolean = () => true) =>
    (await get(path))[list].find(test);

  // The paths below are functions because the table is built while the tests are being collected,
  // before beforeEach has set the workspace id or started the API. Most bodies pair a valid change
  // with the refused one, such as a new name beside a bad type, so a handler that writes field by
  // field would be caught with the name already changed.
  describe('a refused request changes nothing', () => {
    // Each case: the record's own path, the change that is refused, and the error it gets.
    const cases: [string, () => Promise<string>, string, Record<string, unknown>, string][] = [
      [
        'a recurring expense turned into an income with an amount too large',
        async () =>
          `/api/recurring/${(await firstOf(`/api/recurring/workspace/${personal}`, 'recurring', (entry: { type: string }) => entry.type === 'expense')).id}`,
        'PUT',
        {
          type: 'income',
          amount: 1e20,
          description: 'Rent',
          frequency: 'monthly',
          startDate: '2026-01-01',
        },
        'amount is too large',
      ],
      [
        'a category renamed with a type it cannot have',
        async () => '/api/categories/cat-personal-family',
        'PUT',
        { name: 'Renamed', type: 'transfer' },
        'type must be one of expense, income',
      ],
      [
        'a support ticket reworded with a status the user cannot set',
        async () => `/api/support/tickets/${(await firstOf('/api/support/tickets', 'tickets')).id}`,
        'PUT',
        { subject: 'Reworded', description: 'Reworded too', status: 'resolved' },
        'status must be one of closed',
      ],
      [
        'a transaction moved to a day that does not exist',
        async () =>
          `/api/transactions/${(await firstOf(`/api/transactions/workspace/${personal}`, 'transactions', (entry: { type: string; isItemized: boolean }) => entry.type === 'expense' && !entry.isItemized)).id}`,
        'PUT',
        { type: 'expense', amount: 1, description: 'Moved', date: '2025-02-29' },
        'date must be an ISO 8601 date',
      ],
      [
        'a loan with a negative interest rate',
        async () => `/api/loans/${(await firstOf(`/api/loans/workspace/${personal}`, 'loans')).id}`,
        'PUT',
        { name: 'Changed', type: 'lent', amount: 1e9, loanDate: '2026-01-01', interestRate: -5 },
        'interestRate must not be negative',
      ],
      [
        'an account with notes far too long',
        async () => `/api/accounts/${(await firstOf(`/api/accounts/workspace/${personal}`, 'accounts')).id}`,
        'PUT',
        { name: 'Renamed', type: 'cash', initialBalance: 1, notes: 'x'.repeat(300_000) },
        'notes must be at most 5000 characters',
      ],
    ];

    it.each(cases)('%s', async (_case, recordPath, method, body, error) => {
      const path = await recordPath();
      // The same path serves GET and PUT, so the whole record is captured here and any field that
      // changed fails the comparison after the refusal.
      const before = await get(path);
      const balancesBefore = await balances();
      const refused = await api.call(method, path, { token, body });
      expect(refused.status).toBe(400);
      expect(refused.body.error).toBe(error);
      expect(await get(path)).toEqual(before);
      // A record can look untouched while its effect on an account has already been undone or
      // applied, so balances are compared as well.
      expect(await balances()).toEqual(balancesBefore);
    });

    // Comparing the record may not show everything: had the type switched to income before the
    // amount was refused, the next run would no longer take the rent out of the source account.
    // Running it shows which way the money goes.
    it('a recurring expense keeps paying out of its account after a refused edit', async () => {
      const rent = await firstOf(
        `/api/recurring/workspace/${personal}`,
        'recurring',
        (entry: { description: string }) => entry.description === 'House rent',
      );
      const account = `/api/accounts/${rent.sourceAccountId}`;
      const balance = (await get(account)).account.currentBalance;
      const refused = await api.call('PUT', `/api/recurring/${rent.id}`, {
        token,
        body: {
          type: 'income',
          amount: 1e20,
          description: 'Rent',
          frequency: 'monthly',
          startDate: '2026-01-01',
        },
      });
      expect(refused.status).toBe(400);
      expect((await api.call('POST', `/api/recurring/${rent.id}/run`, { token })).status).toBe(200);
      // The balance was read before the refused edit, so the difference must be exactly one run at
      // the old amount.
      expect((await get(account)).account.currentBalance).toBe(balance - rent.amount);
    });

    // A number drawn before the body is fully checked would leave a gap. If the first ticket gets
    // 12, the refused one must use nothing and the next must get 13, not 14.
    it('a refused ticket takes no number', async () => {
      const file = (body: Record<string, unknown>) =>
        api.call('POST', '/api/support/tickets', { token, body });
      const first = await file({ subject: 'One', description: 'First' });
      expect((await file({ subject: 'Two', description: 'Second', priority: 'whenever' })).status).toBe(400);
      const next = await file({ subject: 'Three', description: 'Third' });
      // The prefix is cut off so that the numbers can be compared as numbers; leading zeros, if
      // there are any, drop out too.
      const number = (answer: typeof first) => Number(answer.body.ticket.ticketNumber.replace('FEN-', ''));
      expect(number(next)).toBe(number(first) + 1);
    });
  });

  describe('a category parent', () => {
    const create = (workspaceId: string, body: Record<string, unknown>) =>
      api.call('POST', `/api/categories/workspace/${workspaceId}`, { token, body });

    // Workspaces are given as functions, since their ids are not known yet when this table is
    // built. The first and last cases send no parentId and so keep the default parent set below:
    // the first posts it to the other workspace, the last to the right workspace with the wrong
    // type.
    it.each([
      [
        "another workspace's category",
        () => duka,
        { type: 'expense' },
        'Parent category not found in this workspace',
      ],
      [
        'a system category',
        () => personal,
        { type: 'expense', parentId: 'cat-food' },
        'Parent category not found in this workspace',
      ],
      [
        'an unknown category',
        () => personal,
        { type: 'expense', parentId: 'no-such-id' },
        'Parent category not found in this workspace',
      ],
      [
        'a category of the other type',
        () => personal,
        { type: 'income' },
        'A sub-category must have the same type as its parent',
      ],
    ])('is refused when it is %s', async (_case, workspaceId, fields, error) => {
      // The case's fields are spread last, so a parentId in the table replaces the default one.
      const refused = await create(workspaceId(), {
        name: 'Child',
        parentId: 'cat-personal-family',
        ...fields,
      });
      expect(refused.status).toBe(400);
      expect(refused.body.error).toBe(error);
      // Both trees are searched because a child written by mistake could hang in the workspace of
      // the path or in that of the parent. The quotes in the searched text match the exact name
      // only.
      const trees = [
        await get(`/api/categories/workspace/${personal}`),
        await get(`/api/categories/workspace/${duka}`),
      ];
      expect(JSON.stringify(trees)).not.toContain('"Child"');
    });

    // The counterpart of the refusals above: the same parent accepts a child once workspace and
    // type agree, and the child shows up in the parent's own list.
    it('of the same workspace and type takes the child, which can then be deleted', async () => {
      const created = await create(personal, {
        name: 'Uniforms',
        type: 'expense',
        parentId: 'cat-personal-family',
      });
      expect(created.status).toBe(201);
      const family = (await get('/api/categories/cat-personal-family')).category;
      expect(family.children.map((entry: { name: string }) => entry.name)).toContain('Uniforms');
      expect(
        (await api.call('DELETE', `/api/categories/${created.body.category.id}`, { token })).status,
      ).toBe(200);
    });

    // Parent and child must agree on type at all times. Retyping the child alone would break that,
    // so it is refused; retyping the parent is allowed because its children change in the same
    // request.
    it('keeps its sub-categories of its own type: a child cannot be retyped alone, a parent takes them along', async () => {
      const child = await api.call('PUT', '/api/categories/cat-personal-school-fees', {
        token,
        body: { name: 'School Fees', type: 'income' },
      });
      expect(child.status).toBe(400);
      expect(child.body.error).toBe('A sub-category must have the same type as its parent');
      // Read back before the parent is changed, since after that an income type would be the right
      // answer.
      expect((await get('/api/categories/cat-personal-school-fees')).category.type).toBe('expense');

      const parent = await api.call('PUT', '/api/categories/cat-personal-family', {
        token,
        body: { name: 'Family Support', type: 'income' },
      });
      expect(parent.status).toBe(200);
      // The child was never sent in this request; its type follows from the parent's change.
      expect((await get('/api/categories/cat-personal-school-fees')).category.type).toBe('income');
    });
  });

  describe('dates', () => {
    const bill = (dueDate: unknown) =>
      api.call('POST', `/api/bills/workspace/${personal}`, {
        token,
        body: { name: 'Water', amount: 1000, dueDate },
      });

    // The cases fail at different points of parseIsoDate. "2026-6-1", the leading space, the blank
    // between day and time, and the bare number never match the pattern. "2026-04-31" matches but
    // April has 30 days, and "2024-02-31" fails even in a leap year. Hour 24, minute 60 and an
    // offset of 25 hours have the right shape and are stopped by the range checks.
    it.each([
      '2025-02-29',
      '2024-02-31',
      '2026-04-31',
      '2026-13-01',
      '2026-00-10',
      '1',
      'foo 2020',
      '2026-6-1',
      '2026-06-01 10:00',
      '2026-06-01T24:00:00Z',
      '2026-06-01T10:60:00Z',
      '2026-06-01T10:00:00+25:00',
      ' 2026-06-01',
      20260601,
    ])('refuses %p', async (dueDate) => {
      const refused = await bill(dueDate);
      expect(refused.status).toBe(400);
      expect(refused.body.error).toBe('dueDate must be an ISO 8601 date');
    });

    // Whatever form comes in, the stored text is UTC with milliseconds. 13:30 at +03:00 is 180
    // minutes ahead, so it becomes 10:30Z; a time without a zone is taken as UTC already, and a
    // bare day becomes midnight. 29 February passes because 2024 is a leap year.
    it.each([
      ['2024-02-29', '2024-02-29T00:00:00.000Z'],
      ['2026-06-01T10:30:00.000Z', '2026-06-01T10:30:00.000Z'],
      ['2026-06-01T10:30:00Z', '2026-06-01T10:30:00.000Z'],
      ['2026-06-01T13:30:00+03:00', '2026-06-01T10:30:00.000Z'],
      ['2026-06-01T10:30', '2026-06-01T10:30:00.000Z'],
      ['2026-12-31T23:59:59.999Z', '2026-12-31T23:59:59.999Z'],
    ])('takes %p as %p', async (dueDate, stored) => {
      const taken = await bill(dueDate);
      expect(taken.status).toBe(201);
      expect(taken.body.bill.dueDate).toBe(stored);
    });
  });

  describe('amounts and figures', () => {
    const expense = (amount: unknown) =>
      api.call('POST', `/api/transactions/workspace/${personal}`, {
        token,
        body: { type: 'expense', amount, description: 'Tea', currencyCode: 'TZS' },
      });

    // Rounding comes before the check: 0.004 is 0.4 cents, which rounds to 0 and is then not above
    // 0. The text "0.004" takes the same path after being read as a number.
    it.each([0.004, '0.004', 0, -5, 1e-9])('refuses the amount %p as not above 0', async (amount) => {
      const refused = await expense(amount);
      expect(refused.status).toBe(400);
      expect(refused.body.error).toBe('amount must be greater than 0');
    });

    // Half a cent rounds up, so 0.005 becomes 0.01. For "1,234.567" the comma is dropped, 123456.7
    // cents round to 123457, and 1234.57 is stored.
    it.each([
      [0.005, 0.01],
      ['1,234.567', 1234.57],
      [2.5, 2.5],
    ])('stores the amount %p as %p', async (amount, stored) => {
      const taken = await expense(amount);
      expect(taken.status).toBe(201);
      expect(taken.body.transaction.amount).toBe(stored);
    });

    it.each([
      ['quantity', { quantity: -1 }],
      ['unitPrice', { unitPrice: -0.5 }],
    ])('refuses a line item with a negative %s', async (key, change) => {
      // An itemized transaction may open with an amount of 0, which is refused for the plain
      // expense above, so it can be created before it has lines.
      const basket = await api.call('POST', `/api/transactions/workspace/${personal}`, {
        token,
        body: { type: 'expense', amount: 0, isItemized: true, description: 'Basket', currencyCode: 'TZS' },
      });
      const refused = await api.call('POST', `/api/transactions/${basket.body.transaction.id}/items`, {
        token,
        body: { name: 'Rice', amount: 100, ...change },
      });
      expect(refused.status).toBe(400);
      expect(refused.body.error).toBe(`${key} must not be negative`);
      // The parent is read back because the refused line must not have been added to it.
      expect((await get(`/api/transactions/${basket.body.transaction.id}`)).transaction.items).toEqual([]);
    });

    // A quantity is a plain figure: rounded to cents, 0.375 would turn into 0.38. The unit price
    // is money, so 1000.004 is 100000.4 cents and ends up as 1000.
    it('keeps quantities as sent and unit prices to the cent', async () => {
      const basket = await api.call('POST', `/api/transactions/workspace/${personal}`, {
        token,
        body: { type: 'expense', amount: 0, isItemized: true, description: 'Basket', currencyCode: 'TZS' },
      });
      const item = await api.call('POST', `/api/transactions/${basket.body.transaction.id}/items`, {
        token,
        body: { name: 'Rice', quantity: 0.375, unitPrice: 1000.004, amount: 375 },
      });
      expect(item.status).toBe(201);
      expect(item.body.item).toMatchObject({ quantity: 0.375, unitPrice: 1000 });
    });

    it.each([
      ['interestRate', { interestRate: -1 }],
      ['interestAmount', { interestAmount: -100 }],
    ])('refuses a loan with a negative %s', async (key, change) => {
      const refused = await api.call('POST', `/api/loans/workspace/${personal}`, {
        token,
        body: { name: 'Juma', type: 'lent', amount: 1000, loanDate: '2026-01-01', ...change },
      });
      expect(refused.status).toBe(400);
      expect(refused.body.error).toBe(`${key} must not be negative`);
    });

    // Unlike transaction amounts, an opening balance may be negative, as on a credit account. It
    // is still rounded to the cent, so -0.004 becomes 0 with no minus sign left. Nothing has been
    // booked yet, so the current balance must equal the initial one.
    it.each([
      [-2500, -2500],
      ['-1,500.50', -1500.5],
      [-0.004, 0],
    ])('opens an account with the initial balance %p as %p', async (initialBalance, stored) => {
      const created = await api.call('POST', `/api/accounts/workspace/${personal}`, {
        token,
        body: { name: 'Card', type: 'credit', currencyCode: 'TZS', initialBalance },
      });
      expect(created.status).toBe(201);
      expect(created.body.account).toMatchObject({ initialBalance: stored, currentBalance: stored });
    });

    // Words do not parse as a number and must be refused; falling back to 0 would open the account
    // with a balance nobody entered.
    it('refuses an initial balance that is not a number', async () => {
      const refused = await api.call('POST', `/api/accounts/workspace/${personal}`, {
        token,
        body: { name: 'Card', type: 'credit', currencyCode: 'TZS', initialBalance: 'minus ten' },
      });
      expect(refused.status).toBe(400);
      expect(refused.body.error).toBe('initialBalance must be a number');
    });
  });

  describe('text lengths', () => {
    const long = 'x'.repeat(300_000);

    // Names stop at 200 characters and descriptions at 5000. The names go one character over, to
    // pin the limit itself. The descriptions are far larger, so the API also has to let a body of
    // that size through to the text check for this error to come back.
    it.each([
      [
        'a transaction description',
        () => `/api/transactions/workspace/${personal}`,
        { type: 'expense', amount: 1, currencyCode: 'TZS', description: long },
        'description must be at most 5000 characters',
      ],
      [
        'an account name',
        () => `/api/accounts/workspace/${personal}`,
        { type: 'cash', name: 'x'.repeat(201) },
        'name must be at most 200 characters',
      ],
      [
        'a tag name',
        () => `/api/tags/workspace/${personal}`,
        { name: 'x'.repeat(201) },
        'name must be at most 200 characters',
      ],
      [
        'a support ticket description',
        () => '/api/support/tickets',
        { subject: 'Help', description: long },
        'description must be at most 5000 characters',
      ],
      [
        'a workspace name',
        () => '/api/workspaces',
        { name: 'x'.repeat(201) },
        'name must be at most 200 characters',
      ],
      [
        'a registration name',
        () => '/api/auth/register',
        { name: 'x'.repeat(201), email: 'long@example.com', password: 'secret-pass' },
        'name must be at most 200 characters',
      ],
    ])('refuses %s that is too long', async (_case, path, body, error) => {
      const refused = await api.call('POST', path(), { token, body });
      expect(refused.status).toBe(400);
      expect(refused.body.error).toBe(error);
    });

    // Each of these emoji takes two units of a JavaScript string, so 200 of them have a length of
    // 400. A check on length alone would refuse the name; counting by Array.from gives 200, which
    // is just allowed.
    it('takes a name right at the limit, counting an emoji as one character', async () => {
      for (const name of ['x'.repeat(200), '😀'.repeat(200)]) {
        const created = await api.call('POST', `/api/accounts/workspace/${personal}`, {
          token,
          body: { name, type: 'cash', currencyCode: 'TZS' },
        });
        expect(created.status).toBe(201);
      }
    });
  });

  it('makes one user of parallel registrations of one address', async () => {
    const answers = await Promise.all(
      [
        'twin@example.com',
        'twin@example.com',
        'Twin@Example.com',
        'twin@example.com ',
        'twin@example.com',
      ].map((email) =>
        api.call('POST', '/api/auth/register', { body: { name: 'Twin', email, password: 'secret-pass' } }),
      ),
    );
    // Any of the five may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409, 409, 409, 409]);
    // Signing in shows that the refused requests did not damage the user that was made.
    expect(await api.signIn('twin@example.com', 'secret-pass')).toEqual(expect.any(String));
  });
});

// Stands outside the block above because it needs an instance with a hook that catches the mailed
// token, and so it also has to close that instance itself.
it('uses a password-reset link once, also when two requests bring it together', async () => {
  const mailed: string[] = [];
  const api = await startTestApi({ onPasswordReset: (_email, token) => mailed.push(token) });
  try {
    await api.call('POST', '/api/auth/advanced/password/forgot', { body: { email: 'demo@fenmoor.app' } });
    // Both requests carry the same token but different passwords, so it can be told afterwards
    // which of them took effect. The token must already be in the list when the answer to the
    // forgot request arrives.
    const answers = await Promise.all(
      ['first-pass', 'second-pass'].map((password) =>
        api.call('POST', '/api/auth/advanced/password/reset', { body: { token: mailed[0], password } }),
      ),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    // Exactly one answer is 200 at this point, so if it is not the first, it is the second.
    const winner = answers[0].status === 200 ? 'first-pass' : 'second-pass';
    // The password of the accepted request must be the one that works; a refused request that
    // still wrote its password last would fail here.
    expect(await api.signIn('demo@fenmoor.app', winner)).toEqual(expect.any(String));
  } finally {
    // Closed in finally so that a failed expectation does not leave the server running.
    await api.close();
  }
});
