import type {
  LocalNotificationContent,
  LocalNotificationSupport,
  NotificationSubscription,
} from './localNotifications';

export type { LocalNotificationContent, LocalNotificationSupport, NotificationSubscription };

// Browsers get no local notifications from the app: expo-notifications cannot schedule there and
// warns on import, so it is never loaded on web.
const UNSUPPORTED = 'Local notifications are not supported on web';

export function getLocalNotificationSupport(): LocalNotificationSupport {
  return { supported: false, reason: 'web' };
}

export async function getNotificationPermission(): Promise<string> {
  return 'denied';
}

export async function requestNotificationPermission(): Promise<string> {
  return 'denied';
}

export async function presentLocalNotification(_content: LocalNotificationContent): Promise<void> {
  throw new Error(UNSUPPORTED);
}

export function addNotificationReceivedListener(
  _listener: (notification: unknown) => void,
): NotificationSubscription {
  return { remove() {} };
}

export function addNotificationTapListener(
  _listener: (data: Record<string, unknown>) => void,
): NotificationSubscription {
  return { remove() {} };
}
