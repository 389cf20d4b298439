import { useEffect, useRef } from 'react';

import { useAuth } from '../../context/AuthContext';
import { useAccounts } from '../../data/accounts';
import { useCategories } from '../../data/categories';
import { hasWorkspaceId } from '../../data/keys';
import { useAppTranslation, type AppTFunction } from '../../i18n';
import type { ApiError } from '../../services/api';
import type { Category, RecordId } from '../../services/api/types';
import { Alert } from '../../theme/widgets';
import type { FinancialAccount } from '../../utils/financialAccounts';
import { failureMessage, serverErrorField } from '../../utils/serverError';

type FormLists = {
  /** The workspace's category tree as the server sent it; empty until it arrives. */
  categories: Category[];
  /** No category answer for the current workspace yet (or there is no workspace). */
  categoriesLoading: boolean;
  accounts: FinancialAccount[];
  /** The newest account load failed: no accounts shown is then no answer, not "none exist". */
  accountsFailed: boolean;
  /** Asks for the accounts again; the failure stands until an answer arrives. */
  retryAccounts: () => void;
};

/**
 * The category tree and the active accounts of the current workspace, loaded side by side when the
 * form opens and again after a switch of workspace. A failed category load is told once.
 */
export function useTransactionFormLists({
  onAccountsLoaded,
}: {
  /** Called with the active accounts each time this form's load of them answers (not on a failure). */
  onAccountsLoaded?: (accounts: FinancialAccount[]) => void;
} = {}): FormLists {
  const { t } = useAppTranslation();
  const workspaceId = useAuth().currentWorkspace?.id;
  const { tree, loading, failed: categoriesFailed } = useCategories();
  const {
    accounts,
    failed: accountsFailed,
    retry: retryAccounts,
    answeredAt: accountsAnsweredAt,
  } = useAccounts({ activeOnly: true });
  const latest = useRef({ onAccountsLoaded, t });
  latest.current = { onAccountsLoaded, t };

  useEffect(() => {
    if (!categoriesFailed) return;
    const { t: translate } = latest.current;
    Alert.alert(translate('common.error'), translate('transactions.loadCategoriesError'));
  }, [categoriesFailed]);

  // This form's own answer is what the "no accounts" prompt waits for, not one held from earlier.
  const hasWorkspace = hasWorkspaceId(workspaceId);
  useEffect(() => {
    if (accountsAnsweredAt !== null) latest.current.onAccountsLoaded?.(accounts);
  }, [accounts, accountsAnsweredAt]);

  return {
    categories: tree,
    // A failed load ends the wait: the form opens without chips after the alert.
    categoriesLoading: !hasWorkspace || (loading && !categoriesFailed),
    accounts,
    accountsFailed,
    retryAccounts,
  };
}

type SaveTexts = { failure: string; log: string; method: string; address: string };

/**
 * A form's save, told as a toast: `save` says what went well (and where the form goes next); a
 * failure is logged with its request and shown with the server's `error`, else the network
 * message, else the form's own failure text.
 */
export async function saveAndToast(
  save: () => Promise<void>,
  texts: SaveTexts,
  toastError: (message: string) => void,
  t: AppTFunction,
): Promise<void> {
  try {
    await save();
  } catch (error) {
    logSaveFailure(texts.log, error, texts.method, texts.address);
    toastError(saveFailureText(error, (message) => t('common.networkError', { message }), texts.failure));
  }
}

/**
 * What a log line keeps of a failed request: its message, status and body. The request itself is
 * named by method and address where needed; its config and headers carry the token and stay out.
 */
export function failureSummary(error: unknown): { message: string; status?: number; response?: unknown } {
  const failure = error as Partial<ApiError> | null | undefined;
  const message = failure && typeof failure.message === 'string' ? failure.message : String(error);
  const summary: { message: string; status?: number; response?: unknown } = { message };
  if (failure?.response) {
    summary.status = failure.response.status;
    summary.response = failure.response.data;
  }
  return summary;
}

/** The toast text of a failed save: the server's `error`, else the network message, else the fallback. */
function saveFailureText(error: unknown, networkError: (message: string) => string, fallback: string) {
  const serverError = serverErrorField(error);
  if (serverError) return serverError;
  const message = failureMessage(error);
  return message ? networkError(message) : fallback;
}

/** The "Error details:" line of a failed save, naming the request by its method and address. */
function logSaveFailure(heading: string, error: unknown, method: string, address: string) {
  const summary = failureSummary(error);
  console.error(heading, summary);
  console.error('Error details:', {
    message: summary.message,
    response: summary.response,
    status: summary.status,
    request: `${method} ${address}`,
  });
}

/**
 * The forms hold ids as texts; the body carries the id as the server sent it, found among the
 * chips' records or the loaded transaction's own links, else the text itself.
 */
export function idLookup(
  records: readonly { id: RecordId }[],
  known: readonly (RecordId | null | undefined)[] = [],
): (text: string) => RecordId {
  return (text) => {
    const record = records.find((candidate) => String(candidate.id) === text);
    if (record) return record.id;
    const loaded = known.find((id) => id !== null && id !== undefined && String(id) === text);
    return loaded ?? text;
  };
}
