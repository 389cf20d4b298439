/*
 * Draws the home tab for the current workspace: balance, income, expenses and the latest
 * transactions, with shortcuts to add or list them. One data hook supplies the figures, the rows
 * and the loading and failure flags; the component's own state is just whether amounts are
 * readable. Those flags choose the view in a fixed order: a full-screen spinner, then the
 * invitation to create a workspace, then the dashboard itself. Inside the dashboard, a spinner
 * stands in while another workspace's data is on its way, and figures and rows can fail
 * independently of each other.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdaptiveAmountText } from '../../components/AdaptiveAmountText';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { LoadingView } from '../../components/LoadingView';
import { TransactionRow } from '../../components/TransactionRow';
import { useWorkspaceListOnFocus } from '../../components/useWorkspaceListOnFocus';
import { useAuth } from '../../context/AuthContext';
import { useDashboard, type DashboardFailure } from '../../data/dashboard';
import { useAppTranslation } from '../../i18n';
import type { MainTabScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import {
  ActivityIndicator,
  Alert,
  Image,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import { formatCurrency, getReportingCurrencyCode } from '../../utils/money';

/**
 * Taken from the tab's own screen props, so the route names and parameters used below are checked
 * by the compiler.
 */
type DashboardNavigation = MainTabScreenProps<'Dashboard'>['navigation'];

/**
 * A mask has a fixed length, so it does not give away how many digits the hidden amount has. The
 * balance gets the longer one to suit its larger type.
 */
const BALANCE_MASK = '••••••';
const CARD_MASK = '••••';
// Stands where a figure would when none could be loaded: a failure is never shown as a zero.
const NO_FIGURE = '—';

/** Everything of the dashboard under the first-use tour. */
export function DashboardBody({ navigation }: { navigation: DashboardNavigation }) {
  const { t } = useAppTranslation();
  // The workspace decides what is loaded, the user supplies only the greeting, and the lock state
  // holds the loading back. A user without a name is greeted with an empty string in its place.
  const { currentWorkspace, user, isLocked } = useAuth();
  // Only the bottom inset is used, as extra padding at the end of the scrolled content.
  const insets = useSafeAreaInsets();
  // Typed as a record over the failure kinds, so adding a kind without a text for it fails to
  // compile. The texts are built on each render and therefore follow the current language.
  const failureTexts: Record<DashboardFailure, string> = {
    everything: 'Failed to load dashboard data. Please check your connection and try again.',
    stats: t('dashboard.statsLoadError'),
    recent: t('transactions.loadError'),
  };
  // Called even when there is no workspace yet, with an undefined id, because hooks may not be
  // skipped. Loading, pending and refreshing are separate: the first replaces the whole screen,
  // the second only the content below the header, and the third drives the pull-to-refresh spinner
  // while the old content stays.
  const { loading, refreshing, pending, stats, recent, statsFailed, recentFailed, refresh } = useDashboard(
    currentWorkspace?.id,
    {
      paused: isLocked,
      // A failure can show twice, on purpose of the layout: once as this alert, and again as text
      // inside the card concerned, which remains after the alert is closed.
      reportFailure: (failure) => Alert.alert(t('common.error'), failureTexts[failure]),
    },
  );
  // Amounts start hidden whenever this component is mounted. One switch governs the balance,
  // income and expenses together; the transaction rows are not given it. Since the tab stays
  // mounted, the choice lasts while the user visits other tabs.
  const [amountsShown, setAmountsShown] = useState(false);
  // The tab stays mounted behind the others; its status bar style applies only while it shows.
  const focused = useIsFocused();

  // Without a workspace, each return reads the list again: an invitation may have brought one.
  useWorkspaceListOnFocus();

  // The early returns begin only here, below the last hook. A new hook has to go above this line,
  // or the number of hooks would change between renders and React would throw.
  if (loading) return <LoadingView />;

  // Tested after loading, so the invitation does not flash up while the workspace is still being
  // looked for. Past this block the workspace is known to exist, and the code below uses it
  // without further checks.
  if (!currentWorkspace) {
    return (
      <View style={styles.noWorkspace}>
        <Icon name="business-outline" size={64} color={theme.colors.primary} />
        <Text style={styles.noWorkspaceTitle}>No workspace yet</Text>
        <Text style={styles.noWorkspaceText}>Create a workspace to start tracking expenses.</Text>
        <TouchableOpacity
          style={styles.primaryButton}
          onPress={() => navigation.navigate('AddWorkspace')}
          accessibilityRole="button"
        >
          <Text style={styles.primaryButtonText}>Create Workspace</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // Worked out once for the workspace, so the three figures are in the same currency.
  const currency = getReportingCurrencyCode(currentWorkspace);
  // Turns one statistic into the text of its card, with three outcomes in order of priority. With
  // a failed load, any value gives the dash. Otherwise hidden amounts give the mask passed in, and
  // shown amounts give the formatted value.
  const figure = (value: unknown, mask: string) => {
    // Comes before the mask, so a failure is visible even while amounts are hidden, and pressing
    // the eye does not change the dash.
    if (statsFailed) return NO_FIGURE;
    // A missing value is formatted as 0. That is reached only when the statistics did not fail, so
    // the zero does not stand for a failed load. Fraction digits are set to 0 at both ends, so the
    // cards ask for whole amounts.
    return amountsShown
      ? formatCurrency(value ?? 0, currency, { minimumFractionDigits: 0, maximumFractionDigits: 0 })
      : mask;
  };

  // The header and the round add button lie outside the scroll view and stay put while the content
  // moves. The button sits 20 from the bottom and is 60 high, so it reaches up to 80; the padding
  // of 100 plus the inset lets the last row scroll clear of it. In the list, failure is tested
  // before emptiness, so a failed load is not announced as "No transactions yet". A row without an
  // id takes its position as key, "row-0" for the first, so that such rows do not share one key.
  return (
    <View style={styles.screen}>
      {focused ? <StatusBar barStyle="dark-content" translucent={false} /> : null}
      <View style={styles.header}>
        <View style={styles.brand}>
          <Image
            source={require('../../../assets/fenmoor-logo.png')}
            style={styles.logo}
            resizeMode="contain"
          />
          <Text style={styles.brandName}>Fenmoor</Text>
        </View>
        <Text style={styles.greeting}>Hello, {user?.name ?? ''}!</Text>
        <Text style={styles.workspaceName} role="heading" aria-level={1}>
          {currentWorkspace.name}
        </Text>
      </View>

      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 100 + insets.bottom }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      >
        {pending ? (
          // A workspace just switched to: its figures are on their way, not zero.
          <View style={styles.pending}>
            <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="loading" />
          </View>
        ) : (
          <>
            <View style={styles.card}>
              <View style={styles.cardHead}>
                <Text style={styles.cardLabel}>{t('dashboard.balance')}</Text>
                <IconButton
                  icon={amountsShown ? 'eye' : 'eye-off'}
                  label={amountsShown ? t('accounts.hideAllBalances') : t('accounts.showAllBalances')}
                  color={theme.colors.textMuted}
                  onPress={() => setAmountsShown((shown) => !shown)}
                  testID="dashboard-eye"
                />
              </View>
              <AdaptiveAmountText
                testID="dashboard-balance"
                color={theme.colors.secondary}
                baseFontSize={32}
                style={styles.figure}
                containerStyle={styles.balanceBox}
              >
                {figure(stats?.balance, BALANCE_MASK)}
              </AdaptiveAmountText>
              {statsFailed ? <Text style={styles.failedText}>{t('dashboard.statsLoadError')}</Text> : null}
            </View>

            <View style={styles.halfRow}>
              <View style={[styles.card, styles.halfCard]}>
                <Text style={styles.cardLabel}>{t('dashboard.income')}</Text>
                <AdaptiveAmountText
                  testID="dashboard-income"
                  color={palette.greenText}
                  baseFontSize={20}
                  style={styles.figure}
                  containerStyle={styles.halfBox}
                >
                  {figure(stats?.totalIncome, CARD_MASK)}
                </AdaptiveAmountText>
              </View>
              <View style={[styles.card, styles.halfCard]}>
                <Text style={styles.cardLabel}>{t('dashboard.expenses')}</Text>
                <AdaptiveAmountText
                  testID="dashboard-expenses"
                  color={palette.redText}
                  baseFontSize={20}
                  style={styles.figure}
                  containerStyle={styles.halfBox}
                >
                  {figure(stats?.totalExpenses, CARD_MASK)}
                </AdaptiveAmountText>
              </View>
            </View>

            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle}>Recent Transactions</Text>
              <TouchableOpacity
                onPress={() => navigation.navigate('Transactions')}
                accessibilityRole="link"
                style={styles.linkBox}
              >
                <Text style={styles.link}>See All</Text>
              </TouchableOpacity>
            </View>

            {recentFailed ? (
              <View style={[styles.card, styles.emptyCard]}>
                <Text style={styles.failedText}>{t('transactions.loadError')}</Text>
              </View>
            ) : recent.length === 0 ? (
              <View style={[styles.card, styles.emptyCard]}>
                <Text style={styles.emptyText}>No transactions yet</Text>
                <TouchableOpacity
                  style={styles.primaryButton}
                  onPress={() => navigation.navigate('AddTransaction')}
                  accessibilityRole="button"
                >
                  <Text style={styles.primaryButtonText}>Add Transaction</Text>
                </TouchableOpacity>
              </View>
            ) : (
              <View style={[styles.card, styles.listCard]} testID="dashboard-recent">
                {recent.map((transaction, index) => (
                  <TransactionRow
                    key={
                      transaction.id === undefined || transaction.id === null
                        ? `row-${index}`
                        : String(transaction.id)
                    }
                    transaction={transaction}
                    workspace={currentWorkspace}
                    variant="compact"
                    onPress={() =>
                      navigation.navigate('TransactionDetail', { transactionId: String(transaction.id) })
                    }
                  />
                ))}
              </View>
            )}
          </>
        )}
      </ScrollView>

      <TouchableOpacity
        style={[styles.fab, { bottom: 20 }]}
        onPress={() => navigation.navigate('AddTransaction')}
        accessibilityRole="button"
        accessibilityLabel="Add Transaction"
      >
        <Text style={styles.fabText}>+</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Some numbers here belong together. The add button's radius of 30 is half its size of 60, which
 * makes it round, and its absolute position lets it float over the list. The link box is 44 high
 * with margins of -13 above and below, so it counts as 44 - 26 = 18 in the row's layout. The half
 * cards need a minimum width of 0 so that a long figure cannot force one wider than the other. The
 * list card drops its vertical padding, leaving the spacing there to the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  header: {
    backgroundColor: theme.colors.primary,
    paddingHorizontal: theme.spacing.md,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.lg,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 40, height: 40, borderRadius: 8 },
  brandName: { color: palette.onPrimary, fontSize: theme.fontSize.xl, fontWeight: '700' },
  // Full white: faded, it reads below the brand's white on green.
  greeting: { color: palette.onPrimary, fontSize: theme.fontSize.smPlus, marginTop: theme.spacing.md },
  workspaceName: { color: palette.onPrimary, fontSize: 26, fontWeight: '700', marginTop: 4 },
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  card: { ...theme.card },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardLabel: { fontSize: theme.fontSize.sm, color: theme.colors.textMuted, fontWeight: '500' },
  // A figure wider than its card shrinks to fit on one line rather than breaking inside the number.
  figure: { textAlign: 'left' },
  balanceBox: { marginTop: theme.spacing.sm },
  halfRow: { flexDirection: 'row', gap: theme.spacing.md },
  halfCard: { flex: 1, minWidth: 0 },
  halfBox: { marginTop: theme.spacing.sm },
  failedText: { fontSize: theme.fontSize.sm, color: palette.redText, marginTop: theme.spacing.xs },
  pending: { paddingVertical: theme.spacing.xl, alignItems: 'center' },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.textPrimary },
  // 44 × 44 for a finger; the negative margins keep the row as high as its text.
  linkBox: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: -13,
  },
  link: { fontSize: theme.fontSize.sm, fontWeight: '600', color: palette.greenText },
  emptyCard: { alignItems: 'center', gap: theme.spacing.sm, paddingVertical: theme.spacing.lg },
  emptyText: { fontSize: theme.fontSize.smPlus, color: theme.colors.textMuted },
  listCard: { paddingVertical: 0 },
  primaryButton: {
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 12,
    paddingHorizontal: theme.spacing.lg,
    marginTop: theme.spacing.sm,
  },
  primaryButtonText: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
  noWorkspace: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    gap: theme.spacing.sm,
    backgroundColor: theme.colors.muted,
  },
  noWorkspaceTitle: {
    fontSize: theme.fontSize.xl,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    marginTop: theme.spacing.sm,
  },
  noWorkspaceText: { fontSize: theme.fontSize.smPlus, color: theme.colors.textMuted, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.shadows.lg,
  },
  fabText: { color: palette.onPrimary, fontSize: 32, lineHeight: 34, fontWeight: '400' },
});
