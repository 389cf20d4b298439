/*
 * Checks the reports screen: the figures for each period, the links from its advice and checklist,
 * a failed load with its retry, and the empty state of a user without a workspace. Expected
 * amounts are fetched from the analytics API and formatted as the page shows them, not written
 * into the test. Faults set through the control fixture delay or fail a single load, so they are
 * set after signing in and just before the step that triggers that load. Moves between tabs are
 * confirmed by the selected tab or by a heading.
 */
import type { Page } from '@playwright/test';

import {
  answerAlert,
  apiSession,
  expect,
  expectDashboard,
  expectSignInScreen,
  fill,
  openProfile,
  signInWithNewPin,
  test,
  typePin,
} from './fixtures';

const PIN = '7316';

// Whole units of the reporting currency, as the reports show every amount.
const reportMoney = (amount: number) =>
  new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'TZS',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(amount);

/**
 * Waiting for the heading keeps later checks from running against the tab that was open before.
 */
async function openReports(page: Page) {
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();
}

test.describe('reports', () => {
  test("the period chips show the API's figures, and only the newest answer", async ({
    page,
    request,
    control,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    const api = await apiSession(request, secrets);
    const insights = `/api/analytics/workspace/${api.workspaceId('Personal')}/insights`;
    // Fetched before any fault is set on this path, since the 3-month report also serves as the
    // body of the delayed answer. Promise.all keeps the order of the input, so the names match 3,
    // 6 and 12.
    const [three, six, twelve] = await Promise.all(
      [3, 6, 12].map((months) => api.call('GET', `${insights}?months=${months}`)),
    );
    const income = (report: { metrics: { totalIncome: number } }) =>
      page.getByText(reportMoney(report.metrics.totalIncome), { exact: true });

    await openReports(page);
    // No chip has been pressed yet, so this also pins 6 months as the starting period.
    await expect(page.getByText('Summary · 6 months', { exact: true })).toBeVisible();
    await expect(income(six)).toBeVisible();
    await expect(page.getByText(reportMoney(six.metrics.totalExpenses), { exact: true })).toBeVisible();

    // The 3-month answer comes late, after the 12-month one.
    await control.fault({ path: insights, method: 'GET', status: 200, body: three, delayMs: 2500, times: 1 });
    // This click must come first: the fault applies once and its path names no period, so the next
    // insights request uses it up. The 12-month request then gets the server's own answer, ahead
    // of the held one.
    await page.getByRole('radio', { name: '3 mo' }).click();
    await expect(page.getByText('Summary · 3 months', { exact: true })).toBeVisible();
    await page.getByRole('radio', { name: '12 mo' }).click();
    await expect(page.getByText('Summary · 12 months', { exact: true })).toBeVisible();
    await expect(income(twelve)).toBeVisible();
    // The late answer is due 2.5 seconds after its request, so after 3 seconds it has arrived.
    // Without this pause the checks below could pass before it had a chance to overwrite the
    // 12-month figures.
    await page.waitForTimeout(3000);
    await expect(page.getByText('Summary · 12 months', { exact: true })).toBeVisible();
    await expect(income(twelve)).toBeVisible();
    await expect(income(three)).toHaveCount(0);

    // With the fault used up, asking for 3 months again must show its figure.
    await page.getByRole('radio', { name: '3 mo' }).click();
    await expect(income(three)).toBeVisible();
    // If two periods had the same income, the checks above could not tell whose answer is on
    // screen.
    expect(new Set([three, six, twelve].map((report) => report.metrics.totalIncome)).size).toBe(3);
  });

  test('advice and checklist links lead to their screens in the second workspace, from the tab and from the profile', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openProfile(page);
    // The links are tested in this workspace because it has no goals yet but does have a budget,
    // giving the checklist both open and done items.
    await page.getByRole('radio', { name: 'Duka la Familia' }).click();
    await answerAlert(page, 'Success', 'Switched to Duka la Familia');

    await openReports(page);
    await page.getByText('See goals →', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Goals', selected: true })).toBeVisible();
    await expect(page.getByText('No goals yet', { exact: true })).toBeVisible();

    await openReports(page);
    // A done item leads nowhere.
    await page.getByText('Create a budget', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Reports', selected: true })).toBeVisible();

    await openProfile(page);
    await page.getByRole('button', { name: 'Reports & Analytics' }).click();
    // Several items may carry this link; the first one is expected to lead to the budgets.
    await page.getByText('Open →', { exact: true }).first().click();
    await expect(page.getByRole('tab', { name: 'Budgets', selected: true })).toBeVisible();
    // Matches on the start of the button's name, so whatever follows "Stock" in the label does not
    // matter.
    await expect(page.getByRole('button', { name: /^Stock/ })).toBeVisible();

    await openProfile(page);
    await page.getByRole('button', { name: 'Reports & Analytics' }).click();
    // Unlike the finished budget item, this one is still open, so pressing it must change the tab.
    await page.getByText('Set a savings goal', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Goals', selected: true })).toBeVisible();
  });

  test('a failed load says that the report could not be loaded, and "Try again" brings it', async ({
    page,
    control,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    // Fails one load only, which lets "Try again" reach the server. The error text is made up
    // here, so seeing it in the alert proves that the page passes on the server's message.
    await control.fault({
      path: '/api/analytics/workspace/*',
      method: 'GET',
      status: 500,
      body: { error: 'Insights are resting' },
      times: 1,
    });
    await openReports(page);
    await answerAlert(page, 'Error', 'Insights are resting');
    await expect(page.getByText('Failed to load reports', { exact: true })).toBeVisible();
    // A failed load must not look like an empty report, nor show a summary without figures behind
    // it.
    await expect(page.getByText('No data available', { exact: true })).toHaveCount(0);
    await expect(page.getByText(/^Summary · /)).toHaveCount(0);

    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(page.getByText('Summary · 6 months', { exact: true })).toBeVisible();
    await expect(page.getByText('Failed to load reports', { exact: true })).toHaveCount(0);
  });

  test('a new user without a workspace sees empty tabs, never a spinner that runs on', async ({
    page,
    secrets,
  }) => {
    const password = 'Mbegu-2025!';
    secrets.add(password);
    secrets.add(PIN);
    await page.goto('/');
    await expectSignInScreen(page);
    // Registers through the form because the test needs an account that has no workspace.
    await page.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
    await fill(page, 'Enter your full name', 'Imani Kweka');
    await fill(page, 'Enter your email', 'imani.kweka@example.com');
    await fill(page, 'Enter your password', password);
    await fill(page, 'Confirm your password', password);
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    await expect(page.getByText('Create your PIN')).toBeVisible();
    await typePin(page, PIN);
    // Waiting for this step keeps the second entry of the PIN from being typed into the first one.
    await expect(page.getByText('Confirm your PIN')).toBeVisible();
    await typePin(page, PIN);
    await expectDashboard(page);

    await openReports(page);
    await expect(page.getByText('No data available', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Budgets' }).click();
    await expect(page.getByText('No budgets yet', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Goals' }).click();
    await expect(page.getByText('No goals yet', { exact: true })).toBeVisible();
    // The check retries until its timeout, so a spinner that is just finishing passes and one that
    // stays fails.
    await expect(page.getByLabel('loading')).toHaveCount(0);

    // A budget cannot be created without a workspace: the form says so instead of a form that can
    // only fail, and offers to create the workspace.
    await page.getByRole('tab', { name: 'Budgets' }).click();
    await page.getByRole('button', { name: 'Create Budget' }).first().click();
    await expect(page.getByText('No workspace selected', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Budget Name *')).toHaveCount(0);
    await expect(page.getByLabel('loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Create Workspace' }).click();
    await expect(page.getByPlaceholder('Enter workspace name')).toBeVisible();
  });
});
