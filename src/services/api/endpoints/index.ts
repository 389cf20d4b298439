/*
 * Joins the endpoint groups of the API into one flat object and re-exports some of their types,
 * along with `mapAccountType`, so callers can import them from here. Each group is a factory that
 * receives the same axios client, so whatever is configured on that client applies to every group.
 */
import type { AxiosInstance } from 'axios';

import { accountEndpoints } from './accounts';
import { analyticsEndpoints } from './analytics';
import { authEndpoints } from './auth';
import { billEndpoints } from './bills';
import { budgetEndpoints } from './budgets';
import { categoryEndpoints } from './categories';
import { currencyEndpoints } from './currencies';
import { dataProtectionEndpoints } from './dataProtection';
import { goalEndpoints } from './goals';
import { loanEndpoints } from './loans';
import { notificationEndpoints } from './notifications';
import { recurringEndpoints } from './recurring';
import { supportEndpoints } from './support';
import { tagEndpoints } from './tags';
import { transactionEndpoints } from './transactions';
import { workspaceEndpoints } from './workspaces';

export { mapAccountType } from './accounts';
export type { FinancialAccountInput, FinancialAccountAnswer, FinancialAccountsAnswer } from './accounts';
export type { CurrenciesAnswer } from './currencies';
export type { GoalAnswer, GoalContributionInput, GoalInput, GoalsAnswer } from './goals';
export type { RecurringTransactionAnswer } from './recurring';
export type { TransactionInput, TransactionItemInput } from './transactions';
export type { MemberInvitation, WorkspaceAnswer, WorkspaceInput } from './workspaces';

// Every resource's methods on one object, in the order the backend groups them.
export function createEndpoints(client: AxiosInstance) {
  // All groups share one flat namespace. If two of them had a method of the same name, the later
  // spread would silently replace the earlier one, so a new method needs a name no other group
  // uses.
  return {
    ...authEndpoints(client),
    ...dataProtectionEndpoints(client),
    ...workspaceEndpoints(client),
    ...transactionEndpoints(client),
    ...accountEndpoints(client),
    ...categoryEndpoints(client),
    ...tagEndpoints(client),
    ...notificationEndpoints(client),
    ...budgetEndpoints(client),
    ...billEndpoints(client),
    ...loanEndpoints(client),
    ...currencyEndpoints(client),
    ...goalEndpoints(client),
    ...supportEndpoints(client),
    ...recurringEndpoints(client),
    ...analyticsEndpoints(client),
  };
}

/**
 * Derived from the factory's result, so a method added to a group shows up in this type without an
 * edit here.
 */
export type Endpoints = ReturnType<typeof createEndpoints>;
