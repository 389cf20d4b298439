import { useCallback, useEffect, useState } from 'react';

import { api } from '../services/api';
import type { Category } from '../services/api/types';
import type { FinancialAccount } from '../utils/financialAccounts';
import { failureDetails } from '../utils/serverError';

// Loads of what a form picks from. A failure is logged and keeps what was loaded (the accounts
// also say that they failed); nothing loads without a workspace, and an answer for a workspace
// left meanwhile is dropped.

/** The workspace's category tree as the server sends it (`categories`). */
export function useCategoryTree(workspaceId: string | undefined, reloadKey?: unknown): Category[] {
  const [tree, setTree] = useState<Category[]>([]);
  useEffect(() => {
    if (!workspaceId) return;
    let current = true;
    api
      .getCategories(workspaceId)
      .then((answer) => {
        if (current) setTree(Array.isArray(answer?.categories) ? answer.categories : []);
      })
      .catch((error: unknown) => console.error('Error loading categories:', failureDetails(error)));
    return () => {
      current = false;
    };
  }, [workspaceId, reloadKey]);
  return tree;
}

export type WorkspaceAccounts = {
  /** Every account of the workspace, in the server's order, unfiltered. */
  accounts: FinancialAccount[];
  /** The newest load failed: an empty list is then no answer, and must not read as "no accounts". */
  failed: boolean;
  /** Loads the accounts again (after a failure). */
  retry: () => void;
};

type HeldAccounts = { workspaceId: string; accounts: FinancialAccount[]; failed: boolean };

export function useWorkspaceAccounts(workspaceId: string | undefined): WorkspaceAccounts {
  const [held, setHeld] = useState<HeldAccounts | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!workspaceId) return;
    let current = true;
    api
      .getFinancialAccounts(workspaceId)
      .then((answer) => {
        const accounts = Array.isArray(answer?.accounts) ? answer.accounts : [];
        if (current) setHeld({ workspaceId, accounts, failed: false });
      })
      .catch((error: unknown) => {
        console.error('Error loading accounts:', failureDetails(error));
        if (!current) return;
        // What an earlier load of this workspace gave stays; another workspace's accounts do not.
        setHeld((previous) => ({
          workspaceId,
          accounts: previous?.workspaceId === workspaceId ? previous.accounts : [],
          failed: true,
        }));
      });
    return () => {
      current = false;
    };
  }, [workspaceId, attempt]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const mine = held !== null && held.workspaceId === workspaceId;
  return { accounts: mine ? held.accounts : [], failed: mine && held.failed, retry };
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
