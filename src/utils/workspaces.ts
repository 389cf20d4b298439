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

export type WorkspaceMember = ServerRecord & {
  id?: string | number;
  role: string;
  user: (ServerRecord & { name?: unknown; email?: unknown }) | null;
};

export type WorkspaceCounts = {
  transactions: unknown;
  budgets: unknown;
  categories: unknown;
  accounts: unknown;
  bills: unknown;
  goals: unknown;
  recurring: unknown;
  loans: unknown;
  members: unknown;
};

export type WorkspaceDetails = ServerRecord & {
  id: string | number;
  name?: unknown;
  currencyCode: string;
  createdAt: string | null;
  members: WorkspaceMember[];
  _count: WorkspaceCounts;
};

const COUNT_KEYS = [
  'transactions',
  'budgets',
  'categories',
  'accounts',
  'bills',
  'goals',
  'recurring',
  'loans',
] as const;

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

function normalizeMember(member: unknown): WorkspaceMember {
  const fields = isObject(member) ? member : {};
  return {
    ...fields,
    role: String(firstPresent(fields.role, 'member')),
    user: isObject(fields.user) ? fields.user : null,
  };
}

/** The workspace details screen's record, with its members and counts. */
export function normalizeWorkspaceDetails(answer: unknown): WorkspaceDetails | null {
  const record = unwrap(answer);
  if (!record) return null;
  const members = Array.isArray(record.members) ? record.members.map(normalizeMember) : [];
  const sent = isObject(record._count) ? record._count : isObject(record.counts) ? record.counts : {};
  const counted = (key: string, fallback: unknown) =>
    sent[key] === undefined || sent[key] === null ? fallback : sent[key];
  const _count = Object.fromEntries(COUNT_KEYS.map((key) => [key, counted(key, 0)])) as WorkspaceCounts;
  _count.members = counted('members', members.length);
  const createdAt = firstPresent(record.createdAt, record.created_at);
  return {
    ...record,
    id: record.id as string | number,
    currencyCode: String(firstPresent(record.currencyCode, record.currency_code, record.currency, 'TZS')),
    createdAt: createdAt === undefined ? null : String(createdAt),
    members,
    _count,
  };
}

/** Initials of a member: a letter per word of the name, else the e-mail's first letter, else "?". */
export function memberInitials(user: WorkspaceMember['user']): string {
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
