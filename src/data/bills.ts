import { useRecordList } from '../components/list/useRecordList';
import { useAuth } from '../context/AuthContext';
import { api } from '../services/api';
import type { Bill as BillBody, RecordId } from '../services/api/types';
import { workspaceKey, type WorkspaceId } from './keys';
import { recordsFrom } from './listFrom';
import { readBill, type Bill } from './records/bill';
import { fieldsOf } from './records/fields';
import { useRecordForEdit } from './useRecordForEdit';
import { inWorkspace, useWorkspaceWrite } from './useWorkspaceWrite';

const BILLS = 'bills';

export const billKeys = {
  /** Every cached answer about the workspace's bills; what a bill write marks stale. */
  all: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, BILLS),
  /** The bills list screen's rows, whatever its tab; a `useRecordList` key. */
  list: [BILLS] as const,
  one: (workspaceId: WorkspaceId, billId: RecordId) =>
    workspaceKey(workspaceId, BILLS, { id: String(billId) }),
};

/** The current workspace's bills, all of them or those of one payment state. */
export function useBills(isPaid: boolean | undefined, onError: (error: unknown) => void) {
  const workspaceId = useAuth().currentWorkspace?.id;
  return useRecordList<Bill>({
    workspaceId,
    reloadKeys: [isPaid],
    queryKey: billKeys.list,
    fetch: async (id) => recordsFrom(await api.getBills(id, isPaid), 'bills', readBill),
    onError,
  });
}

/** The bill an edit form opens with (null when the answer holds none); undefined while it loads. */
export function useBill(billId: RecordId, reportFailure: (error: unknown) => void) {
  // Filed under the workspace it was opened in: a switch loads it again.
  const workspaceId = useAuth().currentWorkspace?.id ?? '';
  return useRecordForEdit({
    queryKey: billKeys.one(workspaceId, billId),
    queryFn: async (): Promise<Bill | null> => {
      const bill = fieldsOf(await api.getBill(billId)).bill;
      return bill === undefined || bill === null ? null : readBill(bill);
    },
    reportFailure,
  });
}

export function useCreateBill() {
  return useWorkspaceWrite(
    'bill',
    inWorkspace((workspaceId, body: BillBody) => api.createBill(workspaceId, body)),
  );
}

export function useUpdateBill(billId: RecordId) {
  return useWorkspaceWrite('bill', (_workspaceId, body: BillBody) => api.updateBill(billId, body));
}

export function useMarkBillPaid() {
  return useWorkspaceWrite('billPayment', (_workspaceId, billId: RecordId) => api.markBillAsPaid(billId));
}
