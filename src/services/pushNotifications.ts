import { listFrom } from '../data/listFrom';
import {
  addNotificationReceivedListener,
  addNotificationTapListener,
  getLocalNotificationSupport,
  getNotificationPermission,
  presentLocalNotification,
  requestNotificationPermission,
  type LocalNotificationContent,
  type NotificationSubscription,
} from '../platform/localNotifications';
import { api } from './api';
import type { Notification } from './api/types';

export type ToastHandler = (type: 'info', title: string | undefined, message: string | undefined) => void;

// Read at the moment of a tap, so a container mounted later (or replaced) is the one used.
export type NotificationNavigationRef = {
  readonly current: {
    navigate(routeName: 'Settings' | 'Notifications', params: undefined, options: { pop: boolean }): void;
  } | null;
};

const DEFAULT_INTERVAL_MS = 30000;

const ROUTE_BY_LINK_SEGMENT: Record<string, 'Settings' | 'Notifications'> = {
  settings: 'Settings',
  'data-protection': 'Settings',
  notifications: 'Notifications',
};

function toLocalNotification(record: Notification): LocalNotificationContent {
  const data = record.data ?? {};
  return {
    title: data.pushTitle || record.title || '',
    body: data.pushBody || record.message || '',
    data: { notificationId: record.id, type: record.type, link: record.link, ...data },
    sound: true,
    badge: 1,
  };
}

// The route a notification's link names: its first path segment, a leading "/" ignored.
export function routeForNotificationLink(link: unknown): 'Settings' | 'Notifications' | null {
  if (typeof link !== 'string' || link === '') return null;
  const segment = link.replace(/^\//, '').split('/')[0];
  return ROUTE_BY_LINK_SEGMENT[segment] ?? null;
}

// The app does not register for remote push; it polls the user's unread notifications while signed
// in and shows the push-flagged ones as local notifications and in-app toasts.
export class PushNotificationService {
  private pollingTimer: ReturnType<typeof setInterval> | null = null;
  // Device time of the last check that found push-flagged notifications; memory only, so every
  // app start shows the unread ones again.
  lastNotificationCheck: number | null = null;
  isPolling = false;
  private receivedListener: NotificationSubscription | null = null;
  private tapListener: NotificationSubscription | null = null;
  private toastHandler: ToastHandler | null = null;
  private readonly supported: boolean;

  constructor() {
    const support = getLocalNotificationSupport();
    this.supported = support.supported;
    if (!support.supported && support.reason === 'development-shell') {
      console.log(
        'ℹ️ Device push alerts are unavailable in the development shell; in-app notifications still work from the Notifications screen',
      );
    }
  }

  isSupported(): boolean {
    return this.supported;
  }

  setToastHandler(handler: ToastHandler | null): void {
    this.toastHandler = handler;
  }

  async requestPermissions(): Promise<boolean> {
    if (!this.supported) return false;
    try {
      let status = await getNotificationPermission();
      if (status !== 'granted') status = await requestNotificationPermission();
      if (status === 'granted') return true;
      console.warn('⚠️  Notification permissions not granted');
      return false;
    } catch (error) {
      console.error('Error requesting notification permissions:', error);
      return false;
    }
  }

  async checkForPushNotifications(): Promise<number> {
    if (!this.supported) return 0;
    try {
      const answer = await api.getNotifications({ unreadOnly: true });
      const list = listFrom(answer, 'notifications');
      const pushed = list.filter((record) => record?.data?.isPushNotification === true);

      const since = this.lastNotificationCheck;
      for (const record of pushed) {
        // An unreadable creation time compares false and so shows at every check.
        const createdAt = Date.parse(record.createdAt ?? '');
        if (since !== null && createdAt <= since) continue;
        await presentLocalNotification(toLocalNotification(record));
        this.toastHandler?.('info', record.title, record.message);
      }

      if (pushed.length > 0) this.lastNotificationCheck = Date.now();
      return pushed.length;
    } catch (error) {
      console.error('Error checking for push notifications:', error);
      return 0;
    }
  }

  startPolling(intervalMs: number = DEFAULT_INTERVAL_MS): void {
    if (!this.supported) return;
    if (this.isPolling) {
      console.warn('⚠️  Push notification polling already started');
      return;
    }
    void this.requestPermissions();
    void this.checkForPushNotifications();
    this.pollingTimer = setInterval(() => {
      void this.checkForPushNotifications();
    }, intervalMs);
    this.isPolling = true;
    console.log('✅ Push notification polling started');
  }

  stopPolling(): void {
    if (this.pollingTimer !== null) {
      clearInterval(this.pollingTimer);
      this.pollingTimer = null;
      this.isPolling = false;
      console.log('🛑 Push notification polling stopped');
    }
    this.removeNotificationHandlers();
  }

  setupNotificationHandlers(navigationRef: NotificationNavigationRef): void {
    if (!this.supported) return;
    // A second set-up replaces the first pair instead of leaking it.
    this.removeNotificationHandlers();
    this.receivedListener = addNotificationReceivedListener((notification) => {
      console.log('📬 Notification received:', notification);
    });
    this.tapListener = addNotificationTapListener((data) => {
      console.log('👆 Notification tapped:', data);
      const navigation = navigationRef.current;
      const route = routeForNotificationLink(data.link);
      if (!navigation || !route) return;
      try {
        // A screen already open further down is returned to, not stacked a second time.
        navigation.navigate(route, undefined, { pop: true });
      } catch (error) {
        console.error('Error navigating from notification:', error);
      }
    });
  }

  removeNotificationHandlers(): void {
    this.receivedListener?.remove();
    this.tapListener?.remove();
    this.receivedListener = null;
    this.tapListener = null;
  }
}

const pushNotificationService = new PushNotificationService();

export default pushNotificationService;
