/*
 * Lists the current workspace's budgets as cards, each with its title, a progress bar and the
 * spent and total amounts. The list hook loads the records and hands its state to RecordList,
 * which calls renderItem with a budget. From there a single percent decides the colour, the
 * printed figure and the bar, so the three agree. Pressing a card or its pencil opens the edit
 * screen, while the empty state and the add button both lead to the create screen.
 */
import { IconButton } from '../../components/IconButton';
import { RecordList } from '../../components/list/RecordList';
import { useRecordList } from '../../components/list/useRecordList';
import { HeaderBand } from '../../components/planning/HeaderBand';
import { ProgressBar } from '../../components/planning/ProgressBar';
import { useAuth } from '../../context/AuthContext';
import { budgetKeys, fetchBudgets } from '../../data/budgets';
import { budgetTitle, type Budget } from '../../data/records/budget';
import { useAppTranslation } from '../../i18n';
import type { MainTabScreenProps } from '../../navigation/types';
import { textShade, theme } from '../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { formatRecordMoney, percentText, progressPercent } from '../../utils/planning';
import { workspaceCurrencyCode } from '../../utils/schedules';

/** The colour of a budget's progress: the thresholds are fixed, whatever the budget's own alert. */
export function budgetProgressColor(percent: number): string {
  // The checks run from the highest threshold down, and the first match wins; in the other order a
  // percent of 120 would stop at the warning colour. Both limits are inclusive: 79.9 gives
  // success, 80 gives warning, 100 gives destructive.
  if (percent >= 100) return theme.colors.destructive;
  if (percent >= 80) return theme.colors.warning;
  return theme.colors.success;
}

export default function BudgetsScreen({ navigation }: MainTabScreenProps<'Budgets'>) {
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const currency = workspaceCurrencyCode(currentWorkspace);

  // The hook runs on every render, even without a current workspace; workspaceId is then
  // undefined.
  const list = useRecordList<Budget>({
    workspaceId: currentWorkspace?.id,
    fetch: fetchBudgets,
    queryKey: budgetKeys.list,
    onError: (error) => {
      console.error('Error loading budgets:', error);
      Alert.alert(t('common.error'), t('budgets.loadError'));
    },
  });

  const openCreate = () => navigation.navigate('AddBudget');
  // The route takes the id as a string, so it is converted here. Only the id travels, and the edit
  // screen loads the budget by it.
  const openEdit = (budget: Budget) => navigation.navigate('EditBudget', { budgetId: String(budget.id) });

  return (
    <RecordList
      list={list}
      header={<HeaderBand title={t('budgets.title')} />}
      empty={{
        icon: 'wallet-outline',
        title: t('budgets.empty'),
        hint: t('budgets.emptyHint'),
        action: { label: t('budgets.create'), onPress: openCreate },
      }}
      add={{ label: t('budgets.create'), onPress: openCreate }}
      renderItem={({ item }) => {
        const { amount, spent } = item;
        // Worked out once per card from spent and amount in that order; swapping the arguments
        // would turn the ratio upside down. A percent of 85, for example, colours both the figure
        // and the bar as a warning.
        const percent = progressPercent(spent, amount);
        const color = budgetProgressColor(percent);
        // Shared by the visible text, the bar's label and the edit button's recordName, so a
        // screen reader hears the same name that is shown.
        const title = budgetTitle(item, t('common.general'));
        return (
          // The card's press area and the edit button are siblings: a button inside a button is
          // unreachable for a screen reader.
          <View style={styles.card} testID={`budget-${String(item.id)}`}>
            <TouchableOpacity
              style={styles.cardPress}
              onPress={() => openEdit(item)}
              accessibilityRole="button"
            >
              <View style={styles.titleRow}>
                <Text style={styles.title} numberOfLines={1}>
                  {title}
                </Text>
                <Text style={[styles.percent, { color: textShade(color) }]}>{percentText(percent)}</Text>
                <View style={styles.editRoom} />
              </View>
              <ProgressBar percent={percent} label={`${title} ${percentText(percent)}`} color={color} />
              <View style={styles.footer}>
                <Text style={styles.footerText}>
                  {t('budgets.spent', { amount: formatRecordMoney(spent, currency) })}
                </Text>
                <Text style={styles.footerText}>
                  {t('budgets.ofAmount', { amount: formatRecordMoney(amount, currency) })}
                </Text>
              </View>
            </TouchableOpacity>
            <IconButton
              icon="pencil"
              label={t('common.edit')}
              recordName={title}
              onPress={() => openEdit(item)}
              color={theme.colors.textSecondary}
              size={EDIT_GLYPH}
              style={styles.edit}
            />
          </View>
        );
      }}
    />
  );
}

const EDIT_GLYPH = 18;
/**
 * Moves the 44-point box outwards so that the glyph, not the box, keeps the card's padding. The
 * box exceeds the glyph by (44 - 18) / 2 = 13 points on each side, so its edge lies 13 points
 * nearer the card's corner than the padding. Changing EDIT_GLYPH moves the offset and the room
 * kept in the title row together.
 */
const EDIT_OFFSET = theme.spacing.md - (44 - EDIT_GLYPH) / 2;

/**
 * Declared below the component, which works because the component reads it only when it renders,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.lg,
    marginBottom: 12,
    ...theme.shadows.sm,
  },
  cardPress: { padding: theme.spacing.md, gap: 10 },
  // Where the edit glyph sits; its 44-point box lies over the card's corner, centred on the glyph.
  editRoom: { width: EDIT_GLYPH },
  edit: { position: 'absolute', top: EDIT_OFFSET, right: EDIT_OFFSET },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  title: { flex: 1, fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  percent: { fontSize: theme.fontSize.smPlus, fontWeight: '700' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.sm },
  footerText: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
});
