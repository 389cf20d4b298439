/*
 * Follows single transactions through their detail screen: editing and deleting with the balance
 * checked on the server, a foreign currency, the tabs of an itemised purchase, and a receipt
 * address the app refuses to open. Each test starts signed in, opens an API session from the same
 * secrets to create or look up its transaction, and reaches the screen from the list row. The API
 * supplies the expected values and the page shows what a person would read.
 */
import { answerAlert, apiSession, expect, signInWithNewPin, test } from './fixtures';
import {
  accountId,
  createTransaction,
  openDetailFromList,
  serverBalance,
  visible,
} from './transactionJourneys';

const PIN = '5820';

test.describe('the transaction detail', () => {
  test.beforeEach(async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
  });

  test('opened from its row, edited from the pencil and deleted after a question, the balance following each step', async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    // Taken before the creation, as every later balance is expected relative to it. Starting from
    // 50,000, the account goes to 40,000, then 37,500 after the edit, and back to 50,000 after the
    // deletion.
    const before = await serverBalance(api, personal, 'Cash Wallet');
    const created = await createTransaction(api, personal, {
      amount: 10000,
      description: 'Detail journey e2e',
      sourceAccountId: await accountId(api, personal, 'Cash Wallet'),
    });
    expect(await serverBalance(api, personal, 'Cash Wallet')).toBeCloseTo(before - 10000, 2);

    await openDetailFromList(page, created.id);
    // The \s also matches a non-breaking space between currency and figure, and the anchors keep
    // longer texts out.
    await expect(visible(page.getByText(/^-TZS\s10,000$/)).first()).toBeVisible();
    await expect(visible(page.getByText('Cash Wallet', { exact: false })).first()).toBeVisible();

    await visible(page.getByRole('button', { name: 'Edit' })).click();
    const amount = visible(page.getByLabel('Amount', { exact: true }));
    await expect(amount).toHaveValue('10,000');
    // Typed without the separator that the field itself puts in when it shows a value.
    await amount.fill('12500');
    await visible(page.getByRole('button', { name: 'Update Transaction' })).click();
    await expect(page.getByText('Transaction updated successfully.')).toBeVisible();

    // Back on the detail, which reads the transaction again.
    await expect(visible(page.getByText(/^-TZS\s12,500$/)).first()).toBeVisible();
    // The edit replaces the old amount: 12,500 is missing in all, not 10,000 and 12,500 together.
    expect(await serverBalance(api, personal, 'Cash Wallet')).toBeCloseTo(before - 12500, 2);

    const deleteButton = visible(page.getByRole('button', { name: 'Delete Transaction' }));
    await deleteButton.click();
    // Cancelling comes first, to show that the question alone changes nothing. The balance below
    // must still lack 12,500.
    await answerAlert(
      page,
      'Delete Transaction',
      'Are you sure you want to delete this transaction? This action will reverse the balance changes in the affected accounts.',
      'Cancel',
    );
    expect(await serverBalance(api, personal, 'Cash Wallet')).toBeCloseTo(before - 12500, 2);

    await deleteButton.click();
    const alert = page.getByRole('alertdialog');
    // Looked up inside the alert because "Delete" also matches part of the screen's own "Delete
    // Transaction" button.
    await alert.getByRole('button', { name: 'Delete' }).click();
    await answerAlert(page, 'Success', 'Transaction deleted successfully');
    await expect(page.getByRole('tab', { name: 'Transactions', selected: true })).toBeVisible();
    await expect(visible(page.getByTestId(`transaction-row-${created.id}`))).toHaveCount(0);
    expect(await serverBalance(api, personal, 'Cash Wallet')).toBeCloseTo(before, 2);
  });

  test('a USD transaction reads in dollars, with the reporting amount in the Amount row', async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    // createTransaction spreads these fields after its defaults, so USD takes the place of TZS.
    const created = await createTransaction(api, personal, {
      amount: 15,
      currencyCode: 'USD',
      description: 'Dollar app e2e',
    });
    const { transaction } = await api.call('GET', `/api/transactions/${created.id}`);
    // The rate is not written into the test. The server's converted amount is formatted as the
    // screen is expected to show it, so 39000 becomes "39,000", with no trailing zeros.
    const reporting = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(
      Number(transaction.reportingAmount),
    );

    await openDetailFromList(page, created.id);
    await expect(visible(page.getByText('-$15', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText(new RegExp(`^-TZS\\s${reporting} \\(\\$15\\)$`)))).toBeVisible();
    // Would appear if the dollar figure were given the reporting currency's label without being
    // converted.
    await expect(visible(page.getByText('-TZS 15', { exact: true }))).toHaveCount(0);
  });

  test('an itemised transaction has an overview and an items tab', async ({ page, request, secrets }) => {
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    // This purchase is not created here but looked up by its description, so the names and sums
    // below depend on the data already on the server.
    const { transactions } = await api.call('GET', `/api/transactions/workspace/${personal}`);
    const basket = (transactions as { id: string; description: string }[]).find(
      (entry) => entry.description === 'Supermarket basket',
    );
    if (!basket) throw new Error('no basket');

    await openDetailFromList(page, basket.id);
    await expect(visible(page.getByRole('tab', { name: 'Overview', selected: true }))).toBeVisible();
    await expect(visible(page.getByText('Yes (4 items)', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText('Monthly stock-up', { exact: true }))).toBeVisible();

    await visible(page.getByRole('tab', { name: 'Items (4)' })).click();
    await expect(visible(page.getByText('4 items', { exact: true }))).toBeVisible();
    for (const name of ['Rice', 'Cooking oil', 'Tomatoes', 'Eggs']) {
      await expect(visible(page.getByText(name, { exact: true }))).toBeVisible();
    }
    await expect(visible(page.getByText(/^5 Kilogram/))).toBeVisible();
    await expect(visible(page.getByText(/^@ TZS\s3,200$/))).toBeVisible();
    await expect(visible(page.getByText('Total', { exact: true }))).toBeVisible();
    // The sum may match more than once, and a strict locator accepts just one element, so the last
    // in page order is taken.
    await expect(visible(page.getByText(/^-TZS\s49,500$/)).last()).toBeVisible();
  });

  test('a receipt address that is not http or https opens nothing', async ({
    page,
    request,
    secrets,
    control,
  }) => {
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    const created = await createTransaction(api, personal, { amount: 3000, description: 'Odd receipt e2e' });
    const { transaction } = await api.call('GET', `/api/transactions/${created.id}`);
    // The body is the server's own answer with one field replaced, so the screen loads as usual
    // and only the receipt address differs.
    await control.fault({
      path: `/api/transactions/${created.id}`,
      method: 'GET',
      status: 200,
      body: { transaction: { ...transaction, receiptUrl: 'javascript:document.title="owned"' } },
    });
    // Page events are not replayed to late listeners, so both must be attached before the click.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    let popups = 0;
    page.on('popup', () => {
      popups += 1;
    });

    await openDetailFromList(page, created.id);
    await visible(page.getByText('Open document', { exact: true })).click();
    // The warning shows that the click was handled. Checking for popups earlier could pass simply
    // because nothing had happened yet.
    await expect
      .poll(() => warnings.some((line) => line.includes('Blocked untrusted receipt URL')))
      .toBe(true);
    expect(popups).toBe(0);
    // Covers the address being run in the page itself, which would change the title without
    // opening a popup.
    expect(await page.title()).not.toBe('owned');
  });
});
