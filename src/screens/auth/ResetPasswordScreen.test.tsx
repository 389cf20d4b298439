import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import type { AuthStackParamList } from '../../navigation/types';
import { advanceClock, fakeTimersKeepingNetwork } from '../../test-support/fakeClock';
import type { Reply } from '../../test-support/httpServer';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const RESET = 'POST /api/auth/advanced/password/reset';
const RESET_TOKEN = 'rst-2b9e7f1c40aa';
const NEW_PASSWORD = 'Serengeti-2024';

const { server, requestsTo, alerts, alertCalls } = setUpScreenTest({
  // The reset token opens the account: neither it nor the new password may reach the logs.
  secrets: [RESET_TOKEN, NEW_PASSWORD],
});
let ResetPasswordScreen: typeof import('./ResetPasswordScreen').default;

// The type-only reference above is erased at compile time, so this require is what loads the
// screen here, after the mock and the set-up call have run.
beforeAll(() => {
  ResetPasswordScreen = require('./ResetPasswordScreen').default;
});

async function open(params: AuthStackParamList['ResetPassword']) {
  await renderInStack<AuthStackParamList>({
    initialRouteName: 'ResetPassword',
    screens: {
      Login: standIn('Login screen'),
      ForgotPassword: standIn('Forgot password screen'),
      ResetPassword: ResetPasswordScreen,
    },
    initialParams: { ResetPassword: params },
  });
}

async function openWithToken() {
  await open({ token: RESET_TOKEN });
  // This title belongs to the form view, so finding it shows that the token arrived and the fields
  // are there to fill.
  await screen.findByText('Reset Your Password');
}

const newField = () => screen.getByPlaceholderText('Enter new password');
const confirmField = () => screen.getByPlaceholderText('Confirm new password');
const alertButton = (label: string): AlertButton => {
  // Reads the latest alert, so one must already have been raised: with none, the index is -1 and
  // the lookup throws before the clearer error below.
  const buttons: AlertButton[] = alerts.mock.calls[alerts.mock.calls.length - 1][2] ?? [];
  const button = buttons.find((candidate) => candidate.text === label);
  if (!button) throw new Error(`No alert button "${label}"`);
  return button;
};

function submit(newPassword: string, confirmation: string) {
  fireEvent.changeText(newField(), newPassword);
  fireEvent.changeText(confirmField(), confirmation);
  // getByText matches the whole text, so the title 'Reset Your Password' is not hit. The press
  // returns before the request ends, and callers wait for its outcome.
  fireEvent.press(screen.getByText('Reset Password'));
}

describe('without a token', () => {
  it.each([
    ['no parameters', undefined],
    ['an empty token', { token: '' }],
  ])('%s shows the invalid-link view and no form', async (_case, params) => {
    await open(params);
    expect(await screen.findByText('Invalid Reset Link')).toBeTruthy();
    expect(screen.getByText('This password reset link is invalid or has expired')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter new password')).toBeNull();
  });

  it.each([
    ['Request New Reset Link', 'Forgot password screen'],
    ['Back to Login', 'Login screen'],
  ])('"%s" opens the %s', async (link, shown) => {
    await open(undefined);
    fireEvent.press(await screen.findByText(link));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('the form checks, in their order', () => {
  it.each([
    ['both fields empty', 'Please enter both password fields', '', ''],
    ['the confirmation empty', 'Please enter both password fields', NEW_PASSWORD, ''],
    // The length is checked before the match.
    ['five characters typed differently', 'Password must be at least 6 characters', 'abcde', 'abcdx'],
    ['two long passwords that differ', 'Passwords do not match', NEW_PASSWORD, `${NEW_PASSWORD}!`],
  ])('%s reports "%s" and sends nothing', async (_case, shown, newPassword, confirmation) => {
    await openWithToken();
    submit(newPassword, confirmation);
    // The pairs hold title and text only. In the third case 'abcde' against 'abcdx' breaks both
    // rules, yet 5 < 6 is tested first and gives the single alert.
    expect(alertCalls()).toEqual([['Error', shown]]);
    expect(requestsTo(RESET)).toHaveLength(0);
  });

  it('hints at a short password and a mismatch while typing, and drops them once fixed', async () => {
    await openWithToken();

    // No button is pressed in this test, so the texts are the hints of the fields, not alerts: 3
    // characters are under 6, and 'abd' differs from 'abc'.
    fireEvent.changeText(newField(), 'abc');
    fireEvent.changeText(confirmField(), 'abd');
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();

    // Six characters are just enough. The confirmation still reads 'abd' after this line, so its
    // hint goes only with the next change.
    fireEvent.changeText(newField(), 'abdefg');
    fireEvent.changeText(confirmField(), 'abdefg');
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });
});

describe('resetting', () => {
  it('sends the token with the new password, then goes to sign-in 1000 ms after "OK"', async () => {
    server.on(RESET, { body: { message: 'Password has been reset' } });
    await openWithToken();

    submit(NEW_PASSWORD, NEW_PASSWORD);

    expect(await screen.findByText('Password Reset Successful!')).toBeTruthy();
    expect(screen.getByText('Redirecting to login page...')).toBeTruthy();
    expect(requestsTo(RESET).map((request) => request.body)).toEqual([
      { token: RESET_TOKEN, password: NEW_PASSWORD },
    ]);
    expect(alerts.mock.calls).toEqual([
      [
        'Success',
        'Your password has been reset successfully. You can now log in with your new password.',
        [expect.objectContaining({ text: 'OK' })],
      ],
    ]);

    // The fake clock starts after the answer has been seen but before 'OK' is pressed, so the
    // redirect timer is set on the clock that the test moves.
    fakeTimersKeepingNetwork();
    try {
      // Nothing moves until the alert is answered.
      await advanceClock(60_000);
      expect(screen.queryByText('Login screen')).toBeNull();

      act(() => alertButton('OK').onPress?.());
      await advanceClock(999);
      expect(screen.queryByText('Login screen')).toBeNull();
      await advanceClock(1);
      expect(screen.getByText('Login screen')).toBeTruthy();
    } finally {
      // Stands in finally so that a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });

  it.each<[string, Reply, string]>([
    [
      "the server's message",
      { status: 400, body: { message: 'This reset link has expired' } },
      'This reset link has expired',
    ],
    // Only the body's `message` counts here; a body with only `error` shows the failure's own text.
    [
      'an error text only',
      { status: 400, body: { error: 'Token invalid' } },
      'Request failed with status code 400',
    ],
    ['no answer at all', { drop: true }, 'Network Error'],
  ])('a failure with %s shows "Reset Failed" and keeps the form', async (_case, reply, shown) => {
    server.on(RESET, reply);
    await openWithToken();

    submit(NEW_PASSWORD, NEW_PASSWORD);

    await waitFor(() => expect(alertCalls()).toEqual([['Reset Failed', shown]]));
    expect(alerts.mock.calls[0][2].map((button: AlertButton) => button.text)).toEqual([
      'Request New Link',
      'OK',
    ]);
    expect(newField().props.value).toBe(NEW_PASSWORD);
    // The alert is raised inside the held submit, so the button may still be disabled at that
    // moment; the wait lets the hold end.
    await waitFor(() => expect(screen.getByText('Reset Password')).not.toBeDisabled());
  });

  it('"Request New Link" in the failure alert opens the forgot-password screen', async () => {
    server.on(RESET, { status: 400, body: { message: 'This reset link has expired' } });
    await openWithToken();
    submit(NEW_PASSWORD, NEW_PASSWORD);
    await waitFor(() => expect(alerts).toHaveBeenCalled());

    act(() => alertButton('Request New Link').onPress?.());

    expect(await screen.findByText('Forgot password screen')).toBeTruthy();
  });
});
