import { formatTransactionAmount, type ReportingWorkspace, type TransactionAmounts } from './money';
import { shortDate } from './dates';

/** Which colour a transaction's amount is drawn in. */
export type AmountTone = 'income' | 'expense';

export type SignedAmount = { text: string; tone: AmountTone };

type SignedTransaction = TransactionAmounts & { type?: unknown };

/**
 * A row's amount: "+" for an income and "-" for every other type (a transfer leaves the accounts
 * overall unchanged but is still money going out of one), then the amount in the reporting currency
 * with the transaction's own amount in brackets where they differ.
 */
export function signedTransactionAmount(
  transaction: SignedTransaction,
  workspace: ReportingWorkspace | null | undefined,
): SignedAmount {
  const isIncome = String(transaction.type ?? '').toLowerCase() === 'income';
  const amount = formatTransactionAmount(transaction, workspace, {
    showOriginal: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
  });
  return { text: `${isIncome ? '+' : '-'}${amount}`, tone: isIncome ? 'income' : 'expense' };
}

type AccountLink = { name?: unknown } | null | undefined;

type RowAccounts = {
  sourceAccount?: AccountLink;
  source?: unknown;
  destinationAccount?: AccountLink;
  destination?: unknown;
};

function accountText(account: AccountLink, plain: unknown): string | null {
  if (account) {
    const name = account.name;
    return name === null || name === undefined || name === '' ? null : String(name);
  }
  return typeof plain === 'string' && plain !== '' ? plain : null;
}

/** The account parts of a row's meta line: the source, then the destination, each when present. */
export function transactionAccountParts(transaction: RowAccounts): string[] {
  return [
    accountText(transaction.sourceAccount, transaction.source),
    accountText(transaction.destinationAccount, transaction.destination),
  ].filter((part): part is string => part !== null);
}

/**
 * A row's date in the device's time zone, "Jan 5, 2026" (or "Jan 5" without the year), in English
 * whatever the app's language. A date that cannot be read shows as nothing.
 */
export function formatRowDate(value: unknown, withYear = true): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  return shortDate(date, 'en-US', withYear);
}
