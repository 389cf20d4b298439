import { useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { Alert } from '../../theme/widgets';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { failureMessage, serverErrorField } from '../../utils/serverError';
import {
  AccountForm,
  accountBody,
  EMPTY_ACCOUNT_FORM,
  hasRequiredFields,
  type AccountFormValues,
} from './AccountForm';

export default function AddAccountScreen({ navigation }: RootStackScreenProps<'AddAccount'>) {
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const [values, setValues] = useState<AccountFormValues>(() => ({
    ...EMPTY_ACCOUNT_FORM,
    currencyCode: workspaceCurrencyCode(currentWorkspace),
  }));
  const { busy, isRunning, runOnce } = useSubmitOnce();

  const handleInputChange = <K extends keyof AccountFormValues>(field: K, value: AccountFormValues[K]) =>
    setValues((current) => ({ ...current, [field]: value }));

  const handleSubmit = async () => {
    if (isRunning()) return;
    if (!hasRequiredFields(values)) {
      Alert.alert(t('common.error'), t('accounts.nameTypeCurrencyRequired'));
      return;
    }
    if (!currentWorkspace) {
      Alert.alert(t('common.error'), t('accounts.workspaceNotFound'));
      return;
    }
    await runOnce(async () => {
      try {
        await api.createFinancialAccount(
          currentWorkspace.id,
          accountBody(values, { currencyCode: String(values.currencyCode).toUpperCase(), isActive: true }),
        );
        Alert.alert(t('common.success'), t('accounts.createdSuccess'));
        // Back to the list below rather than a second list over the submitted form.
        navigation.navigate('Accounts', undefined, { pop: true });
      } catch (error) {
        console.error('Error creating account:', error);
        Alert.alert(
          t('common.error'),
          serverErrorField(error) ?? failureMessage(error) ?? t('accounts.createFailed'),
        );
      }
    });
  };

  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <AccountForm
      values={values}
      onChange={handleInputChange}
      busy={busy}
      submitLabel={t('accounts.createAccount')}
      onSubmit={() => void handleSubmit()}
    />
  );
}
