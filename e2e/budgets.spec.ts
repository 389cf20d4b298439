/*
 * Drives the Budgets tab in a browser and compares its cards with amounts written or read through
 * the API. Every test signs in first with the same PIN; the three about creating, refusing and
 * spending also open an API session as the demo user. An expense posted that way changes nothing
 * on the open page, so the tab is left and opened again before the card is checked. The last test
 * makes the budget request fail on purpose and follows the messages and the list through the
 * retries.
 */
import type { Page } from '@playwright/test';

import { answerAlert, apiSession, expect, recordMoney, signInWithNewPin, test } from './fixtures';

/**
 * signInWithNewPin adds this PIN to the journey's secrets, so the page fixture fails a test whose
 * console output contains it.
 */
const PIN = '5829';
// The percentage takes the text shade of its bar's colour: green #166534, amber #92400e, red #b91c1c.
const SUCCESS = 'rgb(22, 101, 52)';
const WARNING = 'rgb(146, 64, 14)';
const DESTRUCTIVE = 'rgb(185, 28, 28)';

/**
 * The heading only proves that the screen is showing, not that its budgets have arrived. Checks
 * made after this call should therefore be retrying expectations rather than one-time reads.
 */
async function openBudgets(page: Page) {
  await page.getByRole('tab', { name: 'Budgets' }).click();
  await expect(page.getByRole('heading', { name: 'Budgets' })).toBeVisible();
}

/** Leaves the tab and comes back, as a user does to see fresh figures in a browser. */
async function refocusBudgets(page: Page) {
  await page.getByRole('tab', { name: 'Goals' }).click();
  await openBudgets(page);
}

/** A budget's card: its press area and its edit button, found by the budget's name. */
const card = (page: Page, name: string) =>
  page.getByTestId(/^budget-/).filter({ has: page.getByText(name, { exact: true }) });

test.describe('budgets', () => {
  // The figures follow one limit of 100,000. Spending 80,000 gives 80 %, a further 25,000 makes
  // 105,000 and fills the bar, and raising the limit to 210,000 brings the same spending down to
  // 105,000 / 210,000 = 50 %.
  test('a budget created, crossing 80 % and 100 % with its colours, then edited', async ({
    page,
    request,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    await openBudgets(page);

    // The button that opens the form and the one that submits it share this name, so the same
    // locator is clicked twice with the fields filled in between.
    await page.getByRole('button', { name: 'Create Budget' }).click();
    await page.getByLabel('Budget Name *').fill('Clinic visits');
    await page.getByLabel('Amount *').fill('100000');
    // The field groups the digits as they are entered: 100000 reads 100,000. The edit form further
    // down is expected to start without the comma.
    await expect(page.getByLabel('Amount *')).toHaveValue('100,000');
    await page.getByRole('radio', { name: 'Health', exact: true }).click();
    await page.getByRole('button', { name: 'Create Budget' }).click();
    await answerAlert(page, 'Success', 'Budget created successfully');

    // A locator is looked up again at each use, so this one still finds the card after the tab has
    // been left and after the budget has been edited.
    const clinic = card(page, 'Clinic visits');
    // The exact match matters: a plain search for "0%" would also accept "80%" and "100%", and the
    // check could pass on the wrong figure.
    await expect(clinic.getByText('0%', { exact: true })).toHaveCSS('color', SUCCESS);
    await expect(clinic.getByText(`of ${recordMoney(100_000)}`)).toBeVisible();

    // The category is the one picked in the form as Health; with another one the expense would not
    // count towards this budget. `call` expects a successful answer, so a refused expense fails
    // here and not later as a puzzling percentage.
    const spend = (amount: number) =>
      api.call('POST', `/api/transactions/workspace/${personal}`, {
        type: 'expense',
        amount,
        currencyCode: 'TZS',
        description: 'Clinic',
        categoryId: 'cat-health',
        date: new Date().toISOString(),
      });
    // Exactly 80,000 of 100,000, so this checks the boundary itself: amber starts at 80 %, not
    // just above it.
    await spend(80_000);
    await refocusBudgets(page);
    await expect(clinic.getByText('80%', { exact: true })).toHaveCSS('color', WARNING);
    await expect(clinic.getByText(`Spent: ${recordMoney(80_000)}`)).toBeVisible();

    // The total is now 105,000, which is 105 % of the limit. The percentage stops at 100 % while
    // the "Spent" text still gives the full amount.
    await spend(25_000);
    await refocusBudgets(page);
    await expect(clinic.getByText('100%', { exact: true })).toHaveCSS('color', DESTRUCTIVE);
    await expect(clinic.getByText(`Spent: ${recordMoney(105_000)}`)).toBeVisible();

    // The edit form shows the stored amount as it reads, then saves the new one.
    await clinic.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByLabel('Amount *')).toHaveValue('100000');
    await page.getByLabel('Amount *').fill('210000');
    await page.getByRole('button', { name: 'Update Budget' }).click();
    await answerAlert(page, 'Success', 'Budget updated successfully');
    // No refocus comes before this check: after a saved edit the card has to show the new limit
    // and return to green by itself.
    await expect(clinic.getByText('50%', { exact: true })).toHaveCSS('color', SUCCESS);
    await expect(clinic.getByText(`of ${recordMoney(210_000)}`)).toBeVisible();
  });

  test('bad input: nothing is created and the values stay', async ({ page, request, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    // The demo user may already have budgets, so the test compares the count before and after
    // instead of expecting an empty list.
    const before = (await api.call('GET', `/api/budgets/workspace/${personal}`)).budgets.length;
    await openBudgets(page);
    await page.getByRole('button', { name: 'Create Budget' }).click();

    // Each row holds the name, the amount, the alert share and the expected message. Just one
    // field per row is wrong, so the message can be traced to it.
    const cases: Array<[string, string, string, string]> = [
      ['', '500', '80', 'Please fill in all required fields'],
      ['Fuel', '', '80', 'Please fill in all required fields'],
      ['Fuel', '0', '80', 'Please enter a valid amount'],
      // The form sends any share; the server holds it to 1-100.
      ['Fuel', '500', '150', 'alertAt must be a whole number from 1 to 100'],
    ];
    // The form is opened once and must stay open after each refusal, since the next row is typed
    // into the same fields. `fill` replaces what the previous row left there.
    for (const [name, amount, alertAt, message] of cases) {
      await page.getByLabel('Budget Name *').fill(name);
      await page.getByLabel('Amount *').fill(amount);
      await page.getByLabel('Alert At (%)').fill(alertAt);
      await page.getByRole('button', { name: 'Create Budget' }).click();
      await answerAlert(page, 'Error', message);
      await expect(page.getByLabel('Budget Name *')).toHaveValue(name);
      // The amounts here are below 1,000, so digit grouping adds no comma and the typed text can
      // be compared as it is.
      await expect(page.getByLabel('Amount *')).toHaveValue(amount);
      await expect(page.getByLabel('Alert At (%)')).toHaveValue(alertAt);
    }
    // One count after the loop covers all the rows: a budget created by any of them would make the
    // list longer.
    expect((await api.call('GET', `/api/budgets/workspace/${personal}`)).budgets).toHaveLength(before);
  });

  test('an expense recorded in the transaction form raises its budget and the all-categories one, and no other', async ({
    page,
    request,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    // Maps each budget's name to its spent amount. Two budgets of the same name would collapse
    // into the later one, so the names looked up below have to be unique.
    const spentBefore = async () => {
      const { budgets } = await api.call('GET', `/api/budgets/workspace/${personal}`);
      return Object.fromEntries(
        budgets.map((budget: { name: string; spending: { spent: number } }) => [
          budget.name,
          budget.spending.spent,
        ]),
      ) as Record<string, number>;
    };
    const before = await spentBefore();
    await openBudgets(page);
    // Food and Everything should rise with a Groceries expense; Transport and Eating out are the
    // controls that must stand still. Checking all four first shows that screen and server agree
    // before anything changes.
    for (const name of ['Food', 'Everything', 'Transport', 'Eating out']) {
      await expect(card(page, name).getByText(`Spent: ${recordMoney(before[name])}`)).toBeVisible();
    }

    await page.getByRole('tab', { name: 'Transactions' }).click();
    // Several buttons can carry this name: the first opens the form here, and the last one submits
    // it below.
    await page.getByRole('button', { name: 'Add Transaction' }).first().click();
    await page.getByRole('radio', { name: 'Expense' }).click();
    await page.getByLabel('Amount', { exact: true }).fill('12345');
    await page.getByLabel('Description', { exact: true }).fill('Sokoni Kariakoo');
    await page.getByTestId('category-chips').getByRole('radio', { name: 'Groceries', exact: true }).click();
    await page
      .getByTestId('source-accounts')
      .getByRole('radio', { name: 'Cash Wallet', exact: true })
      .click();
    await page.getByRole('button', { name: 'Add Transaction' }).last().click();
    // The description field disappears when the form closes. Waiting for that keeps the test from
    // opening Budgets while the save is still under way.
    await expect(page.getByLabel('Description', { exact: true })).toHaveCount(0);

    await openBudgets(page);
    await expect(card(page, 'Food').getByText(`Spent: ${recordMoney(before.Food + 12_345)}`)).toBeVisible();
    await expect(
      card(page, 'Everything').getByText(`Spent: ${recordMoney(before.Everything + 12_345)}`),
    ).toBeVisible();
    await expect(card(page, 'Transport').getByText(`Spent: ${recordMoney(before.Transport)}`)).toBeVisible();
    await expect(
      card(page, 'Eating out').getByText(`Spent: ${recordMoney(before['Eating out'])}`),
    ).toBeVisible();
  });

  test('a failed first load says so, not "No budgets yet", and "Try again" brings the budgets', async ({
    page,
    control,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    // Set before the tab is opened, so that the first load already meets it. Two failures cover
    // that load and the first "Try again"; the second "Try again" gets a real answer.
    await control.fault({ path: '/api/budgets/workspace/*', method: 'GET', status: 500, times: 2 });
    await openBudgets(page);
    await answerAlert(page, 'Error', 'Failed to load budgets');
    await expect(page.getByText('Could not load this list', { exact: true })).toBeVisible();
    // A failed load also leaves no rows, and the user must not take that for having no budgets.
    await expect(page.getByText('No budgets yet', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Food/ })).toHaveCount(0);

    // The second try fails too and says so again; the third brings the budgets.
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await answerAlert(page, 'Error', 'Failed to load budgets');
    await expect(page.getByText('Could not load this list', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Food/ })).toBeVisible();
    await expect(page.getByText('Could not load this list', { exact: true })).toHaveCount(0);

    // From then on a failed reload keeps the budgets on screen.
    await control.fault({ path: '/api/budgets/workspace/*', method: 'GET', status: 500, times: 1 });
    await refocusBudgets(page);
    await answerAlert(page, 'Error', 'Failed to load budgets');
    await expect(page.getByRole('button', { name: /^Food/ })).toBeVisible();
    await expect(page.getByText('Could not load this list', { exact: true })).toHaveCount(0);
  });
});
