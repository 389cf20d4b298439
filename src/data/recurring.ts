import { useRecordList } from '../components/list/useRecordList';
import { useAuth } from '../context/AuthContext';
import { api } from '../services/api';
import type { QueryParams, RecordId, RecurringTransaction as RecurringBody } from '../services/api/types';
import { isMissing } from '../utils/recordFields';
import { recurringIsActive, unwrapRecurring } from '../utils/recurring';
import { workspaceKey, type WorkspaceId } from './keys';
import { recordsFrom } from './listFrom';
import { fieldsOf, optionalText } from './records/fields';
import { readRecurringTransaction, type RecurringTransaction } from './records/recurring';
import { useRecordForEdit } from './useRecordForEdit';
import { inWorkspace, useWorkspaceWrite } from './useWorkspaceWrite';

const RECURRING = 'recurring';

export const recurringKeys = {
  /** Every cached answer about the workspace's recurring transactions; what their writes mark stale. */
  all: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, RECURRING),
  /** The recurring list screen's rows, whatever its filter; a `useRecordList` key. */
  list: [RECURRING] as const,
  one: (workspaceId: WorkspaceId, recurringId: RecordId) =>
    workspaceKey(workspaceId, RECURRING, { id: String(recurringId) }),
};

/** The current workspace's recurring transactions that match `filter` (active or paused). */
export function useRecurringTransactions(filter: QueryParams, onError: (error: unknown) => void) {
  const workspaceId = useAuth().currentWorkspace?.id;
  return useRecordList<RecurringTransaction>({
    workspaceId,
    reloadKeys: [filter],
    queryKey: recurringKeys.list,
    fetch: async (id) =>
      recordsFrom(await api.getRecurringTransactions(id, filter), 'recurring', readRecurringTransaction),
    onError,
  });
}

/** The record an edit form opens with (null when the answer holds none); undefined while it loads. */
export function useRecurringTransaction(recurringId: RecordId, reportFailure: (error: unknown) => void) {
  // Filed under the workspace it was opened in: a switch loads it again.
  const workspaceId = useAuth().currentWorkspace?.id ?? '';
  return useRecordForEdit({
    queryKey: recurringKeys.one(workspaceId, recurringId),
    queryFn: async (): Promise<RecurringTransaction | null> => {
      const record = unwrapRecurring(await api.getRecurringTransaction(recurringId));
      return record === null ? null : readRecurringTransaction(record);
    },
    reportFailure,
  });
}

export function useCreateRecurring() {
  return useWorkspaceWrite(
    'recurring',
    inWorkspace((workspaceId, body: RecurringBody) => api.createRecurringTransaction(workspaceId, body)),
  );
}

export function useUpdateRecurring(recurringId: RecordId) {
  return useWorkspaceWrite('recurring', (_workspaceId, body: RecurringBody) =>
    api.updateRecurringTransaction(recurringId, body),
  );
}

export function useDeleteRecurring() {
  return useWorkspaceWrite('recurring', (_workspaceId, recurringId: RecordId) =>
    api.deleteRecurringTransaction(recurringId),
  );
}

/** Pauses or resumes one; gives whether it runs now, when the server's answer says so, else null. */
export function useToggleRecurring() {
  return useWorkspaceWrite('recurring', async (_workspaceId, recurringId: RecordId) => {
    const record = fieldsOf(unwrapRecurring(await api.toggleRecurringTransaction(recurringId)));
    const told = !isMissing(record.isActive) || record.is_active !== undefined;
    return told ? recurringIsActive(record) : null;
  });
}

/** Posts one now; gives the server's message, if it sent one. */
export function useRunRecurring() {
  return useWorkspaceWrite('recurringRun', async (_workspaceId, recurringId: RecordId) =>
    optionalText(fieldsOf(await api.runRecurringTransaction(recurringId)).message),
  );
}
