// Building an Intl date format costs far more than using one, and a list formats a date on every
// row: each format is built once per locale and options, so a language switch gets its own.
const formats = new Map<string, Intl.DateTimeFormat>();
const MAX_FORMATS = 64;

type DateParts = Pick<Intl.DateTimeFormatOptions, 'year' | 'month' | 'day'>;

function formatDateParts(date: Date, locale: string, options: DateParts): string {
  // An invalid date keeps the platform's own text; a format would throw on it.
  if (Number.isNaN(date.getTime())) return date.toLocaleDateString(locale, options);
  const key = `${locale}|${options.year ?? ''}|${options.month ?? ''}|${options.day ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    if (formats.size >= MAX_FORMATS) formats.clear();
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format.format(date);
}

/** "Jan 5, 2026" in the given locale (or "Jan 5" without the year), in the device's time zone. */
export function shortDate(date: Date, locale: string, withYear = true): string {
  return formatDateParts(
    date,
    locale,
    withYear ? { month: 'short', day: 'numeric', year: 'numeric' } : { month: 'short', day: 'numeric' },
  );
}

/** "January 5, 2026" in the given locale, in the device's time zone. */
export function longDate(date: Date, locale: string): string {
  return formatDateParts(date, locale, { month: 'long', day: 'numeric', year: 'numeric' });
}
