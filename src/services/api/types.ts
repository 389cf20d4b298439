// Records as the REST client hands them to screens. Apart from accounts, goals and contributions,
// which the client rebuilds, they are the server's JSON as sent, so every one stays open to fields
// that no screen reads yet.

import type { Category } from '../../utils/categories';
import type { TransactionItem } from '../../utils/lineItems';
import type { Amount, RecordId } from '../../utils/recordFields';

export type { AccountCurrency, FinancialAccount } from '../../utils/financialAccounts';
export type { Goal, GoalContribution } from '../../utils/goals';
export type { Unit } from '../../utils/lineItems';
export type { Amount, Category, RecordId, TransactionItem };

export type ServerRecord = { [key: string]: unknown };

/** A caller's object sent as query parameters; true and false travel as "true" and "false". */
export type QueryParams = { [key: string]: string | number | boolean | null | undefined };

/** An answer whose member `K` holds `T` when the server sent it. */
export type Envelope<K extends string, T> = ServerRecord & { [P in K]?: T };

export type MessageAnswer = ServerRecord & { message?: string };

export type AccountSummary = ServerRecord & { id: RecordId; name?: string; type?: string };

export type Transaction = ServerRecord & {
  id: RecordId;
  type: string;
  amount: Amount;
  currencyCode?: string;
  reportingAmount?: Amount | null;
  reportingCurrencyCode?: string | null;
  exchangeRate?: number | null;
  description?: string;
  date?: string;
  categoryId?: RecordId | null;
  category?: Category | null;
  sourceAccountId?: RecordId | null;
  destinationAccountId?: RecordId | null;
  sourceAccount?: AccountSummary | null;
  destinationAccount?: AccountSummary | null;
  source?: string | null;
  destination?: string | null;
  notes?: string | null;
  isItemized?: boolean;
  items?: TransactionItem[];
  receiptUrl?: string | null;
};

export type TransactionStats = ServerRecord & {
  balance?: Amount;
  totalIncome?: Amount;
  totalExpenses?: Amount;
};

export type Tag = ServerRecord & {
  id: RecordId;
  name: string;
  description?: string | null;
  color?: string | null;
  _count?: { transactions?: number };
};

export type Notification = ServerRecord & {
  id: RecordId;
  title?: string;
  message?: string;
  type?: string;
  isRead?: boolean;
  link?: string | null;
  createdAt?: string;
  data?: (ServerRecord & { isPushNotification?: boolean; pushTitle?: string; pushBody?: string }) | null;
};

/** One entry of the server's currency list, as sent; the currency picker reads `code` and `name`. */
export type CurrencyEntry = ServerRecord & { code?: string; name?: string; symbol?: string };

// Records of budgets, bills, recurring transactions, loans, workspaces and support, carried unchanged.
export type Budget = ServerRecord & { id?: RecordId };
export type Bill = ServerRecord & { id?: RecordId };
export type RecurringTransaction = ServerRecord & { id?: RecordId };
export type Loan = ServerRecord & { id?: RecordId };
export type LoanReturn = ServerRecord;
export type InsightsReport = ServerRecord;
export type WorkspaceDetails = ServerRecord & { id?: RecordId; name?: string };
export type ExportRequest = ServerRecord & { id?: RecordId; status?: string };
export type DSRRequest = ServerRecord & { id?: RecordId; requestType?: string; status?: string };
export type SupportTicket = ServerRecord & {
  id?: RecordId;
  ticketNumber?: string;
  subject?: string;
  description?: string;
  status?: string;
  priority?: string;
  category?: string;
  createdAt?: string;
};
