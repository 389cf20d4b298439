/*
 * Runs PushNotificationService against a test backend and a fake notification facility, and checks
 * what is requested, shown on the phone and passed to the toast handler. Two kinds of time are at
 * work: the fake clock drives the polling period, while real event-loop turns let the answers
 * arrive, so a test advances the clock and then waits with until or settle. The facility is shared
 * between tests, which is why they stop polling or remove their listeners at the end. Apart from
 * the web case, a test builds its own service, so no last-check time carries over.
 */
import Constants from 'expo-constants';

import type { FakeNotifications } from '../test-support/notifications';
import { captureConsole, setUpTestBackend } from '../test-support/testBackend';

// Jest lifts these mock calls above the imports, so each factory has to load its helper with its
// own require instead of using an imported name.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

// The phone's notification facility: records what would be shown and lets a test tap.
jest.mock('expo-notifications', () => require('../test-support/notifications').expoNotificationsMock());

type PushModule = typeof import('./pushNotifications');
type FakeFacility = FakeNotifications;

const { server } = setUpTestBackend();
// Only the console spies are put back after each test: the notification facility's fakes keep
// their behaviour between tests.
const logs = captureConsole({ formatArg: (arg) => (arg instanceof Error ? arg.message : String(arg)) });
let push: PushModule;
let facility: FakeFacility;

const HOUR = 3600000;

/**
 * Passing null for the data gives a record with no data at all, while leaving it out gives one
 * marked as a push notification. The caller's fields are spread after the mark and may override
 * it. An undefined creation time drops out of the JSON body, so the service receives none.
 */
function record(id: number, createdAt: string | undefined, data: Record<string, unknown> | null = {}) {
  return {
    id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    type: 'bill',
    isRead: false,
    link: null,
    createdAt,
    data: data === null ? null : { isPushNotification: true, ...data },
  };
}

// Real sockets answer on the real event loop; setImmediate is left unfaked to wait for them.
async function settle(): Promise<void> {
  // Used before checking that nothing more happened. There is no condition to wait for in that
  // case, so it gives pending answers a fixed 50 turns to show up.
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

async function until(condition: () => boolean): Promise<void> {
  // Ends as soon as the condition holds and gives up after 400 turns. The final expectation turns
  // giving up into a failure here, instead of a confusing one further on.
  for (let i = 0; i < 400 && !condition(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

const notificationRequests = () => server.requests.filter((r) => r.path === '/api/notifications');
const shownTitles = () => facility.__shown.map((request) => request.content.title);

/**
 * A function is called for each request, so a test can change its list between two polls and have
 * the change served.
 */
function serveNotifications(list: unknown[] | (() => unknown[])) {
  server.on('GET /api/notifications', () => ({
    body: { notifications: typeof list === 'function' ? list() : list },
  }));
}

/**
 * Rebuilds the nesting of a notification response around the data and calls the listeners
 * directly, so the outcome can be checked on the next line without waiting.
 */
function tap(data: Record<string, unknown>) {
  for (const listener of facility.__taps) listener({ notification: { request: { content: { data } } } });
}

// Loaded here and not by an import, which would be evaluated before setUpTestBackend has run.
beforeAll(() => {
  push = require('./pushNotifications');
  facility = require('expo-notifications');
});

beforeEach(() => {
  // With setImmediate faked, settle and until would wait forever, because nothing advances the
  // clock while they loop.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  facility.__shown.length = 0;
  // Clears the recorded calls but keeps the implementations. A full reset would strip the fake
  // facility of its behaviour.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('polling for push notifications', () => {
  it('shows every unread push notification at the first check, then only those created later', async () => {
    const service = new push.PushNotificationService();
    const toasts: unknown[][] = [];
    service.setToastHandler((...args) => toasts.push(args));
    const earlier = new Date(Date.now() - HOUR).toISOString();
    const list = [record(1, earlier), record(2, earlier), record(3, earlier)];
    serveNotifications(() => list);

    // The first check is made at once and not after the first period. With no last-check time yet,
    // age filters nothing out, so all three hour-old records are shown.
    service.startPolling(30000);
    await until(() => facility.__shown.length === 3);
    expect(notificationRequests()[0].query).toEqual({ unreadOnly: 'true' });
    expect(shownTitles()).toEqual(['Title 1', 'Title 2', 'Title 3']);
    // A null trigger asks for the notification to be presented immediately instead of on a
    // schedule.
    expect(facility.__shown[0].trigger).toBeNull();
    expect(toasts).toEqual([
      ['info', 'Title 1', 'Message 1'],
      ['info', 'Title 2', 'Message 2'],
      ['info', 'Title 3', 'Message 3'],
    ]);
    expect(logs).toContain('✅ Push notification polling started');

    jest.advanceTimersByTime(29999);
    await settle();
    expect(notificationRequests()).toHaveLength(1);

    jest.advanceTimersByTime(1);
    await until(() => notificationRequests().length === 2);
    // The second request has reached the server, but its answer may still be on the way. Without
    // this wait the next line could pass before a repeated notification was shown.
    await settle();
    expect(facility.__shown).toHaveLength(3);

    // The fake clock stands still between advances, so one second ahead is later than the check
    // just made, and the record counts as new at the next one.
    list.push(record(4, new Date(Date.now() + 1000).toISOString()));
    jest.advanceTimersByTime(30000);
    await until(() => facility.__shown.length === 4);
    expect(shownTitles()[3]).toBe('Title 4');
    expect(toasts).toHaveLength(4);

    service.stopPolling();
    expect(logs).toContain('🛑 Push notification polling stopped');
    jest.advanceTimersByTime(120000);
    await settle();
    // Requests went out at 0, 30000 and 60000 ms. The 120000 ms after the stop would have held
    // four more periods and add none.
    expect(notificationRequests()).toHaveLength(3);
  });

  it('shows the phone texts on the phone, the record texts in the toast, and carries the record in its data', async () => {
    const service = new push.PushNotificationService();
    const toasts: unknown[][] = [];
    service.setToastHandler((...args) => toasts.push(args));
    // The four records try the filter. The first has no creation time and the second an unreadable
    // one, and both are shown. The third has no data, and the fourth carries its mark as the text
    // "true" where the boolean is required, so neither of them is counted or shown.
    serveNotifications([
      {
        ...record(7, undefined, { pushTitle: 'Bill due', pushBody: 'Rent is due tomorrow', billId: 'b1' }),
        link: '/bills',
      },
      record(8, 'yesterday-ish'),
      record(9, new Date().toISOString(), null),
      { ...record(10, new Date().toISOString()), data: { isPushNotification: 'true' } },
    ]);

    expect(await service.checkForPushNotifications()).toBe(2);
    // The phone shows pushTitle and pushBody where the record has them and falls back to title and
    // message, as record 8 does. The data holds the record's id, type and link together with its
    // own data fields, so a tap later has the link at hand.
    expect(facility.__shown.map((request) => request.content)).toEqual([
      {
        title: 'Bill due',
        body: 'Rent is due tomorrow',
        data: {
          notificationId: 7,
          type: 'bill',
          link: '/bills',
          isPushNotification: true,
          pushTitle: 'Bill due',
          pushBody: 'Rent is due tomorrow',
          billId: 'b1',
        },
        sound: true,
        badge: 1,
      },
      expect.objectContaining({ title: 'Title 8', body: 'Message 8' }),
    ]);
    expect(toasts).toEqual([
      ['info', 'Title 7', 'Message 7'],
      ['info', 'Title 8', 'Message 8'],
    ]);

    // A missing or unreadable creation time never counts as old.
    expect(await service.checkForPushNotifications()).toBe(2);
    expect(facility.__shown).toHaveLength(4);
  });

  it('reports 0 and keeps its last-check time when the request fails, and tries again next period', async () => {
    const service = new push.PushNotificationService();
    server.on('GET /api/notifications', { status: 500, body: { error: 'Database down' } });

    service.startPolling();
    await until(() => logs.some((line) => line.startsWith('Error checking for push notifications:')));
    // The time moves forward only after a successful check. Were it set by the failed one, the
    // hour-old record served next would count as already seen and stay hidden.
    expect(service.lastNotificationCheck).toBeNull();
    expect(facility.__shown).toHaveLength(0);

    serveNotifications([record(1, new Date(Date.now() - HOUR).toISOString())]);
    jest.advanceTimersByTime(30000);
    await until(() => facility.__shown.length === 1);
    service.stopPolling();
  });

  it('stops a check at a notification that cannot be shown and shows the rest at the next check', async () => {
    const service = new push.PushNotificationService();
    const earlier = new Date(Date.now() - HOUR).toISOString();
    serveNotifications([record(1, earlier), record(2, earlier), record(3, earlier)]);
    // Implementations given for one call are used up in order: the first notification is shown,
    // the second throws, and later calls fall back to the fake's usual behaviour.
    facility.scheduleNotificationAsync.mockImplementationOnce(async (request: never) => {
      facility.__shown.push(request);
      return 'local-1';
    });
    facility.scheduleNotificationAsync.mockImplementationOnce(async () => {
      throw new Error('Notification channel missing');
    });

    // The result is 0 although Title 1 went out, because the error ends the whole check before its
    // count is returned. The last-check time stays null as well, so the next check goes through
    // all three records from the beginning, which makes four shown in total.
    expect(await service.checkForPushNotifications()).toBe(0);
    expect(shownTitles()).toEqual(['Title 1']);
    expect(service.lastNotificationCheck).toBeNull();
    expect(logs).toContain('Error checking for push notifications: Notification channel missing');

    expect(await service.checkForPushNotifications()).toBe(3);
    expect(shownTitles()).toEqual(['Title 1', 'Title 1', 'Title 2', 'Title 3']);
    expect(service.lastNotificationCheck).not.toBeNull();
  });

  it('starts once: a second start only warns and adds no second timer', async () => {
    const service = new push.PushNotificationService();
    serveNotifications([]);
    service.startPolling(30000);
    service.startPolling(30000);
    expect(logs).toContain('⚠️  Push notification polling already started');

    jest.advanceTimersByTime(30000);
    await until(() => notificationRequests().length === 2);
    await settle();
    // One request comes from the start and one from the timer. A second timer would have added a
    // third by now, and the settle above gives it time to arrive.
    expect(notificationRequests()).toHaveLength(2);
    service.stopPolling();
  });

  it('keeps the last-check time across a stop and a new start in the same run', async () => {
    const service = new push.PushNotificationService();
    serveNotifications([record(1, new Date(Date.now() - HOUR).toISOString())]);
    service.startPolling();
    await until(() => facility.__shown.length === 1);
    service.stopPolling();

    // This start checks at once, like the first. The record is older than the kept last-check time
    // and is passed over; with the time back at null it would be shown again.
    service.startPolling();
    await until(() => notificationRequests().length === 2);
    await settle();
    expect(facility.__shown).toHaveLength(1);
    service.stopPolling();
  });

  it('checks on even when the user refuses notifications', async () => {
    const service = new push.PushNotificationService();
    // An undetermined status makes the service ask, and the answer is a refusal. Both values hold
    // for one call only, so other tests keep the fake's usual answers.
    facility.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' });
    facility.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    serveNotifications([record(1, new Date(Date.now() - HOUR).toISOString())]);

    service.startPolling();
    // Polling does not depend on the permission: the check runs, and the record is still handed to
    // the facility.
    await until(() => facility.__shown.length === 1);
    expect(facility.requestPermissionsAsync).toHaveBeenCalled();
    expect(logs).toContain('⚠️  Notification permissions not granted');
    service.stopPolling();
  });
});

describe('tapping a notification', () => {
  // Links match with or without a leading slash and with further path parts behind the screen
  // name. The first row contains "notifications" too but has to open Settings.
  it.each([
    ['/settings/notifications/alerts', 'Settings'],
    ['data-protection', 'Settings'],
    ['notifications', 'Notifications'],
    ['/notifications/42', 'Notifications'],
  ])('a link %s opens %s', (link, route) => {
    const service = new push.PushNotificationService();
    const navigate = jest.fn();
    service.setupNotificationHandlers({ current: { navigate } });
    tap({ notificationId: 1, link });
    // Back to the screen when it is open further down, instead of a second copy.
    expect(navigate).toHaveBeenCalledWith(route, undefined, { pop: true });
    expect(logs.some((line) => line.startsWith('👆 Notification tapped:'))).toBe(true);
    // The listeners sit in the shared facility. Left there, they would also answer the taps of
    // later tests.
    service.removeNotificationHandlers();
  });

  it.each([
    ['no link', {}],
    ['a link to no registered screen', { link: '/admin/users' }],
  ])('with %s opens nothing', (_name, data) => {
    const service = new push.PushNotificationService();
    const navigate = jest.fn();
    service.setupNotificationHandlers({ current: { navigate } });
    tap(data);
    expect(navigate).not.toHaveBeenCalled();
    service.removeNotificationHandlers();
  });

  it('uses the container mounted at the time of the tap, and logs a failed navigation', () => {
    const service = new push.PushNotificationService();
    // The service has to hold on to this ref object and read its current value at each tap. At the
    // first tap no container is mounted, and the tap must pass without an error.
    const ref: { current: { navigate: jest.Mock } | null } = { current: null };
    service.setupNotificationHandlers(ref);
    tap({ link: 'settings' });

    ref.current = {
      navigate: jest.fn(() => {
        throw new Error('not ready');
      }),
    };
    // The same listener now finds the container assigned above. Its error is caught and logged, so
    // it does not come out of tap and fail the test.
    tap({ link: 'settings' });
    expect(ref.current.navigate).toHaveBeenCalledTimes(1);
    expect(logs).toContain('Error navigating from notification: not ready');
    service.removeNotificationHandlers();
  });

  it('drops its listeners at stop, also when it never polled, and replaces them on a second set-up', () => {
    const service = new push.PushNotificationService();
    const ref = { current: { navigate: jest.fn() } };
    service.setupNotificationHandlers(ref);
    service.setupNotificationHandlers(ref);
    // One listener of each kind after two set-ups shows that the second removed those of the
    // first. With both in place, one tap would navigate twice.
    expect(facility.__taps.size).toBe(1);
    expect(facility.__received.size).toBe(1);

    service.stopPolling();
    expect(facility.__taps.size).toBe(0);
    expect(facility.__received.size).toBe(0);
    // Polling was not running, so the stop removes the listeners without announcing an end of
    // polling.
    expect(logs).not.toContain('🛑 Push notification polling stopped');
  });
});

describe('where local notifications are unavailable', () => {
  afterEach(() => {
    // The mocked constants are one shared object, so the value is put back after each test here.
    // Otherwise later tests would still run as if inside the development shell.
    (Constants as { executionEnvironment: string }).executionEnvironment = 'standalone';
  });

  it('does nothing inside the development shell and says so once', async () => {
    (Constants as { executionEnvironment: string }).executionEnvironment = 'storeClient';
    const service = new push.PushNotificationService();
    expect(service.isSupported()).toBe(false);
    expect(logs.filter((line) => line.includes('development shell'))).toHaveLength(1);

    serveNotifications([record(1, new Date().toISOString())]);
    service.startPolling();
    service.setupNotificationHandlers({ current: { navigate: jest.fn() } });
    expect(await service.checkForPushNotifications()).toBe(0);
    jest.advanceTimersByTime(60000);
    await settle();
    // Support is checked before anything is sent, so even the direct check returns 0 without a
    // request, and the waiting period brings none either.
    expect(server.requests).toHaveLength(0);
    expect(facility.__taps.size).toBe(0);
    expect(facility.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('reports itself unsupported on web without loading the phone facility', () => {
    // The isolated registry loads the push module a second time, now on top of the web twin, and
    // leaves the copy from beforeAll untouched. jest.doMock is not lifted to the top of the file,
    // so it affects only what is required after it.
    jest.isolateModules(() => {
      // Metro picks the .web twin in a web build; here it is chosen by hand.
      jest.doMock('../platform/localNotifications', () =>
        jest.requireActual('../platform/localNotifications.web'),
      );
      const web: PushModule = require('./pushNotifications');
      expect(web.default.isSupported()).toBe(false);
      web.default.startPolling();
      web.default.setupNotificationHandlers({ current: { navigate: jest.fn() } });
      expect(web.default.isPolling).toBe(false);
      // Required inside the same isolated registry, so this is the fake that the web copy would
      // have reached. No recorded calls on it means that the web path left the phone facility
      // alone.
      const phoneFacility: FakeFacility & {
        setNotificationHandler: jest.Mock;
      } = require('expo-notifications');
      expect(phoneFacility.setNotificationHandler).not.toHaveBeenCalled();
      expect(phoneFacility.getPermissionsAsync).not.toHaveBeenCalled();
    });
    expect(logs.some((line) => line.includes('development shell'))).toBe(false);
  });
});
