import type { QueryKey } from '@tanstack/react-query';

import { api } from '../services/api';
import { hasWorkspaceId, workspaceKey, type WorkspaceId } from './keys';
import { readInsightsReport, type InsightsReport } from './records/insights';
import { useFocusedQuery } from './useReloadOnFocus';

const REPORTS = 'reports';

export const reportKeys = {
  /** Every report of the workspace, whatever its period; what money writes mark stale. */
  all: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, REPORTS),
  insights: (workspaceId: WorkspaceId, months: number) => workspaceKey(workspaceId, REPORTS, { months }),
};

const workspaceOfKey = (key: QueryKey | undefined) => key?.[1];

/**
 * The insights report of a workspace over the last `months`, reloaded on each focus. While another
 * period loads, the report shown stays, under the new period's title; a report of another workspace
 * never stands in, and a failed load of this period leaves none.
 */
export function useInsightsReport(
  workspaceId: WorkspaceId | null | undefined,
  months: number,
  reportFailure: (error: unknown) => void,
) {
  const hasWorkspace = hasWorkspaceId(workspaceId);
  const queryKey = reportKeys.insights(hasWorkspace ? workspaceId : '', months);
  return useFocusedQuery<InsightsReport, QueryKey>({
    queryKey,
    enabled: hasWorkspace,
    queryFn: async () => {
      try {
        return readInsightsReport(await api.getInsights(workspaceId as WorkspaceId, months));
      } catch (error) {
        console.error('Error loading reports:', error);
        throw error;
      }
    },
    placeholderData: (previous, previousQuery) =>
      workspaceOfKey(previousQuery?.queryKey) === queryKey[1] ? previous : undefined,
    meta: { reportFailure },
  });
}
