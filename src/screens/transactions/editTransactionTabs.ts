import type { Dispatch, SetStateAction } from 'react';

import type { Workspace } from '../../services/api';
import type { Category, RecordId, TransactionItem, Unit } from '../../services/api/types';
import { totalOfItems } from '../../utils/lineItems';

/** The transaction type as the forms hold it. */
export type TransactionFormType = 'EXPENSE' | 'INCOME' | 'TRANSFER';

/**
 * What the edit screen hands to its items and receipts tabs. The screen owns the transaction and
 * the state the tabs share; a tab keeps only its own view state (its sheet, its busy flags).
 *
 * - `transactionId`: the transaction being edited, as the route gave it.
 * - `currencyCode`: the loaded transaction's own currency; every item amount is in it.
 * - `workspace`: the current workspace (null without one).
 * - `items`, `setItems`: the loaded line items; a tab changes them after each successful request.
 * - `itemsLoading`: the screen is reading the items again (`reloadTransaction` or the first load).
 * - `units`: the global unit list, loaded with the screen (empty when that failed).
 * - `categories`: the workspace's category tree as the server sent it (not flattened).
 * - `transactionType`: the details form's current type, which narrows the item categories.
 * - `receiptUrl`: the stored receipt address, null without a receipt.
 * - `formBusy`: the details form's update is running; item actions wait for it.
 * - `applyTransactionFromResponse(answer)`: takes the `transaction` that an item or receipt answer
 *   carries into the screen (its `receiptUrl` and `items`, and its `amount` when the transaction is
 *   itemised); false when the answer carried none, so the tab can `reloadTransaction()` instead.
 * - `reloadTransaction()`: reads the transaction again and takes its line items, with the amount
 *   as their total; `itemsLoading` is set meanwhile; a failure is logged and changes nothing.
 */
export type EditTransactionTabProps = {
  transactionId: RecordId;
  currencyCode: string;
  workspace: Workspace | null;
  items: TransactionItem[];
  setItems: Dispatch<SetStateAction<TransactionItem[]>>;
  itemsLoading: boolean;
  units: Unit[];
  categories: Category[];
  transactionType: TransactionFormType;
  receiptUrl: string | null;
  formBusy: boolean;
  applyTransactionFromResponse: (answer: unknown) => boolean;
  reloadTransaction: () => Promise<void>;
};

/**
 * The sum of the items' amounts, each read as a decimal number; a missing amount counts as 0.
 * An amount written as the amount field writes it ("1,234.50") counts in full, not as 1.
 */
export function calculateTotalFromItems(items: readonly TransactionItem[] | null | undefined): number {
  return totalOfItems(items);
}
