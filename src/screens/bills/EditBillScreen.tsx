import { useEditedRecord } from '../../components/form/useEditedRecord';
import { LoadingView } from '../../components/LoadingView';
import { useCategoryTree } from '../../components/useWorkspaceRecords';
import { useAuth } from '../../context/AuthContext';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import type { Bill } from '../../services/api/types';
import { recordCurrencyCode, workspaceCurrencyCode } from '../../utils/schedules';
import { BillForm, billFormValues } from './BillForm';

export default function EditBillScreen({ navigation, route }: RootStackScreenProps<'EditBill'>) {
  const { billId } = route.params;
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const workspaceCurrency = workspaceCurrencyCode(currentWorkspace);
  const categories = useCategoryTree(workspaceId, billId);
  const loaded = useEditedRecord(
    async () => {
      const bill: Bill | undefined = (await api.getBill(billId))?.bill;
      return {
        values: billFormValues(bill),
        // The bill keeps its own currency: an edit never turns 17 USD into 17 TZS.
        currency: recordCurrencyCode(bill, workspaceCurrency),
      };
    },
    // The workspace's id, not the object, decides when to load again.
    [billId, workspaceId],
    { log: 'Error loading bill:', message: 'bills.loadDetailsError', leave: () => navigation.goBack() },
  );

  if (!loaded) return <LoadingView />;
  return (
    <BillForm
      key={loaded.version}
      initial={loaded.record.values}
      categories={categories}
      currency={loaded.record.currency}
      save={(body) => api.updateBill(billId, body)}
      lockWhileBusy
      texts={{
        submit: 'bills.update',
        success: 'bills.updatedSuccess',
        failure: 'bills.updateFailed',
        log: 'Error updating bill:',
      }}
      onSaved={() => navigation.goBack()}
    />
  );
}
