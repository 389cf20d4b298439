import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { useAuth } from '../context/AuthContext';
import { markWriteStale, type WorkspaceWrite } from './invalidate';

/** `send` for a write that needs a workspace to go to: without one it fails and sends nothing. */
export function inWorkspace<A extends unknown[], R>(
  send: (workspaceId: string, ...args: A) => Promise<R>,
): (workspaceId: string | undefined, ...args: A) => Promise<R> {
  return (workspaceId, ...args) =>
    workspaceId ? send(workspaceId, ...args) : Promise.reject(new Error('No current workspace'));
}

/**
 * `send` as one write in the current workspace: once it has succeeded, what `write` changes there
 * is marked stale. A failed write changed nothing, so it marks nothing.
 */
export function useWorkspaceWrite<A extends unknown[], R>(
  write: WorkspaceWrite,
  send: (workspaceId: string | undefined, ...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  const client = useQueryClient();
  const workspaceId = useAuth().currentWorkspace?.id;
  const latest = useRef({ send, workspaceId });
  latest.current = { send, workspaceId };
  return useCallback(
    async (...args: A) => {
      const { send: sendNow, workspaceId: workspace } = latest.current;
      const answer = await sendNow(workspace, ...args);
      if (workspace) await markWriteStale(client, workspace, write);
      return answer;
    },
    [client, write],
  );
}
