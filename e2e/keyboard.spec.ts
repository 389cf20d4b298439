import type { Page } from '@playwright/test';

import { DEMO, expect, expectDashboard, expectSignInScreen, test } from './fixtures';

// A keyboard-only journey: no clicks and no fills, only keys. The page is read to know where the
// focus stands.

const PIN = '2741';
const MAX_PRESSES = 200;

test.use({ viewport: { width: 390, height: 844 } });

type Focus = { name: string; role: string; hidden: boolean; shown: boolean; html: string };

/** The focused element's name as a screen reader would roughly read it, and whether it can be seen. */
function focusedElement(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body)
      return { name: '', role: 'body', hidden: false, shown: false, html: '' };
    // Icon glyphs live in the private use area; a reader skips them.
    const tidy = (value: string | null | undefined) =>
      (value ?? '')
        .replace(/[\ue000-\uf8ff]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    const labels =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.labels : null;
    const name =
      [
        element.getAttribute('aria-label'),
        labelledBy
          ?.split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
        ...Array.from(labels ?? [], (label) => label.textContent),
        element.getAttribute('placeholder'),
        element.getAttribute('title'),
        (element as HTMLElement).innerText,
      ]
        .map(tidy)
        .find((candidate) => candidate !== '') ?? '';
    const box = element.getBoundingClientRect();
    const shown =
      box.width > 0 &&
      box.height > 0 &&
      getComputedStyle(element).visibility !== 'hidden' &&
      box.bottom > 0 &&
      box.top < window.innerHeight;
    return {
      name,
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
      shown,
      html: element.outerHTML.slice(0, 160),
    };
  });
}

function matches(focus: Focus, name: string | RegExp, role?: string): boolean {
  if (role && focus.role !== role) return false;
  return typeof name === 'string' ? focus.name === name : name.test(focus.name);
}

const describeStop = (focus: Focus) =>
  `${focus.role} "${focus.name.slice(0, 50)}"${focus.hidden ? ' (aria-hidden)' : ''}${focus.shown ? '' : ' (not on screen)'}`;

/** A stop the user cannot see: inside an aria-hidden or inert part, or drawn nowhere. The page itself is none. */
const unseen = (focus: Focus) => focus.role !== 'body' && (focus.hidden || !focus.shown);

/** Drives the page by keys alone, and keeps every focus stop the user could not have seen. */
class KeyboardUser {
  /** Where each unseen stop happened: the step and the stop. */
  readonly unseenStops: string[] = [];
  /** Stops a screen reader announces with no name. */
  readonly unnamedStops: string[] = [];

  constructor(private readonly page: Page) {}

  /**
   * Presses Tab (or Shift+Tab) until the focused element's name matches, at most 200 times. A miss
   * names every stop it passed, so the report says where the keyboard got stuck.
   */
  async tabTo(name: string | RegExp, options: { role?: string; backwards?: boolean } = {}): Promise<Focus> {
    const trail: Focus[] = [];
    const step = `on the way to ${options.role ?? 'element'} ${String(name)}`;
    for (let press = 0; press < MAX_PRESSES; press++) {
      await this.page.keyboard.press(options.backwards ? 'Shift+Tab' : 'Tab');
      const focus = await focusedElement(this.page);
      if (unseen(focus)) this.unseenStops.push(`${step}: ${describeStop(focus)} ${focus.html}`);
      else if (focus.role !== 'body' && focus.name === '') this.unnamedStops.push(`${step}: ${focus.html}`);
      if (matches(focus, name, options.role)) return focus;
      trail.push(focus);
    }
    const stops = [...new Set(trail.map(describeStop))];
    throw new Error(
      `Tab never reached ${options.role ?? 'an element'} named ${String(name)} in ${MAX_PRESSES} presses; ` +
        `${trail.filter(unseen).length} of the stops were hidden or off screen. Distinct stops:\n  ${stops.join('\n  ')}`,
    );
  }

  /** Focuses the element by Tab and presses it with Enter. */
  async press(name: string | RegExp, options: { role?: string } = {}) {
    await this.tabTo(name, options);
    await this.page.keyboard.press('Enter');
  }

  async typeInto(name: string | RegExp, value: string) {
    await this.tabTo(name);
    await this.page.keyboard.type(value);
  }

  /** Answers the open alert with its button. */
  async answerAlert(message: string, button = 'OK') {
    const alert = this.page.getByRole('alertdialog').filter({ hasText: message });
    await expect(alert).toBeVisible();
    // The modal keeps Tab inside only once it is the active dialog; a person reads it first.
    await expect(this.page.getByRole('dialog').filter({ has: alert })).toBeVisible();
    await this.press(button, { role: 'button' });
    await expect(alert).toHaveCount(0);
  }

  /** Types the PIN on the keypad's buttons, each reached by Tab and pressed with Enter. */
  async typePin(pin: string) {
    for (const digit of pin) await this.press(digit, { role: 'button' });
  }

  /** Types on the keyboard's own keys, wherever the focus stands. */
  async typeKeys(keys: string[]) {
    for (const key of keys) await this.page.keyboard.press(key);
  }
}

test.describe('keyboard only', () => {
  test('sign in, set the PIN, record an expense and create a budget without a pointer', async ({
    page,
    secrets,
  }) => {
    const keys = new KeyboardUser(page);
    secrets.add(DEMO.password);
    secrets.add(PIN);
    await page.goto('/');
    await expectSignInScreen(page);

    // Enter moves from the e-mail to the password, and signs in from there.
    await keys.typeInto('you@example.com', DEMO.email);
    await page.keyboard.press('Enter');
    expect((await focusedElement(page)).name).toBe('••••••••');
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');

    // The PIN typed with the digit keys, a slip taken back with Backspace; then confirmed on the
    // keypad's buttons.
    await expect(page.getByText('Create your PIN')).toBeVisible();
    await keys.typeKeys([...PIN.slice(0, 2), '9', 'Backspace', ...PIN.slice(2)]);
    await expect(page.getByText('Confirm your PIN')).toBeVisible();
    await keys.typePin(PIN);
    await expectDashboard(page);

    // An expense from the dashboard's add button.
    await keys.press('Add Transaction', { role: 'button' });
    await expect(page.getByTestId('transaction-submit').filter({ visible: true })).toBeVisible();
    await keys.tabTo('Expense', { role: 'radio' });
    await page.keyboard.press('Space');
    await keys.typeInto('Amount', '12500');
    await keys.typeInto('Description', 'Pharmacy by keyboard');
    await keys.press('Health', { role: 'radio' });
    await keys.press('Cash Wallet', { role: 'radio' });
    await keys.press('Add Transaction', { role: 'button' });
    await expect(page.getByText('Transaction saved successfully.')).toBeVisible();
    await keys.press('Transactions', { role: 'tab' });
    await expect(
      page.getByTestId('transaction-list').getByText('Pharmacy by keyboard').filter({ visible: true }),
    ).toBeVisible();

    // A budget from the budgets tab.
    await keys.press('Budgets', { role: 'tab' });
    await expect(page.getByRole('tab', { name: 'Budgets', selected: true })).toBeVisible();
    await keys.press('Create Budget', { role: 'button' });
    await expect(page.getByText('Budget Name *', { exact: true }).filter({ visible: true })).toBeVisible();
    await keys.typeInto('Budget Name *', 'Pharmacy');
    await keys.typeInto('Amount *', '60000');
    await keys.press('Health', { role: 'radio' });
    await keys.press('Create Budget', { role: 'button' });
    await keys.answerAlert('Budget created successfully');
    await expect(page.getByRole('button', { name: /^Pharmacy/ })).toBeVisible();

    // Focus that lands where nothing shows, or on something without a name, loses the user on the way.
    expect.soft(keys.unseenStops, 'focus stops inside hidden screens or off screen').toEqual([]);
    expect.soft(keys.unnamedStops, 'focus stops without a name').toEqual([]);
  });
});
