import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '../services/api';
import type { MemberInvitation, WorkspaceInput } from '../services/api/endpoints/workspaces';
import type { CurrencyEntry } from '../services/api/types';
import { normalizeWorkspace, type Workspace } from '../utils/workspaces';
import { markWorkspaceStale, markWriteStale } from './invalidate';
import { hasWorkspaceId, ownKey, workspaceKey, type WorkspaceId } from './keys';
import { listFrom } from './listFrom';
import { readWorkspaceDetails, type WorkspaceDetails } from './records/workspace';
import { useFocusedQuery } from './useReloadOnFocus';

const DETAILS = 'details';

export const workspaceDetailKeys = {
  /** The details screen's record of a workspace; what a rename or an invitation marks stale. */
  details: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, DETAILS),
  /** What the settings form opens with. */
  settings: (workspaceId: WorkspaceId | undefined) =>
    workspaceId ? workspaceKey(workspaceId, DETAILS, 'settings') : ownKey('currencies'),
};

/**
 * The details of a workspace (null for an answer without a record), reloaded on each focus, so
 * that a save or an invitation of the forms shows on return. Another workspace's details never
 * stand in while a newly current one loads.
 */
export function useWorkspaceDetails(
  workspaceId: WorkspaceId | null | undefined,
  reportFailure: (error: unknown) => void,
) {
  const hasWorkspace = hasWorkspaceId(workspaceId);
  return useFocusedQuery({
    queryKey: workspaceDetailKeys.details(hasWorkspace ? workspaceId : ''),
    enabled: hasWorkspace,
    queryFn: async (): Promise<WorkspaceDetails | null> => {
      try {
        return readWorkspaceDetails(await api.getWorkspace(workspaceId as WorkspaceId));
      } catch (error) {
        console.error('Error loading workspace:', error);
        throw error;
      }
    },
    meta: { reportFailure },
  });
}

export type WorkspaceSettings = {
  currencies: CurrencyEntry[];
  /** The workspace as the server holds it; none when no workspace was named or the answer holds none. */
  workspace: WorkspaceDetails | null;
};

/**
 * The currencies and the workspace the settings form opens with, loaded each time it opens: a
 * form never starts from an earlier answer held in the cache. `settings` is null until this
 * opening's load has ended, and stays null when it failed.
 */
export function useWorkspaceSettings(
  workspaceId: WorkspaceId | undefined,
  reportFailure: (error: unknown) => void,
) {
  const query = useQuery({
    queryKey: workspaceDetailKeys.settings(workspaceId),
    queryFn: async (): Promise<WorkspaceSettings> => {
      try {
        const [currencyAnswer, workspaceAnswer] = await Promise.all([
          api.getCurrencies(),
          workspaceId ? api.getWorkspace(workspaceId) : Promise.resolve(null),
        ]);
        return {
          currencies: listFrom(currencyAnswer, 'currencies'),
          workspace: readWorkspaceDetails(workspaceAnswer),
        };
      } catch (error) {
        console.error('Error loading data:', error);
        throw error;
      }
    },
    refetchOnMount: 'always',
    meta: { reportFailure },
  });
  const settled = query.isFetchedAfterMount && !query.isFetching;
  return { loading: !settled, settings: settled && query.isSuccess ? query.data : null };
}

export type WorkspaceChanges = { name: string; currencyCode: string };

/** Saves a workspace's name and currency; what the change touched is loaded again when next shown. */
export function useUpdateWorkspace() {
  const client = useQueryClient();
  return useCallback(
    async (workspaceId: WorkspaceId, changes: WorkspaceChanges, previousCurrencyCode: string) => {
      const answer = await api.updateWorkspace(workspaceId, changes);
      // Every amount of the workspace is reported in its currency: all of it reads differently now.
      if (changes.currencyCode !== previousCurrencyCode) await markWorkspaceStale(client, workspaceId);
      else await markWriteStale(client, workspaceId, 'workspace');
      return answer;
    },
    [client],
  );
}

/** Invites someone to a workspace; its details show the invitation when next shown. */
export function useInviteMember() {
  const client = useQueryClient();
  return useCallback(
    async (workspaceId: WorkspaceId, invitation: MemberInvitation) => {
      const answer = await api.inviteMember(workspaceId, invitation);
      await markWriteStale(client, workspaceId, 'member');
      return answer;
    },
    [client],
  );
}

/** Creates a workspace; the session's record of it, or null when the answer holds no id. */
export async function createWorkspace(workspace: WorkspaceInput): Promise<Workspace | null> {
  return normalizeWorkspace(await api.createWorkspace(workspace));
}
