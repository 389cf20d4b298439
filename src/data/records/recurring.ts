import {
  recurringEndDate,
  recurringIsActive,
  recurringNextDate,
  recurringStartDate,
} from '../../utils/recurring';
import {
  amountOf,
  fieldsOf,
  firstGiven,
  idOf,
  nameOf,
  optionalText,
  textOf,
  textOr,
  type RecordId,
} from './fields';

export type RecurringTransaction = {
  id: RecordId | null;
  description: string;
  /** As sent; the list shows its size with the sign of `type`. */
  amount: number;
  currencyCode: string | null;
  type: 'income' | 'expense';
  frequency: string;
  isActive: boolean;
  nextDate: string | null;
  startDate: string | null;
  endDate: string | null;
  categoryId: RecordId | null;
  categoryName: string | null;
  sourceAccountId: RecordId | null;
  destinationAccountId: RecordId | null;
};

export const DEFAULT_RECURRING_FREQUENCY = 'monthly';

export function readRecurringTransaction(raw: unknown): RecurringTransaction {
  const fields = fieldsOf(raw);
  return {
    id: idOf(fields.id),
    description: textOf(fields.description),
    amount: amountOf(fields.amount),
    currencyCode: optionalText(fields.currencyCode) ?? optionalText(fields.currency),
    // Anything but income is spent, as the form and the list both take it.
    type: textOf(fields.type).toLowerCase() === 'income' ? 'income' : 'expense',
    frequency: textOr(fields.frequency, DEFAULT_RECURRING_FREQUENCY),
    isActive: recurringIsActive(fields),
    // Dates are read as the screens read them: camel-case first, then snake-case, as text.
    nextDate: optionalText(recurringNextDate(fields)),
    startDate: optionalText(recurringStartDate(fields)),
    endDate: optionalText(recurringEndDate(fields)),
    categoryId: idOf(firstGiven(fields.categoryId, fields.category_id)),
    categoryName: nameOf(fields.category),
    sourceAccountId: idOf(firstGiven(fields.sourceAccountId, fields.source_account_id)),
    destinationAccountId: idOf(firstGiven(fields.destinationAccountId, fields.destination_account_id)),
  };
}
