/*
 * Shows the workspace's bills as cards under payment tabs, from which a bill can be opened, added
 * or paid. The selected tab sets the filter given to `useBills`, and the resulting list feeds the
 * cards, the tab counts and the reload. Paying runs from the card's button through a confirmation
 * to `handleMarkAsPaid`, which reloads the list on success. `paying` ties this together: it holds
 * the ids of bills with a payment under way, which both blocks a second run and disables the
 * card's button.
 */
import { useState } from 'react';

import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { RecordList } from '../../components/list/RecordList';
import { FilterBar } from '../../components/Tabs';
import { useBusyIds } from '../../components/useBusyIds';
import { useAuth } from '../../context/AuthContext';
import { useBills, useMarkBillPaid } from '../../data/bills';
import type { Bill } from '../../data/records/bill';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { doneCard, palette, theme } from '../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import {
  daysUntil,
  formatRecordAmount,
  formatShortDate,
  readMoment,
  workspaceCurrencyCode,
} from '../../utils/schedules';
import { failureDetails } from '../../utils/serverError';

type BillTab = 'all' | 'unpaid' | 'paid';

/**
 * Undefined means no filter, which differs from false, the filter for unpaid bills. The `Record`
 * type makes the compiler demand an entry for each tab.
 */
const PAID_QUERY: Record<BillTab, boolean | undefined> = { all: undefined, unpaid: false, paid: true };

export default function BillsScreen({ navigation }: RootStackScreenProps<'Bills'>) {
  const { t, language } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const [tab, setTab] = useState<BillTab>('all');
  const paying = useBusyIds();
  // Used for a bill that carries no currency of its own.
  const workspaceCurrency = workspaceCurrencyCode(currentWorkspace);

  // The user gets a translated text, while the details of the failure go to the log only.
  const list = useBills(PAID_QUERY[tab], (error) => {
    console.error('Error loading bills:', failureDetails(error));
    Alert.alert(t('common.error'), t('bills.loadError'));
  });
  const markBillPaid = useMarkBillPaid();

  // Counts cover the loaded list, which the server has already filtered. With three bills under
  // the unpaid tab the labels read All 3, Unpaid 3 and Paid 0.
  const paidCount = list.items.filter((bill) => bill.isPaid).length;
  const tabs = [
    { value: 'all' as const, label: t('common.allCount', { count: list.items.length }) },
    { value: 'unpaid' as const, label: t('common.unpaidCount', { count: list.items.length - paidCount }) },
    { value: 'paid' as const, label: t('common.paidCount', { count: paidCount }) },
  ];

  const openAdd = () => navigation.navigate('AddBill');
  // The route parameter is a string, so the id is converted here.
  const openEdit = (bill: Bill) => navigation.navigate('EditBill', { billId: String(bill.id) });

  // One payment per bill at a time: a second confirmation while the first runs is ignored.
  const handleMarkAsPaid = (bill: Bill) =>
    paying.run(bill.id ?? '', async () => {
      // The failure is handled inside the callback, so the caller can drop the promise with
      // `void`.
      try {
        await markBillPaid(bill.id ?? '');
        Alert.alert(t('common.success'), t('bills.markedPaid'));
        // Reloads only after a successful payment, and without waiting, so the payment's callback
        // does not last as long as the list request.
        void list.reload();
      } catch (error) {
        console.error('Error marking bill as paid:', failureDetails(error));
        Alert.alert(t('common.error'), t('bills.markPaidFailed'));
      }
    });

  // Nothing is sent until the confirming button is pressed. Several confirmations can be open for
  // one bill, so the guard against double payment sits in `handleMarkAsPaid` and not here.
  const confirmMarkAsPaid = (bill: Bill) => {
    Alert.alert(t('common.markAsPaid'), t('bills.markPaidConfirm', { name: bill.name }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.markPaid'), onPress: () => void handleMarkAsPaid(bill) },
    ]);
  };

  const renderBill = ({ item: bill }: { item: Bill }) => {
    const isPaid = bill.isPaid;
    // Null when the date cannot be read. Such a bill is not overdue, shows a dash for its date and
    // has no days line.
    const due = readMoment(bill.dueDate);
    // One moment serves both calculations below, so status and day count cannot disagree about the
    // time.
    const now = new Date();
    // Compares exact moments, not calendar days: an unpaid bill due an hour ago is already
    // overdue, though its line reads 0 days.
    const overdue = !isPaid && due !== null && due.getTime() < now.getTime();
    // Negative once a full day has passed, so the card shows the absolute value: 30 hours late
    // gives -1 and reads 1 days overdue. The 0 for a missing date is not displayed.
    const days = due ? daysUntil(due, now) : 0;
    // Paid is tested first, so a paid bill with a past date does not read as overdue. The
    // backgrounds append two hex digits as alpha, 32 of 255 or about 13 percent, which works only
    // while these theme colours are written as #rrggbb.
    const status = isPaid
      ? { label: t('common.paid'), background: `${theme.colors.success}20`, color: palette.greenText }
      : overdue
        ? {
            label: t('common.overdue'),
            background: `${theme.colors.destructive}20`,
            color: palette.amberText,
          }
        : {
            label: t('common.pending'),
            background: `${theme.colors.warning}20`,
            color: palette.amberText,
          };
    // The key has to equal the one passed to `paying.run`, or the button would not follow the
    // payment.
    const busy = paying.isBusy(bill.id ?? '');

    return (
      // The card's press area, its edit button and its pay button are siblings: a button inside a
      // button is unreachable for a screen reader.
      <View
        style={[styles.card, overdue && styles.overdueCard, isPaid && styles.paidCard]}
        testID={`bill-${String(bill.id)}`}
      >
        <TouchableOpacity style={styles.cardPress} onPress={() => openEdit(bill)} accessibilityRole="button">
          <View style={styles.cardHeader}>
            <View style={styles.titleBlock}>
              <Text style={styles.name}>{bill.name}</Text>
              <Text style={[styles.category, isPaid && styles.doneMeta]}>
                {bill.categoryName ?? t('common.uncategorized')}
              </Text>
            </View>
            <View style={[styles.badge, { backgroundColor: status.background }]}>
              <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
            </View>
            <View style={styles.editRoom} />
          </View>
          <Text style={styles.amount}>
            {formatRecordAmount(bill.amount, bill.currencyCode ?? workspaceCurrency)}
          </Text>
          <View style={styles.dueRow}>
            <Icon name="calendar-outline" size={16} color={theme.colors.textMuted} />
            <Text style={[styles.dueText, isPaid && styles.doneMeta]}>
              {t('common.dueLabel', { date: due ? formatShortDate(due, language) : '—' })}
            </Text>
            {!isPaid && due ? (
              <Text style={[styles.days, overdue && styles.daysOverdue]}>
                {overdue
                  ? t('common.daysOverdue', { count: Math.abs(days) })
                  : t('common.daysLeft', { count: days })}
              </Text>
            ) : null}
          </View>
        </TouchableOpacity>
        <IconButton
          icon="pencil"
          label={t('common.edit')}
          recordName={bill.name}
          onPress={() => openEdit(bill)}
          color={theme.colors.textMuted}
          size={EDIT_GLYPH}
          style={styles.edit}
        />
        {!isPaid ? (
          <TouchableOpacity
            style={[styles.payButton, busy && styles.payButtonBusy]}
            onPress={() => confirmMarkAsPaid(bill)}
            disabled={busy}
            accessibilityRole="button"
            aria-disabled={busy}
            aria-busy={busy}
          >
            <Text style={styles.payText}>{t('common.markAsPaid')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  };

  // The same add action is passed twice, for the empty state and for the list's own add button.
  return (
    <RecordList
      list={list}
      renderItem={renderBill}
      header={<FilterBar tabs={tabs} value={tab} onChange={setTab} />}
      empty={{
        icon: 'receipt-outline',
        title: t('bills.empty'),
        hint: t('bills.emptyHint'),
        action: { label: t('bills.add'), onPress: openAdd },
      }}
      add={{ label: t('bills.add'), onPress: openAdd }}
    />
  );
}

/**
 * Declared after the component that uses it, which works because the value is read at render time,
 * when the module has finished loading.
 */
const EDIT_GLYPH = 18;
/**
 * The glyph has (44 - 18) / 2 = 13 points of room on each side in its box. Subtracting them from
 * the card's padding lines the glyph, not the box, up with the content; with a padding of 16 the
 * box would sit 3 points from the edge.
 */
const EDIT_OFFSET = theme.spacing.md - (44 - EDIT_GLYPH) / 2;

/**
 * Later entries of a style array win, so `paidCard` has to follow `card` to replace its look.
 * `editRoom` reserves the glyph's place in the header row, because `edit` is positioned absolutely
 * and would otherwise cover the badge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.lg,
    marginBottom: theme.spacing.md,
    ...theme.shadows.sm,
  },
  cardPress: { padding: theme.spacing.md },
  // Where the edit glyph sits; its 44-point box lies over the card's corner, centred on the glyph.
  editRoom: { width: EDIT_GLYPH, height: EDIT_GLYPH },
  edit: { position: 'absolute', top: EDIT_OFFSET, right: EDIT_OFFSET },
  overdueCard: { borderLeftWidth: 4, borderLeftColor: theme.colors.destructive },
  paidCard: doneCard,
  doneMeta: { color: palette.greyText },
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
  titleBlock: { flex: 1 },
  name: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  category: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: theme.borderRadius.sm },
  badgeText: { fontSize: theme.fontSize.xs, fontWeight: '600' },
  amount: {
    fontSize: theme.fontSize.xl,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    marginTop: theme.spacing.sm,
  },
  dueRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6, flexWrap: 'wrap' },
  dueText: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
  days: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted },
  daysOverdue: { color: palette.redText, fontWeight: '600' },
  // Below the press area, whose padding gives the space above it.
  payButton: {
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.md,
    backgroundColor: theme.colors.success,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 10,
    alignItems: 'center',
  },
  payButtonBusy: { opacity: 0.6 },
  payText: { color: palette.onPrimary, fontSize: theme.fontSize.smPlus, fontWeight: '600' },
});
