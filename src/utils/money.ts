import { i18n, toIntlLocale } from '../i18n';
import { textOf } from './recordFields';

export type FormatCurrencyOptions = {
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
  showSymbol?: boolean;
  locale?: string;
};

export type FormatTransactionAmountOptions = {
  showOriginal?: boolean;
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
};

type AmountValue = number | string | null | undefined;

/** The workspace fields that decide the reporting currency. */
export type ReportingWorkspace = {
  reportingCurrencyCode?: string | null;
  reporting_currency_code?: string | null;
  currencyCode?: string | null;
  currency?: string | null;
};

/** The transaction fields that decide how its amount is shown. */
export type TransactionAmounts = {
  amount?: AmountValue;
  currencyCode?: string | null;
  reportingAmount?: AmountValue;
  reportingCurrencyCode?: string | null;
  exchangeRate?: AmountValue;
};

export type DisplayAmount = {
  amount: AmountValue;
  currencyCode: string | undefined;
  originalAmount?: AmountValue;
  originalCurrencyCode?: string | undefined;
  exchangeRate?: AmountValue;
};

// Amounts follow the app's language when the caller names no locale.
function appLocale(): string {
  return toIntlLocale(i18n.language || 'en');
}

// Plain number conversion: text with thousands separators is not a number here. A JSON object
// with its own "valueOf" or "toString" member cannot be converted and reads as no number.
function plainNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

function toFiniteNumber(value: unknown): number {
  const number = plainNumber(value);
  return Number.isFinite(number) ? number : 0;
}

function isNonZero(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const number = plainNumber(value);
  return Number.isFinite(number) && number !== 0;
}

// Building an Intl number format costs far more than using one, and a list formats an amount on
// every row: each format is built once per locale and options, so a language switch gets its own.
const numberFormats = new Map<string, Intl.NumberFormat>();
const MAX_NUMBER_FORMATS = 64;

function numberFormat(
  locale: string,
  showSymbol: boolean,
  currency: string,
  minimumFractionDigits: number,
  maximumFractionDigits: number,
): Intl.NumberFormat {
  const options: Intl.NumberFormatOptions = {
    ...(showSymbol ? { style: 'currency', currency } : { style: 'decimal' }),
    minimumFractionDigits,
    maximumFractionDigits,
  };
  // Only plain texts and numbers make a key that names the options exactly; anything else is
  // built afresh, as before.
  const plain =
    typeof locale === 'string' &&
    (!showSymbol || typeof currency === 'string') &&
    typeof minimumFractionDigits === 'number' &&
    typeof maximumFractionDigits === 'number';
  if (!plain) return new Intl.NumberFormat(locale, options);
  const key = `${locale}|${showSymbol ? currency : ''}|${minimumFractionDigits}|${maximumFractionDigits}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    if (numberFormats.size >= MAX_NUMBER_FORMATS) numberFormats.clear();
    numberFormats.set(key, format);
  }
  return format;
}

// Whether the amount, rounded to the allowed decimals, keeps a fraction. toFixed rounds the exact
// value halves away from zero, as the number format does.
function keepsFraction(value: number, maximumFractionDigits: unknown): boolean {
  if (typeof maximumFractionDigits !== 'number') return false;
  const digits = Math.trunc(maximumFractionDigits);
  if (!(digits > 0 && digits <= 100)) return false;
  const fixed = Math.abs(value).toFixed(digits);
  const point = fixed.indexOf('.');
  return point !== -1 && /[1-9]/.test(fixed.slice(point + 1));
}

/**
 * A whole amount shows no decimals unless the caller asks for them; an amount with a fraction shows
 * at least two ("TZS 5,000.50", never "TZS 5,000.5"), so a list row and a headline read alike.
 */
export function formatCurrency(
  amount: unknown,
  currency: string = 'TZS',
  options: FormatCurrencyOptions = {},
): string {
  const { minimumFractionDigits = 0, maximumFractionDigits = 2, showSymbol = true, locale } = options;
  const value = toFiniteNumber(amount);
  const shownMinimum =
    typeof minimumFractionDigits === 'number' && keepsFraction(value, maximumFractionDigits)
      ? Math.max(minimumFractionDigits, Math.min(2, Math.trunc(maximumFractionDigits)))
      : minimumFractionDigits;
  try {
    return numberFormat(
      locale ?? appLocale(),
      showSymbol,
      currency,
      shownMinimum,
      maximumFractionDigits,
    ).format(value);
  } catch {
    // toFixed itself throws outside 0 to 100 digits, and this is the fallback.
    const digits = Math.min(Math.max(Math.trunc(Number(maximumFractionDigits)) || 0, 0), 100);
    const code = textOf(currency);
    return code === undefined ? value.toFixed(digits) : `${code} ${value.toFixed(digits)}`;
  }
}

export function getReportingCurrencyCode(workspace: ReportingWorkspace | null | undefined): string {
  return (
    workspace?.reportingCurrencyCode ||
    workspace?.reporting_currency_code ||
    workspace?.currencyCode ||
    workspace?.currency ||
    'TZS'
  );
}

export function getTransactionDisplayAmount(
  transaction: TransactionAmounts,
  workspace: ReportingWorkspace | null | undefined,
): DisplayAmount {
  const code = getReportingCurrencyCode(workspace);
  if (transaction.currencyCode === code) return { amount: transaction.amount, currencyCode: code };

  const reportingAmount = transaction.reportingAmount;
  if (
    reportingAmount === null ||
    reportingAmount === undefined ||
    transaction.reportingCurrencyCode !== code
  ) {
    return { amount: transaction.amount, currencyCode: transaction.currencyCode ?? undefined };
  }

  const display: DisplayAmount = {
    amount: reportingAmount,
    currencyCode: code,
    originalAmount: transaction.amount,
    originalCurrencyCode: transaction.currencyCode ?? undefined,
  };
  if (isNonZero(transaction.exchangeRate)) display.exchangeRate = transaction.exchangeRate;
  return display;
}

// In the reporting currency when the server converted it, with the transaction's own amount in brackets.
export function formatTransactionAmount(
  transaction: TransactionAmounts,
  workspace: ReportingWorkspace | null | undefined,
  options: FormatTransactionAmountOptions = {},
): string {
  const { showOriginal, minimumFractionDigits = 0, maximumFractionDigits = 2 } = options;
  const bounds = { minimumFractionDigits, maximumFractionDigits };
  const display = getTransactionDisplayAmount(transaction, workspace);
  const shown = formatCurrency(display.amount, display.currencyCode, bounds);

  if (
    (showOriginal ?? true) &&
    isNonZero(display.originalAmount) &&
    display.originalCurrencyCode &&
    display.originalCurrencyCode !== display.currencyCode
  ) {
    return `${shown} (${formatCurrency(display.originalAmount, display.originalCurrencyCode, bounds)})`;
  }
  return shown;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export type AmountInputOptions = {
  /** Keeps one leading "-": a balance may open below zero, while an amount's sign is its type. */
  allowNegative?: boolean;
};

// Runs on every keystroke of an amount field; its own output passes through unchanged.
export function handleAmountInputChange(
  text: unknown,
  { allowNegative = false }: AmountInputOptions = {},
): string {
  const raw = textOf(text ?? '') ?? '';
  const sign = allowNegative && raw.trimStart().startsWith('-') ? '-' : '';
  const cleaned = raw.replace(/[^0-9.]/g, '');
  if (cleaned === '') return sign;

  const point = cleaned.indexOf('.');
  if (point === -1) return sign + groupThousands(cleaned);

  const integerPart = cleaned.slice(0, point);
  const decimals = cleaned
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  if (integerPart === '' && decimals === '') return `${sign}0.`;
  return `${sign}${groupThousands(integerPart)}.${decimals}`;
}

// Reads the masked text back into the number that is sent to the server.
export function parseCurrencyInput(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0;
  const parsed = parseFloat(text.replace(/[^0-9.-]/g, ''));
  return Number.isFinite(parsed) ? parsed : 0;
}
