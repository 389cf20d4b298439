import type { ServerRecord } from './recordFields';

export type Workspace = {
  id: string;
  name?: string;
  role?: string;
  currencyCode?: string | null;
  currency?: string | null;
  reportingCurrencyCode?: string | null;
  [key: string]: unknown;
};

// Readers of the workspace answers: the record comes bare or under `workspace`.

const isObject = (value: unknown): value is ServerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Missing, null and the empty text pass to the next source.
function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '');
}

function unwrap(answer: unknown): ServerRecord | null {
  if (!isObject(answer)) return null;
  const record = isObject(answer.workspace) ? answer.workspace : answer;
  const id = record.id;
  if (id === undefined || id === null || id === '') return null;
  return record;
}

/** The session's record of a workspace, from the answer of its creation. */
export function normalizeWorkspace(answer: unknown, defaultRole = 'owner'): Workspace | null {
  const record = unwrap(answer);
  if (!record) return null;
  return {
    id: record.id as string,
    name: record.name as string | undefined,
    role: String(firstPresent(record.role, defaultRole)),
    currency: String(firstPresent(record.currency, record.currency_code, record.currencyCode, 'TZS')),
    reportingCurrencyCode: String(
      firstPresent(
        record.reportingCurrencyCode,
        record.reporting_currency_code,
        record.currencyCode,
        record.currency,
        'TZS',
      ),
    ),
  };
}

/** Initials of a member: a letter per word of the name, else the e-mail's first letter, else "?". */
export function memberInitials(user: { name?: unknown; email?: unknown } | null): string {
  const name = typeof user?.name === 'string' ? user.name : '';
  const initials = name
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word[0])
    .join('')
    .toUpperCase();
  if (initials) return initials;
  const email = typeof user?.email === 'string' ? user.email : '';
  return email ? email[0].toUpperCase() : '?';
}
