/*
 * Pages through the whole first-use tour, leaves it by its last button and checks that it stays
 * away after a reload. One list of titles drives the loop, which checks title, counter and buttons
 * on each step before moving on. The completion flag is then read from localStorage, and the
 * reload shows that the app honours it.
 */
import { expect, expectDashboard, expectLockScreen, signInWithNewPin, test, typePin } from './fixtures';

const PIN = '8243';

/**
 * The order counts: a title's place gives its counter, so index 2 expects "3 of 11". A step added
 * to the app needs an entry here and a new total in the loop.
 */
const STEP_TITLES = [
  'Welcome to Fenmoor!',
  'Set Up Your Accounts',
  'Manage Transactions',
  'Create Budgets',
  'Set Financial Goals',
  'Manage Bills',
  'Recurring Transactions',
  'Loans & Debts',
  'Add your mobile number',
  'Turn on notifications',
  "You're All Set!",
];

test.describe('the app tour on a first start', () => {
  test.use({ tourSeen: false });

  test('pages through eleven steps with Next, "Get Started" opens Accounts, and it never shows again', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    const tour = page.getByRole('dialog').filter({ hasText: 'Swipe left or right to navigate' });
    await expect(tour).toBeVisible();
    // The first step has nothing to go back to.
    await expect(tour.getByRole('button', { name: 'Previous' })).toHaveCount(0);

    for (const [index, title] of STEP_TITLES.entries()) {
      await expect(tour.getByText(title, { exact: true })).toBeVisible();
      await expect(tour.getByText(`${index + 1} of 11`, { exact: true })).toBeVisible();
      // Next is pressed ten times for eleven steps, because the last one offers "Get Started" in
      // its place.
      if (index < STEP_TITLES.length - 1) {
        if (index > 0) await expect(tour.getByRole('button', { name: 'Previous' })).toBeVisible();
        await tour.getByRole('button', { name: 'Next' }).click();
      }
    }
    await expect(tour.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await tour.getByRole('button', { name: 'Get Started' }).click();

    await expect(tour).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Accounts', exact: true })).toBeVisible();
    // Accepts any number of accounts, so the test does not depend on how many the data holds.
    await expect(page.getByRole('tab', { name: /^All \(\d+\)$/ })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('@app_tour_completed'))).toBe('true');

    // A new start opens locked; past the PIN the dashboard shows without the tour.
    await page.reload();
    await expectLockScreen(page);
    await typePin(page, PIN);
    await expectDashboard(page);
    // The tour's check is one read of the device store; give it time to answer before looking.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Welcome to Fenmoor!')).toHaveCount(0);
  });
});
