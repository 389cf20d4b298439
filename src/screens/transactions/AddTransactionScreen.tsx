/*
 * Records a new transaction in the current workspace and posts it. useTransactionFormLists
 * supplies accounts and categories, useTransactionForm holds the typed values, and handleSubmit
 * takes them through the checks, builds the request body and sends it inside form.runOnce. A
 * workspace without accounts is met twice, once when the list loads and once on submit, and both
 * alerts offer the way to the Accounts screen. After a save the screen either closes or hands over
 * to the edit screen on its items tab.
 */
import { useCallback, useEffect, useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { LoadingView } from '../../components/LoadingView';
import { useAuth } from '../../context/AuthContext';
import { useToast } from '../../context/ToastContext';
import { useCreateTransaction } from '../../data/transactions';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { theme } from '../../theme';
import { Alert, StyleSheet, View } from '../../theme/widgets';
import { flattenCategories } from '../../utils/categories';
import { getReportingCurrencyCode } from '../../utils/money';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { TransactionForm } from './TransactionForm';
import { idLookup, saveAndToast, useTransactionFormLists } from './transactionFormData';
import {
  createTransactionBody,
  initialTransactionValues,
  transactionFormProblem,
  useTransactionForm,
} from './useTransactionForm';

export default function AddTransactionScreen({ navigation }: RootStackScreenProps<'AddTransaction'>) {
  const { t } = useAppTranslation();
  const toast = useToast();
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const currency = workspaceCurrencyCode(currentWorkspace);
  const createTransaction = useCreateTransaction();

  // Going back first takes this form off the stack, so leaving Accounts does not land on it again.
  // With pop, navigation returns to an Accounts screen already in the stack instead of pushing a
  // second one.
  const closeAndOpenAccounts = useCallback(() => {
    navigation.goBack();
    navigation.navigate('Accounts', undefined, { pop: true });
  }, [navigation]);

  const handleAccountsLoaded = useCallback(
    (accounts: unknown[]) => {
      if (accounts.length > 0) return;
      Alert.alert(t('transactions.noAccountsTitle'), t('transactions.noAccountsMessage'), [
        { text: t('common.cancel'), style: 'cancel', onPress: () => navigation.goBack() },
        { text: t('accounts.addAccount'), onPress: closeAndOpenAccounts },
      ]);
    },
    [closeAndOpenAccounts, navigation, t],
  );

  const { categories, categoriesLoading, accounts, accountsFailed, retryAccounts } = useTransactionFormLists({
    onAccountsLoaded: handleAccountsLoaded,
  });
  // The initializer runs on the first render only; a later change of currency reaches the form
  // through the effect below.
  const [initial] = useState(() => initialTransactionValues(currency));
  const form = useTransactionForm('create', initial, categories);
  const { setFields } = form;

  // Each workspace records in its own currency unless the user picks another.
  useEffect(() => {
    // workspaceId is a dependency though the effect never reads it: a switch between two
    // workspaces that share a currency still resets the user's own pick. setFields must keep its
    // identity between renders, or that pick would be overwritten.
    setFields({ currencyCode: currency });
  }, [workspaceId, currency, setFields]);

  const handleSubmit = async () => {
    if (form.isRunning() || !workspaceId) return;
    const problem = transactionFormProblem(form.values, { mode: 'create', hasAccounts: accounts.length > 0 });
    // A user whose accounts did not load may well have some: telling them to add one would mislead.
    if (problem && 'noAccounts' in problem && accountsFailed) {
      Alert.alert(t('common.error'), t('accounts.loadError'));
      return;
    }
    // Cancel leaves the form open with its values here, unlike the alert shown on loading, whose
    // cancel closes the screen.
    if (problem && 'noAccounts' in problem) {
      Alert.alert(t('transactions.noAccountsTitle'), t('transactions.noAccountsMessageSubmit'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('accounts.addAccount'), onPress: closeAndOpenAccounts },
      ]);
      return;
    }
    if (problem) {
      Alert.alert(t('common.error'), t(problem.key));
      return;
    }

    // Built before the run starts, so edits made while the request is under way do not change what
    // is sent.
    const body = createTransactionBody(
      form.values,
      idLookup([...accounts, ...flattenCategories(form.categories)]),
    );
    await form.runOnce(() =>
      saveAndToast(
        async () => {
          console.log('Sending transaction payload:', body);
          const answer = await createTransaction(body);
          // The id may sit under transaction or at the top level: an answer of { id: 7 } gives 7,
          // which goes on to the edit screen as '7'.
          const newId = answer?.transaction?.id ?? answer?.id;
          // Compared value by value because a plain truth test would also reject an id of 0.
          // Without a usable id there is nothing to open, so an itemised transaction then closes
          // the screen like a plain one.
          if (body.isItemized && newId !== undefined && newId !== null && newId !== '') {
            toast.success(t('transactions.createdAddItems'));
            // Replacing instead of pushing means that going back from the edit screen cannot reach
            // the submitted form and send it twice.
            navigation.replace('EditTransaction', { transactionId: String(newId), initialTab: 'items' });
          } else {
            toast.success(t('transactions.savedSuccess'));
            navigation.goBack();
          }
        },
        {
          failure: t('transactions.createFailed'),
          log: 'Error creating transaction:',
          method: 'POST',
          address: `/transactions/workspace/${workspaceId}`,
        },
        toast.error,
        t,
      ),
    );
  };

  if (!workspaceId) return <NoWorkspaceView />;
  if (categoriesLoading) return <LoadingView />;

  return (
    <View style={styles.container}>
      <TransactionForm
        mode="create"
        form={form}
        accounts={accounts}
        accountsFailed={accountsFailed}
        onRetryAccounts={retryAccounts}
        busy={form.busy}
        reportingCurrency={getReportingCurrencyCode(currentWorkspace)}
        onSubmit={() => void handleSubmit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.muted },
});
