/*
 * Walks through the two password journeys in a browser: changing a known password from the profile
 * hub, and asking for a reset link from the sign-in screen. The change makes a refused attempt and
 * then an accepted one on the same form, and afterwards asks the login endpoint which password
 * holds. The reset tests share requestResetLink and meet an address with an account, one without,
 * a server failure and a dropped connection. The first three must look the same to the user; the
 * request that gets no answer shows an error.
 */
import type { Page } from '@playwright/test';

import {
  DEMO,
  expect,
  expectSignInScreen,
  fill,
  openProfile,
  signInWithNewPin,
  test,
  type Fault,
} from './fixtures';

const PIN = '6054';
const NEW_PASSWORD = 'Ngano-Mpya-7';
const WRONG_PASSWORD = 'Not-my-password-1';
const FORGOT_PATH = '/api/auth/advanced/password/forgot';

test.describe('changing the password from the profile hub', () => {
  test('a wrong current password is refused and keeps the user signed in; the right one changes it', async ({
    page,
    secrets,
    request,
  }) => {
    secrets.add(NEW_PASSWORD);
    secrets.add(WRONG_PASSWORD);
    await signInWithNewPin(page, secrets, PIN);
    await openProfile(page);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('Enter your current password and choose a new one')).toBeVisible();
    // A locator is looked up afresh on each use, so this one serves both submissions.
    const changeButton = page.getByRole('button', { name: 'Change Password', exact: true });

    await fill(page, 'Enter your current password', WRONG_PASSWORD);
    await fill(page, 'Enter new password', NEW_PASSWORD);
    await fill(page, 'Confirm new password', NEW_PASSWORD);
    await changeButton.click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Change Password Failed', { exact: true })).toBeVisible();
    await expect(alert.getByText('Current password is incorrect', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The same `alert` locator reads the next answer too, so the refusal has to be gone before the
    // form is sent again.
    await expect(alert).toHaveCount(0);
    // Still signed in, on the same form with what was typed.
    await expect(page.getByPlaceholder('Enter your current password')).toHaveValue(WRONG_PASSWORD);
    await expect(page.getByPlaceholder('Enter new password')).toHaveValue(NEW_PASSWORD);
    await expect(page.getByText('Welcome back', { exact: true })).toHaveCount(0);
    // The refusal must not end the session behind the screen either. Only the names of the stored
    // keys are read, not the token.
    expect(await page.evaluate(() => Object.keys(sessionStorage))).toContain('fenmoor_secure:jwt_token');

    // Only this field is typed again: the new password and its confirmation are still in the form
    // from the refused attempt.
    await fill(page, 'Enter your current password', DEMO.password);
    await changeButton.click();
    await expect(alert.getByText('Success', { exact: true })).toBeVisible();
    await expect(
      alert.getByText('Your password has been changed successfully.', { exact: true }),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
    await expect(page.getByText('Quick Links', { exact: true })).toBeVisible();

    // The server now takes the new password only.
    for (const [password, status] of [
      [DEMO.password, 401],
      [NEW_PASSWORD, 200],
    ] as const) {
      // Asks the server directly, past the page and its session: 401 for the old password shows it
      // was replaced, not merely joined by a second one.
      const answer = await request.post('/api/auth/login', { data: { email: DEMO.email, password } });
      expect(answer.status(), `signing in with the ${status === 200 ? 'new' : 'old'} password`).toBe(status);
    }
  });
});

/**
 * Goes from a fresh load to a sent request and stops at the press, since the callers expect
 * different outcomes. A fault or a route must be in place before the call.
 */
async function requestResetLink(page: Page, email: string) {
  await page.goto('/');
  await expectSignInScreen(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Forgot Password?', { exact: true })).toBeVisible();
  await fill(page, 'Enter your email', email);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
}

test.describe('asking for a reset link', () => {
  // Each entry becomes a test of its own with the same expected words, so neither an unknown
  // address nor a 500 may show through in the answer.
  const answers: { what: string; email: string; fault?: Fault }[] = [
    { what: 'an address with an account', email: DEMO.email },
    { what: 'an address without one', email: 'nobody.here@example.com' },
    {
      what: 'a server failure',
      email: DEMO.email,
      fault: { path: FORGOT_PATH, method: 'POST', status: 500, times: 1 },
    },
  ];
  for (const { what, email, fault } of answers) {
    test(`${what} gets the "sent" view`, async ({ page, control }) => {
      if (fault) await control.fault(fault);
      await requestResetLink(page, email);

      const alert = page.getByRole('alertdialog');
      await expect(alert.getByText('Reset link sent', { exact: true })).toBeVisible();
      await expect(
        alert.getByText(
          'If that email has an account, we sent a reset link by email and WhatsApp (when a phone number is saved and WhatsApp notifications are on). The link expires in 1 hour.',
        ),
      ).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);

      await expect(page.getByText('Check your inbox', { exact: true })).toBeVisible();
      await expect(
        page.getByText(
          'If an account exists with that email, you will receive a password reset link shortly.',
        ),
      ).toBeVisible();
      await expect(page.getByText('The link will expire in 1 hour for security reasons.')).toBeVisible();

      await page.getByRole('button', { name: 'Try again with a different email' }).click();
      await expect(page.getByText('Forgot Password?', { exact: true })).toBeVisible();
      // Trying again starts with an empty field, unlike the network failure below, which keeps the
      // address for another press.
      await expect(page.getByPlaceholder('Enter your email')).toHaveValue('');
    });
  }

  test('a request that gets no answer shows the network failure, not the "sent" view', async ({ page }) => {
    // Aborted in the browser, the request gets no status at all, unlike the 500 above. The route
    // catches only requests made after it is set, and `**` matches whatever origin the app calls.
    await page.route(`**${FORGOT_PATH}`, (route) => route.abort('internetdisconnected'));
    await requestResetLink(page, DEMO.email);

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Error', { exact: true })).toBeVisible();
    await expect(alert.getByText(/^Network error: /)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // Checked once the error has been shown and closed: a count of zero is met at once, so asked
    // earlier it could pass before the failure was handled.
    await expect(page.getByText('Check your inbox', { exact: true })).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter your email')).toHaveValue(DEMO.email);
  });
});
