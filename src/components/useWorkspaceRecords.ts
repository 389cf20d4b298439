import { useEffect, useRef } from 'react';

import { useAccountsOf, type WorkspaceAccounts } from '../data/accounts';
import { useCategoriesOf } from '../data/categories';
import type { Category } from '../services/api/types';

// The pickers' loads as the forms used them before the data layer; the hooks of src/data/accounts
// and src/data/categories hold the rules.

export { pickableAccounts, type WorkspaceAccounts } from '../data/accounts';

/** The workspace's category tree as the server sends it (`categories`). */
export function useCategoryTree(workspaceId: string | undefined, reloadKey?: unknown): Category[] {
  const { tree, retry } = useCategoriesOf(workspaceId);
  // Another record in the same form asks for the tree again, as opening the form does.
  const shownKey = useRef(reloadKey);
  useEffect(() => {
    if (Object.is(shownKey.current, reloadKey)) return;
    shownKey.current = reloadKey;
    retry();
  }, [reloadKey, retry]);
  return tree;
}

export function useWorkspaceAccounts(workspaceId: string | undefined): WorkspaceAccounts {
  return useAccountsOf(workspaceId);
}
