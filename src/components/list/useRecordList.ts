import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useRef, useState, type SetStateAction } from 'react';

import { hasWorkspaceId, ownKey, workspaceKey } from '../../data/keys';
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
  /**
   * Where the records are cached inside the workspace, as `['bills']`: lists with the same key
   * share their newest answer, whatever filter it was loaded with. Without one the list keeps its
   * answers to itself.
   */
  queryKey?: readonly unknown[];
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

// Beside each list's answer: the filter it was loaded with.
const filterKey = (listKey: QueryKey): QueryKey => [...listKey, 'loaded with filter'];

/**
 * The loading rules every list screen shares: a spinner until the first answer, reloads on focus,
 * on pull-to-refresh and on a filter change, and only the newest answer applied. The answers are
 * cached under their workspace, so after a switch nothing of the previous workspace is shown, even
 * when the new load fails; without a workspace the list is empty and nothing loads.
 *
 * The cache never loads on its own here: every load is started by one of the rules above, and a
 * new one cancels the one in flight, so each trigger sends exactly one request.
 */
export function useRecordList<T>({
  workspaceId,
  requiresWorkspace = true,
  fetch,
  onError,
  reloadOnFocus = true,
  reloadKeys = [],
  queryKey,
}: RecordListOptions<T>): RecordList<T> {
  const scope = requiresWorkspace ? (hasWorkspaceId(workspaceId) ? String(workspaceId) : null) : OWN_RECORDS;
  const ownList = useId();
  const where = (queryKey ?? ['list', ownList]) as readonly [string, ...unknown[]];
  // The filter is no part of the key: like the screen, the cache holds the newest answer of the
  // list in this workspace, and it keeps showing while another filter's answer is awaited or fails.
  const key: QueryKey | null =
    scope === null ? null : scope === OWN_RECORDS ? ownKey(...where) : workspaceKey(scope, ...where);

  const reloadKey = JSON.stringify(reloadKeys);
  const client = useQueryClient();
  const latest = useRef({ scope, key, fetch, onError, reloadKey });
  latest.current = { scope, key, fetch, onError, reloadKey };
  const fetchLatest = useCallback(async (): Promise<T[]> => {
    const records = await latest.current.fetch(latest.current.scope ?? '');
    return Array.isArray(records) ? records : [];
  }, []);

  const query = useQuery<T[]>({
    queryKey: key ?? ['no workspace'],
    queryFn: fetchLatest,
    // Every load is started below, by the rules the list keeps; the cache starts none of its own.
    enabled: false,
  });

  const [refreshing, setRefreshing] = useState(false);
  // Until a load of this screen's own has succeeded, the cached rows show only when they were
  // loaded with the filter the screen opens with: an "Unread" answer never shows under "All".
  const [answeredHere, setAnsweredHere] = useState(false);
  const [loadEndedHere, setLoadEndedHere] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const newestRequest = useRef(0);

  const load = useCallback(
    async (showRefresh: boolean) => {
      const request = ++newestRequest.current;
      const loadKey = latest.current.key;
      if (loadKey === null) {
        setRefreshing(false);
        return;
      }
      if (showRefresh) setRefreshing(true);
      const isNewest = () => request === newestRequest.current;
      // The load in flight is dropped, even when no answer is held yet (TanStack would join it).
      void client.getQueryCache().find({ queryKey: loadKey, exact: true })?.cancel({ revert: true });
      const filter = latest.current.reloadKey;
      try {
        await client.fetchQuery({ queryKey: loadKey, queryFn: fetchLatest, staleTime: 0 });
        if (isNewest()) {
          client.setQueryData(filterKey(loadKey), filter);
          setAnsweredHere(true);
        }
      } catch (error) {
        if (!isNewest()) return;
        const shown = client.getQueryData<T[]>(loadKey) ?? [];
        if (!endsTheSession(error)) latest.current.onError?.(error, shown);
      } finally {
        if (isNewest()) {
          setRefreshing(false);
          setLoadEndedHere(true);
        }
      }
    },
    [client, fetchLatest],
  );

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
  const retryingNow = useRef(false);
  const retry = useCallback(async () => {
    if (retryingNow.current) return;
    retryingNow.current = true;
    setRetrying(true);
    try {
      await load(false);
    } finally {
      retryingNow.current = false;
      setRetrying(false);
    }
  }, [load]);
  const setItems = useCallback(
    (update: SetStateAction<T[]>) => {
      const listKey = latest.current.key;
      if (listKey === null) return;
      const held = client.getQueryState<T[]>(listKey);
      if (held?.data === undefined) return;
      const next = typeof update === 'function' ? (update as (rows: T[]) => T[])(held.data) : update;
      // The answer keeps its age: a change made here is no newer answer of the server's.
      client.setQueryData(listKey, next, { updatedAt: held.dataUpdatedAt });
    },
    [client],
  );

  const sameFilter =
    answeredHere || (key !== null && client.getQueryData<string>(filterKey(key)) === reloadKey);
  const answered = key !== null && query.data !== undefined && sameFilter;
  // "Try again" shows the spinner until its answer; any other reload after a failure does not.
  // Cached rows of another filter are no answer: the spinner shows until this screen's own.
  const settled = query.status !== 'pending' && !retrying && (sameFilter || loadEndedHere);
  return {
    items: answered ? query.data : [],
    initialLoading: key !== null && !answered && !settled,
    failed: key !== null && !answered && settled && query.status === 'error',
    refreshing: key !== null && refreshing,
    refresh,
    reload,
    retry,
    setItems,
  };
}
