import { amountOf, fieldsOf, idOf, nameOf, optionalText, textOf, textOr, type RecordId } from './fields';

export type Budget = {
  id: RecordId | null;
  /** The budget's own name; lists fall back to its category's, then to a general title. */
  name: string;
  amount: number;
  /** What has been spent against it so far, as the server worked it out. */
  spent: number;
  period: string;
  categoryId: RecordId | null;
  categoryName: string | null;
  startDate: string | null;
  /** The share spent, in percent, at which the user is warned. */
  alertAt: number;
};

export const DEFAULT_BUDGET_PERIOD = 'monthly';
export const DEFAULT_ALERT_AT = 80;

export function readBudget(raw: unknown): Budget {
  const fields = fieldsOf(raw);
  return {
    id: idOf(fields.id),
    name: textOf(fields.name),
    amount: amountOf(fields.amount),
    spent: amountOf(fieldsOf(fields.spending).spent),
    period: textOr(fields.period, DEFAULT_BUDGET_PERIOD),
    categoryId: idOf(fields.categoryId),
    categoryName: nameOf(fields.category),
    startDate: optionalText(fields.startDate),
    alertAt: amountOf(fields.alertAt, DEFAULT_ALERT_AT),
  };
}

/** The title a budget is listed under: its name, else its category's, else `fallback`. */
export function budgetTitle(budget: Budget, fallback: string): string {
  return budget.name || budget.categoryName || fallback;
}
