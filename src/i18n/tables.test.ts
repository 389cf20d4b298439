/*
 * Flattens the English and the Kiswahili table into lists of entries, then checks each table by
 * itself for size, order and form, and the two against each other for keys, placeholders and
 * wording. The entries are built once, when the module loads, and the cases only read them;
 * `swByPath` finds the counterpart of an English entry. The expected numbers are exact, so adding
 * or removing a text in the tables also means changing `NAMESPACES` and the totals.
 */
import en from './en';
import sw from './sw';

/**
 * A table at any depth: a text, a list of texts, or a group of further nodes. `entriesOf` has one
 * branch for each of the three.
 */
type Node = string | readonly string[] | { [key: string]: Node };

/**
 * A single text is held as a list of one, so the checks can loop over `texts` without asking which
 * kind it is; `isList` keeps the difference.
 */
interface Entry {
  path: string;
  texts: string[];
  isList: boolean;
}

// Flattens a table into its key paths in table order; a list is one key holding several texts.
function entriesOf(table: Node, prefix = ''): Entry[] {
  if (typeof table === 'string') return [{ path: prefix, texts: [table], isList: false }];
  // Has to come before `Object.entries`, which would split a list into keys such as `details.0`.
  if (Array.isArray(table)) return [{ path: prefix, texts: [...table], isList: true }];
  // The first level has no prefix and so gets no leading dot: `common` holding `ok` gives
  // "common", then "common.ok".
  return Object.entries(table).flatMap(([key, value]) => entriesOf(value, prefix ? `${prefix}.${key}` : key));
}

const enEntries = entriesOf(en);
const swEntries = entriesOf(sw);
/**
 * The comparisons below use `get(path)!`, which relies on both tables having the same keys. A key
 * missing in Kiswahili makes them throw, while the case on equal keys shows which one it is.
 */
const swByPath = new Map(swEntries.map((entry) => [entry.path, entry]));

/**
 * Counts each text of a list, so a list of six adds 6 here but is one entry.
 */
const textCount = (entries: Entry[]) => entries.reduce((sum, entry) => sum + entry.texts.length, 0);
/**
 * Sorted, because the two languages may put the same placeholders in a different order; repeated
 * ones are kept. The pattern takes anything but `}` between the braces, so a name with stray
 * spaces is still found and then fails the check against the known names.
 */
const placeholdersOf = (text: string) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();

/**
 * A text with a new placeholder name fails until the name is added here.
 */
const PLACEHOLDER_NAMES = [
  'action',
  'amount',
  'code',
  'count',
  'currency',
  'current',
  'date',
  'description',
  'filter',
  'message',
  'months',
  'name',
  'number',
  'role',
  'status',
  'total',
  'version',
];

// Namespaces in table order, each with its number of texts and (for help) of keys.
const NAMESPACES: [string, number, number][] = [
  ['common', 72, 72],
  ['nav', 44, 44],
  ['settings', 8, 8],
  ['auth', 61, 61],
  ['dashboard', 4, 4],
  ['profile', 12, 12],
  ['transactions', 116, 116],
  ['accounts', 69, 69],
  ['pin', 21, 21],
  ['tour', 25, 25],
  ['updateRequired', 7, 7],
  ['inactivity', 5, 5],
  ['currency', 4, 4],
  ['receipts', 18, 18],
  ['datePicker', 1, 1],
  ['budgets', 19, 19],
  ['goals', 45, 45],
  ['bills', 20, 20],
  ['recurring', 30, 30],
  ['loans', 52, 52],
  ['categories', 12, 12],
  ['tags', 24, 24],
  ['reports', 20, 20],
  ['notifications', 18, 18],
  ['about', 33, 33],
  ['help', 110, 55],
  ['dataProtection', 66, 66],
  ['workspace', 41, 41],
  ['support', 16, 16],
];

// Runs the same cases for both tables. `table` is passed beside `entries` because the order of the
// namespaces is read from its own keys.
describe.each([
  ['en', en, enEntries],
  ['sw', sw, swEntries],
])('the %s table', (_language, table, entries) => {
  // The two totals differ by 55, all of it from `help`, whose 110 texts lie under 55 keys because
  // of its lists.
  it('holds the 29 namespaces in order with 973 texts under 918 keys', () => {
    expect(Object.keys(table)).toEqual(NAMESPACES.map(([namespace]) => namespace));
    expect(textCount(entries)).toBe(973);
    expect(entries).toHaveLength(918);
  });

  it.each(NAMESPACES)('holds the texts and keys of %s', (namespace, texts, keys) => {
    // The dot in the prefix keeps out a namespace whose name merely begins with the same letters.
    const own = entries.filter((entry) => entry.path.startsWith(`${namespace}.`));
    expect({ texts: textCount(own), keys: own.length }).toEqual({ texts, keys });
  });

  // `help.modules.loans.details` has the full four names. A text of nothing but spaces counts as
  // empty.
  it('has no empty text and no path deeper than four names', () => {
    for (const entry of entries) {
      expect(entry.path.split('.').length).toBeLessThanOrEqual(4);
      for (const text of entry.texts) expect(text.trim()).not.toBe('');
    }
  });

  // The lookup uses a `_plural` key for any count other than 1, so a stray twin would change what
  // a text says. The expected list fixes which twins there are and their order.
  it('gives a plural twin only to the two count texts, right after the key itself', () => {
    const paths = entries.map((entry) => entry.path);
    const twins = paths.filter((path) => path.endsWith('_plural'));
    expect(twins).toEqual(['transactions.itemsSubtitle_plural', 'accounts.affectingAccount_plural']);
    for (const twin of twins) {
      // The entry just before the twin must be its path without the suffix:
      // `transactions.itemsSubtitle` before `transactions.itemsSubtitle_plural`.
      expect(paths[paths.indexOf(twin) - 1]).toBe(twin.replace(/_plural$/, ''));
    }
  });

  it('has lists only under the help areas, with 4 to 6 texts each', () => {
    const lists = entries.filter((entry) => entry.isList);
    expect(lists).toHaveLength(13);
    for (const list of lists) {
      expect(list.path).toMatch(/^help\.modules\.\w+\.details$/);
      expect(list.texts.length).toBeGreaterThanOrEqual(4);
      expect(list.texts.length).toBeLessThanOrEqual(6);
    }
  });

  it('writes placeholders only as {{name}} with the known names', () => {
    for (const entry of entries) {
      for (const text of entry.texts) {
        for (const placeholder of placeholdersOf(text)) {
          expect(PLACEHOLDER_NAMES).toContain(placeholder.slice(2, -2));
        }
        // Once the well-formed placeholders are taken out, a brace that is left belongs to a
        // broken one: "{{count} items" keeps all of its braces. The path stands on both sides so
        // that a failure names the entry.
        expect({ path: entry.path, rest: /[{}]/.test(text.replace(/\{\{\w+\}\}/g, '')) }).toEqual({
          path: entry.path,
          rest: false,
        });
      }
    }
  });

  // This is the one character "…"; three separate dots are a different text and are not found
  // here.
  it('uses the single ellipsis character only in receipts.loadingImage', () => {
    const withEllipsis = entries.filter((entry) => entry.texts.some((text) => text.includes('…')));
    expect(withEllipsis.map((entry) => entry.path)).toEqual(['receipts.loadingImage']);
  });
});

describe('the two tables side by side', () => {
  it('hold the same keys in the same order, lists of the same length', () => {
    // Arrays are compared position by position, so a key that has merely moved fails as well.
    expect(swEntries.map((entry) => [entry.path, entry.texts.length])).toEqual(
      enEntries.map((entry) => [entry.path, entry.texts.length]),
    );
  });

  it('hold the same placeholders in both texts of every key', () => {
    // Collects the mismatches instead of stopping at the first, so one failure lists all of them
    // with both texts. For `tour.stepOf` both sides join to "{{current}},{{total}}".
    const mismatches = enEntries.flatMap((entry) =>
      entry.texts
        .map((text, index) => ({
          path: entry.path,
          index,
          text,
          other: swByPath.get(entry.path)!.texts[index],
        }))
        .filter(({ text, other }) => placeholdersOf(text).join() !== placeholdersOf(other).join()),
    );
    expect(mismatches).toEqual([]);
  });

  it('differ in every text except the five that read the same in both languages', () => {
    // One equal text is enough to name the whole key, so in a list a single untranslated line is
    // noticed.
    const same = enEntries
      .filter((entry) => entry.texts.some((text, index) => text === swByPath.get(entry.path)!.texts[index]))
      .map((entry) => entry.path);
    // Both sides are sorted, so the expected list need not follow the order of the tables.
    expect(same.sort()).toEqual(
      [
        'about.developerName',
        'common.kiswahili',
        // "{{action}} {{name}}": the verb comes first in both languages.
        'common.recordAction',
        'pin.brand',
        'workspace.inviteEmailPlaceholder',
      ].sort(),
    );
  });

  it('keep the text conventions in both languages: required " *", "e.g., "/"mf., " and "..."', () => {
    const broken = enEntries.flatMap((entry) =>
      entry.texts
        .map((text, index) => ({ path: entry.path, text, other: swByPath.get(entry.path)!.texts[index] }))
        .filter(
          ({ text, other }) =>
            text.endsWith(' *') !== other.endsWith(' *') ||
            text.startsWith('e.g., ') !== other.startsWith('mf., ') ||
            text.endsWith('...') !== other.endsWith('...'),
        ),
    );
    expect(broken).toEqual([]);
  });

  it('keep product, maker and platform names as they are in Kiswahili', () => {
    // Checked from English to Kiswahili only: a term in the English text must occur in its
    // counterpart, with the same capitals. A Kiswahili text may hold a term that the English one
    // lacks.
    const kept = ['Fenmoor', 'PIN', 'WhatsApp', 'Google', 'Face ID', 'PDF', 'Morvane Solutions'];
    const lost = enEntries.flatMap((entry) =>
      entry.texts.flatMap((text, index) =>
        kept
          .filter((term) => text.includes(term) && !swByPath.get(entry.path)!.texts[index].includes(term))
          .map((term) => `${entry.path}: ${term}`),
      ),
    );
    expect(lost).toEqual([]);
  });

  it.each([
    ['common.language', 'Language', 'Lugha'],
    ['common.english', 'English', 'Kiingereza'],
    ['common.kiswahili', 'Kiswahili', 'Kiswahili'],
    ['common.error', 'Error', 'Hitilafu'],
    ['common.success', 'Success', 'Imefanikiwa'],
    ['common.ok', 'OK', 'Sawa'],
    ['common.unknown', 'Unknown', 'Haijulikani'],
    ['common.networkError', 'Network error: {{message}}', 'Hitilafu ya mtandao: {{message}}'],
    ['common.daysLeft', '{{count}} days left', 'Siku {{count}} zimebaki'],
    ['common.amountRequired', 'Amount *', 'Kiasi *'],
    ['transactions.quantityPlaceholder', 'e.g., 2', 'mf., 2'],
    ['receipts.loadingImage', 'Loading image…', 'Inapakia picha…'],
    ['tour.stepOf', '{{current}} of {{total}}', '{{current}} kati ya {{total}}'],
    ['transactions.itemsSubtitle', '{{count}} item', 'kipengee {{count}}'],
    ['transactions.itemsSubtitle_plural', '{{count}} items', 'vipengee {{count}}'],
    [
      'accounts.affectingAccount',
      '{{count}} transaction affecting this account',
      'muamala {{count}} unaoathiri akaunti hii',
    ],
    [
      'accounts.affectingAccount_plural',
      '{{count}} transactions affecting this account',
      'miamala {{count}} inayoathiri akaunti hii',
    ],
    ['pin.brand', 'Fenmoor', 'Fenmoor'],
    ['pin.promptUnlock', 'Unlock Fenmoor', 'Fungua Fenmoor'],
    ['tour.steps.welcome.title', 'Welcome to Fenmoor!', 'Karibu kwenye Fenmoor!'],
    ['profile.poweredBy', 'Powered by Morvane Solutions', 'Inaendeshwa na Morvane Solutions'],
    ['accounts.types.bankAccount', 'Bank Account', 'Akaunti ya benki'],
    ['accounts.types.credit', 'Credit', 'Mkopo'],
    ['accounts.types.liability', 'Liability', 'Deni'],
    ['accounts.types.mobileMoney', 'Mobile Money', 'Pesa za simu'],
    ['updateRequired.title', 'Update Required', 'Sasisho linahitajika'],
    ['updateRequired.currentVersion', 'Current Version: {{version}}', 'Toleo la sasa: {{version}}'],
    [
      'help.subtitle',
      'Learn how to use all features of Fenmoor',
      'Jifunze kutumia vipengele vyote vya Fenmoor',
    ],
    ['about.developerName', 'Morvane Solutions', 'Morvane Solutions'],
    ['about.version', 'Version {{version}}', 'Toleo {{version}}'],
    ['loans.filterReturned', 'Returned', 'Imerejeshwa'],
    ['support.ticketInfo', 'Ticket: {{number}}\nStatus: {{status}}', 'Tiketi: {{number}}\nHali: {{status}}'],
  ])('hold the given texts of %s', (path, english, kiswahili) => {
    // A path missing from a table gives undefined here instead of throwing. Both languages are
    // compared in one expectation, so a failure shows the two together.
    const enEntry = enEntries.find((entry) => entry.path === path);
    expect([enEntry?.texts, swByPath.get(path)?.texts]).toEqual([[english], [kiswahili]]);
  });

  it('have all fourteen account type names', () => {
    // The keys come in the order they are written in the table, so the order is fixed as well as
    // the names. Reading English is enough, since the case on equal keys ties Kiswahili to it.
    expect(Object.keys(en.accounts.types)).toEqual([
      'asset',
      'liability',
      'cash',
      'bank',
      'bankAccount',
      'check',
      'credit',
      'creditCard',
      'prepaidCard',
      'savings',
      'investment',
      'investmentAccount',
      'mobileMoney',
      'other',
    ]);
  });

  it('have the eleven tour steps in the order of the tour', () => {
    // Moving a step within the English table fails here even when no step is added or lost.
    expect(Object.keys(en.tour.steps)).toEqual([
      'welcome',
      'accounts',
      'transactions',
      'budgets',
      'goals',
      'bills',
      'recurring',
      'loans',
      'phone',
      'notifications',
      'done',
    ]);
  });
});
