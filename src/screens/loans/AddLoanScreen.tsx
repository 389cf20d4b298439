import { useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useWorkspaceAccounts } from '../../components/useWorkspaceRecords';
import { useAuth } from '../../context/AuthContext';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { initialLoanValues, LoanForm } from './LoanForm';

export default function AddLoanScreen({ navigation }: RootStackScreenProps<'AddLoan'>) {
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const accounts = useWorkspaceAccounts(workspaceId);
  // The currency is the workspace's as the form opens; no control changes it.
  const [initial] = useState(() => initialLoanValues(workspaceCurrencyCode(currentWorkspace)));

  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <LoanForm
      mode="create"
      initial={initial}
      accounts={accounts}
      save={(body) => {
        if (!workspaceId) return Promise.reject(new Error('No current workspace'));
        return api.createLoan(workspaceId, body);
      }}
      onSaved={() => navigation.goBack()}
    />
  );
}
