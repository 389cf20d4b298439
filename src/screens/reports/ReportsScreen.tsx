/*
 * Shows a workspace's insights for a chosen number of months: summary, charts, advice, checklist
 * and recent transactions. The workspace id and the period go into useInsightsReport, and its
 * data, fetching and error flags choose between a loading view, a failure state with a retry, and
 * the cards. The period chips, the pull to refresh and the retry all lead back to that one query.
 * Links in the cards pass through navigateCta or openTransactions, which return to a screen
 * already in the stack where there is one.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';

import { EmptyState } from '../../components/list/EmptyState';
import { LoadingView } from '../../components/LoadingView';
import { HeaderBand } from '../../components/planning/HeaderBand';
import {
  AdviceCard,
  CashFlowCard,
  CategoryBreakdownCard,
  ChecklistCard,
  ReportCard,
  SummaryMetricRow,
  TrendRowsCard,
} from '../../components/reports/ReportCards';
import {
  ctaRoute,
  hasInsightsData,
  REPORT_PERIOD_OPTIONS,
  type ReportMonths,
} from '../../components/reports/reportData';
import { useAuth } from '../../context/AuthContext';
import { useInsightsReport } from '../../data/reports';
import { useAppTranslation } from '../../i18n';
import type { MainTabScreenProps, RootStackParamList, RootStackScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import {
  Alert,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import { formatCurrency, getReportingCurrencyCode } from '../../utils/money';
import { serverErrorField } from '../../utils/serverError';

/**
 * The two navigators hand over different props. The screen uses only the navigator's state from
 * them and takes its navigate function from the hook.
 */
type ReportsScreenProps = MainTabScreenProps<'Reports'> | RootStackScreenProps<'Reports'>;

/**
 * Only a missing rate gives a dash; 0 is a real rate and prints "0%". Nothing is rounded, so
 * 33.333 becomes "33.333%".
 */
function savingsRateText(rate: unknown): string {
  return rate === null || rate === undefined ? '—' : `${String(rate)}%`;
}

/**
 * The word carries the direction, so the leading sign is stripped: -8 becomes "Expenses down 8% vs
 * prior month" and 12.5 becomes "Expenses up 12.5% vs prior month". Null means there is nothing to
 * compare, and the hint is left out.
 */
function momHint(change: number | null): string | null {
  if (change === null) return null;
  const direction = change > 0 ? 'up' : 'down';
  return `Expenses ${direction} ${String(change).replace(/^[-+]/, '')}% vs prior month`;
}

// Serves the Reports tab and the stack's Reports route alike.
export default function ReportsScreen({ navigation: screenNavigation }: ReportsScreenProps) {
  // Both routes lie in the root stack's tree, so they navigate alike.
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  // Null is the mark for "no workspace" from here on: the hook, the refresh and the report below
  // all depend on it.
  const workspaceId = currentWorkspace?.id ? String(currentWorkspace.id) : null;
  const currency = getReportingCurrencyCode(currentWorkspace);

  // Part of the query's input, so setting it is enough to ask for another period; no handler has
  // to start the load.
  const [months, setMonths] = useState<ReportMonths>(6);
  // Kept apart from the query's own fetching flag, so the pull spinner turns for a pull only and
  // not after a change of period.
  const [refreshing, setRefreshing] = useState(false);
  // The alert text is picked in order: the server's error field, then the message of an Error,
  // then the translated default. The || operator also skips empty strings, so the alert is not
  // left blank while a later choice has text.
  const query = useInsightsReport(workspaceId, months, (error) =>
    Alert.alert(
      t('common.error'),
      serverErrorField(error) || (error instanceof Error && error.message) || t('reports.loadError'),
    ),
  );
  const { refetch } = query;

  const handleRefresh = async () => {
    // Without a workspace there is nothing to ask for; the pull ends at once.
    if (!workspaceId) return;
    // Raised only after the workspace check; the finally block below lowers it again whether the
    // reload succeeds or fails.
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  };

  // Shared by the advice and checklist cards. A target that ctaRoute does not know is ignored, a
  // tab goes through MainTabs, and anything else is a stack screen. The cast to 'Accounts' only
  // satisfies the types; the name passed at run time is the one in the route. With pop, the stack
  // goes back to an existing screen of that name instead of adding another.
  const navigateCta = (cta: string) => {
    const route = ctaRoute(cta);
    if (!route) return;
    // From the stack's Reports route a tab is reached through the tabs themselves: the tabs below
    // it, not a second set of them pushed on top.
    if ('tab' in route) navigation.navigate('MainTabs', { screen: route.tab }, { pop: true });
    else navigation.navigate(route.stack as 'Accounts', undefined, { pop: true });
  };
  // Serves both the link above the recent activity and the action of the empty state.
  const openTransactions = () => navigation.navigate('MainTabs', { screen: 'Transactions' }, { pop: true });

  // Without a workspace the query's data is disregarded, so figures cannot stay on screen after
  // the workspace is gone.
  const report = workspaceId ? (query.data ?? null) : null;
  const loading = query.isFetching;
  // The full loading view appears only when there is nothing to show yet; a reload keeps the
  // current cards. This early return has to stay below all the hooks, since React needs the same
  // hooks to run in every render.
  if (loading && !report) return <LoadingView />;

  // Missing amounts count as 0, and amounts are shown in whole units: 10.5 in USD reads "$11".
  const money = (amount: unknown) =>
    formatCurrency(amount ?? 0, currency, { minimumFractionDigits: 0, maximumFractionDigits: 0 });
  const metrics = report?.metrics;
  // Stays null when missing, so that the row can print a dash; only the colour choice treats it as
  // 0 and therefore picks green.
  const rate = metrics?.savingsRate ?? null;
  const hint = momHint(metrics?.expenseMomChangePct ?? null);
  const recent = report?.recentTransactions ?? [];
  // An error alone is not enough. When a reload fails while a report is still held, the cards stay
  // and the alert is the only message.
  const loadFailed = query.isError && !report && !loading;
  // Tells which of the two routes is showing the screen: the state type is 'stack' in the stack
  // and 'tab' among the tabs. The header band is laid out accordingly.
  const inStack = screenNavigation.getState?.()?.type === 'stack';

  // The chips sit outside the scroll view, so the period can still be changed after a failed load.
  // In the body, the failure state replaces the cards altogether, whereas the "no data" state is
  // added below them once loading has ended.
  return (
    <View style={styles.screen}>
      <HeaderBand title={t('reports.title')} underNavigatorHeader={inStack}>
        <View style={styles.chips} role="radiogroup">
          {REPORT_PERIOD_OPTIONS.map((option) => {
            // Drives the look, the radio state read out by a screen reader, and the guard in
            // onPress.
            const chosen = option === months;
            return (
              <TouchableOpacity
                key={option}
                style={[styles.chip, chosen && styles.chipChosen]}
                onPress={() => {
                  // Pressing the chip already chosen changes no state and so sends no request.
                  if (!chosen) setMonths(option);
                }}
                accessibilityRole="radio"
                aria-checked={chosen}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{`${option} mo`}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </HeaderBand>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void handleRefresh()}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      >
        {loadFailed ? (
          // Nothing to show after a failure: saying "no data" would tell a user with a year of
          // records that they have none.
          <EmptyState
            icon="cloud-offline-outline"
            title={t('reports.loadError')}
            action={{ label: t('common.tryAgain'), onPress: () => void refetch() }}
          />
        ) : (
          <>
            {metrics ? (
              <ReportCard icon="stats-chart-outline" title={t('reports.summaryMonths', { months })}>
                <View>
                  <SummaryMetricRow
                    label={t('reports.openingBalance')}
                    amount={metrics.openingBalance}
                    formatAmount={money}
                    valueColor={theme.colors.textPrimary}
                  />
                  <SummaryMetricRow
                    label={t('reports.totalIncome')}
                    amount={metrics.totalIncome}
                    formatAmount={money}
                    valueColor={palette.greenText}
                  />
                  <SummaryMetricRow
                    label={t('reports.totalExpenses')}
                    amount={metrics.totalExpenses}
                    formatAmount={money}
                    valueColor={palette.redText}
                  />
                  <SummaryMetricRow
                    label={t('reports.currentBalance')}
                    amount={metrics.currentBalance}
                    formatAmount={money}
                    valueColor={metrics.currentBalance >= 0 ? palette.greenText : palette.redText}
                  />
                  <SummaryMetricRow
                    label={t('reports.savingsRate')}
                    amount={rate}
                    formatAmount={savingsRateText}
                    valueColor={(rate ?? 0) >= 0 ? palette.greenText : palette.redText}
                    isLast
                  />
                </View>
                {hint ? <Text style={styles.hint}>{hint}</Text> : null}
              </ReportCard>
            ) : null}
            <CashFlowCard entries={report?.cashFlow ?? []} />
            <CategoryBreakdownCard entries={report?.categories ?? []} money={money} />
            <TrendRowsCard rows={report?.trends ?? []} money={money} />
            <AdviceCard entries={report?.advice ?? []} onCta={navigateCta} />
            <ChecklistCard entries={report?.checklist ?? []} onCta={navigateCta} />
            <ReportCard
              icon="time-outline"
              title={t('reports.recentActivity')}
              right={
                <TouchableOpacity onPress={openTransactions} accessibilityRole="link" style={styles.linkBox}>
                  <Text style={styles.link}>{t('reports.viewAll')}</Text>
                </TouchableOpacity>
              }
            >
              {recent.length === 0 ? (
                <Text style={styles.muted}>{t('reports.noTransactions')}</Text>
              ) : (
                recent.map((entry, index) => {
                  // The sign comes from the formatted text, so an amount sent as the string '-20'
                  // is treated like the number.
                  const shown = money(entry.amount);
                  // A negative amount already carries its minus; it is signed once, never "−-TZS 20".
                  const signed = /[-\u2212]/.test(shown);
                  // The minus is looked for anywhere in the text, because a currency symbol may
                  // stand before it. An expense of 20 becomes "−$20" and an income of 20 "+$20",
                  // while -20 stays "-$20" for either type. Other types get no sign added and the
                  // neutral colour.
                  const amount =
                    entry.type === 'income'
                      ? { text: signed ? shown : `+${shown}`, color: palette.greenText }
                      : entry.type === 'expense'
                        ? { text: signed ? shown : `\u2212${shown}`, color: palette.redText }
                        : { text: shown, color: theme.colors.textPrimary };
                  // Only null or undefined falls back to the translated label. In the row below,
                  // the key likewise falls back to the index when an entry has no id.
                  const category = entry.category ?? t('common.uncategorized');
                  return (
                    <View key={String(entry.id ?? index)} style={styles.recentRow}>
                      <View style={styles.recentText}>
                        <Text style={styles.recentDescription} numberOfLines={1}>
                          {entry.description}
                        </Text>
                        <Text style={styles.muted}>{`${category} · ${entry.date}`}</Text>
                      </View>
                      <Text style={[styles.recentAmount, { color: amount.color }]}>{amount.text}</Text>
                    </View>
                  );
                })
              )}
            </ReportCard>
            {!loading && !hasInsightsData(report) ? (
              <EmptyState
                icon="bar-chart-outline"
                title={t('reports.noData')}
                hint="Add accounts and transactions to unlock cash flow, categories, and personalized advice."
                action={{ label: t('reports.addTransaction'), onPress: openTransactions }}
              />
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A chosen chip swaps its colours, which works because its style comes later in the array and
 * overrides the plain one. The link box is 44 high with margins of -13 above and below, so it
 * takes up 44 - 26 = 18 in the layout while its touch area keeps the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  chips: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: 12 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: theme.borderRadius.full,
    borderWidth: 1,
    borderColor: palette.onPrimary,
  },
  chipChosen: { backgroundColor: palette.onPrimary },
  chipText: { color: palette.onPrimary, fontSize: theme.fontSize.sm, fontWeight: '600' },
  chipTextChosen: { color: palette.greenText },
  content: { padding: theme.spacing.md, gap: theme.spacing.md, paddingBottom: theme.spacing.xl },
  hint: { textAlign: 'center', fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
  // 44 × 44 for a finger; the negative margins keep the card's head as high as its text.
  linkBox: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: -13,
  },
  link: { color: palette.greenText, fontSize: theme.fontSize.sm, fontWeight: '600' },
  muted: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  recentText: { flex: 1 },
  recentDescription: { fontSize: theme.fontSize.sm, fontWeight: '500', color: theme.colors.textPrimary },
  recentAmount: { fontSize: theme.fontSize.sm, fontWeight: '700' },
});
