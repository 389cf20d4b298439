/*
 * Opens BudgetForm with empty starting values and hands it the call that creates a budget. Without
 * a current workspace a notice takes the form's place, and a finished save goes back.
 */
import { useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useAuth } from '../../context/AuthContext';
import { useSaveBudget } from '../../data/budgets';
import { useCategories } from '../../data/categories';
import type { RootStackScreenProps } from '../../navigation/types';
import { BudgetForm, initialBudgetValues } from './BudgetForm';

export default function AddBudgetScreen({ navigation }: RootStackScreenProps<'AddBudget'>) {
  const { currentWorkspace } = useAuth();
  const { tree } = useCategories();
  const save = useSaveBudget();
  // The initialiser is passed, not called, so it runs on the first render alone and later renders
  // keep the same start date.
  const [initial] = useState(initialBudgetValues);

  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <BudgetForm
      initial={initial}
      categories={tree}
      save={save}
      lockWhileBusy={false}
      texts={{
        submit: 'budgets.create',
        success: 'budgets.createdSuccess',
        failure: 'budgets.createFailed',
        log: 'Error creating budget:',
      }}
      onSaved={() => navigation.goBack()}
    />
  );
}
