/*
 * Loads one transaction and lets the user change its details, items and receipt on separate tabs.
 * The outer component waits for the record and then mounts the form under a key of workspace and
 * transaction, so a change of either discards the edits. The form component owns the items, the
 * receipt and the field values, and hands them to the tabs, which pass server answers back through
 * applyTransactionFromResponse. For an itemised transaction a second read fetches the items, and
 * the amount follows their sum. Submitting checks the values, builds the body and closes the
 * screen once the PUT succeeds.
 */
import { useCallback, useEffect, useState } from 'react';

import { NoWorkspaceView } from '../../components/form/FormNotices';
import { LoadingView } from '../../components/LoadingView';
import { UnderlineTabs } from '../../components/Tabs';
import { useAuth } from '../../context/AuthContext';
import { useToast } from '../../context/ToastContext';
import type { TransactionRecord } from '../../data/records/transaction';
import {
  carriedTransaction,
  fetchTransaction,
  useTransactionToEdit,
  useUnits,
  useUpdateTransaction,
} from '../../data/transactions';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import type { TransactionItem } from '../../services/api/types';
import { theme } from '../../theme';
import { Alert, StyleSheet, View } from '../../theme/widgets';
import { flattenCategories } from '../../utils/categories';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { TransactionForm } from './TransactionForm';
import TransactionItemsTab from './TransactionItemsTab';
import TransactionReceiptsTab from './TransactionReceiptsTab';
import { calculateTotalFromItems, type EditTransactionTabProps } from './editTransactionTabs';
import { failureSummary, idLookup, saveAndToast, useTransactionFormLists } from './transactionFormData';
import {
  amountText,
  initialTransactionValues,
  transactionFormProblem,
  updateTransactionBody,
  useTransactionForm,
  valuesFromTransaction,
} from './useTransactionForm';

type Tab = 'details' | 'items' | 'receipts';

// Two decimals without separators, as the amount follows the items.
function itemsTotalText(items: readonly TransactionItem[]): string {
  return calculateTotalFromItems(items).toFixed(2);
}

export default function EditTransactionScreen({
  navigation,
  route,
}: RootStackScreenProps<'EditTransaction'>) {
  const { transactionId, initialTab } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;
  const transaction = useTransactionToEdit(transactionId, (error) => {
    console.error('Error loading transaction:', failureSummary(error));
    Alert.alert(t('common.error'), t('transactions.loadDetailsError'));
    navigation.goBack();
  });

  // Without a workspace the categories never load: the spinner would never end.
  if (!workspaceId) return <NoWorkspaceView />;
  // Undefined means the answer is still awaited, while null is an answer without a transaction and
  // goes on to the form.
  if (transaction === undefined) return <LoadingView />;
  return (
    // A new answer (after a switch of workspace) starts the form again from what the server holds.
    <EditTransactionForm
      key={`${String(workspaceId)}:${transactionId}`}
      transaction={transaction}
      transactionId={transactionId}
      initialTab={initialTab}
      onDone={() => navigation.goBack()}
    />
  );
}

/**
 * A request for the items tab counts only if the transaction is itemised; other names, and none at
 * all, lead to the details.
 */
function openingTab(initialTab: string | undefined, itemized: boolean): Tab {
  if (initialTab === 'receipts') return 'receipts';
  return initialTab === 'items' && itemized ? 'items' : 'details';
}

function EditTransactionForm({
  transaction,
  transactionId,
  initialTab,
  onDone,
}: {
  /** Null when the answer held none: the form opens empty, as a new one would. */
  transaction: TransactionRecord | null;
  transactionId: string;
  initialTab: string | undefined;
  onDone: () => void;
}) {
  const { t } = useAppTranslation();
  const toast = useToast();
  const { currentWorkspace } = useAuth();
  const fallbackCurrency = workspaceCurrencyCode(currentWorkspace);
  const updateTransaction = useUpdateTransaction(transactionId);
  const units = useUnits();
  const { categories, categoriesLoading, accounts, accountsFailed, retryAccounts } =
    useTransactionFormLists();
  // Read once per mount: a later transaction prop does not refresh the fields, only a new key on
  // this component does.
  const [initial] = useState(() =>
    transaction
      ? valuesFromTransaction(transaction, fallbackCurrency)
      : initialTransactionValues(fallbackCurrency),
  );
  const form = useTransactionForm('edit', initial, categories);
  const { setFields } = form;

  const loadedItemized = transaction?.isItemized ?? false;
  // Ids the record already had when loaded. They go into the lookup on submit next to the listed
  // ones, so an account that has left the list can still be sent again.
  const loadedLinks = [
    transaction?.categoryId,
    transaction?.sourceAccountId,
    transaction?.destinationAccountId,
  ];
  // Starts empty even for an itemised transaction; loadItems fills it, so the tab label counts 0
  // until then.
  const [items, setItems] = useState<TransactionItem[]>([]);
  const [itemsLoading, setItemsLoading] = useState(false);
  const [receiptUrl, setReceiptUrl] = useState(transaction?.receiptUrl ?? null);
  const [tab, setTab] = useState<Tab>(() => openingTab(initialTab, loadedItemized));

  const loadItems = useCallback(async () => {
    setItemsLoading(true);
    try {
      const loaded = await fetchTransaction(transactionId);
      if (loaded) {
        setItems(loaded.items);
        // Set here as well as in the effect below, because that effect skips an empty list: a
        // stored 3500 whose items are all gone becomes '0.00' only through this line.
        setFields({ amount: itemsTotalText(loaded.items) });
      }
    } catch (error) {
      // A failed read is only logged. The items and the amount stay as they were, and the loading
      // flag is still cleared.
      console.error('Error loading items:', failureSummary(error));
    } finally {
      setItemsLoading(false);
    }
  }, [setFields, transactionId]);

  useEffect(() => {
    if (loadedItemized) void loadItems();
  }, [loadedItemized, loadItems]);

  // An itemised amount is the sum of its items.
  const itemized = form.itemized;
  useEffect(() => {
    // The length check protects the loaded amount: on mount the list is still empty, and without
    // the check the field would show 0.00 until the items arrive. If the form becomes itemised
    // again after a change of type, the sum replaces whatever was typed in between.
    if (itemized && items.length > 0) setFields({ amount: itemsTotalText(items) });
  }, [items, itemized, setFields]);

  // The amount of a plain transaction is the user's to type: an answer must not overwrite an
  // unsaved amount on the details tab. An itemised amount is the server's sum and is taken.
  const applyTransactionFromResponse = useCallback(
    (answer: unknown): boolean => {
      // False tells the calling tab that the answer held no transaction and nothing was applied.
      const carried = carriedTransaction(answer);
      if (!carried) return false;
      if (carried.amount !== undefined && loadedItemized) setFields({ amount: amountText(carried.amount) });
      // Undefined means the answer did not mention a receipt and the old one stays; null does pass
      // and clears it.
      if (carried.receiptUrl !== undefined) setReceiptUrl(carried.receiptUrl);
      // An empty array is truthy and so empties the list. When items do come along, the effect
      // above recomputes the amount from them, and that sum wins over the amount set here.
      if (carried.items) setItems(carried.items);
      return true;
    },
    [loadedItemized, setFields],
  );

  const handleSubmit = async () => {
    if (form.isRunning()) return;
    const problem = transactionFormProblem(form.values, { mode: 'edit', hasAccounts: accounts.length > 0 });
    // Only a problem with a message key stops the update; the prompt to add an account belongs to
    // the create screen.
    if (problem && 'key' in problem) {
      Alert.alert(t('common.error'), t(problem.key));
      return;
    }
    const body = updateTransactionBody(
      form.values,
      items,
      idLookup([...accounts, ...flattenCategories(form.categories)], loadedLinks),
    );
    await form.runOnce(() =>
      saveAndToast(
        async () => {
          // The message and the closing come after the await, so a rejected request skips both and
          // the form stays open with its values.
          await updateTransaction(body);
          toast.success(t('transactions.updatedSuccess'));
          onDone();
        },
        {
          failure: t('transactions.updateFailed'),
          log: 'Error updating transaction:',
          method: 'PUT',
          address: `/transactions/${transactionId}`,
        },
        toast.error,
        t,
      ),
    );
  };

  // Placed after the hooks, which have to run in the same order on each render; the items read may
  // already be under way behind this spinner.
  if (categoriesLoading) return <LoadingView />;

  const tabs: { value: Tab; label: string }[] = [{ value: 'details', label: t('transactions.details') }];
  // Follows the loaded flag, not the form's: turning the transaction into a transfer keeps this
  // tab until the change is saved and loaded again.
  if (loadedItemized)
    tabs.push({ value: 'items', label: t('transactions.itemsTab', { count: items.length }) });
  tabs.push({
    value: 'receipts',
    label: receiptUrl ? t('transactions.receiptsTabWithCount') : t('transactions.receiptsTab'),
  });
  // Covers a record that stops being itemised while the items tab is open: the choice stays in
  // state, but the details are shown instead of a tab that is no longer listed.
  const shownTab: Tab = tab === 'items' && !loadedItemized ? 'details' : tab;

  // Both tabs get the same props. Their state is kept here because a tab unmounts when another is
  // chosen, and items or a receipt held inside it would be lost.
  const tabProps: EditTransactionTabProps = {
    transactionId,
    currencyCode: form.values.currencyCode,
    workspace: currentWorkspace,
    items,
    setItems,
    itemsLoading,
    units,
    categories: form.categories,
    transactionType: form.values.type,
    receiptUrl,
    formBusy: form.busy,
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
            busy={form.busy}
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
