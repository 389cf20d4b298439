import type { Page } from '@playwright/test';

import {
  DEMO,
  apiSession,
  expect,
  expectLockScreen,
  expectSignInScreen,
  openProfile,
  pauseClock,
  pinKeypad,
  signInWithNewPin,
  test,
  typePin,
} from './fixtures';
import { createTransaction, openDetailFromList, visible } from './transactionJourneys';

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

/** The control that has the focus: its name and whether it lies on the PIN screen; null for none. */
function focusedControl(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body || element === document.documentElement) return null;
    return {
      name: (element.getAttribute('aria-label') || element.textContent || element.tagName).trim(),
      onPinScreen: element.closest('[data-testid="lock-overlay"]') !== null,
    };
  });
}

/** Presses Tab `presses` times and lists every control that took the focus on the way. */
async function tabThrough(page: Page, presses: number) {
  const reached: { name: string; onPinScreen: boolean }[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const control = await focusedControl(page);
    if (control) reached.push(control);
  }
  return reached;
}

// The keypad's digits and backspace, and the two links that sign out; a browser has no biometrics.
const PIN_SCREEN_CONTROLS = [...'1234567890', 'Delete', 'Forgot PIN?', `Not ${DEMO.firstName}?`];

async function expectOnlyThePinScreenReached(page: Page) {
  const reached = await tabThrough(page, 3 * PIN_SCREEN_CONTROLS.length);
  expect(reached.filter((control) => !control.onPinScreen)).toEqual([]);
  expect(new Set(reached.map((control) => control.name))).toEqual(new Set(PIN_SCREEN_CONTROLS));
}

/** Presses Tab `presses` times, and Enter on every control reached but the two links that sign out. */
async function pressEnterOnTheWay(page: Page, presses: number) {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const control = await focusedControl(page);
    if (control && !control.name.endsWith('?')) await page.keyboard.press('Enter');
  }
}

/** Empties whatever the keys typed, then unlocks with the right PIN. */
async function unlockAfterKeys(page: Page) {
  const backspace = pinKeypad(page).getByTestId('pin-backspace');
  for (let press = 0; press < 4; press += 1) await backspace.click();
  await typePin(page, PIN);
  await expect(page.getByText('Enter your PIN')).toHaveCount(0);
}

test.describe('what the lock lets through', () => {
  test('locked from the profile hub, Tab reaches only the PIN screen and Enter there reaches nothing under it', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openProfile(page);
    await page.getByRole('button', { name: 'Lock app', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Lock', exact: true }).click();
    await expectLockScreen(page);

    const sent: string[] = [];
    let answered = 0;
    const apiPath = (url: string) => new URL(url).pathname;
    page.on('request', (request) => {
      if (apiPath(request.url()).startsWith('/api/'))
        sent.push(`${request.method()} ${apiPath(request.url())}`);
    });
    page.on('requestfinished', (request) => {
      if (apiPath(request.url()).startsWith('/api/')) answered += 1;
    });
    await expectOnlyThePinScreenReached(page);

    // Enter on every control it reaches but the two that sign out: the digits make wrong PINs.
    // Digits pressed while a check runs are ignored, so how many checks go out depends on speed.
    await pressEnterOnTheWay(page, 2 * PIN_SCREEN_CONTROLS.length);
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    await expect.poll(() => answered).toBe(sent.length);
    await expect(page.getByTestId('pin-busy')).toHaveCount(0);
    await expectLockScreen(page);
    // Nothing but PIN checks went to the server.
    expect(sent.filter((request) => request !== 'POST /api/auth/pin/verify')).toEqual([]);

    await unlockAfterKeys(page);
    await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
    await expect(page.getByText('Quick Links', { exact: true })).toBeVisible();
  });

  test('a delete question open when the lock comes waits behind it, out of reach, and is back after the unlock', async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    const created = await createTransaction(api, api.workspaceId('Personal'), {
      amount: 4200,
      description: 'Lock question e2e',
    });
    await page.clock.install();
    await signInWithNewPin(page, secrets, PIN);
    await openDetailFromList(page, created.id);
    await pauseClock(page);
    await visible(page.getByRole('button', { name: 'Delete Transaction' })).click();
    const question = page.getByRole('alertdialog').filter({ hasText: 'Delete Transaction' });
    await expect(question).toBeVisible();

    await page.clock.runFor(180_000);
    await expectLockScreen(page);
    await page.clock.resume();
    await expect(question).toHaveCount(0);
    await expectOnlyThePinScreenReached(page);
    await pressEnterOnTheWay(page, PIN_SCREEN_CONTROLS.length);
    await expectLockScreen(page);

    await unlockAfterKeys(page);
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(question).toHaveCount(0);
    // Still on the server: nothing pressed under the lock deleted it.
    const { transaction } = await api.call('GET', `/api/transactions/${created.id}`);
    expect(transaction.id).toBe(created.id);
  });
});
