/*
 * Works out a financial report for a workspace over a run of calendar months and serves it whole
 * or in part. All figures come from one function, which converts amounts into the reporting
 * currency before adding them up, sorts them into month buckets and category totals, and derives
 * rates, advice and a checklist from those. The routes differ only in which part of the result
 * they return, so their numbers agree for the same period. Nothing is stored: each request
 * computes the report afresh.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, memberWorkspace, type ApiContext } from '../context';
import {
  accountBalance,
  calendarPeriod,
  convert,
  reportingCurrency,
  roundMoney,
  topLevelCategory,
  zonedDay,
} from '../finance';
import { badRequest, readNumber } from '../http';
import type { TransactionRecord, UserRecord, WorkspaceRecord } from '../store';

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A missing or blank value gives the fallback. Otherwise whole numbers from 1 to 36 pass, so 0,
 * 2.5 and 37 are answered with a 400. The lower limit also guarantees the report at least one
 * bucket.
 */
function monthsQuery(value: unknown, fallback = 6): number {
  if (value === undefined || value === '') return fallback;
  const months = readNumber(value);
  if (months === null || !Number.isInteger(months) || months < 1 || months > 36) {
    throw badRequest('months must be a whole number from 1 to 36');
  }
  return months;
}

/**
 * One calendar month of the report. Its sums build up unrounded and are rounded only on output, so
 * small rounding errors do not add up.
 */
interface MonthBucket {
  key: string;
  label: string;
  short: string;
  income: number;
  expenses: number;
}

// Everything the reports screen shows, worked out from the workspace's records in its reporting currency.
export function buildInsights(ctx: ApiContext, workspace: WorkspaceRecord, user: UserRecord, months: number) {
  const db = ctx.db;
  // Read once, so both edges of the period are derived from the same moment even if the month
  // turns during the request.
  const now = ctx.now();
  const currency = reportingCurrency(db, workspace.id);
  // The months of the dashboard and the budgets: the last one is the running month, to its end.
  const from = calendarPeriod(now, 'month', -(months - 1)).start;
  // The end is exclusive: the filter below keeps dates from `from` up to, but not including, `to`.
  // With months = 6, `from` is the start of the month five before the running one.
  const to = calendarPeriod(now).end;
  // The month is zero-based, as its use as an index into `MONTH_NAMES` requires.
  const first = zonedDay(from);
  const inReporting = (entry: TransactionRecord) => convert(db, entry.amount, entry.currencyCode, currency);
  // `filter` returns a new array, so sorting it leaves the stored order alone. Newest first is
  // what the list of recent transactions at the end relies on.
  const transactions = db.transactions
    .filter(
      (entry) =>
        entry.workspaceId === workspace.id && new Date(entry.date) >= from && new Date(entry.date) < to,
    )
    .sort((a, b) => b.date.localeCompare(a.date));

  const buckets: MonthBucket[] = [];
  // Creates the buckets oldest first, including months without transactions, and carries over the
  // year. Starting from November 2024 (month 10), index 3 gives 13: one year on and month 1, so
  // the key is 2025-02.
  for (let index = 0; index < months; index += 1) {
    const year = first.year + Math.floor((first.month + index) / 12);
    const month = (first.month + index) % 12;
    buckets.push({
      key: `${year}-${String(month + 1).padStart(2, '0')}`,
      label: `${MONTH_NAMES[month]} ${year}`,
      short: MONTH_NAMES[month],
      income: 0,
      expenses: 0,
    });
  }
  // Reverses the numbering above: February 2025 against a start in November 2024 gives 12 + 1 - 10
  // = 3. A date outside the range yields undefined, which is why the callers test the bucket. The
  // day is read through `zonedDay`, like the first month, so both use the same calendar.
  const bucketOf = (date: string) => {
    const day = zonedDay(new Date(date));
    return buckets[(day.year - first.year) * 12 + day.month - first.month];
  };

  let totalIncome = 0;
  let totalExpenses = 0;
  const byCategory = new Map<
    string,
    { id: string; name: string; color: string | null; total: number; count: number }
  >();
  // Types other than income and expense add to neither total, but they still count as transactions
  // and can appear among the recent ones.
  for (const entry of transactions) {
    const amount = inReporting(entry);
    const bucket = bucketOf(entry.date);
    if (entry.type === 'income') {
      totalIncome += amount;
      if (bucket) bucket.income += amount;
    }
    if (entry.type === 'expense') {
      totalExpenses += amount;
      if (bucket) bucket.expenses += amount;
      // Spending in a subcategory is added to its top-level category. Entries for which none is
      // found share a single slot.
      const top = topLevelCategory(db, entry.categoryId);
      const key = top?.id ?? 'uncategorized';
      const slot = byCategory.get(key) ?? {
        id: key,
        name: top?.name ?? 'Uncategorized',
        color: top?.color ?? null,
        total: 0,
        count: 0,
      };
      slot.total += amount;
      slot.count += 1;
      byCategory.set(key, slot);
    }
  }
  totalIncome = roundMoney(totalIncome);
  totalExpenses = roundMoney(totalExpenses);

  // Both balances come from the records dated before the period's edges, so the opening balance plus
  // everything that moved in the period (loans and their returns too) is the closing one.
  const balanceBefore = (edge: Date) =>
    roundMoney(
      db.accounts
        .filter((account) => account.workspaceId === workspace.id && account.isActive)
        .reduce(
          (sum, account) =>
            sum + convert(db, accountBalance(db, account, edge), account.currencyCode, currency),
          0,
        ),
    );
  // Only active accounts count towards either balance, each converted into the reporting currency
  // before it is added. The closing edge is the end of the running month, so entries dated later
  // this month are included.
  const openingBalance = balanceBefore(from);
  const currentBalance = balanceBefore(to);
  // Income of 1,000 and expenses of 750 give 25; expenses of 1,200 give -20. Without income there
  // is no meaningful rate, hence null rather than 0.
  const savingsRate =
    totalIncome > 0 ? roundMoney(((totalIncome - totalExpenses) / totalIncome) * 100) : null;
  const thisMonth = buckets[buckets.length - 1];
  // Undefined when the report covers a single month; the change below is then null, as it also is
  // when last month had no expenses.
  const lastMonth = buckets[buckets.length - 2];
  // The result is a percentage with one decimal: going from 300 to 400 gives 333.3, rounded to 333
  // and divided by 10, so 33.3.
  const expenseMomChangePct =
    lastMonth && lastMonth.expenses > 0
      ? Math.round(((thisMonth.expenses - lastMonth.expenses) / lastMonth.expenses) * 1000) / 10
      : null;

  // Sorted with the largest first, so `breakdown[0]` is the top category that the advice below
  // looks at.
  const breakdown = [...byCategory.values()]
    .sort((a, b) => b.total - a.total)
    .map((slot) => ({
      ...slot,
      total: roundMoney(slot.total),
      percentage: totalExpenses > 0 ? roundMoney((slot.total / totalExpenses) * 100) : 0,
    }));
  // Months without spending count as well: 300 spent in one of three months averages 100.
  const averageExpenses = roundMoney(
    buckets.reduce((sum, bucket) => sum + bucket.expenses, 0) / buckets.length,
  );

  // The conditions are tested independently, so several pieces of advice can appear together, in
  // the order they are pushed.
  const advice: Array<Record<string, unknown>> = [];
  if (totalExpenses > totalIncome && totalIncome > 0) {
    advice.push({
      id: 'overspending',
      severity: 'high',
      title: 'Spending is above income',
      body: 'You spent more than you earned in this period. Set budgets for your largest categories.',
      cta: 'budgets',
      ctaLabel: 'Review budgets',
    });
  }
  // With no expenses in the period there is no first entry, so its existence is tested before its
  // share.
  if (breakdown[0] && breakdown[0].percentage >= 40) {
    advice.push({
      id: 'top-category',
      severity: 'medium',
      title: `${breakdown[0].name} takes ${Math.round(breakdown[0].percentage)}% of spending`,
      body: 'A single category dominates your expenses. A budget for it helps keep it in check.',
      cta: 'budgets',
    });
  }
  if (savingsRate !== null && savingsRate >= 20) {
    advice.push({
      id: 'saving-well',
      severity: 'success',
      title: `You saved ${Math.round(savingsRate)}% of your income`,
      body: 'Keep it up, and put the surplus towards a savings goal.',
      cta: 'goals',
      ctaLabel: 'See goals',
    });
  }
  if (!db.goals.some((goal) => goal.workspaceId === workspace.id)) {
    advice.push({
      id: 'no-goals',
      severity: 'low',
      title: 'Save towards something',
      body: 'A savings goal turns spare money into progress you can see.',
      cta: 'goals',
    });
  }

  const has = <T extends { workspaceId: string }>(list: T[]) =>
    list.some((entry) => entry.workspaceId === workspace.id);
  // The ten transactions are counted within the reported period, while accounts, budgets and goals
  // count whenever they were made.
  const checklist = [
    { id: 'account', label: 'Add a financial account', done: has(db.accounts), cta: 'accounts' },
    {
      id: 'transactions',
      label: 'Record ten transactions',
      done: transactions.length >= 10,
      cta: 'transactions',
    },
    { id: 'budget', label: 'Create a budget', done: has(db.budgets), cta: 'budgets' },
    { id: 'goal', label: 'Set a savings goal', done: has(db.goals), cta: 'goals' },
    { id: 'phone', label: 'Add your WhatsApp number', done: Boolean(user.phone), cta: 'settings' },
  ];

  // Recent transactions carry the converted amount, in the reporting currency, and the name of
  // their own category rather than its top-level one.
  return {
    period: { months, from: from.toISOString(), to: to.toISOString() },
    currencyCode: currency,
    metrics: {
      transactionCount: transactions.length,
      openingBalance,
      totalIncome,
      totalExpenses,
      currentBalance,
      savingsRate,
      expenseMomChangePct,
    },
    cashFlow: {
      data: buckets.map((bucket) => ({
        period: bucket.key,
        short: bucket.short,
        income: roundMoney(bucket.income),
        expenses: roundMoney(bucket.expenses),
      })),
    },
    categories: { breakdown },
    trends: buckets.map((bucket) => ({
      month: bucket.label,
      total: roundMoney(bucket.expenses),
      average: averageExpenses,
    })),
    advice,
    checklist,
    recentTransactions: transactions.slice(0, 5).map((entry) => ({
      id: entry.id,
      description: entry.description,
      category: db.categories.find((category) => category.id === entry.categoryId)?.name ?? null,
      date: entry.date.slice(0, 10),
      type: entry.type,
      amount: inReporting(entry),
    })),
  };
}

export function registerAnalyticsRoutes(app: FastifyInstance, ctx: ApiContext) {
  type Request = { Params: { workspaceId: string }; Querystring: Record<string, string> };
  // Shared by the routes below. Membership is settled before the months are read, so a user
  // outside the workspace is refused before any figure is computed.
  const report = (
    request: { params: { workspaceId: string }; query: Record<string, string> },
    user: UserRecord,
  ) => {
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    return buildInsights(ctx, workspace, user, monthsQuery(request.query.months));
  };

  app.get<Request>('/analytics/workspace/:workspaceId/insights', async (request) =>
    report(request, currentUser(ctx, request)),
  );

  // The trend covers expenses only, each month beside the same average, so a chart can draw the
  // latter as a level line.
  app.get<Request>('/analytics/workspace/:workspaceId/trends', async (request) => {
    const insights = report(request, currentUser(ctx, request));
    return { months: insights.period.months, currencyCode: insights.currencyCode, trends: insights.trends };
  });

  app.get<Request>('/analytics/workspace/:workspaceId/income-vs-expenses', async (request) => {
    const insights = report(request, currentUser(ctx, request));
    return {
      currencyCode: insights.currencyCode,
      data: insights.cashFlow.data,
      totalIncome: insights.metrics.totalIncome,
      totalExpenses: insights.metrics.totalExpenses,
    };
  });

  app.get<Request>('/analytics/workspace/:workspaceId/category-breakdown', async (request) => {
    const insights = report(request, currentUser(ctx, request));
    return { currencyCode: insights.currencyCode, breakdown: insights.categories.breakdown };
  });
}
