import { useEffect, useState } from 'react';

import { LoadingView } from '../../components/LoadingView';
import { useCategoryTree } from '../../components/useWorkspaceRecords';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import type { Bill } from '../../services/api/types';
import { Alert } from '../../theme/widgets';
import { failureDetails, recordCurrencyCode, workspaceCurrencyCode } from '../../utils/schedules';
import { BillForm, billFormValues, type BillFormValues } from './BillForm';

type Loaded = { values: BillFormValues; currency: string; version: number };

export default function EditBillScreen({ navigation, route }: RootStackScreenProps<'EditBill'>) {
  const { billId } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const workspaceCurrency = workspaceCurrencyCode(currentWorkspace);
  const categories = useCategoryTree(workspaceId, billId);
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let current = true;
    const loadBill = async () => {
      setLoaded(null);
      try {
        const answer = await api.getBill(billId);
        if (!current) return;
        const bill: Bill | undefined = answer?.bill;
        setLoaded((previous) => ({
          values: billFormValues(bill),
          // The bill keeps its own currency: an edit never turns 17 USD into 17 TZS.
          currency: recordCurrencyCode(bill, workspaceCurrency),
          version: (previous?.version ?? 0) + 1,
        }));
      } catch (error) {
        if (!current) return;
        console.error('Error loading bill:', failureDetails(error));
        Alert.alert(t('common.error'), t('bills.loadDetailsError'));
        navigation.goBack();
      }
    };
    void loadBill();
    return () => {
      current = false;
    };
    // The workspace's id, not the object, decides when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [billId, workspaceId]);

  if (!loaded) return <LoadingView />;
  return (
    <BillForm
      key={loaded.version}
      initial={loaded.values}
      categories={categories}
      currency={loaded.currency}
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
