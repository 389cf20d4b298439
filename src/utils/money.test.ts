/*
 * Pins the exact texts and numbers of the money helpers: masking typed input, parsing it back,
 * formatting with a currency, and choosing between a transaction's own and its converted amount.
 * The last group runs the same amounts through the formatters of the other screens, so that all of
 * them keep one rule for decimals. Expected texts depend on the app language, which is shared
 * state: a test that switches it must put English back.
 */
import { setAppLocale } from '../i18n';
import { formatRecordMoney } from './planning';
import { formatRecordAmount } from './schedules';
import { formatDetailAmount } from './transactionDetail';
import { signedTransactionAmount } from './transactionDisplay';
import {
  formatCurrency,
  formatTransactionAmount,
  getReportingCurrencyCode,
  getTransactionDisplayAmount,
  handleAmountInputChange,
  parseCurrencyInput,
} from './money';

// Intl separates a symbol from the number with a no-break space; compare as plain blanks.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('masking an amount while it is typed', () => {
  // The mask cuts decimals and does not round, so "1234.567" ends in .56. Points after the first
  // are dropped while their digits stay: "1.2.3" becomes "1.23". Leading zeros are kept and
  // grouped like other digits, and a point just typed stays so that decimals can follow.
  it.each([
    ['letters only', 'abc', ''],
    ['nothing', '', ''],
    ['a missing value', undefined, ''],
    ['a lone point', '.', '0.'],
    ['two points and nothing else', '..', '0.'],
    ['four digits', '1234', '1,234'],
    ['one decimal', '1234.5', '1,234.5'],
    ['a third decimal', '1234.567', '1,234.56'],
    ['further points', '1.2.3', '1.23'],
    ['a point just typed', '12.', '12.'],
    ['a minus sign', '-45', '45'],
    ['a decimal without a leading zero', '.5', '.5'],
    ['leading zeros', '0005', '0,005'],
    ['text already masked', '1,234', '1,234'],
    ['seven digits and decimals', '1234567.891', '1,234,567.89'],
    ['blanks, commas and a currency', 'TZS 12 345,6', '123,456'],
  ])('%s: %p gives %p', (_case, typed, shown) => {
    expect(handleAmountInputChange(typed)).toBe(shown);
  });

  // Masked text is masked again on the next change, so these must come back unchanged, half-typed
  // forms such as "0." and "12." included.
  it.each(['1,234,567.89', '0.', '.5', '0,005', '12.'])('leaves its own output %p unchanged', (masked) => {
    expect(handleAmountInputChange(masked)).toBe(masked);
  });

  // Only a minus ahead of the digits counts, and several become one. A lone "-" has to survive, or
  // a negative balance could not be typed from its first character. Without allowNegative the sign
  // is dropped, as "-45" shows above.
  it.each([
    ['a leading minus', '-2500', '-2,500'],
    ['a minus typed first', '-', '-'],
    ['a minus and a point', '-.', '-0.'],
    ['one minus of two', '--12.345', '-12.34'],
    ['a minus after a digit', '12-3', '123'],
    ['no minus', '1234.5', '1,234.5'],
  ])('where a balance may be negative, %s: %p gives %p', (_case, typed, shown) => {
    const masked = handleAmountInputChange(typed, { allowNegative: true });
    expect(masked).toBe(shown);
    expect(handleAmountInputChange(masked, { allowNegative: true })).toBe(masked);
  });
});

describe('reading a masked amount back as a number', () => {
  // Reading stops at the first character that cannot continue the number: "1-2" gives 1 and
  // "1.2.3" gives 1.2, where the mask would give "1.23". Only text is read, so even the number
  // 1234 gives 0.
  it.each([
    ['masked text', '1,234.56', 1234.56],
    ['a currency prefix and grouping', 'TZS 1,234,567.5', 1234567.5],
    ['a minus sign alone', '-', 0],
    ['a minus sign inside', '1-2', 1],
    ['two points', '1.2.3', 1.2],
    ['a negative amount', '-250.75', -250.75],
    ['empty text', '', 0],
    ['letters only', 'abc', 0],
    ['a number instead of text', 1234, 0],
    ['a missing value', undefined, 0],
  ])('%s: %p gives %p', (_case, text, number) => {
    expect(parseCurrencyInput(text)).toBe(number);
  });

  it('turns what the mask shows into the typed number', () => {
    // The third decimal is lost in the mask, not in the parsing: the text read here is
    // "1,234,567.89".
    expect(parseCurrencyInput(handleAmountInputChange('1234567.891'))).toBe(1234567.89);
  });
});

describe('formatting an amount with its currency', () => {
  it.each([
    ['Kiswahili', 'sw-TZ', 'TSh 1,234.50'],
    ['English', 'en-US', 'TZS 1,234.50'],
  ])('formats shillings for %s', (_language, locale, text) => {
    // The locale decides the symbol as well as the number format: the same TZS amount reads "TSh"
    // in Kiswahili and "TZS" in English.
    expect(plain(formatCurrency(1234.5, 'TZS', { locale }))).toBe(text);
  });

  it('follows the app language when no locale is given', async () => {
    expect(plain(formatCurrency(1234.5))).toBe('TZS 1,234.50');
    // The language outlives this test, so it is reset in the finally block; otherwise a failed
    // expectation here would leave later tests formatting in Kiswahili.
    await setAppLocale('sw');
    try {
      expect(plain(formatCurrency(1234.5))).toBe('TSh 1,234.50');
      // No workspace means TZS as the reporting currency, but there is no converted amount, so the
      // transaction stays in its own dollars.
      expect(plain(formatTransactionAmount({ amount: 10, currencyCode: 'USD' }, null))).toBe('US$ 10');
    } finally {
      await setAppLocale('en');
    }
    expect(formatCurrency(10, 'USD')).toBe('$10');
  });

  it('formats the same amount differently in the two languages', () => {
    expect(formatCurrency(1000, 'USD', { locale: 'sw-TZ' })).not.toBe(
      formatCurrency(1000, 'USD', { locale: 'en-US' }),
    );
  });

  // Unlike parseCurrencyInput, this accepts plain numeric text only. "1,234.5" formats as $0, so
  // text from the amount field must be parsed before it is formatted.
  it.each([
    ['a number', 1234.5, '$1,234.50'],
    ['plain numeric text', ' 1234.5 ', '$1,234.50'],
    ['text with a thousands separator', '1,234.5', '$0'],
    ['text that is no number', 'abc', '$0'],
    ['empty text', '', '$0'],
    ['a missing amount', undefined, '$0'],
    ['an infinite amount', Infinity, '$0'],
  ])('reads %s as a plain number', (_case, amount, text) => {
    expect(formatCurrency(amount, 'USD', { locale: 'en-US' })).toBe(text);
  });

  it('takes shillings when no currency is given', () => {
    expect(plain(formatCurrency(5, undefined, { locale: 'en-US' }))).toBe('TZS 5');
  });

  it('keeps the fraction bounds and leaves the symbol out on request', () => {
    // A whole amount has no decimals by default; the minimum of 2 forces the ".00".
    expect(formatCurrency(1234, 'USD', { locale: 'en-US', minimumFractionDigits: 2 })).toBe('$1,234.00');
    // The formatter rounds 1234.567 up to .57, whereas the mask cuts it to .56.
    expect(formatCurrency(1234.567, 'USD', { locale: 'en-US', showSymbol: false })).toBe('1,234.57');
  });

  it('gives each currency, bound and symbol choice its own form when they alternate', () => {
    const calls: [string, Parameters<typeof formatCurrency>[2], string][] = [
      ['USD', { locale: 'en-US' }, '$1,234.50'],
      ['EUR', { locale: 'en-US' }, '€1,234.50'],
      ['USD', { locale: 'en-US', showSymbol: false }, '1,234.50'],
      ['USD', { locale: 'en-US', minimumFractionDigits: 2 }, '$1,234.50'],
      ['USD', { locale: 'en-US', maximumFractionDigits: 0 }, '$1,235'],
    ];
    // The second round repeats every combination after the others have run, so a formatter reused
    // for the wrong currency, bounds or symbol choice would show up.
    for (let round = 0; round < 2; round += 1) {
      for (const [currency, options, text] of calls) {
        expect(formatCurrency(1234.5, currency, options)).toBe(text);
      }
    }
  });

  // The fallback is the code, a blank and the number without grouping. Its decimals follow the
  // given maximum: 1 gives "1.5", and -1 is treated as 0, so 1.5 becomes "2". Without bounds it
  // shows two decimals, even for an amount read as 0.
  it.each([
    ['a code the formatter refuses', 1234.5, 'INVALID', {}, 'INVALID 1234.50'],
    ['a code it refuses, with a non-numeric amount', 'abc', 'INVALID', {}, 'INVALID 0.00'],
    ['bounds it rejects', 1.5, 'USD', { minimumFractionDigits: 3, maximumFractionDigits: 1 }, 'USD 1.5'],
    ['bounds no number can take', 1.5, 'USD', { maximumFractionDigits: -1 }, 'USD 2'],
  ])('falls back to the code and a fixed number for %s', (_case, amount, currency, options, text) => {
    expect(formatCurrency(amount, currency, { locale: 'en-US', ...options })).toBe(text);
  });
});

describe('choosing the reporting currency', () => {
  // Each row drops a stronger source to show the next one: reporting code, its snake-case name,
  // currencyCode, currency, then TZS. An empty reporting code counts as not set, so "UGX" wins in
  // the third row.
  it.each([
    ['the reporting code', { reportingCurrencyCode: 'USD', currencyCode: 'KES' }, 'USD'],
    ['its snake-case twin', { reporting_currency_code: 'EUR', currencyCode: 'KES' }, 'EUR'],
    ['the workspace currency', { reportingCurrencyCode: '', currencyCode: 'UGX', currency: 'KES' }, 'UGX'],
    ['only a currency', { currency: 'KES' }, 'KES'],
    ['nothing set', {}, 'TZS'],
    ['no workspace', null, 'TZS'],
  ])('takes %s', (_case, workspace, code) => {
    expect(getReportingCurrencyCode(workspace)).toBe(code);
  });
});

describe('showing a transaction in the reporting currency', () => {
  const workspace = { reportingCurrencyCode: 'TZS', currencyCode: 'TZS' };
  // A consistent conversion, 10 × 2500 = 25000, into the workspace's reporting currency. The cases
  // below copy it and change a field or two, so each shows what that field decides.
  const dollars = {
    amount: 10,
    currencyCode: 'USD',
    reportingAmount: 25000,
    reportingCurrencyCode: 'TZS',
    exchangeRate: 2500,
  };
  const en = (text: string) => plain(text);

  it('carries the original amount and the rate of a converted transaction', () => {
    expect(getTransactionDisplayAmount(dollars, workspace)).toEqual({
      amount: 25000,
      currencyCode: 'TZS',
      originalAmount: 10,
      originalCurrencyCode: 'USD',
      exchangeRate: 2500,
    });
    // A rate of 0 is no usable rate, so it is left out rather than passed on.
    expect(getTransactionDisplayAmount({ ...dollars, exchangeRate: 0 }, workspace)).not.toHaveProperty(
      'exchangeRate',
    );
  });

  // The app's language is English until it is switched, so these read in "en-US".
  it.each([
    ['a converted transaction', dollars, {}, 'TZS 25,000 ($10)'],
    ['a converted transaction without its own amount', dollars, { showOriginal: false }, 'TZS 25,000'],
    ['no converted amount', { ...dollars, reportingAmount: undefined }, {}, '$10'],
    ['a conversion into another currency', { ...dollars, reportingCurrencyCode: 'KES' }, {}, '$10'],
    ['a transaction already in shillings', { ...dollars, currencyCode: 'TZS', amount: 500 }, {}, 'TZS 500'],
    ['an own amount of 0', { ...dollars, amount: 0 }, {}, 'TZS 25,000'],
    [
      'numeric text amounts',
      { ...dollars, amount: '10.5', reportingAmount: '26250' },
      {},
      'TZS 26,250 ($10.50)',
    ],
    ['forced decimals', dollars, { minimumFractionDigits: 2 }, 'TZS 25,000.00 ($10.00)'],
  ])('shows %s', (_case, transaction, options, text) => {
    // The converted amount is used only if it is present, its currency is the workspace's
    // reporting currency, and the transaction's own currency differs; otherwise the own amount
    // stands alone. That is why the shilling case shows 500 and not 25,000. The brackets also need
    // an own amount other than 0.
    expect(en(formatTransactionAmount(transaction, workspace, options))).toBe(text);
  });

  // The workspace sets only currency, yet the conversion into KES must still be recognised, so the
  // comparison has to use the resolved reporting code rather than the raw field.
  it('follows the workspace currency when no reporting code is set', () => {
    const kenyan = { currency: 'KES' };
    expect(
      en(
        formatTransactionAmount({ ...dollars, reportingAmount: 1300, reportingCurrencyCode: 'KES' }, kenyan),
      ),
    ).toBe('KES 1,300 ($10)');
  });
});

describe('every money format shows a fraction with two decimals and a whole amount without', () => {
  // Reporting currency and transaction currency are both TZS here, so no conversion takes part and
  // only the number format is compared.
  const shillings = { reportingCurrencyCode: 'TZS', currencyCode: 'TZS' };
  // The transaction list and the dashboard rows, the detail's headline and rows, and the records
  // of the planning and schedule screens.
  const formats: [string, (amount: number) => string][] = [
    ['formatCurrency', (amount) => formatCurrency(amount, 'TZS')],
    ['a transaction', (amount) => formatTransactionAmount({ amount, currencyCode: 'TZS' }, shillings)],
    [
      'a list row, without its sign',
      (amount) =>
        signedTransactionAmount({ amount, currencyCode: 'TZS', type: 'income' }, shillings).text.slice(1),
    ],
    ['the detail headline', (amount) => formatDetailAmount(amount, 'TZS')],
    ['a goal or budget', (amount) => formatRecordMoney(amount, 'TZS')],
    ['a bill, loan or recurring record', (amount) => formatRecordAmount(amount, 'TZS')],
  ];

  // Whether an amount is whole is judged after rounding to cents: 0.999 rounds to 1.00 and reads
  // "TZS 1". A fraction gets both decimals, so 5000.5 reads "5,000.50", and a minus stands before
  // the currency code.
  it.each([
    [5000, 'TZS 5,000'],
    [5000.5, 'TZS 5,000.50'],
    [5000.05, 'TZS 5,000.05'],
    [-20.5, '-TZS 20.50'],
    [2800000.25, 'TZS 2,800,000.25'],
    [0.999, 'TZS 1'],
  ])('%p reads %p', (amount, text) => {
    // Names are compared together with texts, so a failure shows which format differs, and all
    // formats are checked even if the first is wrong.
    expect(formats.map(([name, format]) => [name, plain(format(amount))])).toEqual(
      formats.map(([name]) => [name, text]),
    );
  });

  it('a converted amount and its own amount in brackets follow the same rule', () => {
    // Each amount follows the rule by itself: 51250 is whole and has no decimals, while 20.5 gets
    // two. There is no exchangeRate, so the brackets do not depend on one.
    const converted = {
      amount: 20.5,
      currencyCode: 'USD',
      reportingAmount: 51250,
      reportingCurrencyCode: 'TZS',
    };
    expect(plain(formatTransactionAmount(converted, shillings))).toBe('TZS 51,250 ($20.50)');
  });
});
