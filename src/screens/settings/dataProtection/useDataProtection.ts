import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../../context/AuthContext';
import { useDSRRequests, useExportRequests, useReloadDataProtection } from '../../../data/dataProtection';
import { useAppTranslation, type TranslationKey } from '../../../i18n';
import { Alert } from '../../../theme/widgets';
import { failureMessage, serverErrorField } from '../../../utils/serverError';

export type ActionTexts = {
  /** Shown when the server's answer carries no message of its own. */
  success: TranslationKey;
  failure: TranslationKey;
  /** Runs after the success alert, before the reload. */
  after?: () => void;
  /** A deletion or its withdrawal changes the user's own flag, which the session holds. */
  refreshesUser?: boolean;
};

/** Sends one request of the screen; `work` answers with the server's message, if any. */
export type RunAction = (work: () => Promise<string | null>, texts: ActionTexts) => Promise<void>;

/**
 * The screen's two lists and its one action at a time. An action keeps the screen busy until the
 * lists have loaded again: one press, one request.
 */
export function useDataProtection() {
  const { t } = useAppTranslation();
  const { refreshAuth } = useAuth();
  const exports = useExportRequests();
  const requests = useDSRRequests();
  const reload = useReloadDataProtection();
  const [acting, setActing] = useState(false);
  const actingNow = useRef(false);

  const run = useCallback<RunAction>(
    async (work, { success, failure, after, refreshesUser = false }) => {
      if (actingNow.current) return;
      actingNow.current = true;
      setActing(true);
      try {
        const message = await work();
        Alert.alert(t('common.success'), message ?? t(success));
        after?.();
        await Promise.all([reload(), refreshesUser ? refreshAuth() : undefined]);
      } catch (error) {
        Alert.alert(t('common.error'), serverErrorField(error) ?? failureMessage(error) ?? t(failure));
      } finally {
        actingNow.current = false;
        setActing(false);
      }
    },
    [refreshAuth, reload, t],
  );

  return {
    exportRequests: exports.data ?? [],
    requests: requests.data ?? [],
    busy: acting || exports.isPending || requests.isPending,
    run,
  };
}
