import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../services/api';
import type { Transaction, TransactionStats } from '../services/api/types';
import { endsTheSession } from '../utils/serverError';
import { hasWorkspaceId, workspaceKey, type WorkspaceId } from './keys';
import { listFrom } from './listFrom';

const DASHBOARD = 'dashboard';

/** A return to the dashboard within this long of its last load sends nothing. */
export const DASHBOARD_STALE_TIME_MS = 2500;

export const dashboardKeys = {
  /** The statistics and recent transactions of one workspace; what money writes mark stale. */
  figures: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, DASHBOARD),
};

export type DashboardFigures = {
  /** None until a load of this workspace brings them. */
  stats: TransactionStats | null;
  recent: Transaction[] | null;
};

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/** What a load failed to bring: nothing at all, or the one part that has nothing held to show. */
export type DashboardFailure = 'everything' | 'stats' | 'recent';

export type DashboardOptions = {
  /** Behind the PIN lock: nothing is asked until the unlock. */
  paused?: boolean;
  /** Tells the user what could not be loaded; never called for a 401. */
  reportFailure: (failure: DashboardFailure) => void;
};

/**
 * The dashboard's figures: the statistics and the five recent transactions, fetched together.
 * Each keeps what it showed when its own request fails; only when both fail is the load a failure.
 * A return to the tab reloads unless a load runs or the figures are younger than 2500 ms; the first
 * showing, a workspace switch and a pull load at once. Behind the PIN lock nothing is asked.
 */
export function useDashboard(
  workspaceId: WorkspaceId | null | undefined,
  { paused = false, reportFailure }: DashboardOptions,
) {
  const client = useQueryClient();
  const hasWorkspace = hasWorkspaceId(workspaceId);
  const queryKey = dashboardKeys.figures(hasWorkspace ? workspaceId : '');
  const enabled = hasWorkspace && !paused;

  const query = useQuery({
    queryKey,
    enabled,
    staleTime: DASHBOARD_STALE_TIME_MS,
    meta: { reportFailure: () => reportFailure('everything') },
    queryFn: async ({ client: cache, queryKey: key }): Promise<DashboardFigures> => {
      const [statsAnswer, recentAnswer] = await Promise.all([
        settle(api.getTransactionStats(workspaceId as WorkspaceId)),
        settle(api.getTransactions(workspaceId as WorkspaceId, { limit: 5 })),
      ]);

      let stats: TransactionStats | null = null;
      if (!statsAnswer.ok) console.error('Error fetching stats:', statsAnswer.error);
      else if (statsAnswer.value) stats = statsAnswer.value.stats ?? statsAnswer.value;
      if (stats) console.log('✅ Stats loaded:', stats);
      else console.warn('⚠️  Stats not loaded, keeping previous data');

      let recent: Transaction[] | null = null;
      if (!recentAnswer.ok) console.error('Error fetching transactions:', recentAnswer.error);
      else if (recentAnswer.value) {
        recent = listFrom(recentAnswer.value, 'transactions');
        console.log('✅ Transactions loaded:', recent.length);
      }
      if (!recent) console.warn('⚠️  Transactions not loaded, keeping previous data');

      const errors = [statsAnswer, recentAnswer].flatMap((answer) => (answer.ok ? [] : [answer.error]));
      // Nothing came: a failure, which keeps what was shown and is reported unless it signs out.
      if (!stats && !recent) {
        throw errors.find(endsTheSession) ?? errors[0] ?? new Error('The dashboard answers hold no figures');
      }

      const held = cache.getQueryData<DashboardFigures>(key);
      const next: DashboardFigures = {
        stats: stats ?? held?.stats ?? null,
        recent: recent ?? held?.recent ?? null,
      };
      if (!errors.some(endsTheSession)) {
        // Only a figure with nothing held to fall back on is a failure worth an alert.
        if (!next.stats) reportFailure('stats');
        else if (!next.recent) reportFailure('recent');
      }
      return next;
    },
  });

  const { refetch } = query;
  const latest = useRef({ queryKey, enabled, refetch });
  latest.current = { queryKey, enabled, refetch };
  useFocusEffect(
    useCallback(() => {
      const now = latest.current;
      if (!now.enabled) return;
      const cached = client.getQueryCache().find({ queryKey: now.queryKey, exact: true });
      if (!cached || cached.state.fetchStatus === 'fetching') return;
      if (cached.isStaleByTime(DASHBOARD_STALE_TIME_MS)) void now.refetch();
    }, [client]),
  );

  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    if (!latest.current.enabled) return;
    setRefreshing(true);
    try {
      await latest.current.refetch();
    } finally {
      setRefreshing(false);
    }
  }, []);

  const settled = hasWorkspace && !query.isPending;
  // The full-screen spinner stands only until the first figures of this showing; after a switch
  // the header stays and the cards show that they are on their way.
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  useEffect(() => {
    if (settled) setFirstLoadEnded(true);
  }, [settled]);

  const figures = query.data;
  return {
    loading: hasWorkspace && !firstLoadEnded && !settled,
    refreshing,
    /** No load of this workspace has ended yet (the first showing, or just after a switch). */
    pending: hasWorkspace && query.isPending,
    stats: figures?.stats ?? null,
    recent: figures?.recent ?? [],
    /** A load ended without figures to show: a failure, never a zero. */
    statsFailed: settled && !figures?.stats,
    recentFailed: settled && !figures?.recent,
    refresh,
  };
}
