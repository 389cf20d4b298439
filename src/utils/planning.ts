// Readers and figures shared by the budget, goal and report screens. The server sends amounts as
// numbers or numeric texts and dates as ISO texts; nothing here may throw on what it is sent.

import { formatCurrency } from './money';

/**
 * A number read from the start of a value: a finite number as it is; a text by the decimal number
 * it begins with (leading blanks skipped, the rest ignored); anything else, or no number, 0.
 */
export function readLeadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Rounds halves away from zero, so -0.5 gives -1 and 0.5 gives 1. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The share of `total` that `part` covers, in percent, at most 100; 0 without a total. Never below
 * 0: a negative saved or spent amount would draw a bar of negative width.
 */
export function progressPercent(part: number, total: number): number {
  if (!Number.isFinite(part) || !Number.isFinite(total) || total === 0) return 0;
  const share = Math.min((part / total) * 100, 100);
  return Number.isFinite(share) ? Math.max(share, 0) : 0;
}

/** The shown percentage: the share rounded to a whole number, with "%". */
export function percentText(percent: number): string {
  return `${roundHalfAway(percent)}%`;
}

function usualDecimals(currency: string): number {
  try {
    return (
      new Intl.NumberFormat('en-US', { style: 'currency', currency }).resolvedOptions()
        .maximumFractionDigits ?? 2
    );
  } catch {
    return 2;
  }
}

/**
 * A record's amount in the fixed "en-US" format: whole amounts without decimals, others with the
 * currency's usual number. A code the format refuses and an amount that is not a number fall back
 * as `formatCurrency` does (the code before the figure; 0).
 */
export function formatRecordMoney(amount: unknown, currency: string): string {
  const value = typeof amount === 'number' ? amount : readLeadingNumber(amount);
  return formatCurrency(value, currency || 'TZS', {
    locale: 'en-US',
    minimumFractionDigits: 0,
    maximumFractionDigits: usualDecimals(currency || 'TZS'),
  });
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A date the server sent, as a point in time (a date-only text counts as midnight UTC); null for a
 * missing value and for one that cannot be read, which then counts as no date at all.
 */
export function readServerDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date =
    typeof value === 'string' && DATE_ONLY.test(value) ? new Date(`${value}T00:00:00.000Z`) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A whole number read from the start of a text (sign, then digits); null when there is none. */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? parseInt(match[1], 10) : null;
}

/** An amount as a plain decimal text without grouping (1500.5), for a form loaded from a record. */
export function plainAmountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}
