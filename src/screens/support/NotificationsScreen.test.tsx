/*
 * Checks the wording of relative times and then the behaviour of the notification inbox against a
 * scripted server. Tests register replies by method and path, open the screen, press controls, and
 * read back the requests and alerts that were recorded. Replies that are held back let a test look
 * at the screen while a request is still under way. The last group puts the inbox in a stack with
 * a second screen, to leave it and come back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser } from '../../test-support/factories';
import { heldReply } from '../../test-support/httpServer';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { signInBeforeEach } from '../../test-support/signedIn';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * Types alone, which load nothing; the modules are required in beforeAll, after the set-up below
 * has run.
 */
type Modules = {
  inbox: typeof import('./NotificationsScreen');
  api: typeof import('../../services/api');
  i18n: typeof import('../../i18n');
};

/**
 * The set-up and the sign-in both have to receive this same value, hence the constant.
 */
const TOKEN = 'tok-inbox-12';
/**
 * Used both to register the reply and to look up the recorded requests, so the two cannot drift
 * apart.
 */
const LIST = 'GET /api/notifications';

const { server, requestsTo, alertCalls, alerts } = setUpScreenTest({ secrets: [TOKEN] });
let m: Modules;

beforeAll(() => {
  m = {
    inbox: require('./NotificationsScreen'),
    api: require('../../services/api'),
    i18n: require('../../i18n'),
  };
});

// The inbox is the user's own: it works without any workspace.
signInBeforeEach(server, TOKEN, () => ({ user: makeUser({ pinEnabled: true }), workspaces: [] }));

/**
 * Gives the ISO form of a moment that many minutes ago: 5 becomes 300,000 ms before now. The
 * fixtures call it once, when the file loads, and since ages are rounded down, five minutes go on
 * reading as 5m until the sixth is full.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * The one fixture that counts as unread; tests that need it read spread it and override isRead.
 */
const unreadBill = {
  id: 'n1',
  type: 'bill',
  title: 'Rent due',
  message: 'Pay by Friday',
  isRead: false,
  createdAt: minutesAgo(5),
};
/**
 * Already read, with an empty message, and 120 minutes old, which the list shows as 2h ago.
 */
const readGoal = {
  id: 'n2',
  type: 'goal',
  title: 'Goal reached',
  message: '',
  isRead: true,
  createdAt: minutesAgo(120),
};

async function open() {
  await renderInStack<RootStackParamList>({
    initialRouteName: 'Notifications',
    screens: { Notifications: m.inbox.default },
  });
}

describe('the relative time', () => {
  // A fixed local noon on 15 June 2026, as months count from zero. It is handed to formatDate, so
  // the results do not depend on the day of the run.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // A negative distance gives a time in the future, which the second row of the table uses.
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // The rows sit on both sides of each change of unit. 59 minutes and 59 seconds still read 59m
  // because the value is rounded down, and 60 minutes turn into 1h. From seven days on a date
  // appears: 7 days before 15 June is Jun 8, and 200 days before it is Nov 27, 2025, with the year
  // because it differs from that of now.
  it.each([
    [59 * S, 'Just now'],
    [-5 * M, 'Just now'],
    [60 * S, '1m ago'],
    [59 * M + 59 * S, '59m ago'],
    [60 * M, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [24 * H, '1d ago'],
    [6 * D + 23 * H, '6d ago'],
    [7 * D, 'Jun 8'],
    [200 * D, 'Nov 27, 2025'],
  ])('%i ms ago reads "%s"', async (elapsed, text) => {
    // The translations have to be loaded before t is passed on, otherwise the expected words would
    // not be there.
    await m.i18n.initI18n();
    expect(m.inbox.formatDate(before(elapsed), m.i18n.i18n.t as never, 'en', now)).toBe(text);
  });
});

describe('the inbox', () => {
  it('counts over the loaded list, marks an unread one read on tap and reloads', async () => {
    server.on(LIST, { body: { notifications: [unreadBill, readGoal] } });
    server.on('PUT /api/notifications/n1/read', { body: {} });
    await open();

    expect(await screen.findByText('All (2)')).toBeTruthy();
    expect(screen.getByText('Unread (1)')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('2h ago')).toBeTruthy();

    // A notification that is already read takes the tap without sending a request.
    fireEvent.press(screen.getByText('Goal reached'));
    expect(requestsTo('PUT /api/notifications/n2/read')).toHaveLength(0);

    const loads = requestsTo(LIST).length;
    // The new reply is set before the press, so the reload that follows the read request already
    // receives the bill as read.
    server.on(LIST, { body: { notifications: [{ ...unreadBill, isRead: true }, readGoal] } });
    fireEvent.press(screen.getByText('Rent due'));
    // One more load than before the press shows that a successful read fetches the list again.
    await waitFor(() => expect(requestsTo(LIST).length).toBe(loads + 1));
    expect(await screen.findByText('Unread (0)')).toBeTruthy();
    // With no unread notification left, the button for marking all of them is gone too.
    expect(screen.queryByText('Mark All Read')).toBeNull();
  });

  it('deletes without asking and without marking read, and asks the server for unread only under Unread', async () => {
    // The reply depends on the query, as a filtering server's would: one notification under
    // Unread, two otherwise.
    server.on(LIST, (request) => ({
      body: { notifications: request.query.unreadOnly === 'true' ? [unreadBill] : [unreadBill, readGoal] },
    }));
    server.on('DELETE /api/notifications/n1', { body: {} });
    await open();
    fireEvent.press(await screen.findByText('Unread (1)'));
    await waitFor(() => expect(requestsTo(LIST).at(-1)?.query).toEqual({ unreadOnly: 'true' }));
    // The total falls from 2 to 1 because the counts are taken over the list that was loaded, and
    // that list now holds unread ones only.
    expect(await screen.findByText('All (1)')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Delete Rent due'));
    await waitFor(() => expect(requestsTo('DELETE /api/notifications/n1')).toHaveLength(1));
    // Pressing delete must not count as a tap on the row as well, which would mark the
    // notification read.
    expect(requestsTo('PUT /api/notifications/n1/read')).toHaveLength(0);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('two quick presses send one request, for a delete and for a read', async () => {
    server.on(LIST, { body: { notifications: [unreadBill] } });
    // Held replies keep both requests open while the second presses arrive; with immediate answers
    // the first request could be finished by then.
    const deleted = heldReply({ body: {} });
    server.on('DELETE /api/notifications/n1', deleted.handler);
    const read = heldReply({ body: {} });
    server.on('PUT /api/notifications/n1/read', read.handler);
    await open();

    fireEvent.press(await screen.findByText('Rent due'));
    fireEvent.press(screen.getByText('Rent due'));
    fireEvent.press(screen.getByLabelText(/^Delete /));
    fireEvent.press(screen.getByLabelText(/^Delete /));
    await waitFor(() => expect(requestsTo('DELETE /api/notifications/n1')).toHaveLength(1));
    await waitFor(() => expect(requestsTo('PUT /api/notifications/n1/read')).toHaveLength(1));
    // Counted while both replies are still held, so the reloads they cause come on top of this
    // number.
    const loads = requestsTo(LIST).length;
    deleted.release();
    read.release();
    // Each of the two finished actions loads the list once, which makes two more.
    await waitFor(() => expect(requestsTo(LIST).length).toBe(loads + 2));
    // Checked again after the reloads, to show that the second presses were dropped and not merely
    // delayed.
    expect(requestsTo('DELETE /api/notifications/n1')).toHaveLength(1);
    expect(requestsTo('PUT /api/notifications/n1/read')).toHaveLength(1);
  });

  it('marks all read after the confirmation and shows its own failure texts', async () => {
    server.on(LIST, { body: { notifications: [unreadBill] } });
    server.on('PUT /api/notifications/mark-all-read', { status: 500, body: { error: 'db down' } });
    server.on('DELETE /api/notifications/n1', { status: 500, body: { error: 'db down' } });
    await open();
    fireEvent.press(await screen.findByText('Mark All Read'));
    expect(alertCalls()).toEqual([['Mark All as Read', 'Mark all notifications as read?']]);
    // Picks the first alert, its third argument, which is the list of buttons, and the second
    // button in it, the confirming one. Until it is pressed, the question is the only alert there
    // is.
    await act(async () => alerts.mock.calls[0][2][1].onPress());
    // The server's text, db down, does not reach the user; the screen shows its own message for
    // the action that failed.
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Error', 'Failed to mark all as read']));

    fireEvent.press(screen.getByLabelText(/^Delete /));
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Error', 'Failed to delete notification']));
  });

  it('shows the empty state of each filter', async () => {
    server.on(LIST, { body: { notifications: [] } });
    await open();
    expect(await screen.findByText('No notifications')).toBeTruthy();
    expect(screen.getByText("You'll see notifications here")).toBeTruthy();
    // The same empty list gets a different text under Unread, so the filter decides the wording.
    fireEvent.press(screen.getByText('Unread (0)'));
    expect(await screen.findByText("You're all caught up!")).toBeTruthy();
  });
});

describe('the inbox opened again', () => {
  // Takes the About route because the parameter list allows only known route names; its content is
  // just a way into the inbox.
  function Home({ navigation }: StackScreenProps<RootStackParamList, 'About'>) {
    return (
      <TouchableOpacity onPress={() => navigation.navigate('Notifications')}>
        <Text>open inbox</Text>
      </TouchableOpacity>
    );
  }
  // The inbox has no way out of its own; the app's header gives one.
  function Inbox(props: StackScreenProps<RootStackParamList, 'Notifications'>) {
    // Read while rendering and not when the group is declared, because m is filled only in
    // beforeAll.
    const Screen = m.inbox.default;
    return (
      <>
        <Screen {...props} />
        <TouchableOpacity onPress={() => props.navigation.goBack()}>
          <Text>leave inbox</Text>
        </TouchableOpacity>
      </>
    );
  }

  it('shows the notifications it showed before at once, without a spinner, while it asks again', async () => {
    server.on(LIST, { body: { notifications: [unreadBill] } });
    await renderInStack<RootStackParamList>({
      initialRouteName: 'About',
      screens: { About: Home, Notifications: Inbox },
    });
    fireEvent.press(screen.getByText('open inbox'));
    expect(await screen.findByText('Rent due')).toBeTruthy();
    fireEvent.press(screen.getByText('leave inbox'));
    // Waits until the first inbox has left the screen, so that a later match for Rent due must
    // come from the second visit.
    await waitFor(() => expect(screen.queryByText('Rent due')).toBeNull());

    const reload = heldReply({ body: { notifications: [unreadBill, readGoal] } });
    // From here the list request stays unanswered until release, so what the reopened inbox shows
    // can only stem from the first load.
    server.on(LIST, reload.handler);
    fireEvent.press(screen.getByText('open inbox'));
    expect(await screen.findByText('Rent due')).toBeTruthy();
    // Two loads in all: the earlier list is shown at once, yet the server is still asked again.
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(2));
    // The goal is part of the held reply only, so its absence proves that the new answer has not
    // arrived yet.
    expect(screen.queryByText('Goal reached')).toBeNull();
    reload.release();
    expect(await screen.findByText('Goal reached')).toBeTruthy();
  });
});
