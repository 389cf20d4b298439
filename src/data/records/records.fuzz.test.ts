/*
 * Feeds generated server answers to the record readers and checks that what comes back still has
 * the promised types, whatever was sent. Flat records share one table-driven test: `READERS` names
 * the kind of each field, and `CHECKS` turns that kind into a predicate. The insights report and
 * the workspace details nest their data, so they have properties of their own, as do a loan's
 * returns. Exact values are not compared here, only shapes.
 */
import fc from 'fast-check';

import { serverRecord, serverValue } from '../../test-support/serverJson';
import { readBill } from './bill';
import { readBudget } from './budget';
import { readDSRRequest, readExportRequest } from './dataProtection';
import { readInsightsReport } from './insights';
import { readLoan } from './loan';
import { readNotification } from './notification';
import { readRecurringTransaction } from './recurring';
import { readSupportTicket } from './supportTicket';
import { readWorkspaceDetails } from './workspace';

/**
 * `CHECKS` is a `Record` over this union, so a new kind does not compile until it has a predicate.
 */
type Kind = 'id' | 'text' | 'optionalText' | 'number' | 'optionalNumber' | 'boolean' | 'list';

/**
 * Null passes as "no id", but the empty text does not, nor do NaN and the infinities.
 */
const isId = (value: unknown) =>
  value === null || (typeof value === 'string' && value !== '') || Number.isFinite(value);
const CHECKS: Record<Kind, (value: unknown) => boolean> = {
  id: isId,
  text: (value) => typeof value === 'string',
  // Stricter than `text` in one way: the empty text fails. That is why fields with a text default,
  // such as a bill's `frequency`, are listed under this kind.
  optionalText: (value) => value === null || (typeof value === 'string' && value !== ''),
  // `Number.isFinite` does not convert, so an amount left as the text "12" fails just as NaN does.
  number: (value) => Number.isFinite(value),
  optionalNumber: (value) => value === null || Number.isFinite(value),
  boolean: (value) => typeof value === 'boolean',
  list: Array.isArray,
};

// Each reader with the shape of what it returns, field by field.
const READERS: [string, (raw: unknown) => object | null, Record<string, Kind>][] = [
  [
    'bill',
    readBill,
    {
      id: 'id',
      name: 'text',
      amount: 'number',
      currencyCode: 'optionalText',
      dueDate: 'optionalText',
      isPaid: 'boolean',
      frequency: 'optionalText',
      categoryId: 'id',
      categoryName: 'optionalText',
      reminderDays: 'number',
    },
  ],
  [
    'budget',
    readBudget,
    {
      id: 'id',
      name: 'text',
      amount: 'number',
      spent: 'number',
      period: 'optionalText',
      categoryId: 'id',
      categoryName: 'optionalText',
      startDate: 'optionalText',
      alertAt: 'number',
    },
  ],
  [
    'recurring transaction',
    readRecurringTransaction,
    {
      id: 'id',
      description: 'text',
      amount: 'number',
      currencyCode: 'optionalText',
      frequency: 'optionalText',
      isActive: 'boolean',
      nextDate: 'optionalText',
      startDate: 'optionalText',
      endDate: 'optionalText',
      categoryId: 'id',
      sourceAccountId: 'id',
      destinationAccountId: 'id',
    },
  ],
  [
    'loan',
    readLoan,
    {
      id: 'id',
      name: 'text',
      amount: 'number',
      remainingAmount: 'number',
      returnedAmount: 'number',
      interestRate: 'optionalNumber',
      interestAmount: 'optionalNumber',
      status: 'text',
      lenderBorrowerName: 'text',
      notes: 'text',
      loanDate: 'optionalText',
      returnDate: 'optionalText',
      currencyCode: 'optionalText',
      returns: 'list',
    },
  ],
  ['export request', readExportRequest, { id: 'id', status: 'text', requestedAt: 'optionalText' }],
  [
    'data request',
    readDSRRequest,
    {
      id: 'id',
      requestType: 'text',
      status: 'text',
      details: 'text',
      response: 'text',
      resolvedAt: 'optionalText',
    },
  ],
  [
    'notification',
    readNotification,
    { id: 'id', type: 'text', title: 'text', message: 'text', isRead: 'boolean', createdAt: 'optionalText' },
  ],
  [
    'support ticket',
    readSupportTicket,
    {
      id: 'id',
      ticketNumber: 'text',
      subject: 'text',
      description: 'text',
      status: 'text',
      priority: 'text',
      createdAt: 'optionalText',
    },
  ],
];

// Every member any reader looks at, so that the generated records hit them all.
const FIELDS = [
  ...new Set([
    ...READERS.flatMap(([, , shape]) => Object.keys(shape)),
    'isPaid',
    'is_active',
    'next_date',
    'category',
    'category_id',
    'spending',
    'type',
    'currency',
    'createdAt',
    'completedAt',
    'returns',
  ]),
];
/**
 * Mixes records built on the known field names, which reach the per-field code, with arbitrary
 * values, which test how a reader takes something that is no record.
 */
const anyAnswer = fc.oneof(serverRecord(FIELDS), serverValue);

describe('a record read from any server answer', () => {
  // Only the fields named in `shape` are checked, so a field added to a reader needs an entry in
  // `READERS` to be covered.
  it.each(READERS)('a %s is read without throwing, in its typed shape', (_name, read, shape) => {
    fc.assert(
      fc.property(anyAnswer, (raw) => {
        // The reader runs inside the property, so an exception from it fails the test just like a
        // wrong type, and fast-check then shrinks the input to a smaller one that still fails.
        const record = read(raw) as Record<string, unknown>;
        for (const [field, kind] of Object.entries(shape)) {
          // Names the field, since the shrunk input alone would not tell which check failed.
          // `JSON.stringify` prints NaN and the infinities as null, so "amount is null" can stand
          // for one of those.
          if (!CHECKS[kind](record[field])) throw new Error(`${field} is ${JSON.stringify(record[field])}`);
        }
      }),
    );
  });

  it('a loan reads each of its returns with a finite amount', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(serverRecord(['id', 'returnedAmount', 'returnedDate', 'notes']), serverValue)),
        (returns) => {
          const loan = readLoan({ returns });
          // Entries that are no records must be kept as returns with default values, not dropped,
          // so the two lengths have to agree.
          expect(loan.returns).toHaveLength(returns.length);
          for (const entry of loan.returns) expect(Number.isFinite(entry.returnedAmount)).toBe(true);
        },
      ),
    );
  });

  it('the insights report has finite figures and lists of objects', () => {
    const report = fc.oneof(
      serverRecord([
        'metrics',
        'cashFlow',
        'categories',
        'trends',
        'advice',
        'checklist',
        'recentTransactions',
      ]),
      serverValue,
    );
    fc.assert(
      fc.property(
        report,
        fc.option(serverRecord(['totalIncome', 'savingsRate', 'transactionCount'])),
        (raw, metrics) => {
          // `fc.option` yields null some of the time. Otherwise the generated metrics are laid
          // over the report, so that runs also reach the figures inside a proper `metrics` object;
          // a raw value that is no object goes in unchanged.
          const read = readInsightsReport(
            metrics && raw && typeof raw === 'object' ? { ...raw, metrics } : raw,
          );
          // The looser kind is used because `savingsRate` and `expenseMomChangePct` may be null
          // while the other figures are numbers.
          for (const value of Object.values(read.metrics)) expect(CHECKS.optionalNumber(value)).toBe(true);
          for (const section of [read.cashFlow, read.categories, read.trends, read.advice, read.checklist]) {
            // An empty object passes: that is what an entry that is no object is read as.
            for (const entry of section)
              expect(entry !== null && typeof entry === 'object' && !Array.isArray(entry)).toBe(true);
          }
          for (const entry of read.recentTransactions) expect(Number.isFinite(entry.amount)).toBe(true);
        },
      ),
    );
  });

  it('workspace details are none or have an id, whole counts and readable members', () => {
    // Holds both spellings of the currency field and both names for the counts, since the reader
    // accepts either.
    const details = serverRecord([
      'id',
      'name',
      'currencyCode',
      'currency_code',
      'createdAt',
      'members',
      '_count',
      'counts',
    ]);
    // The same generated details go in bare and wrapped under `workspace`, the two forms the
    // reader unwraps.
    fc.assert(
      fc.property(
        fc.oneof(
          details,
          details.map((workspace) => ({ workspace })),
          serverValue,
        ),
        (raw) => {
          const read = readWorkspaceDetails(raw);
          // No details is a valid result for an answer without a usable id, so such a run passes
          // here.
          if (read === null) return;
          // `isId` accepts null, hence the second condition: details that exist must carry a real
          // id.
          expect(isId(read.id) && read.id !== null).toBe(true);
          expect(read.currencyCode).not.toBe('');
          for (const count of Object.values(read.counts)) expect(Number.isFinite(count)).toBe(true);
          // A member without a readable role must still come out with one, not with the empty
          // text.
          for (const member of read.members)
            expect(typeof member.role === 'string' && member.role !== '').toBe(true);
        },
      ),
    );
  });
});
