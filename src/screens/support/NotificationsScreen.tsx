import { useCallback, useState } from 'react';

import { Icon, type IconName } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { RecordList } from '../../components/list/RecordList';
import { useRecordList } from '../../components/list/useRecordList';
import { useBusyIds, useDeleteOnce } from '../../components/useBusyIds';
import { toIntlLocale, useAppTranslation, type AppTFunction } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import api from '../../services/api';
import type { Notification } from '../../services/api/types';
import { palette, theme } from '../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { shortDate } from '../../utils/dates';

type Filter = 'all' | 'unread';

const TYPE_ICONS: Record<string, IconName> = {
  transaction: 'receipt-outline',
  budget: 'wallet-outline',
  goal: 'flag-outline',
  bill: 'document-text-outline',
  system: 'notifications-outline',
};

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
  const date = new Date(String(createdAt));
  if (Number.isNaN(date.getTime())) return '';
  const elapsed = now.getTime() - date.getTime();
  const minutes = Math.floor(elapsed / MINUTE);
  const hours = Math.floor(elapsed / HOUR);
  const days = Math.floor(elapsed / DAY);
  if (minutes < 1) return t('notifications.justNow');
  if (minutes < 60) return t('notifications.minutesAgo', { count: minutes });
  if (hours < 24) return t('notifications.hoursAgo', { count: hours });
  if (days < 7) return t('notifications.daysAgo', { count: days });
  return shortDate(date, toIntlLocale(language), date.getFullYear() !== now.getFullYear());
}

const isUnread = (notification: Notification) => notification.isRead !== true;

export default function NotificationsScreen(_props: RootStackScreenProps<'Notifications'>) {
  const { t, language } = useAppTranslation();
  const [filter, setFilter] = useState<Filter>('all');
  const marking = useBusyIds();
  const deleting = useDeleteOnce();

  const list = useRecordList<Notification>({
    requiresWorkspace: false,
    reloadKeys: [filter],
    fetch: async () => {
      const answer = await api.getNotifications(filter === 'unread' ? { unreadOnly: true } : undefined);
      return Array.isArray(answer?.notifications) ? answer.notifications : [];
    },
    onError: (error) => {
      console.error('Error loading notifications:', error);
      Alert.alert(t('common.error'), t('notifications.loadError'));
    },
  });
  const { reload } = list;
  const { run: runMarking } = marking;
  const { run: runDelete } = deleting;

  // Two quick taps send one request: the ids in flight are refused, a deleted one for good.
  const handleMarkAsRead = useCallback(
    async (notification: Notification) => {
      if (!isUnread(notification)) return;
      await runMarking(notification.id, async () => {
        try {
          await api.markNotificationAsRead(notification.id);
          void reload();
        } catch (error) {
          console.error('Error marking notification as read:', error);
          Alert.alert(t('common.error'), t('notifications.markReadFailed'));
        }
      });
    },
    [reload, runMarking, t],
  );

  const handleDelete = useCallback(
    async (notification: Notification) => {
      await runDelete(notification.id, async () => {
        try {
          await api.deleteNotification(notification.id);
          void reload();
          return true;
        } catch (error) {
          console.error('Error deleting notification:', error);
          Alert.alert(t('common.error'), t('notifications.deleteFailed'));
          return false;
        }
      });
    },
    [reload, runDelete, t],
  );

  const handleMarkAllAsRead = () => {
    Alert.alert(t('notifications.markAllTitle'), t('notifications.markAllConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('notifications.markAll'),
        onPress: async () => {
          try {
            await api.markAllNotificationsAsRead();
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

  const unreadCount = list.items.filter(isUnread).length;

  const renderNotification = ({ item }: { item: Notification }) => {
    const unread = isUnread(item);
    const icon = (typeof item.type === 'string' && TYPE_ICONS[item.type]) || 'notifications-outline';
    return (
      <TouchableOpacity
        style={[styles.card, unread && styles.cardUnread]}
        onPress={() => void handleMarkAsRead(item)}
        accessibilityRole="button"
        accessibilityState={{ selected: unread }}
        testID={unread ? 'notification-unread' : 'notification-read'}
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
        <IconButton
          icon="trash-outline"
          label={t('common.delete')}
          onPress={() => void handleDelete(item)}
          color={theme.colors.textMuted}
        />
      </TouchableOpacity>
    );
  };

  const header = (
    <View style={styles.bar}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['all', t('notifications.allCount', { count: list.items.length })],
            ['unread', t('notifications.unreadCount', { count: unreadCount })],
          ] as const
        ).map(([value, label]) => {
          const active = value === filter;
          return (
            <TouchableOpacity
              key={value}
              style={[styles.tab, active && styles.tabActive]}
              onPress={() => {
                if (!active) setFilter(value);
              }}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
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
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.muted,
  },
  tabActive: { backgroundColor: theme.colors.primary },
  tabText: { fontSize: 13, fontWeight: '500', color: theme.colors.textSecondary },
  tabTextActive: { color: palette.onPrimary, fontWeight: '700' },
  markAll: { paddingVertical: 8, paddingHorizontal: 4 },
  markAllText: { color: theme.colors.primary, fontWeight: '600', fontSize: 13 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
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
  title: { fontSize: 15, color: theme.colors.textPrimary },
  titleUnread: { fontWeight: '600' },
  titleRead: { fontWeight: '500' },
  message: { fontSize: 13, color: theme.colors.textSecondary },
  time: { fontSize: 12, color: theme.colors.textMuted, marginTop: 2 },
});
