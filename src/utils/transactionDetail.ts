import { formatCurrency } from './money';
import { longDate } from './dates';

export type TransactionKind = 'income' | 'transfer' | 'expense';

export function transactionKind(type: unknown): TransactionKind {
  const lower = String(type ?? '').toLowerCase();
  if (lower === 'income') return 'income';
  if (lower === 'transfer') return 'transfer';
  return 'expense';
}

export function kindSign(kind: TransactionKind): string {
  if (kind === 'income') return '+';
  if (kind === 'expense') return '-';
  return '';
}

type CurrencyWorkspace = { currencyCode?: string | null; currency?: string | null } | null | undefined;

/**
 * The currency a transaction's raw amounts (its headline, its items, their unit prices) are in:
 * its own, else the workspace's. A record keeps its own currency: 15 USD never reads "TZS 15".
 */
export function detailCurrency(
  transaction: { currencyCode?: string | null } | null | undefined,
  workspace: CurrencyWorkspace,
): string {
  return transaction?.currencyCode || workspace?.currencyCode || workspace?.currency || 'TZS';
}

function usualFractionDigits(currency: string): number {
  try {
    return (
      new Intl.NumberFormat('en-US', { style: 'currency', currency }).resolvedOptions()
        .maximumFractionDigits ?? 2
    );
  } catch {
    return 2;
  }
}

function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const number = parseFloat(String(value ?? '').replace(/,/g, ''));
  return Number.isFinite(number) ? number : 0;
}

/** "en-US" currency text with decimals only where the value has them, whatever the app's language. */
export function formatDetailAmount(value: unknown, currency: string): string {
  // The money format itself decides when a fraction shows, as it does for the rows below.
  return formatCurrency(readAmount(value), currency, {
    locale: 'en-US',
    maximumFractionDigits: usualFractionDigits(currency),
  });
}

/** The absolute value of an amount that may arrive as numeric text. */
export function absoluteAmount(value: unknown): number {
  return Math.abs(readAmount(value));
}

/** "January 5, 2026" in the device's time zone; nothing for a date that cannot be read. */
export function formatDetailDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  return longDate(date, 'en-US');
}

/** A quantity or unit price worth showing: present and not zero. */
export function isNonZeroAmount(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const number = readAmount(value);
  return number !== 0;
}
