/*
 * Drives the registration screen through a real render and a fake HTTP server, checking what the
 * user sees, what is sent and what the session becomes. Each test first stubs the replies it
 * needs, then opens the screen, fills in or presses, and reads the alerts, logs and recorded
 * requests. Form checks come first, then the account request in its success, failure and in-flight
 * states, then Google sign-up, where a shared set of cases is configured with this screen's texts
 * and joined by cases written here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AuthStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { fakeGoogleBrowser } from '../../test-support/googleBrowser';
import { GOOGLE_POLL as POLL, googleButtonCases } from '../../test-support/googleScreenCases';
import { heldReply, type Reply } from '../../test-support/httpServer';
import type { ProvidersRender } from '../../test-support/renderWithProviders';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';

// Jest lifts these mocks above the imports, so each factory loads its helper with `require`
// instead of using an imported name that would not be ready yet.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

// The in-app browser of the Google flow: each test decides how the browser session ends.
jest.mock('expo-web-browser', () => require('../../test-support/googleBrowser').expoWebBrowserMock());

/**
 * Long enough to pass the six-character rule, so tests that use it twice get as far as the
 * request.
 */
const PASSWORD = 'Kilimanjaro-59';
const NEW_TOKEN = 'tok-register-71c2';
const GOOGLE_TOKEN = 'tok-google-reg-3d';
/**
 * One key both stubs the route and looks up its requests, so the two cannot drift apart.
 */
const REGISTER = 'POST /api/auth/register';

const screenTest = setUpScreenTest({
  secrets: [PASSWORD, NEW_TOKEN, GOOGLE_TOKEN],
});
const { server, requestsTo, logs, alerts, alertCalls } = screenTest;
const { browser, endBrowser } = fakeGoogleBrowser();
/**
 * The type import vanishes when compiled, so the screen module is first loaded in `beforeAll`,
 * after the shared set-up above has run.
 */
let RegisterScreen: typeof import('./RegisterScreen').default;

beforeAll(() => {
  RegisterScreen = require('./RegisterScreen').default;
});

/**
 * Returns only once the session has finished loading and the form is on display, so tests can
 * press and type at once. Stub any reply the test depends on before the press that triggers it.
 */
async function open(): Promise<ProvidersRender> {
  const view = await renderInStack<AuthStackParamList>({
    initialRouteName: 'Register',
    screens: { Login: standIn('Login screen'), Register: RegisterScreen },
  });
  await waitFor(() => expect(view.session().loading).toBe(false));
  await screen.findByText('Start tracking your expenses');
  return view;
}

/**
 * Looks the field up again on every call, so `props` read after a change are those of the latest
 * render. It throws if the placeholder matches no field or more than one.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const nameField = () => field('Enter your full name');
const emailField = () => field('Enter your email');
const passwordField = () => field('Enter your password');
const confirmField = () => field('Confirm your password');
/**
 * The same words appear earlier on the screen as well, so the button is the second match. Adding
 * or removing a text with these words would shift the index.
 */
const createButton = () => screen.getAllByText('Create Account')[1];
/**
 * Searches inside the box alone, so the same words elsewhere do not count. It throws while the box
 * is missing, which lets `waitFor` retry it.
 */
const errorBoxShows = (text: string) =>
  expect(within(screen.getByTestId('register-error')).getByText(text)).toBeTruthy();

function fillIn(name: string, email: string, password: string, confirmation: string) {
  fireEvent.changeText(nameField(), name);
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
  fireEvent.changeText(confirmField(), confirmation);
}

/**
 * The user comes back without a PIN, which is what leads the success test to expect PIN setup to
 * be pending.
 */
function answersRegistration() {
  server.on(REGISTER, {
    status: 201,
    body: { token: NEW_TOKEN, user: makeUser({ pinEnabled: false }), workspaces: [makeWorkspace()] },
  });
}

describe('the form checks, in their order', () => {
  // Rows that break two rules prove the order. An empty confirmation also differs from the
  // password, yet the empty-field text must win; the last row breaks only the length rule, one
  // character short.
  it.each([
    { problem: 'every field empty', typed: ['', '', '', ''], shown: 'Please fill in all fields' },
    {
      problem: 'only the confirmation empty',
      typed: ['Asha', 'asha@example.com', PASSWORD, ''],
      shown: 'Please fill in all fields',
    },
    // The match is checked before the length.
    {
      problem: 'a short password with a confirmation one letter off',
      typed: ['Asha', 'asha@example.com', 'abcde', 'abcdf'],
      shown: 'Passwords do not match',
    },
    {
      problem: 'a five-character password typed twice',
      typed: ['Asha', 'asha@example.com', 'abcde', 'abcde'],
      shown: 'Password must be at least 6 characters long',
    },
  ])('$problem: "$shown" in the box and an "Error" alert, and nothing is sent', async ({ typed, shown }) => {
    await open();

    fillIn(typed[0], typed[1], typed[2], typed[3]);
    fireEvent.press(createButton());

    // Read straight after the press without waiting, so the checks must finish within the press
    // itself.
    errorBoxShows(shown);
    // Comparing the whole list also fails the test if a second alert appears.
    expect(alertCalls()).toEqual([['Error', shown]]);
    expect(requestsTo(REGISTER)).toHaveLength(0);
  });

  it('a surrogate pair counts as two characters of the six', async () => {
    answersRegistration();
    await open();

    // Each key emoji takes two UTF-16 units, so the password counts 2 + 2 + 1 + 1 = 6 and passes.
    // Counted as visible characters it would be 4 and be refused.
    fillIn('Asha', 'asha@example.com', '🔑🔑ab', '🔑🔑ab');
    fireEvent.press(createButton());

    await waitFor(() => expect(requestsTo(REGISTER)).toHaveLength(1));
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('creating the account', () => {
  it('sends the texts exactly as typed and leaves the move to the session, with PIN setup pending', async () => {
    answersRegistration();
    const view = await open();

    // A name of three spaces counts as filled in, and the space after the email must survive.
    // Trimming either would change the body compared below.
    fillIn('   ', 'asha@example.com ', PASSWORD, PASSWORD);
    fireEvent.press(createButton());

    await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
    expect(view.session().needsPinSetup).toBe(true);
    // The full body is compared, so the test also shows that the confirmation is not sent and that
    // there was a single request.
    expect(requestsTo(REGISTER).map((request) => request.body)).toEqual([
      { name: '   ', email: 'asha@example.com ', password: PASSWORD },
    ]);
    // The log may carry only the first three letters of the email.
    expect(logs).toContain('📝 Starting registration... ash***');
    expect(logs).toContain('✅ Registration successful');
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('register-error')).toBeNull();
    // No navigation of its own: the screen is still the one shown.
    expect(screen.queryByText('Login screen')).toBeNull();
  });

  // The last two rows share a text: both a refusal with no message and a dropped connection fall
  // back to the general one.
  it.each<[string, Reply, string]>([
    [
      'the server refuses with its text',
      { status: 409, body: { error: 'An account with this email already exists' } },
      'An account with this email already exists',
    ],
    [
      'the server refuses without a text',
      { status: 400, body: {} },
      'Registration failed. Please try again.',
    ],
    ['the server cannot be reached', { drop: true }, 'Registration failed. Please try again.'],
  ])(
    'when %s, the failure shows in the box and in a "Registration Failed" alert',
    async (_case, reply, shown) => {
      server.on(REGISTER, reply);
      const view = await open();

      fillIn('Asha', 'asha@example.com', PASSWORD, PASSWORD);
      fireEvent.press(createButton());

      await waitFor(() => errorBoxShows(shown));
      expect(alertCalls()).toEqual([['Registration Failed', shown]]);
      expect(logs).toContain(`❌ Registration failed: ${shown}`);
      expect(view.session().isAuthenticated).toBe(false);
      // What was typed survives a failure, so the user can correct it and press again.
      expect(nameField().props.value).toBe('Asha');
      expect(createButton()).not.toBeDisabled();
    },
  );

  it('typing in the password removes the error box; typing in the confirmation leaves it', async () => {
    await open();
    fillIn('Asha', 'asha@example.com', PASSWORD, 'something-else');
    fireEvent.press(createButton());
    expect(screen.getByTestId('register-error')).toBeTruthy();

    // The new confirmation still does not match, so the box staying up shows that typing here does
    // not clear it.
    fireEvent.changeText(confirmField(), 'other');
    expect(screen.getByTestId('register-error')).toBeTruthy();
    fireEvent.changeText(passwordField(), 'x');
    expect(screen.queryByTestId('register-error')).toBeNull();
  });

  it('while the account is created, the fields, the Google button and the sign-in link are held', async () => {
    // The reply waits until `release` is called, which keeps the request in flight while the
    // controls are inspected. It is a refusal so that the screen stays and their release can be
    // checked too.
    const held = heldReply({ status: 409, body: { error: 'An account with this email already exists' } });
    server.on(REGISTER, held.handler);
    await open();
    fillIn('Asha', 'asha@example.com', PASSWORD, PASSWORD);
    fireEvent.press(createButton());

    expect(await screen.findByTestId('submit-spinner')).toBeTruthy();
    for (const input of [nameField(), emailField(), passwordField(), confirmField()]) {
      expect(input.props.editable).toBe(false);
    }
    expect(screen.getByText('Continue with Google')).toBeDisabled();
    // The label is matched as part of a longer text, hence `exact: false`.
    expect(screen.getByText('Already have an account?', { exact: false })).toBeDisabled();
    // A second press while the first runs sends nothing more.
    fireEvent.press(screen.getByTestId('submit-spinner'));

    held.release();
    await screen.findByTestId('register-error');
    // Counted after the reply has arrived, so a request sent by the second press would show up
    // here.
    expect(requestsTo(REGISTER)).toHaveLength(1);
    expect(nameField().props.editable).toBe(true);
    expect(screen.getByText('Continue with Google')).not.toBeDisabled();
  });

  it('each eye button shows and hides its own field', async () => {
    await open();
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(confirmField().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByTestId('toggle-password'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(confirmField().props.secureTextEntry).toBe(true);

    // From here the password goes from shown to hidden while the confirmation goes from hidden to
    // shown. Ending in opposite states rules out a shared flag.
    fireEvent.press(screen.getByTestId('toggle-confirm-password'));
    fireEvent.press(screen.getByTestId('toggle-password'));
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(confirmField().props.secureTextEntry).toBe(false);
  });

  it('"Sign In" leads back to the sign-in screen', async () => {
    await open();
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Login screen')).toBeTruthy();
  });
});

describe('Google sign-up', () => {
  // The shared cases take this screen's own alert title, error text and box id, and reuse `open`
  // so that they start from the same ready form.
  const google = googleButtonCases({
    test: screenTest,
    open,
    session: { id: 'session-2', pollSecret: 'poll-secret-7c' },
    failedTitle: 'Google Sign-Up Failed',
    unexpectedError: 'An unexpected error occurred during Google sign-up',
    errorBox: 'register-error',
  });
  const { startsSession } = google;

  google.tokenSignIn(GOOGLE_TOKEN, () => expect(logs).toContain('🔐 Starting Google Sign-Up...'));

  // The two poll results lead to different routes: a token is followed by a profile request, a
  // Google user by a sign-in post. Each is refused there, after Google's own part has succeeded.
  it.each<[string, string, Reply, Reply]>([
    [
      'a token',
      'GET /api/auth/me',
      { body: { token: GOOGLE_TOKEN } },
      { status: 403, body: { error: 'Account suspended' } },
    ],
    [
      'a Google user',
      'POST /api/auth/oauth',
      { body: { user: { provider: 'google', id: 'g-1', email: 'asha@gmail.com', name: 'Asha' } } },
      { status: 401, body: { error: 'Google account not recognised' } },
    ],
  ])(
    '%s the server refuses shows "Registration Failed" and no error box',
    async (_case, route, poll, refusal) => {
      startsSession();
      server.on(POLL, poll);
      server.on(route, refusal);
      const view = await open();

      fireEvent.press(screen.getByText('Continue with Google'));

      const text = (refusal.body as { error: string }).error;
      // The title is the form's "Registration Failed" and not the "Google Sign-Up Failed" given to
      // the shared cases, and unlike a form failure it leaves the error box out.
      await waitFor(() => expect(alertCalls()).toEqual([['Registration Failed', text]]));
      expect(view.session().isAuthenticated).toBe(false);
      expect(screen.queryByTestId('register-error')).toBeNull();
    },
  );

  it('cancelling the browser shows nothing and re-enables both buttons', async () => {
    startsSession();
    // The poll yields neither a token nor a user, so the cancelled browser is what this test turns
    // on.
    server.on(POLL, { status: 404, body: {} });
    await open();

    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByTestId('google-spinner')).toBeTruthy();
    expect(createButton()).toBeDisabled();
    // The fields stay editable and the sign-in link active while the browser runs.
    expect(nameField().props.editable).toBe(true);
    expect(screen.getByText('Already have an account?', { exact: false })).not.toBeDisabled();
    // The browser session has to be open before the test can end it.
    await waitFor(() => expect(browser.openAuthSessionAsync).toHaveBeenCalled());

    // The async `act` lets the screen's updates after the cancel settle before the checks below.
    await act(async () => endBrowser({ type: 'cancel' }));

    expect(await screen.findByText('Continue with Google')).not.toBeDisabled();
    expect(createButton()).not.toBeDisabled();
    expect(alerts).not.toHaveBeenCalled();
  });

  // Registers the remaining shared cases, so it has to be called while this `describe` block is
  // being set up and not inside a test.
  google.failures();
});
