import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppTranslation } from '../../i18n';
import { api, type ApiError } from '../../services/api';
import type { Category, RecordId } from '../../services/api/types';
import { Alert } from '../../theme/widgets';
import type { FinancialAccount } from '../../utils/financialAccounts';
import { serverErrorField } from '../../utils/serverError';

type FormLists = {
  /** The category request for the current workspace has not ended yet (or there is no workspace). */
  categoriesLoading: boolean;
  accounts: FinancialAccount[];
  /** The newest account load failed: no accounts shown is then no answer, not "none exist". */
  accountsFailed: boolean;
  /** Asks for the accounts again; the failure stands until an answer arrives. */
  retryAccounts: () => void;
};

/**
 * The category tree and the active accounts of the current workspace, loaded side by side when the
 * form opens and again after a switch of workspace. Answers for a workspace that is no longer
 * current are dropped, so one workspace's chips never show under another.
 */
export function useTransactionFormLists({
  workspaceId,
  setCategories,
  onAccountsLoaded,
}: {
  workspaceId: RecordId | null | undefined;
  setCategories: (categories: Category[]) => void;
  /** Called with the active accounts once they arrived (not on a failure). */
  onAccountsLoaded?: (accounts: FinancialAccount[]) => void;
}): FormLists {
  const { t } = useAppTranslation();
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [accounts, setAccounts] = useState<FinancialAccount[]>([]);
  const [accountsFailed, setAccountsFailed] = useState(false);
  const latest = useRef({ setCategories, onAccountsLoaded, t });
  latest.current = { setCategories, onAccountsLoaded, t };
  const generation = useRef(0);
  const accountsRequest = useRef(0);

  const loadAccounts = useCallback(async (id: RecordId) => {
    const request = ++accountsRequest.current;
    const isCurrent = () => request === accountsRequest.current;
    try {
      const answer = await api.getFinancialAccounts(id, { isActive: 'true' });
      if (!isCurrent()) return;
      const active = Array.isArray(answer?.accounts) ? answer.accounts : [];
      setAccounts(active);
      setAccountsFailed(false);
      latest.current.onAccountsLoaded?.(active);
    } catch (error) {
      if (!isCurrent()) return;
      console.error('Error loading accounts:', failureSummary(error));
      setAccountsFailed(true);
    }
  }, []);

  const hasWorkspace = workspaceId !== null && workspaceId !== undefined && workspaceId !== '';
  useEffect(() => {
    const current = ++generation.current;
    const isCurrent = () => current === generation.current;
    // An account answer still on its way belongs to the workspace left.
    accountsRequest.current += 1;
    setAccounts([]);
    setAccountsFailed(false);
    latest.current.setCategories([]);
    setCategoriesLoading(true);
    if (!hasWorkspace) return;

    const loadCategories = async () => {
      try {
        const answer = await api.getCategories(workspaceId);
        if (!isCurrent()) return;
        latest.current.setCategories(Array.isArray(answer?.categories) ? answer.categories : []);
      } catch (error) {
        if (!isCurrent()) return;
        console.error('Error loading categories:', failureSummary(error));
        Alert.alert(latest.current.t('common.error'), latest.current.t('transactions.loadCategoriesError'));
      } finally {
        if (isCurrent()) setCategoriesLoading(false);
      }
    };

    void loadCategories();
    void loadAccounts(workspaceId);
  }, [hasWorkspace, workspaceId, loadAccounts]);

  const retryAccounts = useCallback(() => {
    if (hasWorkspace) void loadAccounts(workspaceId);
  }, [hasWorkspace, workspaceId, loadAccounts]);

  return { categoriesLoading, accounts, accountsFailed, retryAccounts };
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
export function saveFailureText(error: unknown, networkError: (message: string) => string, fallback: string) {
  const failure = error as Partial<ApiError> | null | undefined;
  const serverError = serverErrorField(error);
  if (serverError) return serverError;
  if (failure && typeof failure.message === 'string' && failure.message !== '') {
    return networkError(failure.message);
  }
  return fallback;
}

/** The "Error details:" line of a failed save, naming the request by its method and address. */
export function logSaveFailure(heading: string, error: unknown, method: string, address: string) {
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
