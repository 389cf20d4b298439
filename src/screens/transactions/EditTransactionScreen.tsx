import { useCallback, useEffect, useRef, useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { LoadingView } from '../../components/LoadingView';
import { UnderlineTabs } from '../../components/Tabs';
import { useAuth } from '../../context/AuthContext';
import { useToast } from '../../context/ToastContext';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import type { RecordId, TransactionItem, Unit } from '../../services/api/types';
import { theme } from '../../theme';
import { Alert, StyleSheet, View } from '../../theme/widgets';
import { flattenCategories } from '../../utils/categories';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { TransactionForm } from './TransactionForm';
import TransactionItemsTab from './TransactionItemsTab';
import TransactionReceiptsTab from './TransactionReceiptsTab';
import {
  calculateTotalFromItems,
  type EditTransactionTabProps,
  type TransactionCarryingAnswer,
} from './editTransactionTabs';
import {
  failureSummary,
  idLookup,
  logSaveFailure,
  saveFailureText,
  useTransactionFormLists,
} from './transactionFormData';
import {
  amountText,
  transactionFormProblem,
  updateTransactionBody,
  useTransactionForm,
  valuesFromTransaction,
} from './useTransactionForm';

type Tab = 'details' | 'items' | 'receipts';

function receiptAddress(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// Two decimals without separators, as the amount follows the items.
function itemsTotalText(items: readonly TransactionItem[]): string {
  return calculateTotalFromItems(items).toFixed(2);
}

export default function EditTransactionScreen({
  navigation,
  route,
}: RootStackScreenProps<'EditTransaction'>) {
  const transactionId = route.params?.transactionId;
  const initialTab = route.params?.initialTab;
  const { t } = useAppTranslation();
  const toast = useToast();
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const fallbackCurrency = workspaceCurrencyCode(currentWorkspace);
  const form = useTransactionForm('edit', fallbackCurrency);
  const { loadValues, setFields } = form;

  const [loadingTransaction, setLoadingTransaction] = useState(true);
  const [loadedItemized, setLoadedItemized] = useState(false);
  const [loadedLinks, setLoadedLinks] = useState<(RecordId | null | undefined)[]>([]);
  const [items, setItems] = useState<TransactionItem[]>([]);
  const [itemsLoading, setItemsLoading] = useState(false);
  const [units, setUnits] = useState<Unit[]>([]);
  const [receiptUrl, setReceiptUrl] = useState<string | null>(null);
  const [tab, setTab] = useState<Tab>('details');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const tabChosen = useRef(false);
  const generation = useRef(0);

  const { categoriesLoading, accounts, accountsFailed, retryAccounts } = useTransactionFormLists({
    workspaceId,
    setCategories: form.setCategories,
  });

  const loadItems = useCallback(async () => {
    if (transactionId === undefined) return;
    const current = generation.current;
    setItemsLoading(true);
    try {
      const answer = await api.getTransaction(transactionId);
      if (current !== generation.current) return;
      const loaded = answer?.transaction?.items;
      if (Array.isArray(loaded)) {
        setItems(loaded);
        setFields({ amount: itemsTotalText(loaded) });
      }
    } catch (error) {
      console.error('Error loading items:', failureSummary(error));
    } finally {
      if (current === generation.current) setItemsLoading(false);
    }
  }, [setFields, transactionId]);

  // The loads read these as they are when they run, not as they were when the effect was set up.
  const latest = useRef({ fallbackCurrency, initialTab, loadItems, loadValues, navigation, t });
  latest.current = { fallbackCurrency, initialTab, loadItems, loadValues, navigation, t };

  // A reload overwrites unsaved changes; it runs when the transaction or the workspace changes.
  useEffect(() => {
    const current = ++generation.current;
    const isCurrent = () => current === generation.current;
    const { fallbackCurrency, initialTab, loadItems, loadValues, navigation, t } = latest.current;
    setLoadingTransaction(true);

    const loadTransaction = async () => {
      try {
        if (transactionId === undefined || transactionId === null) throw new Error('No transaction to edit');
        const answer = await api.getTransaction(transactionId);
        if (!isCurrent()) return;
        const transaction = answer?.transaction;
        if (!transaction) return;
        const itemized = transaction.isItemized === true;
        loadValues(valuesFromTransaction(transaction, fallbackCurrency));
        setLoadedItemized(itemized);
        setLoadedLinks([
          transaction.categoryId,
          transaction.sourceAccountId,
          transaction.destinationAccountId,
        ]);
        setReceiptUrl(receiptAddress(transaction.receiptUrl));
        if (!tabChosen.current) {
          tabChosen.current = true;
          if (initialTab === 'receipts') setTab('receipts');
          else if (initialTab === 'items' && itemized) setTab('items');
        }
        if (itemized) void loadItems();
      } catch (error) {
        if (!isCurrent()) return;
        console.error('Error loading transaction:', failureSummary(error));
        Alert.alert(t('common.error'), t('transactions.loadDetailsError'));
        navigation.goBack();
      } finally {
        if (isCurrent()) setLoadingTransaction(false);
      }
    };

    const loadUnits = async () => {
      try {
        const answer = await api.getUnits();
        if (isCurrent()) setUnits(Array.isArray(answer?.units) ? answer.units : []);
      } catch (error) {
        console.error('Error loading units:', failureSummary(error));
      }
    };

    void loadTransaction();
    void loadUnits();
  }, [transactionId, workspaceId]);

  // An itemised amount is the sum of its items.
  const itemized = form.itemized;
  useEffect(() => {
    if (itemized && items.length > 0) setFields({ amount: itemsTotalText(items) });
  }, [items, itemized, setFields]);

  const applyTransactionFromResponse = useCallback(
    (answer: TransactionCarryingAnswer): boolean => {
      const transaction = answer?.transaction;
      if (!transaction || typeof transaction !== 'object') return false;
      if (transaction.amount !== null && transaction.amount !== undefined) {
        setFields({ amount: amountText(transaction.amount) });
      }
      if ('receiptUrl' in transaction) setReceiptUrl(receiptAddress(transaction.receiptUrl));
      if (Array.isArray(transaction.items)) setItems(transaction.items);
      return true;
    },
    [setFields],
  );

  const handleSubmit = async () => {
    if (sending.current || transactionId === undefined) return;
    const problem = transactionFormProblem(form.values, { mode: 'edit', hasAccounts: accounts.length > 0 });
    if (problem && 'key' in problem) {
      Alert.alert(t('common.error'), t(problem.key));
      return;
    }
    const body = updateTransactionBody(
      form.values,
      items,
      idLookup([...accounts, ...flattenCategories(form.categories)], loadedLinks),
    );
    sending.current = true;
    setBusy(true);
    try {
      await api.updateTransaction(transactionId, body);
      toast.success(t('transactions.updatedSuccess'));
      navigation.goBack();
    } catch (error) {
      logSaveFailure('Error updating transaction:', error, 'PUT', `/transactions/${transactionId}`);
      toast.error(
        saveFailureText(
          error,
          (message) => t('common.networkError', { message }),
          t('transactions.updateFailed'),
        ),
      );
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  // Without a workspace the categories never load: the spinner would never end.
  if (!workspaceId) return <NoWorkspaceView />;
  if (loadingTransaction || categoriesLoading) return <LoadingView />;

  const tabs: { value: Tab; label: string }[] = [{ value: 'details', label: t('transactions.details') }];
  if (loadedItemized)
    tabs.push({ value: 'items', label: t('transactions.itemsTab', { count: items.length }) });
  tabs.push({
    value: 'receipts',
    label: receiptUrl ? t('transactions.receiptsTabWithCount') : t('transactions.receiptsTab'),
  });
  const shownTab: Tab = tab === 'items' && !loadedItemized ? 'details' : tab;

  const tabProps: EditTransactionTabProps = {
    transactionId: transactionId as RecordId,
    currencyCode: form.values.currencyCode,
    workspace: currentWorkspace,
    items,
    setItems,
    itemsLoading,
    units,
    categories: form.categories,
    transactionType: form.values.type,
    receiptUrl,
    isItemized: loadedItemized,
    formBusy: busy,
    applyTransactionFromResponse,
    reloadTransaction: loadItems,
  };

  return (
    <View style={styles.container}>
      <UnderlineTabs tabs={tabs} value={shownTab} onChange={setTab} />
      <View style={styles.body}>
        {shownTab === 'details' ? (
          <TransactionForm
            mode="edit"
            form={form}
            accounts={accounts}
            accountsFailed={accountsFailed}
            onRetryAccounts={retryAccounts}
            busy={busy}
            onSubmit={() => void handleSubmit()}
          />
        ) : null}
        {shownTab === 'items' ? <TransactionItemsTab {...tabProps} /> : null}
        {shownTab === 'receipts' ? <TransactionReceiptsTab {...tabProps} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.muted },
  body: { flex: 1 },
});
