/*
 * Shows a blank account form that starts with the workspace's currency code and saves the result
 * as a new, active account. The form hands its values to `save`, which builds the request body
 * with the code in upper case, so 'usd' goes out as 'USD'. An error passes through `failureText`,
 * which takes the first text it can get, and a success leads back to the list.
 */
import { useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useAuth } from '../../context/AuthContext';
import { useCreateAccount } from '../../data/accounts';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { failureMessage, serverErrorField } from '../../utils/serverError';
import { AccountForm, accountBody, EMPTY_ACCOUNT_FORM } from './AccountForm';

export default function AddAccountScreen({ navigation }: RootStackScreenProps<'AddAccount'>) {
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const createAccount = useCreateAccount();
  // Computed on the first render only; a later change of workspace does not alter these starting
  // values.
  const [initial] = useState(() => ({
    ...EMPTY_ACCOUNT_FORM,
    currencyCode: workspaceCurrencyCode(currentWorkspace),
  }));

  // Has to stay below the hooks, which React needs called in the same order on every render.
  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <AccountForm
      initial={initial}
      save={(values) =>
        createAccount(
          accountBody(values, { currencyCode: String(values.currencyCode).toUpperCase(), isActive: true }),
        )
      }
      texts={{
        submit: 'accounts.createAccount',
        success: 'accounts.createdSuccess',
        log: 'Error creating account:',
      }}
      failureText={(error) => serverErrorField(error) ?? failureMessage(error) ?? t('accounts.createFailed')}
      // Back to the list below rather than a second list over the submitted form.
      onSaved={() => navigation.navigate('Accounts', undefined, { pop: true })}
    />
  );
}
