/*
 * Lists the workspace's savings goals as cards, each with its progress, saved amount, target and
 * remainder. `useRecordList` loads the goals for the current workspace and `RecordList` draws
 * them, along with the header, the empty state and the add button. For each card one unrounded
 * percentage is worked out first, and the badge text, the bar and the colours all come from it.
 * Pressing a card opens that goal's detail.
 */
import { RecordList } from '../../components/list/RecordList';
import { useRecordList } from '../../components/list/useRecordList';
import { HeaderBand } from '../../components/planning/HeaderBand';
import { ProgressBar } from '../../components/planning/ProgressBar';
import { useAuth } from '../../context/AuthContext';
import { fetchGoals, goalCategoryName, goalKeys } from '../../data/goals';
import { useAppTranslation } from '../../i18n';
import type { MainTabScreenProps } from '../../navigation/types';
import { palette, textShade, theme } from '../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import type { Goal } from '../../utils/goals';
import { formatRecordMoney, percentText, progressPercent } from '../../utils/planning';

/** The colour of a goal's progress. */
export function goalProgressColor(percent: number): string {
  // Checked from the highest bound down, both bounds inclusive: 50 is already `warning` and 100
  // `success`. The percentage must come in unrounded, or 49.6 would change colour as soon as its
  // text reads "50%".
  if (percent >= 100) return theme.colors.success;
  if (percent >= 50) return theme.colors.warning;
  return theme.colors.primary;
}

export default function GoalsScreen({ navigation }: MainTabScreenProps<'Goals'>) {
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();

  // The id is undefined while there is no workspace; the hook then sends no request and the list
  // ends on its empty state.
  const list = useRecordList<Goal>({
    workspaceId: currentWorkspace?.id,
    fetch: fetchGoals,
    queryKey: goalKeys.list,
    // The console gets the error itself, the user only a translated message.
    onError: (error) => {
      console.error('Error loading goals:', error);
      Alert.alert(t('common.error'), t('goals.loadError'));
    },
  });

  // Shared by the empty state's button and the add button, so both lead to the same form.
  const openCreate = () => navigation.navigate('AddGoal');

  return (
    <RecordList
      list={list}
      header={<HeaderBand title={t('goals.title')} />}
      empty={{
        icon: 'flag-outline',
        title: t('goals.empty'),
        hint: t('goals.emptyHint'),
        action: { label: t('goals.create'), onPress: openCreate },
      }}
      add={{ label: t('goals.create'), onPress: openCreate }}
      renderItem={({ item }) => {
        // Saved may be more than the target or below 0. The remainder is held at 0 from below:
        // 1,500 saved of 1,000 leaves 0, while -200 saved of 1,000 leaves 1,200.
        const saved = item.currentAmount;
        const target = item.targetAmount;
        // For example, 125,000 saved of 500,000 gives 25. A target of 0 gives 0, and savings
        // beyond the target stop at 100.
        const percent = progressPercent(saved, target);
        // The badge background appends `20` to this string as a hex alpha, about 13 % opacity, so
        // the theme colours used here must be six-digit hex values. Text on the card takes
        // `textShade` of the colour instead of the colour itself.
        const color = goalProgressColor(percent);
        // Each goal keeps its own currency, as its detail shows it.
        const currency = item.currencyCode || 'TZS';
        // `??` falls back only when there is no name at all, whereas the currency's `||` above
        // also replaces an empty code.
        const categoryName = goalCategoryName(item) ?? t('common.general');
        // The id is turned into a string for the route parameter, and the same string makes up the
        // `testID` by which tests find a card.
        return (
          <TouchableOpacity
            style={styles.card}
            onPress={() => navigation.navigate('GoalDetail', { goalId: String(item.id) })}
            accessibilityRole="button"
            testID={`goal-${String(item.id)}`}
          >
            <View style={styles.top}>
              <View style={styles.names}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.category} numberOfLines={1}>
                  {categoryName}
                </Text>
              </View>
              <View style={[styles.badge, { backgroundColor: `${color}20` }]}>
                <Text style={[styles.badgeText, { color: textShade(color) }]}>{percentText(percent)}</Text>
              </View>
            </View>
            <ProgressBar percent={percent} label={`${item.name} ${percentText(percent)}`} color={color} />
            <View style={styles.columns}>
              <View style={styles.column}>
                <Text style={styles.columnLabel}>{t('goals.saved')}</Text>
                <Text style={[styles.columnValue, { color: palette.greenText }]}>
                  {formatRecordMoney(saved, currency)}
                </Text>
              </View>
              <View style={styles.column}>
                <Text style={styles.columnLabel}>{t('goals.target')}</Text>
                <Text style={styles.columnValue}>{formatRecordMoney(target, currency)}</Text>
              </View>
              <View style={styles.column}>
                <Text style={styles.columnLabel}>{t('goals.remaining')}</Text>
                <Text style={[styles.columnValue, { color: textShade(color) }]}>
                  {formatRecordMoney(Math.max(0, target - saved), currency)}
                </Text>
              </View>
            </View>
          </TouchableOpacity>
        );
      }}
    />
  );
}

/**
 * `names` takes the width the badge leaves, so a long goal name is cut to one line instead of
 * pushing the percentage out. The three money columns share the row equally through `flex: 1`. In
 * `card` the theme's values are spread first, so the margin and gap given here win.
 */
const styles = StyleSheet.create({
  card: {
    ...theme.card,
    marginBottom: 12,
    gap: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  names: { flex: 1 },
  name: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  category: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary, marginTop: 2 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: theme.borderRadius.full },
  badgeText: { fontSize: theme.fontSize.xsPlus, fontWeight: '700' },
  columns: { flexDirection: 'row', gap: theme.spacing.sm },
  column: { flex: 1 },
  columnLabel: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted, marginBottom: 2 },
  columnValue: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textPrimary },
});
