/*
 * Signs in with a fresh PIN and checks three things: the first-use tour gives way to the automatic
 * lock and returns after it, controls are found by their plain words, and tab labels fit a 360 px
 * screen. The lock test puts a controllable clock into the page before signing in, so that three
 * idle minutes pass at once. The other two groups read the app in English, then switch it to
 * Kiswahili with the SW radio on the profile and check again.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectDashboard,
  expectLockScreen,
  openProfile,
  pauseClock,
  pinKeypad,
  signInWithNewPin,
  test,
  typePin,
} from './fixtures';

const PIN = '5931';
const ENGLISH_TABS = ['Dashboard', 'Transactions', 'Reports', 'Budgets', 'Goals', 'Profile'];
const KISWAHILI_TABS = ['Dashibodi', 'Miamala', 'Ripoti', 'Bajeti', 'Malengo', 'Wasifu'];

/**
 * Recognised by its swipe hint, so another dialog does not match. A locator is looked up anew at
 * each use, which lets one constant serve before, during and after the lock.
 */
function tourDialog(page: Page) {
  return page.getByRole('dialog').filter({ hasText: 'Swipe left or right to navigate' });
}

test.describe('the first-use tour and the lock', () => {
  test.use({ tourSeen: false });

  test('a lock while the tour shows puts the PIN screen on top, and the tour comes back on its step after the unlock', async ({
    page,
    secrets,
  }) => {
    // Has to come before the sign-in: a timer the app had already started on the real clock would
    // not be moved by runFor.
    await page.clock.install();
    await signInWithNewPin(page, secrets, PIN);
    const tour = tourDialog(page);
    await expect(tour).toBeVisible();
    await tour.getByRole('button', { name: 'Next' }).click();
    await expect(tour.getByText('Set Up Your Accounts', { exact: true })).toBeVisible();

    // Nothing touches the app from here: it locks after 180 s without activity.
    await pauseClock(page);
    // One second past the limit. runFor fires the timers that fall due on the way, so the lock
    // comes from the app's own timer.
    await page.clock.runFor(181_000);
    await expectLockScreen(page);
    // Time flows by itself again, so timers started during the unlock can fire.
    await page.clock.resume();
    await expect(tour).toHaveCount(0);
    // A role query skips elements hidden from accessibility, a text query does not, so this also
    // fails if the step is merely hidden.
    await expect(page.getByText('Set Up Your Accounts')).toHaveCount(0);

    // The PIN screen is what lies under each key: no layer above it takes the touch.
    const fiveKey = pinKeypad(page).getByText('5', { exact: true });
    // The box is measured from the viewport, as elementFromPoint expects. The point used is the
    // centre: a key at x 100 that is 60 wide is probed at x 130.
    const box = await fiveKey.boundingBox();
    expect(box).not.toBeNull();
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="lock-overlay"]') !== null,
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    );
    expect(onTop).toBe(true);

    await typePin(page, PIN);
    await expect(page.getByText('Enter your PIN')).toHaveCount(0);
    await expect(tour).toBeVisible();
    // It waited on the step it was showing.
    await expect(tour.getByText('Set Up Your Accounts', { exact: true })).toBeVisible();
    await tour.getByRole('button', { name: 'Skip' }).click();
    await expect(tour).toHaveCount(0);
    await expectDashboard(page);
  });
});

test.describe('controls are named by their text', () => {
  test('the quick links read as their words, and the stack header back control is "Back"', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openProfile(page);
    // A glyph read out would add the icon font's characters around the words.
    for (const name of ['Bills', 'Change Password', 'About']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }

    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
    // In the browser the back control is a link to the screen behind it.
    await expect(page.getByLabel(/MainTabs/)).toHaveCount(0);
    const back = page.getByRole('link', { name: 'Back', exact: true });
    await expect(back).toBeVisible();
    await back.click();
    await expect(page.getByText('Quick Links', { exact: true })).toBeVisible();

    // The same names must hold after a language change: "Kuhusu" opens the screen and "Rudi" leads
    // back.
    await page.getByRole('radio', { name: 'SW', exact: true }).click();
    await page.getByRole('button', { name: 'Kuhusu', exact: true }).click();
    await expect(page.getByRole('link', { name: 'Rudi', exact: true })).toBeVisible();
  });
});

test.describe('the tab bar on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  /** The label text of each tab with whether it shows whole (not cut, not overflowing its box). */
  async function tabLabels(page: Page) {
    return page.getByRole('tab').evaluateAll((tabs) =>
      tabs.map((tab) => {
        // Takes the first element without children that has text and is not under aria-hidden, so
        // neither a wrapper's joined text nor a hidden icon is measured.
        const label = Array.from(tab.querySelectorAll('div, span')).find(
          (element) =>
            element.children.length === 0 &&
            (element.textContent ?? '').trim() !== '' &&
            !element.closest('[aria-hidden="true"]'),
        ) as HTMLElement | undefined;
        // Text wider than its box makes scrollWidth the larger: 64 px in a 60 px box gives false.
        // A tab with no label gives empty text and false, which fails the comparison.
        return {
          text: label?.textContent ?? '',
          whole: label !== undefined && label.scrollWidth <= label.clientWidth,
        };
      }),
    );
  }

  test('every tab label fits whole at 360 px, in English and in Kiswahili', async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
    // Waits for all six tabs in this order. tabLabels reads the page once without retrying, so it
    // must not run before this.
    await expect(page.getByRole('tab')).toContainText(ENGLISH_TABS);
    expect(await tabLabels(page)).toEqual(ENGLISH_TABS.map((text) => ({ text, whole: true })));

    await openProfile(page);
    await page.getByRole('radio', { name: 'SW', exact: true }).click();
    // Without this wait the single read below could still find the English labels.
    await expect(page.getByRole('tab')).toContainText(KISWAHILI_TABS);
    expect(await tabLabels(page)).toEqual(KISWAHILI_TABS.map((text) => ({ text, whole: true })));
  });
});
