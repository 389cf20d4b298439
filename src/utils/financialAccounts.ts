// The server sends accounts with camel-case or snake-case names and amounts as numbers or as text
// with thousands separators; screens read one name and a number.

import {
  firstNonEmpty,
  firstNotMissing,
  isMissing,
  readAmount,
  textOf,
  type ServerRecord,
} from './recordFields';

export type AccountCurrency = { symbol?: string | null; [key: string]: unknown };

export type FinancialAccount = {
  [key: string]: unknown;
  id: string | number;
  name: string;
  type: string;
  currencyCode: string;
  accountNumber: string | null;
  bankName: string | null;
  initialBalance: number;
  currentBalance: number;
  isActive: boolean;
  notes: string | null;
  currency: AccountCurrency | null;
};

export function normalizeFinancialAccount(record: unknown): FinancialAccount | null {
  if (!record || typeof record !== 'object') return null;
  const raw = record as ServerRecord;
  return {
    ...raw,
    id: raw.id as FinancialAccount['id'],
    name: raw.name as string,
    type: raw.type as string,
    currencyCode: (firstNonEmpty(raw.currencyCode, raw.currency_code) as string | undefined) ?? 'TZS',
    accountNumber: (firstNotMissing(raw.accountNumber, raw.account_number) as string | undefined) ?? null,
    bankName: (firstNotMissing(raw.bankName, raw.bank_name) as string | undefined) ?? null,
    initialBalance: readAmount(firstNotMissing(raw.initialBalance, raw.initial_balance), 0),
    currentBalance: readAmount(firstNotMissing(raw.currentBalance, raw.current_balance), 0),
    isActive: (firstNotMissing(raw.isActive, raw.is_active) as boolean | undefined) ?? true,
    notes: isMissing(raw.notes) ? null : (raw.notes as string),
    currency: raw.currency ? (raw.currency as AccountCurrency) : null,
  };
}

export function normalizeFinancialAccounts(records: unknown): FinancialAccount[] {
  if (!Array.isArray(records)) return [];
  return records
    .map((record) => normalizeFinancialAccount(record))
    .filter((account): account is FinancialAccount => account !== null);
}

const GLUED_PREFIXES: Record<string, string> = { USD: '$', EUR: '€', GBP: '£' };
const GLUED_SYMBOLS = new Set(Object.values(GLUED_PREFIXES));

// Built at the first balance, not when the module loads: the first number format of a page loads
// the engine's locale data, which would otherwise hold up the sign-in screen.
let balanceFormat: Intl.NumberFormat | null = null;

function balanceNumberText(amount: unknown): string {
  balanceFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  return balanceFormat.format(readAmount(amount, 0));
}

// Balances have one fixed form whatever the app language: "TZS 1,234.50", "$1,234.50".
export function formatAccountBalance(
  amount: unknown,
  currencyCode: string | null = 'TZS',
  currency?: AccountCurrency | null,
): string {
  // The server may send the code as a number or a record with an odd symbol; neither may throw.
  const symbol = currency?.symbol ? textOf(currency.symbol) : undefined;
  let prefix: string;
  if (symbol) {
    prefix = symbol === 'TSh' ? 'TZS' : symbol;
  } else {
    const code = (textOf(currencyCode || 'TZS') || 'TZS').toUpperCase();
    prefix = GLUED_PREFIXES[code] ?? code;
  }
  const number = balanceNumberText(amount);
  return GLUED_SYMBOLS.has(prefix) ? `${prefix}${number}` : `${prefix} ${number}`;
}

export function formatBalanceInput(value: unknown): string {
  if (isMissing(value) || value === '') return '';
  return balanceNumberText(value);
}
