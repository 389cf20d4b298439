import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';

import { endsTheSession } from '../../utils/serverError';

// Lists of the user's own records (notifications, tickets) are not held per workspace.
const OWN_RECORDS = 'own records';

export type RecordListOptions<T> = {
  /** The current workspace's id; the list belongs to it. */
  workspaceId?: string | number | null;
  /** False for lists of the user's own records, which load without a workspace. */
  requiresWorkspace?: boolean;
  /**
   * Fetches the records. Always called with the latest props, so a reload reads the filter that
   * is selected when it starts, not the one of the render that set it up.
   */
  fetch: (workspaceId: string) => Promise<T[]>;
  /**
   * A load failed; `shown` is what the list holds and keeps. Only the newest load reports, and a
   * 401 does not: the session is signing out.
   */
  onError?: (error: unknown, shown: T[]) => void;
  /** Reload whenever the screen regains focus (the first showing included). */
  reloadOnFocus?: boolean;
  /** Values whose change starts a load, such as the selected filter. */
  reloadKeys?: readonly unknown[];
};

export type RecordList<T> = {
  items: T[];
  /** True until the first answer for the current workspace has arrived, either way. */
  initialLoading: boolean;
  /**
   * No load for the current workspace has succeeded and the newest one failed: what shows is no
   * answer of the server's, so the list says so instead of drawing its empty state.
   */
  failed: boolean;
  refreshing: boolean;
  /** Pull to refresh: shows the list's own indicator while it runs. */
  refresh: () => Promise<void>;
  /** A load without any indicator, after a change the screen made itself. */
  reload: () => Promise<void>;
  /** After a failed first load: the spinner again until this load's answer. */
  retry: () => Promise<void>;
  /** Changes the shown records in place (a record marked read, say) until the next load. */
  setItems: (update: SetStateAction<T[]>) => void;
};

// `succeeded`: some load of this scope got an answer, so the items are the server's.
type Held<T> = { scope: string | null; items: T[]; loaded: boolean; succeeded: boolean };

/**
 * The loading rules every list screen shares: a spinner until the first answer, reloads on focus,
 * on pull-to-refresh and on a filter change, and only the newest answer applied. The records are
 * held with the workspace they came from, so after a switch nothing of the previous workspace is
 * shown, even when the new load fails; without a workspace the list is empty and nothing loads.
 */
export function useRecordList<T>({
  workspaceId,
  requiresWorkspace = true,
  fetch,
  onError,
  reloadOnFocus = true,
  reloadKeys = [],
}: RecordListOptions<T>): RecordList<T> {
  const scope = requiresWorkspace
    ? workspaceId === null || workspaceId === undefined || workspaceId === ''
      ? null
      : String(workspaceId)
    : OWN_RECORDS;

  const [held, setHeld] = useState<Held<T>>({ scope, items: [], loaded: false, succeeded: false });
  const [refreshing, setRefreshing] = useState(false);

  const latest = useRef({ scope, fetch, onError, held });
  latest.current = { scope, fetch, onError, held };
  const newestRequest = useRef(0);

  const load = useCallback(async (showRefresh: boolean) => {
    const request = ++newestRequest.current;
    const { scope: loadScope, fetch: fetchRecords } = latest.current;
    if (loadScope === null) {
      setHeld({ scope: null, items: [], loaded: true, succeeded: true });
      setRefreshing(false);
      return;
    }
    if (showRefresh) setRefreshing(true);
    const isNewest = () => request === newestRequest.current;
    try {
      const items = await fetchRecords(loadScope);
      if (!isNewest()) return;
      setHeld({
        scope: loadScope,
        items: Array.isArray(items) ? items : [],
        loaded: true,
        succeeded: true,
      });
    } catch (error) {
      if (!isNewest()) return;
      const current = latest.current.held;
      const sameScope = current.scope === loadScope;
      const shown = sameScope ? current.items : [];
      setHeld({ scope: loadScope, items: shown, loaded: true, succeeded: sameScope && current.succeeded });
      if (!endsTheSession(error)) latest.current.onError?.(error, shown);
    } finally {
      if (isNewest()) setRefreshing(false);
    }
  }, []);

  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (reloadOnFocus) void load(false);
      return () => {
        focused.current = false;
      };
    }, [load, reloadOnFocus]),
  );

  // A closed screen takes no late answer: its failure would alert over whatever shows now.
  useEffect(
    () => () => {
      newestRequest.current += 1;
    },
    [],
  );

  // Lists that do not reload on focus still load once when they open.
  useEffect(() => {
    if (!reloadOnFocus) void load(false);
  }, [load, reloadOnFocus]);

  // A switch of workspace: whatever is in flight belongs to the old one.
  const firstScope = useRef(true);
  useEffect(() => {
    if (firstScope.current) {
      firstScope.current = false;
      return;
    }
    newestRequest.current += 1;
    setRefreshing(false);
    if (focused.current || !reloadOnFocus) void load(false);
  }, [scope, load, reloadOnFocus]);

  const reloadKey = JSON.stringify(reloadKeys);
  const firstKey = useRef(true);
  useEffect(() => {
    if (firstKey.current) {
      firstKey.current = false;
      return;
    }
    void load(false);
  }, [reloadKey, load]);

  const refresh = useCallback(() => load(true), [load]);
  const reload = useCallback(() => load(false), [load]);
  // A second press before the spinner covers the button starts no second load.
  const retrying = useRef(false);
  const retry = useCallback(async () => {
    if (retrying.current) return;
    retrying.current = true;
    setHeld((current) => ({ ...current, loaded: false }));
    try {
      await load(false);
    } finally {
      retrying.current = false;
    }
  }, [load]);
  const setItems = useCallback((update: SetStateAction<T[]>) => {
    setHeld((current) => ({
      ...current,
      items: typeof update === 'function' ? (update as (items: T[]) => T[])(current.items) : update,
    }));
  }, []);

  const current = held.scope === scope;
  return {
    items: current ? held.items : [],
    initialLoading: !(current && held.loaded),
    failed: current && held.loaded && !held.succeeded,
    refreshing: current && refreshing,
    refresh,
    reload,
    retry,
    setItems,
  };
}
