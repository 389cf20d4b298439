import { useAuth } from '../context/AuthContext';
import { api } from '../services/api';
import { workspaceKey, type WorkspaceId } from './keys';
import { recordsFrom } from './listFrom';
import { isRecord } from './records/fields';
import { readBudget, type Budget } from './records/budget';
import { useRecordForEdit } from './useRecordForEdit';
import { inWorkspace, useWorkspaceWrite } from './useWorkspaceWrite';

const BUDGETS = 'budgets';

export const budgetKeys = {
  /** Every cached answer about the workspace's budgets; what a budget write marks stale. */
  all: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, BUDGETS),
  /** The budgets list screen's rows; a `useRecordList` key. */
  list: [BUDGETS, 'list'] as const,
  /** One budget, as its edit form opens it. */
  edited: (workspaceId: WorkspaceId | undefined, budgetId: string) =>
    workspaceKey(workspaceId ?? '', BUDGETS, 'edit', budgetId),
};

/** The body the server takes for a budget, in the order the form sends it. */
export type BudgetInput = {
  name: string;
  amount: number;
  period: string;
  categoryId: string | number | null;
  startDate: string;
  alertAt: number;
};

/** The budgets list screen's load. */
export async function fetchBudgets(workspaceId: WorkspaceId): Promise<Budget[]> {
  return recordsFrom(await api.getBudgets(workspaceId), BUDGETS, readBudget);
}

/** The stored budget; null when the answer holds none. */
async function fetchBudget(budgetId: string): Promise<Budget | null> {
  const answer: unknown = await api.getBudget(budgetId);
  const budget = isRecord(answer) ? answer.budget : undefined;
  return isRecord(budget) ? readBudget(budget) : null;
}

/** The budget an edit form opens with (see `useRecordForEdit`). */
export function useBudgetForEdit(budgetId: string, reportFailure: (error: unknown) => void) {
  const { currentWorkspace } = useAuth();
  return useRecordForEdit({
    queryKey: budgetKeys.edited(currentWorkspace?.id, budgetId),
    queryFn: () => fetchBudget(budgetId),
    reportFailure,
  });
}

const createBudget = inWorkspace((workspaceId, body: BudgetInput) => api.createBudget(workspaceId, body));

/**
 * Saves a budget: creates one in the current workspace without an id, else updates that one. What
 * a budget changes (the list, the dashboard, the reports) loads again when next shown.
 */
export function useSaveBudget(budgetId?: string): (body: BudgetInput) => Promise<unknown> {
  return useWorkspaceWrite('budget', (workspaceId, body: BudgetInput) =>
    budgetId === undefined ? createBudget(workspaceId, body) : api.updateBudget(budgetId, body),
  );
}
