/*
 * Drives the password change form in a real two-screen stack against a scripted server, and
 * compares alerts, field values, requests and session with what a user should meet. A hook first
 * scripts the signed-in user and stores a token; the open helper then renders, waits for the
 * session and walks from Settings to the form. A test scripts the reply to the change request
 * before it submits, because the press sends the request at once. Replies held back on purpose
 * show the busy state, and dropped ones the network failure.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply, type Reply } from '../../test-support/httpServer';
import type { ProvidersRender } from '../../test-support/renderWithProviders';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { secureStoreMap } from '../../test-support/secureStore';

// Jest lifts this call above the imports, so the factory has to fetch its helper with require; an
// imported name would not be ready yet.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * These are types alone and vanish when compiled, so naming the modules here does not load them.
 */
type Modules = {
  screen: typeof import('./ChangePasswordScreen');
  api: typeof import('../../services/api');
};

const CHANGE = 'PUT /api/auth/change-password';
const TOKEN = 'tok-change-pw-5a';
const CURRENT = 'Old-Baobab-11';
const NEXT = 'New-Baobab-22';

/**
 * Both passwords and the token are handed over as secrets, the texts that must not turn up in the
 * logs.
 */
const { server, requestsTo, alerts, alertCalls } = setUpScreenTest({ secrets: [CURRENT, NEXT, TOKEN] });
let m: Modules;

/**
 * Gives the form a screen beneath it in the stack, so that going back has somewhere to land and
 * the tests can see it by its text.
 */
function SettingsStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Settings'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('ChangePassword')}>
      <Text>Settings screen</Text>
    </TouchableOpacity>
  );
}

// Loaded here and not by import, because imports would run before the set-up call above.
beforeAll(() => {
  m = { screen: require('./ChangePasswordScreen'), api: require('../../services/api') };
});

// The token must be stored and the user reply scripted before rendering, since the open helper
// waits for a session that starts from them.
beforeEach(async () => {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [makeWorkspace()] } });
  await m.api.persistAuthToken(TOKEN);
});

/**
 * Resolves once the form's subtitle is on screen, so callers can use the fields at once. It
 * returns the render so that a test can read the session later.
 */
async function open(): Promise<ProvidersRender> {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Settings',
    screens: { Settings: SettingsStandIn, ChangePassword: m.screen.default },
  });
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  fireEvent.press(await screen.findByText('Settings screen'));
  await screen.findByText('Enter your current password and choose a new one');
  return view;
}

const currentField = () => screen.getByPlaceholderText('Enter your current password');
const newField = () => screen.getByPlaceholderText('Enter new password');
const confirmField = () => screen.getByPlaceholderText('Confirm new password');
/**
 * The title and the button carry the same translated text. The title is drawn first, so index 1 is
 * the button.
 */
const changeButton = () => screen.getAllByText('Change Password')[1];

function submit(current: string, next: string, confirmation: string) {
  fireEvent.changeText(currentField(), current);
  fireEvent.changeText(newField(), next);
  fireEvent.changeText(confirmField(), confirmation);
  fireEvent.press(changeButton());
}

describe('the form checks, in their order', () => {
  // Each row fails the check it names while passing the earlier ones. 'abcde' has 5 characters and
  // also differs from 'abcdx', yet only the length is reported; three times the 13-character
  // current password passes the empty, length and match checks and fails the last.
  it.each([
    ['the current password empty', 'Please fill in all fields', '', NEXT, NEXT],
    // The length comes before the match.
    [
      'a short new password and a mismatching confirmation',
      'New password must be at least 6 characters',
      CURRENT,
      'abcde',
      'abcdx',
    ],
    ['a confirmation that differs', 'New passwords do not match', CURRENT, NEXT, `${NEXT}!`],
    [
      'the new password equal to the current one',
      'New password must be different from current password',
      CURRENT,
      CURRENT,
      CURRENT,
    ],
  ])('%s reports "%s" and sends nothing', async (_case, shown, current, next, confirmation) => {
    await open();
    submit(current, next, confirmation);
    // Read straight after the press without waiting: a failed check has to report before anything
    // asynchronous starts.
    expect(alertCalls()).toEqual([['Error', shown]]);
    expect(requestsTo(CHANGE)).toHaveLength(0);
  });

  it('hints at a short new password and a mismatch while typing', async () => {
    await open();
    fireEvent.changeText(newField(), 'abc');
    fireEvent.changeText(confirmField(), 'abcd');
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
  });
});

describe('changing the password', () => {
  it('sends both passwords as the signed-in user and goes back after "OK"', async () => {
    server.on(CHANGE, { body: { message: 'Password changed successfully' } });
    await open();

    submit(CURRENT, NEXT, NEXT);

    // Comparing the whole call list also proves there was just one alert. The button is matched
    // loosely because it carries a handler too.
    await waitFor(() =>
      expect(alerts.mock.calls).toEqual([
        [
          'Success',
          'Your password has been changed successfully.',
          [expect.objectContaining({ text: 'OK' })],
        ],
      ]),
    );
    const [request] = requestsTo(CHANGE);
    expect(request.body).toEqual({ currentPassword: CURRENT, newPassword: NEXT });
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Still here until the alert is answered.
    expect(screen.getByText('Enter your current password and choose a new one')).toBeTruthy();

    // The mocked alert never presses a button by itself, so the test calls the handler, inside act
    // because it sets state and navigates.
    const [ok] = alerts.mock.calls[0][2] as AlertButton[];
    act(() => ok.onPress?.());

    expect(await screen.findByText('Settings screen')).toBeTruthy();
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter your current password')).toBeNull());
  });

  it("a wrong current password shows the server's text and keeps the form and the session", async () => {
    server.on(CHANGE, { status: 400, body: { error: 'Current password is incorrect' } });
    const view = await open();

    submit('Not-My-Password', NEXT, NEXT);

    await waitFor(() => expect(alerts).toHaveBeenCalled());
    expect(alerts.mock.calls).toEqual([['Change Password Failed', 'Current password is incorrect']]);
    expect(currentField().props.value).toBe('Not-My-Password');
    expect(newField().props.value).toBe(NEXT);
    expect(view.session().isAuthenticated).toBe(true);
    // The form is released only after the alert has been raised, so this needs its own wait.
    await waitFor(() => expect(changeButton()).not.toBeDisabled());
  });

  // The alert and the end of the session are awaited separately, so their order does not matter.
  // The stored token must go as well, not just the session in memory.
  it('a wrong current password answered with 401 still shows the alert, and the session ends', async () => {
    server.on(CHANGE, { status: 401, body: { error: 'Current password is incorrect' } });
    const view = await open();

    submit('Not-My-Password', NEXT, NEXT);

    await waitFor(() =>
      expect(alertCalls()).toEqual([['Change Password Failed', 'Current password is incorrect']]),
    );
    await waitFor(() => expect(view.session().isAuthenticated).toBe(false));
    expect(secureStoreMap.get('jwt_token')).toBeUndefined();
  });

  // Covers the order in which a text is chosen: the answer's message beats its error, so 'Password
  // too common' wins over 'Weak'; with an empty body or no answer, the failure's own message is
  // shown.
  it.each<[string, string, Reply]>([
    [
      'a message and an error',
      'Password too common',
      { status: 422, body: { message: 'Password too common', error: 'Weak' } },
    ],
    ['no text', 'Request failed with status code 422', { status: 422, body: {} }],
    ['no answer at all', 'Network Error', { drop: true }],
  ])('a failure with %s shows "%s"', async (_case, shown, reply) => {
    server.on(CHANGE, reply);
    await open();

    submit(CURRENT, NEXT, NEXT);

    await waitFor(() => expect(alertCalls()).toEqual([['Change Password Failed', shown]]));
  });

  it('while the request runs, the fields and "Cancel" are held', async () => {
    // A refusal and not a success, so that the form stays and the last line can see its fields
    // become editable again.
    const held = heldReply({ status: 400, body: { error: 'Current password is incorrect' } });
    server.on(CHANGE, held.handler);
    await open();

    submit(CURRENT, NEXT, NEXT);

    expect(await screen.findByTestId('submit-spinner')).toBeDisabled();
    for (const input of [currentField(), newField(), confirmField()])
      expect(input.props.editable).toBe(false);
    expect(screen.getByText('Cancel', { exact: false })).toBeDisabled();
    held.release();
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    await waitFor(() => expect(currentField().props.editable).toBe(true));
  });

  it('"Cancel" goes back without sending anything', async () => {
    await open();
    fireEvent.changeText(currentField(), CURRENT);
    fireEvent.press(screen.getByText('Cancel', { exact: false }));
    expect(await screen.findByText('Settings screen')).toBeTruthy();
    expect(requestsTo(CHANGE)).toHaveLength(0);
  });
});
