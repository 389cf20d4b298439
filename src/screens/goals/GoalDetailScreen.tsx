/*
 * Shows one goal in two tabs: its figures and facts, and its contributions, which can be added in
 * an overlay or deleted after a confirmation. Two queries supply the data, and the contributions
 * query depends on the chosen tab. Adding and deleting follow one pattern: a guard against running
 * twice, the request, an alert with the outcome, and after success a reload of both queries,
 * because a contribution changes the goal's figures too. The tab, the overlay and the form are
 * kept as state of the screen itself, so they outlast the part that draws them.
 */
import { useState } from 'react';

import DatePicker from '../../components/DatePicker';
import { AmountField, FieldFrame, FormField } from '../../components/form/FormField';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { useHeaderEditButton } from '../../components/useHeaderEditButton';
import { EmptyState, ListLoadFailed } from '../../components/list/EmptyState';
import { LoadingView } from '../../components/LoadingView';
import { ProgressBar } from '../../components/planning/ProgressBar';
import { UnderlineTabs } from '../../components/Tabs';
import { useDeleteOnce } from '../../components/useBusyIds';
import {
  goalCategoryName,
  useAddGoalContribution,
  useDeleteGoalContribution,
  useGoal,
  useGoalContributions,
} from '../../data/goals';
import { toIntlLocale, useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import type { GoalContribution } from '../../utils/goals';
import { parseCurrencyInput } from '../../utils/money';
import { formatRecordMoney, progressPercent, readServerDate } from '../../utils/planning';
import { serverErrorField } from '../../utils/serverError';
import { shortDate } from '../../utils/dates';

/**
 * The value decides both what is drawn and whether the contributions query may load, so a new tab
 * has to be considered in both places.
 */
type DetailTab = 'details' | 'contributions';

const TABS: { value: DetailTab; label: string }[] = [
  { value: 'details', label: 'Details' },
  { value: 'contributions', label: 'Contributions' },
];

/**
 * The amount stays the text as typed and is turned into a number only when the contribution is
 * added, so half-typed input can be held as it is.
 */
type ContributionForm = { amount: string; date: Date; notes: string };

/**
 * A function, not a constant, so that `date` is the current moment each time a form is created and
 * not the moment the module was loaded.
 */
const emptyForm = (): ContributionForm => ({ amount: '', date: new Date(), notes: '' });

export default function GoalDetailScreen({ navigation, route }: RootStackScreenProps<'GoalDetail'>) {
  const { goalId } = route.params;
  const { t, language } = useAppTranslation();

  const [tab, setTab] = useState<DetailTab>('details');
  // Closing the overlay with Cancel or the close button changes only this flag. What was typed
  // stays in `form` and is there when the overlay opens again; only a successful add empties it.
  const [overlayOpen, setOverlayOpen] = useState(false);
  // The fields update this with `(held) => ({ ...held, ... })`, so a change to one field builds on
  // the latest state and cannot drop a change to another made before the next render. `emptyForm`
  // is passed uncalled, so React runs it for the first render only.
  const [form, setForm] = useState<ContributionForm>(emptyForm);
  // `busy` is a value of the last render and serves the submit button's look. `isRunning()` is
  // asked at the moment of the press, so it can answer before a new render has happened.
  const { busy, isRunning, runOnce } = useSubmitOnce();
  // Works per contribution id, so deleting one row leaves the buttons of the others usable. A
  // row's button is disabled while its delete runs and also once it is deleted, which covers the
  // time until the reload takes the row away.
  const deleting = useDeleteOnce();
  const addContribution = useAddGoalContribution(goalId);
  const removeContribution = useDeleteGoalContribution(goalId);

  // This hook and the others have to stay above the early returns further down, since React needs
  // the same hooks in the same order on each render.
  useHeaderEditButton(navigation, t('common.edit'), () => navigation.navigate('EditGoal', { goalId }));

  // Both load again each time the screen is shown (after its edit form, say); the contributions
  // only while their tab is open, and again each time it opens.
  const goalQuery = useGoal(goalId, (error) => {
    console.error('Error loading goal:', error);
    Alert.alert(t('common.error'), t('goals.loadDetailsError'));
  });
  // The second argument is true only on the contributions tab, which is how the tab controls
  // loading.
  const contributionsQuery = useGoalContributions(goalId, tab === 'contributions', (error) => {
    console.error('Error loading contributions:', error);
    Alert.alert(t('common.error'), t('goals.loadContributionsError'));
  });
  const goal = goalQuery.data ?? null;
  // The empty array only gives the list something to draw. "Not loaded" and "loaded but empty"
  // look the same here, so the list's empty state asks `contributionsQuery.data` itself.
  const contributions = contributionsQuery.data ?? [];

  // A contribution moves the goal's figures, which this screen shows at once.
  const reloadAll = () => {
    // Neither reload is awaited: the success alert does not wait for the new figures.
    void goalQuery.refetch();
    void contributionsQuery.refetch();
  };

  // Takes any value and falls back to the "not available" text when no date can be read from it.
  // In the tests '2027-03-01' comes out as "Mar 1, 2027" and null as "N/A".
  const formatDate = (value: unknown) => {
    const date = readServerDate(value);
    if (!date) return t('common.na');
    return shortDate(date, toIntlLocale(language));
  };

  const handleAddContribution = async () => {
    // Comes before the amount check, so a second press or Enter during a save raises no alert
    // either.
    if (isRunning()) return;
    const amount = parseCurrencyInput(form.amount);
    // Written as "not greater than 0" so that NaN is refused as well; `amount <= 0` is false for
    // NaN and would let it through. An empty amount and "0" both stop here, before any request,
    // while "1250.5" goes on as 1250.5.
    if (!(amount > 0)) {
      Alert.alert(t('common.error'), t('goals.validContribution'));
      return;
    }
    await runOnce(async () => {
      try {
        // `toISOString` throws a RangeError on an invalid date, which would end in the catch below
        // as a failed add. The current time is used instead.
        const date = Number.isNaN(form.date.getTime()) ? new Date() : form.date;
        // The `notes` key is left out altogether when the text is empty. Nothing is trimmed, so
        // notes of two spaces are still sent.
        await addContribution({
          amount,
          date: date.toISOString(),
          ...(form.notes === '' ? {} : { notes: form.notes }),
        });
        // This line and the three after it run only once the request has succeeded. A rejected one
        // jumps to the catch, which leaves the overlay open with its values for another attempt.
        Alert.alert(t('common.success'), t('goals.contributionAdded'));
        setOverlayOpen(false);
        setForm(emptyForm());
        reloadAll();
      } catch (error) {
        console.error('Error adding contribution:', error);
        // The server's own text comes first, as it can name the exact reason; the general text is
        // used when the error carries none.
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('goals.contributionAddFailed'));
      }
    });
  };

  // Enter in the amount adds the contribution; the notes take Enter for their own new lines.
  const enter = useEnterKeys(['amount'], () => void handleAddContribution());

  // Sends the delete through `deleting.run` under the contribution's id. Errors are caught here
  // and so do not reach `run` as a rejection; the callback returns true or false to tell it how
  // the delete ended. Both queries are reloaded only after success, and a refused delete leaves
  // the list as it was.
  const deleteContribution = (contribution: GoalContribution) =>
    deleting.run(contribution.id, async () => {
      try {
        await removeContribution(contribution.id);
        Alert.alert(t('common.success'), t('goals.contributionDeleted'));
        reloadAll();
        return true;
      } catch (error) {
        console.error('Error deleting contribution:', error);
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('goals.contributionDeleteFailed'));
        return false;
      }
    });

  // `Alert.alert` returns at once and gives no answer, so the delete has to start from the
  // button's `onPress`. The contribution is held by that closure, so a reload of the list while
  // the question is open does not change which one is deleted.
  const handleDeleteContribution = (contribution: GoalContribution) => {
    Alert.alert(t('goals.deleteContributionTitle'), t('goals.deleteContributionConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => void deleteContribution(contribution),
      },
    ]);
  };

  // Has to come before the check for a missing goal, or "not found" would flash up during each
  // first load.
  if (goalQuery.isPending) return <LoadingView />;
  // Reached when loading has ended without a goal, a failed first load included; the error
  // callback above has its alert on top of this view.
  if (!goal) {
    return (
      <View style={styles.centred}>
        <Text style={styles.notFound}>{t('goals.notFound')}</Text>
      </View>
    );
  }

  // `||` rather than `??`, so an empty code falls back in the same way as a missing one.
  const currency = goal.currencyCode || 'TZS';
  const current = goal.currentAmount;
  const target = goal.targetAmount;
  // Kept within 0 to 100 by the helper: the tests expect 100 for 250 saved of 100, and 0 for a
  // target of 0 or a negative saved amount.
  const progress = progressPercent(current, target);
  // Savings beyond the target leave nothing to save: 250 of 100 gives 0, not -150. In the usual
  // case 2000 - 500 gives 1500.
  const remaining = Math.max(target - current, 0);
  // Ties the goal's currency to the formatter, so the three figures and the contribution rows
  // cannot differ in it.
  const money = (value: unknown) => formatRecordMoney(value, currency);
  const category = goalCategoryName(goal);
  // Tests whether the deadline can be read, not whether it is set: a text that is no date hides
  // the row instead of showing "N/A". The creation date has no such test, and its row is always
  // drawn.
  const hasDeadline = readServerDate(goal.deadline) !== null;

  // This and `contributionList` only build elements on each render. React mounts just the one that
  // is returned at the end.
  const details = (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.goalName}>{goal.name}</Text>
        <ProgressBar
          percent={progress}
          label={`${goal.name} ${Math.round(progress)}%`}
          color={theme.colors.primary}
          height={12}
          testID="goal-progress"
        />
        <Text style={styles.progressText}>{`${Math.round(progress)}%`}</Text>
        <View style={styles.amounts}>
          <View style={styles.amountColumn}>
            <Text style={styles.amountLabel}>{t('goals.current')}</Text>
            <Text style={styles.amountValue}>{money(current)}</Text>
          </View>
          <View style={[styles.amountColumn, styles.divided]}>
            <Text style={styles.amountLabel}>{t('goals.target')}</Text>
            <Text style={styles.amountValue}>{money(target)}</Text>
          </View>
          <View style={[styles.amountColumn, styles.divided]}>
            <Text style={styles.amountLabel}>{t('goals.remaining')}</Text>
            <Text style={[styles.amountValue, { color: palette.amberText }]}>{money(remaining)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.sectionTitle}>{t('goals.goalInformation')}</Text>
        {hasDeadline ? (
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>{t('goals.deadline')}</Text>
            <Text style={styles.infoValue}>{formatDate(goal.deadline)}</Text>
          </View>
        ) : null}
        {category ? (
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>{t('goals.category')}</Text>
            <Text style={styles.infoValue}>{category}</Text>
          </View>
        ) : null}
        <View style={styles.infoRow}>
          <Text style={styles.infoLabel}>{t('goals.created')}</Text>
          <Text style={styles.infoValue}>{formatDate(goal.createdAt)}</Text>
        </View>
      </View>
    </ScrollView>
  );

  // The outer view fills the space under the tabs, and the overlay's backdrop is laid over that
  // space, so the tabs stay reachable while the form is open. A row without an id gets a key from
  // its position, such as `row-0`. The empty state picks one of three views: loaded data without
  // rows gives the "no contributions" text, an error without data gives the retry view, and
  // otherwise the spinner shows. An error after data has once arrived therefore keeps the rows or
  // the empty text.
  const contributionList = (
    <View style={styles.fill}>
      <FlatList
        data={contributions}
        keyExtractor={(item, index) => (item.id === undefined ? `row-${index}` : String(item.id))}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <TouchableOpacity
            style={styles.addButton}
            onPress={() => setOverlayOpen(true)}
            accessibilityRole="button"
          >
            <Icon name="add-circle-outline" size={20} color="#fff" />
            <Text style={styles.addButtonText}>Add Contribution</Text>
          </TouchableOpacity>
        }
        ListEmptyComponent={
          // No answer yet is no "No contributions": a failed first load says so and offers to try again.
          contributionsQuery.data !== undefined ? (
            <EmptyState
              icon="wallet-outline"
              title={t('goals.noContributions')}
              hint={'Tap "Add Contribution" to start tracking your progress'}
            />
          ) : contributionsQuery.isError ? (
            <ListLoadFailed onRetry={() => void contributionsQuery.refetch()} />
          ) : (
            <ActivityIndicator
              style={styles.contributionsLoading}
              color={theme.colors.primary}
              accessibilityLabel="loading"
            />
          )
        }
        renderItem={({ item }) => (
          <View style={styles.contribution}>
            <View style={styles.fill}>
              <Text style={styles.contributionAmount}>{money(item.amount)}</Text>
              <Text style={styles.contributionDate}>{formatDate(item.date)}</Text>
              {item.notes ? <Text style={styles.contributionNotes}>{item.notes}</Text> : null}
            </View>
            <IconButton
              icon="trash-outline"
              label={t('common.delete')}
              recordName={money(item.amount)}
              color={theme.colors.destructive}
              disabled={deleting.isBusy(item.id) || deleting.isDeleted(item.id)}
              onPress={() => handleDeleteContribution(item)}
            />
          </View>
        )}
      />
      {overlayOpen ? (
        <View style={styles.backdrop}>
          <View
            style={styles.sheet}
            accessibilityViewIsModal
            role="dialog"
            aria-label={t('goals.addContribution')}
          >
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>{t('goals.addContribution')}</Text>
              <IconButton icon="close" label={t('common.close')} onPress={() => setOverlayOpen(false)} />
            </View>
            <AmountField
              label={t('goals.contributionAmountRequired')}
              value={form.amount}
              onChangeAmount={(amount) => setForm((held) => ({ ...held, amount }))}
              {...enter('amount')}
            />
            <FieldFrame label={t('goals.dateRequired')}>
              <DatePicker value={form.date} onChange={(date) => setForm((held) => ({ ...held, date }))} />
            </FieldFrame>
            <FormField
              label={t('common.notes')}
              value={form.notes}
              onChangeText={(notes) => setForm((held) => ({ ...held, notes }))}
              placeholder={t('goals.optionalNotes')}
              multiline
              numberOfLines={3}
            />
            <View style={styles.sheetFooter}>
              <TouchableOpacity
                style={styles.cancelButton}
                onPress={() => setOverlayOpen(false)}
                accessibilityRole="button"
              >
                <Text style={styles.cancelText}>{t('common.cancel')}</Text>
              </TouchableOpacity>
              <SubmitButton
                label={t('common.add')}
                onPress={() => void handleAddContribution()}
                busy={busy}
                style={styles.sheetAdd}
              />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );

  // Changing the tab unmounts the other one, so its scroll position is lost. An open overlay and
  // its values come back with the contributions tab, because their state is held by the screen.
  return (
    <View style={styles.screen} testID="goal-detail">
      <UnderlineTabs tabs={TABS} value={tab} onChange={setTab} />
      {tab === 'details' ? details : contributionList}
    </View>
  );
}

/**
 * Some entries work in pairs. `backdrop` is positioned absolutely and covers the nearest `fill`
 * view around it; `divided` is added to `amountColumn` for the second and third columns only,
 * which puts the lines between the columns and none at the outer edge; `cancelButton` and
 * `sheetAdd` both have `flex: 1`, so they share the footer's width equally.
 */
const styles = StyleSheet.create({
  contributionsLoading: { marginTop: theme.spacing.xl },
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  fill: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: theme.colors.muted,
  },
  notFound: { fontSize: 16, color: palette.redText, textAlign: 'center' },
  content: { padding: theme.spacing.md, gap: theme.spacing.md, paddingBottom: theme.spacing.xl },
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.md,
    gap: 12,
    ...theme.shadows.sm,
  },
  goalName: { fontSize: 22, fontWeight: '700', color: theme.colors.textPrimary },
  progressText: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: palette.greenText },
  amounts: { flexDirection: 'row' },
  amountColumn: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: theme.colors.border },
  amountLabel: { fontSize: 12, color: theme.colors.textMuted, marginBottom: 4 },
  amountValue: { fontSize: 15, fontWeight: '600', color: theme.colors.textPrimary, textAlign: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: theme.colors.textPrimary },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.sm },
  infoLabel: { fontSize: 14, color: theme.colors.textSecondary },
  infoValue: { fontSize: 14, fontWeight: '500', color: theme.colors.textPrimary, flexShrink: 1 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
  },
  addButtonText: { color: palette.onPrimary, fontSize: 16, fontWeight: '600' },
  contribution: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.md,
    ...theme.shadows.sm,
  },
  contributionAmount: { fontSize: 16, fontWeight: '700', color: palette.greenText },
  contributionDate: { fontSize: 13, color: theme.colors.textMuted, marginTop: 2 },
  contributionNotes: { fontSize: 14, color: theme.colors.textPrimary, marginTop: 4 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.backdrop,
    justifyContent: 'center',
    padding: theme.spacing.md,
  },
  sheet: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.md,
    ...theme.shadows.xl,
  },
  sheetHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: theme.spacing.md,
  },
  sheetTitle: { fontSize: 18, fontWeight: '600', color: theme.colors.textPrimary },
  sheetFooter: { flexDirection: 'row', gap: theme.spacing.sm },
  cancelButton: {
    flex: 1,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    marginTop: theme.spacing.sm,
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: theme.colors.textPrimary },
  sheetAdd: { flex: 1 },
});
