/*
 * Shows the categories as a flat, read-only list that can be narrowed to expenses or income. The
 * data hook supplies the loaded items, and the chosen tab decides which of them reach RecordList.
 * Filtering happens on the loaded items during render, so changing the tab sends no request. The
 * tab counts come from the full set and stay the same whichever tab is chosen.
 */
import { useState } from 'react';

import { FilterBar } from '../../components/Tabs';
import { RecordList } from '../../components/list/RecordList';
import { useCategoryList } from '../../data/categories';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import type { Category } from '../../services/api/types';
import { palette, theme } from '../../theme';
import { Alert, StyleSheet, Text, View } from '../../theme/widgets';
import { categoriesForType } from '../../utils/categories';

/**
 * Apart from 'all', these values go straight to categoriesForType as the type to keep.
 */
type CategoryFilter = 'all' | 'expense' | 'income';

// The list is read-only: the app presents the categories as one shared system list.
export default function CategoriesScreen(_props: RootStackScreenProps<'Categories'>) {
  const { t } = useAppTranslation();
  const [filter, setFilter] = useState<CategoryFilter>('all');

  const list = useCategoryList((error) => {
    console.error('Error loading categories:', error);
    Alert.alert(t('common.error'), t('categories.loadError'));
  });

  const flat = list.items;
  // Derived on each render and not kept in state, so freshly loaded items pass through the current
  // filter by themselves.
  const shown = filter === 'all' ? flat : categoriesForType(flat, filter);

  const renderCategory = ({ item }: { item: Category }) => {
    // Case is ignored, so 'INCOME' counts as income. A missing type becomes an empty string and
    // takes the expense label and colour.
    const income = String(item.type ?? '').toLowerCase() === 'income';
    return (
      <View style={styles.row}>
        <View style={[styles.dot, item.color ? { backgroundColor: item.color } : null]} />
        <View style={styles.rowText}>
          <Text style={styles.name}>{item.name}</Text>
          <Text style={[styles.type, { color: income ? palette.greenText : palette.redText }]}>
            {income ? t('common.income') : t('common.expense')}
          </Text>
        </View>
      </View>
    );
  };

  // The counts use flat, not shown; otherwise choosing Income would turn the Expense count to 0.
  // An entry with neither type is counted under the first tab alone, so the other two need not add
  // up to it: 4 against 2 and 1, say.
  const header = (
    <>
      <Text style={styles.hint}>{t('categories.sharedHint')}</Text>
      <FilterBar<CategoryFilter>
        value={filter}
        onChange={setFilter}
        tabs={[
          { value: 'all', label: t('common.allCount', { count: flat.length }) },
          {
            value: 'expense',
            label: t('categories.expenseCount', { count: categoriesForType(flat, 'expense').length }),
          },
          {
            value: 'income',
            label: t('categories.incomeCount', { count: categoriesForType(flat, 'income').length }),
          },
        ]}
      />
    </>
  );

  // Only the items are replaced; the rest of the list state passes through unchanged. A filter
  // that matches nothing therefore hands over an empty array even when categories were loaded.
  return (
    <RecordList
      list={{ ...list, items: shown }}
      renderItem={renderCategory}
      header={header}
      empty={{ icon: 'folder-outline', title: t('categories.empty') }}
    />
  );
}

/**
 * The dot's radius is half its side, which makes it a circle. It has no colour of its own, so a
 * category without one leaves an unpainted gap and the names stay aligned.
 */
const styles = StyleSheet.create({
  hint: {
    fontSize: theme.fontSize.xsPlus,
    color: theme.colors.textMuted,
    paddingHorizontal: theme.spacing.md,
    paddingTop: 12,
    paddingBottom: 4,
    backgroundColor: theme.colors.background,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    marginBottom: theme.spacing.sm,
    ...theme.shadows.sm,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1 },
  name: { fontSize: theme.fontSize.smPlus, fontWeight: '500', color: theme.colors.textPrimary },
  type: { fontSize: theme.fontSize.xs, marginTop: 2 },
});
