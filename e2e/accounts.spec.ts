/*
 * Drives the account list and its form through the browser: create, edit, filter, reveal and
 * delete. Before each test a new sign-in opens the list from the profile and waits for a known
 * card, so the test bodies begin there. Expected counts such as `All (5)` rest on the accounts the
 * demo user starts with. They hold only if accounts created, renamed or deleted by one test don't
 * carry over to another. Amounts that depend on existing transactions are read from the screen and
 * then calculated with, not written out.
 */
import type { Page } from '@playwright/test';

import { answerAlert, expect, openProfile, signInWithNewPin, test } from './fixtures';

const PIN = '5826';
/**
 * What a card shows in place of a hidden balance. Counting this text gives the number of hidden
 * balances.
 */
const MASK = '••••••';

/** The account cards that show, each holding its name. */
function cardOf(page: Page, name: string) {
  // Screens below the top one can stay in the page, hence the visibility filter. `hasText` matches
  // part of a card's text, so test names should not contain one another.
  return page
    .getByTestId(/^account-card-/)
    .filter({ visible: true })
    .filter({ hasText: name });
}

/**
 * `exact` applies to string arguments; Playwright ignores it for a regular expression, which then
 * matches as written.
 */
function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** "TZS 1,234.50" → 1234.5 */
function amountOf(text: string): number {
  // Keeps digits, dot and minus, so a label in front drops out too: a row reading `Current
  // Balance: TZS 1,234.50` gives 1234.5. Text without digits gives 0, which the caller's
  // greater-than-zero check rejects.
  return Number(text.replace(/[^0-9.-]/g, ''));
}

test.describe('accounts', () => {
  test.beforeEach(async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openProfile(page);
    await page.getByRole('button', { name: 'Accounts', exact: true }).click();
    // Waits for loaded data, so a test doesn't count cards or tabs too early.
    await expect(cardOf(page, 'Cash Wallet')).toBeVisible();
  });

  test('creating an account checks the form, keeps the picked currency and lists it hidden', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Add Account', exact: true }).click();
    await expect(visibleText(page, 'Account Name *')).toBeVisible();

    // Submits the untouched form first. The alert must leave the form open, because the steps
    // below fill in the same one.
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    await answerAlert(page, 'Error', 'Name, type, and currency are required');

    await page.getByPlaceholder('e.g., Cash, NMB Bank Account').fill('Emergency Fund');
    await page.getByRole('radio', { name: 'Bank Account', exact: true }).click();
    const balance = page.getByPlaceholder('0.00');
    await balance.fill('250000.5');
    // Typing adds the thousands separators but leaves the decimals as typed; only the card later
    // pads them to `250,000.50`.
    await expect(balance).toHaveValue('250,000.5');
    // The currency field shows its current choice, so clicking that name opens the list.
    await page.getByText('Tanzanian Shilling', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('currency-list').getByText('Euro', { exact: true }).click();
    await expect(page.getByTestId('currency-list')).toBeHidden();
    // The form must show the new code before it is submitted. The euro sign on the card at the end
    // then proves that the choice reached the saved account.
    await expect(visibleText(page, 'EUR')).toBeVisible();
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    await answerAlert(page, 'Success', 'Account created successfully');

    const card = cardOf(page, 'Emergency Fund');
    await expect(card).toBeVisible();
    await expect(card.getByText('Bank', { exact: true })).toBeVisible();
    // A new account starts hidden like the others, so the amount can be checked only after its eye
    // is pressed.
    await expect(card.getByText(MASK)).toBeVisible();
    await card.getByRole('button', { name: 'Show balance' }).click();
    await expect(card.getByText('€250,000.50', { exact: true })).toBeVisible();
  });

  test('after a create, back leaves the list for the profile hub, not for the submitted form', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Add Account', exact: true }).click();
    await page.getByPlaceholder('e.g., Cash, NMB Bank Account').fill('Travel Fund');
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    await answerAlert(page, 'Success', 'Account created successfully');
    // The list is the screen to go back from, so both the card and the heading are awaited before
    // pressing back.
    await expect(cardOf(page, 'Travel Fund')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Accounts', exact: true })).toBeVisible();

    // In the browser the header's back control is a link to the screen behind it.
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(page.getByText('Quick Links', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
    // Had the form stayed in the history, back would have shown it again. Its missing label,
    // together with the missing back link below, shows that the hub is the bottom of the stack.
    await expect(visibleText(page, 'Account Name *')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true })).toHaveCount(
      0,
    );
  });

  test('editing shows the balance breakdown and the transaction tab, and the new initial balance moves the balance', async ({
    page,
  }) => {
    // Clicks the name itself, since the card also holds buttons for the balance and for deleting.
    await cardOf(page, 'Cash Wallet').getByText('Cash Wallet', { exact: true }).click();
    const initial = page.getByPlaceholder('0.00');
    await expect(initial).toHaveValue('150,000.00');
    // The label and its amount are siblings, so the step to the parent gives the whole row.
    const currentRow = visibleText(page, 'Current Balance:').locator('..');
    const current = amountOf(await currentRow.innerText());
    // Guards the sums below: an amount not yet loaded would read as 0 and make them meaningless.
    expect(current).toBeGreaterThan(0);

    await initial.fill('200000');
    await expect(visibleText(page, 'Initial Balance:').locator('..')).toContainText('TZS 200,000.00');
    // The form takes the change as current balance less the initial balance as typed. With a
    // current balance of 180,000 and 200,000 typed, the row would read `TZS -20,000.00`.
    const net = current - 200000;
    await expect(visibleText(page, 'Net Change:').locator('..')).toContainText(
      `TZS ${net.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`,
    );

    const transactionsTab = page.getByRole('tab', { name: /^Transactions \(\d+\)$/ });
    // Takes the number out of the tab's label, `Transactions (12)` giving 12, so the heading
    // inside the tab can be checked against it.
    const count = Number((await transactionsTab.innerText()).replace(/\D/g, ''));
    expect(count).toBeGreaterThan(0);
    await transactionsTab.click();
    await expect(visibleText(page, 'Transaction History')).toBeVisible();
    await expect(visibleText(page, `${count} transactions affecting this account`)).toBeVisible();
    const withdrawal = page
      .getByRole('button', { name: /Cash withdrawal/ })
      .filter({ visible: true })
      .first();
    // A withdrawal puts money into the cash account, so seen from this side it is incoming and
    // carries a plus.
    await expect(withdrawal).toContainText('To this account');
    await expect(withdrawal).toContainText('+TZS');

    // The typed form survives the tab switch.
    await page.getByRole('tab', { name: 'Account Details' }).click();
    // No decimals here: a value loaded from the server reads like `150,000.00`, so `200,000` shows
    // that the typed text was kept and not fetched again.
    await expect(initial).toHaveValue('200,000');
    await page.getByPlaceholder('e.g., Cash, NMB Bank Account').fill('Cash Box');
    await page.getByRole('button', { name: 'Update Account', exact: true }).click();
    await answerAlert(page, 'Success', 'Account updated successfully');

    const card = cardOf(page, 'Cash Box');
    await card.getByRole('button', { name: 'Show balance' }).click();
    const shown = card.getByText(/^TZS /);
    // The initial balance rose from 150,000 to 200,000 while the transactions stayed the same, so
    // the balance must rise by exactly the 50,000 difference.
    await expect(shown).toHaveText(
      `TZS ${(current + 50000).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`,
    );
  });

  test('a credit card opens below zero: the list colours it, the edit form keeps its minus', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Add Account', exact: true }).click();
    await page.getByPlaceholder('e.g., Cash, NMB Bank Account').fill('Tembo Card');
    await page.getByRole('radio', { name: 'Credit Card', exact: true }).click();
    const balance = page.getByPlaceholder('0.00');
    // The field has to accept a leading minus and still group the thousands behind it.
    await balance.fill('-2500.5');
    await expect(balance).toHaveValue('-2,500.5');
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    await answerAlert(page, 'Success', 'Account created successfully');

    // The list shows the amount without its sign, in the expense colour's text shade (#b91c1c).
    const card = cardOf(page, 'Tembo Card');
    await card.getByRole('button', { name: 'Show balance' }).click();
    await expect(card.getByText('TZS 2,500.50', { exact: true })).toHaveCSS('color', 'rgb(185, 28, 28)');

    await card.getByText('Tembo Card', { exact: true }).click();
    await expect(page.getByPlaceholder('0.00')).toHaveValue('-2,500.50');
    // The sign goes between the currency code and the digits, unlike on the card, where colour
    // alone marks the debt.
    await expect(visibleText(page, 'Current Balance:').locator('..')).toContainText('TZS -2,500.50');
  });

  test('the filter tabs ask for active and inactive accounts and count the list as loaded', async ({
    page,
  }) => {
    // The whole list is loaded at first, so the tabs add up: 4 active and 1 inactive make 5.
    await expect(page.getByRole('tab', { name: 'All (5)' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Active (4)' })).toBeVisible();
    await page.getByRole('tab', { name: 'Inactive (1)' }).click();

    await expect(cardOf(page, 'Cash Wallet')).toHaveCount(0);
    const old = cardOf(page, 'Old Visa Card');
    await expect(old.getByText('Inactive', { exact: true })).toBeVisible();
    // The counts come from the loaded list, not from the full set. With only the one inactive
    // account loaded, All drops to 1 and Active to 0.
    await expect(page.getByRole('tab', { name: 'All (1)' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Active (0)' })).toBeVisible();

    // The tab still says 0 although active accounts exist; pressing it loads them, and then
    // Inactive drops to 0 in turn.
    await page.getByRole('tab', { name: 'Active (0)' }).click();
    await expect(cardOf(page, 'Cash Wallet')).toBeVisible();
    await expect(cardOf(page, 'Old Visa Card')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Inactive (0)' })).toBeVisible();
  });

  test('balances are hidden until revealed one by one or all at once', async ({ page }) => {
    const cards = page.getByTestId(/^account-card-/).filter({ visible: true });
    // Five masks, as the inactive account's card is hidden as well.
    await expect(cards.getByText(MASK)).toHaveCount(5);

    const dollars = cardOf(page, 'Dollar Savings');
    await dollars.getByRole('button', { name: 'Show balance' }).click();
    // Checks the form of the amount only, as the figure depends on the account's transactions.
    await expect(dollars.getByText(/^\$[\d,]+\.\d\d$/)).toBeVisible();
    await expect(cards.getByText(MASK)).toHaveCount(4);

    await page.getByRole('button', { name: 'Show all balances' }).click();
    await expect(cards.getByText(MASK)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Hide all balances' })).toContainText('Hide all');

    // Under "show all", one eye hides only its own card.
    await cardOf(page, 'M-Pesa').getByRole('button', { name: 'Hide balance' }).click();
    await expect(cards.getByText(MASK)).toHaveCount(1);
    await expect(cardOf(page, 'M-Pesa').getByText(MASK)).toBeVisible();

    // Hiding one card turned the main button back to "Show all". Pressing it reveals that card
    // again, and the next press hides all five.
    await page.getByRole('button', { name: 'Show all balances' }).click();
    await page.getByRole('button', { name: 'Hide all balances' }).click();
    await expect(cards.getByText(MASK)).toHaveCount(5);
  });

  test('an account without transactions is deleted; one with transactions is refused with the reason', async ({
    page,
  }) => {
    // The question comes before the refusal: the dialog is confirmed first, and only then does the
    // error explain why the account stays.
    await cardOf(page, 'CRDB Current').getByRole('button', { name: 'Delete' }).click();
    await answerAlert(
      page,
      'Delete Account',
      'Are you sure you want to delete "CRDB Current"? This action cannot be undone.',
      'Delete',
    );
    await answerAlert(
      page,
      'Error',
      'This account has transactions. Mark it inactive instead of deleting it.',
    );
    await expect(cardOf(page, 'CRDB Current')).toBeVisible();

    await cardOf(page, 'Old Visa Card').getByRole('button', { name: 'Delete' }).click();
    // Evaluated anew at each use, so this locator also serves the second dialog below.
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Cancel must leave the card in place, which is also what lets the same account be deleted
    // next.
    await expect(cardOf(page, 'Old Visa Card')).toBeVisible();

    await cardOf(page, 'Old Visa Card').getByRole('button', { name: 'Delete' }).click();
    await alert.getByRole('button', { name: 'Delete' }).click();
    await answerAlert(page, 'Success', 'Account deleted successfully');
    await expect(cardOf(page, 'Old Visa Card')).toHaveCount(0);
    // Only one of the two attempts removed an account, so 5 becomes 4.
    await expect(page.getByRole('tab', { name: 'All (4)' })).toBeVisible();
  });
});
