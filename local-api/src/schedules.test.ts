/*
 * Exercises loans, bills and recurring transactions through the HTTP API of one test server. A
 * single user is registered up front and shared, while each test creates its own workspace, so
 * lists and balances do not mix. Most checks read the result back with a further request rather
 * than trust the answer to the change alone. The account balances show whether a loan or a posting
 * really moved money.
 */
import { startTestApi, type TestApi } from './testApi';

// Bills, recurring transactions and loans, each test in a workspace of its own.
describe('bills, recurring transactions and loans', () => {
  let api: TestApi;
  let token: string;

  // The server and the token are shared by the whole suite, so a test must not change the user in
  // a way that others would notice.
  beforeAll(async () => {
    api = await startTestApi();
    token = await api.register('Ratiba Rashidi', 'ratiba@example.com');
  });
  afterAll(() => api.close());

  async function workspace(name: string) {
    const answer = await api.call('POST', '/api/workspaces', { token, body: { name, currencyCode: 'TZS' } });
    return answer.body.workspace.id as string;
  }

  // Each account starts at 500,000 unless told otherwise; the expected balances below are worked
  // out from that figure.
  async function account(workspaceId: string, currencyCode = 'TZS', initialBalance = 500_000) {
    const answer = await api.call('POST', `/api/accounts/workspace/${workspaceId}`, {
      token,
      body: { name: `Bank ${currencyCode}`, type: 'bank', currencyCode, initialBalance },
    });
    return answer.body.account.id as string;
  }

  // Asks the API anew on each call, so a test can compare the balance before and after a step.
  const balanceOf = async (accountId: string) =>
    (await api.call('GET', `/api/accounts/${accountId}`, { token })).body.account.currentBalance as number;

  describe("a loan moves its account's balance", () => {
    // Both rows use a loan of 100,000 with 40,000 and then 60,000 returned. Lent money leaves the
    // account and comes back: 500,000 to 400,000, 440,000 and 500,000. Borrowed money runs the
    // other way: 600,000, 560,000 and 500,000. The key decides which side of the loan the account
    // is on.
    it.each([
      // type, account key, balance after the loan, after a return of 40 000, after the rest
      ['lent', 'sourceAccountId', 400_000, 440_000, 500_000],
      ['borrowed', 'destinationAccountId', 600_000, 560_000, 500_000],
    ])(
      'money %s through %s: recorded, returned in part, returned in full',
      async (type, key, afterLoan, afterPart, afterAll) => {
        const ws = await workspace(`Loan ${type}`);
        const bank = await account(ws);
        const created = await api.call('POST', `/api/loans/workspace/${ws}`, {
          token,
          body: {
            name: 'Juma',
            amount: 100_000,
            currency: 'TZS',
            type,
            loanDate: new Date().toISOString(),
            [key]: bank,
          },
        });
        expect(created.status).toBe(201);
        const loanId = created.body.loan.id;
        expect(await balanceOf(bank)).toBe(afterLoan);

        const give = (returnedAmount: number) =>
          api.call('POST', `/api/loans/${loanId}/return`, {
            token,
            body: { returnedAmount, returnedDate: new Date().toISOString() },
          });
        expect((await give(40_000)).status).toBe(201);
        expect(await balanceOf(bank)).toBe(afterPart);

        // After 40,000 of 100,000 exactly 60,000 remain, so 60,001 is the smallest whole amount
        // that must be refused. The balance is read again to show that the refusal moved nothing.
        const tooMuch = await give(60_001);
        expect(tooMuch.status).toBe(400);
        expect(tooMuch.body.error).toBe('The returned amount is more than what remains');
        expect(await balanceOf(bank)).toBe(afterPart);

        // Returning exactly what remains is allowed and closes the loan.
        expect((await give(60_000)).body.loan).toMatchObject({ status: 'returned', remainingAmount: 0 });
        expect(await balanceOf(bank)).toBe(afterAll);
      },
    );

    it('follows an edit of the amount and the account, converted into the account currency', async () => {
      const ws = await workspace('Loan edit');
      const tzs = await account(ws);
      const usd = await account(ws, 'USD', 1_000);
      const created = await api.call('POST', `/api/loans/workspace/${ws}`, {
        token,
        body: {
          name: 'Dollars',
          amount: 100,
          currency: 'USD',
          type: 'lent',
          loanDate: new Date().toISOString(),
          sourceAccountId: usd,
        },
      });
      // 1,000 less the 100 lent.
      expect(await balanceOf(usd)).toBe(900);

      await api.call('PUT', `/api/loans/${created.body.loan.id}`, {
        token,
        body: {
          name: 'Dollars',
          amount: 250,
          type: 'lent',
          loanDate: new Date().toISOString(),
          sourceAccountId: usd,
        },
      });
      // 1,000 less 250. If the edit were taken on top of the first 100, this would be 650. The
      // edit sends no currency, so 750 also shows that the loan stayed in dollars although the
      // workspace uses TZS. The other account must not move at all.
      expect(await balanceOf(usd)).toBe(750);
      expect(await balanceOf(tzs)).toBe(500_000);
    });

    it('refuses to shrink a loan below what has come back, and keeps it as it was', async () => {
      const ws = await workspace('Loan shrink');
      const created = await api.call('POST', `/api/loans/workspace/${ws}`, {
        token,
        body: { name: 'Peter', amount: 100_000, type: 'lent', loanDate: new Date().toISOString() },
      });
      const loanId = created.body.loan.id;
      // With 70,000 returned, an amount of 50,000 would leave a negative remainder, which is why
      // the edit below has to fail.
      await api.call('POST', `/api/loans/${loanId}/return`, { token, body: { returnedAmount: 70_000 } });

      const edited = await api.call('PUT', `/api/loans/${loanId}`, {
        token,
        body: { name: 'Peter', amount: 50_000, type: 'lent', loanDate: new Date().toISOString() },
      });
      expect(edited.status).toBe(400);
      expect(edited.body.error).toBe('The amount is less than what has already been returned');
      // Fetched again, because the error answer alone would not show whether the stored loan had
      // already been changed.
      expect((await api.call('GET', `/api/loans/${loanId}`, { token })).body.loan.amount).toBe(100_000);
    });
  });

  it('lists partly returned and overdue loans under "active", and returned ones only under "returned"', async () => {
    const ws = await workspace('Loan filter');
    // Creates a loan of 1,000 and, if asked, returns part or all of it. A return of 0 is skipped,
    // so such a loan has no return entry.
    const loan = async (name: string, returnDate: string | null, returned: number) => {
      const { body } = await api.call('POST', `/api/loans/workspace/${ws}`, {
        token,
        body: { name, amount: 1_000, type: 'borrowed', loanDate: '2026-01-01T00:00:00.000Z', returnDate },
      });
      if (returned > 0) {
        await api.call('POST', `/api/loans/${body.loan.id}/return`, {
          token,
          body: { returnedAmount: returned },
        });
      }
    };
    // The dates lie far in the future or the past, so the outcome does not depend on the day the
    // test runs.
    await loan('open', '2099-01-01T00:00:00.000Z', 0);
    await loan('part', '2099-01-01T00:00:00.000Z', 400);
    await loan('late', '2020-01-01T00:00:00.000Z', 0);
    await loan('done', null, 1_000);

    // Sorted by name, so the test does not depend on the order in which the API lists loans.
    const names = async (status: string) =>
      (await api.call('GET', `/api/loans/workspace/${ws}?status=${status}`, { token })).body.loans
        .map((entry: { name: string }) => entry.name)
        .sort();
    // "late" appears here and under "overdue": being overdue is a closer look at active loans, not
    // a state that excludes them.
    expect(await names('active')).toEqual(['late', 'open', 'part']);
    expect(await names('returned')).toEqual(['done']);
    expect(await names('overdue')).toEqual(['late']);
  });

  // Bills and loans follow the same rule, so each row only supplies the route, the key under which
  // the answer holds the record, and a minimal valid body.
  it.each([
    [
      'bill',
      '/api/bills',
      'bill',
      { name: 'Netflix', amount: 17, dueDate: '2027-01-05T09:00:00.000Z', frequency: 'monthly' },
    ],
    [
      'loan',
      '/api/loans',
      'loan',
      { name: 'From Amina', amount: 17, type: 'borrowed', loanDate: '2027-01-05T09:00:00.000Z' },
    ],
  ])('an edit of a %s without a currency keeps its own currency', async (_what, base, key, fields) => {
    const ws = await workspace(`Keep ${key}`);
    const created = await api.call('POST', `${base}/workspace/${ws}`, {
      token,
      body: { ...fields, currency: 'USD' },
    });
    expect(created.body[key].currencyCode).toBe('USD');

    // The workspace currency is TZS, so falling back to it would show. The amount goes from 17 to
    // 18 to prove that the edit was really applied.
    const edited = await api.call('PUT', `${base}/${created.body[key].id}`, {
      token,
      body: { ...fields, amount: 18 },
    });
    expect(edited.status).toBe(200);
    expect(edited.body[key]).toMatchObject({ amount: 18, currencyCode: 'USD' });
  });

  // 0 is falsy, so a default applied with || would turn it into 3. Create and edit are both
  // checked, as either could lose the value.
  it('keeps a reminder of 0 days on create and on edit; only a missing one gives 3', async () => {
    const ws = await workspace('Reminders');
    const body = {
      name: 'Rent',
      amount: 1_000,
      currency: 'TZS',
      dueDate: '2027-02-01T09:00:00.000Z',
      frequency: 'once',
    };
    const zero = await api.call('POST', `/api/bills/workspace/${ws}`, {
      token,
      body: { ...body, reminderDays: 0 },
    });
    expect(zero.body.bill.reminderDays).toBe(0);
    const edited = await api.call('PUT', `/api/bills/${zero.body.bill.id}`, {
      token,
      body: { ...body, reminderDays: 0 },
    });
    expect(edited.body.bill.reminderDays).toBe(0);
    const missing = await api.call('POST', `/api/bills/workspace/${ws}`, { token, body });
    expect(missing.body.bill.reminderDays).toBe(3);
  });

  it('pays a monthly bill once, lining up the next one a month later', async () => {
    const ws = await workspace('Pay');
    const created = await api.call('POST', `/api/bills/workspace/${ws}`, {
      token,
      body: {
        name: 'Water',
        amount: 35_000,
        currency: 'TZS',
        dueDate: '2027-01-31T09:00:00.000Z',
        frequency: 'monthly',
      },
    });
    const id = created.body.bill.id;
    // Both payments are sent without waiting for each other. Which one wins does not matter, so
    // the statuses are sorted: one succeeds and the other is refused.
    const [first, second] = await Promise.all([
      api.call('POST', `/api/bills/${id}/pay`, { token }),
      api.call('POST', `/api/bills/${id}/pay`, { token }),
    ]);
    expect([first.status, second.status].sort()).toEqual([200, 400]);

    const { body } = await api.call('GET', `/api/bills/workspace/${ws}`, { token });
    // Exactly two bills, so the double payment did not create two successors. There is no 31
    // February, so the next date is cut back to the 28th, the last day of that month in 2027.
    expect(
      body.bills.map((bill: { dueDate: string; isPaid: boolean }) => [bill.dueDate, bill.isPaid]),
    ).toEqual([
      ['2027-01-31T09:00:00.000Z', true],
      ['2027-02-28T09:00:00.000Z', false],
    ]);
  });

  it('posts a recurring expense now: one transaction out of its account and the next date a week on', async () => {
    const ws = await workspace('Post');
    const bank = await account(ws);
    const created = await api.call('POST', `/api/recurring/workspace/${ws}`, {
      token,
      body: {
        amount: 45_000,
        currency: 'TZS',
        type: 'expense',
        description: 'Gym',
        categoryId: null,
        sourceAccountId: bank,
        frequency: 'weekly',
        startDate: '2027-03-01T09:00:00.000Z',
        endDate: null,
        nextDate: '2027-03-01T09:00:00.000Z',
      },
    });
    const run = await api.call('POST', `/api/recurring/${created.body.recurring.id}/run`, { token });
    // One week after 1 March, counted from the planned date and not from the day of the run.
    expect(run.body.recurring.nextDate).toBe('2027-03-08T09:00:00.000Z');
    // 500,000 less the 45,000 posted.
    expect(await balanceOf(bank)).toBe(455_000);
    const { body } = await api.call('GET', `/api/transactions/workspace/${ws}`, { token });
    // An array with a single entry, so a second posting would fail the test even if its fields
    // matched.
    expect(body.transactions).toEqual([
      expect.objectContaining({ type: 'expense', amount: 45_000, sourceAccountId: bank }),
    ]);
  });
});
