import type { Locator, Page } from '@playwright/test';

import { apiSession, expect } from './fixtures';

// Steps shared by the journeys about one transaction: its detail, its items and its receipt.

export type Session = Awaited<ReturnType<typeof apiSession>>;

/** Screens left behind in the stack stay in the page; only the one on top is visible. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

export async function serverBalance(api: Session, workspaceId: string, name: string): Promise<number> {
  const { accounts } = await api.call('GET', `/api/accounts/workspace/${workspaceId}`);
  const account = (accounts as { name: string; currentBalance: number }[]).find(
    (entry) => entry.name === name,
  );
  if (!account) throw new Error(`no account ${name}`);
  return account.currentBalance;
}

export async function accountId(api: Session, workspaceId: string, name: string): Promise<string> {
  const { accounts } = await api.call('GET', `/api/accounts/workspace/${workspaceId}`);
  const account = (accounts as { id: string; name: string }[]).find((entry) => entry.name === name);
  if (!account) throw new Error(`no account ${name}`);
  return account.id;
}

/** A transaction of today, so that it tops the lists. */
export async function createTransaction(
  api: Session,
  workspaceId: string,
  fields: Record<string, unknown>,
): Promise<{ id: string } & Record<string, unknown>> {
  const answer = await api.call('POST', `/api/transactions/workspace/${workspaceId}`, {
    type: 'expense',
    currencyCode: 'TZS',
    isItemized: false,
    categoryId: 'cat-groceries',
    date: new Date().toISOString(),
    ...fields,
  });
  return answer.transaction ?? answer;
}

export async function openTransactionList(page: Page) {
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByRole('tab', { name: 'Transactions', selected: true })).toBeVisible();
  await expect(visible(page.getByTestId(/^transaction-row-/)).first()).toBeVisible();
}

/** Opens the detail of the transaction from its row in the transaction list. */
export async function openDetailFromList(page: Page, transactionId: string) {
  await openTransactionList(page);
  await visible(page.getByTestId('transaction-list').getByTestId(`transaction-row-${transactionId}`)).click();
  await expect(visible(page.getByRole('button', { name: 'Delete Transaction' }))).toBeVisible();
}
