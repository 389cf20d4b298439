/*
 * Lets the user create a bill in the current workspace by wiring the shared bill form to the
 * create operation, the categories and the workspace's currency. A saved bill closes the screen.
 */
import { useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useAuth } from '../../context/AuthContext';
import { useCreateBill } from '../../data/bills';
import { useCategories } from '../../data/categories';
import type { RootStackScreenProps } from '../../navigation/types';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { BillForm, initialBillValues } from './BillForm';

export default function AddBillScreen({ navigation }: RootStackScreenProps<'AddBill'>) {
  const { currentWorkspace } = useAuth();
  const { tree: categories } = useCategories();
  const createBill = useCreateBill();
  // Kept in state so that later renders hand the form the same starting values.
  const [initial] = useState(initialBillValues);

  // Comes after the hooks, whose order must not change, and guarantees a workspace for the
  // currency below.
  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <BillForm
      initial={initial}
      categories={categories}
      currency={workspaceCurrencyCode(currentWorkspace)}
      save={createBill}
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
