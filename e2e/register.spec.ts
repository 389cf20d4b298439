import type { Page } from '@playwright/test';

import { expect, expectDashboard, expectSignInScreen, fill, test, typePin } from './fixtures';

const NEW_USER = { name: 'Zawadi Mrema', email: 'zawadi.mrema@example.com' };
const PASSWORD = 'Mavuno-2024!';
const SHORT_PASSWORD = 'Kahaw';
const SHORT_MISMATCH = 'Kahau';
const PIN = '5190';

function createAccountButton(page: Page) {
  return page.getByRole('button', { name: 'Create Account', exact: true });
}

/** Submits the form and expects `message` in the red box and in an "Error" alert, which it closes. */
async function expectRefusal(page: Page, message: string) {
  await createAccountButton(page).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Error', { exact: true })).toBeVisible();
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await expect(page.getByTestId('register-error').getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('registering a new user', () => {
  test('the form refuses blanks, then a mismatch, then a short password; the account then needs a PIN and opens the dashboard', async ({
    page,
    secrets,
  }) => {
    for (const secret of [PASSWORD, SHORT_PASSWORD, SHORT_MISMATCH, PIN]) secrets.add(secret);
    const registrations: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/api/auth/register')) registrations.push(response.status());
    });

    await page.goto('/');
    await expectSignInScreen(page);
    await page.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
    await expect(page.getByText('Start tracking your expenses')).toBeVisible();

    // Every field but the confirmation filled: still blank fields.
    await fill(page, 'Enter your full name', NEW_USER.name);
    await fill(page, 'Enter your email', NEW_USER.email);
    await fill(page, 'Enter your password', SHORT_PASSWORD);
    await expectRefusal(page, 'Please fill in all fields');

    // Five characters that differ in one: the match is checked before the length.
    await fill(page, 'Confirm your password', SHORT_MISMATCH);
    await expectRefusal(page, 'Passwords do not match');

    // Typing in the confirmation leaves the box; the same five characters then fail on the length.
    await fill(page, 'Confirm your password', SHORT_PASSWORD);
    await expect(page.getByTestId('register-error')).toBeVisible();
    await expectRefusal(page, 'Password must be at least 6 characters long');
    expect(registrations).toEqual([]);

    // Typing in the password field clears the box.
    await fill(page, 'Enter your password', PASSWORD);
    await expect(page.getByTestId('register-error')).toHaveCount(0);
    await fill(page, 'Confirm your password', PASSWORD);
    await createAccountButton(page).click();

    // A new account has no PIN, so the setup comes first, with no way around it.
    await expect(page.getByText('Create your PIN')).toBeVisible();
    expect(registrations).toEqual([201]);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await typePin(page, PIN);
    await expect(page.getByText('Confirm your PIN')).toBeVisible();
    await typePin(page, PIN);

    await expectDashboard(page);
    await expect(page.getByText('Create your PIN')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText(NEW_USER.name, { exact: true })).toBeVisible();
    await expect(page.getByText(NEW_USER.email, { exact: true })).toBeVisible();
  });
});
