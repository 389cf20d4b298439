/*
 * Draws a report as cards: cash-flow columns, category and trend bars, advice and a checklist,
 * plus a plain row of label and amount. The cards share the ReportCard frame. The three charts
 * turn their raw figures into numbers with chartNumber, take one scale for the whole card from
 * them and size every bar against it. The cards hold no state of their own: amounts are worded by
 * a formatter from the parent, and a pressed link is handed back to the parent through onCta.
 */
import type { ReactNode } from 'react';

import { useAppTranslation } from '../../i18n';
import { palette, theme } from '../../theme';
import { StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { AdaptiveAmountText } from '../AdaptiveAmountText';
import { Icon, type IconName } from '../Icon';
import {
  adviceStyle,
  chartNumber,
  chartScale,
  columnHeight,
  ctaRoute,
  rowWidth,
  trendChangeText,
  type ReportEntry,
} from './reportData';

/**
 * Takes unknown because the cards pass the entry's raw field, not the number that sizes the bar,
 * so the formatter has to cope with a missing or non-numeric amount.
 */
type Money = (amount: unknown) => string;

/** A white card with a title row: an outline icon in the primary colour and the title. */
export function ReportCard({
  icon,
  title,
  right,
  children,
}: {
  icon: IconName;
  title: string;
  /**
   * Stands at the far end of the title row, since the title takes all the width that is left.
   */
  right?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Icon name={icon} size={20} color={theme.colors.primary} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {right}
      </View>
      {children}
    </View>
  );
}

type SummaryMetricRowProps = {
  label: string;
  amount: unknown;
  formatAmount: (amount: unknown) => string;
  valueColor?: string;
  /**
   * Leaves out the hairline below the row, so a group of rows does not end in a divider.
   */
  isLast?: boolean;
};

/**
 * The label is held to 42% of the row and the amount to 58%, so a long label wraps to a second
 * line and is cut there instead of pushing the amount out.
 */
export function SummaryMetricRow({
  label,
  amount,
  formatAmount,
  valueColor,
  isLast = false,
}: SummaryMetricRowProps) {
  return (
    <View style={[styles.metricRow, !isLast && styles.metricDivider]}>
      <Text style={styles.metricLabel} numberOfLines={2}>
        {label}
      </Text>
      <AdaptiveAmountText color={valueColor} containerStyle={styles.metricValue}>
        {formatAmount(amount)}
      </AdaptiveAmountText>
    </View>
  );
}

/** The cash-flow card: two bars a period, income beside expenses, on one scale. */
export function CashFlowCard({ entries }: { entries: ReportEntry[] }) {
  const { t } = useAppTranslation();
  // Income and expenses go into one flat list, so the two bars of a period, and all periods, can
  // be compared by height. Periods of 100/40 and 80/120 give chartScale [100, 40, 80, 120]; a
  // scale for each series would make unequal sums look alike.
  const scale = chartScale(
    entries.flatMap((entry) => [chartNumber(entry.income), chartNumber(entry.expenses)]),
  );
  // The legend stays when there are no entries; only the chart gives way to the message.
  return (
    <ReportCard icon="swap-vertical-outline" title={t('reports.cashFlow')}>
      <View style={styles.legend}>
        <Text style={styles.legendText}>
          <Text style={{ color: theme.colors.income }}>{'\u2588 '}</Text>
          Income
        </Text>
        <Text style={styles.legendText}>
          <Text style={{ color: theme.colors.expense }}>{'\u2588 '}</Text>
          Expenses
        </Text>
      </View>
      {entries.length === 0 ? (
        <Text style={styles.emptyText}>{t('reports.noCashFlow')}</Text>
      ) : (
        <View style={styles.chart}>
          {entries.map((entry, index) => {
            // An empty `short` falls back to `period`. Whichever is taken is drawn only as a
            // string or a number, so an object leaves the label blank instead of printing `[object
            // Object]`.
            const label = entry.short || entry.period;
            // Columns are keyed by position, so two periods with the same label cannot clash. The
            // bar heights are percentages of barArea, which is 120 high: a columnHeight of 50
            // draws 60. The style's minHeight of 2 keeps a bar of height zero visible as a thin
            // line.
            return (
              <View key={index} style={styles.column}>
                <View style={styles.barArea}>
                  <View
                    testID={`cash-income-${index}`}
                    style={[
                      styles.bar,
                      { height: `${columnHeight(chartNumber(entry.income), scale)}%` },
                      { backgroundColor: theme.colors.income },
                    ]}
                  />
                  <View
                    testID={`cash-expenses-${index}`}
                    style={[
                      styles.bar,
                      { height: `${columnHeight(chartNumber(entry.expenses), scale)}%` },
                      { backgroundColor: theme.colors.expense },
                    ]}
                  />
                </View>
                <Text style={styles.columnLabel} numberOfLines={1}>
                  {typeof label === 'string' || typeof label === 'number' ? String(label) : ''}
                </Text>
              </View>
            );
          })}
        </View>
      )}
    </ReportCard>
  );
}

/**
 * The line shared by the category and trend cards: a bar in its track, then the amount already
 * formatted by the caller. The percent goes into the width unchecked, so it must be a finite
 * number. The track hides whatever would run past 100, and the bar's minWidth of 4 leaves a stub
 * even at 0.
 */
function BarLine({
  percent,
  color,
  total,
  testID,
}: {
  percent: number;
  color: string;
  total: string;
  testID: string;
}) {
  return (
    <View style={styles.barLine}>
      <View style={styles.track}>
        <View testID={testID} style={[styles.rowBar, { width: `${percent}%`, backgroundColor: color }]} />
      </View>
      <Text style={styles.rowTotal}>{total}</Text>
    </View>
  );
}

/** The top-categories card: the first ten, scaled against the largest of them all. */
export function CategoryBreakdownCard({ entries, money }: { entries: ReportEntry[]; money: Money }) {
  const { t } = useAppTranslation();
  // Taken over the full list, before the cut to ten. If an eleventh entry held the largest total,
  // none of the bars shown would fill its track.
  const scale = chartScale(entries.map((entry) => chartNumber(entry.total)));
  return (
    <ReportCard icon="pie-chart-outline" title={t('reports.topCategories')}>
      {entries.length === 0 ? (
        <Text style={styles.emptyText}>Start adding categorized expenses to see breakdown</Text>
      ) : (
        entries.slice(0, 10).map((entry, index) => {
          const name =
            typeof entry.name === 'string' && entry.name !== '' ? entry.name : t('common.uncategorized');
          // The share is the entry's own percentage, not worked out from the totals here, and it
          // is not what the bar shows: the bar compares the total with the card's scale. The
          // largest category can therefore read 35% beside a full bar. Rounding makes 12.6 read as
          // 13%.
          const share = Math.round(chartNumber(entry.percentage));
          // Only a missing count becomes 0; anything else is printed as it converts to a string.
          const count = entry.count === undefined || entry.count === null ? 0 : String(entry.count);
          const color =
            typeof entry.color === 'string' && entry.color !== '' ? entry.color : theme.colors.expense;
          // The id is the key where there is one, so a row keeps its identity when the order
          // changes; entries without an id fall back to their position.
          return (
            <View key={String(entry.id ?? index)} style={styles.row}>
              <View style={styles.labelLine}>
                <Text style={styles.rowName} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={styles.rowMeta}>{`${share}% · ${count} tx`}</Text>
              </View>
              <BarLine
                testID={`category-bar-${index}`}
                percent={rowWidth(chartNumber(entry.total), scale)}
                color={color}
                total={money(entry.total)}
              />
            </View>
          );
        })
      )}
    </ReportCard>
  );
}

/** The monthly-trends card, each month against the one listed before it. */
export function TrendRowsCard({ rows, money }: { rows: ReportEntry[]; money: Money }) {
  const { t } = useAppTranslation();
  // One scale for all rows, so the bar lengths can be compared from month to month.
  const scale = chartScale(rows.map((row) => chartNumber(row.total)));
  return (
    <ReportCard icon="trending-up-outline" title={t('reports.monthlyTrends')}>
      {rows.length === 0 ? (
        <Text style={styles.emptyText}>{t('reports.noMonthlyTrends')}</Text>
      ) : (
        rows.map((row, index) => {
          const total = chartNumber(row.total);
          // The first row has nothing to compare with and passes null to trendChangeText. With
          // totals of 200 and then 250, the second row passes 250 and 200. The rows are not sorted
          // here, so the caller's order decides what each change is measured against.
          const previous = index === 0 ? null : chartNumber(rows[index - 1].total);
          const month =
            typeof row.month === 'string' || typeof row.month === 'number' ? String(row.month) : '';
          // A missing average is formatted as 0. The change text is joined on without a space, so
          // trendChangeText has to bring its own separator. The bar uses the converted total,
          // while the amount beside it is formatted from the raw one.
          return (
            <View key={index} style={styles.row}>
              <View style={styles.labelLine}>
                <Text style={styles.rowName} numberOfLines={1}>
                  {month}
                </Text>
                <Text
                  style={styles.rowMeta}
                >{`avg ${money(row.average ?? 0)}${trendChangeText(total, previous)}`}</Text>
              </View>
              <BarLine
                testID={`trend-bar-${index}`}
                percent={rowWidth(total, scale)}
                color={theme.colors.primary}
                total={money(row.total)}
              />
            </View>
          );
        })
      )}
    </ReportCard>
  );
}

/**
 * The handler gets the entry's cta itself, not the route found for it, so it has to work out the
 * destination again.
 */
type CtaProps = { onCta: (cta: string) => void };

/** The server's advice; a link is drawn only where it leads to a screen. */
export function AdviceCard({ entries, onCta }: { entries: ReportEntry[] } & CtaProps) {
  const { t } = useAppTranslation();
  return (
    <ReportCard icon="bulb-outline" title={t('reports.insights')}>
      {entries.length === 0 ? (
        <Text style={styles.emptyText}>Keep tracking — more personalized tips appear as you add data.</Text>
      ) : (
        entries.map((entry, index) => {
          // Background, border and text colours come from one style for the severity, so they
          // change together.
          const tone = adviceStyle(entry.severity);
          // The route is looked up only to decide whether to draw the link. The cast to string in
          // onPress rests on this check, so the link must not be drawn without it.
          const linked = ctaRoute(entry.cta) !== null;
          // A missing or empty label falls back to the general "open" text, so a link is never
          // just an arrow.
          const label =
            typeof entry.ctaLabel === 'string' && entry.ctaLabel !== '' ? entry.ctaLabel : t('common.open');
          return (
            <View
              key={String(entry.id ?? index)}
              style={[styles.advice, { backgroundColor: tone.background, borderColor: tone.border }]}
            >
              <Text style={[styles.adviceTitle, { color: tone.text }]}>{String(entry.title ?? '')}</Text>
              <Text style={[styles.adviceBody, { color: tone.text }]}>{String(entry.body ?? '')}</Text>
              {linked ? (
                <TouchableOpacity
                  onPress={() => onCta(entry.cta as string)}
                  accessibilityRole="link"
                  style={styles.adviceLinkBox}
                >
                  <Text style={[styles.adviceLink, { color: tone.text }]}>{`${label} →`}</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          );
        })
      )}
    </ReportCard>
  );
}

/** What to track next: open items lead to the screen where they are done. */
export function ChecklistCard({ entries, onCta }: { entries: ReportEntry[] } & CtaProps) {
  const { t } = useAppTranslation();
  // There is no message for an empty list here: without entries the card shows its title row
  // alone.
  return (
    <ReportCard icon="checkbox-outline" title={t('reports.whatToTrack')}>
      {entries.map((entry, index) => {
        // Only a literal true counts as done; a 1 or the string "true" leaves the item open.
        const done = entry.done === true;
        // A finished item is never a link, even when its cta leads to a screen.
        const leads = !done && ctaRoute(entry.cta) !== null;
        // Built once and placed in either wrapper below, so a pressable row and a plain one look
        // the same.
        const content = (
          <>
            <View style={[styles.mark, done ? styles.markDone : styles.markOpen]}>
              <Text style={styles.markSymbol}>{done ? '\u2713' : '\u00b7'}</Text>
            </View>
            <Text style={[styles.checkLabel, done && styles.checkDone]}>{String(entry.label ?? '')}</Text>
          </>
        );
        // Only a row that leads somewhere gets the link role; the others are plain views, so a
        // screen reader does not announce a link that does nothing.
        return leads ? (
          <TouchableOpacity
            key={String(entry.id ?? index)}
            style={styles.checkRow}
            onPress={() => onCta(entry.cta as string)}
            accessibilityRole="link"
          >
            {content}
          </TouchableOpacity>
        ) : (
          <View key={String(entry.id ?? index)} style={styles.checkRow}>
            {content}
          </View>
        );
      })}
    </ReportCard>
  );
}

/**
 * Some of these values depend on one another. The rowBar height matches the track's 8, and the
 * mark is a circle because its radius of 12 is half its size of 24. In markDone, `20` is appended
 * to the primary colour as a hex alpha, 32 of 255 or about 13%, which works only while that colour
 * is written as a six-digit hex value.
 */
const styles = StyleSheet.create({
  card: {
    ...theme.card,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  title: { flex: 1, fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  metricRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: theme.spacing.sm },
  metricDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.border },
  metricLabel: { maxWidth: '42%', fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  metricValue: { flex: 1, maxWidth: '58%', marginLeft: 'auto' },
  legend: { flexDirection: 'row', gap: theme.spacing.md },
  legendText: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
  emptyText: { fontSize: theme.fontSize.sm, color: theme.colors.textMuted },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  barArea: {
    height: 120,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 2,
  },
  bar: { flex: 1, maxWidth: 14, minHeight: 2, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  columnLabel: { fontSize: 10, color: theme.colors.textMuted },
  row: { gap: 6 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  rowName: { flex: 1, fontSize: theme.fontSize.sm, fontWeight: '500', color: theme.colors.textPrimary },
  rowMeta: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: theme.colors.border, overflow: 'hidden' },
  rowBar: { height: 8, borderRadius: 4, minWidth: 4 },
  rowTotal: { fontSize: theme.fontSize.xs, fontWeight: '600', color: theme.colors.textPrimary },
  advice: { borderWidth: 1, borderRadius: theme.borderRadius.md, padding: 12, gap: 4 },
  adviceTitle: { fontSize: theme.fontSize.sm, fontWeight: '700' },
  adviceBody: { fontSize: theme.fontSize.xsPlus, lineHeight: 18 },
  // 44 high for a finger; the negative margins keep the text where it was in the card.
  adviceLinkBox: { minHeight: 44, justifyContent: 'center', marginVertical: -12 },
  adviceLink: { fontSize: theme.fontSize.xsPlus, fontWeight: '600', marginTop: 4 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  markOpen: { backgroundColor: theme.colors.muted },
  markDone: { backgroundColor: `${theme.colors.primary}20` },
  markSymbol: { color: palette.greenText, fontWeight: '700' },
  checkLabel: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.textPrimary },
  checkDone: { color: theme.colors.textMuted, textDecorationLine: 'line-through' },
});
