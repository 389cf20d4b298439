import { useEditedRecord } from '../../components/form/useEditedRecord';
import { LoadingView } from '../../components/LoadingView';
import { useWorkspaceAccounts } from '../../components/useWorkspaceRecords';
import { useAuth } from '../../context/AuthContext';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { LoanForm, loanFormValues } from './LoanForm';

export default function EditLoanScreen({ navigation, route }: RootStackScreenProps<'EditLoan'>) {
  const { loanId } = route.params;
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const workspaceCurrency = workspaceCurrencyCode(currentWorkspace);
  const accounts = useWorkspaceAccounts(workspaceId);
  const loaded = useEditedRecord(
    async () => loanFormValues((await api.getLoan(loanId))?.loan, workspaceCurrency),
    // The workspace's id, not the object, decides when to load again.
    [loanId, workspaceId],
    { log: 'Error loading loan:', message: 'loans.loadDetailsError', leave: () => navigation.goBack() },
  );

  if (!loaded) return <LoadingView />;
  return (
    <LoanForm
      key={loaded.version}
      mode="edit"
      initial={loaded.record}
      accounts={accounts}
      save={(body) => api.updateLoan(loanId, body)}
      onSaved={() => navigation.goBack()}
    />
  );
}
