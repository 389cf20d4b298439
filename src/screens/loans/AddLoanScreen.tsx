/*
 * Opens the shared loan form in create mode, with starting values in the workspace's currency, and
 * goes back once the loan is saved.
 */
import { useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useAuth } from '../../context/AuthContext';
import { useAccounts } from '../../data/accounts';
import { useCreateLoan } from '../../data/loans';
import type { RootStackScreenProps } from '../../navigation/types';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { initialLoanValues, LoanForm } from './LoanForm';

export default function AddLoanScreen({ navigation }: RootStackScreenProps<'AddLoan'>) {
  const { currentWorkspace } = useAuth();
  const accounts = useAccounts();
  const createLoan = useCreateLoan();
  // The currency is the workspace's as the form opens; no control changes it.
  const [initial] = useState(() => initialLoanValues(workspaceCurrencyCode(currentWorkspace)));

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the workspace appears or goes away between two renders.
  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <LoanForm
      mode="create"
      initial={initial}
      accounts={accounts}
      save={createLoan}
      onSaved={() => navigation.goBack()}
    />
  );
}
