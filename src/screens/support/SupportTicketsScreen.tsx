/*
 * Lists the user's support tickets with a row of status filters and a way to create a new one. The
 * chosen filter decides what the data hook asks for, and its result goes to the shared list
 * component, which draws each ticket as a card. One table of statuses supplies the filter keys,
 * the chip labels and the badge colours, so the three stay in step. Tapping a card shows its
 * number and status in an alert, and the create action moves to another screen.
 */
import { useState } from 'react';

import { RecordList } from '../../components/list/RecordList';
import type { SupportTicket } from '../../data/records/supportTicket';
import { useSupportTickets } from '../../data/tickets';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { palette, textShade, theme } from '../../theme';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { shortDate } from '../../utils/dates';

/**
 * Order here is the order of the chips. "as const" keeps each key as a literal, from which the
 * StatusFilter type is built, so a new entry adds a chip, a permitted filter value and a badge
 * colour at once. "All" is no ticket status and therefore has no colour.
 */
export const TICKET_STATUS_FILTERS = [
  { key: 'all', label: 'All', color: null },
  { key: 'open', label: 'Open', color: theme.colors.primary },
  { key: 'in_progress', label: 'In Progress', color: theme.colors.warning },
  { key: 'resolved', label: 'Resolved', color: theme.colors.success },
  { key: 'closed', label: 'Closed', color: theme.colors.textMuted },
] as const;

/**
 * Resolves to 'all' | 'open' | 'in_progress' | 'resolved' | 'closed'.
 */
type StatusFilter = (typeof TICKET_STATUS_FILTERS)[number]['key'];

/**
 * Medium and high share the warning colour, so the badge text is what tells them apart.
 */
const PRIORITY_COLORS: Record<string, string> = {
  low: theme.colors.success,
  medium: theme.colors.warning,
  high: theme.colors.warning,
  urgent: theme.colors.destructive,
};

/**
 * Takes the raw API key, such as "in_progress", not the label. An unknown status finds no entry,
 * and "all" is passed over for its null colour; both end in the muted colour that "closed" also
 * has.
 */
export function getStatusColor(status: string): string {
  const entry = TICKET_STATUS_FILTERS.find((filter) => filter.key === status && filter.color);
  return entry?.color ?? theme.colors.textMuted;
}

/**
 * An unlisted priority gets the muted colour, so the caller always has a colour to build its badge
 * from.
 */
export function getPriorityColor(priority: string): string {
  return PRIORITY_COLORS[priority] || theme.colors.textMuted;
}

/** The creation date in the "en-US" form, whatever the app language: Jan 5, 2026. */
export function formatDate(value: unknown): string {
  // Building the date from text like "undefined" gives an invalid Date instead of throwing, so the
  // checks can follow on the next line. Missing and unparseable values both give an empty string,
  // and the card then shows no date.
  const date = new Date(String(value));
  if (value === undefined || value === null || Number.isNaN(date.getTime())) return '';
  return shortDate(date, 'en-US');
}

export default function SupportTicketsScreen({ navigation }: RootStackScreenProps<'SupportTickets'>) {
  const { t } = useAppTranslation();
  const [filter, setFilter] = useState<StatusFilter>('all');

  // "all" exists only on this screen: it is turned into undefined so that no status is asked for.
  // The other keys are passed on as they are.
  const list = useSupportTickets(filter === 'all' ? undefined : filter, (error) => {
    console.error('Error loading support tickets:', error);
    Alert.alert(t('common.error'), t('support.loadError'));
  });

  // Shared by the list's add action and the empty state's button, so both lead to the same place.
  const openCreate = () => navigation.navigate('CreateSupportTicket');

  const renderTicket = ({ item }: { item: SupportTicket }) => {
    const { status, priority } = item;
    // The raw status picks the colour, while the badge text is made from it separately:
    // "in_progress" becomes "IN PROGRESS". The background appends "20", a hex alpha of 32/255 or
    // about 13%, so these theme colours must be six-digit hex. textShade is given the plain
    // colour, without that suffix.
    const statusColor = getStatusColor(item.status);
    const priorityColor = getPriorityColor(item.priority);
    return (
      <TouchableOpacity
        style={styles.card}
        onPress={() =>
          Alert.alert(
            t('support.ticketDetails'),
            t('support.ticketInfo', { number: item.ticketNumber, status }),
          )
        }
        accessibilityRole="button"
        testID="support-ticket"
      >
        <View style={styles.cardTop}>
          <View style={styles.cardTitles}>
            <Text style={styles.number}>{item.ticketNumber}</Text>
            <Text style={styles.subject} numberOfLines={1}>
              {item.subject}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: `${statusColor}20` }]}>
            <Text style={[styles.badgeText, { color: textShade(statusColor) }]}>
              {status.replace('_', ' ').toUpperCase()}
            </Text>
          </View>
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {item.description}
        </Text>
        <View style={styles.footer}>
          <View style={[styles.badge, { backgroundColor: `${priorityColor}20` }]}>
            <Text style={[styles.badgeText, { color: textShade(priorityColor) }]}>
              {priority.toUpperCase()}
            </Text>
          </View>
          <Text style={styles.date}>{formatDate(item.createdAt)}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  // The chips scroll sideways because five of them may not fit a narrow screen. The frame around
  // the scroll view carries the bottom border, so the line stays put while the chips move.
  const header = (
    <View style={styles.filterFrame}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filters}
        role="tablist"
      >
        {TICKET_STATUS_FILTERS.map((entry) => {
          // Marks the chip as selected for both styling and assistive technology, and stops a
          // press on it from setting the filter again.
          const active = entry.key === filter;
          return (
            <TouchableOpacity
              key={entry.key}
              style={[styles.chip, active && styles.chipActive]}
              onPress={() => {
                if (!active) setFilter(entry.key);
              }}
              accessibilityRole="tab"
              aria-selected={active}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>{entry.label}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );

  // With a filter on, the empty hint names it in words: "in_progress" gives "No in progress
  // tickets found" in English. Without one, it invites the user to create a ticket.
  return (
    <RecordList
      list={list}
      renderItem={renderTicket}
      header={header}
      add={{ label: t('support.create'), onPress: openCreate }}
      empty={{
        icon: 'chatbubbles-outline',
        title: t('support.empty'),
        hint:
          filter === 'all'
            ? t('support.emptyHint')
            : t('support.noFilteredTickets', { filter: filter.replace('_', ' ') }),
        action: { label: t('support.create'), onPress: openCreate },
      }}
    />
  );
}

/**
 * Chips keep a minimum height of 44 points as a touch target, whatever their text size. In card,
 * the shared theme card is spread first so that the margin and gap after it take precedence.
 * cardTitles takes the free width, which leaves the status badge its natural size and makes a long
 * subject truncate.
 */
const styles = StyleSheet.create({
  filterFrame: {
    backgroundColor: theme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  filters: { gap: theme.spacing.sm, paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: theme.borderRadius.full,
    backgroundColor: theme.colors.muted,
  },
  chipActive: { backgroundColor: theme.colors.primary },
  chipText: { fontSize: theme.fontSize.sm, color: palette.greyText, fontWeight: '500' },
  chipTextActive: { color: palette.onPrimary, fontWeight: '600' },
  card: {
    ...theme.card,
    marginBottom: theme.spacing.sm,
    gap: 6,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
  cardTitles: { flex: 1 },
  number: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted },
  subject: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  badge: { borderRadius: theme.borderRadius.sm, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: theme.fontSize.xxs, fontWeight: '700' },
  description: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted },
});
