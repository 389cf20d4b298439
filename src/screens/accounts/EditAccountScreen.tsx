import { useCallback, useEffect, useRef, useState } from 'react';

import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { Icon, type IconName } from '../../components/Icon';
import { LoadingView } from '../../components/LoadingView';
import { UnderlineTabs } from '../../components/Tabs';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import type { Transaction } from '../../services/api/types';
import { palette, theme } from '../../theme';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import {
  formatAccountBalance,
  formatBalanceInput,
  normalizeFinancialAccount,
  type FinancialAccount,
} from '../../utils/financialAccounts';
import { formatTransactionAmount, parseCurrencyInput } from '../../utils/money';
import { serverErrorField } from '../../utils/serverError';
import {
  AccountForm,
  accountBody,
  EMPTY_ACCOUNT_FORM,
  hasRequiredFields,
  type AccountFormValues,
} from './AccountForm';
import { shortDate } from '../../utils/dates';

type Tab = 'details' | 'transactions';

// The old card types are kept as credit; a missing type opens as cash.
function formTypeOf(type: unknown): string {
  if (type === 'credit_card' || type === 'prepaid_card') return 'credit';
  if (type === null || type === undefined || type === '') return 'cash';
  return String(type);
}

function formValuesOf(account: FinancialAccount): AccountFormValues {
  return {
    name: account.name ?? '',
    type: formTypeOf(account.type),
    accountNumber: account.accountNumber ?? '',
    bankName: account.bankName ?? '',
    initialBalance: formatBalanceInput(account.initialBalance),
    currencyCode: account.currencyCode,
    isActive: account.isActive,
    notes: account.notes ?? '',
  };
}

const sameId = (value: unknown, accountId: string) =>
  value !== null && value !== undefined && String(value) === accountId;

function touchesAccount(transaction: Transaction, accountId: string): boolean {
  return (
    sameId(transaction.sourceAccountId, accountId) ||
    sameId(transaction.destinationAccountId, accountId) ||
    sameId(transaction.sourceAccount?.id, accountId) ||
    sameId(transaction.destinationAccount?.id, accountId)
  );
}

function dateValue(transaction: Transaction): number {
  const time = transaction.date ? new Date(transaction.date).getTime() : NaN;
  return Number.isFinite(time) ? time : -Infinity;
}

export default function EditAccountScreen({ navigation, route }: RootStackScreenProps<'EditAccount'>) {
  const { accountId } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;

  const [loading, setLoading] = useState(true);
  const { busy, isRunning, runOnce } = useSubmitOnce();
  const [account, setAccount] = useState<FinancialAccount | null>(null);
  const [values, setValues] = useState<AccountFormValues>(EMPTY_ACCOUNT_FORM);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [transactionsLoading, setTransactionsLoading] = useState(false);
  const [tab, setTab] = useState<Tab>('details');
  const newestTransactionsLoad = useRef(0);
  // Read through a ref: a language switch must not load the account again over what was typed.
  const texts = useRef(t);
  texts.current = t;

  const loadAccount = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await api.getFinancialAccount(accountId);
      const loaded = normalizeFinancialAccount(answer.account);
      if (!loaded) throw new Error('The answer holds no account');
      setAccount(loaded);
      setValues(formValuesOf(loaded));
    } catch (error) {
      console.error('Error loading account:', error);
      Alert.alert(texts.current('common.error'), texts.current('accounts.loadAccountError'));
      navigation.goBack();
    } finally {
      setLoading(false);
    }
  }, [accountId, navigation]);

  useEffect(() => {
    void loadAccount();
  }, [loadAccount]);

  const accountLoaded = account !== null;

  // The account's own transactions, all of them: the server narrows the list, and the check below
  // keeps only those that really touch the account, whatever the server sent.
  const loadAccountTransactions = useCallback(async () => {
    if (!workspaceId) return;
    const request = ++newestTransactionsLoad.current;
    setTransactionsLoading(true);
    try {
      const answer = await api.getTransactions(workspaceId, { accountId });
      if (request !== newestTransactionsLoad.current) return;
      const listed = Array.isArray(answer?.transactions) ? answer.transactions : [];
      const own = listed
        .filter((entry) => entry && touchesAccount(entry, String(accountId)))
        .sort((a, b) => dateValue(b) - dateValue(a));
      setTransactions(own);
    } catch (error) {
      if (request !== newestTransactionsLoad.current) return;
      console.error('Error loading account transactions:', error);
    } finally {
      if (request === newestTransactionsLoad.current) setTransactionsLoading(false);
    }
  }, [accountId, workspaceId]);

  useEffect(() => {
    if (accountLoaded) void loadAccountTransactions();
  }, [accountLoaded, loadAccountTransactions]);

  // Back from a transaction's screens: its list and the server's balance may have moved. The form
  // keeps what was typed; only the loaded record and the transactions are read again.
  const refreshOnReturn = useRef<() => void>(() => undefined);
  refreshOnReturn.current = () => {
    if (!accountLoaded) return;
    void loadAccountTransactions();
    void api
      .getFinancialAccount(accountId)
      .then((answer) => {
        const fresh = normalizeFinancialAccount(answer.account);
        if (fresh) setAccount(fresh);
      })
      .catch((error: unknown) => console.error('Error loading account:', error));
  };
  useEffect(() => {
    let left = false;
    const unsubscribeBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (left) refreshOnReturn.current();
    });
    return () => {
      unsubscribeBlur();
      unsubscribeFocus();
    };
  }, [navigation]);

  const handleInputChange = <K extends keyof AccountFormValues>(field: K, value: AccountFormValues[K]) =>
    setValues((current) => ({ ...current, [field]: value }));

  const handleSubmit = async () => {
    if (isRunning()) return;
    if (!hasRequiredFields(values)) {
      Alert.alert(t('common.error'), t('accounts.nameTypeCurrencyRequired'));
      return;
    }
    await runOnce(async () => {
      try {
        await api.updateFinancialAccount(
          accountId,
          accountBody(values, { currencyCode: values.currencyCode, isActive: values.isActive }),
        );
        Alert.alert(t('common.success'), t('accounts.updatedSuccess'));
        navigation.goBack();
      } catch (error) {
        console.error('Error updating account:', error);
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('accounts.updateFailed'));
      }
    });
  };

  if (loading) return <LoadingView />;

  const typedInitial = parseCurrencyInput(values.initialBalance);
  // The account's currency record names its own code: under another picked code it would hide the pick.
  const pickedCurrency =
    account && String(values.currencyCode).toUpperCase() === String(account.currencyCode).toUpperCase()
      ? account.currency
      : null;
  const breakdown = account ? (
    <View style={styles.breakdown}>
      <View style={styles.breakdownRow}>
        <Text style={styles.breakdownLabel}>{t('accounts.initialBalanceLabel')}</Text>
        <Text style={styles.breakdownValue}>
          {formatAccountBalance(typedInitial, values.currencyCode, pickedCurrency)}
        </Text>
      </View>
      <View style={styles.breakdownRow}>
        <Text style={styles.breakdownLabel}>{t('accounts.currentBalanceLabel')}</Text>
        <Text style={styles.currentBalance}>
          {formatAccountBalance(account.currentBalance, account.currencyCode, account.currency)}
        </Text>
      </View>
      <View style={styles.breakdownRow}>
        <Text style={styles.breakdownLabel}>{t('accounts.netChangeLabel')}</Text>
        <Text
          style={[
            styles.breakdownValue,
            {
              color: account.currentBalance - typedInitial >= 0 ? palette.greenText : palette.redText,
            },
          ]}
        >
          {formatAccountBalance(
            account.currentBalance - typedInitial,
            account.currencyCode,
            account.currency,
          )}
        </Text>
      </View>
    </View>
  ) : null;

  const renderTransaction = ({ item }: { item: Transaction }) => {
    const kind = String(item.type ?? '').toLowerCase();
    const outgoing =
      sameId(item.sourceAccountId, String(accountId)) || sameId(item.sourceAccount?.id, String(accountId));
    const amount = Number.parseFloat(String(item.amount));
    const plain = Number.isNaN(amount) ? 0 : amount;
    const signed = kind === 'transfer' ? (outgoing ? -plain : plain) : kind === 'income' ? plain : -plain;
    const icon: { name: IconName; color: string } =
      kind === 'income'
        ? { name: 'arrow-down-circle', color: theme.colors.income }
        : kind === 'transfer'
          ? { name: 'swap-horizontal', color: theme.colors.primary }
          : { name: 'arrow-up-circle', color: theme.colors.expense };
    const date = item.date ? new Date(item.date) : null;
    const meta = [
      date && Number.isFinite(date.getTime()) ? shortDate(date, 'en-US') : '',
      item.category?.name ?? '',
      kind === 'transfer' ? t(outgoing ? 'accounts.fromThisAccount' : 'accounts.toThisAccount') : '',
    ].filter((part) => part !== '');
    const amountText = `${signed >= 0 ? '+' : ''}${formatTransactionAmount(item, currentWorkspace, {
      showOriginal: false,
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    })}`;
    return (
      <TouchableOpacity
        style={styles.transactionRow}
        onPress={() => navigation.navigate('TransactionDetail', { transactionId: String(item.id) })}
        accessibilityRole="button"
      >
        <Icon name={icon.name} size={28} color={icon.color} />
        <View style={styles.transactionText}>
          <Text style={styles.transactionTitle}>{item.description || t('accounts.noDescription')}</Text>
          <Text style={styles.transactionMeta}>{meta.join(' • ')}</Text>
        </View>
        <Text
          style={[styles.transactionAmount, { color: signed >= 0 ? palette.greenText : palette.redText }]}
        >
          {amountText}
        </Text>
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.container}>
      <UnderlineTabs<Tab>
        value={tab}
        onChange={setTab}
        tabs={[
          { value: 'details', label: t('accounts.accountDetails') },
          { value: 'transactions', label: t('accounts.transactionsTab', { count: transactions.length }) },
        ]}
      />
      {tab === 'details' ? (
        <AccountForm
          values={values}
          onChange={handleInputChange}
          busy={busy}
          submitLabel={t('accounts.updateAccount')}
          onSubmit={() => void handleSubmit()}
          afterInitialBalance={breakdown}
          showActiveSwitch
        />
      ) : account ? (
        <FlatList
          data={transactionsLoading ? [] : transactions}
          keyExtractor={(item, index) => (item.id === undefined ? `row-${index}` : String(item.id))}
          renderItem={renderTransaction}
          contentContainerStyle={styles.transactionsContent}
          ListHeaderComponent={
            <View style={styles.historyHeader}>
              <Text style={styles.historyTitle}>{t('accounts.transactionHistory')}</Text>
              <Text style={styles.historySubtitle}>
                {t('accounts.affectingAccount', { count: transactions.length })}
              </Text>
            </View>
          }
          ListEmptyComponent={
            transactionsLoading ? (
              <View style={styles.emptyBox}>
                <ActivityIndicator color={theme.colors.primary} />
                <Text style={styles.emptyHint}>{t('accounts.loadingTransactions')}</Text>
              </View>
            ) : (
              <View style={styles.emptyBox}>
                <Icon name="receipt-outline" size={48} color={theme.colors.textMuted} />
                <Text style={styles.emptyTitle}>{t('accounts.noTransactionsYet')}</Text>
                <Text style={styles.emptyHint}>{t('accounts.noTransactionsHint')}</Text>
              </View>
            )
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.muted },
  breakdown: {
    backgroundColor: theme.colors.muted,
    borderRadius: theme.borderRadius.md,
    padding: 12,
    marginBottom: theme.spacing.md,
    gap: 6,
  },
  breakdownRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  breakdownLabel: { fontSize: 14, color: theme.colors.textSecondary },
  breakdownValue: { fontSize: 14, color: theme.colors.textPrimary, fontWeight: '500' },
  currentBalance: { fontSize: 17, fontWeight: '700', color: palette.greenText },
  transactionsContent: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl, flexGrow: 1 },
  historyHeader: { marginBottom: 12 },
  historyTitle: { fontSize: 17, fontWeight: '600', color: theme.colors.textPrimary },
  historySubtitle: { fontSize: 13, color: theme.colors.textMuted, marginTop: 2 },
  transactionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.md,
    padding: 12,
    marginBottom: theme.spacing.sm,
    ...theme.shadows.sm,
  },
  transactionText: { flex: 1 },
  transactionTitle: { fontSize: 15, fontWeight: '500', color: theme.colors.textPrimary },
  transactionMeta: { fontSize: 12, color: theme.colors.textMuted, marginTop: 2 },
  transactionAmount: { fontSize: 15, fontWeight: '600' },
  emptyBox: { alignItems: 'center', paddingVertical: theme.spacing.xl, gap: theme.spacing.sm },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: theme.colors.textPrimary },
  emptyHint: { fontSize: 14, color: theme.colors.textMuted, textAlign: 'center' },
});
