/*
 * Takes one tag through its whole life: created, guarded against a duplicate, recoloured and
 * deleted. The steps share the tag 'Safari fund', so each depends on the one before it. Rows are
 * looked up by name through tagRow, and the form is closed again before the list is checked.
 */
import type { Page } from '@playwright/test';

import { answerAlert, expect, openProfile, signInWithNewPin, test } from './fixtures';
import { visible } from './transactionJourneys';

const PIN = '6094';

/**
 * Waiting for the 'Family' tag means the list has loaded before the caller touches it.
 */
async function openTags(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Tags', exact: true }).click();
  await expect(visible(page.getByText('Family', { exact: true }))).toBeVisible();
}

/**
 * Finds the row by the exact name, case included, so 'Safari fund' and 'SAFARI FUND' are different
 * rows. The locator is looked up at each use and so still works after the list is redrawn.
 */
const tagRow = (page: Page, name: string) =>
  visible(page.getByTestId(/^tag-/)).filter({ has: page.getByText(name, { exact: true }) });

test.describe('tags', () => {
  test.beforeEach(async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
  });

  test('a tag is created, a duplicate in another case refused, recoloured with a swatch and the hex field, and deleted', async ({
    page,
  }) => {
    await openTags(page);
    // The seeded tag that the salary carries shows its count.
    await expect(tagRow(page, 'Work')).toContainText(/\d+ transactions?/);

    await visible(page.getByRole('button', { name: 'Create Tag' }))
      .last()
      .click();
    const name = visible(page.getByPlaceholder('Enter tag name'));
    await expect(name).toBeFocused();
    // The outer spaces are dropped: the delete question further down quotes the name as "Safari
    // fund".
    await name.fill('  Safari fund  ');
    // The button that opened the form has the same name; last() picks the one later in the page,
    // which submits.
    await visible(page.getByRole('button', { name: 'Create Tag' }))
      .last()
      .click();
    await answerAlert(page, 'Success', 'Tag created successfully');
    await expect(tagRow(page, 'Safari fund')).toBeVisible();

    await visible(page.getByRole('button', { name: 'Create Tag' }))
      .last()
      .click();
    await expect(name).toHaveValue('');
    await name.fill('SAFARI FUND');
    await visible(page.getByRole('button', { name: 'Create Tag' }))
      .last()
      .click();
    await answerAlert(page, 'Error', 'A tag with this name already exists');
    await expect(name).toHaveValue('SAFARI FUND');
    await visible(page.getByRole('button', { name: 'Close' })).click();
    await expect(tagRow(page, 'SAFARI FUND')).toHaveCount(0);

    await tagRow(page, 'Safari fund').getByRole('button', { name: 'Edit' }).click();
    const hex = visible(page.getByLabel('Color *'));
    // No colour was chosen on creation, so this is the default one.
    await expect(hex).toHaveValue('#3b82f6');
    await visible(page.getByRole('radio', { name: '#ec4899' })).click();
    await expect(hex).toHaveValue('#ec4899');
    await expect(visible(page.getByRole('radio', { name: '#ec4899' }))).toContainText('✓');
    // A half code is refused: deleting one digit leaves the code as it was.
    await hex.click();
    await hex.press('End');
    // Removing the 9 would leave '#ec489', five digits, which the field does not accept.
    await hex.press('Backspace');
    await expect(hex).toHaveValue('#ec4899');
    // Cleared, the field keeps its "#"; a code pasted without its "#" is then taken whole.
    // The refused edit above puts the caret back after a redraw; a selection made before that is lost.
    await expect(async () => {
      await hex.selectText();
      await page.keyboard.press('Backspace');
      // The limit of 1000 ms makes a lost selection fail quickly, so toPass can select and delete
      // again within its 10000 ms.
      await expect(hex).toHaveValue('#', { timeout: 1000 });
    }).toPass({ timeout: 10000 });
    // insertText enters the six digits as one change. Typed key by key, they would pass through
    // half codes, which the field refuses.
    await page.keyboard.insertText('0ea5e9');
    await expect(hex).toHaveValue('#0ea5e9');
    await expect(visible(page.getByRole('radio', { name: '#0ea5e9' }))).toContainText('✓');
    await visible(page.getByLabel('Description')).fill('Saving for the Serengeti');
    await visible(page.getByRole('button', { name: 'Update Tag' })).click();
    await answerAlert(page, 'Success', 'Tag updated successfully');

    const row = tagRow(page, 'Safari fund');
    await expect(row).toBeVisible();
    // The hex pairs 0e, a5 and e9 are 14, 165 and 233, so the row shows the saved colour.
    await expect(row.locator('[style*="background-color: rgb(14, 165, 233)"]')).toHaveCount(1);

    await row.getByRole('button', { name: 'Delete' }).click();
    await answerAlert(page, 'Delete Tag', 'Are you sure you want to delete "Safari fund"?', 'Delete');
    await answerAlert(page, 'Success', 'Tag deleted successfully');
    await expect(tagRow(page, 'Safari fund')).toHaveCount(0);
    await expect(tagRow(page, 'Family')).toBeVisible();
  });
});
