/*
 * Builds an itemised expense in the browser and follows its total through the form, the
 * transaction row, the detail and the account balance on the server. The transaction is saved
 * empty first, then lines are added to it and one is removed. Signing in happens before the test
 * body, and the starting balance is read before anything is saved, as the final balance is
 * measured against it.
 */
import type { Page } from '@playwright/test';

import { answerAlert, apiSession, expect, signInWithNewPin, test } from './fixtures';
import { openTransactionList, serverBalance, visible } from './transactionJourneys';

const PIN = '8146';

/** The add-item sheet: fills the line and saves it. */
async function addLine(
  page: Page,
  line: { name: string; quantity: string; unit: string; price: string; amount: string },
) {
  // The button's name has a leading plus, so the exact text "Add Item" on the next line matches
  // the sheet's title and not this button.
  await visible(page.getByRole('button', { name: '+ Add Item' })).click();
  await expect(visible(page.getByText('Add Item', { exact: true }))).toBeVisible();
  await visible(page.getByLabel('Item Name *')).fill(line.name);
  await visible(page.getByLabel('Quantity', { exact: true })).fill(line.quantity);
  await visible(page.getByRole('radio', { name: line.unit, exact: true })).click();
  await visible(page.getByLabel('Unit price (TZS)')).fill(line.price);
  // The amount isn't typed: the form works it out from quantity and unit price, as in 1.5 × 6,000
  // = 9,000.00. Waiting for it also keeps Add from being pressed before the sum is ready.
  await expect(visible(page.getByLabel('Amount (TZS) *'))).toHaveValue(line.amount);
  await visible(page.getByRole('button', { name: 'Add', exact: true })).click();
  // Messages from earlier lines may still be showing with the same text, so the last one is taken.
  // The name check that follows ties the success to this line.
  await expect(page.getByText('Item added successfully').last()).toBeVisible();
  await expect(visible(page.getByText(line.name, { exact: true }))).toBeVisible();
}

test.describe('line items', () => {
  test.beforeEach(async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
  });

  test('an itemised expense is built line by line and its total reaches the row, the detail and the balance', async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    // Read before the expense exists, so the later difference is its effect alone.
    const before = await serverBalance(api, personal, 'M-Pesa');

    await openTransactionList(page);
    await visible(page.getByRole('button', { name: 'Add Transaction', exact: true }))
      .first()
      .click();
    await visible(page.getByRole('switch', { name: 'Itemized Transaction' })).click();
    await visible(page.getByLabel('Description', { exact: true })).fill('Kariakoo market e2e');
    await visible(page.getByTestId('category-chips'))
      .getByRole('radio', { name: 'Groceries', exact: true })
      .click();
    await visible(page.getByTestId('source-accounts'))
      .getByRole('radio', { name: 'M-Pesa', exact: true })
      .click();
    // No amount is entered. Submitting an itemised transaction leads to its empty Items tab, where
    // the lines are then added.
    await visible(page.getByTestId('transaction-submit')).click();
    await expect(page.getByRole('tab', { name: 'Items (0)', selected: true })).toBeVisible();
    await expect(visible(page.getByText('No items added yet. Tap "Add Item" to start.'))).toBeVisible();

    await addLine(page, { name: 'Mchele', quantity: '2', unit: 'kg', price: '3500', amount: '7,000.00' });
    await addLine(page, { name: 'Mafuta', quantity: '1.5', unit: 'L', price: '6000', amount: '9,000.00' });
    await addLine(page, { name: 'Mfuko', quantity: '1', unit: '—', price: '500', amount: '500.00' });
    await expect(page.getByRole('tab', { name: 'Items (3)' })).toBeVisible();
    await expect(visible(page.getByText('2 kg × TZS 3,500.00', { exact: true }))).toBeVisible();
    // 7,000 + 9,000 + 500 = 16,500.
    await expect(visible(page.getByText('16,500.00 TZS', { exact: true }))).toBeVisible();

    // The bag goes again.
    const bag = visible(page.getByTestId(/^item-card-/)).filter({ hasText: 'Mfuko' });
    await bag.getByRole('button', { name: 'Delete Mfuko', exact: true }).click();
    await answerAlert(page, 'Delete Item', 'Are you sure you want to delete this item?', 'Delete');
    await expect(page.getByText('Item deleted successfully').last()).toBeVisible();
    await expect(visible(page.getByText('Mfuko', { exact: true }))).toHaveCount(0);
    // Taking away the bag's 500 leaves 16,000, the total expected from here on.
    await expect(visible(page.getByText('16,000.00 TZS', { exact: true }))).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Items (2)' })).toBeVisible();

    // The details tab follows the items.
    await page.getByRole('tab', { name: 'Details' }).click();
    // The input holds plain digits with two decimals, without the thousands separator used in the
    // text.
    await expect(visible(page.getByLabel('Amount', { exact: true }))).toHaveValue('16000.00');
    // The balance must drop by the total after the deletion, not by the earlier 16,500. Two digits
    // of closeness allow for floating-point error below 0.005.
    expect(await serverBalance(api, personal, 'M-Pesa')).toBeCloseTo(before - 16000, 2);

    await page.goBack();
    // Takes the top row, which relies on the new expense being listed first; the description check
    // confirms it is the right one.
    const row = visible(page.getByTestId('transaction-list').getByTestId(/^transaction-row-/)).first();
    await expect(row).toContainText('Kariakoo market e2e');
    await expect(row).toContainText('2 items');
    // \s accepts a non-breaking space as well as a plain one between currency and number, and the
    // anchors rule out longer texts that contain the amount.
    await expect(row.getByText(/^-TZS\s16,000$/)).toBeVisible();

    await row.click();
    await expect(visible(page.getByText(/^-TZS\s16,000$/)).first()).toBeVisible();
    await visible(page.getByRole('tab', { name: 'Items (2)' })).click();
    // The form's short unit "L" is written out as "Litre" on the detail.
    await expect(visible(page.getByText('1.5 Litre', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText(/^@ TZS\s6,000$/))).toBeVisible();
  });
});
