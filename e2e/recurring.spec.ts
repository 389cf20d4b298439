/*
 * Drives the recurring transactions screen in a browser: pausing, posting, deleting and creating
 * records, and the refusals of the create form. The tests sign in with a new PIN, reach the screen
 * from the profile hub and find a record by the text on its card. Where the screen cannot prove
 * the outcome, they read the server's data through an API session or count the POST requests the
 * page sent. The expected list counts assume a start of three records, two of them active.
 */
import { apiSession, expect, recordMoney, signInWithNewPin, test } from './fixtures';
import { alertDialog, answerAlert, cardWith, countRequests, openFromHub, personalAccount } from './schedules';

const PIN = '6391';

/**
 * Holds just the fields read from the API's JSON, which is cast to this shape and not checked at
 * run time.
 */
type Recurring = { id: string; description: string; nextDate: string; destinationAccountId: string | null };

/**
 * Builds the date as the card shows it, such as "Mar 1, 2025". The day depends on the time zone of
 * the test process, so the page has to land on the same calendar day for the texts to match.
 */
const shortDate = (iso: string) =>
  new Date(iso).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

test.describe('recurring transactions', () => {
  test('pausing and resuming a record says so and the card follows', async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openFromHub(page, 'Recurring Transactions');
    await expect(page.getByText('All (3)', { exact: true })).toBeVisible();
    await expect(page.getByText('Active (2)', { exact: true })).toBeVisible();

    const salary = cardWith(page, 'recurring', 'Monthly salary');
    await expect(salary.getByText('Active', { exact: true })).toBeVisible();
    await salary.getByRole('switch').click();
    await answerAlert(page, 'Success', 'Recurring transaction paused', 'OK');
    // The card may show this word more than once, and a locator with several matches would fail
    // the check without first().
    await expect(salary.getByText('Paused', { exact: true }).first()).toBeVisible();
    // The three records start as two active and one inactive, so pausing the salary gives 1 + 1 =
    // 2 inactive, and resuming it brings the count back to 1.
    await expect(page.getByText('Inactive (2)', { exact: true })).toBeVisible();

    await salary.getByRole('switch').click();
    await answerAlert(page, 'Success', 'Recurring transaction resumed', 'OK');
    await expect(salary.getByText('Active', { exact: true })).toBeVisible();
    await expect(page.getByText('Inactive (1)', { exact: true })).toBeVisible();
  });

  test('"Post now" posts one transaction for two quick confirmations, lowers the account and moves the next date', async ({
    page,
    request,
    secrets,
    control,
  }) => {
    const api = await apiSession(request, secrets);
    // Balance and next date are read before posting, because posting changes both and the final
    // checks compare against them.
    const before = await personalAccount(api, 'CRDB Current');
    const list = async () =>
      (
        (await api.call('GET', `/api/recurring/workspace/${api.workspaceId('Personal')}`)) as {
          recurring: Recurring[];
        }
      ).recurring;
    const rentBefore = (await list()).find((entry) => entry.description === 'House rent')!;
    // Holding the POST for 1.5 seconds keeps "Posting..." on the card long enough to see, and
    // leaves the first run unfinished while the second confirmation is answered.
    await control.fault({ path: '/api/recurring/*', method: 'POST', delayMs: 1500 });
    // The array fills as requests go out, so the listener has to be in place before the taps.
    const runs = countRequests(page, 'POST', /^\/api\/recurring\/[^/]+\/run$/);
    await signInWithNewPin(page, secrets, PIN);
    await openFromHub(page, 'Recurring Transactions');

    const rent = cardWith(page, 'recurring', 'House rent');
    await expect(rent.getByText(`Next: ${shortDate(rentBefore.nextDate)}`)).toBeVisible();
    // A double tap: both taps land before the first confirmation covers the card.
    const postNow = rent.getByText('Post now', { exact: true });
    // dispatchEvent fires the click without waiting for the element to be reachable, as click()
    // would once an alert lay over the card.
    await postNow.dispatchEvent('click');
    await postNow.dispatchEvent('click');
    const confirmation = 'Post this recurring transaction now and send the WhatsApp notification?';
    await answerAlert(page, 'Post now', confirmation, 'Post now');
    await expect(rent.getByText('Posting...', { exact: true })).toBeVisible();
    // The second tap queued its own confirmation. Accepting it during the first run must start
    // nothing, hence one "Posted" alert and then none.
    await answerAlert(page, 'Post now', confirmation, 'Post now');
    await answerAlert(page, 'Posted', 'House rent posted.', 'OK');
    await expect(alertDialog(page)).toHaveCount(0);

    // The new date comes from the server, so the test needs no schedule arithmetic of its own.
    const rentAfter = (await list()).find((entry) => entry.description === 'House rent')!;
    expect(rentAfter.nextDate).not.toBe(rentBefore.nextDate);
    await expect(rent.getByText(`Next: ${shortDate(rentAfter.nextDate)}`)).toBeVisible();
    expect(runs).toHaveLength(1);
    // The rent of 650,000 must leave the account once; a second posting would lower it by
    // 1,300,000.
    expect((await personalAccount(api, 'CRDB Current')).currentBalance).toBe(before.currentBalance - 650_000);
  });

  test('deleting a record asks first and takes it off the list', async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openFromHub(page, 'Recurring Transactions');
    const gym = cardWith(page, 'recurring', 'Gym membership');
    await gym.getByRole('button', { name: 'Delete Gym membership', exact: true }).click();
    await answerAlert(
      page,
      'Delete Recurring Transaction',
      'Are you sure you want to delete "Gym membership"?',
      'Cancel',
    );
    // Cancelling must leave the record alone. The locator is looked up again at each use, so the
    // same one later proves that the card is gone.
    await expect(gym).toHaveCount(1);
    await gym.getByRole('button', { name: 'Delete Gym membership', exact: true }).click();
    await answerAlert(
      page,
      'Delete Recurring Transaction',
      'Are you sure you want to delete "Gym membership"?',
      'Delete',
    );
    await answerAlert(page, 'Success', 'Recurring transaction deleted', 'OK');
    await expect(gym).toHaveCount(0);
    await expect(page.getByText('All (2)', { exact: true })).toBeVisible();
  });

  test('a recurring income is created with the account it deposits to', async ({
    page,
    request,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openFromHub(page, 'Recurring Transactions');
    await page.getByRole('button', { name: 'Add Recurring', exact: true }).click();
    await page.getByRole('radio', { name: 'Income', exact: true }).click();
    // Choosing Income makes the form ask for a deposit account, so the M-Pesa choice below fills
    // the destination and not the source.
    await expect(page.getByText('Deposit to account *', { exact: true })).toBeVisible();
    await page.getByPlaceholder('0.00').fill('400000');
    await page.getByPlaceholder('e.g., Monthly Salary').fill('Rent from tenant');
    await page.getByRole('radio', { name: 'M-Pesa', exact: true }).click();
    await page.getByRole('radio', { name: 'Weekly', exact: true }).click();
    await page.getByRole('button', { name: 'Create Recurring', exact: true }).click();
    await answerAlert(page, 'Success', 'Recurring transaction created successfully', 'OK');

    const created = cardWith(page, 'recurring', 'Rent from tenant');
    await expect(created.getByText(`+${recordMoney(400_000)}`, { exact: true })).toBeVisible();
    await expect(created.getByText('Weekly', { exact: true })).toBeVisible();
    const api = await apiSession(request, secrets);
    const { recurring } = (await api.call(
      'GET',
      `/api/recurring/workspace/${api.workspaceId('Personal')}`,
    )) as {
      recurring: Recurring[];
    };
    const mpesa = await personalAccount(api, 'M-Pesa');
    // Compares the listed fields and ignores the rest. If no record has this description, find
    // gives undefined and the check fails.
    expect(recurring.find((entry) => entry.description === 'Rent from tenant')).toMatchObject({
      type: 'income',
      destinationAccountId: mpesa.id,
      sourceAccountId: null,
      frequency: 'weekly',
    });
  });

  // Columns: the case as worded in the test title, amount, description, account to pick (null
  // picks none) and the expected message. A row spoils one input, so the message can be tied to
  // it. An amount of "0" counts as filled in and fails the later check on its value.
  const badInput: [string, string, string, string | null, string][] = [
    ['no amount', '', 'Rent', 'CRDB Current', 'Please fill in all required fields'],
    ['no pay-from account', '1000', 'Rent', null, 'Please select a pay-from account'],
    ['an amount of 0', '0', 'Rent', 'CRDB Current', 'Please enter a valid amount'],
  ];
  for (const [name, amount, description, accountName, shown] of badInput) {
    test(`the create form refuses ${name} and keeps what was typed`, async ({ page, secrets }) => {
      const creates = countRequests(page, 'POST', /^\/api\/recurring\/workspace\//);
      await signInWithNewPin(page, secrets, PIN);
      await openFromHub(page, 'Recurring Transactions');
      await page.getByRole('button', { name: 'Add Recurring', exact: true }).click();
      await page.getByPlaceholder('0.00').fill(amount);
      await page.getByPlaceholder('e.g., Monthly Salary').fill(description);
      if (accountName) await page.getByRole('radio', { name: accountName, exact: true }).click();
      await page.getByRole('button', { name: 'Create Recurring', exact: true }).click();
      await answerAlert(page, 'Error', shown, 'OK');
      await expect(page.getByPlaceholder('e.g., Monthly Salary')).toHaveValue(description);
      // Counted after the alert was answered: the form must refuse by itself, without sending a
      // create request.
      expect(creates).toHaveLength(0);
    });
  }
});
