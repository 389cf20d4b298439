// Shared by the bills, recurring and loans journeys: the way in from the profile hub, the alert
// and the server's own figures.
import type { Page } from '@playwright/test';

import { apiSession, expect, openProfile } from './fixtures';

export type ApiSession = Awaited<ReturnType<typeof apiSession>>;

/** Opens one of the hub's quick links; the journey then waits for what the screen shows. */
export async function openFromHub(page: Page, link: string) {
  await openProfile(page);
  await page.getByText(link, { exact: true }).click();
}

/** The alert showing now. */
export function alertDialog(page: Page) {
  return page.getByRole('alertdialog');
}

/** Checks the alert's title and message, then presses one of its buttons. */
export async function answerAlert(page: Page, title: string, message: string, button: string) {
  const alert = alertDialog(page);
  await expect(alert.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
}

/** The card of the list whose test id starts with `prefix` and that holds `text`. */
export function cardWith(page: Page, prefix: string, text: string) {
  return page.locator(`[data-testid^="${prefix}-"]`).filter({ hasText: text });
}

type Account = { id: string; name: string; currentBalance: number };

export async function personalAccount(api: ApiSession, name: string): Promise<Account> {
  const { accounts } = (await api.call('GET', `/api/accounts/workspace/${api.workspaceId('Personal')}`)) as {
    accounts: Account[];
  };
  const account = accounts.find((entry) => entry.name === name);
  if (!account) throw new Error(`no account ${name}`);
  return account;
}

/** Counts the requests the page sends to `method` and a path that matches. */
export function countRequests(page: Page, method: string, path: RegExp) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) sent.push(request.url());
  });
  return sent;
}
