/*
 * Checks that a transaction list opened a second time shows its earlier rows while the new request
 * is still unanswered. The route is installed from the Dashboard tab, before the list is reopened;
 * the test then waits until the request has gone out, compares the rows, and lets it through.
 */
import type { Page, Request } from '@playwright/test';

import { expect, openTab, signInWithNewPin, test } from './fixtures';
import { visible } from './transactionJourneys';

const PIN = '5821';

// The list's own request, not its stats nor a creation.
function isListLoad(request: Request) {
  return (
    request.method() === 'GET' &&
    /^\/api\/transactions\/workspace\/[^/]+$/.test(new URL(request.url()).pathname)
  );
}

/** The rows of the transaction list (the dashboard under it shows rows of its own). */
function listRows(page: Page) {
  return visible(page.getByTestId('transaction-list')).getByTestId(/^transaction-row-/);
}

/** Holds the next load of the transaction list until `release()`; `sent` settles once it went out. */
async function holdNextListLoad(page: Page) {
  // A Promise runs its executor at once, so the empty functions have been replaced by the real
  // resolvers before this function returns.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let markSent: () => void = () => {};
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  let held = false;
  await page.route(
    (url) => /^\/api\/transactions\/workspace\/[^/]+$/.test(url.pathname),
    async (route) => {
      // `held` is set before the first await, so a second load arriving meanwhile passes through
      // instead of being held too.
      if (held || !isListLoad(route.request())) return route.fallback();
      held = true;
      markSent();
      await released;
      await route.continue();
    },
  );
  return { sent, release };
}

test.describe('a list opened again', () => {
  test.beforeEach(async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
  });

  test('shows its rows at once, with no spinner, while its reload is still on the way', async ({ page }) => {
    await openTab(page, 'Transactions');
    await expect(listRows(page).first()).toBeVisible();
    const shown = await listRows(page).allTextContents();
    expect(shown.length).toBeGreaterThan(0);

    await openTab(page, 'Dashboard');
    const reload = await holdNextListLoad(page);
    await openTab(page, 'Transactions');
    await reload.sent;

    await expect(listRows(page)).toHaveText(shown);
    await expect(visible(page.getByLabel('loading', { exact: true }))).toHaveCount(0);

    // Listening starts before the release; otherwise the answer could arrive unnoticed and the
    // wait would time out.
    const answered = page.waitForResponse((response) => isListLoad(response.request()));
    reload.release();
    expect((await answered).ok()).toBe(true);
    await expect(listRows(page)).toHaveText(shown);
  });
});
