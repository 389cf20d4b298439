/*
 * Exercises the sign-in screen through both of its ways in, e-mail with password and Google, along
 * with its language chips, links and screen reader names. Server replies are scripted per route,
 * and the in-app browser is a fake that ends when a test says so, so each stage of a sign-in can
 * be held and looked at. Results are read from the session, the recorded requests, the alerts and
 * the error box. The Google cases partly come from a shared helper, which is given this screen's
 * texts and its way to open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AuthStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { advanceClock, fakeTimersKeepingNetwork, until } from '../../test-support/fakeClock';
import { fakeGoogleBrowser } from '../../test-support/googleBrowser';
import { GOOGLE_POLL as POLL, googleButtonCases } from '../../test-support/googleScreenCases';
import { heldReply, type Reply } from '../../test-support/httpServer';
import type { ProvidersRender } from '../../test-support/renderWithProviders';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';

// The factory requires its helper because Jest moves the call above the imports.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

// The in-app browser of the Google flow: each test decides how the browser session ends.
jest.mock('expo-web-browser', () => require('../../test-support/googleBrowser').expoWebBrowserMock());

const PASSWORD = 'Hunter2-Passphrase';
const GOOGLE_TOKEN = 'tok-google-4be1';
const LOGIN = 'POST /api/auth/login';

/**
 * The set-up also supplies an API key for the build settings, and its parts are shared by the
 * whole file and by the Google cases.
 */
const screenTest = setUpScreenTest({
  buildConfig: { apiKey: 'key-123' },
  // Neither the password nor a token may reach the logs.
  secrets: [PASSWORD, GOOGLE_TOKEN],
});
const { server, requestsTo, logs, alerts, alertCalls } = screenTest;
const { browser, endBrowser } = fakeGoogleBrowser();
let LoginScreen: typeof import('./LoginScreen').default;

// Required after the set-up has run, while the type above it costs nothing at run time.
beforeAll(() => {
  LoginScreen = require('./LoginScreen').default;
});

async function open(): Promise<ProvidersRender> {
  const view = await renderInStack<AuthStackParamList>({
    initialRouteName: 'Login',
    screens: {
      Login: LoginScreen,
      ForgotPassword: standIn('Forgot password screen'),
      Register: standIn('Register screen'),
    },
  });
  await waitFor(() => expect(view.session().loading).toBe(false));
  await screen.findByText('Sign In');
  return view;
}

const emailField = () => screen.getByPlaceholderText('you@example.com');
const passwordField = () => screen.getByPlaceholderText('••••••••');
/**
 * Finds a control by part of its label, as with "Don't have an account?", which is only the first
 * half of its link. The enabled and disabled checks also look at the parents of the text found, so
 * the text is enough.
 */
const control = (label: string) => screen.getByText(label, { exact: false });

/**
 * Returns right after the press without waiting for a reply, so a test can look at the busy state
 * or await the outcome itself.
 */
function signIn(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
  fireEvent.press(screen.getByText('Sign In'));
}

function answersSignIn() {
  server.on(LOGIN, {
    body: { token: 'tok-email-1', user: makeUser({ pinEnabled: true }), workspaces: [makeWorkspace()] },
  });
}

describe('e-mail sign-in', () => {
  it('signs in with both texts trimmed and shows no error', async () => {
    answersSignIn();
    const view = await open();

    signIn('  asha@example.com  ', `  ${PASSWORD}  `);

    await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
    expect(requestsTo(LOGIN).map((request) => request.body)).toEqual([
      { email: 'asha@example.com', password: PASSWORD },
    ]);
    expect(logs).toContain('🔐 Starting login... ash***');
    expect(logs).toContain('✅ Login successful');
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  // A password of three blanks counts as missing, in line with the trimming. Box and alert are
  // read without a wait, as no request is involved.
  it.each([
    ['a password of blanks only', 'asha@example.com', '   '],
    ['an empty e-mail', '', PASSWORD],
  ])('%s shows "Please enter both email and password" and sends nothing', async (_case, email, password) => {
    await open();

    signIn(email, password);

    expect(
      within(screen.getByTestId('login-error')).getByText('Please enter both email and password'),
    ).toBeTruthy();
    expect(alertCalls()).toEqual([['Error', 'Please enter both email and password']]);
    expect(requestsTo(LOGIN)).toHaveLength(0);
  });

  // Three sources for the text: the server's own error, a general text when the answer has none,
  // and a connection text when there is no answer. Each must appear the same in the box and in the
  // alert.
  it.each<[string, Reply, string]>([
    [
      'the server refuses with its text',
      { status: 401, body: { error: 'Invalid credentials' } },
      'Invalid credentials',
    ],
    ['the server answers without a text', { status: 400, body: {} }, 'Login failed. Please try again.'],
    [
      'the server cannot be reached',
      { drop: true },
      'Cannot connect to server. Please check your internet connection.',
    ],
  ])('when %s, the failure shows in the box and in a "Login Failed" alert', async (_case, reply, shown) => {
    server.on(LOGIN, reply);
    const view = await open();

    signIn('asha@example.com', PASSWORD);

    expect(within(await screen.findByTestId('login-error')).getByText(shown)).toBeTruthy();
    expect(alertCalls()).toEqual([['Login Failed', shown]]);
    expect(view.session().isAuthenticated).toBe(false);
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  // The two fields differ on purpose here: the box survives a change of the address and goes with
  // the first change of the password.
  it('typing in the password removes the error box; typing in the e-mail leaves it', async () => {
    server.on(LOGIN, { status: 401, body: { error: 'Invalid credentials' } });
    await open();
    signIn('asha@example.com', PASSWORD);
    await screen.findByTestId('login-error');

    fireEvent.changeText(emailField(), 'asha@example.org');
    expect(screen.getByTestId('login-error')).toBeTruthy();
    fireEvent.changeText(passwordField(), 'x');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('while signing in, the fields and buttons are held but the language chips still switch', async () => {
    // A refusal is held back, so that after the release the user is still on this screen and the
    // fields can be seen to open again.
    const held = heldReply({ status: 401, body: { error: 'Invalid credentials' } });
    server.on(LOGIN, held.handler);
    await open();
    signIn('asha@example.com', PASSWORD);

    expect(await screen.findByTestId('login-spinner')).toBeTruthy();
    expect(emailField().props.editable).toBe(false);
    expect(passwordField().props.editable).toBe(false);
    expect(control('Continue with Google')).toBeDisabled();
    expect(control('Forgot password?')).toBeDisabled();
    expect(control("Don't have an account?")).toBeDisabled();

    // The asynchronous act lets the work started by the chip finish before the next lines look at
    // the texts and the stored choice.
    await act(async () => {
      fireEvent.press(screen.getByText('SW'));
    });
    await screen.findByText('Endelea ukitumia Google');
    // The choice is saved even though a sign-in is still running.
    expect(await AsyncStorage.getItem('app_locale')).toBe('sw');

    held.release();
    await screen.findByTestId('login-error');
    expect(emailField().props.editable).toBe(true);
  });

  it('a sign-in the server never answers ends after two minutes with the time-out text', async () => {
    server.on(LOGIN, { hang: true });
    const view = await open();
    // The clock is replaced only after the screen has opened on real time, and in a way that
    // leaves the network working.
    fakeTimersKeepingNetwork();
    try {
      signIn('asha@example.com', PASSWORD);
      // The request has to be on its way before the clock moves, or its time limit would not yet
      // be counting.
      await until(() => requestsTo(LOGIN).length === 1, 'the sign-in request');

      // At 119 seconds the spinner must still turn; one more second makes 120, the two minutes
      // after which the request is given up.
      await advanceClock(119_000);
      expect(screen.getByTestId('login-spinner')).toBeTruthy();
      await advanceClock(1_000);

      await until(() => screen.queryByTestId('login-error') !== null, 'the error box');
      const shown = 'Request timed out. Please try again.';
      expect(within(screen.getByTestId('login-error')).getByText(shown)).toBeTruthy();
      expect(alertCalls()).toEqual([['Login Failed', shown]]);
      expect(view.session().isAuthenticated).toBe(false);
      expect(control('Sign In')).toBeEnabled();
      expect(control('Continue with Google')).toBeEnabled();
      expect(emailField().props.editable).toBe(true);
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The field starts hidden and each press flips it, so two presses bring it back to the start.
  it('the eye button shows and hides the password', async () => {
    await open();
    expect(passwordField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('toggle-password'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('toggle-password'));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });
});

describe('language chips and links', () => {
  // Goes to Swahili and back, because each direction has to redraw the texts, move the mark and
  // store the choice. Going back stores 'en' outright; the entry is not merely removed.
  it('switch every text at once and mark the chosen chip', async () => {
    await open();
    expect(screen.getByTestId('locale-en')).toBeChecked();
    expect(screen.getByTestId('locale-sw')).not.toBeChecked();

    await act(async () => {
      fireEvent.press(screen.getByText('SW'));
    });

    expect(await screen.findByText('Endelea ukitumia Google')).toBeTruthy();
    expect(screen.queryByText('Continue with Google')).toBeNull();
    expect(screen.getByTestId('locale-sw')).toBeChecked();
    expect(screen.getByTestId('locale-en')).not.toBeChecked();
    // The fixed texts stay English.
    expect(screen.getByText('Fenmoor')).toBeTruthy();
    expect(screen.getByText('Powered by Morvane Solutions')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('EN'));
    });
    expect(await screen.findByText('Continue with Google')).toBeTruthy();
    expect(await AsyncStorage.getItem('app_locale')).toBe('en');
  });

  it.each([
    ['Forgot password?', 'Forgot password screen'],
    ['Sign Up', 'Register screen'],
  ])('"%s" opens the %s', async (link, shown) => {
    await open();
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('Google sign-in', () => {
  // The helper gets the names and texts that belong to this screen, and returns functions that add
  // its cases to this group.
  const google = googleButtonCases({
    test: screenTest,
    open,
    session: { id: 'session-1', pollSecret: 'poll-secret-9a' },
    failedTitle: 'Google Sign-In Failed',
    unexpectedError: 'An unexpected error occurred during Google sign-in',
    errorBox: 'login-error',
  });
  const { startsSession } = google;

  // The extra check runs for this screen's token case: the browser must have been told to close.
  google.tokenSignIn(GOOGLE_TOKEN, () => expect(browser.dismissAuthSession).toHaveBeenCalled());

  // Covers the other ending of the flow, where the poll returns a user but no token. The app then
  // signs in with a second request, in which the Google id 'g-123' travels as providerAccountId
  // and the other fields keep their names.
  it('signs in with the Google user when the backend hands over no token', async () => {
    startsSession();
    const googleUser = {
      provider: 'google',
      id: 'g-123',
      email: 'asha@gmail.com',
      name: 'Asha M',
      image: 'https://lh3.googleusercontent.com/a.png',
    };
    server.on(POLL, { body: { user: googleUser } });
    server.on('POST /api/auth/oauth', {
      body: { token: 'tok-oauth', user: makeUser(), workspaces: [makeWorkspace()] },
    });
    const view = await open();

    fireEvent.press(screen.getByText('Continue with Google'));

    await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
    expect(requestsTo('POST /api/auth/oauth').map((request) => request.body)).toEqual([
      {
        provider: 'google',
        providerAccountId: 'g-123',
        email: 'asha@gmail.com',
        name: 'Asha M',
        image: 'https://lh3.googleusercontent.com/a.png',
      },
    ]);
  });

  // The poll succeeds and hands over a token, but looking up its user is answered with 403. Unlike
  // a failed e-mail sign-in, this shows in the alert alone and leaves the error box away.
  it('a token the server refuses shows "Login Failed"', async () => {
    startsSession();
    server.on(POLL, { body: { token: GOOGLE_TOKEN } });
    server.on('GET /api/auth/me', { status: 403, body: { error: 'Account suspended' } });
    const view = await open();

    fireEvent.press(screen.getByText('Continue with Google'));

    await waitFor(() => expect(alertCalls()).toEqual([['Login Failed', 'Account suspended']]));
    expect(view.session().isAuthenticated).toBe(false);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  // The poll has nothing but 404 to give, so the cancel is what ends the flow. It counts as the
  // user's own choice and not as a failure, hence no alert.
  it('cancelling the browser shows nothing and re-enables both buttons', async () => {
    startsSession();
    server.on(POLL, { status: 404, body: {} });
    await open();

    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByTestId('google-spinner')).toBeTruthy();
    expect(control('Sign In')).toBeDisabled();
    // The browser session must be open before the test can end it.
    await waitFor(() => expect(browser.openAuthSessionAsync).toHaveBeenCalled());

    await act(async () => endBrowser({ type: 'cancel' }));

    expect(await screen.findByText('Continue with Google')).toBeTruthy();
    expect(control('Continue with Google')).toBeEnabled();
    expect(control('Sign In')).toBeEnabled();
    expect(alerts).not.toHaveBeenCalled();
  });

  // Holds less than an e-mail sign-in does: the fields and the register link stay usable, and only
  // the password link is checked as held.
  it('while the flow runs, the fields stay editable and the register link active', async () => {
    startsSession();
    server.on(POLL, { status: 404, body: {} });
    await open();

    fireEvent.press(screen.getByText('Continue with Google'));
    await waitFor(() => expect(browser.openAuthSessionAsync).toHaveBeenCalled());

    expect(emailField().props.editable).toBe(true);
    expect(control("Don't have an account?")).toBeEnabled();
    expect(control('Forgot password?')).toBeDisabled();
    // Ends the flow and waits for the button to return, so that no polling runs on past the test.
    await act(async () => endBrowser({ type: 'cancel' }));
    await screen.findByText('Continue with Google');
  });

  // Adds the shared failure cases, which use the titles and texts given to the helper above.
  google.failures();
});

describe('with a screen reader', () => {
  // Looks a button up by role, name and the given states together, so a wrong state makes the
  // query itself throw. States left out are not checked.
  const button = (name: string, state: { selected?: boolean; disabled?: boolean; busy?: boolean } = {}) =>
    screen.getByRole('button', { name, ...state });

  // The chips are radio buttons to a screen reader, so they are told apart by being checked, not
  // by being selected.
  const languageChip = (name: 'EN' | 'SW', checked: boolean) => screen.getByRole('radio', { name, checked });

  it('every control is a named button and the chosen language chip reads as checked', async () => {
    await open();
    // The register link must read as one name, the question and "Sign Up" joined, and not as two
    // pieces.
    for (const name of [
      'Continue with Google',
      'Forgot password?',
      'Sign In',
      "Don't have an account? Sign Up",
    ]) {
      expect(button(name, { disabled: false })).toBeTruthy();
    }
    expect(languageChip('EN', true)).toBeTruthy();
    expect(languageChip('SW', false)).toBeTruthy();

    // The name says what the next press will do, so the same button has to be looked up under its
    // new name for the second press.
    fireEvent.press(button('Show password'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(button('Hide password'));
    expect(passwordField().props.secureTextEntry).toBe(true);

    await act(async () => {
      fireEvent.press(languageChip('SW', false));
    });
    await screen.findByText('Endelea ukitumia Google');
    expect(languageChip('SW', true)).toBeTruthy();
    expect(languageChip('EN', false)).toBeTruthy();
  });

  it('while signing in, the main button keeps its name under the spinner and reads as busy', async () => {
    const held = heldReply({ status: 401, body: { error: 'Invalid credentials' } });
    server.on(LOGIN, held.handler);
    await open();
    signIn('asha@example.com', PASSWORD);

    await screen.findByTestId('login-spinner');
    // The spinner takes the place of the visible label, so the name must come from the button
    // itself. Only this button is checked as busy; the other two are just disabled.
    expect(button('Sign In', { disabled: true, busy: true })).toBeTruthy();
    expect(button('Continue with Google', { disabled: true })).toBeTruthy();
    expect(button('Forgot password?', { disabled: true })).toBeTruthy();

    held.release();
    await screen.findByTestId('login-error');
    // Once the refusal has arrived, the same name must lead to an enabled button again.
    expect(button('Sign In', { disabled: false })).toBeTruthy();
  });
});
