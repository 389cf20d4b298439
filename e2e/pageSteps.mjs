// Page steps shared by the journeys (through fixtures.ts) and `npm run bench`, which is plain Node
// and cannot import TypeScript. They act only; each caller waits for what follows in its own way.

/** The seeded demo user's sign-in. */
export const DEMO_SIGN_IN = { email: 'demo@fenmoor.app', password: 'Demo1234!' };

/**
 * The PIN screen's keypad: the innermost block that holds both the digit 1 and the backspace key.
 * Scoped so that a digit shown by the screens under the lock overlay can never be pressed instead.
 * @param {import('playwright-core').Page} page
 * @returns {import('playwright-core').Locator}
 */
export function pinKeypad(page) {
  return page
    .locator('div')
    .filter({ has: page.getByText('1', { exact: true }) })
    .filter({ has: page.getByTestId('pin-backspace') })
    .last();
}

/**
 * Presses the on-screen PIN keypad once per digit.
 * @param {import('playwright-core').Page} page
 * @param {string} pin
 */
export async function typePin(page, pin) {
  const keypad = pinKeypad(page);
  for (const digit of pin) {
    await keypad.getByText(digit, { exact: true }).click();
  }
}

/**
 * Fills the sign-in screen that is showing and presses Sign In.
 * @param {import('playwright-core').Page} page
 * @param {{ email: string; password: string }} credentials
 */
export async function submitSignIn(page, { email, password }) {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByText('Sign In', { exact: true }).click();
}
