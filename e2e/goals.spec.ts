/*
 * Drives the savings-goal screens in a browser and compares what they show with worked figures.
 * Each test signs in with a new PIN, opens the Goals tab and goes on from the list to the form,
 * the detail or another tab. Two tests plan a one-time fault just before the step that sends the
 * request, so the order of those lines matters. The other three also open an API session, to
 * prepare a goal or to confirm what the server stored.
 */
import type { Page } from '@playwright/test';

import { answerAlert, apiSession, expect, recordMoney, signInWithNewPin, test } from './fixtures';

const PIN = '6403';

/**
 * Waiting for the heading means the Goals screen is up before a caller looks for cards or presses
 * Create Goal. Tests call this again to return after visiting another screen.
 */
async function openGoals(page: Page) {
  await page.getByRole('tab', { name: 'Goals' }).click();
  await expect(page.getByRole('heading', { name: 'Goals' })).toBeVisible();
}

/** A goal's card on the list, found by the goal's name (the detail's test ids share the prefix). */
const card = (page: Page, name: string) =>
  page.getByTestId(/^goal-(?!detail$|progress$)/).filter({ has: page.getByText(name, { exact: true }) });
/**
 * Status 200 with an empty list makes the app see a user without accounts, not a failed request.
 * Callers add how many times it applies.
 */
const NO_ACCOUNTS = { path: '/api/accounts/workspace/*', method: 'GET', status: 200, body: { accounts: [] } };

test.describe('savings goals', () => {
  test('the "No Accounts Found" guard on opening and on submit, then a goal created', async ({
    page,
    control,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openGoals(page);

    // The fault has to be in place before the click, because opening the form is what asks for the
    // accounts. With one use it is spent here, so the same button opens the form further down.
    await control.fault({ ...NO_ACCOUNTS, times: 1 });
    await page.getByRole('button', { name: 'Create Goal' }).click();
    await answerAlert(page, 'No Accounts Found', /Would you like to add an account now\?/, 'Add Account');
    await expect(page.getByText('Accounts', { exact: true }).first()).toBeVisible();
    // The guard must lead to the accounts screen instead of the form, so no goal field may exist
    // at this point.
    await expect(page.getByLabel('Goal Name *')).toHaveCount(0);
    await page.goBack();
    await openGoals(page);

    await page.getByRole('button', { name: 'Create Goal' }).click();
    await page.getByLabel('Goal Name *').fill('Boda boda');
    // Zero is filled in, so it gets past the required-field check and has to be caught as an
    // invalid amount.
    await page.getByLabel('Target Amount *').fill('0');
    await page.getByRole('button', { name: 'Create Goal' }).click();
    await answerAlert(page, 'Error', 'Please enter a valid target amount');

    await page.getByLabel('Target Amount *').fill('1200000');
    await page.getByLabel('Current Amount').fill('300000');
    // Planned again only now, since an empty account list any earlier would have kept the form
    // from opening. This time the submit meets it.
    await control.fault({ ...NO_ACCOUNTS, times: 1 });
    await page.getByRole('button', { name: 'Create Goal' }).click();
    await answerAlert(
      page,
      'No Accounts Found',
      'You need to set up at least one financial account before creating goals. Please add an account first.',
      'Cancel',
    );
    // Cancel leaves the form as it was. The next submit refills nothing, so the figures checked
    // below also prove that both amounts were kept.
    await expect(page.getByLabel('Goal Name *')).toHaveValue('Boda boda');

    await page.getByRole('button', { name: 'Create Goal' }).click();
    await answerAlert(page, 'Success', 'Goal created successfully');
    const boda = card(page, 'Boda boda');
    // 300,000 of 1,200,000 is 25%, which leaves 900,000 to save.
    await expect(boda.getByText('25%', { exact: true })).toBeVisible();
    await expect(boda.getByText(recordMoney(900_000), { exact: true })).toBeVisible();
  });

  test("a contribution added with its date and deleted moves the goal's figures on the detail and the list", async ({
    page,
    request,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    const api = await apiSession(request, secrets);
    await openGoals(page);
    // Seeded: 2,500,000 to save, 450,000 saved.
    const laptop = card(page, 'New laptop');
    // 450,000 / 2,500,000 = 18%. The contribution of 50,000 below makes it 500,000, or 20%, and
    // deleting it returns the goal to 18%.
    await expect(laptop.getByText('18%', { exact: true })).toBeVisible();
    await laptop.click();
    const detail = page.getByTestId('goal-detail');
    await expect(detail.getByText(recordMoney(450_000), { exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Contributions' }).click();
    await page.getByRole('button', { name: 'Add Contribution' }).click();
    await page.getByLabel('Amount *').fill('50000');
    await page.getByLabel('Notes').fill('Sold the old phone');
    const day = new Date();
    // Three days back differs from today, so a form that ignored the picked date would fail the
    // checks below. Early in a month setDate rolls over by itself: on 2 March of a common year, 2
    // - 3 = -1 gives 27 February.
    day.setDate(day.getDate() - 3);
    // Built from the local date parts because toISOString would give the UTC day, which can be a
    // neighbouring one around midnight. Months count from zero, hence the + 1, and 5 March is
    // padded to 03-05.
    const dayText = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // The date button is named after its current date, so it is found by the four-digit year at
    // the end.
    await page.getByRole('button', { name: /\d{4}$/ }).click();
    await page.getByLabel('Select date').fill(dayText);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // Without exact, the name would also match "Add Contribution", as names match by substring.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await answerAlert(page, 'Success', 'Contribution added successfully');
    await expect(page.getByText('Sold the old phone', { exact: true })).toBeVisible();
    const shortDay = day.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    await expect(page.getByText(shortDay, { exact: true })).toBeVisible();

    const goals = (await api.call('GET', `/api/goals/workspace/${api.workspaceId('Personal')}`)).goals;
    const stored = goals.find((goal: { name: string }) => goal.name === 'New laptop');
    const added = stored.contributions.find(
      (entry: { notes: string }) => entry.notes === 'Sold the old phone',
    );
    // Comparing date strings drops the time of day, so the stored hour doesn't matter as long as
    // the local calendar day is right.
    expect(new Date(added.date).toDateString()).toBe(day.toDateString());

    await page.getByRole('tab', { name: 'Details' }).click();
    await expect(detail.getByText('20%', { exact: true })).toBeVisible();
    await expect(detail.getByText(recordMoney(500_000), { exact: true })).toBeVisible();
    await page.goBack();
    await expect(laptop.getByText('20%', { exact: true })).toBeVisible();
    await expect(laptop.getByText(recordMoney(500_000), { exact: true })).toBeVisible();

    await laptop.click();
    await page.getByRole('tab', { name: 'Contributions' }).click();
    // Climbs two parents from the note to its row, so that Delete belongs to this contribution. A
    // change in how deeply the note is nested would break this.
    const row = page.getByText('Sold the old phone', { exact: true }).locator('xpath=../..');
    await row.getByRole('button', { name: 'Delete' }).click();
    await answerAlert(
      page,
      'Delete Contribution',
      'Are you sure you want to delete this contribution?',
      'Delete',
    );
    await answerAlert(page, 'Success', 'Contribution deleted successfully');
    await expect(page.getByText('Sold the old phone', { exact: true })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Details' }).click();
    await expect(detail.getByText('18%', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(laptop.getByText(recordMoney(450_000), { exact: true })).toBeVisible();
  });

  test('a USD goal edited keeps USD', async ({ page, request, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    // Created before the Goals tab opens, so the list's load already includes it.
    const created = await api.call('POST', `/api/goals/workspace/${personal}`, {
      name: 'Flight to Dubai',
      targetAmount: 2000,
      currentAmount: 500,
      currency: 'USD',
    });
    await openGoals(page);
    const flight = card(page, 'Flight to Dubai');
    await expect(flight.getByText('$2,000', { exact: true })).toBeVisible();
    await flight.click();
    const detail = page.getByTestId('goal-detail');
    // The remaining amount: 2,000 - 500 = 1,500.
    await expect(detail.getByText('$1,500', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByLabel('Target Amount *')).toHaveValue('2000');
    await page.getByLabel('Target Amount *').fill('2500');
    await page.getByRole('button', { name: 'Update Goal' }).click();
    await answerAlert(page, 'Success', 'Goal updated successfully');

    // Back on the detail, which shows the edit at once.
    await expect(detail.getByText('$2,500', { exact: true })).toBeVisible();
    // $2,000 is now the remaining amount, 2,500 - 500, though it was the target before the edit.
    // Seeing it proves little alone, so the next check makes sure the old remainder of $1,500 is
    // gone.
    await expect(detail.getByText('$2,000', { exact: true })).toBeVisible();
    await expect(detail.getByText('$1,500', { exact: true })).toHaveCount(0);
    const stored = await api.call('GET', `/api/goals/${created.goal.id}`);
    expect(stored.goal).toMatchObject({ currencyCode: 'USD', targetAmount: 2500 });
  });

  test('bad input: nothing is created and the values stay', async ({ page, request, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
    const api = await apiSession(request, secrets);
    const list = `/api/goals/workspace/${api.workspaceId('Personal')}`;
    // Counting first keeps the final check independent of how many goals the workspace starts
    // with.
    const before = (await api.call('GET', list)).goals.length;
    await openGoals(page);
    await page.getByRole('button', { name: 'Create Goal' }).click();

    // Each row holds the name, target, current amount and expected message. "0." is not empty but
    // is worth zero, so it belongs with the invalid amounts.
    const cases: Array<[string, string, string, string]> = [
      ['', '1,000', '0', 'Please fill in all required fields'],
      ['Car', '', '0', 'Please fill in all required fields'],
      ['Car', '0', '250', 'Please enter a valid target amount'],
      ['Car', '0.', '', 'Please enter a valid target amount'],
    ];
    // The form stays open between rows, and fill replaces the old text, so each round sets all
    // three fields afresh.
    for (const [name, target, current, message] of cases) {
      await page.getByLabel('Goal Name *').fill(name);
      await page.getByLabel('Target Amount *').fill(target);
      await page.getByLabel('Current Amount').fill(current);
      await page.getByRole('button', { name: 'Create Goal' }).click();
      await answerAlert(page, 'Error', message);
      await expect(page.getByLabel('Goal Name *')).toHaveValue(name);
      await expect(page.getByLabel('Target Amount *')).toHaveValue(target);
      await expect(page.getByLabel('Current Amount')).toHaveValue(current);
    }
    expect((await api.call('GET', list)).goals).toHaveLength(before);
  });

  test('a failed first load says so, not "No goals yet", until a later visit loads the goals', async ({
    page,
    control,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    // Planned before the tab is opened, because the visit itself starts the load that should fail.
    await control.fault({ path: '/api/goals/workspace/*', method: 'GET', status: 500, times: 1 });
    await openGoals(page);
    await answerAlert(page, 'Error', 'Failed to load goals');
    await expect(page.getByText('Could not load this list', { exact: true })).toBeVisible();
    // Checked after the error text is up, so the load has finished and the absence means
    // something. An empty-list message here would tell users their goals are gone.
    await expect(page.getByText('No goals yet', { exact: true })).toHaveCount(0);
    await expect(card(page, 'New laptop')).toHaveCount(0);

    // Coming back to the tab loads again.
    await page.getByRole('tab', { name: 'Budgets' }).click();
    await openGoals(page);
    // The single fault was spent on the first visit, so this load gets the real answer.
    await expect(card(page, 'New laptop')).toBeVisible();
    await expect(page.getByText('Could not load this list', { exact: true })).toHaveCount(0);
  });
});
