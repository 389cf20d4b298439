/*
 * Exercises the transaction form and list from entry to balance: a foreign expense, a transfer,
 * refused input and an itemised expense. The helpers at the top drive the screens or read the API,
 * so an effect can be compared between what the app shows and what the server holds. Tests usually
 * take a balance first, act through the form, then expect a difference from that starting value.
 * The count of creation requests has to begin before the form is used, since it sees nothing sent
 * earlier.
 */
import type { Locator, Page } from '@playwright/test';

import { answerAlert, apiSession, expect, openProfile, signInWithNewPin, test } from './fixtures';

const PIN = '4713';
/**
 * The path goes on with the workspace id. Adding an item posts to a path without this prefix, so
 * it is not taken for a creation.
 */
const CREATES = '/api/transactions/workspace/';

type Session = Awaited<ReturnType<typeof apiSession>>;

/**
 * A covered screen can still hold a matching control, and a click on a locator with two matches
 * fails.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/** "TZS 1,234.50" → 1234.5 */
function amountOf(text: string): number {
  // Everything but digits, dots and minus signs is dropped, so the text must hold a single amount;
  // two would run together. Text with none of these characters gives 0, not NaN.
  return Number(text.replace(/[^0-9.-]/g, ''));
}

/** Counts the transaction creations the page sends from here on. */
function countCreates(page: Page) {
  // The caller gets this same array and the listener goes on filling it, so it is read at the
  // moment of each check.
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Reading the list uses the same path with GET, hence the test of the method.
    if (request.method() === 'POST' && path.startsWith(CREATES) && !path.endsWith('/stats')) sent.push(path);
  });
  return sent;
}

/** The rows of the transaction list (the dashboard under it shows rows of its own). */
function listRows(page: Page) {
  return visible(page.getByTestId('transaction-list')).getByTestId(/^transaction-row-/);
}

async function openTransactionList(page: Page) {
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByRole('tab', { name: 'Transactions', selected: true })).toBeVisible();
  // Needs at least one transaction in the list. Callers can then take the first row without
  // waiting for the load themselves.
  await expect(listRows(page).first()).toBeVisible();
}

/** The form, opened from the list's add button. */
async function openForm(page: Page) {
  await openTransactionList(page);
  await visible(page.getByRole('button', { name: 'Add Transaction', exact: true }))
    .first()
    .click();
  // Also the handle behind the returned submit. Like the other controls it is looked up at each
  // use, so the object stays usable after an alert or a change of type.
  const submit = visible(page.getByTestId('transaction-submit'));
  await expect(submit).toBeVisible();
  return {
    field: (label: string) => visible(page.getByLabel(label, { exact: true })),
    type: (label: 'Expense' | 'Income' | 'Transfer') =>
      visible(page.getByRole('radio', { name: label, exact: true })).click(),
    // An account name stands among both the source and the destination chips, so the section has
    // to be named as well.
    chip: (section: 'category-chips' | 'source-accounts' | 'destination-accounts', name: string) =>
      visible(page.getByTestId(section)).getByRole('radio', { name, exact: true }).click(),
    submit: () => submit.click(),
  };
}

/** The balance the account list shows for an account, revealed; the list is left again. */
async function listedBalance(page: Page, name: string): Promise<number> {
  // Leaves the app on the profile, not where it was called from. A test that needs the transaction
  // list afterwards must open it again.
  await openProfile(page);
  await page.getByRole('button', { name: 'Accounts', exact: true }).click();
  const card = visible(page.getByTestId(/^account-card-/)).filter({ hasText: name });
  // The amount is hidden until this is pressed, and the text lookup below waits for it.
  await card.getByRole('button', { name: 'Show balance' }).click();
  const shown = card.getByText(/^TZS /);
  await expect(shown).toBeVisible();
  // The list shows the size of a balance; a negative one is drawn in the expense text shade (#b91c1c).
  const negative = (await shown.evaluate((node) => getComputedStyle(node).color)) === 'rgb(185, 28, 28)';
  // A card reading "TZS 1,200" in that shade gives -1200; in another colour it gives 1200.
  const balance = amountOf(await shown.innerText()) * (negative ? -1 : 1);
  await page.goBack();
  await expect(page.getByText('Quick Links', { exact: true })).toBeVisible();
  return balance;
}

async function serverBalances(api: Session, workspaceId: string): Promise<Record<string, number>> {
  const { accounts } = await api.call('GET', `/api/accounts/workspace/${workspaceId}`);
  // Keyed by account name, so of two accounts with one name the later wins. An unknown name gives
  // undefined, and a balance check on it fails.
  return Object.fromEntries(
    (accounts as { name: string; currentBalance: number }[]).map((account) => [
      account.name,
      account.currentBalance,
    ]),
  );
}

/**
 * Returns the first match in the order the server sends, without comparing dates. Tests therefore
 * give each transaction a description of its own.
 */
async function newestTransaction(api: Session, workspaceId: string, description: string) {
  const { transactions } = await api.call('GET', `/api/transactions/workspace/${workspaceId}`);
  const found = (transactions as { id: string; description: string }[]).find(
    (transaction) => transaction.description === description,
  );
  if (!found) throw new Error(`no transaction "${description}"`);
  return found;
}

test.describe('transactions', () => {
  test.beforeEach(async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
  });

  test('a USD expense lowers its account, tops the list in TZS with its own amount in brackets, and its deletion moves the balance back', async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    const before = await listedBalance(page, 'CRDB Current');
    // Ties the two sources together at the start, so a later difference comes from the expense and
    // not from an earlier mismatch. Two digits allow for floating-point remainders under half a
    // cent.
    expect(before).toBeCloseTo((await serverBalances(api, personal))['CRDB Current'], 2);

    const form = await openForm(page);
    // The shared list offers the children under their parents; only expense categories show.
    await expect(
      visible(page.getByTestId('category-chips')).getByRole('radio', { name: 'Food & Dining' }),
    ).toBeVisible();
    // Absence is checked after an expense category has appeared; on an unloaded list it would pass
    // at once.
    await expect(
      visible(page.getByTestId('category-chips')).getByRole('radio', { name: 'Salary' }),
    ).toHaveCount(0);
    // The third decimal is cut, not rounded: rounding would give 12.57 and a different converted
    // sum below.
    await form.field('Amount').fill('12.567');
    await expect(form.field('Amount')).toHaveValue('12.56');
    await visible(page.getByText('Tanzanian Shilling', { exact: true })).click();
    await page.getByTestId('currency-list').getByText('US Dollar', { exact: true }).click();
    await expect(
      visible(page.getByText('Reports use TZS. Foreign amounts are converted automatically.')),
    ).toBeVisible();
    await form.field('Description').fill('Hotel deposit e2e');
    await form.chip('category-chips', 'Groceries');
    await form.chip('source-accounts', 'CRDB Current');
    await form.submit();
    await expect(page.getByText('Transaction saved successfully.')).toBeVisible();

    // 12.56 USD at 2,600 TZS each.
    const top = listRows(page).first();
    await expect(top).toContainText('Hotel deposit e2e');
    await expect(top).toContainText('Groceries');
    await expect(top).toContainText('CRDB Current');
    await expect(top.getByText(/^-TZS\s32,656\s\(\$12\.56\)$/)).toBeVisible();
    await expect(top.getByText(/^-TZS/)).toHaveCSS('color', 'rgb(185, 28, 28)');
    // Checked on the server and then on the account screen, as either could be right without the
    // other.
    expect((await serverBalances(api, personal))['CRDB Current']).toBeCloseTo(before - 32656, 2);
    expect(await listedBalance(page, 'CRDB Current')).toBeCloseTo(before - 32656, 2);

    const created = await newestTransaction(api, personal, 'Hotel deposit e2e');
    // Deleted through the API, not the page, so the checks that follow need the account screen and
    // the list to pick up a change the app did not make itself.
    await api.call('DELETE', `/api/transactions/${created.id}`);
    expect(await listedBalance(page, 'CRDB Current')).toBeCloseTo(before, 2);
    await openTransactionList(page);
    await expect(listRows(page).filter({ hasText: 'Hotel deposit e2e' })).toHaveCount(0);
  });

  test('a transfer moves money between two accounts and changes neither income nor expenses; the same account twice is refused', async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    // A function, so that the same request can be made before and after the transfer.
    const stats = async () => (await api.call('GET', `/api/transactions/workspace/${personal}/stats`)).stats;
    const statsBefore = await stats();
    const balancesBefore = await serverBalances(api, personal);
    const creates = countCreates(page);

    const form = await openForm(page);
    await form.type('Transfer');
    await expect(visible(page.getByTestId('category-chips'))).toHaveCount(0);
    await expect(visible(page.getByText('Source Account (Required for Transfer)'))).toBeVisible();
    await form.field('Amount').fill('25000');
    await form.field('Description').fill('Top up wallet e2e');
    await form.chip('source-accounts', 'CRDB Current');
    // The one mistake in an otherwise complete form. The alert must come from this and not from a
    // missing amount or description.
    await form.chip('destination-accounts', 'CRDB Current');
    await form.submit();
    await answerAlert(page, 'Error', 'Source and destination accounts must be different');
    expect(creates).toEqual([]);

    // Just the destination changes; amount, description and source must have survived the refusal
    // for this submit to succeed.
    await form.chip('destination-accounts', 'Cash Wallet');
    await form.submit();
    await expect(page.getByText('Transaction saved successfully.')).toBeVisible();
    // One request in all: the refused attempt sent none and the accepted one was not sent twice.
    expect(creates).toHaveLength(1);

    const top = listRows(page).first();
    await expect(top).toContainText('Top up wallet e2e');
    // The chips for categories are gone for a transfer, so its row shows this text in their place.
    await expect(top).toContainText('Uncategorized');
    await expect(top).toContainText('CRDB Current • Cash Wallet');
    await expect(top.getByText(/^-TZS\s25,000$/)).toBeVisible();

    const balancesAfter = await serverBalances(api, personal);
    // What leaves one account arrives in the other: with 100,000 and 40,000 before, 75,000 and
    // 65,000 after, the sum still 140,000.
    expect(balancesAfter['CRDB Current']).toBeCloseTo(balancesBefore['CRDB Current'] - 25000, 2);
    expect(balancesAfter['Cash Wallet']).toBeCloseTo(balancesBefore['Cash Wallet'] + 25000, 2);
    const statsAfter = await stats();
    // Compared exactly, because a transfer must leave these totals untouched and not merely close.
    expect(statsAfter.totalIncome).toBe(statsBefore.totalIncome);
    expect(statsAfter.totalExpenses).toBe(statsBefore.totalExpenses);
    expect(statsAfter.balance).toBeCloseTo(statsBefore.balance, 2);
  });

  test('the form refuses bad input in its order, sends nothing and keeps what was typed', async ({
    page,
  }) => {
    const creates = countCreates(page);
    const form = await openForm(page);
    // The steps share one form that is never reset, so their order is part of the test. Each mends
    // what the step before was refused for and leaves the next fault in place; moving one would
    // bring up a different message.
    const cases: { step: () => Promise<void>; message: string; kept?: [string, string][] }[] = [
      { step: async () => {}, message: 'Currency, type, and description are required' },
      {
        step: () => form.field('Description').fill('Chai na maandazi'),
        message: 'Please enter an amount',
        kept: [['Description', 'Chai na maandazi']],
      },
      {
        step: async () => {
          // A lone dot becomes "0.", which counts as filled in, so the form moves on to the
          // missing category. That it is no usable amount shows one step later, once a category is
          // chosen.
          await form.field('Amount').fill('.');
          await expect(form.field('Amount')).toHaveValue('0.');
        },
        message: 'Please select a category',
        kept: [['Amount', '0.']],
      },
      {
        step: () => form.chip('category-chips', 'Restaurants'),
        message: 'Please enter a valid amount',
        kept: [
          ['Amount', '0.'],
          ['Description', 'Chai na maandazi'],
        ],
      },
      {
        // A transfer asks for no category, and 5000 mends the amount, so the missing destination
        // is what remains to be refused.
        step: async () => {
          await form.type('Transfer');
          await form.field('Amount').fill('5000');
          await form.chip('source-accounts', 'Cash Wallet');
        },
        message: 'Both source and destination accounts are required for transfers',
        kept: [['Amount', '5,000']],
      },
      {
        step: () => form.chip('destination-accounts', 'Cash Wallet'),
        message: 'Source and destination accounts must be different',
        kept: [['Description', 'Chai na maandazi']],
      },
    ];
    // The fields are read after the alert is answered, so they show what the person finds on
    // returning to the form. A case without kept values checks the message alone.
    for (const { step, message, kept = [] } of cases) {
      await step();
      await form.submit();
      await answerAlert(page, 'Error', message);
      for (const [label, value] of kept) await expect(form.field(label)).toHaveValue(value);
    }
    expect(creates).toEqual([]);
  });

  test('an itemised expense opens its edit form; clearing its account there moves the balance back', async ({
    page,
    request,
    secrets,
  }) => {
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    const before = (await serverBalances(api, personal))['Cash Wallet'];

    const form = await openForm(page);
    // Entered just to be lost: turning on the switch below must empty the field.
    await form.field('Amount').fill('300');
    await visible(page.getByRole('switch', { name: 'Itemized Transaction' })).click();
    await expect(form.field('Amount')).toHaveValue('');
    await expect(
      visible(page.getByText('Amount will be calculated from items in the edit screen')),
    ).toBeVisible();
    await form.field('Description').fill('Sokoni e2e');
    await form.chip('category-chips', 'Groceries');
    await form.chip('source-accounts', 'Cash Wallet');
    await form.submit();
    await expect(page.getByText('Transaction created. Add items next.')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Items (0)', selected: true })).toBeVisible();

    const created = await newestTransaction(api, personal, 'Sokoni e2e');
    // The sum comes from the items, and there are none yet, so the 300 typed earlier must not be
    // stored.
    expect(created).toMatchObject({ amount: 0, isItemized: true });
    // Adding the item gives the transaction its amount, and the account falls by the same 12,000.
    await api.call('POST', `/api/transactions/${created.id}/items`, { name: 'Mchele', amount: 12000 });
    expect((await serverBalances(api, personal))['Cash Wallet']).toBeCloseTo(before - 12000, 2);

    await page.getByRole('tab', { name: 'Details' }).click();
    const source = visible(page.getByTestId('source-accounts'));
    // The loaded account is the filled chip.
    await expect(source.getByRole('radio', { name: 'Cash Wallet', exact: true })).toHaveCSS(
      'background-color',
      'rgb(34, 197, 94)',
    );
    // Unlinks the account but keeps the transaction and its item, so the money has to return
    // without anything being deleted.
    await source.getByRole('radio', { name: 'None', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Update Transaction', exact: true })).click();
    await expect(page.getByText('Transaction updated successfully.')).toBeVisible();

    const after = await api.call('GET', `/api/transactions/${created.id}`);
    // Accepts a field that is null as well as one left out of the answer.
    expect(after.transaction.sourceAccountId ?? null).toBeNull();
    expect((await serverBalances(api, personal))['Cash Wallet']).toBeCloseTo(before, 2);
    // The account screen must agree with the server once the 12,000 is back.
    expect(await listedBalance(page, 'Cash Wallet')).toBeCloseTo(before, 2);
  });
});
