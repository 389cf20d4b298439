// Readers of single fields for the record readers: a field may be missing, null or of another type
// than the one asked for, and none of these throws.

import { isMissing, readAmount, type RecordId, type ServerRecord } from '../../utils/recordFields';

export type { RecordId };

export function isRecord(value: unknown): value is ServerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The fields of whatever the server sent as one record; anything but an object has none. */
export function fieldsOf(raw: unknown): ServerRecord {
  return isRecord(raw) ? raw : {};
}

/** A record's id as sent, when it is a text or a number; otherwise none. */
export function idOf(value: unknown): RecordId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text field; anything but a text reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text field that may be absent (a date, a currency code); the empty text counts as absent. */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text field with a default for missing, empty or not a text. */
export function textOr(value: unknown, fallback: string): string {
  return optionalText(value) ?? fallback;
}

/** An amount: a finite number, or numeric text ("12,500" is 12500); anything else the fallback. */
export function amountOf(value: unknown, fallback = 0): number {
  return readAmount(value, fallback);
}

/** An amount that may be absent, as an interest rate; text that is no number counts as absent. */
export function optionalAmount(value: unknown): number | null {
  return readAmount(value) ?? null;
}

/** The first of the values that is not missing, null or the empty text. */
export function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => !isMissing(value) && value !== '');
}

/** The `name` of a related record sent inline (`category: { name }`), when it has one. */
export function nameOf(related: unknown): string | null {
  return optionalText(fieldsOf(related).name);
}

/** The records of a list field, each read with `read`; a field that is no list holds none. */
export function listOf<T>(value: unknown, read: (raw: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(read) : [];
}
