import { useEditedRecord } from '../../components/form/useEditedRecord';
import { LoadingView } from '../../components/LoadingView';
import { useCategoryTree } from '../../components/useWorkspaceRecords';
import { useAuth } from '../../context/AuthContext';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { unwrapRecurring } from '../../utils/recurring';
import { recordCurrencyCode, workspaceCurrencyCode } from '../../utils/schedules';
import { RecurringForm, recurringFormValues } from './RecurringForm';

export default function EditRecurringScreen({ navigation, route }: RootStackScreenProps<'EditRecurring'>) {
  const { recurringId } = route.params;
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const workspaceCurrency = workspaceCurrencyCode(currentWorkspace);
  const categoryTree = useCategoryTree(workspaceId, recurringId);
  const loaded = useEditedRecord(
    async () => {
      const record = unwrapRecurring(await api.getRecurringTransaction(recurringId));
      return {
        values: recurringFormValues(record),
        // The record keeps its own currency: an edit never turns 17 USD into 17 TZS.
        currency: recordCurrencyCode(record, workspaceCurrency),
      };
    },
    // The workspace's id, not the object, decides when to load again.
    [recurringId, workspaceId],
    {
      log: 'Error loading recurring transaction:',
      message: 'recurring.loadDetailsError',
      leave: () => navigation.goBack(),
    },
  );

  if (!loaded) return <LoadingView />;
  return (
    <RecurringForm
      key={loaded.version}
      mode="edit"
      initial={loaded.record.values}
      categoryTree={categoryTree}
      currency={loaded.record.currency}
      save={(body) => api.updateRecurringTransaction(recurringId, body)}
      onSaved={() => navigation.goBack()}
    />
  );
}
