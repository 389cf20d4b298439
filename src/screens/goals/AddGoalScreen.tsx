/*
 * Shows the goal form for a new goal in the current workspace, with an account check around it.
 * The check can raise an alert by itself through the callback given to useAccountCheck, and it is
 * asked again through mayContinue, which the form receives. Both alerts can lead on to the
 * accounts.
 */
import { useState } from 'react';

import { AccountsLoadFailed, NoWorkspaceView } from '../../components/form/FormNotices';
import { useAuth } from '../../context/AuthContext';
import { useCategories } from '../../data/categories';
import { useSaveGoal } from '../../data/goals';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { Alert } from '../../theme/widgets';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { GoalForm, initialGoalValues } from './GoalForm';
import { useAccountCheck } from './useAccountCheck';

export default function AddGoalScreen({ navigation }: RootStackScreenProps<'AddGoal'>) {
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const { tree } = useCategories();
  const save = useSaveGoal();
  // The function itself is passed, so React calls it once and later renders keep the same starting
  // values.
  const [initial] = useState(initialGoalValues);

  // Going back first takes this form off the stack, so returning from the accounts does not lead
  // to it.
  const closeThenOpenAccounts = () => {
    navigation.goBack();
    navigation.navigate('Accounts', undefined, { pop: true });
  };
  const accounts = useAccountCheck(currentWorkspace?.id, () =>
    Alert.alert(t('goals.noAccountsTitle'), t('goals.noAccountsMessage'), [
      { text: t('common.cancel'), style: 'cancel', onPress: () => navigation.goBack() },
      { text: t('accounts.addAccount'), onPress: closeThenOpenAccounts },
    ]),
  );
  // Resolves to false once the alert is up. Cancel only closes this alert and leaves the form
  // open, while cancel in the alert above leaves the screen.
  const mayContinue = async () => {
    if (await accounts.check()) return true;
    Alert.alert(t('goals.noAccountsTitle'), t('goals.noAccountsMessageSubmit'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('accounts.addAccount'), onPress: closeThenOpenAccounts },
    ]);
    return false;
  };

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <GoalForm
      initial={initial}
      categories={tree}
      currency={workspaceCurrencyCode(currentWorkspace)}
      mayContinue={mayContinue}
      save={save}
      lockWhileBusy={false}
      notice={accounts.failed ? <AccountsLoadFailed onRetry={accounts.retry} /> : null}
      texts={{
        submit: 'goals.create',
        success: 'goals.createdSuccess',
        failure: 'goals.createFailed',
        log: 'Error creating goal:',
      }}
      onSaved={() => navigation.goBack()}
    />
  );
}
