/*
 * Tests the bill list, payment and the bill form through the browser. Where the screen can't
 * settle a question, the tests ask the server through an API session or count the requests the
 * page sends. Request counters are set up before sign-in, so they miss nothing. Paying is the most
 * involved case: a slowed payment and two confirmations must still produce a single request and
 * one follow-up bill.
 */
import { apiSession, expect, recordMoney, signInWithNewPin, test } from './fixtures';
import { alertDialog, answerAlert, cardWith, countRequests, openFromHub } from './schedules';

const PIN = '5286';

/**
 * The part of the server's answer that these tests read. `dueDate` is an ISO string in UTC, as the
 * comparison with `toISOString` requires.
 */
type Bill = {
  id: string;
  name: string;
  dueDate: string;
  isPaid: boolean;
  reminderDays: number;
  currencyCode: string;
};

/**
 * Turns `2025-03-05T12:00:00.000Z` into `Mar 5, 2025`, using the time zone of the test process.
 * The browser must show the same calendar day for the card's text to match.
 */
const shortDate = (iso: string) =>
  new Date(iso).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

test.describe('bills', () => {
  test('the tabs count the loaded list and overdue bills say how late they are', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openFromHub(page, 'Bills');

    await expect(page.getByText('All (5)', { exact: true })).toBeVisible();
    await expect(page.getByText('Unpaid (4)', { exact: true })).toBeVisible();
    await expect(page.getByText('Paid (1)', { exact: true })).toBeVisible();
    const water = cardWith(page, 'bill', 'DAWASA water');
    await expect(water.getByText('Overdue', { exact: true })).toBeVisible();
    // A pattern, because the number of days depends on the day the test runs.
    await expect(water.getByText(/^\d+ days overdue$/)).toBeVisible();
    await expect(cardWith(page, 'bill', 'LUKU electricity').getByText(/^\d+ days left$/)).toBeVisible();
    const internet = cardWith(page, 'bill', 'Home internet');
    await expect(internet.getByText('Paid', { exact: true })).toBeVisible();
    // A paid bill must not offer payment again.
    await expect(internet.getByText('Mark as Paid')).toHaveCount(0);

    await page.getByText('Unpaid (4)', { exact: true }).click();
    // The tab loads only unpaid bills and the counts follow what is loaded, so All becomes 4 and
    // Paid 0, though a paid bill exists.
    await expect(page.getByText('All (4)', { exact: true })).toBeVisible();
    await expect(page.getByText('Paid (0)', { exact: true })).toBeVisible();
    await expect(page.getByText('Home internet')).toHaveCount(0);

    // Found by its momentary label, `Paid (0)`; pressing it loads the one paid bill.
    await page.getByText('Paid (0)', { exact: true }).click();
    await expect(page.getByText('All (1)', { exact: true })).toBeVisible();
    await expect(page.getByText('Home internet')).toBeVisible();
    await expect(page.getByText('LUKU electricity')).toHaveCount(0);
  });

  test('paying a bill asks first, pays once for two quick confirmations and lines up the next one a month on', async ({
    page,
    request,
    secrets,
    control,
  }) => {
    // The payment takes a moment, so the second confirmation lands while the first still runs.
    await control.fault({ path: '/api/bills/*', method: 'POST', delayMs: 1500 });
    // The list fills as requests go out, so its length is checked only at the end. The pattern
    // takes the pay route alone and leaves other bill requests uncounted.
    const payments = countRequests(page, 'POST', /^\/api\/bills\/[^/]+\/pay$/);
    await signInWithNewPin(page, secrets, PIN);
    await openFromHub(page, 'Bills');

    const luku = cardWith(page, 'bill', 'LUKU electricity');
    // A double tap: both taps land before the first confirmation covers the card.
    const pay = luku.getByText('Mark as Paid', { exact: true });
    // Dispatched events skip Playwright's check that the button can be reached. An ordinary second
    // click would wait, blocked by the confirmation already covering the card.
    await pay.dispatchEvent('click');
    await pay.dispatchEvent('click');
    // The two taps opened two confirmations. This answer starts the delayed payment, and the next
    // one arrives while it is running and must not start another.
    await answerAlert(page, 'Mark as Paid', 'Mark LUKU electricity as paid?', 'Mark Paid');
    await answerAlert(page, 'Mark as Paid', 'Mark LUKU electricity as paid?', 'Mark Paid');
    await answerAlert(page, 'Success', 'Bill marked as paid', 'OK');
    // A second payment would have brought its own message, so no alert may be left after the one
    // success.
    await expect(alertDialog(page)).toHaveCount(0);

    // The paid bill stays in the list and its successor joins it, so 5 becomes 6. Waiting for this
    // also gives the payment time to finish before the server is asked.
    await expect(page.getByText('All (6)', { exact: true })).toBeVisible();
    expect(payments).toHaveLength(1);
    const api = await apiSession(request, secrets);
    const { bills } = (await api.call('GET', `/api/bills/workspace/${api.workspaceId('Personal')}`)) as {
      bills: Bill[];
    };
    // Two bills now share the name; `isPaid` tells them apart, true for the first and false for
    // the second.
    const [paid, next] = ['paid', 'next'].map((which) =>
      bills.find((bill) => bill.name === 'LUKU electricity' && bill.isPaid === (which === 'paid')),
    );
    // Calculated in UTC like the server's string: a bill due on 15 December gives 15 January of
    // the next year, at the same time of day.
    const expected = new Date(paid!.dueDate);
    expected.setUTCMonth(expected.getUTCMonth() + 1);
    expect(next!.dueDate).toBe(expected.toISOString());

    // The locator set up before the payment now matches both cards, which the word `Pending`
    // separates below.
    await expect(luku).toHaveCount(2);
    await expect(
      luku.filter({ hasNotText: 'Pending' }).getByText(`Due: ${shortDate(paid!.dueDate)}`),
    ).toBeVisible();
    await expect(
      luku.filter({ hasText: 'Pending' }).getByText(`Due: ${shortDate(next!.dueDate)}`),
    ).toBeVisible();
  });

  test('a reminder of 0 days reads back 0, and a US-dollar bill stays in dollars when edited', async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    // Created through the API before the app loads its list. The currency goes out as `currency`
    // and is read back as `currencyCode`.
    await api.call('POST', `/api/bills/workspace/${api.workspaceId('Personal')}`, {
      name: 'Streaming',
      amount: 17,
      currency: 'USD',
      dueDate: new Date(Date.now() + 10 * 86_400_000).toISOString(),
      frequency: 'monthly',
      categoryId: null,
      reminderDays: 3,
    });
    await signInWithNewPin(page, secrets, PIN);
    await openFromHub(page, 'Bills');

    await page.getByRole('button', { name: 'Add Bill', exact: true }).click();
    await page.getByPlaceholder('e.g., Electricity Bill').fill('Gym locker');
    await page.getByPlaceholder('0.00').fill('5000');
    // Zero is the value at risk: code that tests for truth instead of absence would swap it for a
    // default.
    await page.getByPlaceholder('3', { exact: true }).fill('0');
    await page.getByRole('button', { name: 'Create Bill', exact: true }).click();
    await answerAlert(page, 'Success', 'Bill created successfully', 'OK');

    await cardWith(page, 'bill', 'Gym locker').getByText('Gym locker').click();
    await expect(page.getByRole('button', { name: 'Update Bill', exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('3', { exact: true })).toHaveValue('0');
    // Saves without a change, so the 0 must survive being loaded into the form and sent back, not
    // just the creation.
    await page.getByRole('button', { name: 'Update Bill', exact: true }).click();
    await answerAlert(page, 'Success', 'Bill updated successfully', 'OK');

    const streaming = cardWith(page, 'bill', 'Streaming');
    await expect(streaming.getByText('$17', { exact: true })).toBeVisible();
    await streaming.getByText('Streaming').click();
    // Changes the name only. The currency is left alone, and both the card and the server must
    // still show dollars afterwards.
    await page.getByPlaceholder('e.g., Electricity Bill').fill('Streaming service');
    await page.getByRole('button', { name: 'Update Bill', exact: true }).click();
    await answerAlert(page, 'Success', 'Bill updated successfully', 'OK');
    await expect(cardWith(page, 'bill', 'Streaming service').getByText('$17', { exact: true })).toBeVisible();

    const { bills } = (await api.call('GET', `/api/bills/workspace/${api.workspaceId('Personal')}`)) as {
      bills: Bill[];
    };
    // `toMatchObject` compares just the named field and ignores the rest of the bill.
    expect(bills.find((bill) => bill.name === 'Streaming service')).toMatchObject({ currencyCode: 'USD' });
    expect(bills.find((bill) => bill.name === 'Gym locker')).toMatchObject({ reminderDays: 0 });
    await expect(
      cardWith(page, 'bill', 'Gym locker').getByText(recordMoney(5000), { exact: true }),
    ).toBeVisible();
  });

  // Each row holds the test's title part, the name typed, the amount typed and the message
  // expected. An empty amount counts as missing, while `0` counts as filled in but invalid, hence
  // the different message.
  const badInput: [string, string, string, string][] = [
    ['no name', '', '1000', 'Please fill in all required fields'],
    ['no amount', 'Rent', '', 'Please fill in all required fields'],
    ['an amount of 0', 'Rent', '0', 'Please enter a valid amount'],
  ];
  for (const [name, billName, amount, shown] of badInput) {
    test(`the create form refuses ${name} and keeps what was typed`, async ({ page, secrets }) => {
      // Counts only requests that create a bill; loading the list uses another method and isn't
      // included.
      const creates = countRequests(page, 'POST', /^\/api\/bills\/workspace\//);
      await signInWithNewPin(page, secrets, PIN);
      await openFromHub(page, 'Bills');
      await page.getByRole('button', { name: 'Add Bill', exact: true }).click();
      await page.getByPlaceholder('e.g., Electricity Bill').fill(billName);
      await page.getByPlaceholder('0.00').fill(amount);
      await page.getByRole('button', { name: 'Create Bill', exact: true }).click();
      await answerAlert(page, 'Error', shown, 'OK');
      await expect(page.getByPlaceholder('e.g., Electricity Bill')).toHaveValue(billName);
      // Checked after the alert has been answered, when a request sent by the button would already
      // have been counted. The form has to refuse on its own, without asking the server.
      expect(creates).toHaveLength(0);
    });
  }
});
