import type { Page } from '@playwright/test';

import {
  DEMO,
  expect,
  expectLockScreen,
  expectSignInScreen,
  pauseClock,
  signInWithNewPin,
  test,
  typePin,
} from './fixtures';

const PIN = '4826';
const WRONG_PIN = '7391';

function warningDialog(page: Page) {
  return page.getByRole('dialog').filter({ hasText: 'Session Timeout Warning' });
}

function countdown(page: Page) {
  return warningDialog(page).getByText(/^\d+:\d\d$/);
}

/**
 * Signs in with a new PIN, freezes the clock and opens the Transactions tab: a navigation is
 * activity, so the inactivity count starts exactly at the frozen time.
 */
async function signInAndStartCounting(page: Page, secrets: Set<string>) {
  await page.clock.install();
  await signInWithNewPin(page, secrets, PIN);
  await pauseClock(page);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByRole('tab', { name: 'Transactions', selected: true })).toBeVisible();
}

test.describe('locking after inactivity', () => {
  test('the warning counts down from 150 s, the app locks at 180 s, and only the right PIN unlocks', async ({
    page,
    secrets,
  }) => {
    secrets.add(WRONG_PIN);
    await signInAndStartCounting(page, secrets);

    await page.clock.runFor(149_000);
    await expect(warningDialog(page)).toHaveCount(0);

    await page.clock.runFor(1_000);
    const dialog = warningDialog(page);
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText(
        'You have been inactive for a while. For security reasons, you will be automatically logged out in:',
      ),
    ).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Continue Session' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Logout Now' })).toBeVisible();
    await expect(dialog.getByText('🔒 This is a security feature for financial applications')).toBeVisible();
    await expect(countdown(page)).toHaveText('0:30');

    await page.clock.runFor(1_000);
    await expect(countdown(page)).toHaveText('0:29');
    await page.clock.runFor(1_000);
    await expect(countdown(page)).toHaveText('0:28');
    await page.clock.runFor(27_000);
    await expect(countdown(page)).toHaveText('0:01');
    await expect(page.getByText('Enter your PIN')).toHaveCount(0);

    await page.clock.runFor(1_000);
    await expectLockScreen(page);
    await expect(warningDialog(page)).toHaveCount(0);
    await page.clock.resume();

    // The locked app underneath is hidden from screen readers and takes no taps: a tap where the
    // Dashboard tab lies changes nothing.
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveCount(0);
    const dashboardTab = await page
      .getByRole('tab', { name: 'Dashboard', includeHidden: true })
      .boundingBox();
    expect(dashboardTab).not.toBeNull();
    await page.mouse.click(
      dashboardTab!.x + dashboardTab!.width / 2,
      dashboardTab!.y + dashboardTab!.height / 2,
    );
    await expectLockScreen(page);

    await typePin(page, WRONG_PIN);
    await expect(page.getByText('Incorrect PIN. Try again.')).toBeVisible();
    await expectLockScreen(page);

    await typePin(page, PIN);
    await expect(page.getByText('Enter your PIN')).toHaveCount(0);
    // The app stayed mounted under the lock, so the user is back where the lock found them.
    await expect(page.getByRole('tab', { name: 'Transactions', selected: true })).toBeVisible();
  });

  test('"Continue Session" starts the count again; "Logout Now" locks at once', async ({ page, secrets }) => {
    await signInAndStartCounting(page, secrets);

    await page.clock.runFor(150_000);
    await expect(warningDialog(page)).toBeVisible();
    await warningDialog(page).getByRole('button', { name: 'Continue Session' }).click();
    await expect(warningDialog(page)).toHaveCount(0);

    // 150 s from the press, not from the first count: no warning before, and no lock at the old 180 s.
    await page.clock.runFor(149_000);
    await expect(warningDialog(page)).toHaveCount(0);
    await expect(page.getByText('Enter your PIN')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(warningDialog(page)).toBeVisible();
    await expect(countdown(page)).toHaveText('0:30');

    await warningDialog(page).getByRole('button', { name: 'Logout Now' }).click();
    await expectLockScreen(page);
    await expect(warningDialog(page)).toHaveCount(0);
  });
});

test.describe('leaving the lock screen', () => {
  for (const link of ['Forgot PIN?', `Not ${DEMO.firstName}?`]) {
    test(`"${link}" signs out completely and shows the sign-in screen`, async ({ page, secrets }) => {
      await signInWithNewPin(page, secrets, PIN);
      const secureKeys = () => page.evaluate(() => Object.keys(sessionStorage));
      expect(await secureKeys()).toEqual(
        expect.arrayContaining(['fenmoor_secure:jwt_token', 'fenmoor_secure:app_pin_hash']),
      );

      // Opening the app again with a PIN set starts locked.
      await page.reload();
      await expectLockScreen(page);
      await expect(page.getByText('Forgot PIN?')).toBeVisible();
      await expect(page.getByText(`Not ${DEMO.firstName}?`)).toBeVisible();

      await page.getByText(link, { exact: true }).click();
      await expectSignInScreen(page);
      await expect(page.getByText('Enter your PIN')).toHaveCount(0);
      const left = await secureKeys();
      expect(left).not.toContain('fenmoor_secure:jwt_token');
      expect(left).not.toContain('fenmoor_secure:app_pin_hash');

      await page.reload();
      await expectSignInScreen(page);
    });
  }
});
