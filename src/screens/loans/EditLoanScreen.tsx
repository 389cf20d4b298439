import { useEffect, useState } from 'react';

import { LoadingView } from '../../components/LoadingView';
import { useWorkspaceAccounts } from '../../components/useWorkspaceRecords';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { Alert } from '../../theme/widgets';
import { failureDetails, workspaceCurrencyCode } from '../../utils/schedules';
import { LoanForm, loanFormValues, type LoanValues } from './LoanForm';

type Loaded = { values: LoanValues; version: number };

export default function EditLoanScreen({ navigation, route }: RootStackScreenProps<'EditLoan'>) {
  const { loanId } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const workspaceCurrency = workspaceCurrencyCode(currentWorkspace);
  const accounts = useWorkspaceAccounts(workspaceId);
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let current = true;
    const loadLoan = async () => {
      setLoaded(null);
      try {
        const answer = await api.getLoan(loanId);
        if (!current) return;
        setLoaded((previous) => ({
          values: loanFormValues(answer?.loan, workspaceCurrency),
          version: (previous?.version ?? 0) + 1,
        }));
      } catch (error) {
        if (!current) return;
        console.error('Error loading loan:', failureDetails(error));
        Alert.alert(t('common.error'), t('loans.loadDetailsError'));
        navigation.goBack();
      }
    };
    void loadLoan();
    return () => {
      current = false;
    };
    // The workspace's id, not the object, decides when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loanId, workspaceId]);

  if (!loaded) return <LoadingView />;
  return (
    <LoanForm
      key={loaded.version}
      mode="edit"
      initial={loaded.values}
      accounts={accounts}
      save={(body) => api.updateLoan(loanId, body)}
      onSaved={() => navigation.goBack()}
    />
  );
}
