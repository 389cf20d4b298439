import { useAuth } from '../context/AuthContext';
import { api } from '../services/api';
import type { GoalContributionInput } from '../services/api/endpoints/goals';
import type { RecordId } from '../services/api/types';
import type { Goal, GoalContribution } from '../utils/goals';
import { workspaceKey, type WorkspaceId } from './keys';
import { listFrom } from './listFrom';
import { nameOf, textOf } from './records/fields';
import { useRecordForEdit } from './useRecordForEdit';
import { useFocusedQuery } from './useReloadOnFocus';
import { inWorkspace, useWorkspaceWrite } from './useWorkspaceWrite';

const GOALS = 'goals';

export const goalKeys = {
  /** Every cached answer about the workspace's goals; what a goal write marks stale. */
  all: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, GOALS),
  /** The goals list screen's rows; a `useRecordList` key. */
  list: [GOALS, 'list'] as const,
  /** One goal, as its edit form opens it. */
  edited: (workspaceId: WorkspaceId | undefined, goalId: string) =>
    workspaceKey(workspaceId ?? '', GOALS, 'edit', goalId),
  /** One goal, as its detail shows it. */
  one: (workspaceId: WorkspaceId, goalId: RecordId) =>
    workspaceKey(workspaceId, GOALS, { id: String(goalId) }),
  /** The contributions of one goal, as its detail lists them. */
  contributions: (workspaceId: WorkspaceId, goalId: RecordId) =>
    workspaceKey(workspaceId, GOALS, { id: String(goalId) }, 'contributions'),
};

/** The body the server takes for a goal, in the order the form sends it. */
export type GoalInput = {
  name: string;
  targetAmount: number;
  currentAmount: number;
  currency: string;
  deadline: string | null;
  categoryId: string | number | null;
};

/** The goal's name; a goal sent without one has the empty name. */
export function goalName(goal: Goal): string {
  return textOf(goal.name);
}

/** The name of the goal's category, when the server sent one with it. */
export function goalCategoryName(goal: Goal): string | null {
  return nameOf(goal.category);
}

/** The goals list screen's load. */
export async function fetchGoals(workspaceId: WorkspaceId): Promise<Goal[]> {
  return listFrom(await api.getGoals(workspaceId), 'goals');
}

/** The goal an edit form opens with (see `useRecordForEdit`); null when the answer holds none. */
export function useGoalForEdit(goalId: string, reportFailure: (error: unknown) => void) {
  const { currentWorkspace } = useAuth();
  return useRecordForEdit({
    queryKey: goalKeys.edited(currentWorkspace?.id, goalId),
    queryFn: async () => (await api.getGoal(goalId)).goal,
    reportFailure,
  });
}

/** One goal (null when the answer holds none), loaded again each time its screen shows. */
export function useGoal(goalId: RecordId, reportFailure: (error: unknown) => void) {
  // Filed under the workspace it was opened in: a switch loads it again.
  const workspaceId = useAuth().currentWorkspace?.id ?? '';
  return useFocusedQuery({
    queryKey: goalKeys.one(workspaceId, goalId),
    queryFn: async (): Promise<Goal | null> => (await api.getGoal(goalId)).goal ?? null,
    meta: { reportFailure },
  });
}

/**
 * The goal's contributions, while `enabled`; loaded again each time its screen shows, and each
 * time they are enabled again.
 */
export function useGoalContributions(
  goalId: RecordId,
  enabled: boolean,
  reportFailure: (error: unknown) => void,
) {
  const workspaceId = useAuth().currentWorkspace?.id ?? '';
  return useFocusedQuery({
    queryKey: goalKeys.contributions(workspaceId, goalId),
    queryFn: async (): Promise<GoalContribution[]> =>
      listFrom(await api.getGoalContributions(goalId), 'contributions'),
    enabled,
    meta: { reportFailure },
  });
}

export function useAddGoalContribution(goalId: RecordId) {
  return useWorkspaceWrite('goalContribution', (_workspaceId, body: GoalContributionInput) =>
    api.addGoalContribution(goalId, body),
  );
}

export function useDeleteGoalContribution(goalId: RecordId) {
  return useWorkspaceWrite('goalContribution', (_workspaceId, contributionId: RecordId) =>
    api.deleteGoalContribution(goalId, contributionId),
  );
}

/** Whether the workspace has an active account, which a new goal saves into. */
export async function hasActiveAccount(workspaceId: WorkspaceId): Promise<boolean> {
  const answer = await api.getFinancialAccounts(workspaceId, { isActive: 'true' });
  return listFrom(answer, 'accounts').length > 0;
}

const createGoal = inWorkspace((workspaceId, body: GoalInput) => api.createGoal(workspaceId, body));

/**
 * Saves a goal: creates one in the current workspace without an id, else updates that one. The
 * goals and the dashboard load again when next shown.
 */
export function useSaveGoal(goalId?: string): (body: GoalInput) => Promise<unknown> {
  return useWorkspaceWrite('goal', (workspaceId, body: GoalInput) =>
    goalId === undefined ? createGoal(workspaceId, body) : api.updateGoal(goalId, body),
  );
}
