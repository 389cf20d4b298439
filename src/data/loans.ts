import { useRecordList } from '../components/list/useRecordList';
import { useAuth } from '../context/AuthContext';
import { api } from '../services/api';
import type {
  Loan as LoanBody,
  LoanReturn as LoanReturnBody,
  QueryParams,
  RecordId,
} from '../services/api/types';
import { workspaceKey, type WorkspaceId } from './keys';
import { recordsFrom } from './listFrom';
import { fieldsOf } from './records/fields';
import { readLoan, type Loan } from './records/loan';
import { useFocusedQuery } from './useReloadOnFocus';
import { useRecordForEdit } from './useRecordForEdit';
import { inWorkspace, useWorkspaceWrite } from './useWorkspaceWrite';

const LOANS = 'loans';

export const loanKeys = {
  /** Every cached answer about the workspace's loans; what a loan write marks stale. */
  all: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, LOANS),
  /** The loans list screen's rows, whatever its filter; a `useRecordList` key. */
  list: [LOANS] as const,
  /** One loan, as its detail and its edit form show it. */
  one: (workspaceId: WorkspaceId, loanId: RecordId) =>
    workspaceKey(workspaceId, LOANS, { id: String(loanId) }),
};

/** The current workspace's loans that match `filter` (a type or a status). */
export function useLoans(filter: QueryParams, onError: (error: unknown) => void) {
  const workspaceId = useAuth().currentWorkspace?.id;
  return useRecordList<Loan>({
    workspaceId,
    reloadKeys: [filter],
    queryKey: loanKeys.list,
    fetch: async (id) => recordsFrom(await api.getLoans(id, filter), 'loans', readLoan),
    onError,
  });
}

// Filed under the workspace it was opened in: a switch loads it again.
function useLoanQuery(loanId: RecordId) {
  const workspaceId = useAuth().currentWorkspace?.id ?? '';
  return {
    queryKey: loanKeys.one(workspaceId, loanId),
    queryFn: async (): Promise<Loan | null> => {
      const loan = fieldsOf(await api.getLoan(loanId)).loan;
      return loan === undefined || loan === null ? null : readLoan(loan);
    },
  };
}

/** One loan (null when the answer holds none), loaded again each time its screen shows. */
export function useLoan(loanId: RecordId, reportFailure: (error: unknown) => void) {
  return useFocusedQuery({ ...useLoanQuery(loanId), meta: { reportFailure } });
}

/** The loan an edit form opens with (null when the answer holds none); undefined while it loads. */
export function useLoanToEdit(loanId: RecordId, reportFailure: (error: unknown) => void) {
  return useRecordForEdit({ ...useLoanQuery(loanId), reportFailure });
}

export function useCreateLoan() {
  return useWorkspaceWrite(
    'loan',
    inWorkspace((workspaceId, body: LoanBody) => api.createLoan(workspaceId, body)),
  );
}

export function useUpdateLoan(loanId: RecordId) {
  return useWorkspaceWrite('loan', (_workspaceId, body: LoanBody) => api.updateLoan(loanId, body));
}

export function useReturnLoan(loanId: RecordId) {
  return useWorkspaceWrite('loanReturn', (_workspaceId, body: LoanReturnBody) =>
    api.returnLoan(loanId, body),
  );
}
