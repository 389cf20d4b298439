/*
 * Checks the dashboard's three figures and its recent rows against the server's own statistics,
 * read through an API session beside the browser. The first group signs in before each test and
 * adds transactions, through the form or the API, then returns to the tab for fresh figures. The
 * second group signs in inside its tests, because it replaces or holds the statistics answer and
 * one test must do so before the dashboard first loads.
 */
import type { Page } from '@playwright/test';

import { answerAlert, apiSession, expect, signInWithNewPin, switchTo, test } from './fixtures';
import { accountId, createTransaction, visible } from './transactionJourneys';

const PIN = '7305';

type Stats = { balance: number; totalIncome: number; totalExpenses: number };

/** A figure as the cards show it: the reporting currency in whole units. */
function whole(amount: number) {
  return new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'TZS',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(amount);
}

/**
 * Returns balance, income and expenses in that order. The texts are read once, without retrying,
 * so the figures must already be on screen when this is called.
 */
async function cards(page: Page) {
  return Promise.all(
    ['dashboard-balance', 'dashboard-income', 'dashboard-expenses'].map((id) =>
      page.getByTestId(id).innerText(),
    ),
  );
}

test.describe('the dashboard', () => {
  test.beforeEach(async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
  });

  test("masks its cards, the eye shows the server's statistics, and a new expense moves them", async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    // Asks the server anew at each call, which lets the test take one reading before the expense
    // and another after it.
    const stats = async (): Promise<Stats> =>
      (await api.call('GET', `/api/transactions/workspace/${personal}/stats`)).stats;

    await expect(page.getByText('Personal', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Hello, Asha Mwakyusa!', { exact: true })).toBeVisible();
    // The masks have a fixed length, six dots for the balance and four for the others, so they do
    // not hint at the size of the amounts.
    expect(await cards(page)).toEqual(['••••••', '••••', '••••']);

    await page.getByRole('button', { name: 'Show all balances' }).click();
    const before = await stats();
    expect(await cards(page)).toEqual([
      whole(before.balance),
      whole(before.totalIncome),
      whole(before.totalExpenses),
    ]);
    await page.getByRole('button', { name: 'Hide all balances' }).click();
    expect(await cards(page)).toEqual(['••••••', '••••', '••••']);
    // Revealed again because the later checks read the figures, and masked cards would hold only
    // dots.
    await page.getByRole('button', { name: 'Show all balances' }).click();

    // A new expense from the dashboard's own add button.
    await page.getByRole('button', { name: 'Add Transaction', exact: true }).last().click();
    const submit = visible(page.getByTestId('transaction-submit'));
    await expect(submit).toBeVisible();
    await visible(page.getByLabel('Amount', { exact: true })).fill('42000');
    await visible(page.getByLabel('Description', { exact: true })).fill('Dashboard expense e2e');
    await visible(page.getByTestId('category-chips'))
      .getByRole('radio', { name: 'Groceries', exact: true })
      .click();
    await visible(page.getByTestId('source-accounts'))
      .getByRole('radio', { name: 'Cash Wallet', exact: true })
      .click();
    await submit.click();
    // Waiting for the confirmation makes sure that the expense is stored before the figures are
    // compared.
    await expect(page.getByText('Transaction saved successfully.')).toBeVisible();

    // A return within 2500 ms of the last load sends nothing; the next return after it reloads.
    await page.waitForTimeout(2600);
    await page.getByRole('tab', { name: 'Transactions' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const after = await stats();
    // The 42,000 must appear on both sides: expenses go up by it and the balance goes down by it.
    // Two digits of precision allow for floating-point remainders below 0.005.
    expect(after.totalExpenses).toBeCloseTo(before.totalExpenses + 42000, 2);
    expect(after.balance).toBeCloseTo(before.balance - 42000, 2);
    // These expectations retry, so they wait for the tab's reload to finish; `cards` would read
    // the old figures if it ran too early.
    await expect(page.getByTestId('dashboard-expenses')).toHaveText(whole(after.totalExpenses));
    await expect(page.getByTestId('dashboard-balance')).toHaveText(whole(after.balance));
    await expect(page.getByTestId('dashboard-income')).toHaveText(whole(after.totalIncome));

    // The recent rows: the new expense first, and a row opens its detail.
    const recent = page.getByTestId('dashboard-recent').getByTestId(/^transaction-row-/);
    await expect(recent.first()).toContainText('Dashboard expense e2e');
    await expect(recent.first().getByText(/^-TZS\s42,000$/)).toBeVisible();
    await recent.first().click();
    // The delete button stands for the detail screen here; its being visible proves that the row
    // opened it.
    await expect(visible(page.getByRole('button', { name: 'Delete Transaction' }))).toBeVisible();
  });

  test('an income in the recent rows reads "+" in the income colour, "See All" opens the list', async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    // Recorded through the API, so the open dashboard knows nothing of it until the tab reloads.
    // The amount goes into a destination account, whose name the row is expected to show.
    await createTransaction(api, personal, {
      type: 'income',
      amount: 90000,
      description: 'Consulting e2e',
      categoryId: 'cat-salary',
      destinationAccountId: await accountId(api, personal, 'CRDB Current'),
    });
    // A pull has no browser equivalent: the tab reloads when it is shown again, 2500 ms or more
    // after its last load.
    await page.waitForTimeout(2600);
    await page.getByRole('tab', { name: 'Transactions' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    // Found by its description and not by position, so that other recent transactions do not
    // matter.
    const row = page
      .getByTestId('dashboard-recent')
      .getByTestId(/^transaction-row-/)
      .filter({ hasText: 'Consulting e2e' });
    // Income in the green text shade (#166534).
    await expect(row.getByText(/^\+TZS\s90,000$/)).toHaveCSS('color', 'rgb(22, 101, 52)');
    await expect(row).toContainText('CRDB Current');

    await page.getByText('See All', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Transactions', selected: true })).toBeVisible();
  });
});

test.describe('figures that are late, missing or wide', () => {
  test('a switch shows that the figures load; statistics that fail show a dash and say so', async ({
    page,
    request,
    control,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    const api = await apiSession(request, secrets);
    const shop = api.workspaceId('Duka la Familia');
    // The shop's statistics are held until the faults are cleared, then refused.
    await control.fault({ path: `/api/transactions/workspace/${shop}/stats`, method: 'GET', hang: true });

    await switchTo(page, 'Duka la Familia');
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(page.getByText('Duka la Familia', { exact: true }).first()).toBeVisible();
    await expect(page.getByLabel('loading', { exact: true })).toBeVisible();
    // While the figures load, neither the empty-list message nor a zero amount may appear, since
    // both would read as facts about the shop.
    await expect(page.getByText('No transactions yet', { exact: true })).toHaveCount(0);
    await expect(page.getByText(/TZS\s0$/)).toHaveCount(0);

    // Ends the waiting, so every check of the loading state has to come before it.
    await control.clearFaults();
    await answerAlert(page, 'Error', 'Could not load the figures');
    await page.getByRole('button', { name: 'Show all balances' }).click();
    // The balances are revealed first because masked cards would look the same with or without
    // figures. A dash then stands for an unknown amount, which a zero would misstate.
    expect(await cards(page)).toEqual(['—', '—', '—']);
    await expect(page.getByText('Could not load the figures', { exact: true })).toBeVisible();
  });

  test('on a 360-point screen a wide figure shrinks onto one line, whole', async ({
    page,
    request,
    control,
    secrets,
  }) => {
    // The size is set before the app opens, so that the cards are laid out for the narrow screen
    // from the start.
    await page.setViewportSize({ width: 360, height: 780 });
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    const stats = { balance: 2_800_000_000, totalIncome: 2_800_000, totalExpenses: 2_750_000 };
    // The fault answers with status 200 and this body, so the cards get chosen wide figures in
    // place of the real ones. It has to be in place before the sign-in, which lands on the
    // dashboard.
    await control.fault({
      path: `/api/transactions/workspace/${personal}/stats`,
      method: 'GET',
      status: 200,
      body: { stats },
    });
    await signInWithNewPin(page, secrets, PIN);
    await page.getByRole('button', { name: 'Show all balances' }).click();
    // Waits for the figures to arrive, because the measurements below are taken once and would
    // otherwise measure a mask or a blank.
    await expect(page.getByTestId('dashboard-income')).toHaveText(whole(stats.totalIncome));

    for (const id of ['dashboard-balance', 'dashboard-income', 'dashboard-expenses']) {
      // A text of one line is lower than twice its font size: at 16 px the limit is 32 px. Text
      // wider than its box counts as cut, with one pixel allowed because the browser rounds both
      // widths.
      const line = await page.getByTestId(id).evaluate((element) => {
        const size = parseFloat(getComputedStyle(element).fontSize);
        return {
          oneLine: element.getBoundingClientRect().height < 2 * size,
          cut: element.scrollWidth > element.clientWidth + 1,
          text: element.textContent,
        };
      });
      expect(line.oneLine, `${id} shows "${line.text}" on one line`).toBe(true);
      expect(line.cut, `${id} shows "${line.text}" whole`).toBe(false);
    }
    const income = await page
      .getByTestId('dashboard-income')
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // A size below 20 proves that the text really shrank, and the lower bound of 11 that it did
    // not shrink past that size.
    expect(income).toBeLessThan(20);
    expect(income).toBeGreaterThanOrEqual(11);
  });
});
