import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useRecordList } from '../components/list/useRecordList';
import { useAuth } from '../context/AuthContext';
import { api } from '../services/api';
import type { FinancialAccountInput } from '../services/api/endpoints/accounts';
import type { QueryParams, RecordId, Transaction } from '../services/api/types';
import type { FinancialAccount } from '../utils/financialAccounts';
import { failureDetails } from '../utils/serverError';
import { hasWorkspaceId, workspaceKey, type WorkspaceId } from './keys';
import { listFrom } from './listFrom';
import { useFocusedQuery } from './useReloadOnFocus';
import { inWorkspace, useWorkspaceWrite } from './useWorkspaceWrite';

const ACCOUNTS = 'accounts';

export const accountKeys = {
  /** Every cached answer about the workspace's accounts; what an account write marks stale. */
  all: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, ACCOUNTS),
  /** The pickers' list: all accounts, or the active ones only. */
  picker: (workspaceId: WorkspaceId, activeOnly: boolean) =>
    workspaceKey(workspaceId, ACCOUNTS, 'picker', { activeOnly }),
  /** One account, filed under the workspace it was opened in. */
  detail: (workspaceId: WorkspaceId, accountId: RecordId) =>
    workspaceKey(workspaceId, ACCOUNTS, { id: String(accountId) }),
  /** The accounts list screen's rows; a `useRecordList` key. */
  list: [ACCOUNTS, 'list'] as const,
};

/**
 * The workspace a record's screen opened in, where the record is filed. The record's own request
 * names no workspace: one that arrives later (a session still restoring) starts no second load.
 */
export function useOpenedWorkspaceId(): string {
  const workspaceId = useAuth().currentWorkspace?.id ?? '';
  const [opened] = useState(workspaceId);
  return opened;
}

/** The transactions of one account, filed with the workspace's transactions that a write marks stale. */
export function accountTransactionsKey(workspaceId: WorkspaceId, accountId: RecordId) {
  return workspaceKey(workspaceId, 'transactions', { accountId: String(accountId) });
}

/** The accounts list screen's rows, all of them or those the filter's query asks the server for. */
export function useAccountList(query: QueryParams | undefined, onError: (error: unknown) => void) {
  const workspaceId = useAuth().currentWorkspace?.id;
  return useRecordList<FinancialAccount>({
    workspaceId,
    reloadKeys: [query],
    queryKey: accountKeys.list,
    fetch: async (id) => listFrom(await api.getFinancialAccounts(id, query), 'accounts'),
    onError,
  });
}

/**
 * One account as the server holds it now, read again whenever its screen comes back into view. A
 * screen opens its form from this showing's own answer, never from an earlier one.
 */
export function useAccount(accountId: RecordId) {
  const workspaceId = useOpenedWorkspaceId();
  return useFocusedQuery({
    queryKey: accountKeys.detail(workspaceId, accountId),
    queryFn: async (): Promise<FinancialAccount> => {
      try {
        const { account } = await api.getFinancialAccount(accountId);
        if (!account) throw new Error('The answer holds no account');
        return account;
      } catch (error) {
        console.error('Error loading account:', error);
        throw error;
      }
    },
    refetchOnMount: 'always',
  });
}

/**
 * The account's own transactions, newest first: the server narrows the list by account, and only
 * those that really touch the account are kept, whatever the server sent. Read again on focus.
 */
export function useAccountTransactions(accountId: RecordId, enabled: boolean) {
  const workspaceId = useAuth().currentWorkspace?.id;
  return useFocusedQuery({
    queryKey: accountTransactionsKey(workspaceId ?? '', accountId),
    queryFn: async (): Promise<Transaction[]> => {
      try {
        const answer = await api.getTransactions(workspaceId as string, { accountId });
        return listFrom(answer, 'transactions')
          .filter((entry) => entry && touchesAccount(entry, String(accountId)))
          .sort((a, b) => dateValue(b) - dateValue(a));
      } catch (error) {
        console.error('Error loading account transactions:', error);
        throw error;
      }
    },
    enabled: enabled && Boolean(workspaceId),
  });
}

const sameId = (value: unknown, accountId: string) =>
  value !== null && value !== undefined && String(value) === accountId;

/** The transaction takes money out of the account (or, for a transfer, sends it on from there). */
export function leavesAccount(transaction: Transaction, accountId: string): boolean {
  return sameId(transaction.sourceAccountId, accountId) || sameId(transaction.sourceAccount?.id, accountId);
}

function touchesAccount(transaction: Transaction, accountId: string): boolean {
  return (
    leavesAccount(transaction, accountId) ||
    sameId(transaction.destinationAccountId, accountId) ||
    sameId(transaction.destinationAccount?.id, accountId)
  );
}

function dateValue(transaction: Transaction): number {
  const time = transaction.date ? new Date(transaction.date).getTime() : NaN;
  return Number.isFinite(time) ? time : -Infinity;
}

const create = inWorkspace((workspaceId, body: FinancialAccountInput) =>
  api.createFinancialAccount(workspaceId, body),
);
const update = (_workspaceId: string | undefined, accountId: RecordId, body: FinancialAccountInput) =>
  api.updateFinancialAccount(accountId, body);
const remove = (_workspaceId: string | undefined, accountId: RecordId) =>
  api.deleteFinancialAccount(accountId);

export const useCreateAccount = () => useWorkspaceWrite('account', create);
export const useUpdateAccount = () => useWorkspaceWrite('account', update);
export const useDeleteAccount = () => useWorkspaceWrite('account', remove);

export type WorkspaceAccounts = {
  /** The workspace's accounts, in the server's order. */
  accounts: FinancialAccount[];
  /** The newest load failed: an empty list is then no answer, and must not read as "no accounts". */
  failed: boolean;
  /** Loads the accounts again (after a failure). */
  retry: () => void;
  /**
   * When this mount's own load last answered, null before: an answer cached by an earlier form is
   * no answer of this one.
   */
  answeredAt: number | null;
};

export type AccountsOptions = {
  /** Asks the server for the active accounts only, as the transaction form does. */
  activeOnly?: boolean;
};

/**
 * The accounts of a workspace that a form picks from, loaded each time a form opens. A failed
 * load is logged and keeps what was loaded for this workspace; another workspace's accounts never
 * show, and nothing loads without a workspace.
 */
export function useAccountsOf(
  workspaceId: WorkspaceId | null | undefined,
  { activeOnly = false }: AccountsOptions = {},
): WorkspaceAccounts {
  const hasWorkspace = hasWorkspaceId(workspaceId);
  const query = useQuery({
    queryKey: hasWorkspace ? accountKeys.picker(workspaceId, activeOnly) : ['no workspace', ACCOUNTS],
    queryFn: async () => {
      try {
        const answer = await api.getFinancialAccounts(
          workspaceId as WorkspaceId,
          activeOnly ? { isActive: 'true' } : undefined,
        );
        return answer.accounts;
      } catch (error) {
        console.error('Error loading accounts:', failureDetails(error));
        throw error;
      }
    },
    enabled: hasWorkspace,
  });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  return {
    accounts: hasWorkspace ? (query.data ?? []) : [],
    failed: hasWorkspace && query.isError,
    retry,
    answeredAt: hasWorkspace && query.isFetchedAfterMount && query.data ? query.dataUpdatedAt : null,
  };
}

/** The current workspace's accounts, as the form pickers read them. */
export function useAccounts(options?: AccountsOptions): WorkspaceAccounts {
  const { currentWorkspace } = useAuth();
  return useAccountsOf(currentWorkspace?.id, options);
}

/**
 * The accounts a form offers: the active ones, as the transaction form asks the server for, so
 * that no money moves through an account that the reports leave out. An account the record is
 * already linked to stays offered, so that an edit shows the link it keeps.
 */
export function pickableAccounts(
  accounts: readonly FinancialAccount[],
  linkedIds: readonly string[] = [],
): FinancialAccount[] {
  return accounts.filter((account) => account.isActive !== false || linkedIds.includes(String(account.id)));
}
