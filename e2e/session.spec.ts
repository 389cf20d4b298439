import type { Page } from '@playwright/test';

import {
  expect,
  expectDashboard,
  expectLockScreen,
  expectSignInScreen,
  openProfile,
  signInHere,
  signInWithNewPin,
  test,
  typePin,
} from './fixtures';

const PIN = '4826';
const TOKEN_KEY = 'fenmoor_secure:jwt_token';

test.describe('the server refusing the token', () => {
  test('a burst of 401 answers while unlocking signs the user out once', async ({
    page,
    secrets,
    control,
  }) => {
    // A sign-out is the one thing that deletes the stored token here, so each deletion is one sign-out.
    await page.addInitScript((key) => {
      const removeItem = Storage.prototype.removeItem;
      const counted = window as unknown as { tokenDeletions: number };
      counted.tokenDeletions = 0;
      Storage.prototype.removeItem = function (name: string) {
        if (this === window.sessionStorage && name === key) counted.tokenDeletions += 1;
        return removeItem.call(this, name);
      };
    }, TOKEN_KEY);
    const tokenDeletions = () =>
      page.evaluate(() => (window as unknown as { tokenDeletions: number }).tokenDeletions);

    await signInWithNewPin(page, secrets, PIN);
    await page.reload();
    await expectLockScreen(page);

    // From here the server takes the token for revoked: the PIN check and the unlock's
    // GET /api/auth/me both answer 401.
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401)
        refused.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
    });
    await control.fault({ path: '/api/*', status: 401 });
    const unlockRefresh = page.waitForResponse((response) => response.url().endsWith('/api/auth/me'));
    await typePin(page, PIN);

    await expectSignInScreen(page);
    await unlockRefresh;
    expect(refused).toEqual(expect.arrayContaining(['POST /api/auth/pin/verify', 'GET /api/auth/me']));
    await expect(page.getByText('Enter your PIN')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Signing in again right here holds: no late answer of the burst signs this session out.
    await control.clearFaults();
    await signInHere(page, secrets);
    // The server still knows the PIN, so there is no setup this time.
    await expectDashboard(page);
    await expect(page.getByText('Create your PIN')).toHaveCount(0);
    expect(await tokenDeletions()).toBe(1);
  });
});

test.describe('a load refused with 401', () => {
  // [screen, the refused load, what opens the screen, what is open before the refusals start]
  const screens: [string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'the reports tab',
      '/api/analytics/',
      (page) => page.getByRole('tab', { name: 'Reports' }).click(),
      async () => {},
    ],
    [
      'the workspace screen',
      '/api/workspaces/',
      (page) => page.getByRole('button', { name: 'Workspace', exact: true }).click(),
      openProfile,
    ],
  ];

  for (const [name, load, open, before] of screens) {
    test(`on ${name} signs out with no failure alert over the sign-in screen`, async ({
      page,
      secrets,
      control,
    }) => {
      await signInWithNewPin(page, secrets, PIN);
      await before(page);
      const refused = page.waitForResponse(
        (response) => response.status() === 401 && new URL(response.url()).pathname.startsWith(load),
      );
      await control.fault({ path: `${load}*`, status: 401, body: { error: 'Token revoked' } });
      await open(page);
      await refused;

      await expectSignInScreen(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Signing in again, no alert of the ended session turns up either.
      await control.clearFaults();
      await signInHere(page, secrets);
      await expectDashboard(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});
