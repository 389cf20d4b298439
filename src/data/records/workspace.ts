import {
  amountOf,
  fieldsOf,
  firstGiven,
  idOf,
  isRecord,
  listOf,
  optionalText,
  textOf,
  textOr,
  type RecordId,
} from './fields';

export type WorkspaceMember = {
  id: RecordId | null;
  role: string;
  name: string;
  email: string;
};

export const WORKSPACE_COUNT_KEYS = [
  'transactions',
  'budgets',
  'categories',
  'accounts',
  'bills',
  'goals',
  'recurring',
  'loans',
] as const;

export type WorkspaceCounts = Record<(typeof WORKSPACE_COUNT_KEYS)[number] | 'members', number>;

export type WorkspaceDetails = {
  id: RecordId;
  name: string;
  currencyCode: string;
  createdAt: string | null;
  members: WorkspaceMember[];
  counts: WorkspaceCounts;
};

function readMember(raw: unknown): WorkspaceMember {
  const fields = fieldsOf(raw);
  const user = fieldsOf(fields.user);
  return {
    id: idOf(fields.id),
    role: textOr(fields.role, 'member'),
    name: textOf(user.name),
    email: textOf(user.email),
  };
}

/**
 * The workspace details screen's record, bare or under `workspace`; none without an id, which the
 * screen shows as a workspace not found. Counts come under `_count` or `counts`; one not sent is 0,
 * and the members are counted when their number is not sent.
 */
export function readWorkspaceDetails(answer: unknown): WorkspaceDetails | null {
  const body = fieldsOf(answer);
  const fields = isRecord(body.workspace) ? body.workspace : body;
  const id = idOf(fields.id);
  if (id === null) return null;
  const members = listOf(fields.members, readMember);
  const sent = isRecord(fields._count) ? fields._count : fieldsOf(fields.counts);
  const counts = { members: amountOf(sent.members, members.length) } as WorkspaceCounts;
  for (const key of WORKSPACE_COUNT_KEYS) counts[key] = amountOf(sent[key]);
  return {
    id,
    name: textOf(fields.name),
    currencyCode: textOr(firstGiven(fields.currencyCode, fields.currency_code, fields.currency), 'TZS'),
    createdAt: optionalText(firstGiven(fields.createdAt, fields.created_at)),
    members,
    counts,
  };
}
