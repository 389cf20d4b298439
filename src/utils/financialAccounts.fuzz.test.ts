/*
 * Feeds randomly built account records, lists and balances to the account reader and the balance
 * formatters, and checks the rules that hold for whatever arrives. A raw record first becomes an
 * account, whose balance, code and currency then go to the formatter. Amounts written as grouped
 * text must survive the trip back to a number, and a table of awkward values pins exact texts that
 * the broader properties leave open.
 */
import fc from 'fast-check';

import { oddText, serverRecord, serverValue } from '../test-support/serverJson';
import {
  formatAccountBalance,
  formatBalanceInput,
  normalizeFinancialAccount,
  normalizeFinancialAccounts,
} from './financialAccounts';

/**
 * The list does two jobs: it names the fields for the generator and marks the members the
 * pass-through check must skip, because the reader rewrites the camel-case ones.
 */
const ACCOUNT_FIELDS = [
  'id',
  'name',
  'type',
  'currencyCode',
  'currency_code',
  'accountNumber',
  'account_number',
  'bankName',
  'bank_name',
  'initialBalance',
  'initial_balance',
  'currentBalance',
  'current_balance',
  'isActive',
  'is_active',
  'notes',
  'currency',
];

const serverAccount = serverRecord(ACCOUNT_FIELDS);
const currencyRecord = fc.oneof(serverValue, serverRecord(['symbol']));
const BALANCE_TEXT = /^-?[\d,]+\.\d{2}$/;

// Whole cents up to a trillion, the range a balance really takes.
const cents = fc.integer({ min: -1e14, max: 1e14 }).map((value) => value / 100);

describe('an account from any server answer', () => {
  it('is read with the documented defaults, whatever its fields hold', () => {
    fc.assert(
      fc.property(serverAccount, (raw) => {
        const account = normalizeFinancialAccount(raw)!;

        expect(Boolean(account.currencyCode)).toBe(true);
        expect(Number.isFinite(account.initialBalance)).toBe(true);
        expect(Number.isFinite(account.currentBalance)).toBe(true);
        for (const field of ['accountNumber', 'bankName', 'notes', 'currency', 'isActive'] as const) {
          expect(account[field]).not.toBeUndefined();
        }
        // Null and undefined both count as missing and give true, while a false from the server
        // would be kept.
        if (raw.isActive == null && raw.is_active == null) expect(account.isActive).toBe(true);
        // An empty code counts as missing here, unlike an empty account number, which is kept.
        if (!raw.currencyCode && !raw.currency_code) expect(account.currencyCode).toBe('TZS');
        // The server's other members pass through untouched ("__proto__" aside: object spreading,
        // as compiled here, takes it as the prototype).
        const passed = Object.keys(raw).filter(
          (name) => !ACCOUNT_FIELDS.includes(name) && name !== '__proto__',
        );
        for (const key of passed) {
          expect(account[key]).toBe(raw[key]);
        }
      }),
    );
  });

  it('shows its balance in the fixed form, whatever the code and currency record hold', () => {
    fc.assert(
      fc.property(serverAccount, (raw) => {
        const account = normalizeFinancialAccount(raw)!;
        const shown = formatAccountBalance(account.currentBalance, account.currencyCode, account.currency);
        // The match is open at the start because the prefix may be text the server sent as code or
        // symbol.
        expect(shown).toMatch(/[\d,]+\.\d{2}$/);
      }),
    );
  });

  it('reads a balance written with thousands separators back as the same number', () => {
    fc.assert(
      fc.property(cents, fc.boolean(), (amount, snakeCase) => {
        // The amounts are whole cents, so the text carries them exactly, and at up to 15 digits a
        // double reads back unchanged.
        const text = amount.toLocaleString('en-US', { minimumFractionDigits: 2 });
        const raw = snakeCase ? { current_balance: text } : { currentBalance: text };
        expect(normalizeFinancialAccount(raw)!.currentBalance).toBe(amount);
        expect(
          normalizeFinancialAccount({ initialBalance: formatBalanceInput(amount) })!.initialBalance,
        ).toBe(amount);
      }),
    );
  });
});

describe('an account list from any server answer', () => {
  it('is a list of the object entries in their order, anything else giving an empty list', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.array(fc.oneof(serverAccount, serverValue), { maxLength: 6 }), serverValue),
        (raw) => {
          const accounts = normalizeFinancialAccounts(raw);
          // A nested array is an object as well, so it counts as a record and yields an account
          // with an undefined id.
          const objects = Array.isArray(raw) ? raw.filter((entry) => entry && typeof entry === 'object') : [];
          expect(accounts.map((account) => account.id)).toEqual(
            objects.map((entry) => (entry as { id?: unknown }).id),
          );
        },
      ),
    );
  });
});

describe('the balance formatters', () => {
  // The member hides the inherited toString, and valueOf gives back the object itself, so
  // converting this to text throws.
  const unconvertible = JSON.parse('{"toString": 1}');

  it.each<[string, () => string, string]>([
    [
      'a balance that cannot be turned into text',
      () => {
        const account = normalizeFinancialAccount({ currentBalance: unconvertible })!;
        return formatAccountBalance(account.currentBalance, account.currencyCode);
      },
      'TZS 0.00',
    ],
    ['a numeric currency code', () => formatAccountBalance(1, 840 as never), '840 1.00'],
    ['a code that is an empty list', () => formatAccountBalance(1, [] as never), 'TZS 1.00'],
    [
      'a symbol that cannot be turned into text',
      () => formatAccountBalance(1, 'USD', { symbol: unconvertible }),
      '$1.00',
    ],
  ])('show %s without throwing', (_case, show, expected) => {
    // An empty list is truthy, so it passes the first fallback to TZS; its text is empty and the
    // second one catches it. An unreadable symbol is treated as no symbol, which leaves USD to
    // give the dollar sign.
    expect(show()).toBe(expected);
  });

  it('take any amount, code and currency record without throwing', () => {
    fc.assert(
      fc.property(serverValue, fc.oneof(oddText, serverValue), currencyRecord, (amount, code, currency) => {
        const shown = formatAccountBalance(amount, code as string, currency as never);
        expect(shown).toMatch(/[\d,]+\.\d{2}$/);
        const input = formatBalanceInput(amount);
        // Null and '' leave the field blank instead of writing an amount.
        if (amount !== null && amount !== '') expect(input).toMatch(BALANCE_TEXT);
      }),
    );
  });
});
