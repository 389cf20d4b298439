/*
 * Feeds generated amounts, currency codes, fraction bounds, server records and keystrokes to the
 * money helpers. Instead of exact texts it mostly checks properties: formatting gives a string
 * without throwing, masked text has a fixed shape, and an amount survives masking and parsing
 * unchanged. Exact results are pinned only for values that cannot be converted at all.
 */
import fc from 'fast-check';

import { oddText, serverRecord, serverValue } from '../test-support/serverJson';
import {
  formatCurrency,
  formatTransactionAmount,
  getReportingCurrencyCode,
  getTransactionDisplayAmount,
  handleAmountInputChange,
  parseCurrencyInput,
} from './money';

/**
 * Codes for which the output must never show NaN or infinity; the lower-case one is held to the
 * same rule.
 */
const KNOWN_CODES = ['TZS', 'USD', 'KES', 'EUR', 'usd'];
const currencyCode = fc.oneof(fc.constantFrom(...KNOWN_CODES), oddText);
/**
 * The wider range reaches bounds that Intl rejects, such as -5 or 120. Minimum and maximum are
 * drawn separately, so the minimum may also exceed the maximum.
 */
const fractionDigits = fc.oneof(fc.integer({ min: 0, max: 4 }), fc.integer({ min: -5, max: 120 }));
const serverTransaction = serverRecord([
  'amount',
  'currencyCode',
  'reportingAmount',
  'reportingCurrencyCode',
  'exchangeRate',
]);
const serverWorkspace = fc.oneof(
  serverRecord(['reportingCurrencyCode', 'reporting_currency_code', 'currencyCode', 'currency']),
  serverValue,
);

// What a user types or pastes into an amount field, keystroke by keystroke.
const typedText = fc.oneof(
  oddText,
  fc.stringMatching(/^[-\d.,\s a-z]{0,16}$/),
  fc
    .array(fc.constantFrom('0', '1', '9', '.', ',', '-', ' '), { maxLength: 14 })
    .map((keys) => keys.join('')),
);
/**
 * Accepts the empty text, "0.", groups of three with up to two decimals, or a point followed by
 * one or two digits. "0,005" and "12." match; "1234" and a lone "." do not.
 */
const MASKED = /^(0\.|\d{1,3}(,\d{3})*(\.\d{0,2})?|\.\d{1,2})?$/;

describe('values that cannot be turned into text or a number', () => {
  // Its own toString is a number, not a function, so both String() and Number() throw a TypeError
  // on it.
  const unconvertible = JSON.parse('{"toString": 1}');

  it('format as 0, mask to nothing and never throw', () => {
    expect(formatCurrency(unconvertible, 'USD', { locale: 'en-US' })).toBe('$0');
    expect(formatCurrency(5, unconvertible, { locale: 'en-US' })).toBe('5.00');
    expect(handleAmountInputChange(unconvertible)).toBe('');
    expect(
      formatTransactionAmount({ amount: unconvertible, currencyCode: 'USD' }, { currencyCode: 'USD' }),
    ).toBe('$0');
  });
});

describe('formatCurrency', () => {
  it('formats any amount in any code with any bounds, and never throws', () => {
    fc.assert(
      fc.property(
        serverValue,
        currencyCode,
        fractionDigits,
        fractionDigits,
        fc.boolean(),
        fc.constantFrom(undefined, 'en-US', 'sw-TZ'),
        (amount, code, minimumFractionDigits, maximumFractionDigits, showSymbol, locale) => {
          const text = formatCurrency(amount, code, {
            minimumFractionDigits,
            maximumFractionDigits,
            showSymbol,
            locale,
          });
          expect(typeof text).toBe('string');
          // Other codes are left out because the fallback text repeats the code, which could
          // itself contain such letters.
          if (KNOWN_CODES.includes(code)) expect(text).not.toMatch(/NaN|Infinity|∞/);
        },
      ),
    );
  });
});

describe('a transaction amount from any server records', () => {
  it('is shown without throwing, with brackets only for an amount the server converted', () => {
    fc.assert(
      fc.property(serverTransaction, serverWorkspace, (transaction, workspace) => {
        const code = getReportingCurrencyCode(workspace as never);
        expect(Boolean(code)).toBe(true);

        const text = formatTransactionAmount(transaction as never, workspace as never);
        const display = getTransactionDisplayAmount(transaction as never, workspace as never);
        expect(typeof text).toBe('string');
        // Checked in one direction only: without an original currency, the text must not end in
        // brackets.
        if (display.originalCurrencyCode === undefined) expect(text).not.toMatch(/ \(.*\)$/);
      }),
    );
  });
});

describe('the amount field', () => {
  it('masks anything typed or pasted into digits grouped by three with at most two decimals', () => {
    fc.assert(
      fc.property(fc.oneof(typedText, serverValue), (typed) => {
        const masked = handleAmountInputChange(typed);
        expect(masked).toMatch(MASKED);
        // The field masks its own output again at the next keystroke, so a second pass must change
        // nothing.
        expect(handleAmountInputChange(masked)).toBe(masked);
      }),
    );
  });

  it('sends back the amount the user typed, after the mask', () => {
    // Whole cents divided by 100 have at most two decimals, so the mask cuts nothing off. The
    // limit gives amounts up to 1e13, where a double still tells cents apart.
    const cents = fc.integer({ min: 0, max: 1e15 }).map((value) => value / 100);
    fc.assert(
      fc.property(cents, (amount) => {
        expect(parseCurrencyInput(handleAmountInputChange(String(amount)))).toBe(amount);
        expect(parseCurrencyInput(formatCurrency(amount, 'TZS', { locale: 'en-US' }))).toBe(amount);
      }),
    );
  });
});
