// The readings of the server's insights report that the reports screen and its cards share. Every
// field may be missing and every amount may come as a number or as a numeric text.

import type { InsightsReport } from '../../data/records/insights';
import type { MainTabParamList, RootStackParamList } from '../../navigation/types';
import { roundHalfAway } from '../../utils/planning';
import { palette } from '../../theme';

export const REPORT_PERIOD_OPTIONS = [3, 6, 12] as const;
export type ReportMonths = (typeof REPORT_PERIOD_OPTIONS)[number];

type TabRoute = keyof MainTabParamList;
type StackRoute = keyof RootStackParamList;

/** The screens that advice and checklist entries may name in `cta`. */
export const REPORT_CTA_ROUTES: Record<string, { tab: TabRoute } | { stack: StackRoute }> = {
  accounts: { stack: 'Accounts' },
  transactions: { tab: 'Transactions' },
  budgets: { tab: 'Budgets' },
  goals: { tab: 'Goals' },
  settings: { stack: 'Settings' },
};

/** The route a `cta` key opens, or none for a key that names no screen. */
export function ctaRoute(cta: unknown) {
  if (typeof cta !== 'string' || cta === '') return null;
  return Object.prototype.hasOwnProperty.call(REPORT_CTA_ROUTES, cta) ? REPORT_CTA_ROUTES[cta] : null;
}

export const ADVICE_SEVERITY_STYLES = palette.status;

export function adviceStyle(severity: unknown) {
  return typeof severity === 'string' &&
    Object.prototype.hasOwnProperty.call(ADVICE_SEVERITY_STYLES, severity)
    ? ADVICE_SEVERITY_STYLES[severity as keyof typeof ADVICE_SEVERITY_STYLES]
    : ADVICE_SEVERITY_STYLES.low;
}

export type { ReportEntry } from '../../data/records/insights';

/**
 * A figure of the charts: a finite number as it is; a text by the decimal number it begins with;
 * anything else (missing, a word, false) 0.
 */
export function chartNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

function counts(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  return typeof value === 'string' && value !== '';
}

/**
 * A report has data when it counts a transaction, or when a cash-flow entry carries a non-zero
 * number or any text (even "0.00") as its income or expenses.
 */
export function hasInsightsData(report: InsightsReport | null): boolean {
  if (!report) return false;
  if (report.metrics.transactionCount > 0) return true;
  return report.cashFlow.some((entry) => counts(entry.income) || counts(entry.expenses));
}

/** The largest of the values, at least 1, so that bars are scaled and never divided by 0. */
export function chartScale(values: number[]): number {
  return Math.max(1, ...values);
}

/** A cash-flow bar's height in percent: 0 for nothing, at least 4 for any amount above 0. */
export function columnHeight(value: number, scale: number): number {
  if (!(value > 0)) return 0;
  return Math.max(Math.min((value / scale) * 100, 100), 4);
}

/** A horizontal bar's width in percent, 2 to 100. */
export function rowWidth(value: number, scale: number): number {
  const share = (value / scale) * 100;
  return Math.min(Math.max(Number.isFinite(share) ? share : 0, 2), 100);
}

/** " · +25%" against the previous row, or nothing when there is none or it held nothing. */
export function trendChangeText(total: number, previous: number | null): string {
  if (previous === null || !(previous > 0)) return '';
  const change = ((total - previous) / previous) * 100;
  const rounded = roundHalfAway(change);
  // A fall that rounds to 0 still shows as a fall.
  const sign = change >= 0 ? '+' : rounded === 0 ? '-' : '';
  return ` · ${sign}${Math.abs(rounded) === 0 ? 0 : rounded}%`;
}
