/*
 * Checks the text a transaction row shows: its signed amount and colour, its account names and its
 * date. Tables of cases feed each function directly, with no rendering and no mocks. Amount texts
 * pass through `plain` before comparison, since the formatter's no-break spaces would otherwise
 * fail an equal-looking string.
 */
import { formatRowDate, signedTransactionAmount, transactionAccountParts } from './transactionDisplay';

// Intl separates a symbol from the number with a no-break space; compare as plain blanks.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

const tzsWorkspace = { currencyCode: 'TZS', reportingCurrencyCode: 'TZS' };

describe('the signed amount of a row', () => {
  // The type is lowercased before it is compared with "income", so INCOME gets a plus; a missing
  // type becomes an empty text and falls to the minus side.
  it.each([
    ['an income', '+', 'income', 'income'],
    ['an income in upper case', '+', 'income', 'INCOME'],
    ['an expense', '-', 'expense', 'expense'],
    ['a transfer', '-', 'expense', 'transfer'],
    ['a missing type', '-', 'expense', undefined],
  ])('%s shows the sign %p in the %p colour', (_case, sign, tone, type) => {
    const shown = signedTransactionAmount({ type, amount: 1500, currencyCode: 'TZS' }, tzsWorkspace);
    expect(plain(shown.text)).toBe(`${sign}TZS 1,500`);
    expect(shown.tone).toBe(tone);
  });

  it('shows the converted amount with the own amount in brackets', () => {
    const shown = signedTransactionAmount(
      {
        type: 'expense',
        amount: '50',
        currencyCode: 'USD',
        reportingAmount: 125000.5,
        reportingCurrencyCode: 'TZS',
      },
      tzsWorkspace,
    );
    // The number 125000.5 gains a second decimal, while the whole 50, given as a string, shows
    // none.
    expect(plain(shown.text)).toBe('-TZS 125,000.50 ($50)');
  });

  it('shows the own amount alone when the server sent no conversion into the reporting currency', () => {
    const shown = signedTransactionAmount(
      { type: 'income', amount: 50, currencyCode: 'USD', reportingAmount: 45, reportingCurrencyCode: 'EUR' },
      tzsWorkspace,
    );
    expect(plain(shown.text)).toBe('+$50');
  });
});

describe('the account parts of a row', () => {
  // A present account record decides alone, so "old text" is not read beside M-Pesa. Parts that
  // come out null are dropped, which leaves an empty array rather than blanks.
  it.each([
    [
      'both account records',
      { sourceAccount: { name: 'M-Pesa' }, destinationAccount: { name: 'CRDB' } },
      ['M-Pesa', 'CRDB'],
    ],
    [
      'plain texts when the records are missing',
      { source: 'Cash box', destination: 'Bank' },
      ['Cash box', 'Bank'],
    ],
    ['the record before the text', { sourceAccount: { name: 'M-Pesa' }, source: 'old text' }, ['M-Pesa']],
    ['empty texts', { source: '', destination: '' }, []],
    ['nothing', {}, []],
  ])('%s', (_case, transaction, parts) => {
    expect(transactionAccountParts(transaction)).toEqual(parts);
  });
});

describe('the date of a row', () => {
  it('reads an ISO date in English with or without the year', () => {
    // Built from local parts (month 0 is January), so the UTC string reads back as January 5 in
    // the device's own zone.
    const noon = new Date(2026, 0, 5, 12).toISOString();
    expect(formatRowDate(noon)).toBe('Jan 5, 2026');
    expect(formatRowDate(noon, false)).toBe('Jan 5');
  });

  it.each([['not a date'], [''], [null], [undefined]])('shows nothing for %p', (value) => {
    expect(formatRowDate(value)).toBe('');
  });
});
