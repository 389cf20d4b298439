// Shared by the record screens: due days, currencies and amounts.

import { toIntlLocale } from '../i18n';
import { formatCurrency } from './money';
import { longDate, shortDate } from './dates';

const DAY_MS = 86_400_000;

/** Whole days from now to the moment, rounded up: an hour ahead is 1, an hour ago is 0. */
export function daysUntil(moment: Date, now: Date = new Date()): number {
  const days = Math.ceil((moment.getTime() - now.getTime()) / DAY_MS);
  // Math.ceil of a small negative fraction is -0, which would print as "-0".
  return days === 0 ? 0 : days;
}

/** A date text read as a moment, or null when it is none or no date. */
export function readMoment(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date;
}

// Records and workspaces alike; only `currencyCode` and `currency` are read.
type CurrencyHolder = object | null | undefined;

function codesOf(holder: CurrencyHolder): { currencyCode?: unknown; currency?: unknown } {
  return (holder ?? {}) as { currencyCode?: unknown; currency?: unknown };
}

function codeText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The workspace's currency as most forms read it: `currencyCode`, then `currency`, then TZS. */
export function workspaceCurrencyCode(workspace: CurrencyHolder): string {
  const { currencyCode, currency } = codesOf(workspace);
  return codeText(currencyCode) ?? codeText(currency) ?? 'TZS';
}

/** A record's own currency; the fallback only when the record names none. */
export function recordCurrencyCode(record: CurrencyHolder, fallback: string): string {
  const { currencyCode, currency } = codesOf(record);
  return codeText(currencyCode) ?? codeText(currency) ?? fallback;
}

/** The amount in the record screens' money format: en-US, no forced decimals. */
export function formatRecordAmount(amount: unknown, currencyCode: string): string {
  return formatCurrency(amount, currencyCode, { locale: 'en-US', minimumFractionDigits: 0 });
}

/** "Jan 5, 2027" in the app language's locale, in the device's time zone. */
export function formatShortDate(date: Date, language: string | undefined): string {
  return shortDate(date, toIntlLocale(language));
}

/** "January 5, 2027" in the app language's locale. */
export function formatLongDate(date: Date, language: string | undefined): string {
  return longDate(date, toIntlLocale(language));
}

/** A number as its plain decimal text, without grouping: 1500 gives "1500". */
export function plainAmountText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return String(value);
}
