// Every refusal leaves as a JSON body with an `error` text, the shape the app reads.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(400, message, extra);
export const notFound = (what: string) => new HttpError(404, `${what} not found`);
export const forbidden = (message: string) => new HttpError(403, message);
export const conflict = (message: string) => new HttpError(409, message);

export type Body = Record<string, unknown>;

// A missing body counts as an empty object; anything but a JSON object is refused.
export function bodyObject(body: unknown): Body {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  return body as Body;
}

const isMissing = (value: unknown) => value === undefined || value === null;

// A name, title or label fits a row of a list; descriptions, notes and messages a few paragraphs.
export const SHORT_TEXT_MAX = 200;
export const LONG_TEXT_MAX = 5000;

// Counted in characters, so an emoji counts once.
export function limitedText(value: string, key: string, max: number): string {
  if (value.length > max && Array.from(value).length > max) {
    throw badRequest(`${key} must be at most ${max} characters`);
  }
  return value;
}

export function requiredText(body: Body, key: string, max = SHORT_TEXT_MAX): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${key} is required`);
  return limitedText(value, key, max);
}

export function optionalText(body: Body, key: string, max = SHORT_TEXT_MAX): string | null {
  const value = body[key];
  if (isMissing(value)) return null;
  if (typeof value !== 'string') throw badRequest(`${key} must be text`);
  return value.trim() === '' ? null : limitedText(value, key, max);
}

// Amounts arrive as JSON numbers; numeric text (with thousands separators) is read too.
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.replace(/,/g, '').trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

// The largest amount a money column (15 digits, 2 of them decimals) holds; beyond it sums and
// conversions lose cents or overflow to Infinity, which reaches the app as null.
export const MAX_AMOUNT = 9_999_999_999_999.99;

function withinRange(value: number, key: string): number {
  if (Math.abs(value) > MAX_AMOUNT) throw badRequest(`${key} is too large`);
  return value;
}

// To the cent, halves away from zero on both sides, and never -0.
function toCents(value: number): number {
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
  return rounded === 0 ? 0 : rounded;
}

// Rounded before it is checked: what is stored is what passed, so 0.004 is no amount above 0.
export function amountField(
  body: Body,
  key: string,
  rule: 'positive' | 'nonNegative' | 'any' = 'positive',
): number {
  const value = readNumber(body[key]);
  if (value === null) throw badRequest(`${key} must be a number`);
  const amount = toCents(value);
  if (rule === 'positive' && amount <= 0) throw badRequest(`${key} must be greater than 0`);
  if (rule === 'nonNegative' && amount < 0) throw badRequest(`${key} must not be negative`);
  return withinRange(amount, key);
}

// Optional figures (a unit price, a quantity, an interest rate) are never negative; money is kept
// to the cent like every amount, plain figures as sent.
export function optionalAmount(body: Body, key: string, kind: 'money' | 'plain' = 'money'): number | null {
  if (isMissing(body[key]) || body[key] === '') return null;
  const value = readNumber(body[key]);
  if (value === null) throw badRequest(`${key} must be a number`);
  const figure = kind === 'money' ? toCents(value) : value === 0 ? 0 : value;
  if (figure < 0) throw badRequest(`${key} must not be negative`);
  return withinRange(figure, key);
}

export function dateField(body: Body, key: string): string {
  const value = body[key];
  if (isMissing(value) || value === '') throw badRequest(`${key} is required`);
  return parseIsoDate(value, key);
}

export function optionalDate(body: Body, key: string): string | null {
  const value = body[key];
  if (isMissing(value) || value === '') return null;
  return parseIsoDate(value, key);
}

// A day ("2026-06-01", midnight UTC) or a day and time, with a zone or else in UTC. Extended years
// ("+275760-...") are read only to be refused by their range.
const ISO_DATE =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

// Day 0 of the next month is the last of this one (years from 1000 on only: below 100 Date.UTC
// reads 19xx).
const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

// Read strictly: Date.parse would take "1" or "foo 2020" and roll "2025-02-29" over to March.
export function parseIsoDate(value: unknown, key: string): string {
  const invalid = () => badRequest(`${key} must be an ISO 8601 date`);
  const outOfRange = () => badRequest(`${key} must be a date between the years 1000 and 9999`);
  const match = typeof value === 'string' ? ISO_DATE.exec(value) : null;
  if (!match) throw invalid();
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const [year, month, day] = [yearText, monthText, dayText].map(Number);
  const [hour, minute, second] = [hourText, minuteText, secondText].map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) throw invalid();
  // Dates near the ends of what JavaScript can hold cannot be moved on a month or read in a time
  // zone; four-digit years are every date the app can pick.
  if (year < 1000 || year > 9999) throw outOfRange();
  if (day < 1 || day > daysInMonth(year, month)) throw invalid();
  let offsetMinutes = 0;
  if (zone && zone !== 'Z') {
    const [offsetHours, offsetRest] = zone.slice(1).split(':').map(Number);
    if (offsetHours > 23 || offsetRest > 59) throw invalid();
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const milliseconds = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  const time = Date.UTC(year, month - 1, day, hour, minute, second, milliseconds) - offsetMinutes * 60_000;
  const utcYear = new Date(time).getUTCFullYear();
  if (utcYear < 1000 || utcYear > 9999) throw outOfRange();
  return new Date(time).toISOString();
}

export function oneOf<T extends string>(body: Body, key: string, values: readonly T[], fallback?: T): T {
  const value = body[key];
  if ((isMissing(value) || value === '') && fallback !== undefined) return fallback;
  const text = typeof value === 'string' ? value.toLowerCase() : value;
  if (typeof text !== 'string' || !values.includes(text as T)) {
    throw badRequest(`${key} must be one of ${values.join(', ')}`);
  }
  return text as T;
}

export function optionalId(body: Body, key: string): string | null {
  const value = body[key];
  if (isMissing(value) || value === '') return null;
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw badRequest(`${key} must be an id`);
  return value;
}

export function optionalBoolean(body: Body, key: string): boolean | null {
  const value = body[key];
  if (isMissing(value)) return null;
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

export function wholeNumber(body: Body, key: string, fallback: number): number {
  const value = body[key];
  if (isMissing(value) || value === '') return fallback;
  const parsed = readNumber(value);
  if (parsed === null || !Number.isInteger(parsed)) throw badRequest(`${key} must be a whole number`);
  return parsed;
}

// A query key given twice arrives as a list; a filter takes one value.
export function queryText(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} must be given once`);
  return value;
}

// Query flags travel as the texts "true" and "false".
export function queryFlag(value: unknown): boolean | null {
  if (value === 'true' || value === true) return true;
  if (value === 'false' || value === false) return false;
  return null;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Addresses are kept in lower case, without surrounding spaces, so one address is one user.
export function normalizedEmail(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

export function requiredEmail(value: unknown): string {
  const email = normalizedEmail(value);
  if (!EMAIL_PATTERN.test(email)) throw badRequest('A valid email address is required');
  return email;
}

// Currency codes are read without case or surrounding spaces; anything but text reads as no code.
export function currencyCodeText(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}
