/*
 * Checks the profile hub by what a user does there: switching the workspace, changing the
 * language, locking and logging out. Each test signs in with the same PIN, opens the hub and
 * follows one choice to the state it leaves behind. Lock and logout are each cancelled once before
 * they are confirmed, to show that the question alone changes nothing. They end differently: the
 * PIN leads from the lock back to the hub, while a logout removes the stored token and PIN hash
 * and still holds after a reload.
 */
import type { Page } from '@playwright/test';

import {
  DEMO,
  expect,
  expectLockScreen,
  expectSignInScreen,
  openProfile,
  signInWithNewPin,
  test,
  typePin,
} from './fixtures';

const PIN = '3172';

/** The card under "Current Workspace": the block around the role line. */
function currentWorkspaceCard(page: Page) {
  // `..` is the parent element in XPath. The role line is matched by its start alone, so the card
  // is found whatever the role, and found afresh after a switch.
  return page.getByText(/^Role: /).locator('..');
}

test.describe('the profile hub', () => {
  test('switching the workspace says "Switched to …" and the hub shows the new current workspace', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openProfile(page);
    await expect(page.getByText(DEMO.name, { exact: true })).toBeVisible();
    await expect(page.getByText(DEMO.email, { exact: true })).toBeVisible();

    // The names are read inside the card because they also stand in the switch list, where
    // "Personal" remains after the switch.
    const card = currentWorkspaceCard(page);
    await expect(card.getByText('Personal', { exact: true })).toBeVisible();
    await expect(card.getByText('Role: owner', { exact: true })).toBeVisible();
    await expect(page.getByText('Switch Workspace', { exact: true })).toBeVisible();
    const personalRow = page.getByRole('radio', { name: 'Personal' });
    const shopRow = page.getByRole('radio', { name: 'Duka la Familia' });
    // Both rows are checked before and after the switch, so a tick that appears on one row without
    // leaving the other fails the test.
    await expect(personalRow).toContainText('✓');
    await expect(shopRow).not.toContainText('✓');

    await shopRow.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Success', { exact: true })).toBeVisible();
    await expect(alert.getByText('Switched to Duka la Familia', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await expect(card.getByText('Duka la Familia', { exact: true })).toBeVisible();
    await expect(card.getByText('Personal', { exact: true })).toHaveCount(0);
    await expect(shopRow).toContainText('✓');
    await expect(personalRow).not.toContainText('✓');
  });

  test('SW redraws the tab labels in Kiswahili at once, and EN brings English back', async ({
    page,
    secrets,
  }) => {
    const english = ['Dashboard', 'Transactions', 'Reports', 'Budgets', 'Goals', 'Profile'];
    const kiswahili = ['Dashibodi', 'Miamala', 'Ripoti', 'Bajeti', 'Malengo', 'Wasifu'];
    await signInWithNewPin(page, secrets, PIN);
    await openProfile(page);
    const tabs = page.getByRole('tab');
    // Given an array, toContainText wants a tab for each label in this order, and lets a tab hold
    // other text besides its label.
    await expect(tabs).toContainText(english);

    // Without `exact` a name matches as a substring in any letter case, which two letters could
    // easily meet elsewhere.
    await page.getByRole('radio', { name: 'SW', exact: true }).click();
    await expect(tabs).toContainText(kiswahili);
    // The profile tab is still the selected one under its new name: changing the language does not
    // move the user.
    await expect(page.getByRole('tab', { name: 'Wasifu', selected: true })).toBeVisible();
    await expect(page.getByText('Viungo vya haraka', { exact: true })).toBeVisible();
    // The old heading must be gone too, which shows that the hub itself was redrawn along with the
    // tab bar.
    await expect(page.getByText('Quick Links', { exact: true })).toHaveCount(0);

    await page.getByRole('radio', { name: 'EN', exact: true }).click();
    await expect(tabs).toContainText(english);
    await expect(page.getByText('Quick Links', { exact: true })).toBeVisible();
  });

  test('"Lock app" asks first, locks on "Lock", and the PIN opens the hub again', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openProfile(page);
    const lockButton = page.getByRole('button', { name: 'Lock app', exact: true });
    const alert = page.getByRole('alertdialog');

    await lockButton.click();
    await expect(alert.getByText('Lock app', { exact: true })).toBeVisible();
    await expect(
      alert.getByText(
        'You\'ll need your PIN or biometric to unlock. To use Google or password again, choose "Not you?" on the PIN screen.',
      ),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByText('Enter your PIN')).toHaveCount(0);

    await lockButton.click();
    await alert.getByRole('button', { name: 'Lock', exact: true }).click();
    await expectLockScreen(page);

    await typePin(page, PIN);
    await expect(page.getByText('Enter your PIN')).toHaveCount(0);
    // The lock lies over the app instead of replacing the screen, so unlocking returns to the same
    // tab.
    await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
    await expect(lockButton).toBeVisible();
  });

  test('"Logout" asks first and, once confirmed, signs out to the sign-in screen', async ({
    page,
    secrets,
    control,
  }) => {
    // The hub offers Logout only while the session knows of no PIN. A sign-in always ends with
    // one, so the refresh after the PIN setup fails here and the session keeps the sign-in's answer.
    await control.fault({ path: '/api/auth/me', method: 'GET', status: 503, times: 1 });
    // Records the status of each answer from this endpoint. The listener is attached before the
    // sign-in, or the failed refresh could pass unseen.
    const meAnswers: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/api/auth/me')) meAnswers.push(response.status());
    });
    await signInWithNewPin(page, secrets, PIN);
    // Waits until the refresh has really failed. Had it succeeded, the session would know of the
    // PIN and the hub would not offer Logout.
    await expect.poll(() => meAnswers).toEqual([503]);
    await openProfile(page);

    const logoutButton = page.getByRole('button', { name: 'Logout', exact: true });
    const alert = page.getByRole('alertdialog');
    await logoutButton.click();
    // The title comes first; the confirming button says the same.
    await expect(alert.getByText('Logout', { exact: true }).first()).toBeVisible();
    await expect(alert.getByText('Are you sure you want to logout?', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();

    await logoutButton.click();
    // Searched for inside the dialog, as the hub's own button has the same name.
    await alert.getByRole('button', { name: 'Logout', exact: true }).click();
    await expectSignInScreen(page);
    await expect(page.getByRole('tab')).toHaveCount(0);
    const secureKeys = await page.evaluate(() => Object.keys(sessionStorage));
    expect(secureKeys).not.toContain('fenmoor_secure:jwt_token');
    expect(secureKeys).not.toContain('fenmoor_secure:app_pin_hash');

    // sessionStorage outlives a reload in the same tab, so a session left behind would come back
    // here.
    await page.reload();
    await expectSignInScreen(page);
  });
});
