/*
 * Shows the signed-in app's notifications as a list with an all/unread filter, and lets the user
 * mark one read, mark them all read, or delete one. The chosen filter goes into the data hook,
 * whose result feeds both the header counts and the shared list component. Taps on a row pass
 * through guards keyed by record id before a request is sent. No handler edits a row itself: after
 * a successful request the list is reloaded, and the new look comes from that data. Failures are
 * logged and shown in an alert.
 */
import { useCallback, useState } from 'react';

import { Icon, type IconName } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { RecordList } from '../../components/list/RecordList';
import { useBusyIds, useDeleteOnce } from '../../components/useBusyIds';
import {
  useDeleteNotification,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotifications,
  type NotificationFilter,
} from '../../data/notifications';
import type { Notification } from '../../data/records/notification';
import { toIntlLocale, useAppTranslation, type AppTFunction } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { shortDate } from '../../utils/dates';

/**
 * Typed by plain string because the type comes from the record, so a lookup can miss; the row
 * falls back to the same bell that "system" uses.
 */
const TYPE_ICONS: Record<string, IconName> = {
  transaction: 'receipt-outline',
  budget: 'wallet-outline',
  goal: 'flag-outline',
  bill: 'document-text-outline',
  system: 'notifications-outline',
};

/**
 * Milliseconds, the unit that subtracting two getTime() values gives.
 */
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** How long ago a notification came, from the device clock; a week or more gives its date. */
export function formatDate(
  createdAt: unknown,
  t: AppTFunction,
  language: string,
  now: Date = new Date(),
): string {
  // String() lets a value of unknown type reach the Date parser. A missing value becomes the text
  // "undefined" or "null", which does not parse and ends in the empty string below.
  const date = new Date(String(createdAt));
  if (Number.isNaN(date.getTime())) return '';
  const elapsed = now.getTime() - date.getTime();
  // Each unit is the whole elapsed time rounded down, not a remainder: 26 hours gives minutes
  // 1560, hours 26 and days 1. The checks below must therefore run from the smallest unit up, or
  // "days < 7" would catch something three minutes old as 0 days.
  const minutes = Math.floor(elapsed / MINUTE);
  const hours = Math.floor(elapsed / HOUR);
  const days = Math.floor(elapsed / DAY);
  // Also takes times ahead of the device clock: 30 seconds in the future floors to -1 minute, so a
  // slow clock never yields a negative count.
  if (minutes < 1) return t('notifications.justNow');
  if (minutes < 60) return t('notifications.minutesAgo', { count: minutes });
  if (hours < 24) return t('notifications.hoursAgo', { count: hours });
  if (days < 7) return t('notifications.daysAgo', { count: days });
  // The last argument is true when the calendar years differ, as for a December notification read
  // in January, even though it may be only a few weeks old.
  return shortDate(date, toIntlLocale(language), date.getFullYear() !== now.getFullYear());
}

/**
 * Tests for falsy, so a record with no isRead value counts as unread too.
 */
const isUnread = (notification: Notification) => !notification.isRead;

/**
 * The screen reads nothing from its route props; its state is the filter and the two id guards.
 */
export default function NotificationsScreen(_props: RootStackScreenProps<'Notifications'>) {
  const { t, language } = useAppTranslation();
  // Passed to the data hook and compared with each tab below, so the request and the highlighted
  // tab follow one value.
  const [filter, setFilter] = useState<NotificationFilter>('all');
  const marking = useBusyIds();
  const deleting = useDeleteOnce();

  const list = useNotifications(filter, (error) => {
    console.error('Error loading notifications:', error);
    Alert.alert(t('common.error'), t('notifications.loadError'));
  });
  const markRead = useMarkNotificationRead();
  const markAllRead = useMarkAllNotificationsRead();
  const deleteNotification = useDeleteNotification();
  // The functions are taken out of their result objects so that the callbacks below can list just
  // these as dependencies, not the whole objects.
  const { reload } = list;
  const { run: runMarking } = marking;
  const { run: runDelete } = deleting;

  // Two quick taps send one request: the ids in flight are refused, a deleted one for good.
  const handleMarkAsRead = useCallback(
    async (notification: Notification) => {
      // A read row stays pressable, so the press has to be dropped here; otherwise each tap on it
      // would send another request.
      if (!isUnread(notification)) return;
      await runMarking(notification.id ?? '', async () => {
        try {
          await markRead(notification.id ?? '');
          // Not awaited: the catch below covers the mark request alone, and a reload that goes
          // wrong is not reported as a failed mark.
          void reload();
        } catch (error) {
          console.error('Error marking notification as read:', error);
          Alert.alert(t('common.error'), t('notifications.markReadFailed'));
        }
      });
    },
    [markRead, reload, runMarking, t],
  );

  const handleDelete = useCallback(
    async (notification: Notification) => {
      // Deletes without asking first. The callback's boolean tells the guard how the attempt
      // ended: true for a deleted id, which stays refused, and false for a failure.
      await runDelete(notification.id ?? '', async () => {
        try {
          await deleteNotification(notification.id ?? '');
          // Started but not awaited, so the result is returned as soon as the delete succeeds,
          // whatever the reload does.
          void reload();
          return true;
        } catch (error) {
          console.error('Error deleting notification:', error);
          Alert.alert(t('common.error'), t('notifications.deleteFailed'));
          return false;
        }
      });
    },
    [deleteNotification, reload, runDelete, t],
  );

  const handleMarkAllAsRead = () => {
    // Nothing is sent at this point; the request starts in the second button's onPress, so
    // cancelling leaves the list as it was.
    Alert.alert(t('notifications.markAllTitle'), t('notifications.markAllConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('notifications.markAll'),
        onPress: async () => {
          try {
            // Success is announced only after this resolves. A rejection jumps to the catch,
            // skipping both the success alert and the reload.
            await markAllRead();
            Alert.alert(t('common.success'), t('notifications.markAllSuccess'));
            void reload();
          } catch (error) {
            console.error('Error marking all as read:', error);
            Alert.alert(t('common.error'), t('notifications.markAllFailed'));
          }
        },
      },
    ]);
  };

  // Feeds the unread tab's label, and at zero removes the mark-all button from the header.
  const unreadCount = list.items.filter(isUnread).length;

  const renderNotification = ({ item }: { item: Notification }) => {
    // One flag drives the card wash, test id, icon colour, dot and title weight, so these cannot
    // disagree within a row.
    const unread = isUnread(item);
    const icon = TYPE_ICONS[item.type] ?? 'notifications-outline';
    return (
      // The row's press area and its delete button are siblings: a button inside a button is
      // unreachable for a screen reader.
      <View
        style={[styles.card, unread && styles.cardUnread]}
        testID={unread ? 'notification-unread' : 'notification-read'}
      >
        <TouchableOpacity
          style={styles.cardPress}
          onPress={() => void handleMarkAsRead(item)}
          accessibilityRole="button"
        >
          <View style={styles.iconWrap}>
            <Icon name={icon} size={24} color={unread ? theme.colors.primary : theme.colors.textMuted} />
            {unread ? <View style={styles.dot} /> : null}
          </View>
          <View style={styles.body}>
            <Text style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}>{item.title}</Text>
            {item.message ? <Text style={styles.message}>{item.message}</Text> : null}
            <Text style={styles.time}>{formatDate(item.createdAt, t, language)}</Text>
          </View>
        </TouchableOpacity>
        <IconButton
          icon="trash-outline"
          label={t('common.delete')}
          recordName={item.title}
          onPress={() => void handleDelete(item)}
          color={theme.colors.textMuted}
          style={styles.delete}
        />
      </View>
    );
  };

  // "as const" keeps the first item of each pair as the literal 'all' or 'unread'; widened to
  // string, it would not be accepted by setFilter.
  const header = (
    <View style={styles.bar}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['all', t('notifications.allCount', { count: list.items.length })],
            ['unread', t('notifications.unreadCount', { count: unreadCount })],
          ] as const
        ).map(([value, label]) => {
          // The same comparison styles the tab, reports its selected state to assistive technology
          // and makes a press on the current tab do nothing.
          const active = value === filter;
          return (
            <TouchableOpacity
              key={value}
              style={[styles.tab, active && styles.tabActive]}
              onPress={() => {
                if (!active) setFilter(value);
              }}
              accessibilityRole="tab"
              aria-selected={active}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {unreadCount > 0 ? (
        <TouchableOpacity onPress={handleMarkAllAsRead} accessibilityRole="button" style={styles.markAll}>
          <Text style={styles.markAllText}>{t('notifications.markAllRead')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // The empty title is shared, while the hint follows the filter: having no unread notifications
  // is a different message from having none.
  return (
    <RecordList
      list={list}
      renderItem={renderNotification}
      header={header}
      empty={{
        icon: 'notifications-off-outline',
        title: t('notifications.empty'),
        hint: filter === 'unread' ? t('notifications.emptyUnread') : t('notifications.emptyAll'),
      }}
    />
  );
}

/**
 * The space around a 20-point glyph centred in a 44-point box: 12 on each side. Subtracting it
 * from the card padding keeps the glyph in place while the touch area grows; with a padding of 16,
 * for example, the margin would be 4. A padding under 12 would turn these values negative.
 */
const DELETE_INSET = (44 - 20) / 2;

/**
 * Later entries in a style array win, so cardUnread replaces the background set by card. The "05"
 * added to the primary colour is a hex alpha of 5/255, about 2%, which works only while that theme
 * colour is a six-digit hex string. The dot is positioned against iconWrap, its parent, and its
 * radius must stay half its size to remain a circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    backgroundColor: theme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  tabs: { flex: 1, flexDirection: 'row', gap: theme.spacing.sm },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.muted,
  },
  tabActive: { backgroundColor: theme.colors.primary },
  tabText: { fontSize: theme.fontSize.xsPlus, fontWeight: '500', color: palette.greyText },
  tabTextActive: { color: palette.onPrimary, fontWeight: '700' },
  markAll: { minHeight: 44, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  markAllText: { color: palette.greenText, fontWeight: '600', fontSize: theme.fontSize.xsPlus },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: theme.spacing.sm,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.card,
    ...theme.shadows.sm,
  },
  cardUnread: {
    borderLeftWidth: 4,
    borderLeftColor: theme.colors.primary,
    backgroundColor: `${theme.colors.primary}05`,
  },
  // The delete button's 44-point box is centred where its glyph sat, in the card's padding.
  cardPress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    paddingRight: theme.spacing.md - DELETE_INSET,
  },
  delete: { marginTop: theme.spacing.md - DELETE_INSET, marginRight: theme.spacing.md - DELETE_INSET },
  iconWrap: { width: 28, alignItems: 'center' },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.colors.destructive,
  },
  body: { flex: 1, gap: 2 },
  title: { fontSize: theme.fontSize.smPlus, color: theme.colors.textPrimary },
  titleUnread: { fontWeight: '600' },
  titleRead: { fontWeight: '500' },
  // An unread card's green wash leaves the muted grey too faint.
  message: { fontSize: theme.fontSize.xsPlus, color: palette.greyText },
  time: { fontSize: theme.fontSize.xs, color: palette.greyText, marginTop: 2 },
});
