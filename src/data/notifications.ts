import { useRecordList } from '../components/list/useRecordList';
import { api } from '../services/api';
import type { RecordId } from '../services/api/types';
import { ownKey } from './keys';
import { recordsFrom } from './listFrom';
import { readNotification, type Notification } from './records/notification';
import { useOwnWrite } from './useOwnWrite';

const NOTIFICATIONS = 'notifications';

export type NotificationFilter = 'all' | 'unread';

export const notificationKeys = {
  /** Every cached answer about the user's notifications; what a notification write marks stale. */
  all: ownKey(NOTIFICATIONS),
  /** The inbox's rows, whatever its tab; a `useRecordList` key. */
  list: [NOTIFICATIONS] as const,
};

/** The user's notifications, all of them or the unread ones only. */
export function useNotifications(filter: NotificationFilter, onError: (error: unknown) => void) {
  return useRecordList<Notification>({
    requiresWorkspace: false,
    reloadKeys: [filter],
    queryKey: notificationKeys.list,
    fetch: async () =>
      recordsFrom(
        await api.getNotifications(filter === 'unread' ? { unreadOnly: true } : undefined),
        'notifications',
        readNotification,
      ),
    onError,
  });
}

export function useMarkNotificationRead() {
  return useOwnWrite('notification', (id: RecordId) => api.markNotificationAsRead(id));
}

export function useMarkAllNotificationsRead() {
  return useOwnWrite('notification', () => api.markAllNotificationsAsRead());
}

export function useDeleteNotification() {
  return useOwnWrite('notification', (id: RecordId) => api.deleteNotification(id));
}
