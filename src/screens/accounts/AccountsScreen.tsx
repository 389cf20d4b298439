/*
 * Lists a workspace's accounts with their balances masked until the user reveals them, and lets
 * the user filter, open, add and delete accounts. The chosen filter becomes the query of the list
 * hook, whose items feed the cards, the counts and the header. Visibility is local state made of a
 * "show all" flag and a set of single ids, which the handlers keep consistent with each other. A
 * deletion goes through a confirmation, then the request, then a reload of the list.
 */
import { useCallback, useState } from 'react';

import { FilterBar } from '../../components/Tabs';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { RecordList } from '../../components/list/RecordList';
import { useDeleteOnce } from '../../components/useBusyIds';
import { useAccountList, useDeleteAccount } from '../../data/accounts';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { formatAccountBalance, type FinancialAccount } from '../../utils/financialAccounts';
import { serverErrorField } from '../../utils/serverError';
import { accountTypeLabel } from './accountTypes';

/**
 * The same six dots stand for every amount, so the mask reveals neither its length, its sign nor
 * its currency.
 */
export const BALANCE_MASK = '••••••';

type AccountFilter = 'all' | 'active' | 'inactive';

/**
 * The filtering is left to the server: undefined sends no isActive at all, and the flags are text
 * because they go into a query string.
 */
const FILTER_QUERIES: Record<AccountFilter, Record<string, string> | undefined> = {
  all: undefined,
  active: { isActive: 'true' },
  inactive: { isActive: 'false' },
};

export default function AccountsScreen({ navigation }: RootStackScreenProps<'Accounts'>) {
  const { t } = useAppTranslation();
  const [filter, setFilter] = useState<AccountFilter>('all');
  const [showAll, setShowAll] = useState(false);
  // Holds ids as strings, and only while showAll is false: turning showAll on empties the set, and
  // adding to the set happens with it off.
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(new Set());
  const deleting = useDeleteOnce();
  const deleteAccount = useDeleteAccount();

  // Changing the filter changes this query. A failed load raises an alert, and the accounts
  // already shown stay on screen.
  const list = useAccountList(FILTER_QUERIES[filter], (error) => {
    console.error('Error loading accounts:', error);
    Alert.alert(t('common.error'), t('accounts.loadError'));
  });
  const accounts = list.items;
  const { reload } = list;

  // Ids are compared as text, here and in the handlers, because a Set would treat 7 and '7' as
  // different entries.
  const isVisible = (id: FinancialAccount['id']) => showAll || revealed.has(String(id));

  // With a, b and c all shown through showAll, pressing b's eye turns the flag off and reveals a
  // and c. Without showAll the press just adds or removes the one id.
  const toggleAccountBalance = (id: FinancialAccount['id']) => {
    const key = String(id);
    if (showAll) {
      // Only this card goes back to hidden; every other one stays as it was shown.
      setShowAll(false);
      setRevealed(new Set(accounts.map((account) => String(account.id)).filter((other) => other !== key)));
      return;
    }
    // Works on a copy, as React skips the render when it gets the same Set object back.
    setRevealed((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  };

  // The set is emptied in both directions: after "hide all", a card revealed singly earlier would
  // otherwise still show its balance.
  const toggleShowAllBalances = () => {
    setShowAll((current) => !current);
    setRevealed(new Set());
  };

  // Only asks the question. Nothing is sent until the alert's Delete button is pressed, and Cancel
  // needs no handler.
  const handleDelete = useCallback(
    (accountId: FinancialAccount['id'], name: string) => {
      Alert.alert(t('accounts.deleteTitle'), t('accounts.deleteConfirm', { name }), [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('common.delete'),
          style: 'destructive',
          onPress: () => {
            // The guard sits around the request, not around the question, so a repeated press on
            // the same confirmation does not send a second deletion.
            void deleting.run(accountId, async () => {
              try {
                await deleteAccount(accountId);
                Alert.alert(t('common.success'), t('accounts.deletedSuccess'));
                // Not awaited, so the deletion counts as finished while the old card may still be
                // listed; the isDeleted check keeps its trash button disabled until the reload
                // removes it.
                void reload();
                // The result tells the guard whether the account is gone; after false the trash
                // button becomes usable again.
                return true;
              } catch (error) {
                console.error('Error deleting account:', error);
                // Prefers the server's own reason, such as an account that still has transactions,
                // and falls back to the general text when there is none.
                Alert.alert(t('common.error'), serverErrorField(error) ?? t('accounts.deleteFailed'));
                return false;
              }
            });
          },
        },
      ]);
    },
    [deleteAccount, deleting, reload, t],
  );

  const renderAccount = ({ item: account }: { item: FinancialAccount }) => {
    const visible = isVisible(account.id);
    // Missing and empty parts are dropped before joining, so no stray dots appear: an account with
    // number and bank reads "Bank • 0150-22 • CRDB Bank", one without them just "Cash".
    const details = [accountTypeLabel(account.type, t), account.accountNumber, account.bankName].filter(
      (part): part is string => typeof part === 'string' && part !== '',
    );
    // Taken from the signed balance, because the amount is displayed through Math.abs: -250 shows
    // as 250.00 in red, while zero is green.
    const negative = account.currentBalance < 0;
    return (
      <View style={styles.card} testID={`account-card-${account.id}`}>
        <View style={styles.cardHeader}>
          <TouchableOpacity
            style={styles.headerMain}
            onPress={() => navigation.navigate('EditAccount', { accountId: String(account.id) })}
            accessibilityRole="button"
          >
            <View style={styles.badge}>
              <Icon name="wallet" size={22} color={theme.colors.primary} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.name}>{account.name}</Text>
              <Text style={styles.details}>{details.join(' • ')}</Text>
            </View>
          </TouchableOpacity>
          {account.isActive === false ? (
            <View style={styles.inactiveBadge}>
              <Text style={styles.inactiveText}>{t('accounts.inactive')}</Text>
            </View>
          ) : null}
          <IconButton
            icon="trash-outline"
            label={t('common.delete')}
            recordName={account.name}
            color={theme.colors.destructive}
            disabled={deleting.isBusy(account.id) || deleting.isDeleted(account.id)}
            onPress={() => handleDelete(account.id, account.name)}
            style={styles.deleteButton}
          />
        </View>
        <View style={styles.rule} />
        <View style={styles.balanceRow}>
          <View>
            <Text style={styles.balanceLabel}>{t('accounts.balance')}</Text>
            {visible ? (
              <Text style={[styles.balance, { color: negative ? palette.redText : palette.greenText }]}>
                {formatAccountBalance(
                  Math.abs(account.currentBalance),
                  account.currencyCode,
                  account.currency,
                )}
              </Text>
            ) : (
              <Text style={[styles.balance, styles.mask]}>{BALANCE_MASK}</Text>
            )}
          </View>
          <IconButton
            icon={visible ? 'eye-off-outline' : 'eye-outline'}
            label={visible ? t('accounts.hideBalance') : t('accounts.showBalance')}
            onPress={() => toggleAccountBalance(account.id)}
          />
        </View>
      </View>
    );
  };

  // Counts the loaded items, not the whole workspace: with the active filter and two active
  // accounts the tabs read 2, 2 and 0. An account whose flag is neither true nor false counts only
  // under "all".
  const activeCount = accounts.filter((account) => account.isActive === true).length;
  const inactiveCount = accounts.filter((account) => account.isActive === false).length;
  // The filter bar is part of the header whatever the count, so the filter can still be changed
  // when it matches nothing. The privacy bar needs at least one account to act on.
  const header = (
    <>
      <FilterBar<AccountFilter>
        value={filter}
        onChange={setFilter}
        tabs={[
          { value: 'all', label: t('accounts.all', { count: accounts.length }) },
          { value: 'active', label: t('accounts.active', { count: activeCount }) },
          { value: 'inactive', label: t('accounts.inactiveFilter', { count: inactiveCount }) },
        ]}
      />
      {accounts.length > 0 ? (
        <View style={styles.privacyBar}>
          <Text style={styles.privacyLabel}>{t('accounts.accountBalances')}</Text>
          <TouchableOpacity
            style={styles.privacyButton}
            onPress={toggleShowAllBalances}
            accessibilityRole="button"
            accessibilityLabel={showAll ? t('accounts.hideAllBalances') : t('accounts.showAllBalances')}
          >
            <Icon name={showAll ? 'eye-off-outline' : 'eye-outline'} size={18} color={theme.colors.primary} />
            <Text style={styles.privacyButtonText}>
              {showAll ? t('accounts.hideAll') : t('accounts.showAll')}
            </Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </>
  );

  // Shared by the empty state's button and the list's add button, so both lead to the same form.
  const openAdd = () => navigation.navigate('AddAccount');
  return (
    <RecordList
      list={list}
      renderItem={renderAccount}
      header={header}
      empty={{
        icon: 'wallet-outline',
        title: t('accounts.noAccounts'),
        hint: t('accounts.noAccountsHint'),
        action: { label: t('accounts.addAccount'), onPress: openAdd },
      }}
      add={{ label: t('accounts.addAccount'), onPress: openAdd }}
    />
  );
}

/**
 * The badge is a circle because its radius is half its side. Its background appends 20 to the
 * primary colour as a hex alpha of about 13 percent, which works only while that colour is a
 * six-digit hex value.
 */
const styles = StyleSheet.create({
  card: {
    ...theme.card,
    marginBottom: theme.spacing.md,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  headerMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: `${theme.colors.primary}20`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  name: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  details: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, marginTop: 2 },
  inactiveBadge: {
    backgroundColor: theme.colors.muted,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  inactiveText: { fontSize: theme.fontSize.xs, color: palette.greyText, fontWeight: '500' },
  deleteButton: { padding: 4 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.colors.border,
    marginVertical: 12,
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceLabel: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted },
  balance: { fontSize: theme.fontSize.xl, fontWeight: '700', marginTop: 2 },
  mask: { color: theme.colors.textPrimary, letterSpacing: 2 },
  privacyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 10,
    backgroundColor: theme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  privacyLabel: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textPrimary },
  privacyButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  privacyButtonText: { fontSize: theme.fontSize.sm, fontWeight: '600', color: palette.greenText },
});
