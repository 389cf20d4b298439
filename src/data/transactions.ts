import { useQuery } from '@tanstack/react-query';

import { useRecordList } from '../components/list/useRecordList';
import { useAuth } from '../context/AuthContext';
import { api, type ReceiptFile } from '../services/api';
import type { TransactionInput, TransactionItemInput } from '../services/api/endpoints/transactions';
import type { QueryParams, RecordId } from '../services/api/types';
import { failureDetails } from '../utils/serverError';
import { ownKey, workspaceKey, type WorkspaceId } from './keys';
import { listFrom, recordsFrom } from './listFrom';
import {
  carriedTransaction,
  readTransaction,
  transactionIn,
  type TransactionRecord,
} from './records/transaction';
import { useFocusedQuery } from './useReloadOnFocus';
import { useRecordForEdit } from './useRecordForEdit';
import { inWorkspace, useWorkspaceWrite } from './useWorkspaceWrite';

const TRANSACTIONS = 'transactions';

export const transactionKeys = {
  /** Every cached answer about the workspace's transactions; what a transaction write marks stale. */
  all: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, TRANSACTIONS),
  /** The transactions list screen's rows, whatever its filter; a `useRecordList` key. */
  list: [TRANSACTIONS, 'list'] as const,
  /** One transaction, as its detail and its edit form show it. */
  one: (workspaceId: WorkspaceId, transactionId: RecordId) =>
    workspaceKey(workspaceId, TRANSACTIONS, { id: String(transactionId) }),
  /** The global unit list the items pick from. */
  units: ownKey('units'),
};

type ReportFailure = (error: unknown) => void;

/** The current workspace's transactions, as the list shows them; `filter` goes to the server as is. */
export function useTransactions(
  filter: QueryParams | undefined,
  onError: (error: unknown, shown: TransactionRecord[]) => void,
) {
  const workspaceId = useAuth().currentWorkspace?.id;
  return useRecordList<TransactionRecord>({
    workspaceId,
    reloadKeys: [filter],
    queryKey: transactionKeys.list,
    fetch: async (id) => {
      const transactions = recordsFrom(
        await api.getTransactions(id, filter),
        'transactions',
        readTransaction,
      );
      console.log('✅ Transactions loaded:', transactions.length);
      return transactions;
    },
    onError,
  });
}

/** One transaction as the server holds it now; null when its answer holds none. */
export async function fetchTransaction(transactionId: RecordId): Promise<TransactionRecord | null> {
  return transactionIn(await api.getTransaction(transactionId));
}

// Filed under the workspace it was opened in: a switch loads it again.
function useTransactionQuery(transactionId: RecordId) {
  const workspaceId = useAuth().currentWorkspace?.id ?? '';
  return {
    queryKey: transactionKeys.one(workspaceId, transactionId),
    queryFn: () => fetchTransaction(transactionId),
  };
}

/** One transaction (null when the answer holds none), loaded again each time its screen shows. */
export function useTransaction(transactionId: RecordId, reportFailure: ReportFailure) {
  return useFocusedQuery({ ...useTransactionQuery(transactionId), meta: { reportFailure } });
}

/** The transaction an edit form opens with (null when the answer holds none); undefined while it loads. */
export function useTransactionToEdit(transactionId: RecordId, reportFailure: ReportFailure) {
  return useRecordForEdit({ ...useTransactionQuery(transactionId), reportFailure });
}

/** The units an item may be counted in; none while they load or when they could not be loaded. */
export function useUnits() {
  const query = useQuery({
    queryKey: transactionKeys.units,
    queryFn: async () => listFrom(await api.getUnits(), 'units'),
    meta: { reportFailure: (error) => console.error('Error loading units:', failureDetails(error)) },
  });
  return query.data ?? [];
}

export function useCreateTransaction() {
  return useWorkspaceWrite(
    'transaction',
    inWorkspace((workspaceId, body: TransactionInput) => api.createTransaction(workspaceId, body)),
  );
}

export function useUpdateTransaction(transactionId: RecordId) {
  return useWorkspaceWrite('transaction', (_workspaceId, body: TransactionInput) =>
    api.updateTransaction(transactionId, body),
  );
}

export function useDeleteTransaction(transactionId: RecordId) {
  return useWorkspaceWrite('transaction', () => api.deleteTransaction(transactionId));
}

// An item or a receipt changes the transaction's amount or its attachments: money moved.
export function useTransactionItemWrites(transactionId: RecordId) {
  return {
    add: useWorkspaceWrite('transaction', (_workspaceId, body: TransactionItemInput) =>
      api.addTransactionItem(transactionId, body),
    ),
    update: useWorkspaceWrite('transaction', (_workspaceId, itemId: RecordId, body: TransactionItemInput) =>
      api.updateTransactionItem(itemId, body),
    ),
    remove: useWorkspaceWrite('transaction', (_workspaceId, itemId: RecordId) =>
      api.deleteTransactionItem(itemId),
    ),
  };
}

export function useReceiptWrites(transactionId: RecordId) {
  return {
    upload: useWorkspaceWrite('transaction', (_workspaceId, file: ReceiptFile) =>
      api.uploadTransactionReceipt(String(transactionId), file),
    ),
    remove: useWorkspaceWrite('transaction', () => api.deleteTransactionReceipt(transactionId)),
  };
}

export { carriedTransaction };
