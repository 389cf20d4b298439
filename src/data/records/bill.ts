import { amountOf, fieldsOf, idOf, nameOf, optionalText, textOf, textOr, type RecordId } from './fields';

export type Bill = {
  id: RecordId | null;
  name: string;
  amount: number;
  /** The bill's own currency; none means the workspace's. */
  currencyCode: string | null;
  dueDate: string | null;
  isPaid: boolean;
  frequency: string;
  categoryId: RecordId | null;
  categoryName: string | null;
  /** Days before the due date that the reminder comes; 0 is the due day itself. */
  reminderDays: number;
};

export const DEFAULT_BILL_FREQUENCY = 'monthly';
export const DEFAULT_REMINDER_DAYS = 3;

export function readBill(raw: unknown): Bill {
  const fields = fieldsOf(raw);
  return {
    id: idOf(fields.id),
    name: textOf(fields.name),
    amount: amountOf(fields.amount),
    currencyCode: optionalText(fields.currencyCode) ?? optionalText(fields.currency),
    dueDate: optionalText(fields.dueDate),
    // Only a true counts: a bill of unknown state is still to pay.
    isPaid: fields.isPaid === true,
    frequency: textOr(fields.frequency, DEFAULT_BILL_FREQUENCY),
    categoryId: idOf(fields.categoryId),
    categoryName: nameOf(fields.category),
    reminderDays: Math.trunc(amountOf(fields.reminderDays, DEFAULT_REMINDER_DAYS)),
  };
}
