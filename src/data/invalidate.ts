import type { QueryClient } from '@tanstack/react-query';

import { ownKey, wholeWorkspaceKey, workspaceKey, type WorkspaceId } from './keys';

// What each write changes besides its own records: where money moves, the accounts, the dashboard,
// the budgets and the reports that add it up show something else afterwards.
const MONEY = ['transactions', 'accounts', 'dashboard', 'budgets', 'reports'] as const;

export const WRITE_EFFECTS = {
  transaction: MONEY,
  account: ['accounts', ...MONEY],
  category: ['categories', 'transactions', 'budgets', 'reports'],
  tag: ['tags', 'transactions'],
  budget: ['budgets', 'dashboard', 'reports'],
  goal: ['goals', 'dashboard'],
  goalContribution: ['goals', 'dashboard'],
  bill: ['bills', 'dashboard'],
  // Paying a bill marks it paid and may schedule the next one; no money moves on the server.
  billPayment: ['bills', 'dashboard'],
  recurring: ['recurring'],
  // Running one now posts a transaction.
  recurringRun: ['recurring', ...MONEY],
  // A loan moves money in and out of its account on its dates, and so does each return.
  loan: ['loans', 'accounts', 'dashboard', 'reports'],
  loanReturn: ['loans', 'accounts', 'dashboard', 'reports'],
  // A rename, and an invitation, show on the workspace's details only; a currency change marks
  // the whole workspace stale instead (markWorkspaceStale).
  workspace: ['details'],
  member: ['details'],
} as const satisfies Record<string, readonly string[]>;

export type WorkspaceWrite = keyof typeof WRITE_EFFECTS;

export const OWN_WRITE_EFFECTS = {
  notification: ['notifications'],
  ticket: ['tickets'],
  dataProtection: ['dataProtection'],
} as const satisfies Record<string, readonly string[]>;

export type OwnWrite = keyof typeof OWN_WRITE_EFFECTS;

// Marked stale only: the open screen sends nothing more, and whichever screen shows them next
// reloads them on its focus.
const STALE_ONLY = 'none';

/** After a write in a workspace: what it changed there is loaded again when next shown. */
export function markWriteStale(client: QueryClient, workspaceId: WorkspaceId, write: WorkspaceWrite) {
  return Promise.all(
    WRITE_EFFECTS[write].map((resource) =>
      client.invalidateQueries({ queryKey: workspaceKey(workspaceId, resource), refetchType: STALE_ONLY }),
    ),
  );
}

/** After a change to the workspace itself (its currency, say): everything of it is stale. */
export function markWorkspaceStale(client: QueryClient, workspaceId: WorkspaceId) {
  return client.invalidateQueries({ queryKey: wholeWorkspaceKey(workspaceId), refetchType: STALE_ONLY });
}

/** After a write to the user's own records. */
export function markOwnWriteStale(client: QueryClient, write: OwnWrite) {
  return Promise.all(
    OWN_WRITE_EFFECTS[write].map((resource) =>
      client.invalidateQueries({ queryKey: ownKey(resource), refetchType: STALE_ONLY }),
    ),
  );
}
