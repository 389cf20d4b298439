/*
 * Lists, reads, creates, updates and deletes the financial accounts of a workspace. Each handler
 * first resolves the signed-in user and then reaches the workspace or account through that user,
 * before it reads a body or changes anything. Create and update share one set of field checks, and
 * every account sent back passes through the same serializer. Records are plain objects in the
 * arrays of `ctx.db`, changed in place, so all checks that can throw have to run before the first
 * write.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { currencyCodeField, currentUser, memberWorkspace, scopedRecord, type ApiContext } from '../context';
import { accountBalance, convert, roundMoney } from '../finance';
import {
  LONG_TEXT_MAX,
  MAX_AMOUNT,
  amountField,
  badRequest,
  bodyObject,
  conflict,
  optionalBoolean,
  optionalText,
  queryFlag,
  requiredText,
  type Body,
} from '../http';
import { currencyOf } from '../serializers';
import type { AccountRecord, Database } from '../store';

/**
 * The current balance is worked out on each call and is not a field of the record, so it follows
 * changes to transactions without any update here. `initialBalance` is sent as stored.
 */
function serializeAccount(db: Database, account: AccountRecord) {
  return {
    id: account.id,
    workspaceId: account.workspaceId,
    name: account.name,
    type: account.type,
    currencyCode: account.currencyCode,
    currency: currencyOf(db, account.currencyCode),
    accountNumber: account.accountNumber,
    bankName: account.bankName,
    initialBalance: account.initialBalance,
    currentBalance: accountBalance(db, account),
    isActive: account.isActive,
    notes: account.notes,
    createdAt: account.createdAt,
    updatedAt: account.updatedAt,
  };
}

/**
 * Create and update both build their editable fields here, so name and type are required in an
 * update too. `isActive` is left to the callers because its fallback differs: true for a new
 * account, the present value for an existing one.
 */
function accountFields(ctx: ApiContext, body: Body) {
  return {
    name: requiredText(body, 'name').trim(),
    type: requiredText(body, 'type').trim(),
    currencyCode: currencyCodeField(ctx, body.currencyCode ?? 'TZS'),
    accountNumber: optionalText(body, 'accountNumber'),
    bankName: optionalText(body, 'bankName'),
    notes: optionalText(body, 'notes', LONG_TEXT_MAX),
    // Liabilities may open below zero.
    initialBalance: body.initialBalance === undefined ? 0 : amountField(body, 'initialBalance', 'any'),
  };
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ApiContext) {
  app.get<{ Params: { workspaceId: string }; Querystring: Record<string, string> }>(
    '/accounts/workspace/:workspaceId',
    async (request) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
      // A null flag means no filter, so active and inactive accounts are then listed together.
      const active = queryFlag(request.query.isActive);
      const accounts = ctx.db.accounts.filter(
        (account) => account.workspaceId === workspace.id && (active === null || account.isActive === active),
      );
      return { accounts: accounts.map((account) => serializeAccount(ctx.db, account)) };
    },
  );

  app.get<{ Params: { id: string } }>('/accounts/:id', async (request) => {
    const user = currentUser(ctx, request);
    const account = scopedRecord(ctx, user, ctx.db.accounts, request.params.id, 'Account');
    return { account: serializeAccount(ctx.db, account) };
  });

  app.post<{ Params: { workspaceId: string } }>(
    '/accounts/workspace/:workspaceId',
    async (request, reply) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
      const body = bodyObject(request.body);
      // The clock is read once, which gives a new record identical creation and update times.
      const now = ctx.now().toISOString();
      const account: AccountRecord = {
        id: randomUUID(),
        workspaceId: workspace.id,
        ...accountFields(ctx, body),
        isActive: optionalBoolean(body, 'isActive') ?? true,
        createdAt: now,
        updatedAt: now,
      };
      // The record is complete by now; a field that fails its check throws earlier and leaves the
      // list untouched.
      ctx.db.accounts.push(account);
      return reply.code(201).send({ account: serializeAccount(ctx.db, account) });
    },
  );

  app.put<{ Params: { id: string } }>('/accounts/:id', async (request) => {
    const user = currentUser(ctx, request);
    const account = scopedRecord(ctx, user, ctx.db.accounts, request.params.id, 'Account');
    const body = bodyObject(request.body);
    // What the update leaves out (the balance, the currency) stays as the account holds it.
    const fields = accountFields(ctx, {
      ...body,
      initialBalance: body.initialBalance ?? account.initialBalance,
      currencyCode: body.currencyCode ?? account.currencyCode,
    });
    // A new currency keeps what the account is worth. Its transactions keep their own currencies and
    // are converted into the account's when its balance is read; the opening balance, when it comes
    // back as it was, is converted at the same rates. One typed anew is taken in the new currency.
    if (
      fields.currencyCode !== account.currencyCode &&
      fields.initialBalance === roundMoney(account.initialBalance)
    ) {
      // Say an account opens at 26,000 TZS and moves to USD. With the balance omitted or sent back
      // as 26,000, it is converted, giving 10 at a rate of 2,600. With 15 sent instead, this
      // branch is skipped and the account opens at 15 USD.
      fields.initialBalance = convert(
        ctx.db,
        account.initialBalance,
        account.currencyCode,
        fields.currencyCode,
      );
      // The limit is tested again because conversion can enlarge a figure that passed the field
      // check. Throwing here, before the assignment below, leaves the account as it was.
      if (Math.abs(fields.initialBalance) > MAX_AMOUNT) throw badRequest('initialBalance is too large');
    }
    // Assigning into the existing object keeps its id, workspace and creation time. The flag is
    // read before the assignment runs, so a bad one changes nothing.
    Object.assign(account, fields, {
      isActive: optionalBoolean(body, 'isActive') ?? account.isActive,
      updatedAt: ctx.now().toISOString(),
    });
    return { account: serializeAccount(ctx.db, account) };
  });

  // An account with history is refused rather than leaving transactions pointing nowhere.
  app.delete<{ Params: { id: string } }>('/accounts/:id', async (request) => {
    const user = currentUser(ctx, request);
    const account = scopedRecord(ctx, user, ctx.db.accounts, request.params.id, 'Account');
    // Both ends are checked, since an account may appear only as the destination of a transaction.
    const used = ctx.db.transactions.some(
      (entry) => entry.sourceAccountId === account.id || entry.destinationAccountId === account.id,
    );
    if (used) {
      throw conflict('This account has transactions. Mark it inactive instead of deleting it.');
    }
    // Recurring entries and loans do not block the deletion; they lose their link instead. The
    // spread builds a temporary list, but its entries are the stored objects, so the nulls land in
    // the database.
    for (const entry of [...ctx.db.recurring, ...ctx.db.loans]) {
      if (entry.sourceAccountId === account.id) entry.sourceAccountId = null;
      if (entry.destinationAccountId === account.id) entry.destinationAccountId = null;
    }
    // This replaces the array rather than editing it, so code that keeps an older reference to
    // `ctx.db.accounts` would still see the deleted account.
    ctx.db.accounts = ctx.db.accounts.filter((entry) => entry !== account);
    return { message: 'Account deleted' };
  });
}
