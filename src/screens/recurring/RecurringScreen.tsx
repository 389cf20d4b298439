/*
 * Shows the workspace's recurring transactions as cards, with tabs to filter them and actions to
 * pause, post, edit or delete each one. The chosen tab selects the query for
 * useRecurringTransactions, and the loaded list feeds the tab counts, the cards and RecordList.
 * Toggling, posting and deleting share one pattern: a guard keyed by record id runs the request,
 * an alert reports the outcome, and a success starts a reload of the list. Posting and deleting
 * ask for confirmation first, and their guards act at the confirmation, not at the press that
 * opens it. Cards keep no state of their own; what they show is worked out from the record and the
 * guards at each render.
 */
import { useState } from 'react';

import { Icon, type IconName } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { RecordList } from '../../components/list/RecordList';
import { FilterBar } from '../../components/Tabs';
import { useBusyIds, useDeleteOnce } from '../../components/useBusyIds';
import { useAuth } from '../../context/AuthContext';
import type { RecurringTransaction } from '../../data/records/recurring';
import {
  useDeleteRecurring,
  useRecurringTransactions,
  useRunRecurring,
  useToggleRecurring,
} from '../../data/recurring';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { doneCard, palette, theme } from '../../theme';
import {
  ActivityIndicator,
  Alert,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import {
  daysUntil,
  formatRecordAmount,
  formatShortDate,
  readMoment,
  workspaceCurrencyCode,
} from '../../utils/schedules';
import { failureDetails, serverErrorField, serverField } from '../../utils/serverError';

type RecurringFilter = 'all' | 'active' | 'inactive';

/**
 * "all" gives an empty query, so records of both states come back, whereas "inactive" has to send
 * an explicit false. The Record type makes the compiler demand an entry for every filter.
 */
const ACTIVE_QUERY: Record<RecurringFilter, { isActive?: boolean }> = {
  all: {},
  active: { isActive: true },
  inactive: { isActive: false },
};

/**
 * Keyed by the frequency text a record carries. Read it through frequencyEntry, since that text
 * may be a value not listed here.
 */
const FREQUENCIES: Record<string, { label: TranslationKey; icon: IconName }> = {
  daily: { label: 'common.daily', icon: 'calendar' },
  weekly: { label: 'common.weekly', icon: 'calendar-outline' },
  monthly: { label: 'common.monthly', icon: 'calendar-clear' },
  yearly: { label: 'common.yearly', icon: 'calendar-number' },
};

/**
 * The own-property check matters because the key comes from data: a plain lookup of "constructor"
 * would find a member inherited from Object.prototype and return something without a label or
 * icon. Unknown values give null, and each caller picks its own fallback.
 */
function frequencyEntry(frequency: string) {
  return Object.prototype.hasOwnProperty.call(FREQUENCIES, frequency) ? FREQUENCIES[frequency] : null;
}

function getFrequencyIcon(frequency: string): IconName {
  return frequencyEntry(frequency)?.icon ?? 'calendar-outline';
}

export default function RecurringScreen({ navigation }: RootStackScreenProps<'Recurring'>) {
  const { t, language } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const [filter, setFilter] = useState<RecurringFilter>('all');
  // One guard per kind of action, so posting a record does not disable its switch, and each guard
  // tracks ids separately, so one card's request leaves the other cards usable.
  const posting = useBusyIds();
  const toggling = useBusyIds();
  const deleting = useDeleteOnce();
  // Used for the amounts of records that name no currency of their own.
  const workspaceCurrency = workspaceCurrencyCode(currentWorkspace);

  // Changing the filter changes the query and so loads another list. A failed load only logs and
  // alerts here; the items already shown are not cleared.
  const list = useRecurringTransactions(ACTIVE_QUERY[filter], (error) => {
    console.error('Error loading recurring transactions:', failureDetails(error));
    Alert.alert(t('common.error'), t('recurring.loadError'));
  });
  const toggleRecurring = useToggleRecurring();
  const runRecurring = useRunRecurring();
  const deleteRecurring = useDeleteRecurring();

  // Counts cover the loaded items, not the whole workspace. With the active filter on and three
  // records loaded, the tabs read All (3), Active (3) and Inactive (0).
  const activeCount = list.items.filter((record) => record.isActive).length;
  const tabs = [
    { value: 'all' as const, label: t('common.allCount', { count: list.items.length }) },
    { value: 'active' as const, label: t('common.activeCount', { count: activeCount }) },
    {
      value: 'inactive' as const,
      label: t('common.inactiveCount', { count: list.items.length - activeCount }),
    },
  ];

  // An unknown frequency is shown as it came, so "fortnightly" appears untranslated instead of
  // leaving the line blank.
  const getFrequencyLabel = (frequency: string): string => {
    const entry = frequencyEntry(frequency);
    return entry ? t(entry.label) : frequency;
  };

  const openAdd = () => navigation.navigate('AddRecurring');
  // The route parameter is text, so the id is converted before it is passed on.
  const handleEdit = (id: RecurringTransaction['id']) =>
    navigation.navigate('EditRecurring', { recurringId: String(id) });

  // The switch is held while its request runs, and the message follows what the server answered.
  const handleToggle = (id: RecurringTransaction['id'], wasActive: boolean) =>
    toggling.run(id ?? '', async () => {
      try {
        // The fallback applies only when the answer gives no state. It has to be ?? because false
        // is a real answer: for a record that was paused and still is, || would turn false into
        // !wasActive, which is true, and announce "resumed".
        const nowActive = (await toggleRecurring(id ?? '')) ?? !wasActive;
        Alert.alert(
          t('common.success'),
          nowActive ? 'Recurring transaction resumed' : 'Recurring transaction paused',
        );
        // Not awaited, so the guarded work ends with the toggle request and the switch is not held
        // for the reload as well.
        void list.reload();
      } catch (error) {
        // Catching here also keeps the promise that the switch handler discards from ending as an
        // unhandled rejection.
        console.error('Error toggling recurring transaction:', failureDetails(error));
        Alert.alert(t('common.error'), t('recurring.updateFailed'));
      }
    });

  // One post per record at a time: a second confirmation while it runs is ignored.
  const postNow = (record: RecurringTransaction) =>
    posting.run(record.id ?? '', async () => {
      try {
        // Gives the server's own text when there is one; the translated default stands in when the
        // reply carries no message.
        const message = await runRecurring(record.id ?? '');
        Alert.alert(t('common.posted'), message ?? t('recurring.postedDefault'));
        void list.reload();
      } catch (error) {
        console.error('Error posting recurring transaction:', failureDetails(error));
        // The most specific text wins: the reply's message, then its error, then the translated
        // default. A 400 with message "Account is inactive" and error "Bad Request" shows the
        // first.
        Alert.alert(
          t('common.error'),
          serverField(error, 'message') ?? serverErrorField(error) ?? t('recurring.postFailed'),
        );
      }
    });

  // Opening the question starts nothing and marks nothing busy, so two quick presses can stack two
  // questions. postNow's guard then decides at confirmation whether a request goes out.
  const handlePostNow = (record: RecurringTransaction) => {
    Alert.alert(t('common.postNow'), t('recurring.postNowConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.postNow'), onPress: () => void postNow(record) },
    ]);
  };

  // The description is only for the question; the request uses the id. The result returned inside
  // the guarded work matters too: true reports the record as deleted, so a second stacked
  // confirmation sends nothing even when the first request has ended and the old card is still
  // listed. Return true only after the delete has succeeded.
  const handleDelete = (id: RecurringTransaction['id'], description: string) => {
    Alert.alert(t('recurring.deleteTitle'), t('recurring.deleteConfirm', { description }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () =>
          void deleting.run(id ?? '', async () => {
            try {
              await deleteRecurring(id ?? '');
              Alert.alert(t('common.success'), t('recurring.deletedSuccess'));
              // Left running on its own, so the card can stay visible for a moment after the
              // success message.
              void list.reload();
              return true;
            } catch (error) {
              console.error('Error deleting recurring transaction:', failureDetails(error));
              Alert.alert(t('common.error'), t('recurring.deleteFailed'));
              // Reports that the record still exists, so a failure is not taken for a completed
              // delete.
              return false;
            }
          }),
      },
    ]);
  };

  const renderRecurring = ({ item: record }: { item: RecurringTransaction }) => {
    const active = record.isActive;
    // Null when the record has no usable next date; the card then shows a dash and no day count.
    const next = readMoment(record.nextDate);
    // Read once per card, so the overdue test and the day count compare with the same instant.
    const now = new Date();
    // Anything other than 'income' is drawn as an expense, with a minus sign and in red.
    const income = record.type === 'income';
    // A paused record is never overdue, however old its date, and a date equal to now is not
    // overdue yet.
    const overdue = active && next !== null && next.getTime() < now.getTime();
    // The 0 is only a filler: the day count is drawn only when there is a next date. For an
    // overdue record the value is zero or below, so the card shows its absolute value.
    const days = next ? daysUntil(next, now) : 0;
    // The sign shown comes from the type, so a stored minus is dropped here: an expense of -17
    // reads "-$17".
    const amount = Math.abs(record.amount);
    // The key must be built exactly as in postNow and handleToggle, fallback included; otherwise
    // the busy state would be looked up under another id and never show.
    const isPosting = posting.isBusy(record.id ?? '');
    const isToggling = toggling.isBusy(record.id ?? '');
    const description = record.description;

    // Later entries in the style array win, so the paused look overrides the base card. It cannot
    // meet the overdue border, because overdue requires an active record. The switch draws
    // record.isActive and keeps no position of its own, so a failed toggle leaves it where the
    // data says. While a post runs, its button is disabled and swaps the icon for a spinner, but
    // switch, edit and delete stay usable.
    return (
      <View
        style={[styles.card, !active && styles.inactiveCard, overdue && styles.overdueCard]}
        testID={`recurring-${String(record.id)}`}
      >
        <View style={styles.header}>
          <View style={styles.titleBlock}>
            <View style={styles.titleRow}>
              <Text style={styles.description}>{description}</Text>
              {!active ? (
                <View style={[styles.badge, styles.pausedBadge]}>
                  <Text style={[styles.badgeText, styles.pausedText]}>{t('common.paused')}</Text>
                </View>
              ) : null}
              {overdue ? (
                <View style={[styles.badge, styles.overdueBadge]}>
                  <Text style={[styles.badgeText, styles.overdueText]}>{t('common.overdue')}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.category, !active && styles.doneMeta]}>
              {record.categoryName ?? t('common.uncategorized')}
            </Text>
          </View>
          <Text style={[styles.amount, { color: income ? palette.greenText : palette.redText }]}>
            {income ? '+' : '-'}
            {formatRecordAmount(amount, record.currencyCode ?? workspaceCurrency)}
          </Text>
        </View>

        <View style={styles.line}>
          <Icon name={getFrequencyIcon(record.frequency)} size={16} color={theme.colors.textMuted} />
          <Text style={[styles.lineText, !active && styles.doneMeta]}>
            {getFrequencyLabel(record.frequency)}
          </Text>
        </View>
        <View style={styles.line}>
          <Icon name="calendar-outline" size={16} color={theme.colors.textMuted} />
          <Text style={[styles.lineText, !active && styles.doneMeta]}>
            {t('common.nextLabel', { date: next ? formatShortDate(next, language) : '—' })}
          </Text>
          {active && next ? (
            overdue ? (
              <Text style={styles.overdueDays}>{t('common.daysOverdue', { count: Math.abs(days) })}</Text>
            ) : (
              <Text style={styles.daysLeft}>{t('common.daysLeft', { count: days })}</Text>
            )
          ) : null}
        </View>

        <View style={styles.actions}>
          <View style={styles.switchBlock}>
            <Switch
              value={active}
              onValueChange={() => void handleToggle(record.id, active)}
              disabled={isToggling}
              aria-disabled={isToggling}
              trackColor={{ true: theme.colors.primary, false: theme.colors.border }}
              thumbColor="#fff"
              accessibilityLabel={active ? t('common.active') : t('common.paused')}
            />
            <Text style={[styles.switchLabel, !active && styles.doneMeta]}>
              {active ? t('common.active') : t('common.paused')}
            </Text>
          </View>
          <TouchableOpacity
            style={[styles.action, isPosting && styles.actionBusy]}
            onPress={() => handlePostNow(record)}
            disabled={isPosting}
            accessibilityRole="button"
            aria-disabled={isPosting}
            aria-busy={isPosting}
          >
            {isPosting ? (
              <>
                <ActivityIndicator size="small" color={theme.colors.primary} />
                <Text style={styles.actionText}>Posting...</Text>
              </>
            ) : (
              <>
                <Icon name="play" size={16} color={theme.colors.primary} />
                <Text style={styles.actionText}>{t('common.postNow')}</Text>
              </>
            )}
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.action}
            onPress={() => handleEdit(record.id)}
            accessibilityRole="button"
            aria-label={t('common.recordAction', { action: t('common.edit'), name: description })}
          >
            <Icon name="pencil" size={16} color={theme.colors.primary} />
            <Text style={styles.actionText}>{t('common.edit')}</Text>
          </TouchableOpacity>
          <IconButton
            icon="trash-outline"
            label={t('common.delete')}
            recordName={description}
            color={theme.colors.destructive}
            onPress={() => handleDelete(record.id, record.description)}
          />
        </View>
      </View>
    );
  };

  // The filter bar is passed as the list's header, and selecting a tab sets the filter that
  // chooses the next query. The empty state and the add button share openAdd, so both lead to the
  // same form.
  return (
    <RecordList
      list={list}
      renderItem={renderRecurring}
      header={<FilterBar tabs={tabs} value={filter} onChange={setFilter} />}
      empty={{
        icon: 'repeat-outline',
        title: t('recurring.empty'),
        hint: t('recurring.emptyHint'),
        action: { label: t('recurring.add'), onPress: openAdd },
      }}
      add={{ label: t('recurring.add'), onPress: openAdd }}
    />
  );
}

/**
 * overdueBadge appends two hex digits to the warning colour as its alpha: 20 is 32 of 255, about
 * 13 percent opacity. That works only while the theme colour is written as a six-digit hex value;
 * a named or rgb() colour would give an invalid string.
 */
const styles = StyleSheet.create({
  card: {
    ...theme.card,
    marginBottom: theme.spacing.md,
  },
  inactiveCard: doneCard,
  doneMeta: { color: palette.greyText },
  overdueCard: { borderLeftWidth: 4, borderLeftColor: theme.colors.warning },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
  titleBlock: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  description: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  category: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: theme.borderRadius.sm },
  badgeText: { fontSize: theme.fontSize.xxs, fontWeight: '600' },
  // Only ever on a paused card, whose own fill is the muted grey.
  pausedBadge: { backgroundColor: theme.colors.border },
  pausedText: { color: palette.greyText },
  overdueBadge: { backgroundColor: `${theme.colors.warning}20` },
  overdueText: { color: palette.amberText },
  amount: { fontSize: theme.fontSize.mdPlus, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6, flexWrap: 'wrap' },
  lineText: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
  overdueDays: { fontSize: theme.fontSize.xsPlus, color: palette.amberText, fontWeight: '700' },
  daysLeft: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: theme.spacing.md,
    paddingTop: theme.spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
    gap: theme.spacing.sm,
  },
  switchBlock: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  switchLabel: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  actionBusy: { opacity: 0.6 },
  actionText: { fontSize: theme.fontSize.xsPlus, fontWeight: '600', color: palette.greenText },
});
