import { useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useCategoryTree } from '../../components/useWorkspaceRecords';
import { useAuth } from '../../context/AuthContext';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { BillForm, initialBillValues } from './BillForm';

export default function AddBillScreen({ navigation }: RootStackScreenProps<'AddBill'>) {
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const categories = useCategoryTree(workspaceId);
  const [initial] = useState(initialBillValues);

  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <BillForm
      initial={initial}
      categories={categories}
      currency={workspaceCurrencyCode(currentWorkspace)}
      save={(body) => {
        if (!workspaceId) return Promise.reject(new Error('No current workspace'));
        return api.createBill(workspaceId, body);
      }}
      lockWhileBusy={false}
      texts={{
        submit: 'bills.create',
        success: 'bills.createdSuccess',
        failure: 'bills.createFailed',
        log: 'Error creating bill:',
      }}
      onSaved={() => navigation.goBack()}
    />
  );
}
