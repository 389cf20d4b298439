import { useEffect, useState } from 'react';

import { api } from '../services/api';
import type { Category } from '../services/api/types';
import type { FinancialAccount } from '../utils/financialAccounts';
import { failureDetails } from '../utils/serverError';

// Loads of what a form picks from. A failure is only logged and keeps what was loaded; nothing
// loads without a workspace, and an answer for a workspace left meanwhile is dropped.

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

/** Every account of the workspace, in the server's order, unfiltered. */
export function useWorkspaceAccounts(workspaceId: string | undefined): FinancialAccount[] {
  const [accounts, setAccounts] = useState<FinancialAccount[]>([]);
  useEffect(() => {
    if (!workspaceId) return;
    let current = true;
    api
      .getFinancialAccounts(workspaceId)
      .then((answer) => {
        if (current) setAccounts(Array.isArray(answer?.accounts) ? answer.accounts : []);
      })
      .catch((error: unknown) => console.error('Error loading accounts:', failureDetails(error)));
    return () => {
      current = false;
    };
  }, [workspaceId]);
  return accounts;
}
