/*
 * Serves bills, recurring transactions and loans over HTTP, all kept as arrays in `ctx.db`. A
 * handler resolves the user and then the workspace or record, reads the body through a shared
 * field reader, changes the store and answers with a serialized copy. Bills and recurring
 * transactions move along a schedule: paying a repeating bill adds a new record for the next due
 * date, while running a recurring transaction posts a transaction and advances the same record.
 * Loans keep only their terms; what was returned, what remains and the status are derived from the
 * separate `loanReturns` entries. Bodies are read and checked before anything is written, so a
 * refused request leaves the store as it was.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  currencyCodeField,
  currentUser,
  memberWorkspace,
  notify,
  scopedRecord,
  visibleCategoryId,
  workspaceAccountId,
  type ApiContext,
} from '../context';
import { advanceDate, loanFigures, roundMoney, workspaceCurrency } from '../finance';
import {
  LONG_TEXT_MAX,
  amountField,
  badRequest,
  bodyObject,
  dateField,
  oneOf,
  optionalAmount,
  optionalDate,
  optionalId,
  optionalText,
  queryFlag,
  readNumber,
  requiredText,
  wholeNumber,
  type Body,
} from '../http';
import { categoryBrief, serializeTransaction } from '../serializers';
import type { BillRecord, Database, LoanRecord, RecurringRecord, TransactionRecord } from '../store';

/**
 * For recurring transactions only. Bills have their own list in `billFields`, which adds "once"
 * and has no daily or weekly.
 */
const FREQUENCIES = ['daily', 'weekly', 'monthly', 'yearly'] as const;

/**
 * The currency goes out under both `currency` and `currencyCode`, the two names `billFields` also
 * accepts.
 */
function serializeBill(db: Database, bill: BillRecord) {
  return {
    id: bill.id,
    workspaceId: bill.workspaceId,
    name: bill.name,
    amount: bill.amount,
    currency: bill.currencyCode,
    currencyCode: bill.currencyCode,
    dueDate: bill.dueDate,
    frequency: bill.frequency,
    categoryId: bill.categoryId,
    category: categoryBrief(db, bill.categoryId),
    reminderDays: bill.reminderDays,
    isPaid: bill.isPaid,
    paidAt: bill.paidAt,
    createdAt: bill.createdAt,
    updatedAt: bill.updatedAt,
  };
}

/**
 * Both account ids are always present in the answer; the one that does not fit the type is null,
 * as the create and update routes keep it.
 */
function serializeRecurring(db: Database, recurring: RecurringRecord) {
  return {
    id: recurring.id,
    workspaceId: recurring.workspaceId,
    type: recurring.type,
    amount: recurring.amount,
    currency: recurring.currencyCode,
    currencyCode: recurring.currencyCode,
    description: recurring.description,
    categoryId: recurring.categoryId,
    category: categoryBrief(db, recurring.categoryId),
    sourceAccountId: recurring.sourceAccountId,
    destinationAccountId: recurring.destinationAccountId,
    frequency: recurring.frequency,
    startDate: recurring.startDate,
    endDate: recurring.endDate,
    nextDate: recurring.nextDate,
    isActive: recurring.isActive,
    lastRunAt: recurring.lastRunAt,
    createdAt: recurring.createdAt,
    updatedAt: recurring.updatedAt,
  };
}

/**
 * Status, amounts returned and remaining, and the list of returns come from `loanFigures` and are
 * not fields of the loan, so they have to be computed again after every change. The returns are
 * copied one by one, so the answer does not share those objects with what `loanFigures` handed
 * back.
 */
function serializeLoan(db: Database, loan: LoanRecord, now: Date) {
  const figures = loanFigures(db, loan, now);
  return {
    id: loan.id,
    workspaceId: loan.workspaceId,
    name: loan.name,
    type: loan.type,
    amount: loan.amount,
    currencyCode: loan.currencyCode,
    lenderBorrowerName: loan.lenderBorrowerName,
    lenderBorrowerContact: loan.lenderBorrowerContact,
    loanDate: loan.loanDate,
    returnDate: loan.returnDate,
    interestRate: loan.interestRate,
    interestAmount: loan.interestAmount,
    notes: loan.notes,
    sourceAccountId: loan.sourceAccountId,
    destinationAccountId: loan.destinationAccountId,
    status: figures.status,
    remainingAmount: figures.remainingAmount,
    returnedAmount: figures.returnedAmount,
    returnedDate: figures.returnedDate,
    returns: figures.returns.map((entry) => ({ ...entry })),
    createdAt: loan.createdAt,
    updatedAt: loan.updatedAt,
  };
}

// A body without a currency keeps the record's own (`fallbackCurrency`): the workspace's for a new one.
function billFields(ctx: ApiContext, body: Body, workspaceId: string, fallbackCurrency: string) {
  // Left out, the reminder falls back to 3 days. 0 is allowed, and only negative numbers are
  // refused.
  const reminderDays = wholeNumber(body, 'reminderDays', 3);
  if (reminderDays < 0) throw badRequest('reminderDays must not be negative');
  // Used for create and update alike, and only the currency falls back to the stored bill. An
  // update that leaves out the frequency therefore turns the bill into a "once" bill.
  return {
    name: requiredText(body, 'name'),
    amount: amountField(body, 'amount', 'positive'),
    currencyCode: currencyCodeField(ctx, body.currency ?? body.currencyCode ?? fallbackCurrency),
    dueDate: dateField(body, 'dueDate'),
    frequency: oneOf(body, 'frequency', ['once', 'monthly', 'yearly'] as const, 'once'),
    categoryId: visibleCategoryId(ctx.db, optionalId(body, 'categoryId'), workspaceId),
    reminderDays,
  };
}

/**
 * No default is passed for the type, since it decides which account applies. A lent loan keeps the
 * account the money left, a borrowed one the account it arrived in.
 */
function loanFields(ctx: ApiContext, body: Body, workspaceId: string, fallbackCurrency: string) {
  const type = oneOf(body, 'type', ['borrowed', 'lent'] as const);
  const accountId = (key: string) => workspaceAccountId(ctx.db, optionalId(body, key), workspaceId);
  // The account of the other direction is not even read from the body and is stored as null, so
  // changing a loan's type on update also drops the old side's account. The category of account
  // ids is checked against the loan's workspace.
  return {
    name: requiredText(body, 'name'),
    type,
    amount: amountField(body, 'amount', 'positive'),
    currencyCode: currencyCodeField(ctx, body.currency ?? body.currencyCode ?? fallbackCurrency),
    lenderBorrowerName: optionalText(body, 'lenderBorrowerName'),
    lenderBorrowerContact: optionalText(body, 'lenderBorrowerContact'),
    loanDate: dateField(body, 'loanDate'),
    returnDate: optionalDate(body, 'returnDate'),
    interestRate: optionalAmount(body, 'interestRate', 'plain'),
    interestAmount: optionalAmount(body, 'interestAmount'),
    notes: optionalText(body, 'notes', LONG_TEXT_MAX),
    sourceAccountId: type === 'lent' ? accountId('sourceAccountId') : null,
    destinationAccountId: type === 'borrowed' ? accountId('destinationAccountId') : null,
  };
}

// The terms and dates of a recurring transaction, read alike on create and update; what the body
// leaves out an update takes from `kept`, the record as it stands.
function recurringFields(ctx: ApiContext, body: Body, workspaceId: string, kept?: RecurringRecord) {
  // Read first because it is the last fallback for `nextDate` below.
  const startDate = dateField(body, 'startDate');
  // Only the currency, the frequency and `nextDate` fall back to `kept`; the other fields come
  // from the body each time. On create without a `nextDate`, the first run falls on the start
  // date. On update the stored `nextDate` wins over the start date, so moving the start alone does
  // not reset a schedule that has already advanced.
  return {
    amount: amountField(body, 'amount', 'positive'),
    currencyCode: currencyCodeField(
      ctx,
      body.currency ?? body.currencyCode ?? kept?.currencyCode ?? workspaceCurrency(ctx.db, workspaceId),
    ),
    description: requiredText(body, 'description', LONG_TEXT_MAX),
    categoryId: visibleCategoryId(ctx.db, optionalId(body, 'categoryId'), workspaceId),
    frequency: oneOf(body, 'frequency', FREQUENCIES, kept?.frequency),
    startDate,
    endDate: optionalDate(body, 'endDate'),
    nextDate: optionalDate(body, 'nextDate') ?? kept?.nextDate ?? startDate,
  };
}

/**
 * None of these handlers awaits anything, so a check and the write that follows it run in one turn
 * and no other request can come between them. Adding an `await` in the middle, for example between
 * reading a loan's remaining amount and recording a return, would open that gap.
 */
export function registerScheduleRoutes(app: FastifyInstance, ctx: ApiContext) {
  app.get<{ Params: { workspaceId: string }; Querystring: Record<string, string> }>(
    '/bills/workspace/:workspaceId',
    async (request) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
      // Three states: null means no filter, so paid and unpaid bills are both listed.
      const paid = queryFlag(request.query.isPaid);
      // The sort works on the filtered copy, so the stored order stays. Due dates are compared as
      // text, earliest first, which relies on one common ISO form.
      const bills = ctx.db.bills
        .filter((entry) => entry.workspaceId === workspace.id && (paid === null || entry.isPaid === paid))
        .sort((a, b) => a.dueDate.localeCompare(b.dueDate));
      return { bills: bills.map((entry) => serializeBill(ctx.db, entry)) };
    },
  );

  app.get<{ Params: { id: string } }>('/bills/:id', async (request) => {
    const user = currentUser(ctx, request);
    return { bill: serializeBill(ctx.db, scopedRecord(ctx, user, ctx.db.bills, request.params.id, 'Bill')) };
  });

  app.post<{ Params: { workspaceId: string } }>('/bills/workspace/:workspaceId', async (request, reply) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    const now = ctx.now().toISOString();
    // A new bill starts unpaid whatever the body says, because `billFields` does not read `isPaid`
    // or `paidAt`.
    const bill: BillRecord = {
      id: randomUUID(),
      workspaceId: workspace.id,
      ...billFields(ctx, bodyObject(request.body), workspace.id, workspaceCurrency(ctx.db, workspace.id)),
      isPaid: false,
      paidAt: null,
      createdAt: now,
      updatedAt: now,
    };
    ctx.db.bills.push(bill);
    return reply.code(201).send({ bill: serializeBill(ctx.db, bill) });
  });

  app.put<{ Params: { id: string } }>('/bills/:id', async (request) => {
    const user = currentUser(ctx, request);
    const bill = scopedRecord(ctx, user, ctx.db.bills, request.params.id, 'Bill');
    // The fields are read before the assignment starts, so a refused body changes nothing. The
    // paid state is left alone: an edit neither pays nor reopens a bill.
    Object.assign(bill, billFields(ctx, bodyObject(request.body), bill.workspaceId, bill.currencyCode), {
      updatedAt: ctx.now().toISOString(),
    });
    return { bill: serializeBill(ctx.db, bill) };
  });

  app.delete<{ Params: { id: string } }>('/bills/:id', async (request) => {
    const user = currentUser(ctx, request);
    const bill = scopedRecord(ctx, user, ctx.db.bills, request.params.id, 'Bill');
    ctx.db.bills = ctx.db.bills.filter((entry) => entry !== bill);
    return { message: 'Bill deleted' };
  });

  // Paying a repeating bill also lines up its next occurrence.
  app.post<{ Params: { id: string } }>('/bills/:id/pay', async (request) => {
    const user = currentUser(ctx, request);
    const bill = scopedRecord(ctx, user, ctx.db.bills, request.params.id, 'Bill');
    // Without this check, paying a repeating bill twice would add its next occurrence twice.
    if (bill.isPaid) throw badRequest('This bill is already paid');
    const now = ctx.now().toISOString();
    Object.assign(bill, { isPaid: true, paidAt: now, updatedAt: now });
    let nextBill: BillRecord | null = null;
    // A "once" bill has no next occurrence, so `nextBill` stays null and is answered as null.
    if (bill.frequency !== 'once') {
      // The copy is taken after the bill was marked as paid, so `isPaid` and `paidAt` must be
      // reset, and it needs its own id. The next date counts from the old due date, not from the
      // payment: a monthly bill due on the 5th and paid on the 9th is next due on the 5th again.
      nextBill = {
        ...bill,
        id: randomUUID(),
        dueDate: advanceDate(bill.dueDate, bill.frequency),
        isPaid: false,
        paidAt: null,
        createdAt: now,
        updatedAt: now,
      };
      // From here on the two bills are separate records: later edits or a deletion of one do not
      // touch the other.
      ctx.db.bills.push(nextBill);
    }
    return {
      message: 'Bill marked as paid',
      bill: serializeBill(ctx.db, bill),
      nextBill: nextBill ? serializeBill(ctx.db, nextBill) : null,
    };
  });

  app.get<{ Params: { workspaceId: string }; Querystring: Record<string, string> }>(
    '/recurring/workspace/:workspaceId',
    async (request) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
      // As with bills, null means that active and paused ones are both listed.
      const active = queryFlag(request.query.isActive);
      const list = ctx.db.recurring.filter(
        (entry) => entry.workspaceId === workspace.id && (active === null || entry.isActive === active),
      );
      return { recurring: list.map((entry) => serializeRecurring(ctx.db, entry)) };
    },
  );

  app.get<{ Params: { id: string } }>('/recurring/:id', async (request) => {
    const user = currentUser(ctx, request);
    const recurring = scopedRecord(ctx, user, ctx.db.recurring, request.params.id, 'Recurring transaction');
    return { recurring: serializeRecurring(ctx.db, recurring) };
  });

  app.post<{ Params: { workspaceId: string } }>(
    '/recurring/workspace/:workspaceId',
    async (request, reply) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
      const body = bodyObject(request.body);
      const type = oneOf(body, 'type', ['income', 'expense'] as const);
      // An expense needs the account it is paid from, an income the one it is paid into. Only that
      // key is read, so an id sent for the other side is ignored.
      const accountKey = type === 'expense' ? 'sourceAccountId' : 'destinationAccountId';
      const accountId = workspaceAccountId(ctx.db, optionalId(body, accountKey), workspace.id);
      // Every recurring transaction must have one account, because each run copies it into the
      // posted transaction and an update has no way to add one later.
      if (!accountId) {
        throw badRequest(
          type === 'expense' ? 'Please select a pay-from account' : 'Please select a deposit-to account',
        );
      }
      const fields = recurringFields(ctx, body, workspace.id);
      const now = ctx.now().toISOString();
      // Exactly one of the two account fields is set, matching the type. The update route relies
      // on this when it moves the account to the other side.
      const recurring: RecurringRecord = {
        id: randomUUID(),
        workspaceId: workspace.id,
        type,
        ...fields,
        sourceAccountId: type === 'expense' ? accountId : null,
        destinationAccountId: type === 'income' ? accountId : null,
        isActive: true,
        lastRunAt: null,
        createdAt: now,
        updatedAt: now,
      };
      // All reading of the body is done by now, so a refused one never leaves a half-made record
      // in the list.
      ctx.db.recurring.push(recurring);
      return reply.code(201).send({ recurring: serializeRecurring(ctx.db, recurring) });
    },
  );

  // The accounts are fixed at creation; an update changes the terms and dates only.
  app.put<{ Params: { id: string } }>('/recurring/:id', async (request) => {
    const user = currentUser(ctx, request);
    const recurring = scopedRecord(ctx, user, ctx.db.recurring, request.params.id, 'Recurring transaction');
    const body = bodyObject(request.body);
    // A body without a type keeps the current direction, and the account move below is then
    // skipped.
    const type = oneOf(body, 'type', ['income', 'expense'] as const, recurring.type);
    // The whole body is read before anything changes: a refused edit leaves the record as it was.
    const fields = { type, ...recurringFields(ctx, body, recurring.workspaceId, recurring) };
    // When an expense paid from account A becomes an income, the source turns null and the
    // destination becomes A.
    if (type !== recurring.type) {
      // The one account follows the new direction.
      const account = recurring.sourceAccountId ?? recurring.destinationAccountId;
      // `account` has to be picked before these two writes, since the first of them may clear the
      // field it came from.
      recurring.sourceAccountId = type === 'expense' ? account : null;
      recurring.destinationAccountId = type === 'income' ? account : null;
    }
    // `isActive` and `lastRunAt` are not among the fields, so a paused schedule stays paused after
    // an edit.
    Object.assign(recurring, fields, { updatedAt: ctx.now().toISOString() });
    return { recurring: serializeRecurring(ctx.db, recurring) };
  });

  app.delete<{ Params: { id: string } }>('/recurring/:id', async (request) => {
    const user = currentUser(ctx, request);
    const recurring = scopedRecord(ctx, user, ctx.db.recurring, request.params.id, 'Recurring transaction');
    // Only the schedule goes. Transactions it has already posted stay in the store and keep its id
    // in `recurringId`.
    ctx.db.recurring = ctx.db.recurring.filter((entry) => entry !== recurring);
    return { message: 'Recurring transaction deleted' };
  });

  app.post<{ Params: { id: string } }>('/recurring/:id/toggle', async (request) => {
    const user = currentUser(ctx, request);
    const recurring = scopedRecord(ctx, user, ctx.db.recurring, request.params.id, 'Recurring transaction');
    // This flips the current state instead of setting one, so sending the same request twice ends
    // where it began. `nextDate` does not move while paused.
    recurring.isActive = !recurring.isActive;
    recurring.updatedAt = ctx.now().toISOString();
    return {
      message: recurring.isActive ? 'Recurring transaction resumed' : 'Recurring transaction paused',
      recurring: serializeRecurring(ctx.db, recurring),
    };
  });

  // Posting now records the transaction at once and moves the schedule on by one period.
  app.post<{ Params: { id: string } }>('/recurring/:id/run', async (request) => {
    const user = currentUser(ctx, request);
    const recurring = scopedRecord(ctx, user, ctx.db.recurring, request.params.id, 'Recurring transaction');
    // One timestamp is shared by the transaction, `lastRunAt`, `updatedAt` and the notice, so they
    // all name the same moment.
    const now = ctx.now().toISOString();
    // The transaction is dated now, not at the scheduled `nextDate`. The terms are copied as they
    // stand, so later edits of the schedule do not change what was already posted; `recurringId`
    // is the link back.
    const transaction: TransactionRecord = {
      id: randomUUID(),
      workspaceId: recurring.workspaceId,
      type: recurring.type,
      amount: recurring.amount,
      currencyCode: recurring.currencyCode,
      description: recurring.description,
      date: now,
      categoryId: recurring.categoryId,
      sourceAccountId: recurring.sourceAccountId,
      destinationAccountId: recurring.destinationAccountId,
      notes: null,
      isItemized: false,
      receiptFile: null,
      tagIds: [],
      recurringId: recurring.id,
      createdBy: user.id,
      createdAt: now,
      updatedAt: now,
    };
    ctx.db.transactions.push(transaction);
    recurring.lastRunAt = now;
    // Counting from the planned date and not from now keeps the rhythm: a weekly schedule due on
    // the 10th but posted on the 8th is next due on the 17th.
    recurring.nextDate = advanceDate(recurring.nextDate, recurring.frequency);
    // Must follow the advance, as it tests the new date. The text comparison is strict, so a run
    // on the end date itself still counts: with an end on the 17th, moving from the 10th to the
    // 17th stays active, and the next run moves to the 24th and stops the schedule.
    if (recurring.endDate && recurring.nextDate > recurring.endDate) recurring.isActive = false;
    recurring.updatedAt = now;
    // The notice goes to the user who posted it, not to every member of the workspace.
    notify(ctx, {
      userId: user.id,
      title: 'Recurring transaction posted',
      message: `${recurring.description} was posted.`,
      type: 'transaction',
      createdAt: now,
    });
    return {
      message: `${recurring.description} posted.`,
      transaction: serializeTransaction(ctx.db, transaction),
      recurring: serializeRecurring(ctx.db, recurring),
    };
  });

  app.get<{ Params: { workspaceId: string }; Querystring: Record<string, string> }>(
    '/loans/workspace/:workspaceId',
    async (request) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
      const { type, status } = request.query;
      // The type is a stored field and is filtered first, which saves working out figures for
      // loans that drop out. The status exists only after `serializeLoan`, so its filter has to
      // come last. A missing or empty parameter means no filter.
      const loans = ctx.db.loans
        .filter((entry) => entry.workspaceId === workspace.id && (!type || entry.type === type))
        .map((entry) => serializeLoan(ctx.db, entry, ctx.now()))
        // "active" is every loan still open: partly returned and overdue ones too.
        .filter(
          (entry) =>
            !status || entry.status === status || (status === 'active' && entry.status !== 'returned'),
        );
      return { loans };
    },
  );

  app.get<{ Params: { workspaceId: string }; Querystring: Record<string, string> }>(
    '/loans/workspace/:workspaceId/upcoming',
    async (request) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
      // Without the parameter the window is 30 days. 0 passes the check, but leaves a window that
      // holds only the present instant.
      const days = readNumber(request.query.days ?? '30');
      if (days === null || days < 0) throw badRequest('days must be a number');
      const now = ctx.now();
      // Days are counted as fixed spans of 24 hours from this instant, not as calendar days: 7
      // days add 604,800,000 milliseconds.
      const until = new Date(now.getTime() + days * 86_400_000);
      // Loans without a return date are dropped first, so the `?? 0` fallbacks are there for the
      // type checker and never apply. Both ends of the window are included. Loans already paid
      // back can still have a date ahead, so they are taken out by status at the end, using the
      // same `now` as the window.
      const loans = ctx.db.loans
        .filter((entry) => entry.workspaceId === workspace.id && entry.returnDate)
        .filter((entry) => new Date(entry.returnDate ?? 0) >= now && new Date(entry.returnDate ?? 0) <= until)
        .map((entry) => serializeLoan(ctx.db, entry, now))
        .filter((entry) => entry.status !== 'returned');
      return { loans, days };
    },
  );

  app.get<{ Params: { workspaceId: string } }>('/loans/workspace/:workspaceId/overdue', async (request) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    // The rule for what counts as overdue sits in `loanFigures`; this list only keeps the loans it
    // marks so, which keeps it in agreement with the status shown elsewhere.
    const loans = ctx.db.loans
      .filter((entry) => entry.workspaceId === workspace.id)
      .map((entry) => serializeLoan(ctx.db, entry, ctx.now()))
      .filter((entry) => entry.status === 'overdue');
    return { loans };
  });

  app.get<{ Params: { id: string } }>('/loans/:id', async (request) => {
    const user = currentUser(ctx, request);
    const loan = scopedRecord(ctx, user, ctx.db.loans, request.params.id, 'Loan');
    return { loan: serializeLoan(ctx.db, loan, ctx.now()) };
  });

  app.post<{ Params: { workspaceId: string } }>('/loans/workspace/:workspaceId', async (request, reply) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    const now = ctx.now().toISOString();
    const loan: LoanRecord = {
      id: randomUUID(),
      workspaceId: workspace.id,
      ...loanFields(ctx, bodyObject(request.body), workspace.id, workspaceCurrency(ctx.db, workspace.id)),
      createdAt: now,
      updatedAt: now,
    };
    // No return entry is made with a new loan; returns are added only through the return route.
    ctx.db.loans.push(loan);
    return reply.code(201).send({ loan: serializeLoan(ctx.db, loan, ctx.now()) });
  });

  app.put<{ Params: { id: string } }>('/loans/:id', async (request) => {
    const user = currentUser(ctx, request);
    const loan = scopedRecord(ctx, user, ctx.db.loans, request.params.id, 'Loan');
    // Read before the check below, which needs the new amount and interest, and before the loan
    // changes.
    const fields = loanFields(ctx, bodyObject(request.body), loan.workspaceId, loan.currencyCode);
    // The returns recorded so far stay: a loan cannot shrink below what came back.
    const { returnedAmount } = loanFigures(ctx.db, loan, ctx.now());
    // What is owed is the amount plus the fixed interest, with missing interest counted as 0;
    // `interestRate` plays no part here. With 1040 returned, 1000 plus 50 interest is accepted,
    // but dropping the interest leaves 1000 and is refused. A total equal to what came back is
    // allowed.
    if (roundMoney(fields.amount + (fields.interestAmount ?? 0)) < returnedAmount) {
      throw badRequest('The amount is less than what has already been returned');
    }
    Object.assign(loan, fields, { updatedAt: ctx.now().toISOString() });
    return { loan: serializeLoan(ctx.db, loan, ctx.now()) };
  });

  app.delete<{ Params: { id: string } }>('/loans/:id', async (request) => {
    const user = currentUser(ctx, request);
    const loan = scopedRecord(ctx, user, ctx.db.loans, request.params.id, 'Loan');
    ctx.db.loans = ctx.db.loans.filter((entry) => entry !== loan);
    // The returns are useless without their loan and are found only by its id, so they are removed
    // with it.
    ctx.db.loanReturns = ctx.db.loanReturns.filter((entry) => entry.loanId !== loan.id);
    return { message: 'Loan deleted' };
  });

  app.post<{ Params: { id: string } }>('/loans/:id/return', async (request, reply) => {
    const user = currentUser(ctx, request);
    const loan = scopedRecord(ctx, user, ctx.db.loans, request.params.id, 'Loan');
    const body = bodyObject(request.body);
    const returnedAmount = amountField(body, 'returnedAmount', 'positive');
    const returnedDate = optionalDate(body, 'returnedDate') ?? ctx.now().toISOString();
    const notes = optionalText(body, 'notes', LONG_TEXT_MAX);
    // The remaining amount is taken before the new return is added, so it reflects earlier returns
    // only.
    const { remainingAmount } = loanFigures(ctx.db, loan, ctx.now());
    // Has to come before the next check, which would also refuse any positive amount here, but
    // with a message that does not fit a settled loan.
    if (remainingAmount <= 0) throw badRequest('This loan has already been returned');
    // Paying exactly what remains is allowed and settles the loan: with 250 left, 250 is accepted
    // and 251 refused. Rounding first keeps tiny floating-point differences from refusing an exact
    // final payment.
    if (roundMoney(returnedAmount) > remainingAmount) {
      throw badRequest('The returned amount is more than what remains');
    }
    // Only the return is stored. The loan gets no running total, so the figures in the answer come
    // from `loanFigures` reading this new entry.
    ctx.db.loanReturns.push({
      id: randomUUID(),
      loanId: loan.id,
      returnedAmount,
      returnedDate,
      notes,
      createdAt: ctx.now().toISOString(),
    });
    // The loan's own data does not change, but its timestamp is moved so that a recorded return
    // shows as an update of the loan.
    loan.updatedAt = ctx.now().toISOString();
    return reply.code(201).send({ message: 'Return recorded', loan: serializeLoan(ctx.db, loan, ctx.now()) });
  });
}
