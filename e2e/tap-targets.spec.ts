/*
 * Visits the app's screens at phone width and hands each one to expectTapTargets with a name for
 * it. Before each measurement the test waits for something that belongs to the screen, so that a
 * page still loading is not measured. Most labels come from the app's English dictionary, so
 * rewording those texts needs no change here. The second test is a single walk through the app,
 * and each goBack has to bring it to the place where the next step starts.
 */
import type { Locator, Page } from '@playwright/test';

import en from '../src/i18n/en';
import { DEMO, expect, fill, openTab, signInWithNewPin, test } from './fixtures';
import { expectTapTargets } from './tapTargets';

// Every control a finger may press is at least 44 × 44 px, on the screens of a phone's width.

const PIN = '5274';

test.use({ viewport: { width: 390, height: 844 } });

/** Screens left behind in a stack stay in the page; only the one on top is visible. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Goes to the profile tab first, so the caller has to be on a screen from which that tab can be
 * reached. The name must be the full label of the link.
 */
async function openQuickLink(page: Page, name: string) {
  await openTab(page, en.nav.profile);
  await expect(page.getByText(en.profile.quickLinks, { exact: true })).toBeVisible();
  await page.getByRole('button', { name, exact: true }).click();
}

test.describe('tap targets', () => {
  test('the sign-in, registration and PIN screens', async ({ page, secrets }) => {
    secrets.add(DEMO.password);
    secrets.add(PIN);
    await page.goto('/');
    await expect(page.getByText(en.auth.welcomeBack, { exact: true })).toBeVisible();
    await expectTapTargets(page, 'sign-in');

    // The pattern matches a part of the button's name, so other words around the sign-up text do
    // no harm.
    await page.getByRole('button', { name: new RegExp(en.auth.signUp) }).click();
    await expect(page.getByRole('button', { name: en.auth.createAccount, exact: true })).toBeVisible();
    await expectTapTargets(page, 'register');
    await page.goBack();

    await expect(page.getByText(en.auth.welcomeBack, { exact: true })).toBeVisible();
    await fill(page, 'you@example.com', DEMO.email);
    await fill(page, '••••••••', DEMO.password);
    await page.getByRole('button', { name: en.auth.signIn, exact: true }).click();
    // The PIN setup follows once the password is accepted. The test ends on that screen, without
    // creating a PIN.
    await expect(page.getByText(en.pin.createTitle)).toBeVisible();
    await expectTapTargets(page, 'PIN setup');
  });

  test('the six tabs, the add forms and the details', async ({ page, secrets }) => {
    // One test passes through all these screens, so it gets a limit of its own: 120,000 ms, or two
    // minutes.
    test.setTimeout(120_000);
    await signInWithNewPin(page, secrets, PIN);

    await expect(visible(page.getByTestId('dashboard-recent'))).toBeVisible();
    await expectTapTargets(page, 'Dashboard tab');

    await openTab(page, en.nav.transactions);
    // The pattern matches the start of the id, so any row will do. Waiting for one means that the
    // loaded list is measured, not an empty one.
    await expect(visible(page.getByTestId(/^transaction-row-/))).toBeVisible();
    await expectTapTargets(page, 'Transactions tab');

    await visible(page.getByRole('button', { name: en.transactions.addTransaction, exact: true })).click();
    await expect(visible(page.getByTestId('transaction-submit'))).toBeVisible();
    await expectTapTargets(page, 'Add transaction');
    await page.goBack();

    // Looking inside the list keeps a row with the same id prefix elsewhere in the page from being
    // pressed.
    await visible(page.getByTestId('transaction-list').getByTestId(/^transaction-row-/)).click();
    await expect(
      visible(page.getByRole('button', { name: en.transactions.deleteTransaction })),
    ).toBeVisible();
    await expectTapTargets(page, 'Transaction detail');
    await page.goBack();

    await openTab(page, en.nav.reports);
    await expect(visible(page.getByText('12 mo', { exact: true }))).toBeVisible();
    await expectTapTargets(page, 'Reports tab');

    await openTab(page, en.nav.budgets);
    await expect(visible(page.getByTestId(/^budget-/))).toBeVisible();
    await expectTapTargets(page, 'Budgets tab');

    await visible(page.getByRole('button', { name: en.budgets.create, exact: true })).click();
    await expect(visible(page.getByText(en.budgets.nameRequired, { exact: true }))).toBeVisible();
    await expectTapTargets(page, 'Add budget');
    await page.goBack();

    await openTab(page, en.nav.goals);
    await expect(visible(page.getByTestId(/^goal-/))).toBeVisible();
    await expectTapTargets(page, 'Goals tab');

    await visible(page.getByRole('button', { name: en.goals.create, exact: true })).click();
    await expect(visible(page.getByText(en.goals.nameRequired, { exact: true }))).toBeVisible();
    await expectTapTargets(page, 'Add goal');
    await page.goBack();

    // With several goals the first visible one is opened; the test does not depend on which it is.
    await visible(page.getByTestId(/^goal-/)).click();
    await expect(visible(page.getByTestId('goal-detail'))).toBeVisible();
    await expectTapTargets(page, 'Goal detail');
    await page.goBack();

    await openTab(page, en.nav.profile);
    await expect(page.getByText(en.profile.quickLinks, { exact: true })).toBeVisible();
    await expectTapTargets(page, 'Profile tab (the profile hub)');

    // Opens a list from the profile tab, then its add form, and measures the form once the field
    // with the given placeholder is visible. It goes back twice, so the next call can start from
    // the profile tab again. For bills the path is profile, bills, add bill, bills, profile.
    const addFromList = async (list: string, add: string, ready: string, screen: string) => {
      await openQuickLink(page, list);
      await visible(page.getByRole('button', { name: add, exact: true })).click();
      await expect(visible(page.getByPlaceholder(ready, { exact: true }))).toBeVisible();
      await expectTapTargets(page, screen);
      await page.goBack();
      await page.goBack();
    };
    await addFromList(en.nav.bills, en.bills.add, en.bills.namePlaceholder, 'Add bill');
    await addFromList(
      en.nav.recurring,
      en.recurring.add,
      en.recurring.descriptionPlaceholder,
      'Add recurring',
    );
    await addFromList(en.nav.loans, en.loans.create, en.loans.namePlaceholder, 'Add loan');
    await addFromList(
      en.nav.accounts,
      en.accounts.addAccount,
      en.accounts.accountNamePlaceholder,
      'Add account',
    );

    await openQuickLink(page, en.nav.loans);
    await visible(page.locator('[data-testid^="loan-"]')).click();
    await expect(visible(page.getByText(en.loans.returnLoan, { exact: true }))).toBeVisible();
    await expectTapTargets(page, 'Loan detail');
    // Two steps back again, since the detail was opened from the list. The workspace below is
    // opened straight from the profile tab and needs one.
    await page.goBack();
    await page.goBack();

    await openQuickLink(page, en.nav.workspace);
    await expect(visible(page.getByTestId('workspace-members'))).toBeVisible();
    await expectTapTargets(page, 'Workspace');
    await page.goBack();

    // Settings is the last stop, so no step back follows the measurement.
    await openQuickLink(page, en.nav.settings);
    await expect(visible(page.getByRole('tab', { name: en.settings.preferences }))).toBeVisible();
    await expectTapTargets(page, 'Settings');
  });
});
