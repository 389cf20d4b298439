// The answers' shapes that more than one routes file sends: a transaction (also posted from a
// recurring one), the workspaces of a user (also in every sign-in answer) and the briefs inside them.
import { convert, exchangeRate, itemsOf, reportingCurrency } from './finance';
import type { Database, ItemRecord, TagRecord, TransactionRecord, WorkspaceRecord } from './store';

/**
 * Copies three fields into a new object, so `perUsd` stays on the server. The match on `code` is
 * exact, including case, and an unknown code gives null instead of an error.
 */
export function currencyOf(db: Database, code: string) {
  const currency = db.currencies.find((entry) => entry.code === code);
  return currency ? { code: currency.code, name: currency.name, symbol: currency.symbol } : null;
}

/**
 * Null comes back both for a missing id and for an id that matches no category, so a caller who
 * needs to tell the two apart has to look at the `categoryId` sent beside it.
 */
export function categoryBrief(db: Database, categoryId: string | null) {
  if (!categoryId) return null;
  const category = db.categories.find((entry) => entry.id === categoryId);
  return category
    ? { id: category.id, name: category.name, type: category.type, color: category.color }
    : null;
}

/**
 * Looks only at the id, not at `isActive` or the workspace, so a transaction on an inactive
 * account still shows that account's name.
 */
function accountBrief(db: Database, accountId: string | null) {
  if (!accountId) return null;
  const account = db.accounts.find((entry) => entry.id === accountId);
  return account ? { id: account.id, name: account.name, type: account.type } : null;
}

/**
 * Sends each link twice, as the raw id and as the resolved object, so a unit that no longer exists
 * shows as a set `unitId` with a null `unit`. The unit is spread whole, which means a field added
 * to `UnitRecord` would go out in the answer too.
 */
export function serializeItem(db: Database, item: ItemRecord) {
  const unit = item.unitId ? db.units.find((entry) => entry.id === item.unitId) : undefined;
  return {
    id: item.id,
    transactionId: item.transactionId,
    name: item.name,
    description: item.description,
    quantity: item.quantity,
    unitId: item.unitId,
    unit: unit ? { ...unit } : null,
    unitPrice: item.unitPrice,
    amount: item.amount,
    categoryId: item.categoryId,
    category: categoryBrief(db, item.categoryId),
    createdAt: item.createdAt,
  };
}

/**
 * The prefix has to stay in step with the receipts route and with `needsApiKey` in server.ts,
 * which exempts paths under `/api/receipts/`.
 */
export function receiptUrl(fileName: string | null): string | null {
  return fileName ? `/api/receipts/${fileName}` : null;
}

/**
 * The reporting amount and rate are worked out on every call from the workspace's present
 * reporting currency, so the same stored transaction can answer with other figures once that
 * setting changes.
 */
export function serializeTransaction(db: Database, transaction: TransactionRecord) {
  const reportingCurrencyCode = reportingCurrency(db, transaction.workspaceId);
  const rate = exchangeRate(db, transaction.currencyCode, reportingCurrencyCode);
  return {
    id: transaction.id,
    workspaceId: transaction.workspaceId,
    type: transaction.type,
    amount: transaction.amount,
    currencyCode: transaction.currencyCode,
    reportingAmount: convert(db, transaction.amount, transaction.currencyCode, reportingCurrencyCode),
    reportingCurrencyCode,
    exchangeRate: rate,
    description: transaction.description,
    date: transaction.date,
    categoryId: transaction.categoryId,
    category: categoryBrief(db, transaction.categoryId),
    sourceAccountId: transaction.sourceAccountId,
    destinationAccountId: transaction.destinationAccountId,
    sourceAccount: accountBrief(db, transaction.sourceAccountId),
    destinationAccount: accountBrief(db, transaction.destinationAccountId),
    notes: transaction.notes,
    isItemized: transaction.isItemized,
    items: itemsOf(db, transaction.id).map((item) => serializeItem(db, item)),
    receiptUrl: receiptUrl(transaction.receiptFile),
    tags: transaction.tagIds
      .map((tagId) => db.tags.find((tag) => tag.id === tagId))
      .filter((tag): tag is TagRecord => Boolean(tag))
      .map((tag) => ({ id: tag.id, name: tag.name, color: tag.color })),
    recurringId: transaction.recurringId,
    createdAt: transaction.createdAt,
    updatedAt: transaction.updatedAt,
  };
}

/**
 * The role belongs to the given user, so two members get different summaries of one workspace. It
 * falls back to 'member' when no membership matches, so a returned role does not prove that the
 * user belongs there.
 */
export function workspaceSummary(db: Database, workspace: WorkspaceRecord, userId: string) {
  const membership = db.memberships.find(
    (entry) => entry.workspaceId === workspace.id && entry.userId === userId,
  );
  return {
    id: workspace.id,
    name: workspace.name,
    role: membership?.role ?? 'member',
    currencyCode: workspace.currencyCode,
    reportingCurrencyCode: workspace.reportingCurrencyCode,
    createdAt: workspace.createdAt,
  };
}

/**
 * Follows the order of the membership list, and drops a membership whose workspace is gone instead
 * of sending a hole.
 */
export function workspacesOf(db: Database, userId: string) {
  return db.memberships
    .filter((membership) => membership.userId === userId)
    .map((membership) => db.workspaces.find((workspace) => workspace.id === membership.workspaceId))
    .filter((workspace): workspace is WorkspaceRecord => Boolean(workspace))
    .map((workspace) => workspaceSummary(db, workspace, userId));
}
