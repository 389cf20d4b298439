/*
 * Edits one account and, on a second tab, lists the transactions that touch it. The account is
 * loaded first: the loading view stays until that load has succeeded, and a failed one leads back
 * with an alert unless the session is ending. From then on two copies are in use: `opened` is the
 * record the form started from and never changes, while `account` follows later reloads and
 * supplies the balances. That split lets fresh figures appear without overwriting what the user
 * has typed. The form passes its current values to `breakdown` to draw the balance summary, and to
 * `save` to send the update.
 */
import { useEffect, useState } from 'react';

import { Icon, type IconName } from '../../components/Icon';
import { LoadingView } from '../../components/LoadingView';
import { UnderlineTabs } from '../../components/Tabs';
import { useAuth } from '../../context/AuthContext';
import { leavesAccount, useAccount, useAccountTransactions, useUpdateAccount } from '../../data/accounts';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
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
import { shortDate } from '../../utils/dates';
import { formatAccountBalance, type FinancialAccount } from '../../utils/financialAccounts';
import { formatTransactionAmount, parseCurrencyInput } from '../../utils/money';
import { endsTheSession, serverErrorField } from '../../utils/serverError';
import { AccountForm, accountBody, accountFormValues, type AccountFormValues } from './AccountForm';

type Tab = 'details' | 'transactions';

export default function EditAccountScreen({ navigation, route }: RootStackScreenProps<'EditAccount'>) {
  const { accountId } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const [tab, setTab] = useState<Tab>('details');
  const updateAccount = useUpdateAccount();

  const query = useAccount(accountId);
  // The form opens once, from the answer of this showing's own load; a reload on a return from a
  // transaction's screens refreshes the balances and keeps what was typed.
  const [opened, setOpened] = useState<FinancialAccount | null>(null);
  // Both parts are needed: the first ignores an answer cached by an earlier visit, the second
  // waits until no load is running.
  const openingEnded = query.isFetchedAfterMount && !query.isFetching;
  // Once `opened` is set, each later run stops at the first line. A reload that fails therefore
  // neither shows the alert nor closes a form in use.
  useEffect(() => {
    if (opened !== null || !openingEnded) return;
    if (query.isError) {
      // A 401 is already signing out; the alert would show over the sign-in screen.
      if (endsTheSession(query.error)) return;
      Alert.alert(t('common.error'), t('accounts.loadAccountError'));
      navigation.goBack();
      return;
    }
    if (query.data) setOpened(query.data);
  }, [navigation, opened, openingEnded, query.data, query.error, query.isError, t]);

  // Called above the early return for the loading view, since hooks must run on every render; the
  // second argument tells this one whether the account has opened.
  const transactionsQuery = useAccountTransactions(accountId, opened !== null);
  const transactions = transactionsQuery.data ?? [];
  const transactionsLoading = transactionsQuery.isLoading;

  if (opened === null) return <LoadingView />;
  // The newest answer if there is one, otherwise the record that the form opened with.
  const account = query.data ?? opened;

  // Works from the values in the form, so the summary moves while the user types. With a current
  // balance of 1200, an initial balance of 1500 gives a net change of -300 in red, and typing 1000
  // turns it into 200 in green. Only the first row follows a newly picked currency; the other two
  // stay in the account's own, and no amount is converted.
  const breakdown = (values: AccountFormValues) => {
    // The field holds masked text, so '1,500.00' has to be turned into 1500 before the
    // subtraction.
    const typedInitial = parseCurrencyInput(values.initialBalance);
    // The account's currency record names its own code: under another picked code it would hide the pick.
    const pickedCurrency =
      String(values.currencyCode).toUpperCase() === String(account.currencyCode).toUpperCase()
        ? account.currency
        : null;
    return (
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
    );
  };

  // Draws one row, seen from this account: the same transfer is money out for its source and money
  // in for its destination.
  const renderTransaction = ({ item }: { item: Transaction }) => {
    // The type may come in either case, such as 'INCOME' or 'transfer'.
    const kind = String(item.type ?? '').toLowerCase();
    const outgoing = leavesAccount(item, String(accountId));
    const amount = Number.parseFloat(String(item.amount));
    // An amount that cannot be read counts as 0 instead of carrying NaN into the sign.
    const plain = Number.isNaN(amount) ? 0 : amount;
    // A transfer of 300 out of this account gives -300 and one of 400 into it gives 400. Income
    // stays positive, and whatever is neither is treated as spending, a missing type included.
    const signed = kind === 'transfer' ? (outgoing ? -plain : plain) : kind === 'income' ? plain : -plain;
    // Chosen by type alone, so a transfer has the same icon in both directions.
    const icon: { name: IconName; color: string } =
      kind === 'income'
        ? { name: 'arrow-down-circle', color: theme.colors.income }
        : kind === 'transfer'
          ? { name: 'swap-horizontal', color: theme.colors.primary }
          : { name: 'arrow-up-circle', color: theme.colors.expense };
    // A date that cannot be parsed gives a Date whose time is NaN; the check below then leaves the
    // date out of the row.
    const date = item.date ? new Date(item.date) : null;
    // Empty parts are dropped before joining, so no bullet is left hanging: an income with a
    // category reads 'Mar 5, 2026 • Salary', and one without shows the date alone.
    const meta = [
      date && Number.isFinite(date.getTime()) ? shortDate(date, 'en-US') : '',
      item.category?.name ?? '',
      kind === 'transfer' ? t(outgoing ? 'accounts.fromThisAccount' : 'accounts.toThisAccount') : '',
    ].filter((part) => part !== '');
    // `signed` decides only the plus and the colour; the figure is formatted from the item itself.
    // An outgoing 300 thus reads 'TZS 300' in red, without a minus. Zero gets the plus even when
    // negated, because -0 >= 0 is true.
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

  // The form takes its starting values from `opened`, not from `account`, so that a reload does
  // not feed it new ones. `save` passes the currency code on as held, without changing its case.
  // The list, unlike the form, exists only while its tab is selected. A transaction without an id
  // gets its position as key, for example 'row-3', which keeps the keys of several such rows
  // apart.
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
      {/* Hidden, not closed, on the other tab: what was typed stays. */}
      <View style={tab === 'details' ? styles.page : styles.hiddenPage}>
        <AccountForm
          initial={accountFormValues(opened)}
          save={(values) =>
            updateAccount(
              accountId,
              accountBody(values, { currencyCode: values.currencyCode, isActive: values.isActive }),
            )
          }
          texts={{
            submit: 'accounts.updateAccount',
            success: 'accounts.updatedSuccess',
            log: 'Error updating account:',
          }}
          failureText={(error) => serverErrorField(error) ?? t('accounts.updateFailed')}
          onSaved={() => navigation.goBack()}
          afterInitialBalance={breakdown}
          showActiveSwitch
        />
      </View>
      {tab === 'transactions' ? (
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

/**
 * `hiddenPage` takes the form out of the layout but leaves it mounted, and so its state is kept.
 * The colours that depend on a sign are set where the amounts are drawn; `currentBalance` is green
 * whatever its sign.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.muted },
  page: { flex: 1 },
  hiddenPage: { display: 'none' },
  breakdown: {
    backgroundColor: theme.colors.muted,
    borderRadius: theme.borderRadius.md,
    padding: 12,
    marginBottom: theme.spacing.md,
    gap: 6,
  },
  breakdownRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  breakdownLabel: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  breakdownValue: { fontSize: theme.fontSize.sm, color: theme.colors.textPrimary, fontWeight: '500' },
  currentBalance: { fontSize: theme.fontSize.mdPlus, fontWeight: '700', color: palette.greenText },
  transactionsContent: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl, flexGrow: 1 },
  historyHeader: { marginBottom: 12 },
  historyTitle: { fontSize: theme.fontSize.mdPlus, fontWeight: '600', color: theme.colors.textPrimary },
  historySubtitle: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, marginTop: 2 },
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
  transactionTitle: { fontSize: theme.fontSize.smPlus, fontWeight: '500', color: theme.colors.textPrimary },
  transactionMeta: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted, marginTop: 2 },
  transactionAmount: { fontSize: theme.fontSize.smPlus, fontWeight: '600' },
  emptyBox: { alignItems: 'center', paddingVertical: theme.spacing.xl, gap: theme.spacing.sm },
  emptyTitle: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  emptyHint: { fontSize: theme.fontSize.sm, color: theme.colors.textMuted, textAlign: 'center' },
});
