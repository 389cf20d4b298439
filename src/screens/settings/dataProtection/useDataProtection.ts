import { useCallback } from 'react';

import { useSubmitOnce } from '../../../components/form/useSubmitOnce';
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
  const { busy: acting, runOnce } = useSubmitOnce();

  const run = useCallback<RunAction>(
    (work, { success, failure, after, refreshesUser = false }) =>
      runOnce(async () => {
        try {
          const message = await work();
          Alert.alert(t('common.success'), message ?? t(success));
          after?.();
          await Promise.all([reload(), refreshesUser ? refreshAuth() : undefined]);
        } catch (error) {
          Alert.alert(t('common.error'), serverErrorField(error) ?? failureMessage(error) ?? t(failure));
        }
      }),
    [refreshAuth, reload, runOnce, t],
  );

  return {
    exportRequests: exports.data ?? [],
    requests: requests.data ?? [],
    busy: acting || exports.isPending || requests.isPending,
    run,
  };
}
