/*
 * Fixes the currency, amount text, kind and date text derived for a transaction, including the
 * fallbacks for absent or unreadable input.
 */
import {
  detailCurrency,
  formatDetailAmount,
  formatDetailDate,
  isNonZeroAmount,
  transactionKind,
} from './transactionDetail';

describe('detailCurrency', () => {
  it.each([
    ["the transaction's own", { currencyCode: 'USD' }, { currencyCode: 'TZS' }, 'USD'],
    ["else the workspace's code", {}, { currencyCode: 'KES', currency: 'UGX' }, 'KES'],
    ["else the workspace's currency", { currencyCode: '' }, { currency: 'UGX' }, 'UGX'],
    ['else TZS', null, null, 'TZS'],
  ])('%s', (_case, transaction, workspace, expected) => {
    expect(detailCurrency(transaction, workspace)).toBe(expected);
  });
});

describe('formatDetailAmount', () => {
  it.each([
    [15, 'USD', '$15'],
    [15.5, 'USD', '$15.50'],
    ['1234.5', 'USD', '$1,234.50'],
    ['1,234.56', 'EUR', '€1,234.56'],
    [2500, 'TZS', 'TZS 2,500'],
    [1000.5, 'JPY', '¥1,001'],
    ['not a number', 'USD', '$0'],
  ])('%j in %s reads %j', (value, currency, expected) => {
    // Intl puts a no-break space between a code such as TZS and the figure, so it becomes a plain
    // space before comparing. JPY has no decimals, hence 1000.5 rounds to 1,001.
    expect(formatDetailAmount(value, currency).replace(/\u00a0/g, ' ')).toBe(expected);
  });
});

describe('transactionKind', () => {
  it.each([
    ['INCOME', 'income'],
    ['transfer', 'transfer'],
    ['expense', 'expense'],
    ['refund', 'expense'],
    [undefined, 'expense'],
  ])('%j is an %s', (type, kind) => {
    // Case is ignored, and an unknown or absent type counts as an expense.
    expect(transactionKind(type)).toBe(kind);
  });
});

it('reads dates with the full month in English, and nothing for an unreadable one', () => {
  // Noon UTC keeps the local day at March 5 in zones up to twelve hours behind UTC and less than
  // twelve ahead.
  expect(formatDetailDate('2026-03-05T12:00:00.000Z')).toBe('March 5, 2026');
  expect(formatDetailDate('soon')).toBe('');
});

it.each([
  [0, false],
  ['0.00', false],
  [null, false],
  ['2', true],
  [0.5, true],
])('%j is worth showing: %s', (value, expected) => {
  expect(isNonZeroAmount(value)).toBe(expected);
});
