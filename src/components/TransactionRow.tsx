import { useAppTranslation } from '../i18n';
import type { Transaction } from '../services/api/types';
import { palette, theme } from '../theme';
import { StyleSheet, Text, TouchableOpacity, View } from '../theme/widgets';
import type { ReportingWorkspace } from '../utils/money';
import { formatRowDate, signedTransactionAmount, transactionAccountParts } from '../utils/transactionDisplay';

export type TransactionRowProps = {
  transaction: Transaction;
  /** The current workspace: its reporting currency decides how the amount shows. */
  workspace: ReportingWorkspace | null | undefined;
  onPress: () => void;
  /**
   * "card" (the transaction list): a card of its own, the badge "3 items", the category line and
   * the date with its year. "compact" (the dashboard): a line inside a shared card, the badge with
   * the bare count, no category line and the date without the year.
   */
  variant?: 'card' | 'compact';
};

/** One transaction as the lists show it: what it was on the left, the signed amount on the right. */
export function TransactionRow({ transaction, workspace, onPress, variant = 'card' }: TransactionRowProps) {
  const { t } = useAppTranslation();
  const compact = variant === 'compact';
  const amount = signedTransactionAmount(transaction, workspace);
  const itemCount = Array.isArray(transaction.items) ? transaction.items.length : 0;
  const meta = [formatRowDate(transaction.date, !compact), ...transactionAccountParts(transaction)]
    .filter((part) => part !== '')
    .join(' • ');

  return (
    <TouchableOpacity
      style={compact ? styles.compact : styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID={`transaction-row-${String(transaction.id)}`}
    >
      <View style={styles.left}>
        <View style={styles.titleLine}>
          <Text style={styles.description} numberOfLines={1}>
            {transaction.description ?? ''}
          </Text>
          {transaction.isItemized ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>
                {compact ? String(itemCount) : t('transactions.itemsCount', { count: itemCount })}
              </Text>
            </View>
          ) : null}
        </View>
        {compact ? null : (
          <Text style={styles.category} numberOfLines={1}>
            {transaction.category?.name || t('transactions.uncategorized')}
          </Text>
        )}
        {meta !== '' ? (
          <Text style={styles.meta} numberOfLines={1}>
            {meta}
          </Text>
        ) : null}
      </View>
      <Text
        style={[styles.amount, { color: amount.tone === 'income' ? palette.greenText : palette.redText }]}
      >
        {amount.text}
      </Text>
    </TouchableOpacity>
  );
}

const row = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: theme.spacing.md,
} as const;

const styles = StyleSheet.create({
  card: {
    ...row,
    ...theme.card,
    marginBottom: theme.spacing.sm,
  },
  compact: {
    ...row,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  left: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  description: {
    flexShrink: 1,
    fontSize: theme.fontSize.md,
    fontWeight: '600',
    color: theme.colors.textPrimary,
  },
  badge: {
    backgroundColor: `${theme.colors.primary}20`,
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: theme.fontSize.xxs, fontWeight: '600', color: palette.greenText },
  category: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
  meta: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted },
  amount: {
    fontSize: theme.fontSize.md,
    fontWeight: '700',
    textAlign: 'right',
    flexShrink: 0,
    maxWidth: '55%',
  },
});
