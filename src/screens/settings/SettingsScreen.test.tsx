import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { RootStackParamList } from '../../navigation/types';
import type { User } from '../../services/api';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import type { ProvidersRender } from '../../test-support/renderWithProviders';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';
import { secureStoreMap } from '../../test-support/secureStore';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

type Modules = {
  settings: typeof import('./SettingsScreen');
  api: typeof import('../../services/api');
  devicePin: typeof import('../../services/devicePin');
};

const TOKEN = 'tok-settings-9d';
const PIN = '4826';
/**
 * Four digits like the real PIN, so it passes the length check and reaches the actual comparison.
 */
const WRONG_PIN = '1357';
const PROFILE = 'PUT /api/auth/profile';
const PREFERENCES = 'PUT /api/auth/notification-preferences';

const { server, requestsTo, alertCalls } = setUpScreenTest({ secrets: [TOKEN, PIN, WRONG_PIN] });
let m: Modules;
/**
 * What the session read answers. Handlers replace it to imitate a write on the server.
 */
let serverUser: User;

beforeAll(() => {
  m = {
    settings: require('./SettingsScreen'),
    api: require('../../services/api'),
    devicePin: require('../../services/devicePin'),
  };
});

beforeEach(async () => {
  serverUser = makeUser({ pinEnabled: true, phone: null });
  // The reply is a function so that serverUser is read at each request; a fixed body would keep
  // serving the user from the start of the test.
  server.on('GET /api/auth/me', () => ({ body: { user: serverUser, workspaces: [makeWorkspace()] } }));
  await m.api.persistAuthToken(TOKEN);
});

/**
 * Sets the served user before rendering and waits until the session holds it. That wait matters
 * for typed input: the screen copies phone and switches from the user whenever the user changes,
 * so text entered earlier would be overwritten.
 */
async function open(user: User = serverUser): Promise<ProvidersRender> {
  serverUser = user;
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Settings',
    screens: {
      Settings: m.settings.default,
      ChangePassword: standIn('password form'),
      DataProtection: standIn('data protection'),
      Notifications: standIn('inbox'),
    },
  });
  await waitFor(() => expect(view.session().user).not.toBeNull());
  await screen.findByText('Profile Information');
  return view;
}

/**
 * The content of the other tabs is not mounted, so a test has to switch here before it looks up a
 * control on another tab.
 */
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * A running count; a test notes it before an action and compares afterwards.
 */
const meReads = () => requestsTo('GET /api/auth/me').length;

describe('saving the phone and the alert settings', () => {
  it('sends the trimmed phone, the WhatsApp switch and every alert type, then refreshes', async () => {
    server.on(PROFILE, { body: {} });
    server.on(PREFERENCES, { body: {} });
    // One known alert is off and one key has no switch on the screen. Both must come back in the
    // saved preferences.
    await open(
      makeUser({ pinEnabled: true, notificationPreferences: { budget_alert: false, custom_key: false } }),
    );

    // Typed on the profile tab and saved from the notifications tab, which shows that the edit
    // outlives the tab switch.
    fireEvent.changeText(screen.getByLabelText('Mobile (WhatsApp)'), '  0712345678 ');
    tab('Notifications');
    fireEvent(screen.getByLabelText('Goal reached'), 'valueChange', false);
    const before = meReads();
    fireEvent.press(screen.getByText('Save notification prefs'));

    expect(await screen.findByText('Phone and notification preferences saved.')).toBeTruthy();
    expect(requestsTo(PROFILE)[0].body).toEqual({ phone: '0712345678' });
    // Comparing the raw text checks the key order as well: the known alerts in the order of the
    // options, then custom_key, which came from the user.
    expect(requestsTo(PREFERENCES)[0].rawBody).toBe(
      JSON.stringify({
        whatsappNotificationsEnabled: true,
        phone: '0712345678',
        notificationPreferences: {
          bill_due: true,
          bill_overdue: true,
          budget_alert: false,
          recurring_done: true,
          goal_reached: false,
          custom_key: false,
        },
      }),
    );
    // Exactly one more session read belongs to a successful save.
    expect(meReads()).toBe(before + 1);
  });

  it('sends a phone of blanks as null and a refused profile update sends nothing more', async () => {
    // The failure has no error text, so the screen's own fallback message is expected.
    server.on(PROFILE, { status: 500, body: {} });
    await open();
    fireEvent.changeText(screen.getByLabelText('Mobile (WhatsApp)'), '   ');
    fireEvent.press(screen.getByText('Save phone'));

    expect(await screen.findByText('Could not save preferences')).toBeTruthy();
    // Three blanks trim to an empty string, which is sent as null to clear the number.
    expect(requestsTo(PROFILE)[0].body).toEqual({ phone: null });
    expect(requestsTo(PREFERENCES)).toHaveLength(0);
  });

  it('carries a saved phone into the session when the second request fails, keeping the other edits', async () => {
    // Imitates a server that really stored the phone, so the refresh after the failed second
    // request brings the new number.
    server.on(PROFILE, () => {
      serverUser = { ...serverUser, phone: '0755000111' };
      return { body: {} };
    });
    server.on(PREFERENCES, { status: 400, body: { error: 'WhatsApp is not available' } });
    const view = await open();
    fireEvent.changeText(screen.getByLabelText('Mobile (WhatsApp)'), '0755000111');
    tab('Notifications');
    fireEvent(screen.getByLabelText('WhatsApp'), 'valueChange', false);
    fireEvent.press(screen.getByText('Save notification prefs'));

    expect(await screen.findByText('WhatsApp is not available')).toBeTruthy();
    await waitFor(() => expect(view.session().user?.phone).toBe('0755000111'));
    // The handler changed nothing but the phone, so the switch must still stand where the test put
    // it, although the session was refreshed in between.
    expect(screen.getByLabelText('WhatsApp').props.value).toBe(false);
    expect(screen.getByText('Save notification prefs')).toBeTruthy();
  });
});

describe('the app lock card', () => {
  async function openSecurity(user: User) {
    const view = await open(user);
    tab('Security');
    await screen.findByText('App lock');
    return view;
  }

  // The PIN field appears once the switch is turned off, hence the wait before typing. It flips
  // the switch each time, so a second attempt with the field still open types into it directly
  // instead of calling this again.
  async function disableWith(entry: string) {
    fireEvent(screen.getByLabelText('PIN lock'), 'valueChange', false);
    fireEvent.changeText(await screen.findByLabelText('Current PIN'), entry);
    await act(async () => fireEvent.press(screen.getByText('Disable')));
  }

  // Zero and three digits are both short of four, so the same message is expected and the server
  // is not asked.
  it.each([
    ['', 'Enter your 4-digit PIN'],
    ['482', 'Enter your 4-digit PIN'],
  ])('refuses the entry "%s" and sends nothing', async (entry, message) => {
    await m.devicePin.setLocalPin(PIN);
    await openSecurity(makeUser({ pinEnabled: true }));
    await disableWith(entry);
    expect(alertCalls()).toEqual([['Error', message]]);
    expect(requestsTo('DELETE /api/auth/pin')).toHaveLength(0);
  });

  it('shows the server text for a wrong PIN and keeps the entry; the right one clears the device', async () => {
    await m.devicePin.setLocalPin(PIN);
    // For the right PIN the comma expression first replaces serverUser and then yields the reply,
    // so a session read after the removal already sees the lock as off.
    server.on('DELETE /api/auth/pin', (request) =>
      (request.body as { pin: string }).pin === PIN
        ? ((serverUser = { ...serverUser, pinEnabled: false }), { body: { message: 'PIN removed' } })
        : { status: 400, body: { error: 'Invalid PIN' } },
    );
    await openSecurity(makeUser({ pinEnabled: true }));
    expect(await screen.findByText('Biometric unlock')).toBeTruthy();

    await disableWith(WRONG_PIN);
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Invalid PIN']]));
    // The wrong entry stays in the open field, where the user can correct it.
    expect(screen.getByDisplayValue(WRONG_PIN)).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Current PIN'), PIN);
    await act(async () => fireEvent.press(screen.getByText('Disable')));

    await waitFor(() => expect(screen.queryByText('Biometric unlock')).toBeNull());
    expect(requestsTo('DELETE /api/auth/pin').map((request) => request.body)).toEqual([
      { pin: WRONG_PIN },
      { pin: PIN },
    ]);
    // Removing the PIN has to take the biometric choice with it; neither key may remain in the
    // device store.
    expect(secureStoreMap.has('app_pin_hash')).toBe(false);
    expect(secureStoreMap.has('app_biometric_enabled')).toBe(false);
  });

  it('checks the entry against the device PIN when the server holds none', async () => {
    await m.devicePin.setLocalPin(PIN);
    // The server knows no PIN but the device does. The lock still counts as on, and the entry is
    // checked on the device without a request, as the zero count at the end confirms.
    await openSecurity(makeUser({ pinEnabled: false }));
    expect(await screen.findByText('Lock app now')).toBeTruthy();

    await disableWith(WRONG_PIN);
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Invalid PIN']]));

    fireEvent.changeText(screen.getByLabelText('Current PIN'), PIN);
    await act(async () => fireEvent.press(screen.getByText('Disable')));
    await waitFor(() => expect(screen.queryByText('Lock app now')).toBeNull());
    expect(requestsTo('DELETE /api/auth/pin')).toHaveLength(0);
    expect(await m.devicePin.isPinEnabledLocally()).toBe(false);
  });

  it('says the device PIN could not be removed, not "Invalid PIN", when only the device clear fails', async () => {
    await m.devicePin.setLocalPin(PIN);
    server.on('DELETE /api/auth/pin', () => {
      serverUser = { ...serverUser, pinEnabled: false };
      return { body: { message: 'PIN removed' } };
    });
    await openSecurity(makeUser({ pinEnabled: true }));
    // Installed after the screen is open, so it hits the removal that follows. The server has by
    // then accepted the PIN, which makes "Invalid PIN" the wrong thing to say.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValue(new Error('keystore locked'));

    await disableWith(PIN);

    await waitFor(() =>
      expect(alertCalls()).toEqual([
        ['Error', 'The PIN lock is off on the server, but the PIN on this device could not be removed.'],
      ]),
    );
    // The server lock is gone, so the PIN field closes even though an error was shown.
    expect(screen.queryByLabelText('Current PIN')).toBeNull();
  });

  it('stores the biometric choice and says so', async () => {
    await m.devicePin.setLocalPin(PIN);
    await openSecurity(makeUser({ pinEnabled: true }));
    // Waiting for the switch to read true first makes the later false a result of the press.
    await waitFor(() => expect(screen.getByLabelText('Biometric unlock').props.value).toBe(true));
    fireEvent(screen.getByLabelText('Biometric unlock'), 'valueChange', false);
    expect(await screen.findByText('Biometric unlock disabled — use PIN only')).toBeTruthy();
    // Turning biometrics off stores "0" and keeps the key, unlike removing the PIN, which deletes
    // it.
    expect(secureStoreMap.get('app_biometric_enabled')).toBe('0');
    expect(screen.getByLabelText('Biometric unlock').props.value).toBe(false);
  });
});
