/*
 * Pins with fixed examples how a server account is read and how its balance is written, for
 * display and for an amount field. Records go through the normalizer, which picks one spelling,
 * fills defaults and turns amounts into numbers. The formatters are called directly with raw
 * values, because they read amounts themselves.
 */
import {
  formatAccountBalance,
  formatBalanceInput,
  normalizeFinancialAccount,
  normalizeFinancialAccounts,
} from './financialAccounts';

describe('building an account from the server record', () => {
  it('reads snake-case twins and amounts sent as text with separators', () => {
    const account = normalizeFinancialAccount({
      id: 'acc-1',
      name: 'M-Pesa',
      type: 'cash',
      current_balance: '1,250.00',
      is_active: false,
      account_number: '0712',
      bank_name: 'CRDB',
    });
    // The server's snake-case members stay next to the names the app reads, so current_balance is
    // still text while currentBalance is 1250.
    expect(account).toEqual({
      id: 'acc-1',
      name: 'M-Pesa',
      type: 'cash',
      current_balance: '1,250.00',
      is_active: false,
      account_number: '0712',
      bank_name: 'CRDB',
      currencyCode: 'TZS',
      accountNumber: '0712',
      bankName: 'CRDB',
      initialBalance: 0,
      currentBalance: 1250,
      isActive: false,
      notes: null,
      currency: null,
    });
  });

  it.each([
    ['an amount as a number', { currentBalance: 99.5 }, 'currentBalance', 99.5],
    ['a decimal comma, which is not one', { currentBalance: '12,5' }, 'currentBalance', 125],
    ['text with blanks and a sign', { initial_balance: '  -3,000.25' }, 'initialBalance', -3000.25],
    ['text that stops being a number', { currentBalance: '450 TZS' }, 'currentBalance', 450],
    ['text that is no number', { currentBalance: 'n/a' }, 'currentBalance', 0],
    ['the camel-case name first', { currentBalance: '10', current_balance: '20' }, 'currentBalance', 10],
    [
      'an empty code next to its snake-case twin',
      { currencyCode: '', currency_code: 'USD' },
      'currencyCode',
      'USD',
    ],
    [
      'an empty account number, which counts',
      { accountNumber: '', account_number: '0712' },
      'accountNumber',
      '',
    ],
    ['a false active flag, which counts', { isActive: false, is_active: true }, 'isActive', false],
    ['no active flag', {}, 'isActive', true],
    ['empty notes', { notes: '' }, 'notes', ''],
    [
      'the currency record',
      { currency: { code: 'TZS', symbol: 'TSh' } },
      'currency',
      { code: 'TZS', symbol: 'TSh' },
    ],
    ['an empty currency', { currency: '' }, 'currency', null],
    ['the type as sent', { type: 'credit_card' }, 'type', 'credit_card'],
  ])('takes %s', (_case, record, field, value) => {
    // Two rules decide between twins: the currency code takes the first non-empty value, the
    // others the first that is not missing, so '' and false win over the second spelling. In
    // amounts a comma is dropped as a separator, so '12,5' gives 125, and '450 TZS' is read up to
    // the blank.
    expect(normalizeFinancialAccount({ id: 1, name: 'A', ...record })?.[field]).toEqual(value);
  });

  it.each([null, undefined, 0, '', false])('gives none for a missing record (%p)', (record) => {
    // None of these is an object, so no account made of defaults comes back for them.
    expect(normalizeFinancialAccount(record)).toBeNull();
  });

  it('keeps the order of a list and leaves out what yields nothing', () => {
    const accounts = normalizeFinancialAccounts([{ id: 'a' }, null, { id: 'b' }, undefined]);
    expect(accounts.map((account) => account.id)).toEqual(['a', 'b']);
    expect(normalizeFinancialAccounts(undefined)).toEqual([]);
    // A list wrapped in an object is not unwrapped; it gives an empty list.
    expect(normalizeFinancialAccounts({ accounts: [] })).toEqual([]);
  });
});

describe('formatting an account balance', () => {
  it.each([
    ['dollars', 1234.5, 'USD', undefined, '$1,234.50'],
    ['euros', 1234.5, 'EUR', undefined, '€1,234.50'],
    ['pounds', 1234.5, 'GBP', undefined, '£1,234.50'],
    ['a lower-case code', 1234.5, 'kes', undefined, 'KES 1,234.50'],
    ['shillings', 1234.5, 'TZS', undefined, 'TZS 1,234.50'],
    ['Ugandan shillings', 1, 'UGX', undefined, 'UGX 1.00'],
    ['a code outside the table', 1234.5, 'zar', undefined, 'ZAR 1,234.50'],
    ['no code', 1234.5, undefined, undefined, 'TZS 1,234.50'],
    ['a record whose symbol is "TSh"', 1234.5, 'TZS', { symbol: 'TSh' }, 'TZS 1,234.50'],
    ['a record with its own symbol', 1234.5, 'KES', { symbol: 'KSh' }, 'KSh 1,234.50'],
    ['a record with a dollar symbol', 1234.5, 'AUD', { symbol: '$' }, '$1,234.50'],
    ['a record without a symbol', 7, 'USD', { symbol: '' }, '$7.00'],
    ['a negative amount', -20, 'EUR', undefined, '€-20.00'],
    ['an unreadable amount', 'abc', 'TZS', undefined, 'TZS 0.00'],
    ['text with separators', '1,234,567.891', 'TZS', undefined, 'TZS 1,234,567.89'],
  ])('shows %s', (_case, amount, code, currency, text) => {
    // A symbol wins over the code, except that 'TSh' is written as TZS. The space depends on the
    // prefix and not the code, so AUD with '$' is joined to its number. An empty symbol falls back
    // to the code, and the minus sign stays with the number: '€-20.00'.
    expect(formatAccountBalance(amount, code, currency)).toBe(text);
  });
});

describe('filling an amount field with a balance', () => {
  it.each([
    [0, '0.00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1500, '1,500.00'],
    ['2,500.5', '2,500.50'],
    ['abc', '0.00'],
  ])('%p gives %p', (value, text) => {
    // Zero is a real balance and fills the field, while '' and missing values leave it blank;
    // unreadable text counts as 0 and so shows '0.00'.
    expect(formatBalanceInput(value)).toBe(text);
  });
});
