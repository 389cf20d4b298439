/*
 * Checks the reset link form and the view that replaces it, from the typed address to the request
 * and the alert. Its main rule is that any answer of the server, good or bad, leads to the same
 * sent view, while a request that gets no answer keeps the form and reports the network. The tests
 * script the reply first, open the screen, submit an address and then compare the full list of
 * alerts with the expected one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthStackParamList } from '../../navigation/types';
import { heldReply, type Reply } from '../../test-support/httpServer';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const FORGOT = 'POST /api/auth/advanced/password/forgot';
const SENT_TITLE = 'Reset link sent';
const SENT_BODY =
  'If that email has an account, we sent a reset link by email and WhatsApp (when a phone number is saved and WhatsApp notifications are on). The link expires in 1 hour.';

const { server, requestsTo, alerts, alertCalls } = setUpScreenTest();
let ForgotPasswordScreen: typeof import('./ForgotPasswordScreen').default;

beforeAll(() => {
  ForgotPasswordScreen = require('./ForgotPasswordScreen').default;
});

async function open() {
  await renderInStack<AuthStackParamList>({
    initialRouteName: 'ForgotPassword',
    screens: { Login: standIn('Login screen'), ForgotPassword: ForgotPasswordScreen },
  });
  await screen.findByText('Forgot Password?');
}

const emailField = () => screen.getByPlaceholderText('Enter your email');

function requestLinkFor(email: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.press(screen.getByText('Send Reset Link'));
}

/**
 * Shared by the success and the refusal tests, so both are held to the very same title, body and
 * button. Exact equality of the calls rules out a second alert, and the missing field shows that
 * the form is gone.
 */
async function expectSentView() {
  expect(await screen.findByText('Check your inbox')).toBeTruthy();
  expect(alerts.mock.calls).toEqual([[SENT_TITLE, SENT_BODY, [{ text: 'OK' }]]]);
  expect(
    screen.getByText('If an account exists with that email, you will receive a password reset link shortly.'),
  ).toBeTruthy();
  expect(screen.queryByPlaceholderText('Enter your email')).toBeNull();
}

describe('checking the address', () => {
  it('an empty address asks for one and sends nothing', async () => {
    await open();
    requestLinkFor('');
    expect(alertCalls()).toEqual([['Error', 'Please enter your email address']]);
    expect(requestsTo(FORGOT)).toHaveLength(0);
  });

  // The address is not trimmed, so one trailing blank is enough to fail. Blanks only are not an
  // empty text, so they get the "valid" message and not the "enter" one.
  it.each([
    ['no full stop after the at sign', 'asha@example'],
    ['a blank after an otherwise valid address', 'asha@example.com '],
    ['blanks only', '   '],
    ['two at signs', 'asha@@example.com'],
  ])('%s is not a valid address, and nothing is sent', async (_case, email) => {
    await open();
    requestLinkFor(email);
    expect(alertCalls()).toEqual([['Error', 'Please enter a valid email address']]);
    expect(requestsTo(FORGOT)).toHaveLength(0);
  });
});

describe('requesting the link', () => {
  it('sends the address as typed and shows the sent view', async () => {
    server.on(FORGOT, { body: { message: 'If that email has an account, a reset link has been sent.' } });
    await open();

    requestLinkFor('Asha@Example.com');

    await expectSentView();
    expect(requestsTo(FORGOT).map((request) => request.body)).toEqual([{ email: 'Asha@Example.com' }]);
  });

  // Whatever the server says must look the same, or the screen would tell which addresses have accounts.
  it.each<[string, Reply]>([
    ['no account (404)', { status: 404, body: { error: 'User not found' } }],
    ['a refusal (400)', { status: 400, body: { error: 'A valid email address is required' } }],
    ['a rate limit (429)', { status: 429, body: { error: 'Too many requests' } }],
    ['a server failure (500)', { status: 500, body: { error: 'SMTP down' } }],
  ])("an answer of %s still shows the sent view and nothing of the server's text", async (_case, reply) => {
    server.on(FORGOT, reply);
    await open();

    requestLinkFor('asha@example.com');

    await expectSentView();
    const error = (reply.body as { error: string }).error;
    // The alert's text is already fixed by the shared check; this one looks for the server's text
    // on the drawn screen.
    expect(screen.queryByText(error)).toBeNull();
  });

  it('a request that reaches no server shows the network failure and keeps the form', async () => {
    server.on(FORGOT, { drop: true });
    await open();

    requestLinkFor('asha@example.com');

    await waitFor(() => expect(alerts).toHaveBeenCalled());
    // The pattern wants the translated prefix and, after it, the word "Network" from the failure's
    // own message.
    expect(alertCalls()).toEqual([['Error', expect.stringMatching(/^Network error: .*Network/)]]);
    expect(screen.queryByText('Check your inbox')).toBeNull();
    expect(emailField().props.value).toBe('asha@example.com');
    // The alert comes while the request is still counted as running, so the field opens a moment
    // later.
    await waitFor(() => expect(emailField().props.editable).toBe(true));
  });

  it('while the request runs, the field and the back link are held', async () => {
    // The reply is held until released, which keeps the form busy for as long as the checks need.
    const held = heldReply({ body: {} });
    server.on(FORGOT, held.handler);
    await open();

    requestLinkFor('asha@example.com');

    expect(await screen.findByTestId('submit-spinner')).toBeDisabled();
    expect(emailField().props.editable).toBe(false);
    // Matched in part because the form's back link may draw more than the label; the sent view's
    // button is found by its exact text.
    expect(screen.getByText('Back to Login', { exact: false })).toBeDisabled();
    held.release();
    await screen.findByText('Check your inbox');
  });
});

describe('the sent view', () => {
  beforeEach(() => server.on(FORGOT, { body: {} }));

  // The typed address must not come back: the state is cleared along with the switch of view.
  it('"Try again with a different email" returns to an empty form', async () => {
    await open();
    requestLinkFor('asha@example.com');
    await screen.findByText('Check your inbox');

    fireEvent.press(screen.getByText('Try again with a different email'));

    expect(emailField().props.value).toBe('');
    expect(screen.getByText('Send Reset Link')).toBeTruthy();
  });

  it('"Back to Login" opens the sign-in screen', async () => {
    await open();
    requestLinkFor('asha@example.com');
    await screen.findByText('Check your inbox');

    fireEvent.press(screen.getByText('Back to Login'));

    expect(await screen.findByText('Login screen')).toBeTruthy();
  });
});

it('the back link of the form opens the sign-in screen', async () => {
  await open();
  fireEvent.press(screen.getByText('Back to Login', { exact: false }));
  expect(await screen.findByText('Login screen')).toBeTruthy();
});
