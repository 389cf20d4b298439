/*
 * Walks the app screen by screen in English and Kiswahili and has axe-core judge each stop. A test
 * signs in, navigates, waits for an element that shows the screen is ready, then calls `scan` on
 * its `Audit`. The audit filters out the excused colour pair, collects searchable examples and
 * records a soft failure, so the walk carries on to the next screen. Expected words come from the
 * app's own translation tables, which lets one walk serve both languages. `save` closes a test and
 * attaches what the audit gathered.
 */
import { writeFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

import en from '../src/i18n/en';
import sw from '../src/i18n/sw';
import type { TranslationKey } from '../src/i18n';
import { DEMO, expect, fill, openTab, pinKeypad, signInWithNewPin, test, typePin } from './fixtures';

// axe-core over every tab, form and detail, in both languages, at a phone's width.

const PIN = '3816';
/**
 * The keys do double duty: they form the `Language` type and, in upper case, the names of the
 * language chips.
 */
const TABLES = { en, sw } as const;
type Language = keyof typeof TABLES;

/**
 * Levels A and AA of WCAG 2.0 and 2.1. `scan` passes them as the filter that picks the rules to
 * run.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Axe tags these as best practice, not WCAG, so the tag filter alone would skip them; `scan` turns
 * them on by id.
 */
const BEST_PRACTICES = ['region', 'landmark-one-main', 'page-has-heading-one', 'aria-dialog-name'];
// Off by default in axe as experimental; a control's visible words must be in its name.
const EXPERIMENTAL = ['label-content-name-mismatch'];
// White on the brand green (theme.colors.primary, palette.onPrimary) is the design's choice and reads
// below 4.5:1; it is the one exception. The theme module pulls in the fonts, so the values are copied.
const BRAND_GREEN = '#22c55e';
/**
 * Lower case on purpose: `isBrandContrast` lowers axe's colours before comparing, so an upper-case
 * digit here would never match.
 */
const WHITE = '#ffffff';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Follows a dotted key through the table one part at a time: `nav.profile` goes from the table to
 * its `nav` group, then to the string. A missing part gives undefined, which the optional chaining
 * carries to the end instead of failing halfway.
 */
function text(language: Language, key: TranslationKey): string {
  const value = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], TABLES[language]);
  // Also catches a key that stops at a group. Without the throw an undefined name would reach
  // `getByRole`, which then doesn't filter by name and could match the wrong control.
  if (typeof value !== 'string') throw new Error(`no text for ${key}`);
  return value;
}

/** Screens left behind in a stack stay in the page; only the one on top is visible. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Matches one direction only: white text on the green. Green text on white still counts as a
 * violation.
 */
function isBrandContrast(node: NodeResult): boolean {
  return node.any.some((check) => {
    // Each check has its own shape of data, possibly null, hence the cast and the optional
    // chaining.
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return data?.fgColor?.toLowerCase() === WHITE && data?.bgColor?.toLowerCase() === BRAND_GREEN;
  });
}

/** The violations that count: every one, less white text on the brand green. */
function countedViolations(results: AxeResults): { violations: Result[]; excused: number } {
  // Counts elements, not rules. If a contrast violation has five nodes and two are white on green,
  // `excused` grows by 2 and the violation stays with three nodes; if all five are, it grows by 5
  // and the violation is dropped.
  let excused = 0;
  const violations = results.violations.flatMap((violation) => {
    if (violation.id !== 'color-contrast') return [violation];
    const nodes = violation.nodes.filter((node) => !isBrandContrast(node));
    excused += violation.nodes.length - nodes.length;
    // The spread makes a new violation with the shorter node list, so axe's own result object
    // stays unchanged.
    return nodes.length > 0 ? [{ ...violation, nodes }] : [];
  });
  return { violations, excused };
}

/**
 * Both limits shape only the readable message. The saved JSON keeps the full node lists of the
 * counted violations.
 */
const EXAMPLES = 3;
const SNIPPET = 200;

/** What a developer can search for: the node's text or label, its colours, and the test id around it. */
type Example = { target: string; html: string; where: string };

/**
 * Looks the failing elements up in the live page, so it has to run before the test navigates away
 * from the scanned screen.
 */
async function examplesOf(page: Page, violation: Result): Promise<Example[]> {
  return Promise.all(
    violation.nodes.slice(0, EXAMPLES).map(async (node) => {
      // For an element in the main document axe gives a single selector, and the join leaves it as
      // it is.
      const target = node.target.join(' ');
      // This callback runs in the browser, not in the test process. It can't see variables from
      // out here, which is why the selector travels as an argument.
      const where = await page.evaluate((selector) => {
        const element = document.querySelector(selector);
        // Page-wide rules point at the html element, whose text would be that of the whole page;
        // an empty string says more than that would.
        if (!element || element === document.documentElement) return '';
        const label = element.getAttribute('aria-label');
        // Whitespace is collapsed before the cut, so the 60 characters go to words and not to
        // indentation.
        const words = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
        // `closest` starts at the element itself, so its own test id wins over that of a
        // container.
        const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
        return [
          label ? `label "${label}"` : '',
          words ? `text "${words}"` : '',
          testId ? `inside [data-testid="${testId}"]` : '',
        ]
          .filter(Boolean)
          .join(', ');
      }, target);
      // Only a colour-contrast failure carries this data. For other rules it stays undefined and
      // `colours` becomes empty.
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
        | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
        | undefined;
      const colours = contrast?.fgColor
        ? `${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1 (needs ${contrast.expectedContrastRatio})`
        : '';
      // `where` joins its two parts after dropping empty ones, so a node with colours but no text
      // or label gets no stray separator.
      return {
        target,
        html: node.html.slice(0, SNIPPET).replace(/\s+/g, ' '),
        where: [where, colours].filter(Boolean).join('; '),
      };
    }),
  );
}

/**
 * One scanned screen. `summary` feeds the failure message, `violations` holds axe's full results
 * for the JSON file, and `excusedBrandContrast` shows up only in that file, so the exception stays
 * countable.
 */
type Finding = {
  screen: string;
  language: Language;
  excusedBrandContrast: number;
  summary: Array<{ id: string; impact: string; nodes: number; help: string; examples: Example[] }>;
  violations: Result[];
};

/**
 * Builds an indented text: a heading such as `sign-in (en): 2 axe violation(s)`, then a line per
 * rule, and under it two lines per example, the selector with its hints and the HTML snippet.
 */
function describeFinding({ screen, language, summary }: Finding): string {
  const lines = [`${screen} (${language}): ${summary.length} axe violation(s)`];
  for (const violation of summary) {
    lines.push(`  ${violation.id} [${violation.impact}] ${violation.nodes} node(s): ${violation.help}`);
    for (const example of violation.examples) {
      lines.push(`    ${example.target}${example.where ? `  — ${example.where}` : ''}`);
      lines.push(`      ${example.html}`);
    }
  }
  return lines.join('\n');
}

/** Scans the page as it stands; every screen's violations fail the test at its end, listed together. */
class Audit {
  /**
   * Grows in scan order. A screen without violations gets an entry too, so the saved file also
   * shows which screens were reached.
   */
  readonly findings: Finding[] = [];

  constructor(
    private readonly page: Page,
    readonly language: Language,
  ) {}

  /**
   * Doesn't wait for anything itself: the caller must first have seen the screen's content, or axe
   * would judge a loading state or the previous screen.
   */
  async scan(screen: string) {
    // The order of these calls matters. `options` replaces the options set so far, including a tag
    // filter, so `withTags` has to follow it. The rules enabled by id then run in addition to the
    // tagged ones.
    const results = await new AxeBuilder({ page: this.page })
      .options({
        rules: Object.fromEntries([...BEST_PRACTICES, ...EXPERIMENTAL].map((id) => [id, { enabled: true }])),
      })
      .withTags(WCAG_TAGS)
      .analyze();
    const { violations, excused } = countedViolations(results);
    const summary = [];
    // The examples are gathered here, while the scanned screen is still showing.
    for (const violation of violations) {
      summary.push({
        id: violation.id,
        impact: violation.impact ?? 'unknown',
        nodes: violation.nodes.length,
        help: violation.help,
        examples: await examplesOf(this.page, violation),
      });
    }
    const finding = { screen, language: this.language, excusedBrandContrast: excused, summary, violations };
    this.findings.push(finding);
    // A soft expectation marks the test as failed but lets it go on, so one run reports on the
    // later screens too. Comparing short `id [impact]` strings with an empty list keeps the diff
    // readable, while the message carries the detail.
    expect
      .soft(
        summary.map((violation) => `${violation.id} [${violation.impact}]`),
        describeFinding(finding),
      )
      .toEqual([]);
  }

  /** Every scan's violations in full, for the developer who mends them. */
  async save(testInfo: TestInfo) {
    // The output folder belongs to the single test, so the same file name in another test or
    // language doesn't collide.
    const file = testInfo.outputPath('axe-findings.json');
    // The file has to exist before `attach` is given its path.
    writeFileSync(file, JSON.stringify(this.findings, null, 2));
    await testInfo.attach('axe-findings', { path: file, contentType: 'application/json' });
  }
}

/** Sets the language with the chips of the sign-in screen or the profile hub, as a user does. */
async function chooseLanguageChip(page: Page, language: Language) {
  // The chips are named by code, `EN` and `SW`, whatever language the app is showing. `exact`
  // keeps a radio that merely contains those letters from matching.
  await page.getByRole('radio', { name: language.toUpperCase(), exact: true }).click();
}

/**
 * `language` is the one the app shows at this moment, not one about to be chosen, because the tab
 * is found by its translated name.
 */
async function openProfileHub(page: Page, language: Language) {
  await openTab(page, text(language, 'nav.profile'));
  // Waiting for the quick links makes sure the hub is up before a caller clicks a link or chip on
  // it.
  await expect(page.getByText(text(language, 'profile.quickLinks'), { exact: true })).toBeVisible();
}

async function openQuickLink(page: Page, language: Language, key: TranslationKey) {
  await openProfileHub(page, language);
  await page.getByRole('button', { name: text(language, key), exact: true }).click();
}

/** Signed in with a PIN set, in `language` (switched from the profile hub). */
async function signedIn(page: Page, secrets: Set<string>, language: Language) {
  // Sign-in happens in English in either case; the language is switched afterwards.
  await signInWithNewPin(page, secrets, PIN);
  if (language === 'en') return;
  // Passes `en` because the app still speaks English until the chip on the hub is pressed.
  await openProfileHub(page, 'en');
  await chooseLanguageChip(page, language);
  // The translated tab name proves that the switch has taken effect. Returning to the dashboard
  // then gives both languages the same starting point.
  await expect(page.getByRole('tab', { name: text(language, 'nav.profile') })).toBeVisible();
  await openTab(page, text(language, 'nav.dashboard'));
}

// Registers the whole set of tests once per language, with `t` bound to that language's table.
for (const language of ['en', 'sw'] as const) {
  const t = (key: TranslationKey) => text(language, key);

  test.describe(`accessibility in ${language === 'en' ? 'English' : 'Kiswahili'}`, () => {
    test('the sign-in, registration and PIN screens', async ({ page, secrets }, testInfo) => {
      const audit = new Audit(page, language);
      // The other tests hand `secrets` to the sign-in helper. This one signs in by hand to scan
      // the screens on the way, so it adds the values itself before typing them.
      secrets.add(DEMO.password);
      secrets.add(PIN);
      await page.goto('/');
      // The app opens in English, so this first wait reads the English table directly rather than
      // through `t`.
      await expect(page.getByText(en.auth.welcomeBack, { exact: true })).toBeVisible();
      if (language !== 'en') await chooseLanguageChip(page, language);
      // Waits again after the chip, so the scan sees the translated screen and not the moment
      // before the switch.
      await expect(page.getByText(t('auth.welcomeBack'), { exact: true })).toBeVisible();
      await audit.scan('sign-in');

      // A pattern instead of an exact name, so the button still matches when its name has more
      // words around the sign-up text.
      await page.getByRole('button', { name: new RegExp(t('auth.signUp')) }).click();
      await expect(page.getByRole('button', { name: t('auth.createAccount'), exact: true })).toBeVisible();
      await audit.scan('register');
      await page.goBack();

      await expect(page.getByText(t('auth.welcomeBack'), { exact: true })).toBeVisible();
      // These two field texts are the same in both languages, so they don't pass through `t`.
      await fill(page, 'you@example.com', DEMO.email);
      await fill(page, '••••••••', DEMO.password);
      await page.getByRole('button', { name: t('auth.signIn'), exact: true }).click();
      await expect(page.getByText(t('pin.createTitle'))).toBeVisible();
      await audit.scan('PIN setup');
      // The PIN is entered twice. Waiting for the confirm title in between keeps the second entry
      // from landing on the first keypad.
      await typePin(page, PIN);
      await expect(page.getByText(t('pin.confirmTitle'))).toBeVisible();
      await typePin(page, PIN);
      await expect(page.getByRole('tab', { name: t('nav.dashboard'), selected: true })).toBeVisible();

      await openProfileHub(page, language);
      await page.getByRole('button', { name: t('profile.lockApp'), exact: true }).click();
      // Scoped to the alert, so a button on the screen behind it can't be pressed instead.
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: t('common.lock'), exact: true })
        .click();
      await expect(page.getByText(t('pin.enterTitle'))).toBeVisible();
      await expect(pinKeypad(page)).toBeVisible();
      await audit.scan('PIN lock');
      await audit.save(testInfo);
    });

    test('the six tabs', async ({ page, secrets }, testInfo) => {
      const audit = new Audit(page, language);
      await signedIn(page, secrets, language);

      await expect(page.getByTestId('dashboard-balance')).toBeVisible();
      await expect(visible(page.getByTestId('dashboard-recent'))).toBeVisible();
      await audit.scan('Dashboard tab');

      await openTab(page, t('nav.transactions'));
      // A row on screen means the data has arrived; without this wait axe might scan an empty
      // list.
      await expect(visible(page.getByTestId(/^transaction-row-/))).toBeVisible();
      await audit.scan('Transactions tab');

      await openTab(page, t('nav.reports'));
      // `12 mo` is written out because the label reads the same in both languages.
      await expect(visible(page.getByRole('radio', { name: '12 mo' }))).toBeVisible();
      await expect(visible(page.getByRole('heading', { level: 1 }).nth(1))).toBeVisible();
      await audit.scan('Reports tab');

      await openTab(page, t('nav.budgets'));
      await expect(visible(page.getByTestId(/^budget-/))).toBeVisible();
      await audit.scan('Budgets tab');

      await openTab(page, t('nav.goals'));
      await expect(visible(page.getByTestId(/^goal-/))).toBeVisible();
      await audit.scan('Goals tab');

      await openProfileHub(page, language);
      await audit.scan('Profile tab (the profile hub)');
      await audit.save(testInfo);
    });

    test('the forms to add a transaction, budget, goal, bill, recurring, loan and account', async ({
      page,
      secrets,
    }, testInfo) => {
      // Seven forms, each with its own navigation and scan, need more time than a usual test.
      test.setTimeout(120_000);
      const audit = new Audit(page, language);
      await signedIn(page, secrets, language);

      await openTab(page, t('nav.transactions'));
      await visible(
        page.getByRole('button', { name: t('transactions.addTransaction'), exact: true }),
      ).click();
      await expect(visible(page.getByTestId('transaction-submit'))).toBeVisible();
      await audit.scan('Add transaction');
      // Leaves the form, so the next step starts from the tab's own list.
      await page.goBack();

      await openTab(page, t('nav.budgets'));
      await visible(page.getByRole('button', { name: t('budgets.create'), exact: true })).click();
      // This text is the form's field label. Nothing has been submitted, so it signals that the
      // form is open, not that an error occurred.
      await expect(visible(page.getByText(t('budgets.nameRequired'), { exact: true }))).toBeVisible();
      await audit.scan('Add budget');
      await page.goBack();

      await openTab(page, t('nav.goals'));
      await visible(page.getByRole('button', { name: t('goals.create'), exact: true })).click();
      await expect(visible(page.getByText(t('goals.nameRequired'), { exact: true }))).toBeVisible();
      await audit.scan('Add goal');
      await page.goBack();

      // Covers forms two levels below the hub: quick link, list, add button, form. `ready` is the
      // key of a placeholder found on the form.
      const fromList = async (
        link: TranslationKey,
        add: TranslationKey,
        ready: TranslationKey,
        screen: string,
      ) => {
        await openQuickLink(page, language, link);
        await visible(page.getByRole('button', { name: t(add), exact: true })).click();
        await expect(visible(page.getByPlaceholder(t(ready), { exact: true }))).toBeVisible();
        await audit.scan(screen);
        // Two steps back undo the two steps in: form to list, then list to hub.
        await page.goBack();
        await page.goBack();
      };
      await fromList('nav.bills', 'bills.add', 'bills.namePlaceholder', 'Add bill');
      await fromList('nav.recurring', 'recurring.add', 'recurring.descriptionPlaceholder', 'Add recurring');
      await fromList('nav.loans', 'loans.create', 'loans.namePlaceholder', 'Add loan');
      await fromList('nav.accounts', 'accounts.addAccount', 'accounts.accountNamePlaceholder', 'Add account');
      await audit.save(testInfo);
    });

    test('the transaction, goal and loan details, the workspace and settings', async ({
      page,
      secrets,
    }, testInfo) => {
      test.setTimeout(120_000);
      const audit = new Audit(page, language);
      await signedIn(page, secrets, language);

      await openTab(page, t('nav.transactions'));
      // Scoped to the list, because a row with the same kind of test id may also sit in another
      // screen kept in the page.
      await visible(page.getByTestId('transaction-list').getByTestId(/^transaction-row-/)).click();
      await expect(
        visible(page.getByRole('button', { name: t('transactions.deleteTransaction') })),
      ).toBeVisible();
      await audit.scan('Transaction detail');
      await page.goBack();

      await openTab(page, t('nav.goals'));
      await visible(page.getByTestId(/^goal-/)).click();
      await expect(visible(page.getByTestId('goal-detail'))).toBeVisible();
      await audit.scan('Goal detail');
      await page.goBack();

      await openQuickLink(page, language, 'nav.loans');
      // The CSS prefix match does the work of the `/^goal-/` pattern used above for goals.
      await visible(page.locator('[data-testid^="loan-"]')).click();
      await expect(visible(page.getByText(t('loans.returnLoan'), { exact: true }))).toBeVisible();
      await audit.scan('Loan detail');
      await page.goBack();
      await page.goBack();

      await openQuickLink(page, language, 'nav.workspace');
      await expect(visible(page.getByTestId('workspace-members'))).toBeVisible();
      await audit.scan('Workspace');
      await page.goBack();

      await openQuickLink(page, language, 'nav.settings');
      await expect(visible(page.getByRole('tab', { name: t('settings.preferences') }))).toBeVisible();
      await audit.scan('Settings');
      await audit.save(testInfo);
    });

    test('the bills, notifications and support lists', async ({ page, secrets }, testInfo) => {
      const audit = new Audit(page, language);
      await signedIn(page, secrets, language);

      await openQuickLink(page, language, 'nav.bills');
      await expect(visible(page.getByTestId(/^bill-/))).toBeVisible();
      await audit.scan('Bills');
      await page.goBack();

      await openQuickLink(page, language, 'nav.notifications');
      await expect(visible(page.getByTestId(/^notification-/))).toBeVisible();
      await audit.scan('Notifications');
      await page.goBack();

      await openQuickLink(page, language, 'nav.supportTickets');
      await expect(visible(page.getByTestId('support-ticket'))).toBeVisible();
      await audit.scan('Support tickets');
      await audit.save(testInfo);
    });

    test('the currency picker, the line-item sheet, the tag sheet and the loan return dialog', async ({
      page,
      secrets,
    }, testInfo) => {
      test.setTimeout(120_000);
      const audit = new Audit(page, language);
      await signedIn(page, secrets, language);
      // Finds a dialog by its translated accessible name. Locators are evaluated on use, so the
      // same call serves to wait for the dialog, act inside it and later check that it has gone.
      const dialog = (key: TranslationKey) => page.getByRole('dialog', { name: t(key), exact: true });

      await openTab(page, t('nav.transactions'));
      await visible(
        page.getByRole('button', { name: t('transactions.addTransaction'), exact: true }),
      ).click();
      // The currency button's name starts with the code currently chosen, and a new form starts
      // with TZS.
      await visible(page.getByRole('button', { name: /^TZS/ })).click();
      await expect(dialog('currency.select').getByPlaceholder(t('currency.search'))).toBeVisible();
      await audit.scan('Currency picker');
      await dialog('currency.select')
        .getByRole('button', { name: t('common.close'), exact: true })
        .click();
      // The next click is aimed at the form, so the picker must have gone first.
      await expect(dialog('currency.select')).toHaveCount(0);

      await visible(page.getByRole('switch', { name: t('transactions.itemized') })).click();
      // Description and category are filled in before submitting, since the add-item button is
      // looked for only after the submit.
      await visible(page.getByLabel(t('transactions.description'), { exact: true })).fill('Sokoni');
      // `Groceries` is the category's stored name, not a translated text, so it's the same in both
      // runs.
      await visible(page.getByTestId('category-chips'))
        .getByRole('radio', { name: 'Groceries', exact: true })
        .click();
      await visible(page.getByTestId('transaction-submit')).click();
      await visible(page.getByRole('button', { name: t('transactions.addItem'), exact: true })).click();
      await expect(dialog('transactions.addItemTitle')).toBeVisible();
      await audit.scan('Line-item sheet');
      // Cancel closes the sheet without adding an item; the scan needed only to see it open.
      await dialog('transactions.addItemTitle')
        .getByRole('button', { name: t('common.cancel'), exact: true })
        .click();
      await expect(dialog('transactions.addItemTitle')).toHaveCount(0);
      await page.goBack();

      await openQuickLink(page, language, 'nav.tags');
      await visible(page.getByRole('button', { name: t('tags.create'), exact: true })).click();
      await expect(dialog('tags.create').getByPlaceholder(t('tags.namePlaceholder'))).toBeVisible();
      await audit.scan('Tag sheet');
      await dialog('tags.create')
        .getByRole('button', { name: t('common.close'), exact: true })
        .click();
      await expect(dialog('tags.create')).toHaveCount(0);
      await page.goBack();

      await openQuickLink(page, language, 'nav.loans');
      await visible(page.locator('[data-testid^="loan-"]')).click();
      await visible(page.getByRole('button', { name: t('loans.returnLoan'), exact: true })).click();
      await expect(dialog('loans.returnLoan')).toBeVisible();
      await audit.scan('Loan return dialog');
      await dialog('loans.returnLoan')
        .getByRole('button', { name: t('common.cancel'), exact: true })
        .click();
      // Confirms that the dialog closed by its cancel button, so the loan is left as it was.
      await expect(dialog('loans.returnLoan')).toHaveCount(0);
      await audit.save(testInfo);
    });
  });
}
