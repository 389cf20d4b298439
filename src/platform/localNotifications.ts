/*
 * Asks for notification permission, shows notifications at once and reports arrivals and taps
 * through expo-notifications. The support check reads only Expo's constants, so it can be asked
 * without loading the library. The other exported functions go through one getter that loads the
 * library and sets its handler, so ask for support before calling them.
 */
import Constants from 'expo-constants';

export type LocalNotificationContent = {
  title: string;
  body: string;
  data: Record<string, unknown>;
  sound: boolean;
  badge: number;
};

export type NotificationSubscription = { remove(): void };

export type LocalNotificationSupport =
  { supported: true } | { supported: false; reason: 'development-shell' | 'web' };

type NotificationsModule = typeof import('expo-notifications');

let notifications: NotificationsModule | null = null;
let presentationSet = false;

// Expo Go dropped local notifications; the standalone and development builds keep them.
function runsInDevelopmentShell(): boolean {
  // Either sign is enough to count as the shell.
  return (
    String(Constants.executionEnvironment) === 'storeClient' || String(Constants.appOwnership) === 'expo'
  );
}

export function getLocalNotificationSupport(): LocalNotificationSupport {
  return runsInDevelopmentShell() ? { supported: false, reason: 'development-shell' } : { supported: true };
}

// Loaded on first use: importing the library where it cannot work only produces warnings.
function facility(): NotificationsModule {
  if (!notifications) notifications = require('expo-notifications') as NotificationsModule;
  if (!presentationSet) {
    // Decides what the system shows for a notification that arrives while the app is in the
    // foreground.
    notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Raised only after the handler is set, so if setting it throws, the next call tries again.
    presentationSet = true;
  }
  return notifications;
}

export async function getNotificationPermission(): Promise<string> {
  const { status } = await facility().getPermissionsAsync();
  return String(status);
}

export async function requestNotificationPermission(): Promise<string> {
  const { status } = await facility().requestPermissionsAsync();
  return String(status);
}

export async function presentLocalNotification(content: LocalNotificationContent): Promise<void> {
  // A null trigger delivers the notification immediately instead of scheduling it for later.
  await facility().scheduleNotificationAsync({ content, trigger: null });
}

export function addNotificationReceivedListener(
  listener: (notification: unknown) => void,
): NotificationSubscription {
  return facility().addNotificationReceivedListener(listener);
}

export function addNotificationTapListener(
  listener: (data: Record<string, unknown>) => void,
): NotificationSubscription {
  return facility().addNotificationResponseReceivedListener((response) => {
    // Only the content's data is passed on, where the received listener gets the whole
    // notification; missing data becomes an empty object.
    listener((response.notification.request.content.data ?? {}) as Record<string, unknown>);
  });
}
