/*
 * Checks that a server demanding a newer release keeps the user out of the app. The version answer
 * is planted before the page loads, because the check runs at start; the test then reads the
 * dialog and looks for traces of the sign-in screen, before and after an Escape key press.
 */
import { expect, test } from './fixtures';

test.describe('version check at start', () => {
  test('a minimum above the app\u2019s version shows the blocking update dialog instead of the app', async ({
    page,
    control,
  }) => {
    // An ordinary 200 answer, not an error: 9.0.0 against the app's own 1.0.0 is what makes the
    // update required.
    await control.fault({
      path: '/app/version-check',
      method: 'GET',
      status: 200,
      body: {
        minimumVersion: '9.0.0',
        androidUrl: 'https://play.google.com/store/apps/details?id=com.fenmoor.mobile',
      },
    });
    await page.goto('/');

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Update Required', { exact: true })).toBeVisible();
    await expect(dialog.getByText('A new version is available. Please update to continue.')).toBeVisible();
    await expect(dialog.getByText('Current Version: 1.0.0')).toBeVisible();
    await expect(dialog.getByText('Required Version: 9.0.0')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Download Update' })).toBeVisible();
    await expect(dialog.getByText('Tap the button above to download the latest version.')).toBeVisible();
    await expect(dialog.getByText('This update is required to continue using the app.')).toBeVisible();

    // It covers the whole window, and the app behind it is not there at all.
    const viewport = page.viewportSize()!;
    // `boundingBox()` gives null for an element that is not visible, so the visibility checks
    // above must come first.
    const box = (await dialog.boundingBox())!;
    expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    // A count of zero is stricter than being hidden: a sign-in screen merely covered by the dialog
    // would still be counted.
    await expect(page.getByText('Welcome back', { exact: true })).toHaveCount(0);
    await expect(page.getByPlaceholder('you@example.com')).toHaveCount(0);
    await expect(page.getByText('Sign In', { exact: true })).toHaveCount(0);

    // It cannot be dismissed.
    await page.keyboard.press('Escape');
    await expect(dialog.getByText('Update Required', { exact: true })).toBeVisible();
    await expect(page.getByText('Welcome back', { exact: true })).toHaveCount(0);
  });
});
