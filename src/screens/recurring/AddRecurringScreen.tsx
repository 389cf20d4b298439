import { useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useCategoryTree, useWorkspaceAccounts } from '../../components/useWorkspaceRecords';
import { useAuth } from '../../context/AuthContext';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { initialRecurringValues, RecurringForm } from './RecurringForm';

export default function AddRecurringScreen({ navigation }: RootStackScreenProps<'AddRecurring'>) {
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const categoryTree = useCategoryTree(workspaceId);
  const accounts = useWorkspaceAccounts(workspaceId);
  const [initial] = useState(() => initialRecurringValues());

  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <RecurringForm
      mode="create"
      initial={initial}
      categoryTree={categoryTree}
      accounts={accounts}
      currency={workspaceCurrencyCode(currentWorkspace)}
      save={(body) => {
        if (!workspaceId) return Promise.reject(new Error('No current workspace'));
        return api.createRecurringTransaction(workspaceId, body);
      }}
      onSaved={() => navigation.goBack()}
    />
  );
}
