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

export function requiredText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${key} is required`);
  return value;
}

export function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  if (isMissing(value)) return null;
  if (typeof value !== 'string') throw badRequest(`${key} must be text`);
  return value.trim() === '' ? null : value;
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

export function amountField(
  body: Body,
  key: string,
  rule: 'positive' | 'nonNegative' | 'any' = 'positive',
): number {
  const value = readNumber(body[key]);
  if (value === null) throw badRequest(`${key} must be a number`);
  if (rule === 'positive' && value <= 0) throw badRequest(`${key} must be greater than 0`);
  if (rule === 'nonNegative' && value < 0) throw badRequest(`${key} must not be negative`);
  return Math.round(withinRange(value, key) * 100) / 100;
}

export function optionalAmount(body: Body, key: string): number | null {
  if (isMissing(body[key]) || body[key] === '') return null;
  const value = readNumber(body[key]);
  if (value === null) throw badRequest(`${key} must be a number`);
  return withinRange(value, key);
}

export function dateField(body: Body, key: string): string {
  const value = body[key];
  if (isMissing(value) || value === '') throw badRequest(`${key} is required`);
  return isoDate(value, key);
}

export function optionalDate(body: Body, key: string): string | null {
  const value = body[key];
  if (isMissing(value) || value === '') return null;
  return isoDate(value, key);
}

function isoDate(value: unknown, key: string): string {
  if (typeof value !== 'string') throw badRequest(`${key} must be an ISO 8601 date`);
  const time = Date.parse(value);
  if (Number.isNaN(time)) throw badRequest(`${key} must be an ISO 8601 date`);
  // Dates near the ends of what JavaScript can hold cannot be moved on a month or read in a time
  // zone; four-digit years are every date the app can pick.
  const year = new Date(time).getUTCFullYear();
  if (year < 1000 || year > 9999) throw badRequest(`${key} must be a date between the years 1000 and 9999`);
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
