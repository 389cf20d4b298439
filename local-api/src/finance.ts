import type {
  AccountRecord,
  BillRecord,
  BudgetRecord,
  CategoryRecord,
  ContributionRecord,
  Database,
  Frequency,
  GoalRecord,
  ItemRecord,
  LoanRecord,
  NotificationRecord,
  RecurringRecord,
  TagRecord,
  TransactionRecord,
  UserRecord,
  WorkspaceRecord,
} from './store';

export const roundMoney = (value: number) => Math.round(value * 100) / 100;

export function convert(db: Database, amount: number, from: string, to: string): number {
  if (from === to) return amount;
  const source = db.currencies.find((currency) => currency.code === from);
  const target = db.currencies.find((currency) => currency.code === to);
  if (!source || !target) return amount;
  return roundMoney((amount / source.perUsd) * target.perUsd);
}

export function exchangeRate(db: Database, from: string, to: string): number | null {
  const source = db.currencies.find((currency) => currency.code === from);
  const target = db.currencies.find((currency) => currency.code === to);
  if (!source || !target) return null;
  return target.perUsd / source.perUsd;
}

export function currencyOf(db: Database, code: string) {
  const currency = db.currencies.find((entry) => entry.code === code);
  return currency ? { code: currency.code, name: currency.name, symbol: currency.symbol } : null;
}

// A balance is never stored: it is the opening balance plus every transaction that touches the account.
// With `before`, only what is dated before that moment counts: the balance the account had then.
export function accountBalance(db: Database, account: AccountRecord, before?: Date): number {
  const counts = (date: string) => !before || new Date(date) < before;
  let balance = account.initialBalance;
  for (const transaction of db.transactions) {
    if (!counts(transaction.date)) continue;
    const amount = convert(db, transaction.amount, transaction.currencyCode, account.currencyCode);
    if (transaction.sourceAccountId === account.id && transaction.type !== 'income') balance -= amount;
    if (transaction.destinationAccountId === account.id && transaction.type !== 'expense') balance += amount;
  }
  return roundMoney(balance + loanMovements(db, account, counts));
}

// Money lent leaves its account on the loan date and comes back with each return on its own date;
// money borrowed arrives in its account and leaves it again with each return.
function loanMovements(db: Database, account: AccountRecord, counts: (date: string) => boolean): number {
  let moved = 0;
  for (const loan of db.loans) {
    const accountId = loan.type === 'lent' ? loan.sourceAccountId : loan.destinationAccountId;
    if (accountId !== account.id) continue;
    const sign = loan.type === 'lent' ? -1 : 1;
    const lent = counts(loan.loanDate) ? loan.amount : 0;
    const returned = db.loanReturns
      .filter((entry) => entry.loanId === loan.id && counts(entry.returnedDate))
      .reduce((sum, entry) => sum + entry.returnedAmount, 0);
    moved += sign * convert(db, lent - returned, loan.currencyCode, account.currencyCode);
  }
  return moved;
}

export function publicUser(user: UserRecord) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    image: user.image,
    pinEnabled: user.pinHash !== null,
    whatsappNotificationsEnabled: user.whatsappNotificationsEnabled,
    notificationPreferences: { ...user.notificationPreferences },
    twoFactorEnabled: user.twoFactorEnabled,
    timezone: user.timezone,
    defaultCurrencyCode: user.defaultCurrencyCode,
    deletionRequested: user.deletionRequestedAt !== null,
    createdAt: user.createdAt,
  };
}

export function workspaceSummary(db: Database, workspace: WorkspaceRecord, userId: string) {
  const membership = db.memberships.find(
    (entry) => entry.workspaceId === workspace.id && entry.userId === userId,
  );
  return {
    id: workspace.id,
    name: workspace.name,
    role: membership?.role ?? 'member',
    currencyCode: workspace.currencyCode,
    reportingCurrencyCode: workspace.reportingCurrencyCode,
    createdAt: workspace.createdAt,
  };
}

export function workspacesOf(db: Database, userId: string) {
  return db.memberships
    .filter((membership) => membership.userId === userId)
    .map((membership) => db.workspaces.find((workspace) => workspace.id === membership.workspaceId))
    .filter((workspace): workspace is WorkspaceRecord => Boolean(workspace))
    .map((workspace) => workspaceSummary(db, workspace, userId));
}

export function workspaceDetails(db: Database, workspace: WorkspaceRecord, userId: string) {
  const members = db.memberships
    .filter((membership) => membership.workspaceId === workspace.id)
    .map((membership) => {
      const user = db.users.find((entry) => entry.id === membership.userId);
      return {
        id: membership.id,
        userId: membership.userId,
        role: membership.role,
        joinedAt: membership.joinedAt,
        user: user ? { id: user.id, name: user.name, email: user.email } : null,
      };
    });
  const count = <T extends { workspaceId: string | null }>(list: T[]) =>
    list.filter((entry) => entry.workspaceId === workspace.id).length;
  return {
    ...workspaceSummary(db, workspace, userId),
    updatedAt: workspace.updatedAt,
    members,
    _count: {
      transactions: count(db.transactions),
      budgets: count(db.budgets),
      categories: db.categories.filter(
        (entry) => entry.workspaceId === null || entry.workspaceId === workspace.id,
      ).length,
      accounts: count(db.accounts),
      bills: count(db.bills),
      goals: count(db.goals),
      recurring: count(db.recurring),
      loans: count(db.loans),
      members: members.length,
    },
  };
}

export function categoryBrief(db: Database, categoryId: string | null) {
  if (!categoryId) return null;
  const category = db.categories.find((entry) => entry.id === categoryId);
  return category
    ? { id: category.id, name: category.name, type: category.type, color: category.color }
    : null;
}

export function categoryTree(db: Database, workspaceId: string) {
  const visible = db.categories.filter(
    (entry) => entry.workspaceId === null || entry.workspaceId === workspaceId,
  );
  const build = (parentId: string | null): unknown[] =>
    visible
      .filter((entry) => entry.parentId === parentId)
      .map((entry) => ({ ...serializeCategory(entry), children: build(entry.id) }));
  return build(null);
}

export function serializeCategory(category: CategoryRecord) {
  return {
    id: category.id,
    name: category.name,
    type: category.type,
    color: category.color,
    icon: category.icon,
    parentId: category.parentId,
    isSystem: category.workspaceId === null,
  };
}

// The category and every category below it, for budgets that cover a parent.
export function categoryWithDescendants(db: Database, categoryId: string): Set<string> {
  const ids = new Set([categoryId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const category of db.categories) {
      if (category.parentId && ids.has(category.parentId) && !ids.has(category.id)) {
        ids.add(category.id);
        grew = true;
      }
    }
  }
  return ids;
}

export function topLevelCategory(db: Database, categoryId: string | null): CategoryRecord | null {
  let category = categoryId ? db.categories.find((entry) => entry.id === categoryId) : undefined;
  while (category?.parentId) {
    const parent = db.categories.find((entry) => entry.id === category?.parentId);
    if (!parent) break;
    category = parent;
  }
  return category ?? null;
}

export function serializeAccount(db: Database, account: AccountRecord) {
  return {
    id: account.id,
    workspaceId: account.workspaceId,
    name: account.name,
    type: account.type,
    currencyCode: account.currencyCode,
    currency: currencyOf(db, account.currencyCode),
    accountNumber: account.accountNumber,
    bankName: account.bankName,
    initialBalance: account.initialBalance,
    currentBalance: accountBalance(db, account),
    isActive: account.isActive,
    notes: account.notes,
    createdAt: account.createdAt,
    updatedAt: account.updatedAt,
  };
}

function accountBrief(db: Database, accountId: string | null) {
  if (!accountId) return null;
  const account = db.accounts.find((entry) => entry.id === accountId);
  return account ? { id: account.id, name: account.name, type: account.type } : null;
}

export function serializeItem(db: Database, item: ItemRecord) {
  const unit = item.unitId ? db.units.find((entry) => entry.id === item.unitId) : undefined;
  return {
    id: item.id,
    transactionId: item.transactionId,
    name: item.name,
    description: item.description,
    quantity: item.quantity,
    unitId: item.unitId,
    unit: unit ? { ...unit } : null,
    unitPrice: item.unitPrice,
    amount: item.amount,
    categoryId: item.categoryId,
    category: categoryBrief(db, item.categoryId),
    createdAt: item.createdAt,
  };
}

export function itemsOf(db: Database, transactionId: string) {
  return db.items.filter((item) => item.transactionId === transactionId);
}

export function reportingCurrency(db: Database, workspaceId: string): string {
  const workspace = db.workspaces.find((entry) => entry.id === workspaceId);
  return workspace?.reportingCurrencyCode ?? workspace?.currencyCode ?? 'TZS';
}

export function receiptUrl(fileName: string | null): string | null {
  return fileName ? `/api/receipts/${fileName}` : null;
}

export function serializeTransaction(db: Database, transaction: TransactionRecord) {
  const reportingCurrencyCode = reportingCurrency(db, transaction.workspaceId);
  const rate = exchangeRate(db, transaction.currencyCode, reportingCurrencyCode);
  return {
    id: transaction.id,
    workspaceId: transaction.workspaceId,
    type: transaction.type,
    amount: transaction.amount,
    currencyCode: transaction.currencyCode,
    reportingAmount: convert(db, transaction.amount, transaction.currencyCode, reportingCurrencyCode),
    reportingCurrencyCode,
    exchangeRate: rate,
    description: transaction.description,
    date: transaction.date,
    categoryId: transaction.categoryId,
    category: categoryBrief(db, transaction.categoryId),
    sourceAccountId: transaction.sourceAccountId,
    destinationAccountId: transaction.destinationAccountId,
    sourceAccount: accountBrief(db, transaction.sourceAccountId),
    destinationAccount: accountBrief(db, transaction.destinationAccountId),
    notes: transaction.notes,
    isItemized: transaction.isItemized,
    items: itemsOf(db, transaction.id).map((item) => serializeItem(db, item)),
    receiptUrl: receiptUrl(transaction.receiptFile),
    tags: transaction.tagIds
      .map((tagId) => db.tags.find((tag) => tag.id === tagId))
      .filter((tag): tag is TagRecord => Boolean(tag))
      .map((tag) => ({ id: tag.id, name: tag.name, color: tag.color })),
    recurringId: transaction.recurringId,
    createdAt: transaction.createdAt,
    updatedAt: transaction.updatedAt,
  };
}

// Keeps an itemised transaction's amount equal to the sum of its lines.
export function syncItemizedAmount(db: Database, transaction: TransactionRecord) {
  if (!transaction.isItemized) return;
  transaction.amount = roundMoney(itemsOf(db, transaction.id).reduce((sum, item) => sum + item.amount, 0));
}

export function serializeTag(db: Database, tag: TagRecord) {
  return {
    id: tag.id,
    workspaceId: tag.workspaceId,
    name: tag.name,
    description: tag.description,
    color: tag.color,
    createdAt: tag.createdAt,
    updatedAt: tag.updatedAt,
    _count: { transactions: db.transactions.filter((entry) => entry.tagIds.includes(tag.id)).length },
  };
}

// Month and year edges fall at midnight where the workspace keeps its books.
export const WORKSPACE_TIME_ZONE = 'Africa/Dar_es_Salaam';

// Building a date format costs far more than using one, and a budget reads the day of every
// transaction: one format per time zone and kind.
const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(timeZone: string, kind: 'day' | 'clock'): Intl.DateTimeFormat {
  const key = `${kind}|${timeZone}`;
  let format = zoneFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(
      'en-US',
      kind === 'day'
        ? { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }
        : { timeZone, hour: 'numeric', minute: 'numeric', hourCycle: 'h23' },
    );
    zoneFormats.set(key, format);
  }
  return format;
}

/** The calendar day of an instant in a time zone (month from 0). */
export function zonedDay(date: Date, timeZone = WORKSPACE_TIME_ZONE) {
  const parts = zoneFormat(timeZone, 'day').formatToParts(date);
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  return { year: part('year'), month: part('month') - 1, day: part('day') };
}

/** The instant of midnight at the start of a day in a time zone; months past 11 roll over. */
export function zonedMidnight(
  year: number,
  month: number,
  day: number,
  timeZone = WORKSPACE_TIME_ZONE,
): Date {
  const guess = Date.UTC(year, month, day);
  const offsetAt = (instant: number) => {
    const shown = zonedDay(new Date(instant), timeZone);
    const clock = zoneFormat(timeZone, 'clock').formatToParts(new Date(instant));
    const hour = Number(clock.find((entry) => entry.type === 'hour')?.value);
    const minute = Number(clock.find((entry) => entry.type === 'minute')?.value);
    return Date.UTC(shown.year, shown.month, shown.day, hour, minute) - instant;
  };
  const first = guess - offsetAt(guess);
  return new Date(guess - offsetAt(first));
}

/**
 * The calendar month (or year) of an instant where the workspace keeps its books, `offset` months (or
 * years) away; it ends where the next one starts. The dashboard, budgets and reports all count by it.
 */
export function calendarPeriod(
  now: Date,
  unit: 'month' | 'year' = 'month',
  offset = 0,
): { start: Date; end: Date } {
  const today = zonedDay(now);
  if (unit === 'year') {
    return {
      start: zonedMidnight(today.year + offset, 0, 1),
      end: zonedMidnight(today.year + offset + 1, 0, 1),
    };
  }
  return {
    start: zonedMidnight(today.year, today.month + offset, 1),
    end: zonedMidnight(today.year, today.month + offset + 1, 1),
  };
}

/**
 * The running month (or year) of a budget, cut to start at the beginning of its start day; `key`
 * names the calendar period, whatever the start day.
 */
export function budgetPeriod(budget: BudgetRecord, now: Date): { start: Date; end: Date; key: string } {
  const { start: periodStart, end: periodEnd } = calendarPeriod(
    now,
    budget.period === 'yearly' ? 'year' : 'month',
  );
  const startTime = Date.parse(budget.startDate);
  const startDay = Number.isNaN(startTime) ? periodStart : zonedStartOfDay(new Date(startTime));
  return {
    start: startDay > periodStart ? startDay : periodStart,
    end: periodEnd,
    key: periodStart.toISOString(),
  };
}

function zonedStartOfDay(date: Date): Date {
  const day = zonedDay(date);
  return zonedMidnight(day.year, day.month, day.day);
}

// Spending of the running month (or year) from the workspace's expenses, in the workspace currency.
export function budgetSpending(db: Database, budget: BudgetRecord, now: Date) {
  const { start, end } = budgetPeriod(budget, now);
  const currency = db.workspaces.find((entry) => entry.id === budget.workspaceId)?.currencyCode ?? 'TZS';
  const categories = budget.categoryId ? categoryWithDescendants(db, budget.categoryId) : null;
  let spent = 0;
  let count = 0;
  for (const transaction of db.transactions) {
    if (transaction.workspaceId !== budget.workspaceId || transaction.type !== 'expense') continue;
    const date = new Date(transaction.date);
    if (date < start || date >= end) continue;
    if (categories && !(transaction.categoryId && categories.has(transaction.categoryId))) continue;
    spent += convert(db, transaction.amount, transaction.currencyCode, currency);
    count += 1;
  }
  spent = roundMoney(spent);
  const percentage = budget.amount > 0 ? roundMoney((spent / budget.amount) * 100) : 0;
  return {
    spent,
    remaining: roundMoney(Math.max(budget.amount - spent, 0)),
    percentage,
    transactionCount: count,
    isOverBudget: spent > budget.amount,
    alertReached: percentage >= budget.alertAt,
    periodStart: start.toISOString(),
    periodEnd: end.toISOString(),
  };
}

/** Budgets whose spending has reached their alert share in a period that has had no alert yet. */
export function budgetsDueForAlert(db: Database, now: Date): BudgetRecord[] {
  return db.budgets.filter((budget) => {
    const { key } = budgetPeriod(budget, now);
    return budget.alertedPeriod !== key && budgetSpending(db, budget, now).alertReached;
  });
}

export function serializeBudget(db: Database, budget: BudgetRecord, now: Date) {
  return {
    id: budget.id,
    workspaceId: budget.workspaceId,
    name: budget.name,
    amount: budget.amount,
    period: budget.period,
    categoryId: budget.categoryId,
    category: categoryBrief(db, budget.categoryId),
    startDate: budget.startDate,
    alertAt: budget.alertAt,
    spending: budgetSpending(db, budget, now),
    createdAt: budget.createdAt,
    updatedAt: budget.updatedAt,
  };
}

export function serializeContribution(db: Database, contribution: ContributionRecord) {
  const user = db.users.find((entry) => entry.id === contribution.contributedBy);
  return {
    id: contribution.id,
    goalId: contribution.goalId,
    amount: contribution.amount,
    description: contribution.description,
    notes: contribution.description,
    date: contribution.contributedAt,
    contributedAt: contribution.contributedAt,
    contributedBy: user?.name ?? null,
  };
}

export function goalCurrentAmount(db: Database, goal: GoalRecord): number {
  const contributed = db.contributions
    .filter((entry) => entry.goalId === goal.id)
    .reduce((sum, entry) => sum + entry.amount, 0);
  return roundMoney(goal.baseAmount + contributed);
}

export function serializeGoal(db: Database, goal: GoalRecord) {
  const currentAmount = goalCurrentAmount(db, goal);
  const contributions = db.contributions
    .filter((entry) => entry.goalId === goal.id)
    .sort((a, b) => b.contributedAt.localeCompare(a.contributedAt))
    .map((entry) => serializeContribution(db, entry));
  return {
    id: goal.id,
    workspaceId: goal.workspaceId,
    name: goal.name,
    targetAmount: goal.targetAmount,
    currentAmount,
    remaining: roundMoney(Math.max(goal.targetAmount - currentAmount, 0)),
    progress:
      goal.targetAmount > 0 ? roundMoney(Math.min((currentAmount / goal.targetAmount) * 100, 100)) : 0,
    isCompleted: currentAmount >= goal.targetAmount,
    currencyCode: goal.currencyCode,
    deadline: goal.deadline,
    categoryId: goal.categoryId,
    category: categoryBrief(db, goal.categoryId),
    contributions,
    createdAt: goal.createdAt,
    updatedAt: goal.updatedAt,
  };
}

export function serializeBill(db: Database, bill: BillRecord) {
  return {
    id: bill.id,
    workspaceId: bill.workspaceId,
    name: bill.name,
    amount: bill.amount,
    currency: bill.currencyCode,
    currencyCode: bill.currencyCode,
    dueDate: bill.dueDate,
    frequency: bill.frequency,
    categoryId: bill.categoryId,
    category: categoryBrief(db, bill.categoryId),
    reminderDays: bill.reminderDays,
    isPaid: bill.isPaid,
    paidAt: bill.paidAt,
    createdAt: bill.createdAt,
    updatedAt: bill.updatedAt,
  };
}

// A month or year on from a date; the 31st (or 29 February) falls back to the last day that exists
// rather than running over into the next month.
export function advanceDate(iso: string, frequency: Frequency | 'once'): string {
  const date = new Date(iso);
  if (frequency === 'daily') date.setUTCDate(date.getUTCDate() + 1);
  if (frequency === 'weekly') date.setUTCDate(date.getUTCDate() + 7);
  if (frequency === 'monthly' || frequency === 'yearly') {
    const months = frequency === 'monthly' ? 1 : 12;
    const day = date.getUTCDate();
    date.setUTCDate(1);
    date.setUTCMonth(date.getUTCMonth() + months);
    const lastDay = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
    date.setUTCDate(Math.min(day, lastDay));
  }
  return date.toISOString();
}

export function serializeRecurring(db: Database, recurring: RecurringRecord) {
  return {
    id: recurring.id,
    workspaceId: recurring.workspaceId,
    type: recurring.type,
    amount: recurring.amount,
    currency: recurring.currencyCode,
    currencyCode: recurring.currencyCode,
    description: recurring.description,
    categoryId: recurring.categoryId,
    category: categoryBrief(db, recurring.categoryId),
    sourceAccountId: recurring.sourceAccountId,
    destinationAccountId: recurring.destinationAccountId,
    frequency: recurring.frequency,
    startDate: recurring.startDate,
    endDate: recurring.endDate,
    nextDate: recurring.nextDate,
    isActive: recurring.isActive,
    lastRunAt: recurring.lastRunAt,
    createdAt: recurring.createdAt,
    updatedAt: recurring.updatedAt,
  };
}

export function loanFigures(db: Database, loan: LoanRecord, now: Date) {
  const returns = db.loanReturns
    .filter((entry) => entry.loanId === loan.id)
    .sort((a, b) => a.returnedDate.localeCompare(b.returnedDate));
  const returnedAmount = roundMoney(returns.reduce((sum, entry) => sum + entry.returnedAmount, 0));
  const owed = roundMoney(loan.amount + (loan.interestAmount ?? 0));
  const remainingAmount = roundMoney(Math.max(owed - returnedAmount, 0));
  let status: 'active' | 'overdue' | 'partially_returned' | 'returned' = 'active';
  if (remainingAmount <= 0) status = 'returned';
  else if (loan.returnDate && new Date(loan.returnDate) < now) status = 'overdue';
  else if (returnedAmount > 0) status = 'partially_returned';
  return {
    returns,
    returnedAmount,
    remainingAmount,
    status,
    returnedDate: returns.length > 0 ? returns[returns.length - 1].returnedDate : null,
  };
}

export function serializeLoan(db: Database, loan: LoanRecord, now: Date) {
  const figures = loanFigures(db, loan, now);
  return {
    id: loan.id,
    workspaceId: loan.workspaceId,
    name: loan.name,
    type: loan.type,
    amount: loan.amount,
    currencyCode: loan.currencyCode,
    lenderBorrowerName: loan.lenderBorrowerName,
    lenderBorrowerContact: loan.lenderBorrowerContact,
    loanDate: loan.loanDate,
    returnDate: loan.returnDate,
    interestRate: loan.interestRate,
    interestAmount: loan.interestAmount,
    notes: loan.notes,
    sourceAccountId: loan.sourceAccountId,
    destinationAccountId: loan.destinationAccountId,
    status: figures.status,
    remainingAmount: figures.remainingAmount,
    returnedAmount: figures.returnedAmount,
    returnedDate: figures.returnedDate,
    returns: figures.returns.map((entry) => ({ ...entry })),
    createdAt: loan.createdAt,
    updatedAt: loan.updatedAt,
  };
}

export function serializeNotification(notification: NotificationRecord) {
  return { ...notification, data: notification.data ? { ...notification.data } : null };
}
