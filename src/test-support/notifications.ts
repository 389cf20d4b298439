type ShownNotification = { content: Record<string, unknown>; trigger: unknown };

export type FakeNotifications = {
  /** What would have been shown on the phone, in order. */
  __shown: ShownNotification[];
  __received: Set<(notification: unknown) => void>;
  /** The listeners for a tap on a shown notification. */
  __taps: Set<(response: unknown) => void>;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
};

/**
 * The phone's local notifications with permission granted: records what would be shown and lets a
 * test tap one. Use as
 * `jest.mock('expo-notifications', () => require('../test-support/notifications').expoNotificationsMock())`.
 */
export function expoNotificationsMock() {
  const shown: ShownNotification[] = [];
  const received = new Set<unknown>();
  const taps = new Set<unknown>();
  const listen = (set: Set<unknown>) => (listener: unknown) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    __shown: shown,
    __received: received,
    __taps: taps,
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async (request: ShownNotification) => {
      shown.push(request);
      return `local-${shown.length}`;
    }),
    addNotificationReceivedListener: jest.fn(listen(received)),
    addNotificationResponseReceivedListener: jest.fn(listen(taps)),
  };
}
