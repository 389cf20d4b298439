/*
 * Sends the user's credentials, profile and alert choices through the given axios client and hands
 * back the answer bodies unread. None of the calls compares or checks its arguments first; that is
 * left to the caller and the server.
 */
import type { AxiosInstance } from 'axios';

import type { Envelope, ServerRecord } from '../types';

export type ProfileChanges = ServerRecord & { phone?: string | null };

export type NotificationPreferencesChanges = ServerRecord & {
  whatsappNotificationsEnabled?: boolean;
  phone?: string | null;
  notificationPreferences?: Record<string, boolean> | null;
};

// The signed-in user's password, PIN, profile and alert settings (the sign-in calls live on the client).
export function authEndpoints(client: AxiosInstance) {
  return {
    async forgotPassword(email: string): Promise<unknown> {
      const { data } = await client.post('/auth/advanced/password/forgot', { email });
      return data;
    },

    async resetPassword(token: string, password: string): Promise<unknown> {
      const { data } = await client.post('/auth/advanced/password/reset', { token, password });
      return data;
    },

    async changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
      const { data } = await client.put('/auth/change-password', { currentPassword, newPassword });
      return data;
    },

    async updateProfile(profile: ProfileChanges): Promise<unknown> {
      const { data } = await client.put('/auth/profile', profile);
      return data;
    },

    // Both entries are sent as typed; they are not compared here.
    async setPin(pin: string, confirmPin: string): Promise<unknown> {
      const { data } = await client.post('/auth/pin', { pin, confirmPin });
      return data;
    },

    // A resolved promise means just that the server answered; the verdict on the PIN is in the
    // body.
    async verifyPin(pin: string): Promise<Envelope<'valid', boolean>> {
      const { data } = await client.post('/auth/pin/verify', { pin });
      return data;
    },

    async disablePin(pin: string): Promise<unknown> {
      // axios takes no body argument for `delete`, so the PIN goes in the config's `data`, which
      // is sent as the request body.
      const { data } = await client.delete('/auth/pin', { data: { pin } });
      return data;
    },

    async updateNotificationPreferences(preferences: NotificationPreferencesChanges): Promise<unknown> {
      const { data } = await client.put('/auth/notification-preferences', preferences);
      return data;
    },
  };
}
