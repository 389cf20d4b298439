import { useCallback, useState } from 'react';

import type { Workspace } from '../../services/api';

export function sameWorkspace(a: Workspace, b: Workspace): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}

/**
 * The current workspace after the server listed `list` again. A held workspace stays current, even
 * when the server no longer lists it; when it is listed, its fresh record takes over, so a rename or
 * a new currency shows at once.
 */
export function refreshedCurrentWorkspace(held: Workspace | null, list: Workspace[]): Workspace | null {
  if (!held) return list[0] ?? null;
  const fresh = list.find((entry) => String(entry.id) === String(held.id));
  return fresh && !sameWorkspace(fresh, held) ? fresh : held;
}

/** The workspace list and the current workspace, which lives in memory only. */
export function useWorkspaceChoice() {
  const [workspaces, setWorkspaces] = useState<Workspace[]>([]);
  const [currentWorkspace, setCurrentWorkspace] = useState<Workspace | null>(null);

  /** Takes over a listed set; the first becomes current when the list has one and none is held. */
  const takeWorkspaces = useCallback((list: Workspace[]) => {
    setWorkspaces(list);
    if (list.length > 0) setCurrentWorkspace((held) => held ?? list[0]);
  }, []);

  const followRefreshedList = useCallback((list: Workspace[]) => {
    setCurrentWorkspace((held) => refreshedCurrentWorkspace(held, list));
  }, []);

  const forgetWorkspaces = useCallback(() => {
    setWorkspaces([]);
    setCurrentWorkspace(null);
  }, []);

  const switchWorkspace = useCallback((workspace: Workspace) => {
    setCurrentWorkspace(workspace);
  }, []);

  return {
    workspaces,
    currentWorkspace,
    setWorkspaces,
    takeWorkspaces,
    followRefreshedList,
    forgetWorkspaces,
    switchWorkspace,
  };
}
