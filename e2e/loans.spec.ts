/*
 * Checks lending, returning and filtering loans, and the refusals of the create form. The first
 * test compares the account balance on the server with its starting value after each accepted
 * step, while the screen shows what remains. Request counters run beside the refusal checks, to
 * show that bad amounts are stopped in the browser. They must be started before the action they
 * watch.
 */
import { apiSession, expect, recordMoney, signInWithNewPin, test } from './fixtures';
import { answerAlert, cardWith, countRequests, openFromHub, personalAccount } from './schedules';

const PIN = '7402';

test.describe('loans', () => {
  test('money lent from an account leaves it, and each return brings it back until the loan is closed', async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    // A function, so each call asks the server again. The expectations all count from the one
    // starting value, so an error in an early step can't be hidden by a later one.
    const balance = async () => (await personalAccount(api, 'CRDB Current')).currentBalance;
    const start = await balance();
    await signInWithNewPin(page, secrets, PIN);
    await openFromHub(page, 'Loans & Debts');

    await page.getByRole('button', { name: 'Create Loan', exact: true }).click();
    await page.getByPlaceholder('e.g., Loan from Juma').fill('Loan to Neema');
    await page.getByLabel('Loan Type *').selectOption('lent');
    await page.getByPlaceholder('0.00').fill('200000');
    await page.getByPlaceholder('Name of the person').fill('Neema Said');
    await page.getByLabel('Source Account').selectOption({ label: 'CRDB Current (bank)' });
    // The list's button and the form's submit share this name, and the last match is the form's.
    await page.getByRole('button', { name: 'Create Loan', exact: true }).last().click();
    await answerAlert(page, 'Success', 'Loan created successfully', 'OK');

    // A locator is looked up anew at each use, so this one keeps finding the card after its status
    // and amount change.
    const card = cardWith(page, 'loan', 'Loan to Neema');
    await expect(card.getByText('Lent • Neema Said', { exact: true })).toBeVisible();
    await expect(card.getByText(`Remaining: ${recordMoney(200_000)}`, { exact: true })).toBeVisible();
    expect(await balance()).toBe(start - 200_000);

    // A part returned.
    await card.click();
    await page.getByText('Return Loan', { exact: true }).click();
    // The return form starts with the whole remaining amount; fill replaces it with the part.
    await expect(page.getByPlaceholder('0.00')).toHaveValue('200000');
    await page.getByPlaceholder('0.00').fill('50000');
    await page.getByRole('button', { name: 'Return', exact: true }).click();
    await answerAlert(page, 'Success', 'Loan returned successfully', 'OK');
    await expect(card.getByText(`Remaining: ${recordMoney(150_000)}`, { exact: true })).toBeVisible();
    await expect(card.getByText('Partial', { exact: true })).toBeVisible();
    // 200,000 lent less 50,000 returned leaves the account 150,000 below its start.
    expect(await balance()).toBe(start - 150_000);

    // More than what remains is refused before it is sent; what remains closes the loan.
    const returns = countRequests(page, 'POST', /^\/api\/loans\/[^/]+\/return$/);
    await card.click();
    await page.getByText('Return Loan', { exact: true }).click();
    // The same text can stand on the card and in the return form, so the last match is used.
    await expect(page.getByText(`Remaining: ${recordMoney(150_000)}`, { exact: true }).last()).toBeVisible();
    // One above the remaining 150,000, the smallest whole amount that must be refused; exactly
    // 150,000 is accepted below.
    await page.getByPlaceholder('0.00').fill('150001');
    await page.getByRole('button', { name: 'Return', exact: true }).click();
    await answerAlert(page, 'Error', 'Please enter a valid return amount', 'OK');
    expect(returns).toHaveLength(0);
    await page.getByPlaceholder('0.00').fill('150000');
    await page.getByRole('button', { name: 'Return', exact: true }).click();
    await answerAlert(page, 'Success', 'Loan returned successfully', 'OK');

    await expect(card.getByText('Returned', { exact: true })).toBeVisible();
    // A closed loan drops the remaining line altogether instead of showing zero.
    await expect(card.getByText(/^Remaining:/)).toHaveCount(0);
    expect(returns).toHaveLength(1);
    expect(await balance()).toBe(start);
  });

  test('the "Active" chip lists every loan still open, partly returned and overdue ones too', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openFromHub(page, 'Loans & Debts');
    // Seen before filtering, so its absence afterwards is the chip's doing and not a missing loan.
    await expect(cardWith(page, 'loan', 'Money for Amina')).toHaveCount(1);
    await page.getByRole('tab', { name: 'Active', exact: true }).click();
    await expect(cardWith(page, 'loan', 'Money for Amina')).toHaveCount(0);
    await expect(cardWith(page, 'loan', 'Loan to Juma').getByText('Partial', { exact: true })).toBeVisible();
    await expect(cardWith(page, 'loan', 'Loan to Peter').getByText('Overdue', { exact: true })).toBeVisible();
    await expect(cardWith(page, 'loan', 'SACCOS loan')).toHaveCount(1);
  });

  // Each row gives the words for the test title, the loan name, the amount and the expected
  // message. "0.00" counts as filled in, so it gets the amount message and not the one for
  // required fields.
  const badInput: [string, string, string, string][] = [
    ['no name', '', '1000', 'Please fill in all required fields'],
    ['no amount', 'To Baraka', '', 'Please fill in all required fields'],
    ['an amount of 0.00', 'To Baraka', '0.00', 'Please enter a valid amount'],
  ];
  // Registers a separate test per row, so a failure names the input that caused it and each starts
  // with a fresh form.
  for (const [name, loanName, amount, shown] of badInput) {
    test(`the create form refuses ${name} and keeps what was typed`, async ({ page, secrets }) => {
      // Listening from before sign-in means no create request in this test can slip past the
      // count.
      const creates = countRequests(page, 'POST', /^\/api\/loans\/workspace\//);
      await signInWithNewPin(page, secrets, PIN);
      await openFromHub(page, 'Loans & Debts');
      await page.getByRole('button', { name: 'Create Loan', exact: true }).click();
      await page.getByPlaceholder('e.g., Loan from Juma').fill(loanName);
      await page.getByPlaceholder('0.00').fill(amount);
      await page.getByRole('button', { name: 'Create Loan', exact: true }).last().click();
      await answerAlert(page, 'Error', shown, 'OK');
      await expect(page.getByPlaceholder('e.g., Loan from Juma')).toHaveValue(loanName);
      // Read after the alert has been answered, when the form has already made its decision about
      // sending.
      expect(creates).toHaveLength(0);
    });
  }
});
