import { useRef, useState } from 'react';

import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { Alert } from '../../theme/widgets';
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
    currencyCode: currentWorkspace?.currencyCode || currentWorkspace?.currency || 'TZS',
  }));
  const [busy, setBusy] = useState(false);
  // One press, one request: the ref refuses a second press before the busy state is drawn.
  const submitting = useRef(false);

  const handleInputChange = <K extends keyof AccountFormValues>(field: K, value: AccountFormValues[K]) =>
    setValues((current) => ({ ...current, [field]: value }));

  const handleSubmit = async () => {
    if (submitting.current) return;
    if (!hasRequiredFields(values)) {
      Alert.alert(t('common.error'), t('accounts.nameTypeCurrencyRequired'));
      return;
    }
    if (!currentWorkspace) {
      Alert.alert(t('common.error'), t('accounts.workspaceNotFound'));
      return;
    }
    submitting.current = true;
    setBusy(true);
    try {
      await api.createFinancialAccount(
        currentWorkspace.id,
        accountBody(values, { currencyCode: String(values.currencyCode).toUpperCase(), isActive: true }),
      );
      Alert.alert(t('common.success'), t('accounts.createdSuccess'));
      navigation.navigate('Accounts');
    } catch (error) {
      console.error('Error creating account:', error);
      Alert.alert(
        t('common.error'),
        serverErrorField(error) ?? failureMessage(error) ?? t('accounts.createFailed'),
      );
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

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
