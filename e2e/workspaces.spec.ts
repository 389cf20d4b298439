/*
 * Drives the workspace screens in a browser: details, settings, creation and invitations. Each
 * test signs in with a new PIN, goes to the workspace screen and works its forms, where an alert
 * reports the outcome before the screens themselves are read. The first test takes its expected
 * figures straight from the API, and the last runs a second browser so that owner and invitee are
 * signed in side by side. The tests count on the seeded workspaces Personal and Duka la Familia.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  answerAlert,
  DEMO,
  expect,
  expectDashboard,
  fill,
  openQuickLink,
  signInWithNewPin,
  switchTo,
  test,
  typePin,
} from './fixtures';

const PIN = '6042';
/**
 * Not a seeded user: the invitation test creates this account through the sign-up form before the
 * owner invites it.
 */
const INVITEE = {
  name: 'Rehema Juma',
  email: 'rehema.juma@example.com',
  password: 'Mvua-Nyingi-7',
  pin: '2718',
};

/** From a screen opened on the hub, back to the hub. */
async function backToHub(page: Page) {
  await page.goBack();
  // Waiting for the hub's heading keeps the caller from reading the screen that is being left.
  await expect(page.getByText('Quick Links', { exact: true })).toBeVisible();
}

/**
 * Signs the demo user in over plain HTTP, apart from the page, so that a test can fetch the API's
 * own figures and hold the screen against them.
 */
async function apiToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/api/auth/login', {
    data: { email: DEMO.email, password: DEMO.password },
  });
  return (await answer.json()).token;
}

test.describe('workspace details', () => {
  test('the shop shows its currency, every count the server keeps and its members with initials and roles', async ({
    page,
    secrets,
    request,
  }) => {
    const token = await apiToken(request);
    // `secrets` collects strings that must not turn up in console output; the invitation test
    // searches its second browser's lines for them.
    secrets.add(token);
    const list = await (
      await request.get('/api/workspaces', { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    // Looked up by name, so the test does not depend on the id the shop was given.
    const shop = list.workspaces.find((entry: { name: string }) => entry.name === 'Duka la Familia');
    const details = await (
      await request.get(`/api/workspaces/${shop.id}`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();

    await signInWithNewPin(page, secrets, PIN);
    await switchTo(page, 'Duka la Familia');
    await page.getByRole('button', { name: 'Workspace', exact: true }).click();

    const info = page.getByTestId('workspace-information');
    await expect(info.getByText(details.workspace.currencyCode, { exact: true })).toBeVisible();
    // Each key serves twice, in the test id and as the field of `_count`: 'budgets' compares
    // `workspace-count-budgets` with `_count.budgets`.
    for (const key of [
      'transactions',
      'budgets',
      'categories',
      'accounts',
      'bills',
      'goals',
      'recurring',
      'loans',
    ]) {
      await expect(page.getByTestId(`workspace-count-${key}`)).toContainText(
        String(details.workspace._count[key]),
      );
    }
    const members = page.getByTestId('workspace-member');
    await expect(page.getByTestId('workspace-members')).toContainText(
      `${details.workspace.members.length} members`,
    );
    // Initials and role are looked for in the demo user's own row, so the same text in another
    // member's row does not count.
    await expect(members.filter({ hasText: DEMO.name })).toContainText('AM');
    await expect(members.filter({ hasText: DEMO.name })).toContainText('owner');
    await expect(members.filter({ hasText: 'admin' })).toHaveCount(1);
    // `hasText` matches any part of a row and ignores case, so rows that mention the owner are
    // dropped before asking for at least one plain member.
    await expect(members.filter({ hasText: 'member' }).filter({ hasNotText: 'owner' })).not.toHaveCount(0);
  });

  test('a rename and a switch to USD show at once on the details, the hub and the switch list', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openQuickLink(page, 'Workspace');
    // The starting currency is pinned first, so the USD seen after the update is known to be a
    // change.
    await expect(page.getByTestId('workspace-information').getByText('TZS', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Workspace Settings' }).click();

    // Waiting for the current name makes sure the form has been filled from the workspace before
    // the test types over it.
    await expect(page.getByLabel('Workspace Name *')).toHaveValue('Personal');
    // Typed with spaces around it; the hub and the switch list are then searched for the name
    // without them.
    await page.getByLabel('Workspace Name *').fill('  Nyumbani Yetu  ');
    await page.getByLabel('Currency *').selectOption('USD');
    await page.getByRole('button', { name: 'Update Workspace' }).click();
    await answerAlert(page, 'Success', 'Workspace updated successfully');

    // Back on the details, which reload on their return.
    await expect(page.getByTestId('workspace-information').getByText('USD', { exact: true })).toBeVisible();
    await backToHub(page);
    // `..` steps up to the parent of the "Role:" line, the card of the current workspace. The
    // narrowing is needed because the switch list shows the same name.
    const card = page.getByText(/^Role: /).locator('..');
    await expect(card.getByText('Nyumbani Yetu', { exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Nyumbani Yetu' })).toContainText('✓');
    // The old name must be gone from the list: a rename changes the entry and does not add a
    // second one.
    await expect(page.getByRole('radio', { name: 'Personal', exact: true })).toHaveCount(0);
  });

  test('the three forms refuse bad input in their order and send nothing', async ({ page, secrets }) => {
    // Collects the method of whatever is sent to the workspace routes other than a GET. Only those
    // routes are watched, since signing in has writes of its own.
    const writes: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/api/workspaces') && sent.method() !== 'GET') writes.push(sent.method());
    });
    await signInWithNewPin(page, secrets, PIN);
    await openQuickLink(page, 'Workspace');

    await page.getByRole('button', { name: 'Create New Workspace' }).click();
    await page.getByPlaceholder('Enter workspace name').fill('   ');
    await page.getByRole('button', { name: 'Create Workspace' }).click();
    await answerAlert(page, 'Error', 'Please enter a workspace name');
    await page.goBack();

    await page.getByRole('button', { name: 'Workspace Settings' }).click();
    // Each row has one bad field and one good one, so the message shows which check refused it.
    // Both fields are set in each round, which clears what the round before left behind.
    for (const [name, currency, message] of [
      ['   ', 'TZS', 'Workspace name is required'],
      ['Personal', '', 'Currency is required'],
    ]) {
      await page.getByLabel('Workspace Name *').fill(name);
      await page.getByLabel('Currency *').selectOption(currency);
      await page.getByRole('button', { name: 'Update Workspace' }).click();
      await answerAlert(page, 'Error', message);
    }
    await page.goBack();

    await page.getByRole('button', { name: 'Invite', exact: true }).click();
    // Spaces alone count as no address at all. An address without a dot in its domain, with two @
    // signs or with a space inside counts as malformed.
    for (const [email, message] of [
      ['  ', 'Email is required'],
      ['juma@example', 'Please enter a valid email address'],
      ['juma@@example.com', 'Please enter a valid email address'],
      ['ju ma@example.com', 'Please enter a valid email address'],
    ]) {
      await page.getByPlaceholder('name@example.com').fill(email);
      await page.getByRole('button', { name: 'Send Invitation' }).click();
      await answerAlert(page, 'Error', message);
    }
    // Checked after the last form, so one list covers the attempts on all three.
    expect(writes).toEqual([]);
  });

  test('a new workspace becomes current, and a server failure keeps the form filled', async ({
    page,
    secrets,
    control,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openQuickLink(page, 'Workspace');
    await page.getByRole('button', { name: 'Create New Workspace' }).click();
    await page.getByPlaceholder('Enter workspace name').fill('Shamba la Mahindi');
    await page.getByRole('radio', { name: 'KES Kenyan Shilling' }).click();

    // The fault is used up by one POST. The second press of the same button therefore reaches the
    // real server, with the form just as the failure left it.
    await control.fault({
      path: '/api/workspaces',
      method: 'POST',
      status: 500,
      body: { error: 'Database unavailable' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Create Workspace' }).click();
    await answerAlert(page, 'Error', 'Database unavailable');
    await expect(page.getByPlaceholder('Enter workspace name')).toHaveValue('Shamba la Mahindi');

    await page.getByRole('button', { name: 'Create Workspace' }).click();
    await answerAlert(page, 'Success', 'Workspace created successfully');
    // Personal is in TZS, so KES here shows that the details now belong to the new workspace.
    await expect(page.getByTestId('workspace-information').getByText('KES', { exact: true })).toBeVisible();
    await expect(page.getByTestId('workspace-members')).toContainText('1 member');
    await backToHub(page);
    await expect(
      page
        .getByText(/^Role: /)
        .locator('..')
        .getByText('Shamba la Mahindi', { exact: true }),
    ).toBeVisible();
  });
});

test.describe('inviting a member', () => {
  test('an owner invites a new user as a member, who is told and whose rename and invitation the server refuses', async ({
    page,
    browser,
    secrets,
  }) => {
    // Added before they are typed anywhere, as is the token in the first test.
    for (const secret of [INVITEE.password, INVITEE.pin]) secrets.add(secret);
    // The invitee registers in a browser of their own.
    const inviteeContext = await browser.newContext();
    // An init script runs ahead of the page's own scripts on each load, so the flag is set at the
    // first start and again at the reload further down.
    await inviteeContext.addInitScript(() => localStorage.setItem('@app_tour_completed', 'true'));
    const invitee = await inviteeContext.newPage();
    const inviteeConsole: string[] = [];
    // Attached before the first `goto`, so that lines logged while the app starts are caught too.
    invitee.on('console', (message) => inviteeConsole.push(message.text()));
    await invitee.goto('/');
    await invitee.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
    await fill(invitee, 'Enter your full name', INVITEE.name);
    await fill(invitee, 'Enter your email', INVITEE.email);
    await fill(invitee, 'Enter your password', INVITEE.password);
    await fill(invitee, 'Confirm your password', INVITEE.password);
    await invitee.getByRole('button', { name: 'Create Account', exact: true }).click();
    await expect(invitee.getByText('Create your PIN')).toBeVisible();
    // The PIN is entered twice, once to choose it and once to confirm it.
    await typePin(invitee, INVITEE.pin);
    await typePin(invitee, INVITEE.pin);
    await expectDashboard(invitee);

    // The invitee's account exists by now, so the invitation makes it a member at once and its row
    // can be looked for right after the alert.
    await signInWithNewPin(page, secrets, PIN);
    await switchTo(page, 'Duka la Familia');
    await page.getByRole('button', { name: 'Workspace', exact: true }).click();
    await page.getByRole('button', { name: 'Invite', exact: true }).click();
    await page.getByPlaceholder('name@example.com').fill(`  ${INVITEE.email} `);
    // The role is left untouched, so the invitation goes out with the form's default.
    await expect(page.getByLabel('Role *')).toHaveValue('member');
    await page.getByRole('button', { name: 'Send Invitation' }).click();
    await answerAlert(page, 'Success', 'Invitation sent successfully');
    await expect(page.getByTestId('workspace-member').filter({ hasText: INVITEE.name })).toContainText(
      'member',
    );

    await openQuickLink(invitee, 'Notifications');
    await expect(invitee.getByText('Added to a workspace')).toBeVisible();
    await expect(invitee.getByText(`${DEMO.name} added you to Duka la Familia.`)).toBeVisible();

    // A fresh start reads the workspace list again.
    await invitee.reload();
    // The session outlives the reload, but the app asks for the PIN before it opens.
    await expect(invitee.getByText('Enter your PIN')).toBeVisible();
    await typePin(invitee, INVITEE.pin);
    // A newly registered account has no workspace, so the shop it was added to is the one these
    // screens act on, without a switch.
    await openQuickLink(invitee, 'Workspace');
    await invitee.getByRole('button', { name: 'Workspace Settings' }).click();
    await invitee.getByLabel('Workspace Name *').fill('Duka Langu');
    await invitee.getByRole('button', { name: 'Update Workspace' }).click();
    // A plain member can open and send the form; the refusal is the server's answer, shown in the
    // alert.
    await answerAlert(invitee, 'Error', 'Only the workspace owner or an admin can do this');
    await invitee.goBack();

    await invitee.getByRole('button', { name: 'Invite', exact: true }).click();
    await invitee.getByPlaceholder('name@example.com').fill(DEMO.email);
    await invitee.getByRole('button', { name: 'Send Invitation' }).click();
    await answerAlert(invitee, 'Error', 'Only the workspace owner or an admin can do this');
    // Refused, not signed out.
    await invitee.goBack();
    await expect(invitee.getByTestId('workspace-information')).toBeVisible();

    // Placed last so that sign-up, PIN entry and both refusals are covered. By now `secrets` also
    // holds whatever signing the owner in has added.
    for (const secret of secrets) expect(inviteeConsole.filter((line) => line.includes(secret))).toEqual([]);
    // The test opened this context itself, so it also has to close it.
    await inviteeContext.close();
  });
});
