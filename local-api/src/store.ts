// The in-memory records of the stand-in. Dates are ISO 8601 texts; amounts are numbers.
import { randomUUID } from 'node:crypto';

export type Role = 'owner' | 'admin' | 'member';
export type TransactionType = 'income' | 'expense' | 'transfer';

/**
 * `as const` keeps the literal key names in the type. `newUserRecord` builds its defaults from
 * this list, so a key added here is switched on for users made afterwards, while users already
 * stored do not gain it.
 */
export const NOTIFICATION_PREFERENCE_KEYS = [
  'bill_due',
  'bill_overdue',
  'budget_alert',
  'recurring_done',
  'goal_reached',
] as const;

export interface UserRecord {
  id: string;
  name: string;
  email: string;
  passwordHash: string | null;
  pinHash: string | null;
  phone: string | null;
  whatsappNotificationsEnabled: boolean;
  /**
   * Typed with plain string keys, so the compiler does not tie it to
   * `NOTIFICATION_PREFERENCE_KEYS`; a misspelt key would compile.
   */
  notificationPreferences: Record<string, boolean>;
  twoFactorEnabled: boolean;
  timezone: string;
  defaultCurrencyCode: string;
  image: string | null;
  // The account id of the simulated Google sign-in; null for users who never used it.
  googleAccountId: string | null;
  deletionRequestedAt: string | null;
  createdAt: string;
}

export interface WorkspaceRecord {
  id: string;
  name: string;
  currencyCode: string;
  /**
   * `serializeTransaction` converts each amount into this currency, while the transaction keeps
   * the currency it was entered in.
   */
  reportingCurrencyCode: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The link between a user and a workspace. The role sits here and not on the user, so one person
 * can own one workspace and be a plain member of another.
 */
export interface MembershipRecord {
  id: string;
  workspaceId: string;
  userId: string;
  role: Role;
  joinedAt: string;
}

export interface CategoryRecord {
  id: string;
  // null for the shared system list.
  workspaceId: string | null;
  parentId: string | null;
  name: string;
  type: 'expense' | 'income';
  color: string | null;
  icon: string | null;
}

export interface UnitRecord {
  id: string;
  name: string;
  symbol: string;
}

/**
 * Going through the dollar makes one number per currency enough to convert between two of them. At
 * 2500 per dollar, 5000 units are worth 2 dollars, and at 0.5 per dollar those 2 dollars are 1
 * unit of the other currency.
 */
export interface CurrencyRecord {
  code: string;
  name: string;
  symbol: string;
  // Units of this currency per US dollar.
  perUsd: number;
}

export interface AccountRecord {
  id: string;
  workspaceId: string;
  name: string;
  type: string;
  currencyCode: string;
  accountNumber: string | null;
  bankName: string | null;
  initialBalance: number;
  isActive: boolean;
  notes: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface TransactionRecord {
  id: string;
  workspaceId: string;
  type: TransactionType;
  /**
   * Counted in this record's own `currencyCode`. The converted amount is not stored; the
   * serializer adds it to the answer.
   */
  amount: number;
  currencyCode: string;
  description: string;
  date: string;
  categoryId: string | null;
  /**
   * Either account may be null, and the answer then carries null for its brief as well.
   */
  sourceAccountId: string | null;
  destinationAccountId: string | null;
  notes: string | null;
  /**
   * Stored on its own and not derived from the items, so code that adds or removes items has to
   * keep it in step. The serializer sends the flag and the item list without comparing them.
   */
  isItemized: boolean;
  // File name under the receipt folder; never a path given by a client.
  receiptFile: string | null;
  /**
   * The order here is the order of the tags in the answer. An id without a tag record is skipped
   * there, so a leftover id does no harm to the answer but stays in this list.
   */
  tagIds: string[];
  recurringId: string | null;
  createdBy: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * Items live in their own list and point back by `transactionId`, so taking a transaction out of
 * its list does not take its items along.
 */
export interface ItemRecord {
  id: string;
  transactionId: string;
  name: string;
  description: string | null;
  /**
   * Quantity and unit price may be missing while `amount` may not, so the amount cannot always be
   * recomputed as their product.
   */
  quantity: number | null;
  unitId: string | null;
  unitPrice: number | null;
  amount: number;
  categoryId: string | null;
  createdAt: string;
}

export interface TagRecord {
  id: string;
  workspaceId: string;
  name: string;
  description: string | null;
  color: string;
  createdAt: string;
  updatedAt: string;
}

export interface BudgetRecord {
  id: string;
  workspaceId: string;
  name: string;
  amount: number;
  period: string;
  categoryId: string | null;
  startDate: string;
  alertAt: number;
  // The calendar period (its start) for which the "Budget alert" went out: one per period.
  alertedPeriod?: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface GoalRecord {
  id: string;
  workspaceId: string;
  name: string;
  targetAmount: number;
  // What was saved before any contribution was recorded; the current amount adds the contributions.
  baseAmount: number;
  currencyCode: string;
  deadline: string | null;
  categoryId: string | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * Carries no currency of its own, since it is added to the goal's amount and so counts in the
 * goal's currency. A `baseAmount` of 100 with contributions of 30 and 20 gives a current amount of
 * 150.
 */
export interface ContributionRecord {
  id: string;
  goalId: string;
  amount: number;
  description: string | null;
  contributedAt: string;
  contributedBy: string;
}

export interface BillRecord {
  id: string;
  workspaceId: string;
  name: string;
  amount: number;
  currencyCode: string;
  dueDate: string;
  /**
   * A separate set from `Frequency`: a bill can be a single one, but it cannot repeat daily or
   * weekly.
   */
  frequency: 'once' | 'monthly' | 'yearly';
  categoryId: string | null;
  reminderDays: number;
  isPaid: boolean;
  paidAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export type Frequency = 'daily' | 'weekly' | 'monthly' | 'yearly';

export interface RecurringRecord {
  id: string;
  workspaceId: string;
  /**
   * Narrower than `TransactionType`: a transfer cannot be set up as recurring.
   */
  type: 'income' | 'expense';
  amount: number;
  currencyCode: string;
  description: string;
  categoryId: string | null;
  sourceAccountId: string | null;
  destinationAccountId: string | null;
  frequency: Frequency;
  startDate: string;
  endDate: string | null;
  nextDate: string;
  isActive: boolean;
  lastRunAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface LoanRecord {
  id: string;
  workspaceId: string;
  name: string;
  type: 'borrowed' | 'lent';
  amount: number;
  currencyCode: string;
  lenderBorrowerName: string | null;
  lenderBorrowerContact: string | null;
  loanDate: string;
  returnDate: string | null;
  interestRate: number | null;
  interestAmount: number | null;
  notes: string | null;
  sourceAccountId: string | null;
  destinationAccountId: string | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * One repayment of a loan, found through `loanId`. A loan can have several, and the loan record
 * itself holds no running total of them.
 */
export interface LoanReturnRecord {
  id: string;
  loanId: string;
  returnedAmount: number;
  returnedDate: string;
  notes: string | null;
  createdAt: string;
}

export interface NotificationRecord {
  id: string;
  userId: string;
  title: string;
  message: string;
  type: string;
  isRead: boolean;
  link: string | null;
  data: Record<string, unknown> | null;
  createdAt: string;
}

export interface TicketMessageRecord {
  id: string;
  author: 'user' | 'support';
  message: string;
  createdAt: string;
}

export interface TicketRecord {
  id: string;
  userId: string;
  ticketNumber: string;
  subject: string;
  description: string;
  status: string;
  priority: string;
  category: string;
  /**
   * Nested in the ticket, unlike transaction items or loan returns, so the messages go wherever
   * the ticket goes and need no clean-up of their own.
   */
  messages: TicketMessageRecord[];
  createdAt: string;
  updatedAt: string;
}

// Export requests and account-deletion requests share one list, newest first, as the app reads them.
export interface ExportRecord {
  id: string;
  userId: string;
  kind: 'export' | 'deletion';
  status: string;
  requestedAt: string;
  completedAt: string | null;
}

export interface DsrRecord {
  id: string;
  userId: string;
  requestType: string;
  details: string;
  status: string;
  response: string | null;
  createdAt: string;
  resolvedAt: string | null;
}

/**
 * Keeps only a hash of the poll secret, so the secret cannot be read back from the record.
 * `expiresAt` is a number here, unlike the ISO texts of most other records, so the two kinds must
 * not be compared directly.
 */
export interface GoogleSession {
  id: string;
  pollSecretHash: string;
  state: string;
  expiresAt: number;
  userId: string | null;
}

/**
 * The plain token is absent from the record: a lookup has to hash the token it was given and
 * compare hashes.
 */
export interface ResetTokenRecord {
  tokenHash: string;
  userId: string;
  expiresAt: number;
}

/**
 * Plain arrays joined by ids, with no indexes, unique keys or cascades, so code that writes to
 * them has to keep the links whole itself. The control surface's reset puts a new object into
 * `ctx.db`, so handlers should read `ctx.db` on each request; a reference kept from before would
 * go on changing the old data.
 */
export interface Database {
  users: UserRecord[];
  workspaces: WorkspaceRecord[];
  memberships: MembershipRecord[];
  categories: CategoryRecord[];
  units: UnitRecord[];
  currencies: CurrencyRecord[];
  accounts: AccountRecord[];
  transactions: TransactionRecord[];
  items: ItemRecord[];
  tags: TagRecord[];
  budgets: BudgetRecord[];
  goals: GoalRecord[];
  contributions: ContributionRecord[];
  bills: BillRecord[];
  recurring: RecurringRecord[];
  loans: LoanRecord[];
  loanReturns: LoanReturnRecord[];
  notifications: NotificationRecord[];
  tickets: TicketRecord[];
  exports: ExportRecord[];
  dsrRequests: DsrRecord[];
  googleSessions: GoogleSession[];
  resetTokens: ResetTokenRecord[];
  ticketCounter: number;
  ratesUpdatedAt: string;
}

// A user as registration, the Google page and the seed make one: every notification on, no PIN yet.
export function newUserRecord(
  now: Date,
  fields: Pick<UserRecord, 'name' | 'email'> & Partial<UserRecord>,
): UserRecord {
  // `fields` is spread last, so whatever the caller passes wins over the defaults, even `id` and
  // `createdAt`. A key passed explicitly as undefined also replaces its default. The preferences
  // object is built anew on each call, so users do not share one.
  return {
    id: randomUUID(),
    passwordHash: null,
    pinHash: null,
    phone: null,
    whatsappNotificationsEnabled: true,
    notificationPreferences: Object.fromEntries(NOTIFICATION_PREFERENCE_KEYS.map((key) => [key, true])),
    twoFactorEnabled: false,
    timezone: 'Africa/Dar_es_Salaam',
    defaultCurrencyCode: 'TZS',
    image: null,
    googleAccountId: null,
    deletionRequestedAt: null,
    createdAt: now.toISOString(),
    ...fields,
  };
}

/**
 * Builds new arrays on each call, so two servers in one process do not share records. With no
 * currencies in it yet, `currencyOf` answers null for every code until the list is filled.
 */
export function emptyDatabase(now: Date): Database {
  return {
    users: [],
    workspaces: [],
    memberships: [],
    categories: [],
    units: [],
    currencies: [],
    accounts: [],
    transactions: [],
    items: [],
    tags: [],
    budgets: [],
    goals: [],
    contributions: [],
    bills: [],
    recurring: [],
    loans: [],
    loanReturns: [],
    notifications: [],
    tickets: [],
    exports: [],
    dsrRequests: [],
    googleSessions: [],
    resetTokens: [],
    ticketCounter: 1000,
    ratesUpdatedAt: now.toISOString(),
  };
}
