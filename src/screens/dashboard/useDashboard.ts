import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppTranslation } from '../../i18n';
import { api } from '../../services/api';
import type { RecordId, Transaction, TransactionStats } from '../../services/api/types';
import { Alert } from '../../theme/widgets';
import { endsTheSession } from '../../utils/serverError';

/** A focus within this long of the last load's start sends nothing. */
export const DASHBOARD_RELOAD_GAP_MS = 2500;

type Figures = {
  /** The workspace the figures belong to; after a switch nothing of the previous one shows. */
  scope: string | null;
  /** None until a load for this workspace brings them. */
  stats: TransactionStats | null;
  recent: Transaction[] | null;
  /** A load for this workspace has ended, either way. */
  settled: boolean;
};

function noFigures(scope: string | null): Figures {
  return { scope, stats: null, recent: null, settled: false };
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

function scopeOf(workspaceId: RecordId | null | undefined): string | null {
  return workspaceId === null || workspaceId === undefined || workspaceId === '' ? null : String(workspaceId);
}

/**
 * The dashboard's one loader: the statistics and the five recent transactions, fetched together.
 * Each keeps what it showed when its request fails; a focus does not reload while a load runs or
 * within 2500 ms of the last start, while the first showing, a workspace switch and a pull do.
 */
export function useDashboard(
  workspaceId: RecordId | null | undefined,
  { paused = false }: { paused?: boolean } = {},
) {
  const scope = scopeOf(workspaceId);
  const { t } = useAppTranslation();
  const errorTitle = useRef(t('common.error'));
  errorTitle.current = t('common.error');
  const texts = useRef({ statsFailed: '', recentFailed: '' });
  texts.current = { statsFailed: t('dashboard.statsLoadError'), recentFailed: t('transactions.loadError') };
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [figures, setFigures] = useState<Figures>(() => noFigures(scope));
  // What the last load left, read when the next one ends to tell a kept figure from none at all.
  const heldFigures = useRef(figures);

  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const lastStart = useRef(0);
  const currentScope = useRef(scope);
  currentScope.current = scope;
  const pausedNow = useRef(paused);
  pausedNow.current = paused;

  const loadDashboard = useCallback(async ({ force = false }: { force?: boolean } = {}) => {
    if (pausedNow.current) return;
    const loadScope = currentScope.current;
    if (loadScope === null) {
      setLoading(false);
      setRefreshing(false);
      return;
    }
    const now = Date.now();
    if (!force && (inFlight.current || now - lastStart.current < DASHBOARD_RELOAD_GAP_MS)) return;
    inFlight.current = true;
    lastStart.current = now;

    try {
      const [statsAnswer, recentAnswer] = await Promise.all([
        settle(api.getTransactionStats(loadScope)),
        settle(api.getTransactions(loadScope, { limit: 5 })),
      ]);
      // An answer for the workspace the user has left is dropped.
      if (currentScope.current !== loadScope) return;

      let stats: TransactionStats | null = null;
      if (!statsAnswer.ok) console.error('Error fetching stats:', statsAnswer.error);
      else if (statsAnswer.value) stats = statsAnswer.value.stats ?? statsAnswer.value;
      if (stats) console.log('✅ Stats loaded:', stats);
      else console.warn('⚠️  Stats not loaded, keeping previous data');

      let recent: Transaction[] | null = null;
      if (!recentAnswer.ok) console.error('Error fetching transactions:', recentAnswer.error);
      else if (recentAnswer.value) {
        const listed = recentAnswer.value.transactions;
        recent = Array.isArray(listed) ? listed : [];
        console.log('✅ Transactions loaded:', recent.length);
      }
      if (!recent) console.warn('⚠️  Transactions not loaded, keeping previous data');

      const held = heldFigures.current.scope === loadScope ? heldFigures.current : noFigures(loadScope);
      const next: Figures = {
        scope: loadScope,
        stats: stats ?? held.stats,
        recent: recent ?? held.recent,
        settled: true,
      };
      heldFigures.current = next;
      setFigures(next);

      const signingOut = [statsAnswer, recentAnswer].some(
        (answer) => !answer.ok && endsTheSession(answer.error),
      );
      if (!signingOut && mounted.current) {
        if (!stats && !recent) {
          Alert.alert(
            errorTitle.current,
            'Failed to load dashboard data. Please check your connection and try again.',
          );
        } else if (!next.stats) {
          // Nothing held to fall back on: the cards show no figure rather than a zero.
          Alert.alert(errorTitle.current, texts.current.statsFailed);
        } else if (!next.recent) {
          Alert.alert(errorTitle.current, texts.current.recentFailed);
        }
      }
    } catch (error) {
      console.error('❌ Unexpected error loading dashboard:', error);
      if (currentScope.current === loadScope && !heldFigures.current.settled) {
        heldFigures.current = { ...heldFigures.current, scope: loadScope, settled: true };
        setFigures(heldFigures.current);
      }
      Alert.alert(errorTitle.current, 'Failed to load dashboard data. Please try again.');
    } finally {
      inFlight.current = false;
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  // The first showing and every switch of workspace: the previous workspace's figures go at once.
  // Behind the PIN lock nothing is asked of the server; the load waits for the unlock.
  const loadedScope = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (paused || loadedScope.current === scope) return;
    loadedScope.current = scope;
    heldFigures.current = noFigures(scope);
    setFigures(heldFigures.current);
    void loadDashboard({ force: true });
  }, [scope, paused, loadDashboard]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadDashboard({ force: true });
  }, [loadDashboard]);

  const shown = figures.scope === scope ? figures : noFigures(scope);
  return {
    loading,
    refreshing,
    /** No load for this workspace has ended yet (the first showing, or just after a switch). */
    pending: !shown.settled,
    stats: shown.stats,
    recent: shown.recent ?? [],
    /** A load ended without figures to show: a failure, never a zero. */
    statsFailed: shown.settled && !shown.stats,
    recentFailed: shown.settled && !shown.recent,
    loadDashboard,
    refresh,
  };
}
