/*
 * Opens the recurring form in create mode with fresh start values and the workspace's categories,
 * accounts and currency, and returns to the previous screen once the form reports a save.
 */
import { useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useAuth } from '../../context/AuthContext';
import { useAccounts } from '../../data/accounts';
import { useCategories } from '../../data/categories';
import { useCreateRecurring } from '../../data/recurring';
import type { RootStackScreenProps } from '../../navigation/types';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { initialRecurringValues, RecurringForm } from './RecurringForm';

export default function AddRecurringScreen({ navigation }: RootStackScreenProps<'AddRecurring'>) {
  const { currentWorkspace } = useAuth();
  const { tree: categoryTree } = useCategories();
  const accounts = useAccounts();
  const createRecurring = useCreateRecurring();
  // The initialiser runs once per mount, so later renders keep the same dates and take no new
  // clock reading.
  const [initial] = useState(() => initialRecurringValues());

  // Stays below the hook calls, since React needs the same hooks in the same order on each render.
  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <RecurringForm
      mode="create"
      initial={initial}
      categoryTree={categoryTree}
      accounts={accounts}
      currency={workspaceCurrencyCode(currentWorkspace)}
      save={createRecurring}
      onSaved={() => navigation.goBack()}
    />
  );
}
