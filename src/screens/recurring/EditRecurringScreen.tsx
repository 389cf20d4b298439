import { useEffect, useState } from 'react';

import { LoadingView } from '../../components/LoadingView';
import { useCategoryTree } from '../../components/useWorkspaceRecords';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { Alert } from '../../theme/widgets';
import { unwrapRecurring } from '../../utils/recurring';
import { failureDetails, recordCurrencyCode, workspaceCurrencyCode } from '../../utils/schedules';
import { RecurringForm, recurringFormValues, type RecurringValues } from './RecurringForm';

type Loaded = { values: RecurringValues; currency: string; version: number };

export default function EditRecurringScreen({ navigation, route }: RootStackScreenProps<'EditRecurring'>) {
  const { recurringId } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const workspaceCurrency = workspaceCurrencyCode(currentWorkspace);
  const categoryTree = useCategoryTree(workspaceId, recurringId);
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let current = true;
    const loadRecurring = async () => {
      setLoaded(null);
      try {
        const record = unwrapRecurring(await api.getRecurringTransaction(recurringId));
        if (!current) return;
        setLoaded((previous) => ({
          values: recurringFormValues(record),
          // The record keeps its own currency: an edit never turns 17 USD into 17 TZS.
          currency: recordCurrencyCode(record, workspaceCurrency),
          version: (previous?.version ?? 0) + 1,
        }));
      } catch (error) {
        if (!current) return;
        console.error('Error loading recurring transaction:', failureDetails(error));
        Alert.alert(t('common.error'), t('recurring.loadDetailsError'));
        navigation.goBack();
      }
    };
    void loadRecurring();
    return () => {
      current = false;
    };
    // The workspace's id, not the object, decides when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recurringId, workspaceId]);

  if (!loaded) return <LoadingView />;
  return (
    <RecurringForm
      key={loaded.version}
      mode="edit"
      initial={loaded.values}
      categoryTree={categoryTree}
      currency={loaded.currency}
      save={(body) => api.updateRecurringTransaction(recurringId, body)}
      onSaved={() => navigation.goBack()}
    />
  );
}
