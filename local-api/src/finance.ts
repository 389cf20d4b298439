import type {
  AccountRecord,
  BudgetRecord,
  CategoryRecord,
  Database,
  Frequency,
  GoalRecord,
  LoanRecord,
  TransactionRecord,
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

export function itemsOf(db: Database, transactionId: string) {
  return db.items.filter((item) => item.transactionId === transactionId);
}

// What a record of the workspace is in when its body names no currency.
export function workspaceCurrency(db: Database, workspaceId: string): string {
  return db.workspaces.find((entry) => entry.id === workspaceId)?.currencyCode ?? 'TZS';
}

export function reportingCurrency(db: Database, workspaceId: string): string {
  const workspace = db.workspaces.find((entry) => entry.id === workspaceId);
  return workspace?.reportingCurrencyCode ?? workspace?.currencyCode ?? 'TZS';
}

// Keeps an itemised transaction's amount equal to the sum of its lines.
export function syncItemizedAmount(db: Database, transaction: TransactionRecord) {
  if (!transaction.isItemized) return;
  transaction.amount = roundMoney(itemsOf(db, transaction.id).reduce((sum, item) => sum + item.amount, 0));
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
  const currency = workspaceCurrency(db, budget.workspaceId);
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

export function goalCurrentAmount(db: Database, goal: GoalRecord): number {
  const contributed = db.contributions
    .filter((entry) => entry.goalId === goal.id)
    .reduce((sum, entry) => sum + entry.amount, 0);
  return roundMoney(goal.baseAmount + contributed);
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
