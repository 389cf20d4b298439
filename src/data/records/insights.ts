import {
  amountOf,
  fieldsOf,
  idOf,
  listOf,
  optionalAmount,
  optionalText,
  textOf,
  type RecordId,
} from './fields';

/** An entry of a chart or card (a month of cash flow, a category, a piece of advice), read by its card. */
export type ReportEntry = Record<string, unknown>;

export type ReportMetrics = {
  openingBalance: number;
  totalIncome: number;
  totalExpenses: number;
  currentBalance: number;
  /** None when the server could not work it out (no income): shown as "—", not as 0%. */
  savingsRate: number | null;
  expenseMomChangePct: number | null;
  transactionCount: number;
};

export type ReportTransaction = {
  id: RecordId | null;
  description: string;
  amount: number;
  type: string;
  category: string | null;
  date: string;
};

export type InsightsReport = {
  metrics: ReportMetrics;
  cashFlow: ReportEntry[];
  categories: ReportEntry[];
  trends: ReportEntry[];
  advice: ReportEntry[];
  checklist: ReportEntry[];
  recentTransactions: ReportTransaction[];
};

// Entries that are not objects are read as empty ones, so a card counts them as the server sent them.
function entries(value: unknown): ReportEntry[] {
  return listOf(value, fieldsOf);
}

function readReportTransaction(raw: unknown): ReportTransaction {
  const fields = fieldsOf(raw);
  return {
    id: idOf(fields.id),
    description: textOf(fields.description),
    amount: amountOf(fields.amount),
    type: textOf(fields.type),
    category: optionalText(fields.category),
    date: textOf(fields.date),
  };
}

export function readInsightsReport(raw: unknown): InsightsReport {
  const fields = fieldsOf(raw);
  const metrics = fieldsOf(fields.metrics);
  return {
    metrics: {
      openingBalance: amountOf(metrics.openingBalance),
      totalIncome: amountOf(metrics.totalIncome),
      totalExpenses: amountOf(metrics.totalExpenses),
      currentBalance: amountOf(metrics.currentBalance),
      savingsRate: optionalAmount(metrics.savingsRate),
      expenseMomChangePct: optionalAmount(metrics.expenseMomChangePct),
      transactionCount: amountOf(metrics.transactionCount),
    },
    cashFlow: entries(fieldsOf(fields.cashFlow).data),
    categories: entries(fieldsOf(fields.categories).breakdown),
    trends: entries(fields.trends),
    advice: entries(fields.advice),
    checklist: entries(fields.checklist),
    recentTransactions: listOf(fields.recentTransactions, readReportTransaction),
  };
}
