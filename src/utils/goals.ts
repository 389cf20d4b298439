// Goals and their contributions arrive with camel-case or snake-case names and amounts as numbers
// or as text with thousands separators; the remaining amount and progress may be left to the app.

import { firstNonEmpty, firstNotMissing, isMissing, readAmount, type ServerRecord } from './recordFields';

export type GoalContribution = {
  [key: string]: unknown;
  id: string | number;
  amount: number;
  date: string | null;
  notes: string | null;
  contributedAt: string | null;
  contributedBy: unknown;
};

export type Goal = {
  [key: string]: unknown;
  id: string | number;
  name: string;
  targetAmount: number;
  currentAmount: number;
  remaining: number;
  progress: number;
  isCompleted: boolean;
  currencyCode: string;
  categoryId: string | number | null;
  workspaceId: string | number | null;
  deadline: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  category: Record<string, unknown> | null;
  contributions?: GoalContribution[] | null;
};

export function normalizeGoalContribution(record: unknown): GoalContribution | null {
  if (!record || typeof record !== 'object') return null;
  const raw = record as ServerRecord;
  // Notes that are no text (a number, an object) are none, rather than shown as something else.
  const notes = firstNotMissing(raw.notes, raw.description);
  return {
    ...raw,
    id: raw.id as GoalContribution['id'],
    amount: readAmount(raw.amount, 0),
    date: (firstNonEmpty(raw.date, raw.contributedAt, raw.contributed_at) as string | undefined) ?? null,
    notes: typeof notes === 'string' ? notes : null,
    contributedAt:
      (firstNonEmpty(raw.contributedAt, raw.contributed_at, raw.date) as string | undefined) ?? null,
    contributedBy: firstNonEmpty(raw.contributedBy, raw.contributed_by) ?? null,
  };
}

export function normalizeGoal(record: unknown): Goal | null {
  if (!record || typeof record !== 'object') return null;
  const raw = record as ServerRecord;

  // Remaining, progress and completion are only worked out from a target that reads as a number.
  const target = readAmount(firstNotMissing(raw.targetAmount, raw.target_amount));
  const current = readAmount(firstNotMissing(raw.currentAmount, raw.current_amount), 0);

  let remaining = 0;
  if (!isMissing(raw.remaining)) remaining = readAmount(raw.remaining, 0);
  else if (target !== undefined) remaining = Math.max(target - current, 0);

  let progress = 0;
  if (!isMissing(raw.progress)) progress = readAmount(raw.progress, 0);
  else if (target !== undefined && target > 0) progress = Math.min((current / target) * 100, 100);

  const completedFlag = firstNotMissing(raw.isCompleted, raw.is_completed);
  const isCompleted = isMissing(completedFlag)
    ? target !== undefined && current >= target
    : (completedFlag as boolean);

  const goal: Goal = {
    ...raw,
    id: raw.id as Goal['id'],
    name: raw.name as string,
    targetAmount: target ?? 0,
    currentAmount: current,
    remaining,
    progress,
    isCompleted,
    currencyCode: (firstNonEmpty(raw.currencyCode, raw.currency_code) as string | undefined) ?? 'TZS',
    categoryId: (firstNotMissing(raw.categoryId, raw.category_id) as Goal['categoryId'] | undefined) ?? null,
    workspaceId:
      (firstNonEmpty(raw.workspaceId, raw.workspace_id) as Goal['workspaceId'] | undefined) ?? null,
    deadline: raw.deadline ? (raw.deadline as string) : null,
    createdAt: (firstNonEmpty(raw.createdAt, raw.created_at) as string | undefined) ?? null,
    updatedAt: (firstNonEmpty(raw.updatedAt, raw.updated_at) as string | undefined) ?? null,
    category: raw.category ? (raw.category as Goal['category']) : null,
  };
  // Anything but a list is left exactly as the server sent it, a missing one included.
  if (Array.isArray(raw.contributions)) {
    goal.contributions = raw.contributions
      .map((entry) => normalizeGoalContribution(entry))
      .filter((entry): entry is GoalContribution => entry !== null);
  }
  return goal;
}

export function normalizeGoals(records: unknown): Goal[] {
  if (!Array.isArray(records)) return [];
  return records.map((record) => normalizeGoal(record)).filter((goal): goal is Goal => goal !== null);
}
