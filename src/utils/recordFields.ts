// Readers shared by the record normalisers: the server may send a field under either of two names
// and an amount as a number or as text with thousands separators.

export type ServerRecord = Record<string, unknown>;

export type RecordId = string | number;

/** Amounts of transactions and their items may arrive as numbers or as numeric text. */
export type Amount = number | string;

export const isMissing = (value: unknown): value is null | undefined => value === null || value === undefined;

export function firstNotMissing(...values: unknown[]): unknown {
  return values.find((value) => !isMissing(value));
}

// Skips empty text, false and 0 as well.
export function firstNonEmpty(...values: unknown[]): unknown {
  return values.find((value) => Boolean(value));
}

// A JSON object with its own "toString" or "valueOf" member cannot be turned into text; it reads as
// no text rather than throwing out of a reader.
export function textOf(value: unknown): string | undefined {
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

// "," is a thousands separator only: "12,5" reads as 125, never as a decimal comma.
export function readAmount(value: unknown, fallback: number): number;
export function readAmount(value: unknown, fallback?: number): number | undefined;
export function readAmount(value: unknown, fallback?: number): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (isMissing(value)) return fallback;
  const parsed = parseFloat((textOf(value) ?? '').replace(/,/g, ''));
  return Number.isFinite(parsed) ? parsed : fallback;
}
