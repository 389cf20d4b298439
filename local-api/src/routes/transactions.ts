/*
 * Registers the HTTP routes for a workspace's transactions, their line items, their receipt files
 * and a summary of the running month. Apart from the receipt download, each handler resolves the
 * caller with currentUser and then narrows to a workspace or record that caller may reach, before
 * it reads any body. Create and update share one body reader per record kind, so both apply the
 * same checks. State lives in the arrays of ctx.db and in files under ctx.receiptsDir, tied
 * together by a transaction's receiptFile. After a change to the items, syncItemizedAmount has to
 * run before the transaction is serialized.
 */
import { createReadStream } from 'node:fs';
import { rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  currencyCodeField,
  currentUser,
  memberWorkspace,
  roleIn,
  scopedRecord,
  visibleCategoryId,
  workspaceAccountId,
  type ApiContext,
} from '../context';
import {
  accountBalance,
  calendarPeriod,
  convert,
  reportingCurrency,
  roundMoney,
  syncItemizedAmount,
  workspaceCurrency,
} from '../finance';
import {
  HttpError,
  LONG_TEXT_MAX,
  amountField,
  badRequest,
  bodyObject,
  notFound,
  oneOf,
  optionalAmount,
  optionalBoolean,
  optionalDate,
  optionalId,
  optionalText,
  queryText,
  readNumber,
  requiredText,
  type Body,
} from '../http';
import { serializeItem, serializeTransaction } from '../serializers';
import type { ItemRecord, TransactionRecord, UserRecord } from '../store';

/**
 * 5,242,880 bytes. readReceipt does not compare against this value; it reacts to the multipart
 * plugin's own limit. Its 413 message states 5 MB in words, so the two have to change together.
 */
export const RECEIPT_MAX_BYTES = 5 * 1024 * 1024;

/**
 * Declared MIME type to the extension used on disk; a type absent here is refused. A new extension
 * also needs an entry in SERVED_TYPES and a place in RECEIPT_NAME, or the stored file could not be
 * served again.
 */
const RECEIPT_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
};
/**
 * The way back from extension to Content-Type. It has one answer per extension, so an upload
 * declared as image/jpg is served as image/jpeg.
 */
const SERVED_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
};
/**
 * 36 lower-case hex digits or dashes, the length of a randomUUID, then a known extension. The
 * anchors and the character class leave no room for a slash, so a matching name stays inside
 * receiptsDir when joined. Group 1 is the extension that picks the content type.
 */
const RECEIPT_NAME = /^[0-9a-f-]{36}\.(jpg|png|webp|gif|heic|pdf)$/;

/**
 * The part of a transaction that a request body may set. The id, workspace, receipt, tags,
 * recurring link, creator and time stamps are left out, so assigning these fields on update does
 * not touch them.
 */
type Fields = Pick<
  TransactionRecord,
  | 'type'
  | 'amount'
  | 'currencyCode'
  | 'description'
  | 'date'
  | 'categoryId'
  | 'sourceAccountId'
  | 'destinationAccountId'
  | 'notes'
  | 'isItemized'
>;

// One reading of a transaction body for both create and update. Keys left out clear their link,
// so choosing "None" for an account on the edit form removes it.
function transactionFields(ctx: ApiContext, body: Body, workspaceId: string, itemized: boolean): Fields {
  const type = oneOf(body, 'type', ['income', 'expense', 'transfer'] as const);
  // Both ids are looked up before the type is considered, so an id that workspaceAccountId refuses
  // fails the request even on a side that would be cleared below.
  const accountId = (key: string) => workspaceAccountId(ctx.db, optionalId(body, key), workspaceId);
  let sourceAccountId = accountId('sourceAccountId');
  let destinationAccountId = accountId('destinationAccountId');
  // Income has only a destination and an expense only a source. The other side is dropped rather
  // than refused: an expense from account A that is edited into income, with A still sent as the
  // source, stores null there.
  if (type === 'income') sourceAccountId = null;
  if (type === 'expense') destinationAccountId = null;
  // Only a transfer insists on accounts; income and expenses may be stored with both ids null.
  if (type === 'transfer') {
    if (!sourceAccountId || !destinationAccountId) {
      throw badRequest('Both source and destination accounts are required for transfers');
    }
    if (sourceAccountId === destinationAccountId) {
      throw badRequest('Source and destination accounts must be different');
    }
  }
  // An itemized transaction may carry an amount of 0, since its items supply the amount; a plain
  // one must be above zero. A missing currency falls back to the workspace's and a missing date to
  // the current time. A categoryId sent with a transfer is ignored without being checked.
  return {
    type,
    amount: amountField(body, 'amount', itemized ? 'nonNegative' : 'positive'),
    currencyCode: currencyCodeField(ctx, body.currencyCode ?? workspaceCurrency(ctx.db, workspaceId)),
    description: requiredText(body, 'description', LONG_TEXT_MAX),
    date: optionalDate(body, 'date') ?? ctx.now().toISOString(),
    categoryId:
      type === 'transfer' ? null : visibleCategoryId(ctx.db, optionalId(body, 'categoryId'), workspaceId),
    sourceAccountId,
    destinationAccountId,
    notes: optionalText(body, 'notes', LONG_TEXT_MAX),
    isItemized: itemized,
  };
}

/**
 * Returns the full set of editable item fields, so an update replaces them all rather than
 * merging. The amount stands on its own and is not derived: a quantity of 3 at a unit price of 200
 * with an amount of 550 keeps 550.
 */
function itemFields(ctx: ApiContext, body: Body, workspaceId: string) {
  const unitId = optionalId(body, 'unitId');
  if (unitId && !ctx.db.units.some((unit) => unit.id === unitId)) throw badRequest('Unit not found');
  return {
    name: requiredText(body, 'name'),
    description: optionalText(body, 'description', LONG_TEXT_MAX),
    quantity: optionalAmount(body, 'quantity', 'plain'),
    unitId,
    unitPrice: optionalAmount(body, 'unitPrice'),
    amount: amountField(body, 'amount', 'positive'),
    categoryId: visibleCategoryId(ctx.db, optionalId(body, 'categoryId'), workspaceId),
  };
}

/**
 * Finds an item and checks access through its parent transaction, which is where the workspace is
 * known. An unknown item, one without a parent and one in a workspace where the user has no role
 * all give the same error, so the answer does not reveal which case it was.
 */
function itemOf(ctx: ApiContext, user: UserRecord, itemId: string) {
  const item = ctx.db.items.find((entry) => entry.id === itemId);
  const transaction = item ? ctx.db.transactions.find((entry) => entry.id === item.transactionId) : undefined;
  if (!item || !transaction || !roleIn(ctx, user.id, transaction.workspaceId)) throw notFound('Item');
  return { item, transaction };
}

/**
 * A null name means there is no receipt and nothing happens. With force, rm also succeeds when the
 * file is already gone, so a missing file does not fail the request.
 */
async function removeReceiptFile(ctx: ApiContext, fileName: string | null) {
  if (fileName) await rm(join(ctx.receiptsDir, fileName), { force: true });
}

/**
 * Reads one uploaded file into memory and returns its bytes with the extension chosen from its
 * declared type. Nothing is written to disk or to the store here, so a refusal leaves the
 * transaction and its present receipt as they were.
 */
async function readReceipt(request: FastifyRequest) {
  // The message is repeated under errors.receipt, so a client can also find it by field name.
  const refuse = (message: string, status = 400) =>
    new HttpError(status, message, { errors: { receipt: [message] } });
  if (!request.isMultipart()) throw refuse('Send the receipt as a multipart form with a "receipt" file');
  let part;
  try {
    part = await request.file();
  } catch {
    throw refuse('The upload could not be read');
  }
  // file() yields the first file part of the form, so a receipt that follows another file is not
  // found.
  if (!part || part.fieldname !== 'receipt') throw refuse('Please choose a receipt file');
  // The keys of the table are lower case, so "IMAGE/PNG" still finds png.
  const extension = RECEIPT_TYPES[part.mimetype.toLowerCase()];
  if (!extension) {
    // Drains the file that will not be used; an unread stream can keep the multipart request from
    // finishing.
    part.file.resume();
    throw refuse('Receipts must be a photo (JPEG, PNG, WebP, GIF, HEIC) or a PDF');
  }
  const tooLarge = () => refuse('Receipts may be at most 5 MB', 413);
  let content: Buffer;
  // toBuffer rejects once the upload passes the plugin's size limit, which is answered here with
  // 413 instead of the usual 400.
  try {
    content = await part.toBuffer();
  } catch {
    throw tooLarge();
  }
  // The plugin can miss a limit reached on the very last chunk; the stream's own flag does not.
  if (part.file.truncated) throw tooLarge();
  if (content.length === 0) throw refuse('The receipt file is empty');
  return { content, extension };
}

export function registerTransactionRoutes(app: FastifyInstance, ctx: ApiContext) {
  app.get<{ Params: { workspaceId: string }; Querystring: Record<string, string> }>(
    '/transactions/workspace/:workspaceId',
    async (request) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
      // Names and keys pair up by position, so a new filter has to be added to both lists in the
      // same place.
      const [limit, type, accountId, categoryId] = ['limit', 'type', 'accountId', 'categoryId'].map((key) =>
        queryText(request.query, key),
      );
      let list = ctx.db.transactions.filter((entry) => entry.workspaceId === workspace.id);
      if (type) list = list.filter((entry) => entry.type === type.toLowerCase());
      // Either side counts: a transfer from A to B is listed under A and under B.
      if (accountId) {
        list = list.filter(
          (entry) => entry.sourceAccountId === accountId || entry.destinationAccountId === accountId,
        );
      }
      if (categoryId) list = list.filter((entry) => entry.categoryId === categoryId);
      // Newest first. Comparing the strings follows time only while the stored dates share one ISO
      // format and time zone.
      list = [...list].sort((a, b) => b.date.localeCompare(a.date));
      // Counted after the filters but before the limit: 30 matches with limit=5 return 5
      // transactions and a total of 30.
      const total = list.length;
      const max = readNumber(limit);
      // No limit at all means no cut, but one that is present must be a number of at least 1. So 0
      // is refused, while 2.7 passes and is floored to 2 rows.
      if (limit !== undefined && (max === null || max < 1))
        throw badRequest('limit must be a positive number');
      if (max !== null) list = list.slice(0, Math.floor(max));
      return { transactions: list.map((entry) => serializeTransaction(ctx.db, entry)), total };
    },
  );

  app.get<{ Params: { workspaceId: string } }>(
    '/transactions/workspace/:workspaceId/stats',
    async (request) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
      const currency = reportingCurrency(ctx.db, workspace.id);
      // The running month of the budgets and the reports.
      const { start: periodStart, end: periodEnd } = calendarPeriod(ctx.now());
      let totalIncome = 0;
      let totalExpenses = 0;
      let transactionCount = 0;
      for (const entry of ctx.db.transactions) {
        const date = new Date(entry.date);
        // The period is half open: an entry exactly at periodStart counts, one exactly at
        // periodEnd falls into the next period.
        if (entry.workspaceId !== workspace.id || date < periodStart || date >= periodEnd) continue;
        transactionCount += 1;
        // Entries may be in different currencies, so each is converted before it is added;
        // roundMoney is applied only to the finished sums.
        const amount = convert(ctx.db, entry.amount, entry.currencyCode, currency);
        // A transfer adds to transactionCount but to neither total, as it only moves money between
        // accounts.
        if (entry.type === 'income') totalIncome += amount;
        if (entry.type === 'expense') totalExpenses += amount;
      }
      // Not bound to the period, unlike the totals: this adds up the balances of the active
      // accounts, each converted from its own currency.
      const balance = ctx.db.accounts
        .filter((account) => account.workspaceId === workspace.id && account.isActive)
        .reduce(
          (sum, account) =>
            sum + convert(ctx.db, accountBalance(ctx.db, account), account.currencyCode, currency),
          0,
        );
      // netIncome is rounded from the raw difference, so its last digit may differ from
      // subtracting the two rounded totals.
      return {
        stats: {
          balance: roundMoney(balance),
          totalIncome: roundMoney(totalIncome),
          totalExpenses: roundMoney(totalExpenses),
          netIncome: roundMoney(totalIncome - totalExpenses),
          transactionCount,
          currencyCode: currency,
          periodStart: periodStart.toISOString(),
          periodEnd: periodEnd.toISOString(),
        },
      };
    },
  );

  app.get<{ Params: { id: string } }>('/transactions/:id', async (request) => {
    const user = currentUser(ctx, request);
    const transaction = scopedRecord(ctx, user, ctx.db.transactions, request.params.id, 'Transaction');
    return { transaction: serializeTransaction(ctx.db, transaction) };
  });

  app.post<{ Params: { workspaceId: string } }>(
    '/transactions/workspace/:workspaceId',
    async (request, reply) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
      const body = bodyObject(request.body);
      const itemized = optionalBoolean(body, 'isItemized') ?? false;
      const now = ctx.now().toISOString();
      const transaction: TransactionRecord = {
        id: randomUUID(),
        workspaceId: workspace.id,
        ...transactionFields(ctx, body, workspace.id, itemized),
        receiptFile: null,
        tagIds: [],
        recurringId: null,
        createdBy: user.id,
        createdAt: now,
        updatedAt: now,
      };
      // There are no items yet, so any amount sent along is replaced by 0; the first item added
      // brings it up.
      if (itemized) transaction.amount = 0;
      ctx.db.transactions.push(transaction);
      return reply.code(201).send({ transaction: serializeTransaction(ctx.db, transaction) });
    },
  );

  app.put<{ Params: { id: string } }>('/transactions/:id', async (request) => {
    const user = currentUser(ctx, request);
    const transaction = scopedRecord(ctx, user, ctx.db.transactions, request.params.id, 'Transaction');
    const body = bodyObject(request.body);
    // Leaving out isItemized keeps the present state here, whereas on create it means false.
    const itemized = optionalBoolean(body, 'isItemized') ?? transaction.isItemized;
    // transactionFields has finished or thrown before Object.assign touches the record, so a
    // refused update changes nothing.
    Object.assign(transaction, transactionFields(ctx, body, transaction.workspaceId, itemized), {
      updatedAt: ctx.now().toISOString(),
    });
    // The amount from the body has just been written; where items exist they decide it, so it is
    // synced again.
    if (itemized && ctx.db.items.some((item) => item.transactionId === transaction.id)) {
      syncItemizedAmount(ctx.db, transaction);
    }
    return { transaction: serializeTransaction(ctx.db, transaction) };
  });

  app.delete<{ Params: { id: string } }>('/transactions/:id', async (request) => {
    const user = currentUser(ctx, request);
    const transaction = scopedRecord(ctx, user, ctx.db.transactions, request.params.id, 'Transaction');
    // This puts a new array in place of the old one, so other code has to read ctx.db.transactions
    // afresh rather than hold on to the array.
    ctx.db.transactions = ctx.db.transactions.filter((entry) => entry !== transaction);
    ctx.db.items = ctx.db.items.filter((item) => item.transactionId !== transaction.id);
    await removeReceiptFile(ctx, transaction.receiptFile);
    return { message: 'Transaction deleted' };
  });

  app.post<{ Params: { id: string } }>('/transactions/:id/receipt', async (request) => {
    const user = currentUser(ctx, request);
    const transaction = scopedRecord(ctx, user, ctx.db.transactions, request.params.id, 'Transaction');
    const { content, extension } = await readReceipt(request);
    // The stored name is ours alone; nothing of the uploaded file name reaches the disk.
    const fileName = `${randomUUID()}.${extension}`;
    // The new file is complete before the record names it, and the old one goes only after the
    // switch. If the write fails, the transaction keeps its former receipt.
    await writeFile(join(ctx.receiptsDir, fileName), content);
    // Read after the write has been awaited, with no further await before the switch, so of two
    // uploads at once the later one removes the file of the earlier.
    const previous = transaction.receiptFile;
    transaction.receiptFile = fileName;
    transaction.updatedAt = ctx.now().toISOString();
    await removeReceiptFile(ctx, previous);
    const serialized = serializeTransaction(ctx.db, transaction);
    return { message: 'Receipt uploaded', receiptUrl: serialized.receiptUrl, transaction: serialized };
  });

  app.delete<{ Params: { id: string } }>('/transactions/:id/receipt', async (request) => {
    const user = currentUser(ctx, request);
    const transaction = scopedRecord(ctx, user, ctx.db.transactions, request.params.id, 'Transaction');
    if (!transaction.receiptFile) throw badRequest('This transaction has no receipt');
    // The name is cleared only once the file is gone, so a failed removal leaves the receipt in
    // place to be removed again.
    await removeReceiptFile(ctx, transaction.receiptFile);
    transaction.receiptFile = null;
    transaction.updatedAt = ctx.now().toISOString();
    return { message: 'Receipt removed', transaction: serializeTransaction(ctx.db, transaction) };
  });

  // Receipt files are read by image views that cannot send a token; their names are random and
  // unguessable, and a file is served only while a transaction still refers to it.
  app.get<{ Params: { file: string } }>('/receipts/:file', async (request, reply) => {
    const { file } = request.params;
    const match = RECEIPT_NAME.exec(file);
    if (!match || !ctx.db.transactions.some((entry) => entry.receiptFile === file)) throw notFound('Receipt');
    const path = join(ctx.receiptsDir, file);
    // Gives the size for Content-Length and also shows whether the file exists, so a missing one
    // becomes a 404 instead of a stream that breaks after the headers.
    const info = await stat(path).catch(() => null);
    if (!info) throw notFound('Receipt');
    // Shared caches may not keep the file, but a browser may reuse its copy for 300 seconds, even
    // after the receipt was removed.
    return reply
      .header('Content-Type', SERVED_TYPES[match[1]])
      .header('Content-Length', info.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=300')
      .send(createReadStream(path));
  });

  app.post<{ Params: { id: string } }>('/transactions/:id/items', async (request, reply) => {
    const user = currentUser(ctx, request);
    const transaction = scopedRecord(ctx, user, ctx.db.transactions, request.params.id, 'Transaction');
    const item: ItemRecord = {
      id: randomUUID(),
      transactionId: transaction.id,
      ...itemFields(ctx, bodyObject(request.body), transaction.workspaceId),
      createdAt: ctx.now().toISOString(),
    };
    // The item is stored before the sync so that it is counted. From here on a formerly plain
    // transaction is itemized and its own amount gives way to the items.
    ctx.db.items.push(item);
    transaction.isItemized = true;
    syncItemizedAmount(ctx.db, transaction);
    transaction.updatedAt = item.createdAt;
    return reply
      .code(201)
      .send({ item: serializeItem(ctx.db, item), transaction: serializeTransaction(ctx.db, transaction) });
  });

  app.put<{ Params: { itemId: string } }>('/transactions/items/:itemId', async (request) => {
    const user = currentUser(ctx, request);
    const { item, transaction } = itemOf(ctx, user, request.params.itemId);
    // The item keeps its id, its transaction and its createdAt, as itemFields returns none of
    // them.
    Object.assign(item, itemFields(ctx, bodyObject(request.body), transaction.workspaceId));
    syncItemizedAmount(ctx.db, transaction);
    transaction.updatedAt = ctx.now().toISOString();
    return { item: serializeItem(ctx.db, item), transaction: serializeTransaction(ctx.db, transaction) };
  });

  app.delete<{ Params: { itemId: string } }>('/transactions/items/:itemId', async (request) => {
    const user = currentUser(ctx, request);
    const { item, transaction } = itemOf(ctx, user, request.params.itemId);
    // The item has to leave the store before the sync, or its amount would still be counted.
    ctx.db.items = ctx.db.items.filter((entry) => entry !== item);
    syncItemizedAmount(ctx.db, transaction);
    transaction.updatedAt = ctx.now().toISOString();
    return { message: 'Item deleted', transaction: serializeTransaction(ctx.db, transaction) };
  });
}
