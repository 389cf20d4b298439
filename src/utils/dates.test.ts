/*
 * Checks the short and long date forms, and the format cache they share, against fixed English
 * text and the platform's own output.
 */
import { longDate, shortDate } from './dates';

describe('shared date formats', () => {
  // Month 0 is January, and the noon is local time, matching the time zone the formats use.
  const date = new Date(2026, 0, 5, 12);

  // Swahili wording depends on the platform's locale data, so those expectations are computed at
  // run time.
  it.each([
    ['en-US', 'Jan 5, 2026', 'Jan 5', 'January 5, 2026'],
    [
      'sw-TZ',
      date.toLocaleDateString('sw-TZ', { month: 'short', day: 'numeric', year: 'numeric' }),
      undefined,
      undefined,
    ],
  ])('writes %s dates as the platform does', (locale, short, withoutYear, long) => {
    expect(shortDate(date, locale)).toBe(short);
    expect(shortDate(date, locale, false)).toBe(
      withoutYear ?? date.toLocaleDateString(locale, { month: 'short', day: 'numeric' }),
    );
    expect(longDate(date, locale)).toBe(
      long ?? date.toLocaleDateString(locale, { month: 'long', day: 'numeric', year: 'numeric' }),
    );
  });

  it('keeps the forms of each locale apart when languages alternate', () => {
    const english = shortDate(date, 'en-US');
    // With a cache key that left out the locale, this would come out in English.
    const swahili = shortDate(date, 'sw-TZ');
    expect(swahili).not.toBe(english);
    expect(shortDate(date, 'en-US')).toBe(english);
    expect(longDate(date, 'en-US')).toBe('January 5, 2026');
    expect(shortDate(date, 'sw-TZ')).toBe(swahili);
  });

  it('gives an unreadable date the platform text instead of throwing', () => {
    const invalid = new Date('not a date');
    // The platform gives text for an invalid date, while an Intl format would throw a RangeError.
    expect(shortDate(invalid, 'en-US')).toBe(invalid.toLocaleDateString('en-US'));
    expect(longDate(invalid, 'sw-TZ')).toBe(invalid.toLocaleDateString('sw-TZ'));
  });
});
