import type { Amount, Transaction, TransactionItem } from '../../services/api/types';
import { recordsFrom } from '../listFrom';
import { fieldsOf, idOf, isRecord, optionalText, textOf } from './fields';

/**
 * A transaction as the screens read it: the server's fields as sent (the row and amount formatters
 * read them), with those the screens branch on made sure of.
 */
export type TransactionRecord = Transaction & {
  description: string;
  /** None when the transaction has no notes, or empty ones. */
  notes: string | null;
  /** The counterpart named in text, when no account is linked on that side. */
  source: string | null;
  destination: string | null;
  /** Only a true counts. */
  isItemized: boolean;
  items: TransactionItem[];
  /** The stored receipt's address; none without a receipt. */
  receiptUrl: string | null;
};

// An amount may come as a number or as numeric text; the formatters read either.
function amountAsSent(value: unknown): Amount {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

export function readTransactionItem(raw: unknown): TransactionItem {
  const fields = fieldsOf(raw);
  return {
    ...fields,
    name: textOf(fields.name),
    description: optionalText(fields.description),
    amount: amountAsSent(fields.amount),
  };
}

export function readTransaction(raw: unknown): TransactionRecord {
  const fields = fieldsOf(raw);
  return {
    ...fields,
    id: idOf(fields.id) ?? '',
    type: textOf(fields.type),
    amount: amountAsSent(fields.amount),
    description: textOf(fields.description),
    notes: optionalText(fields.notes),
    source: optionalText(fields.source),
    destination: optionalText(fields.destination),
    isItemized: fields.isItemized === true,
    items: recordsFrom(fields, 'items', readTransactionItem),
    receiptUrl: optionalText(fields.receiptUrl),
  };
}

/** The transaction an answer holds under `transaction`; none when it holds no record there. */
export function transactionIn(answer: unknown): TransactionRecord | null {
  const transaction = fieldsOf(answer).transaction;
  return isRecord(transaction) ? readTransaction(transaction) : null;
}

/** What an item or receipt answer tells of its transaction: only the fields it carries. */
export type CarriedTransaction = {
  amount?: Amount;
  receiptUrl?: string | null;
  items?: TransactionItem[];
};

/** The transaction an answer carries under `transaction`; none when it carries no record there. */
export function carriedTransaction(answer: unknown): CarriedTransaction | null {
  const transaction = fieldsOf(answer).transaction;
  if (!isRecord(transaction)) return null;
  const read = readTransaction(transaction);
  return {
    ...(transaction.amount !== null && transaction.amount !== undefined ? { amount: read.amount } : {}),
    ...('receiptUrl' in transaction ? { receiptUrl: read.receiptUrl } : {}),
    ...(Array.isArray(transaction.items) ? { items: read.items } : {}),
  };
}
