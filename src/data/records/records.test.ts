/*
 * Pins the exact values the record readers give for chosen server answers: defaults, fallbacks
 * between field names, and what becomes of a value of the wrong type. Most groups are tables of a
 * raw answer and the fields expected from it, compared with `toMatchObject`, so a row names only
 * the fields it is about. Where the whole result matters, `toEqual` is used instead, and an extra
 * or changed field fails the test. The readers are plain functions, so the tests share no state
 * and can run in any order.
 */
import { budgetTitle, readBudget } from './budget';
import { readBill } from './bill';
import { readDSRRequest, readExportRequest } from './dataProtection';
import { readInsightsReport } from './insights';
import { readLoan } from './loan';
import { readNotification } from './notification';
import { readRecurringTransaction } from './recurring';
import { readSupportTicket } from './supportTicket';
import { readWorkspaceDetails } from './workspace';

describe('a bill', () => {
  // Zero and missing are different things for `reminderDays`: 0 is a real choice and stays 0,
  // while null takes the default of 3. The text "true" does not make a bill paid, because the
  // reader compares with `=== true`.
  it.each<[string, unknown, Partial<ReturnType<typeof readBill>>]>([
    [
      'with nothing sent gets the form defaults and is still to pay',
      {},
      {
        id: null,
        name: '',
        amount: 0,
        isPaid: false,
        frequency: 'monthly',
        reminderDays: 3,
        currencyCode: null,
      },
    ],
    ['reads grouped text as its amount', { amount: '12,500' }, { amount: 12500 }],
    ['reads text that is no number as 0', { amount: 'soon' }, { amount: 0 }],
    ['is paid only when the server says true', { isPaid: 'true' }, { isPaid: false }],
    ['keeps a reminder on the due day itself', { reminderDays: 0 }, { reminderDays: 0 }],
    ['falls back to 3 days for a reminder that is null', { reminderDays: null }, { reminderDays: 3 }],
    [
      'takes `currency` when `currencyCode` is empty',
      { currencyCode: '', currency: 'USD' },
      { currencyCode: 'USD' },
    ],
    [
      'reads its category name from the inline category',
      { category: { name: 'Utilities' } },
      { categoryName: 'Utilities' },
    ],
    ['drops a category name that is no text', { category: { name: 7 } }, { categoryName: null }],
    [
      'keeps a numeric id and drops one of another type',
      { id: 42, categoryId: { id: 1 } },
      { id: 42, categoryId: null },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(readBill(raw)).toMatchObject(expected);
  });
});

describe('a budget', () => {
  // The first row passes null as the whole record, which reads as a record with no fields.
  // `alertAt: 0` guards against a default chosen by truthiness, which would turn 0 into 80.
  it.each<[string, unknown, Partial<ReturnType<typeof readBudget>>]>([
    ['with nothing sent', null, { amount: 0, spent: 0, period: 'monthly', alertAt: 80, startDate: null }],
    ['reads what was spent from `spending`', { spending: { spent: '1,250.50' } }, { spent: 1250.5 }],
    ['with `spending` that is no object has spent nothing', { spending: 'lots' }, { spent: 0 }],
    ['keeps an alert at 0%', { alertAt: 0 }, { alertAt: 0 }],
  ])('%s', (_case, raw, expected) => {
    expect(readBudget(raw)).toMatchObject(expected);
  });

  // In the last row the name 5 is no text and reads as empty, and a null category gives no name,
  // so both steps are passed over and the fallback is used.
  it.each([
    [{ name: 'Food', category: { name: 'Groceries' } }, 'Food'],
    [{ name: '', category: { name: 'Groceries' } }, 'Groceries'],
    [{ name: 5, category: null }, 'General'],
  ])('is listed under its name, then its category, then the general title: %j', (raw, title) => {
    expect(budgetTitle(readBudget(raw), 'General')).toBe(title);
  });
});

describe('a recurring transaction', () => {
  // Camel-case wins by being present, not by being true: `isActive: false` beats `is_active:
  // true`. A flag sent as the number 1 counts as true here, unlike a bill's `isPaid`, which
  // accepts only a real true.
  it.each<[string, unknown, Partial<ReturnType<typeof readRecurringTransaction>>]>([
    [
      'with nothing sent is a paused monthly expense',
      {},
      { type: 'expense', frequency: 'monthly', isActive: false },
    ],
    ['reads its type in any case', { type: 'INCOME' }, { type: 'income' }],
    [
      'reads snake-case dates and flags',
      { is_active: 1, next_date: '2027-02-01', start_date: '2027-01-01', category_id: 'c1' },
      { isActive: true, nextDate: '2027-02-01', startDate: '2027-01-01', categoryId: 'c1' },
    ],
    ['prefers camel-case when both are sent', { isActive: false, is_active: true }, { isActive: false }],
    ['keeps the sign of its amount', { amount: '-1,000' }, { amount: -1000 }],
  ])('%s', (_case, raw, expected) => {
    expect(readRecurringTransaction(raw)).toMatchObject(expected);
  });
});

describe('a loan', () => {
  // Amounts fall back to 0 but the interest rate falls back to null, so "no rate" stays distinct
  // from a rate of 0. A null among the returns becomes a return made of defaults, which keeps the
  // list as long as it was sent.
  it.each<[string, unknown, Partial<ReturnType<typeof readLoan>>]>([
    [
      'with nothing sent owes nothing and has no type of its own',
      {},
      {
        type: null,
        amount: 0,
        remainingAmount: 0,
        returnedAmount: 0,
        interestRate: null,
        status: '',
        returns: [],
      },
    ],
    [
      'reads a remaining amount sent as grouped text',
      { remainingAmount: '12,500' },
      { remainingAmount: 12500 },
    ],
    ['has no interest rate for text that is no number', { interestRate: 'n/a' }, { interestRate: null }],
    ['keeps a type it knows', { type: 'lent' }, { type: 'lent' }],
    ['drops a type it does not know', { type: 'gift' }, { type: null }],
    [
      'reads its returns, whatever they hold',
      { returns: [{ id: 'r1', returnedAmount: '500', returnedDate: '2027-01-02' }, null] },
      {
        returns: [
          { id: 'r1', returnedAmount: 500, returnedDate: '2027-01-02', notes: '' },
          { id: null, returnedAmount: 0, returnedDate: null, notes: '' },
        ],
      },
    ],
  ])('%s', (_case, raw, expected) => {
    // Arrays inside `toMatchObject` must match in length, so the row with two returns also proves
    // that none was dropped or added.
    expect(readLoan(raw)).toMatchObject(expected);
  });
});

describe('the insights report', () => {
  it('with nothing sent has zero figures, no rate and empty sections', () => {
    // `toEqual` covers the full report: the cards can rely on each section being a list and on
    // `metrics` being there even when nothing was sent.
    expect(readInsightsReport(undefined)).toEqual({
      metrics: {
        openingBalance: 0,
        totalIncome: 0,
        totalExpenses: 0,
        currentBalance: 0,
        savingsRate: null,
        expenseMomChangePct: null,
        transactionCount: 0,
      },
      cashFlow: [],
      categories: [],
      trends: [],
      advice: [],
      checklist: [],
      recentTransactions: [],
    });
  });

  it('reads its figures, its nested sections and its recent transactions', () => {
    // Cash flow is read from `data` and categories from `breakdown`, one level below the section;
    // the other lists sit directly on the report.
    const report = readInsightsReport({
      metrics: { totalIncome: '12,500', savingsRate: 0, expenseMomChangePct: '-4.5' },
      cashFlow: { data: [{ month: '2027-01', income: 10 }, 'odd'] },
      categories: { breakdown: 'none' },
      recentTransactions: [{ id: 't1', amount: '20', type: 'expense', category: '' }],
    });
    // A savings rate of 0 must survive as 0, because null is what marks a rate that could not be
    // worked out.
    expect(report.metrics).toMatchObject({ totalIncome: 12500, savingsRate: 0, expenseMomChangePct: -4.5 });
    // A section's odd entry still counts as one, so a card draws as many rows as were sent.
    expect(report.cashFlow).toEqual([{ month: '2027-01', income: 10 }, {}]);
    // A `breakdown` that is text and no list gives an empty section.
    expect(report.categories).toEqual([]);
    // Missing texts read as empty, but an empty `category` becomes null, the sign for "no
    // category".
    expect(report.recentTransactions).toEqual([
      { id: 't1', description: '', amount: 20, type: 'expense', category: null, date: '' },
    ]);
  });
});

describe('workspace details', () => {
  // The last row is unwrapped first and then refused: a name without an id is not enough.
  it.each([null, 'ws-1', {}, { id: '' }, { workspace: { name: 'No id' } }])(
    'are none without an id: %j',
    (raw) => {
      expect(readWorkspaceDetails(raw)).toBeNull();
    },
  );

  it('come bare or under `workspace`, with counts from `_count` or `counts` and members counted', () => {
    const bare = readWorkspaceDetails({
      id: 'ws-1',
      currency_code: 'KES',
      counts: { bills: '3', loans: null },
      members: [{ role: 'owner', user: { name: 'Asha', email: 'a@x.tz' } }, { user: 'broken' }],
    });
    expect(bare).toMatchObject({ id: 'ws-1', name: '', currencyCode: 'KES', createdAt: null });
    // The count "3" is read as a number, while null and absent counts are 0. `counts` has no
    // `members` entry here, so the figure 2 comes from the length of the list.
    expect(bare?.counts).toMatchObject({ bills: 3, loans: 0, transactions: 0, members: 2 });
    // A `user` that is no object leaves name and email empty, and a missing role reads as
    // "member".
    expect(bare?.members).toEqual([
      { id: null, role: 'owner', name: 'Asha', email: 'a@x.tz' },
      { id: null, role: 'member', name: '', email: '' },
    ]);

    const wrapped = readWorkspaceDetails({ workspace: { id: 7, name: 'Shop', _count: { members: 5 } } });
    // A sent count is used as it stands: 5 members although no list came with it. With neither
    // currency field sent, the code is TZS.
    expect(wrapped).toMatchObject({ id: 7, name: 'Shop', currencyCode: 'TZS', counts: { members: 5 } });
  });
});

describe('data protection requests', () => {
  it('an export is dated by when it was asked for, else when it was made', () => {
    expect(readExportRequest({ status: 'pending', createdAt: '2027-01-01T10:00:00Z' })).toEqual({
      id: null,
      status: 'pending',
      requestedAt: '2027-01-01T10:00:00Z',
      completedAt: null,
    });
    // `requestedAt` wins when both dates are sent, even though `createdAt` is the earlier one.
    expect(readExportRequest({ requestedAt: '2027-01-02', createdAt: '2027-01-01' }).requestedAt).toBe(
      '2027-01-02',
    );
  });

  it('a request of the user reads texts of another type as none', () => {
    // The number 1 is not turned into the text "1": a status of another type is dropped. Texts
    // come out empty, dates come out null.
    expect(
      readDSRRequest({ id: 3, requestType: 'access', status: 1, details: null, response: ['x'] }),
    ).toEqual({
      id: 3,
      requestType: 'access',
      status: '',
      details: '',
      response: '',
      createdAt: null,
      resolvedAt: null,
    });
  });
});

describe("the user's own records", () => {
  // Only the boolean true marks a notification as read, so the text "true" leaves it unread.
  it.each<[string, unknown, Partial<ReturnType<typeof readNotification>>]>([
    ['a notification is unread unless the server says true', { isRead: 'true' }, { isRead: false }],
    ['a read one stays read', { id: 'n1', isRead: true }, { id: 'n1', isRead: true }],
    [
      'texts of another type read as none, so its row draws no stray value',
      { title: 7, message: null, type: ['bill'] },
      { title: '', message: '', type: '' },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(readNotification(raw)).toMatchObject(expected);
  });

  it('a support ticket keeps its texts as sent and drops those of another type', () => {
    // The empty `createdAt` becomes null, whereas the unsent `subject` and the numeric `priority`
    // become the empty text.
    expect(
      readSupportTicket({ id: 4, ticketNumber: 'FEN-7', status: 'in_progress', priority: 3, createdAt: '' }),
    ).toEqual({
      id: 4,
      ticketNumber: 'FEN-7',
      subject: '',
      description: '',
      status: 'in_progress',
      priority: '',
      createdAt: null,
    });
  });
});
