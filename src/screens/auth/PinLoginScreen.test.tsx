/*
 * Tests the PIN screen through what a user sees and what reaches the server: unlocking, creating a
 * PIN, the links, biometric prompts, screen reader names and browser keys. A test stores a
 * session, sets the fake server's replies, renders the screen inside the app's providers, then
 * presses digits and checks the texts, the session state and the recorded requests. The order
 * matters: session and replies must be in place before rendering, because the start-up check reads
 * them. Tests about the timing of the automatic prompt use a fake clock, which the shared clean-up
 * switches back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { makeUser, makeWorkspace } from '../../test-support/factories';
import { advanceClock, fakeTimersKeepingNetwork, until } from '../../test-support/fakeClock';
import { heldReply, type Reply } from '../../test-support/httpServer';
import { renderWithProviders, type ProvidersRender } from '../../test-support/renderWithProviders';
import { secureStoreMap } from '../../test-support/secureStore';
import { captureConsole, setUpTestBackend } from '../../test-support/testBackend';
import type { User } from '../../services/api';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

// The phone's biometric hardware: each test says what the device has and how the prompt ends.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

// The browser's layer where a test puts a page (a bare event target), so that a keyboard can type;
// the phone's layer elsewhere.
jest.mock('../../platform/pinKeys', () => {
  // Both layers are loaded once, but the choice between them is made at each call. A document
  // installed just before a test therefore takes effect without reloading the screen.
  const phone = jest.requireActual('../../platform/pinKeys');
  const web = jest.requireActual('../../platform/pinKeys.web');
  return {
    listenToPinKeys: (handlers: unknown) =>
      ('document' in globalThis ? web : phone).listenToPinKeys(handlers),
  };
});

/**
 * These are type queries only, which vanish at run time, so they do not load the modules early.
 */
type Modules = {
  screen: typeof import('./PinLoginScreen');
  api: typeof import('../../services/api');
  pin: typeof import('../../services/devicePin');
};

/**
 * Describes the mocked module by its jest.Mock functions, so that withBiometrics can set their
 * answers without casts.
 */
type FakeBiometrics = {
  hasHardwareAsync: jest.Mock;
  isEnrolledAsync: jest.Mock;
  supportedAuthenticationTypesAsync: jest.Mock;
  authenticateAsync: jest.Mock;
};

const TOKEN = 'tok-5e1f-pin-screen';
/**
 * Method and path together form the key under which a reply is registered and the recorded
 * requests are looked up.
 */
const VERIFY = 'POST /api/auth/pin/verify';
const SET_PIN = 'POST /api/auth/pin';

/**
 * One fake server serves the whole suite: server.on sets the reply for a route, and requestsTo
 * returns the requests that arrived there.
 */
const { server, requestsTo } = setUpTestBackend();
captureConsole();
let m: Modules;
let biometrics: FakeBiometrics;
let vibrate: jest.SpyInstance;

beforeAll(() => {
  // Loaded with require here instead of an import at the top, because imports run first and these
  // modules would then load before the test backend is set up.
  m = {
    screen: require('./PinLoginScreen'),
    api: require('../../services/api'),
    pin: require('../../services/devicePin'),
  };
  biometrics = require('expo-local-authentication');
});

beforeEach(() => {
  // The spy keeps the real vibration from running and lets tests check the 80 ms buzz after a
  // wrong entry.
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  // Without hardware no automatic prompt can interfere with the PIN tests. A test about biometrics
  // calls withBiometrics again before it renders, and the later call wins.
  withBiometrics({ hardware: false });
});

afterEach(() => {
  // Some tests switch to the fake clock and leave it on, so real time has to come back here before
  // the next test waits on it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The defaults describe a phone with an enrolled fingerprint whose prompt the user cancels. Tests
 * override just what they need; kinds uses the numbers of AuthenticationType above, so [1] means
 * fingerprint. An Error given as prompt makes the prompt reject instead of resolve.
 */
function withBiometrics({
  hardware = true,
  enrolled = true,
  kinds = [1],
  prompt = { success: false, error: 'user_cancel' } as unknown,
}: {
  hardware?: boolean;
  enrolled?: boolean;
  kinds?: number[];
  prompt?: unknown;
}) {
  // Resetting first also drops the recorded calls, so the call counts in a test start from its
  // last withBiometrics.
  biometrics.hasHardwareAsync.mockReset().mockResolvedValue(hardware);
  biometrics.isEnrolledAsync.mockReset().mockResolvedValue(enrolled);
  biometrics.supportedAuthenticationTypesAsync.mockReset().mockResolvedValue(kinds);
  // The rejection is created when the prompt is called, not here, so no rejected promise lies
  // around unhandled beforehand.
  biometrics.authenticateAsync
    .mockReset()
    .mockImplementation(async () => (prompt instanceof Error ? Promise.reject(prompt) : prompt));
}

// A signed-in session as the start-up check leaves it: locked when a PIN exists, else in PIN setup.
async function signedIn({
  user = makeUser({ pinEnabled: true }),
  devicePin,
}: {
  user?: User;
  devicePin?: string;
}) {
  // Token and PIN must be stored before the render, since the session check at start-up finds the
  // signed-in user through them.
  await m.api.persistAuthToken(TOKEN);
  // Without devicePin the device holds no PIN, even when the server's user has pinEnabled set. The
  // offline case without a stored PIN relies on this mismatch.
  if (devicePin) await m.pin.setLocalPin(devicePin);
  server.on('GET /api/auth/me', { body: { user, workspaces: [makeWorkspace()] } });
}

/**
 * Renders on the real clock and returns once the session is loaded, so a test can press keys at
 * once. The default export is rendered, while the props are typed after PinLoginScreen.
 */
async function open(props: Parameters<typeof m.screen.PinLoginScreen>[0] = {}): Promise<ProvidersRender> {
  const view = await renderWithProviders(<m.screen.default {...props} />);
  await waitFor(() => expect(view.session().loading).toBe(false));
  // Let the biometric check of the first render settle.
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, and act applies the state
    // changes they cause. It does not wait for the automatic prompt, which comes 350 ms later.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

// As `open`, with the screen's timers on a fake clock that only `advanceClock` moves: a prompt due
// 350 ms after the biometric check is then known not to come, without waiting for it.
async function openOnFakeClock(
  props: Parameters<typeof m.screen.PinLoginScreen>[0] = {},
): Promise<ProvidersRender> {
  // The fake clock has to be installed before the render, or the screen would start its timers on
  // the real one.
  fakeTimersKeepingNetwork();
  const view = await renderWithProviders(<m.screen.default {...props} />);
  await until(() => !view.session().loading, 'the session check');
  return view;
}

/**
 * fireEvent applies each press before the next one, so the fourth digit sees the three before it.
 * getByText throws when the key is missing, so pressing while the spinner replaces the keypad
 * fails the test.
 */
function press(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByText(digit));
}

/**
 * Counts the filled boxes. The query variant returns an empty list instead of throwing, so zero
 * can be checked too.
 */
const dots = () => screen.queryAllByTestId('pin-dot').length;

// The table shows who decides. An answer from the server is final, so valid: false beats a
// matching device hash, and an answer without valid counts as a refusal. When the server is
// unreachable or fails with 500, the device hash decides, and without a stored PIN the screen
// stays locked.
describe('unlocking with the PIN', () => {
  // [case, unlocks, server reply, PIN on the device, PIN typed]
  it.each<[string, boolean, Reply, string | undefined, string]>([
    ['the server accepts the PIN the device also knows', true, { body: { valid: true } }, '2580', '2580'],
    [
      'the server says false although the device hash matches',
      false,
      { body: { valid: false } },
      '2580',
      '2580',
    ],
    ['the server answers without `valid`', false, { body: {} }, '2580', '2580'],
    ['the server is unreachable and the device hash matches', true, { drop: true }, '2580', '2580'],
    ['the server is unreachable and the device hash differs', false, { drop: true }, '2580', '1111'],
    [
      'the server fails with 500 and the device hash matches',
      true,
      { status: 500, body: {} },
      '2580',
      '2580',
    ],
    ['the server is unreachable and no PIN is on the device', false, { drop: true }, undefined, '2580'],
  ])('when %s, the PIN unlocks: %s', async (_case, unlocks, reply, devicePin, typed) => {
    await signedIn({ devicePin });
    server.on(VERIFY, reply);
    const onSuccess = jest.fn();
    const view = await open({ mode: 'unlock', onSuccess });
    // The session has to be locked first, otherwise the unlocked state checked later would prove
    // nothing.
    expect(view.session().isLocked).toBe(true);

    press(typed);

    if (unlocks) {
      await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
      expect(view.session().isLocked).toBe(false);
      expect(screen.queryByText('Incorrect PIN. Try again.')).toBeNull();
    } else {
      // Waiting for the message first means the attempt has ended, so the check that onSuccess was
      // not called comes late enough to count.
      expect(await screen.findByText('Incorrect PIN. Try again.')).toBeTruthy();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(vibrate).toHaveBeenCalledWith(80);
      expect(screen.getByText('Enter your PIN')).toBeTruthy();
    }
    // The typed PIN is sent exactly once in each case, including those where the device hash
    // settles the result.
    expect(requestsTo(VERIFY).map((request) => request.body)).toEqual([{ pin: typed }]);
  });

  it('checks at the fourth digit and, after a wrong PIN, empties the boxes with the cursor in the first', async () => {
    await signedIn({ devicePin: '2580' });
    server.on(VERIFY, { body: { valid: false } });
    await open();

    press('258');
    expect(dots()).toBe(3);
    // Three digits send nothing. The fourth makes one request, and the second round, 2 and then
    // 580, brings the count to two.
    expect(requestsTo(VERIFY)).toHaveLength(0);
    press('1');
    await screen.findByText('Incorrect PIN. Try again.');

    expect(dots()).toBe(0);
    // findByProps throws unless exactly one cursor lies inside the first box.
    expect(screen.getByTestId('pin-box-0').findByProps({ testID: 'pin-cursor' })).toBeTruthy();

    // The next digit clears the message, and every attempt is checked again: there is no lock-out.
    press('2');
    expect(screen.queryByText('Incorrect PIN. Try again.')).toBeNull();
    press('580');
    await screen.findByText('Incorrect PIN. Try again.');
    expect(requestsTo(VERIFY)).toHaveLength(2);
  });

  it('a PIN the server accepts replaces a different device hash', async () => {
    await signedIn({ devicePin: '2580' });
    server.on(VERIFY, { body: { valid: true } });
    const onSuccess = jest.fn();
    await open({ onSuccess });

    // 7391 differs from the stored 2580, so the device alone would refuse it. After the server
    // accepts it, the new PIN passes the local check and the old one fails, so a later offline
    // unlock follows the server.
    press('7391');

    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(await m.pin.verifyLocalPin('7391')).toBe(true);
    expect(await m.pin.verifyLocalPin('2580')).toBe(false);
  });

  it('shows a spinner in place of the keypad while the check runs', async () => {
    await signedIn({ devicePin: '2580' });
    // The reply is held back until release, which keeps the check running long enough to observe
    // the busy state.
    const held = heldReply({ body: { valid: true } });
    server.on(VERIFY, held.handler);
    const onSuccess = jest.fn();
    await open({ onSuccess });

    press('2580');

    expect(await screen.findByTestId('pin-busy')).toBeTruthy();
    // The digit 5 stands for the whole keypad: it is gone during the check and back once the check
    // ends.
    expect(screen.queryByText('5')).toBeNull();
    held.release();
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(screen.queryByTestId('pin-busy')).toBeNull();
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('a 401 on the PIN check signs the user out and keeps the device PIN', async () => {
    await signedIn({ devicePin: '2580' });
    server.on(VERIFY, { status: 401, body: { error: 'Unauthorized' } });
    const view = await open();
    // The client's guard against a burst of 401 answers is a timer: on a fake clock it is run out
    // before the next test.
    fakeTimersKeepingNetwork();

    press('2580');

    await until(() => !view.session().isAuthenticated, 'the sign-out');
    // This sign-out differs from "Forgot PIN?", which deletes the device PIN as well.
    expect(await m.pin.isPinEnabledLocally()).toBe(true);
    await advanceClock(1500);
  });
});

describe('the links under the boxes', () => {
  it('"Forgot PIN?" signs out and deletes the device PIN when no handler is given', async () => {
    await signedIn({ devicePin: '2580' });
    const view = await open();

    fireEvent.press(screen.getByText('Forgot PIN?'));

    await waitFor(() => expect(view.session().isAuthenticated).toBe(false));
    // The raw store is checked besides the service, so a hash left behind under its key would be
    // noticed even if the service reported no PIN.
    expect(secureStoreMap.has('app_pin_hash')).toBe(false);
    expect(await m.pin.isPinEnabledLocally()).toBe(false);
  });

  it('"Not {{name}}?" names the first word of the user and signs out', async () => {
    await signedIn({ devicePin: '2580', user: makeUser({ name: 'Neema Wanjiru Otieno', pinEnabled: true }) });
    const view = await open();
    expect(screen.getByText('Welcome back, Neema')).toBeTruthy();

    fireEvent.press(screen.getByText('Not Neema?'));

    await waitFor(() => expect(view.session().isAuthenticated).toBe(false));
    expect(secureStoreMap.has('app_pin_hash')).toBe(false);
  });

  // A given handler replaces the default action completely: the session stays signed in and the
  // device PIN survives both presses. Asha is the first name of the factory's default user.
  it('calls the handlers it is given instead of signing out', async () => {
    await signedIn({ devicePin: '2580' });
    const onForgot = jest.fn();
    const onSwitchUser = jest.fn();
    const view = await open({ onForgot, onSwitchUser });

    fireEvent.press(screen.getByText('Forgot PIN?'));
    fireEvent.press(screen.getByText('Not Asha?'));

    expect(onForgot).toHaveBeenCalledTimes(1);
    expect(onSwitchUser).toHaveBeenCalledTimes(1);
    expect(view.session().isAuthenticated).toBe(true);
    expect(await m.pin.isPinEnabledLocally()).toBe(true);
  });

  it('says "there" for a user without a name', async () => {
    // The name is passed as undefined on purpose, to replace the name the factory would fill in.
    await signedIn({ devicePin: '2580', user: makeUser({ name: undefined, pinEnabled: true }) });
    await open();

    expect(screen.getByText('Welcome back, there')).toBeTruthy();
    expect(screen.getByText('Not there?')).toBeTruthy();
  });
});

describe('setting a PIN', () => {
  // With pinEnabled false and no device PIN, the start-up check leads to PIN setup instead of the
  // lock.
  const needsSetup = () => signedIn({ user: makeUser({ pinEnabled: false }) });

  it('saves the PIN typed twice on the server and the device, then ends the PIN setup', async () => {
    await needsSetup();
    server.on(SET_PIN, { body: { success: true } });
    const onSuccess = jest.fn();
    const view = await open({ mode: 'setup', onSuccess });
    expect(view.session().needsPinSetup).toBe(true);
    expect(screen.getByText('Create your PIN')).toBeTruthy();

    press('4826');
    expect(screen.getByText('Confirm your PIN')).toBeTruthy();
    // The confirm step begins with empty boxes, while the first entry is kept aside for the
    // comparison.
    expect(dots()).toBe(0);
    press('4826');

    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsTo(SET_PIN).map((request) => request.body)).toEqual([{ pin: '4826', confirmPin: '4826' }]);
    expect(await m.pin.verifyLocalPin('4826')).toBe(true);
    expect(view.session().needsPinSetup).toBe(false);
    expect(view.session().isLocked).toBe(false);
  });

  it('two different PINs show "PINs do not match. Try again." and start over, sending nothing', async () => {
    await needsSetup();
    await open({ mode: 'setup' });

    press('4826');
    // The entries differ in the last digit alone, so the mismatch can be found only when the
    // fourth digit arrives.
    press('4827');

    expect(await screen.findByText('PINs do not match. Try again.')).toBeTruthy();
    expect(vibrate).toHaveBeenCalledWith(80);
    expect(screen.getByText('Create your PIN')).toBeTruthy();
    expect(dots()).toBe(0);
    // Checked after the message has appeared, when the comparison is over. The two entries are
    // compared on the device, so a mismatch costs no request.
    expect(requestsTo(SET_PIN)).toHaveLength(0);
    expect(await m.pin.isPinEnabledLocally()).toBe(false);
  });

  // A text in the reply's error field is shown as it is; without one, or without any reply, the
  // general message appears. Unlike unlocking, saving has no offline path, so each of these
  // failures leaves the device without a PIN and the session still in setup.
  it.each<[string, Reply, string]>([
    [
      'the server refuses with its own text',
      { status: 400, body: { error: 'PIN too simple' } },
      'PIN too simple',
    ],
    ['the server fails without a text', { status: 500, body: {} }, 'Could not save PIN'],
    ['the server cannot be reached', { drop: true }, 'Could not save PIN'],
  ])('when %s, saving shows the failure and starts over', async (_case, reply, shown) => {
    await needsSetup();
    server.on(SET_PIN, reply);
    const onSuccess = jest.fn();
    const view = await open({ mode: 'setup', onSuccess });

    press('4826');
    press('4826');

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Create your PIN')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(view.session().needsPinSetup).toBe(true);
    expect(await m.pin.isPinEnabledLocally()).toBe(false);
  });

  it('backspace edits only the current step: the confirmed digits stay put', async () => {
    await needsSetup();
    await open({ mode: 'setup' });

    // 4 and 8 followed by a backspace leave 4, and 726 completes 4726, which moves the screen to
    // the confirm step.
    press('48');
    fireEvent.press(screen.getByTestId('pin-backspace'));
    expect(dots()).toBe(1);
    press('726');
    expect(screen.getByText('Confirm your PIN')).toBeTruthy();

    // The confirm step is still empty here, so backspace has nothing to delete and must not lead
    // back into the first entry.
    fireEvent.press(screen.getByTestId('pin-backspace'));
    expect(screen.getByText('Confirm your PIN')).toBeTruthy();
    expect(dots()).toBe(0);
  });

  it('offers no links, no biometric button and no footer, and never prompts', async () => {
    // The device could unlock with a successful prompt, so the missing prompt and button come from
    // the setup mode and not from the hardware.
    withBiometrics({ prompt: { success: true } });
    await needsSetup();
    await openOnFakeClock({ mode: 'setup' });
    // 1000 ms is well past the 350 ms delay, so a prompt that was due would have opened by now.
    await advanceClock(1000);

    expect(screen.queryByText('Forgot PIN?')).toBeNull();
    expect(screen.queryByText('Not Asha?')).toBeNull();
    expect(screen.queryByText('Tap to unlock with fingerprint')).toBeNull();
    expect(screen.queryByText(/Unlock with PIN or biometric/)).toBeNull();
    expect(biometrics.authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('biometric unlock', () => {
  it('prompts once by itself, without the device passcode, and unlocks on success', async () => {
    withBiometrics({ prompt: { success: true } });
    await signedIn({ devicePin: '2580' });
    const onSuccess = jest.fn();
    const view = await openOnFakeClock({ onSuccess });

    await advanceClock(350);
    await until(() => onSuccess.mock.calls.length === 1, 'the unlock');
    expect(biometrics.authenticateAsync).toHaveBeenCalledTimes(1);
    // Both button labels point back to the PIN, and disableDeviceFallback keeps the phone's own
    // passcode from unlocking the app.
    expect(biometrics.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Unlock Fenmoor',
      cancelLabel: 'Use PIN',
      fallbackLabel: 'Use PIN',
      disableDeviceFallback: true,
    });
    expect(view.session().isLocked).toBe(false);

    // A new render of the same screen must not start a second automatic prompt, even after another
    // 1000 ms.
    view.rerender(<m.screen.default onSuccess={onSuccess} />);
    await advanceClock(1000);
    expect(biometrics.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it('a cancelled automatic prompt shows nothing; the button then reports the cancel', async () => {
    withBiometrics({ prompt: { success: false, error: 'user_cancel' } });
    await signedIn({ devicePin: '2580' });
    const view = await open();
    await waitFor(() => expect(biometrics.authenticateAsync).toHaveBeenCalledTimes(1));
    // The call count reaches one before the prompt's result has been handled. This extra turn lets
    // the cancel settle, so the check for a missing message is not made too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('Biometric unlock cancelled. Enter your PIN.')).toBeNull();

    // The same cancel is reported this time because the user asked for the prompt; the automatic
    // one stays silent.
    fireEvent.press(screen.getByText('Tap to unlock with fingerprint'));

    expect(await screen.findByText('Biometric unlock cancelled. Enter your PIN.')).toBeTruthy();
    expect(screen.getByText('or enter your PIN below')).toBeTruthy();
    expect(view.session().isLocked).toBe(true);
  });

  it('a failing prompt opened by the button reports the failure', async () => {
    // An Error makes the prompt reject, which takes a different path from a result with success
    // false and shows a different text.
    withBiometrics({ prompt: new Error('sensor unavailable') });
    await signedIn({ devicePin: '2580' });
    await open();
    await waitFor(() => expect(biometrics.authenticateAsync).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Biometric unlock failed. Enter your PIN.')).toBeNull();

    fireEvent.press(screen.getByText('Tap to unlock with fingerprint'));

    expect(await screen.findByText('Biometric unlock failed. Enter your PIN.')).toBeTruthy();
  });

  it('offers Face ID where the device recognises faces', async () => {
    // The device offers both fingerprint (1) and face (2), and the button names the face.
    withBiometrics({ kinds: [1, 2] });
    await signedIn({ devicePin: '2580' });
    await open();

    expect(await screen.findByText('Tap to unlock with Face ID')).toBeTruthy();
  });

  // The third column matters only by being set or not: a set value makes the test switch the
  // device's biometric setting off. The prompt would succeed in each case, so an opened prompt
  // could not pass unnoticed.
  it.each([
    ['biometric unlock is switched off on the device', { hardware: true }, '0'],
    ['no biometric is enrolled', { enrolled: false }, undefined],
    ['the device has no hardware', { hardware: false }, undefined],
  ])('with %s, no prompt opens and no button shows', async (_case, device, biometricFlag) => {
    withBiometrics({ ...device, prompt: { success: true } });
    await signedIn({ devicePin: '2580' });
    if (biometricFlag !== undefined) await m.pin.setBiometricUnlockEnabled(false);
    await openOnFakeClock();
    await advanceClock(1000);

    expect(biometrics.authenticateAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Tap to unlock with fingerprint')).toBeNull();
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
  });

  it('a screen that goes away within 350 ms never prompts', async () => {
    withBiometrics({ prompt: { success: true } });
    await signedIn({ devicePin: '2580' });
    const view = await openOnFakeClock();
    await until(() => screen.queryByText('Tap to unlock with fingerprint') !== null, 'the button');
    // The button shows that the biometric check is done. 349 ms then stops one short of the delay,
    // so the prompt is still pending when the screen goes.
    await advanceClock(349);

    view.unmount();
    // Time runs on past the due moment, so a timer that survived the unmount would open the prompt
    // here.
    await advanceClock(1000);

    expect(biometrics.authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('with a screen reader', () => {
  // Finds a control by its accessible role and name, as a screen reader would, so a missing role
  // or label fails the test.
  const key = (name: string) => screen.getByRole('button', { name });

  it('every key of the pad is a button named by its digit, and "Delete" removes the last digit', async () => {
    await signedIn({ devicePin: '2580' });
    server.on(VERIFY, { body: { valid: true } });
    const onSuccess = jest.fn();
    await open({ onSuccess });

    for (const digit of '0123456789') expect(key(digit)).toBeTruthy();

    // 2, 5 and 9 lose the 9 to "Delete", leaving two dots, and 8 and 0 complete 2580. The request
    // must carry the corrected digits.
    for (const digit of '259') fireEvent.press(key(digit));
    fireEvent.press(key('Delete'));
    expect(dots()).toBe(2);
    for (const digit of '80') fireEvent.press(key(digit));

    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsTo(VERIFY).map((request) => request.body)).toEqual([{ pin: '2580' }]);
  });

  it('the links and the biometric button are buttons by their texts', async () => {
    withBiometrics({ prompt: { success: false, error: 'user_cancel' } });
    await signedIn({ devicePin: '2580' });
    const onForgot = jest.fn();
    const onSwitchUser = jest.fn();
    await open({ onForgot, onSwitchUser });
    // The automatic prompt ends silently first.
    await waitFor(() => expect(biometrics.authenticateAsync).toHaveBeenCalledTimes(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // The links go first: their handlers replace the sign-out, so the screen is still there for
    // the biometric press.
    fireEvent.press(key('Forgot PIN?'));
    fireEvent.press(key('Not Asha?'));
    fireEvent.press(key('Tap to unlock with fingerprint'));

    expect(onForgot).toHaveBeenCalledTimes(1);
    expect(onSwitchUser).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Biometric unlock cancelled. Enter your PIN.')).toBeTruthy();
  });
});

describe('with a keyboard in a browser', () => {
  // A plain EventTarget is enough of a page here, as the tests need just a place to listen for and
  // dispatch keydown events.
  const page = new EventTarget();
  // The property must be configurable, or the delete afterwards would fail and the page would stay
  // for later tests.
  beforeEach(() => Object.defineProperty(globalThis, 'document', { value: page, configurable: true }));
  afterEach(() => {
    // With the document gone, the mock at the top falls back to the phone's layer.
    delete (globalThis as { document?: unknown }).document;
  });

  // A modifier that is left out stays undefined on the event, which reads as not held.
  type Modifiers = Partial<Record<'ctrlKey' | 'altKey' | 'metaKey' | 'repeat', boolean>>;

  /** A key pressed anywhere on the page; answers whether the page's own use of the key was stopped. */
  function keyDown(key: string, modifiers: Modifiers = {}): boolean {
    // The basic Event has no key or modifiers, so they are added to the object. It must be
    // cancelable, because preventDefault has no effect otherwise and the result would be false for
    // handled keys too.
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key, ...modifiers });
    // act applies the state change before returning, so consecutive keys build on one another.
    act(() => {
      page.dispatchEvent(event);
    });
    return event.defaultPrevented;
  }

  const type = (keys: string) => {
    for (const key of keys) keyDown(key);
  };

  it('digits create and confirm a PIN, and Backspace deletes the last one', async () => {
    await signedIn({ user: makeUser({ pinEnabled: false }) });
    server.on(SET_PIN, { body: { success: true } });
    const onSuccess = jest.fn();
    await open({ mode: 'setup', onSuccess });

    type('48');
    // The true result shows that the screen took the key for itself. Of 48 only the 4 remains, and
    // 826 completes 4826 for the first entry.
    expect(keyDown('Backspace')).toBe(true);
    expect(dots()).toBe(1);
    type('826');
    expect(screen.getByText('Confirm your PIN')).toBeTruthy();
    type('4826');

    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsTo(SET_PIN).map((request) => request.body)).toEqual([{ pin: '4826', confirmPin: '4826' }]);
  });

  it('digits unlock', async () => {
    await signedIn({ devicePin: '2580' });
    server.on(VERIFY, { body: { valid: true } });
    const onSuccess = jest.fn();
    await open({ onSuccess });

    type('2580');

    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsTo(VERIFY).map((request) => request.body)).toEqual([{ pin: '2580' }]);
  });

  it.each<[string, Modifiers]>([
    ['Ctrl', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Meta', { metaKey: true }],
  ])('keys held with %s are left to the browser', async (_modifier, modifiers) => {
    await signedIn({ devicePin: '2580' });
    await open();
    // Two digits typed without a modifier prove that the screen is listening, and they give a
    // wrongly handled Backspace something to delete.
    type('25');

    expect(keyDown('8', modifiers)).toBe(false);
    expect(keyDown('Backspace', modifiers)).toBe(false);
    expect(dots()).toBe(2);
  });

  it('a held digit types once, so it cannot fill the PIN and spend an attempt', async () => {
    await signedIn({ devicePin: '2580' });
    await open();
    type('2');
    // The first press and five repeats make six digits, more than the four that would trigger a
    // check. Only the first may count.
    for (let repeat = 0; repeat < 5; repeat += 1) keyDown('2', { repeat: true });

    expect(dots()).toBe(1);
    expect(requestsTo(VERIFY)).toHaveLength(0);
  });

  it('keys do nothing while the PIN is checked, as the keypad does', async () => {
    await signedIn({ devicePin: '2580' });
    const held = heldReply({ body: { valid: true } });
    server.on(VERIFY, held.handler);
    const onSuccess = jest.fn();
    await open({ onSuccess });

    type('2580');
    await screen.findByTestId('pin-busy');
    keyDown('Backspace');
    type('1');
    // A handled Backspace would leave three dots. All four stay filled, and the single request at
    // the end shows that the extra 1 started no second check.
    expect(dots()).toBe(4);
    held.release();

    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsTo(VERIFY)).toHaveLength(1);
  });

  it('letters and other keys type nothing, and the page gets its keys back once the screen goes', async () => {
    await signedIn({ devicePin: '2580' });
    const view = await open();

    expect(keyDown('a')).toBe(false);
    expect(keyDown('Enter')).toBe(false);
    expect(dots()).toBe(0);
    // A digit is taken while the screen is mounted, so the false results after the unmount show
    // that the listener was removed.
    expect(keyDown('7')).toBe(true);

    view.unmount();
    expect(keyDown('7')).toBe(false);
    expect(keyDown('Backspace')).toBe(false);
  });
});
