// Readers of recurring transactions: the server has sent them with camel-case and with snake-case
// keys, and one record under `recurring`, under `recurringTransaction` or bare.

type RecurringRecord = Record<string, unknown> | null | undefined;

// A value counts as set when it is present and not null, false, 0 or the empty text.
const isSet = (value: unknown): boolean => Boolean(value);

function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

export function unwrapRecurring(answer: unknown): Record<string, unknown> | null {
  const body = asRecord(answer);
  if (!body) return null;
  if (isSet(body.recurring)) return asRecord(body.recurring);
  if (isSet(body.recurringTransaction)) return asRecord(body.recurringTransaction);
  return body;
}

export function recurringIsActive(record: RecurringRecord): boolean {
  if (!record) return false;
  const value =
    record.isActive === null || record.isActive === undefined ? record.is_active : record.isActive;
  return Boolean(value);
}

function firstSet(record: RecurringRecord, camel: string, snake: string): unknown {
  if (!record) return null;
  if (isSet(record[camel])) return record[camel];
  if (isSet(record[snake])) return record[snake];
  return null;
}

export const recurringNextDate = (record: RecurringRecord) => firstSet(record, 'nextDate', 'next_date');
export const recurringStartDate = (record: RecurringRecord) => firstSet(record, 'startDate', 'start_date');
export const recurringEndDate = (record: RecurringRecord) => firstSet(record, 'endDate', 'end_date');

export function parseRecurringDate(value: unknown): Date | null {
  if (!isSet(value)) return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}
