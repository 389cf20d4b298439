/*
 * Follows the category screens: the list with its type tabs, an edit of the workspace's own
 * category, and a refused edit of a shared one. Each test starts signed in on the list, whose
 * sentence about shared categories proves that it is showing. That sentence is also the starting
 * point from which the edit form is reached, so the form can only be opened while the list is on
 * screen.
 */
import type { Page } from '@playwright/test';

import { expect, openProfile, signInWithNewPin, test } from './fixtures';

const PIN = '4719';
// The demo's Personal workspace keeps one category of its own, with a child, beside the shared list.
const OWN_CATEGORY = 'cat-personal-family';

/**
 * Restricted to visible elements, because a screen that stays in the page while hidden can hold
 * the same text and would upset the counts.
 */
function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Keeps only the digits of the tab's label, so "Income (7)" gives 7. A label with a second number
 * in it would run both together, and one without digits would give 0.
 */
async function countOn(page: Page, label: RegExp): Promise<number> {
  const tab = page.getByRole('tab', { name: label });
  return Number((await tab.innerText()).replace(/\D/g, ''));
}

/**
 * No screen of the app links to the category form, so the journey opens it the way a link would:
 * through the navigation object that the shown list screen was given.
 */
async function openCategoryForm(page: Page, categoryId: string) {
  const anchor = visibleText(page, 'These shared system categories are used on every workspace.');
  // The callback runs inside the browser and cannot see this function's variables, which is why
  // the id is handed over as an argument.
  await anchor.evaluate((node, id) => {
    // React DOM keeps an element's fiber under a property with this prefix and a random suffix, so
    // the key has to be searched for.
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    type Fiber = {
      return: Fiber | null;
      memoizedProps?: { navigation?: { navigate: (...args: unknown[]) => void } };
    };
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
    // Climbs from the text through its parent fibers to the nearest component that received a
    // `navigation` prop. Reaching the root without one ends in null, and the next line turns that
    // into a clear error.
    while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no navigation object above the list');
    fiber.memoizedProps!.navigation!.navigate('EditCategory', { categoryId: id });
  }, categoryId);
}

test.describe('categories', () => {
  test.beforeEach(async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openProfile(page);
    await page.getByRole('button', { name: 'Categories', exact: true }).click();
    await expect(
      visibleText(page, 'These shared system categories are used on every workspace.'),
    ).toBeVisible();
  });

  test('the list shows the shared and the workspace categories, and the type tabs narrow it', async ({
    page,
  }) => {
    await expect(visibleText(page, 'Groceries')).toBeVisible();
    await expect(visibleText(page, 'Family Support')).toBeVisible();
    await expect(visibleText(page, 'School Fees')).toBeVisible();
    // The rows were awaited first because this reads the label once, without retrying; a count
    // taken before the categories arrive would be too low.
    const all = await countOn(page, /^All \(\d+\)$/);
    const expense = await countOn(page, /^Expense \(\d+\)$/);
    const income = await countOn(page, /^Income \(\d+\)$/);
    expect(expense).toBeGreaterThan(0);
    expect(income).toBeGreaterThan(0);
    // The two types must add up to the whole list: a category missing from both tabs, or counted
    // in both, breaks the sum.
    expect(expense + income).toBe(all);

    await page.getByRole('tab', { name: /^Income \(/ }).click();
    await expect(visibleText(page, 'Salary')).toBeVisible();
    await expect(visibleText(page, 'Groceries')).toHaveCount(0);
    // Each row names its type, so the number of "Income" texts must equal the count on the tab.
    // The tab's own label does not match, since it has the count after the word.
    await expect(visibleText(page, 'Income')).toHaveCount(income);
    await expect(visibleText(page, 'Expense')).toHaveCount(0);

    await page.getByRole('tab', { name: /^Expense \(/ }).click();
    await expect(visibleText(page, 'Groceries')).toBeVisible();
    await expect(visibleText(page, 'Salary')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /^Expense \(/ })).toHaveAttribute('aria-selected', 'true');
  });

  test("the owner renames and retypes the workspace's own category, and the list shows it", async ({
    page,
  }) => {
    await openCategoryForm(page, OWN_CATEGORY);
    const name = page.getByLabel('Category Name *');
    await expect(name).toHaveValue('Family Support');
    const typePicker = page.getByLabel('Type *');
    await expect(typePicker).toHaveValue('expense');

    // A name made only of spaces has to be treated as missing.
    await name.fill('   ');
    await page.getByRole('button', { name: 'Update Category', exact: true }).click();
    // This locator serves both dialogs of the test, the refusal and the success; the first must be
    // answered before the form can be used again.
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Category name is required', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();

    await name.fill('  Family Help ');
    await typePicker.selectOption('income');
    await page.getByRole('button', { name: 'Update Category', exact: true }).click();
    await expect(alert.getByText('Category updated successfully', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();

    // Back on the list, which reads the categories again.
    await page.getByRole('tab', { name: /^Income \(/ }).click();
    await expect(visibleText(page, 'Family Help')).toBeVisible();
    await expect(visibleText(page, 'Family Support')).toHaveCount(0);
  });

  test('a shared system category is refused by the server with its reason', async ({ page }) => {
    await openCategoryForm(page, 'cat-food');
    const name = page.getByLabel('Category Name *');
    await expect(name).toHaveValue('Food & Dining');
    await name.fill('Chakula');
    await page.getByRole('button', { name: 'Update Category', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('System categories cannot be changed', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The refusal leaves the form open with the typed name, as the user left it.
    await expect(name).toHaveValue('Chakula');
  });
});
