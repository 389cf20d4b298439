/*
 * Shows loans as cards under a row of filter chips, with an add button that opens the creation
 * form. The chosen chip is local state and becomes a query for the loans hook, so the filtering is
 * done by the request and not on the cards here. The hook's result goes whole to the shared list
 * component, which calls back to draw a card. Badge, overdue border and grey look are worked out
 * at render time from the status and the return date. A failed load comes back through the hook's
 * callback and ends in an alert.
 */
import { useState } from 'react';

import { RecordList } from '../../components/list/RecordList';
import { Chip } from '../../components/form/Chips';
import { useLoans } from '../../data/loans';
import type { Loan } from '../../data/records/loan';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import type { QueryParams } from '../../services/api/types';
import { doneCard, palette, theme } from '../../theme';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { formatRecordAmount, formatShortDate, readMoment } from '../../utils/schedules';
import { failureDetails } from '../../utils/serverError';

/**
 * One choice at a time across two different loan fields: the kind of loan and its status.
 */
type LoanFilter = 'all' | 'borrowed' | 'lent' | 'active' | 'returned';

/**
 * A query holds at most one field, so kind and status are never combined: "lent" gives `{ type:
 * 'lent' }` and "all" gives an empty query. The chips appear in this order, and a new filter value
 * needs an entry here to get a chip.
 */
const FILTERS: { value: LoanFilter; label: TranslationKey; query: QueryParams }[] = [
  { value: 'all', label: 'loans.filterAll', query: {} },
  { value: 'borrowed', label: 'loans.filterBorrowed', query: { type: 'borrowed' } },
  { value: 'lent', label: 'loans.filterLent', query: { type: 'lent' } },
  { value: 'active', label: 'loans.filterActive', query: { status: 'active' } },
  { value: 'returned', label: 'loans.filterReturned', query: { status: 'returned' } },
];

// `color` tints the badge; its label takes the darker text shade.
const STATUS_BADGES: Record<string, { label: TranslationKey; color: string; text: string }> = {
  returned: { label: 'loans.statusReturned', color: theme.colors.success, text: palette.greenText },
  overdue: { label: 'loans.statusOverdue', color: theme.colors.destructive, text: palette.redText },
  partially_returned: { label: 'loans.statusPartial', color: theme.colors.warning, text: palette.amberText },
};
/**
 * Used for an active loan and also for a missing status or one the table above does not know.
 */
const ACTIVE_BADGE = {
  label: 'loans.statusActive' as TranslationKey,
  color: theme.colors.primary,
  text: palette.greenText,
};

/**
 * Only null and undefined fall back to TZS; another value is passed on unchanged.
 */
export function loanCurrency(loan: Loan): string {
  return loan.currencyCode ?? 'TZS';
}

export default function LoansScreen({ navigation }: RootStackScreenProps<'Loans'>) {
  const { t, language } = useAppTranslation();
  const [filter, setFilter] = useState<LoanFilter>('all');

  // For the same chip this is the table's own object, so its reference stays the same from render
  // to render.
  const query = FILTERS.find((entry) => entry.value === filter)?.query ?? {};
  // The details go to the console only; the user sees a general translated message.
  const list = useLoans(query, (error) => {
    console.error('Error loading loans:', failureDetails(error));
    Alert.alert(t('common.error'), t('loans.loadError'));
  });

  const openAdd = () => navigation.navigate('AddLoan');

  const renderLoan = ({ item: loan }: { item: Loan }) => {
    const status = loan.status;
    // The own-property check keeps a status such as "constructor" from finding a member inherited
    // from Object.prototype. A missing status is looked up as the key "undefined", is not found,
    // and gets the active badge.
    const badge = Object.prototype.hasOwnProperty.call(STATUS_BADGES, status)
      ? STATUS_BADGES[status]
      : ACTIVE_BADGE;
    // Parsed once, so the overdue test and the printed date rest on the same moment. Null means no
    // date: no date line, and no overdue by date.
    const returnDate = readMoment(loan.returnDate);
    // A status of overdue is enough without a date. Otherwise the date must lie before now on the
    // device clock, to the millisecond, and the loan must not be returned: partly returned and
    // five days late is overdue, returned and five days late is not.
    const overdue =
      status === 'overdue' ||
      (returnDate !== null && returnDate.getTime() < Date.now() && status !== 'returned');
    const remaining = loan.remainingAmount;
    const other = loan.lenderBorrowerName;
    // A type other than "borrowed" reads as lent.
    const typeLine = loan.type === 'borrowed' ? t('loans.borrowedShort') : t('loans.lentShort');
    const currency = loanCurrency(loan);
    // A returned loan is never overdue by the test above, so the red border and the grey look
    // cannot meet on one card.
    const returned = status === 'returned';

    // The badge background appends "20" to the colour as a hex alpha, 32 of 255 or about 13 %, so
    // the badge colours must be six-digit hex. The remaining line is left out at zero. The id is
    // made a string for both the route and the test id.
    return (
      <TouchableOpacity
        style={[styles.card, overdue && styles.overdueCard, returned && styles.returnedCard]}
        onPress={() => navigation.navigate('LoanDetail', { loanId: String(loan.id) })}
        accessibilityRole="button"
        testID={`loan-${String(loan.id)}`}
      >
        <View style={styles.row}>
          <View style={styles.titleBlock}>
            <Text style={styles.name}>{loan.name}</Text>
            <Text style={[styles.typeLine, returned && styles.doneMeta]}>
              {other !== '' ? `${typeLine} • ${other}` : typeLine}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: `${badge.color}20` }]}>
            <Text style={[styles.badgeText, { color: badge.text }]}>{t(badge.label)}</Text>
          </View>
        </View>
        <View style={[styles.row, styles.bottomRow]}>
          <View>
            <Text style={styles.amount}>{formatRecordAmount(loan.amount, currency)}</Text>
            {remaining > 0 ? (
              <Text style={styles.remaining}>
                {t('loans.remainingPrefix', { amount: formatRecordAmount(remaining, currency) })}
              </Text>
            ) : null}
          </View>
          {returnDate ? (
            <Text style={[styles.returnDate, returned && styles.doneMeta]}>
              {t('loans.returnPrefix', { date: formatShortDate(returnDate, language) })}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
    );
  };

  // The selection comes from the state alone, so exactly one chip is selected. Pressing that chip
  // again sets the same value, which React treats as no change.
  const header = (
    <View style={styles.header}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        role="tablist"
      >
        {FILTERS.map((entry) => (
          <Chip
            key={entry.value}
            role="tab"
            label={t(entry.label)}
            selected={filter === entry.value}
            onPress={() => setFilter(entry.value)}
          />
        ))}
      </ScrollView>
    </View>
  );

  return (
    <RecordList
      list={list}
      renderItem={renderLoan}
      header={header}
      empty={{ icon: 'cash-outline', title: t('loans.empty'), hint: t('loans.emptyTapHint') }}
      add={{ label: t('loans.create'), onPress: openAdd }}
    />
  );
}

/**
 * The overdue and returned styles come after the base card in the style array, so their values win
 * over it. `doneMeta` likewise replaces the text colour of the type line and the return date on a
 * returned card.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    backgroundColor: theme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  chips: { gap: theme.spacing.sm, paddingVertical: 2 },
  card: {
    ...theme.card,
    marginBottom: theme.spacing.md,
  },
  overdueCard: { borderLeftWidth: 4, borderLeftColor: theme.colors.destructive },
  returnedCard: doneCard,
  doneMeta: { color: palette.greyText },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: theme.spacing.sm,
  },
  bottomRow: { marginTop: theme.spacing.sm, alignItems: 'flex-end' },
  titleBlock: { flex: 1 },
  name: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  typeLine: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: theme.borderRadius.sm },
  badgeText: { fontSize: theme.fontSize.xs, fontWeight: '600' },
  amount: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.textPrimary },
  remaining: { fontSize: theme.fontSize.xsPlus, color: palette.amberText, marginTop: 2 },
  returnDate: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
});
