/*
 * Reads, marks and deletes notifications through the given Axios client, returning each response
 * body unchecked. The list, the unread count and the mark-all call use fixed paths, while calls on
 * one record encode its id with `path`. Nothing is cached here, so a caller that marks or deletes
 * must fetch the count again.
 */
import type { AxiosInstance } from 'axios';

import type { Envelope, Notification, QueryParams, RecordId } from '../types';
import { path } from './shared';

// The user's own notifications; no workspace involved.
export function notificationEndpoints(client: AxiosInstance) {
  return {
    async getNotifications(params?: QueryParams): Promise<Envelope<'notifications', Notification[]>> {
      const { data } = await client.get('/notifications', { params });
      return data;
    },

    async getUnreadCount(): Promise<Envelope<'count', number>> {
      const { data } = await client.get('/notifications/unread-count');
      return data;
    },

    async markNotificationAsRead(id: RecordId): Promise<unknown> {
      // No body is sent: the path alone names the record and its new state.
      const { data } = await client.put(path`/notifications/${id}/read`);
      return data;
    },

    async markAllNotificationsAsRead(): Promise<unknown> {
      const { data } = await client.put('/notifications/mark-all-read');
      return data;
    },

    async deleteNotification(id: RecordId): Promise<unknown> {
      const { data } = await client.delete(path`/notifications/${id}`);
      return data;
    },
  };
}
