/*
 * Covers the way into the app: the cold start, refused sign-ins, the first sign-in with its PIN
 * setup, and the language switch on the sign-in screen. The tests act on the form and then compare
 * what is shown with what was logged or sent. Where console output or traffic matters, a listener
 * fills an array, and it has to be attached before the step that could cause the event, because
 * past events are not replayed.
 */
import { DEMO, expect, expectDashboard, expectSignInScreen, fill, signIn, test, typePin } from './fixtures';

/**
 * The fields are found by their placeholder text, so a change of placeholder in the app has to be
 * repeated here.
 */
const EMAIL_FIELD = 'you@example.com';
const PASSWORD_FIELD = '••••••••';
const PIN = '4826';
/**
 * Differs from PIN in the last digit alone, so a comparison that stopped after three digits would
 * let it through.
 */
const OTHER_PIN = '4827';

test('a cold start shows the sign-in screen without a console error or warning', async ({ page }) => {
  const problems: string[] = [];
  // Attached before the page is opened, so messages from the very first scripts are caught as
  // well.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  await page.goto('/');
  await expectSignInScreen(page);
  // The version check runs a second after the first render; let it finish too.
  await expect
    .poll(async () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
    )
    .toContainEqual(expect.stringContaining('/app/version-check'));
  // The poll ends once the request shows up among the page's resource entries. This short pause
  // leaves time for a message raised while its answer is being handled.
  await page.waitForTimeout(300);
  expect(problems).toEqual([]);
});

test.describe('refused sign-ins', () => {
  test('blank fields are refused in the box and an "Error" alert, and nothing is sent', async ({ page }) => {
    const loginRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/login')) loginRequests.push(request.url());
    });
    await page.goto('/');
    await expectSignInScreen(page);

    await fill(page, EMAIL_FIELD, DEMO.email);
    // Three spaces count as blank although the field is not empty. The e-mail is filled in, so the
    // password alone causes the refusal.
    await fill(page, PASSWORD_FIELD, '   ');
    await page.getByText('Sign In', { exact: true }).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Please enter both email and password');
    await expect(
      page.getByTestId('login-error').getByText('Please enter both email and password', { exact: true }),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // Read after the alert is closed, so a login request sent alongside the message would already
    // be in the list.
    expect(loginRequests).toEqual([]);
  });

  test('a wrong password shows the server\u2019s text in the red box and a "Login Failed" alert', async ({
    page,
    secrets,
  }) => {
    const wrongPassword = 'Not-the-password-7';
    secrets.add(wrongPassword);
    await page.goto('/');
    await expectSignInScreen(page);

    await fill(page, EMAIL_FIELD, DEMO.email);
    await fill(page, PASSWORD_FIELD, wrongPassword);
    await page.getByText('Sign In', { exact: true }).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Login Failed', { exact: true })).toBeVisible();
    await expect(alert.getByText('Invalid email or password', { exact: true })).toBeVisible();

    const errorBox = page.getByTestId('login-error');
    await expect(errorBox.getByText('Invalid email or password', { exact: true })).toBeVisible();
    // The browser reports a computed colour in rgb form, even if the style gives it as a hex code.
    await expect(errorBox).toHaveCSS('background-color', 'rgb(254, 226, 226)');

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // Still signed out; the box stays while the e-mail changes and goes once the password does.
    await expectSignInScreen(page);
    await page.getByPlaceholder(EMAIL_FIELD).pressSequentially(' ');
    await expect(errorBox).toBeVisible();
    const passwordField = page.getByPlaceholder(PASSWORD_FIELD);
    // End puts the caret behind the last character, so Backspace turns 'Not-the-password-7' into
    // 'Not-the-password-'. That single edit is enough to clear the box.
    await passwordField.press('End');
    await passwordField.press('Backspace');
    await expect(passwordField).toHaveValue(wrongPassword.slice(0, -1));
    await expect(errorBox).toBeHidden();
  });
});

test.describe('the first sign-in', () => {
  // The test below expects the first-use tour over the dashboard and relies on this option being
  // false.
  test.use({ tourSeen: false });

  test('asks for a PIN, refuses a mismatch, and lands on the dashboard after a match', async ({
    page,
    secrets,
  }) => {
    secrets.add(PIN);
    secrets.add(OTHER_PIN);
    // Holds the status of each answered PIN save. It must still be empty after the mismatch and
    // hold a single 200 at the end, which shows that the PIN is sent once, after both entries
    // agree.
    const pinSaves: number[] = [];
    page.on('response', (response) => {
      if (response.request().method() === 'POST' && response.url().endsWith('/api/auth/pin')) {
        pinSaves.push(response.status());
      }
    });

    await signIn(page, secrets);
    await expect(page.getByText('Create your PIN')).toBeVisible();
    await expect(page.getByText('This PIN unlocks the app instead of Google or password')).toBeVisible();
    // The setup has no way around it.
    await expect(page.getByText('Forgot PIN?')).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);

    await typePin(page, PIN);
    await expect(page.getByText('Confirm your PIN')).toBeVisible();
    await expect(page.getByText('Enter the same 4-digit PIN again')).toBeVisible();
    await typePin(page, OTHER_PIN);
    await expect(page.getByText('PINs do not match. Try again.')).toBeVisible();
    await expect(page.getByText('Create your PIN')).toBeVisible();
    expect(pinSaves).toEqual([]);

    // A mismatch throws away the first entry too, so the PIN is entered twice again: once to
    // create and once to confirm.
    await typePin(page, PIN);
    await expect(page.getByText('PINs do not match. Try again.')).toBeHidden();
    await expect(page.getByText('Confirm your PIN')).toBeVisible();
    await typePin(page, PIN);

    // The dashboard opens, with the first-use tour over it until the user skips it.
    const tour = page.getByRole('dialog').filter({ hasText: 'Welcome to Fenmoor!' });
    await expect(tour).toBeVisible();
    await tour.getByRole('button', { name: 'Skip' }).click();
    await expect(tour).toHaveCount(0);
    await expectDashboard(page);
    // The setup showed no tabs at all; the full set of six is there once the PIN is saved and the
    // tour is closed.
    await expect(page.getByRole('tab')).toHaveCount(6);
    await expect(page.getByText('Create your PIN')).toHaveCount(0);
    expect(pinSaves).toEqual([200]);
  });
});

test.describe('language of the sign-in screen', () => {
  test('SW switches every text to Kiswahili at once, keeps the fixed ones, and lasts a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await expectSignInScreen(page);

    await page.getByText('SW', { exact: true }).click();
    for (const text of [
      'Karibu tena',
      'Endelea ukitumia Google',
      'Au endelea ukitumia barua pepe',
      'Barua pepe',
      'Nenosiri',
      'Umesahau nenosiri?',
      'Ingia',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Huna akaunti? Jisajili')).toBeVisible();
    // Checking that the English texts are gone catches a screen that shows both languages side by
    // side.
    for (const english of ['Welcome back', 'Sign In', 'Continue with Google', 'Password']) {
      await expect(page.getByText(english, { exact: true })).toHaveCount(0);
    }
    // Brand, chips and footer are the same in both languages.
    await expect(page.getByText('Fenmoor', { exact: true })).toBeVisible();
    await expect(page.getByText('Powered by Morvane Solutions')).toBeVisible();

    // A blank sign-in: the alert title follows the language, the failure text stays English.
    await page.getByText('Ingia', { exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Hitilafu', { exact: true })).toBeVisible();
    await expect(alert.getByText('Please enter both email and password')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();

    // A reload drops what the page holds in memory, so the choice of language must have been
    // stored to survive it.
    await page.reload();
    await expect(page.getByText('Karibu tena', { exact: true })).toBeVisible();

    // The way back to English works like the way out: the texts change at once, without another
    // reload.
    await page.getByText('EN', { exact: true }).click();
    await expectSignInScreen(page);
    await expect(page.getByText('Karibu tena', { exact: true })).toHaveCount(0);
  });
});
