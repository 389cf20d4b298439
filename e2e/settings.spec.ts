/*
 * Drives the data protection and settings screens in a browser, from a fresh PIN sign-in to what
 * the screens show after each action. Each test signs in with the same PIN, reaches its screen
 * through a quick link and answers each alert before going on. For the deletion and the
 * notification choices, the success message is not enough: the screen is left and opened again to
 * see what was stored. The steps inside a test build on one another, so later checks need the
 * state that earlier ones left behind.
 */
import type { Page } from '@playwright/test';

import {
  answerAlert,
  expect,
  expectLockScreen,
  openQuickLink,
  signInWithNewPin,
  test,
  typePin,
} from './fixtures';

/**
 * The three PINs differ from one another, so the app lock test can tell a refused PIN, the first
 * PIN and its replacement apart.
 */
const PIN = '5937';
const WRONG_PIN = '1148';
const NEW_PIN = '8802';

/**
 * Takes the label as it is shown at the moment, so after a change of language the caller has to
 * pass the Kiswahili name. The exact match keeps a longer tab name that contains the word from
 * matching too.
 */
async function openSettingsTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

test.describe('data protection', () => {
  test('an export is asked for and shows pending; a rights request is filed and listed', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openQuickLink(page, 'Data Protection & Privacy');
    await expect(page.getByText('Manage your personal data and privacy rights')).toBeVisible();
    // An export that is ready does not block a new request; a pending one does, as the disabled
    // button below shows.
    await expect(page.getByText('Export Ready')).toBeVisible();

    await page.getByRole('button', { name: 'Request Data Export' }).click();
    await answerAlert(
      page,
      'Request Data Export',
      "This will request a copy of all your personal data in JSON and CSV formats. You will receive an email with a download link when it's ready (usually within 24 hours).",
      'Request Export',
    );
    await answerAlert(page, 'Success', 'Your data export has been requested.');
    await expect(page.getByText('Export Pending')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Request Data Export' })).toBeDisabled();

    await page.getByRole('button', { name: 'Submit New Request' }).click();
    // Nothing is chosen yet, so the form cannot be sent. Picking a request type comes first, while
    // the details stay optional.
    await expect(page.getByRole('button', { name: 'Submit Request' })).toBeDisabled();
    await page.getByRole('radio', { name: /Rectify Data/ }).click();
    await page.getByLabel('Additional Details (Optional)').fill('My phone number is wrong');
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await answerAlert(page, 'Success', 'Your request has been submitted.');
    // The card is found by the details typed above, so another request of the same type cannot be
    // mistaken for it.
    const card = page.getByTestId('dsr-request').filter({ hasText: 'My phone number is wrong' });
    await expect(card).toContainText('Rectify Data');
    await expect(card).toContainText('Pending');
  });

  test('deletion is asked twice, a later export keeps the cancel offered, and cancelling withdraws it', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openQuickLink(page, 'Data Protection & Privacy');
    await page.getByRole('button', { name: 'Request Account Deletion' }).click();
    // A locator is looked up anew at each use, so this constant stands for the first question and
    // then for the second one that follows it.
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Request Account Deletion', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'Request Deletion' }).click();
    await expect(alert.getByText('Confirm Account Deletion', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'Yes, Delete My Account' }).click();
    await answerAlert(page, 'Success', 'Account deletion requested. You can cancel it within 30 days.');
    await expect(
      page.getByText('Account deletion is pending. You can cancel this request within 30 days.'),
    ).toBeVisible();

    // The export is requested while the deletion is still pending; its result must not push the
    // cancel button off the screen.
    await page.getByRole('button', { name: 'Request Data Export' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Request Export' }).click();
    await answerAlert(page, 'Success', 'Your data export has been requested.');
    await expect(page.getByRole('button', { name: 'Cancel Deletion Request' })).toBeVisible();

    // Opened afresh, the server's list alone still shows the deletion pending.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Data Protection & Privacy', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel Deletion Request' }).click();
    await answerAlert(
      page,
      'Cancel Account Deletion',
      'Are you sure you want to cancel your account deletion request?',
      'Yes, Cancel Deletion',
    );
    await answerAlert(page, 'Success', 'Account deletion cancelled.');
    // The request button coming back is the sign that the deletion is no longer pending.
    await expect(page.getByRole('button', { name: 'Request Account Deletion' })).toBeVisible();
  });
});

test.describe('the settings screen', () => {
  test('a refused phone shows the server text; channels and alert types are saved and read back; Kiswahili', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openQuickLink(page, 'Settings');
    await expect(page.getByText('Profile Information')).toBeVisible();

    await page.getByLabel('Mobile (WhatsApp)').fill('12345');
    await page.getByRole('button', { name: 'Save phone' }).click();
    await expect(page.getByText('Enter a valid mobile number')).toBeVisible();

    // The number is not saved on its own here: the form keeps it across the change of tab, and
    // saving the notification choices sends it along. The spaces are dropped on the way, so ' 0712
    // 345 678 ' is read back as '0712345678'.
    await page.getByLabel('Mobile (WhatsApp)').fill(' 0712 345 678 ');
    await openSettingsTab(page, 'Notifications');
    // Both switches start on, so one click turns each off. 'Bill due' is left alone and must still
    // be on when read back, which would catch a save that cleared the other alert types as well.
    await page.getByRole('switch', { name: 'WhatsApp' }).click();
    await page.getByRole('switch', { name: 'Bill overdue' }).click();
    await page.getByRole('button', { name: 'Save notification prefs' }).click();
    await expect(page.getByText('Phone and notification preferences saved.')).toBeVisible();

    // Read back from the server through a fresh screen.
    await page.goBack();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByLabel('Mobile (WhatsApp)')).toHaveValue('0712345678');
    await openSettingsTab(page, 'Notifications');
    await expect(page.getByRole('switch', { name: 'WhatsApp' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Bill overdue' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Bill due' })).toBeChecked();

    await openSettingsTab(page, 'Preferences');
    await page.getByRole('radio', { name: 'Kiswahili' }).click();
    await expect(page.getByRole('tab', { name: 'Mapendeleo' })).toBeVisible();
    await expect(page.getByText('Mipangilio ya kikanda')).toBeVisible();
    // From here the tabs answer to their Kiswahili names, so the English label would find nothing.
    await openSettingsTab(page, 'Usalama');
    // The fixed English labels stay English.
    await expect(page.getByText('Data Protection & Privacy')).toBeVisible();
    await expect(page.getByText('App lock', { exact: true })).toBeVisible();
    await openSettingsTab(page, 'Mapendeleo');
    await page.getByRole('radio', { name: 'Kiingereza' }).click();
    await expect(page.getByRole('tab', { name: 'Preferences' })).toBeVisible();
  });

  test('the app lock: biometric off, PIN off after a wrong PIN, back on, and "Lock app now"', async ({
    page,
    secrets,
  }) => {
    // signInWithNewPin is handed the first PIN alone, so the other two are added here, before
    // either is typed.
    for (const secret of [WRONG_PIN, NEW_PIN]) secrets.add(secret);
    await signInWithNewPin(page, secrets, PIN);
    await openQuickLink(page, 'Settings & PIN lock');
    await openSettingsTab(page, 'Security');
    await expect(page.getByRole('switch', { name: 'PIN lock' })).toBeChecked();

    // The browser has no biometrics: the switch still records the choice.
    await page.getByRole('switch', { name: 'Biometric unlock' }).click();
    await expect(page.getByText('Biometric unlock disabled — use PIN only')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Biometric unlock' })).not.toBeChecked();

    // Turning the lock off takes two steps: the click opens a question for the current PIN, and
    // the lock goes off after that PIN is accepted.
    await page.getByRole('switch', { name: 'PIN lock' }).click();
    await expect(page.getByText('Enter your current PIN to turn off app lock.')).toBeVisible();
    await page.getByLabel('Current PIN').fill(WRONG_PIN);
    await page.getByRole('button', { name: 'Disable' }).click();
    await answerAlert(page, 'Error', 'Invalid PIN');
    // A refused PIN stays in the field. The fill that follows replaces the whole value, so the
    // right PIN is not appended to the wrong one.
    await expect(page.getByLabel('Current PIN')).toHaveValue(WRONG_PIN);
    await page.getByLabel('Current PIN').fill(PIN);
    await page.getByRole('button', { name: 'Disable' }).click();
    await expect(page.getByRole('switch', { name: 'PIN lock' })).not.toBeChecked();
    await expect(page.getByText('Lock app now')).toHaveCount(0);

    // Switching the lock on again does not bring back the old PIN; it runs the create and confirm
    // steps once more.
    await page.getByRole('switch', { name: 'PIN lock' }).click();
    await expect(page.getByText('Create your PIN')).toBeVisible();
    await typePin(page, NEW_PIN);
    await expect(page.getByText('Confirm your PIN')).toBeVisible();
    await typePin(page, NEW_PIN);
    await expect(page.getByRole('switch', { name: 'PIN lock' })).toBeChecked();
    // A new device PIN turns biometric unlock on again.
    await expect(page.getByRole('switch', { name: 'Biometric unlock' })).toBeChecked();

    await page.getByRole('button', { name: 'Lock app now' }).click();
    await expectLockScreen(page);
    // Unlocking with the new PIN shows that the replacement is in force, and the app comes back to
    // the same settings screen.
    await typePin(page, NEW_PIN);
    await expect(page.getByRole('switch', { name: 'PIN lock' })).toBeChecked();
  });
});
