import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_SIGN_IN, submitSignIn, typePin } from './pageSteps.mjs';

export { expect };
export { pinKeypad, typePin } from './pageSteps.mjs';

export const DEMO = {
  ...DEMO_SIGN_IN,
  name: 'Asha Mwakyusa',
  firstName: 'Asha',
};

export type Fault = {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  hang?: boolean;
  times?: number;
};

export type Control = {
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
};

type Fixtures = {
  /** Texts that must never reach the browser console: passwords, PINs and tokens a journey used. */
  secrets: Set<string>;
  control: Control;
  /**
   * The first-use tour counts as done on this browser (its device flag is set before the app
   * starts), so that it does not cover the dashboard. A journey about the first landing turns it off.
   */
  tourSeen: boolean;
};

const TOUR_FLAG_KEY = '@app_tour_completed';

async function controlFor(request: APIRequestContext): Promise<Control> {
  return {
    async fault(fault) {
      const response = await request.post('/__control/faults', { data: fault });
      expect(response.ok(), await response.text()).toBe(true);
    },
    async clearFaults() {
      const response = await request.delete('/__control/faults');
      expect(response.ok()).toBe(true);
    },
  };
}

const TOKEN_PATHS = ['/api/auth/login', '/api/auth/register', '/api/auth/oauth', '/api/auth/google/poll'];

export const test = base.extend<Fixtures>({
  // Playwright reads a fixture's needs from this pattern; an empty one means none.
  // eslint-disable-next-line no-empty-pattern
  secrets: async ({}, use) => {
    await use(new Set<string>());
  },

  control: async ({ request }, use) => {
    const reset = await request.post('/__control/reset');
    expect(reset.ok()).toBe(true);
    await use(await controlFor(request));
    await request.delete('/__control/faults');
  },

  tourSeen: [true, { option: true }],

  page: async ({ page, secrets, tourSeen, control: _control }, use) => {
    if (tourSeen) await page.addInitScript((key) => localStorage.setItem(key, 'true'), TOUR_FLAG_KEY);
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Every token the server hands out joins the secrets, so a journey needs not know them.
    page.on('response', async (response) => {
      if (!TOKEN_PATHS.some((path) => response.url().includes(path))) return;
      try {
        const body = await response.json();
        for (const key of ['token', 'accessToken'])
          if (typeof body?.[key] === 'string') secrets.add(body[key]);
      } catch {
        // not JSON
      }
    });

    await use(page);

    expect(pageErrors, 'the page threw').toEqual([]);
    for (const secret of secrets) {
      // Shown with the secret masked, so that the report does not become the leak.
      const leaking = consoleLines
        .filter((line) => line.includes(secret))
        .map((line) => line.split(secret).join('«secret»'));
      expect(leaking, 'console lines that hold a password, PIN or token of this journey').toEqual([]);
    }
  },
});

/** Types into the field whose placeholder is given. */
export async function fill(page: Page, placeholder: string | RegExp, value: string) {
  await page.getByPlaceholder(placeholder).fill(value);
}

/** The signed-out start: the sign-in screen in English. */
export async function expectSignInScreen(page: Page) {
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
}

/** Opens the app and signs in as the demo user with e-mail and password. */
export async function signIn(page: Page, secrets: Set<string>) {
  await page.goto('/');
  await signInHere(page, secrets);
}

/** Signs in as the demo user on the sign-in screen that is showing. */
export async function signInHere(page: Page, secrets: Set<string>) {
  secrets.add(DEMO.password);
  await expectSignInScreen(page);
  await submitSignIn(page, DEMO);
}

/** Signs in as the demo user, whose first sign-in forces the PIN setup, and sets `pin`. */
export async function signInWithNewPin(page: Page, secrets: Set<string>, pin: string) {
  secrets.add(pin);
  await signIn(page, secrets);
  await expect(page.getByText('Create your PIN')).toBeVisible();
  await typePin(page, pin);
  await expect(page.getByText('Confirm your PIN')).toBeVisible();
  await typePin(page, pin);
  await expectDashboard(page);
}

export async function expectDashboard(page: Page) {
  await expect(page.getByRole('tab', { name: 'Dashboard', selected: true })).toBeVisible();
}

/** The lock overlay in English for the demo user. */
export async function expectLockScreen(page: Page) {
  await expect(page.getByText('Enter your PIN')).toBeVisible();
  await expect(page.getByText(`Welcome back, ${DEMO.firstName}`)).toBeVisible();
}

/**
 * Stops the page's clock where it stands (it was installed before the app opened), so that
 * `page.clock.runFor` alone moves the app's time from here on.
 */
export async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  // A little ahead, so that the target is never behind the clock that keeps running meanwhile.
  await page.clock.pauseAt(now + 1000);
}

/** Opens a tab of the tab bar and sees it selected. */
export async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true, selected: true })).toBeVisible();
}

/** Opens the last tab, the profile hub, in English. */
export async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Quick Links', { exact: true })).toBeVisible();
}

/**
 * Signs the demo user in through the API, for journeys that compare the screens with the server's
 * own figures or set records up; the token joins the journey's secrets.
 */
export async function apiSession(request: APIRequestContext, secrets: Set<string>) {
  secrets.add(DEMO.password);
  const login = await request.post('/api/auth/login', {
    data: { email: DEMO.email, password: DEMO.password },
  });
  expect(login.ok()).toBe(true);
  const { token, workspaces } = (await login.json()) as {
    token: string;
    workspaces: Array<{ id: string; name: string }>;
  };
  secrets.add(token);
  const headers = { Authorization: `Bearer ${token}` };
  return {
    workspaceId(name: string) {
      const workspace = workspaces.find((entry) => entry.name === name);
      if (!workspace) throw new Error(`no workspace ${name}`);
      return workspace.id;
    },
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    async call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data?: unknown): Promise<any> {
      const response = await request.fetch(path, { method, headers, data });
      expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
      return response.json();
    },
  };
}

/** An amount as the budget and goal screens show it: en-US, whole amounts without decimals, others with two. */
export function recordMoney(amount: number, currency = 'TZS') {
  return new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency,
    minimumFractionDigits: Number.isInteger(amount) ? 0 : 2,
  }).format(amount);
}

/** Switches to `workspace` on the profile hub and answers the alert that confirms it. */
export async function switchTo(page: Page, workspace: string) {
  await openProfile(page);
  await page.getByRole('radio', { name: workspace, exact: true }).click();
  await answerAlert(page, 'Success', `Switched to ${workspace}`);
}

/** Opens one of the quick links under the profile tab. */
export async function openQuickLink(page: Page, name: string) {
  await openProfile(page);
  await page.getByRole('button', { name, exact: true }).click();
}

/** Reads the one open alert, checks its title and message, presses `button` and sees it close. */
export async function answerAlert(page: Page, title: string, message: string | RegExp, button = 'OK') {
  // The answered dialog is the one with this message: the next alert may already be on its way.
  const alert = page.getByRole('alertdialog').filter({ hasText: message });
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}
