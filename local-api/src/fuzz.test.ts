// Property tests: whatever arrives (odd bodies, ids and queries, signed in or not), every route
// answers without a 500, refuses with an `error` text, a refusal leaves the stored records as they
// were, and a record accepted with values at their edges can still be acted on and read. The routes
// come from the server itself, so a new one is covered without listing it. A failure prints the
// seed that replays it.
import fc from 'fast-check';

import { GOOGLE_PAGE_PATHS } from './routes/google';
import { startTestApi, type TestApi } from './testApi';

// A fixed clock keeps every read (balances, periods, overdue states) the same from one call to the next.
const NOW = new Date('2026-06-15T09:00:00.000Z');
/**
 * Each property stops drawing new cases after 8 seconds and, with `markInterruptAsFailure` off,
 * being cut short does not fail it. The Jest limit is three times that, 24 seconds, so the case in
 * flight, a shrink or a slow start is not killed halfway.
 */
const RUN_LIMIT_MS = 8_000;
jest.setTimeout(RUN_LIMIT_MS * 3);

/**
 * `url` is the pattern as the server registers it, placeholders included, such as
 * `/api/bills/:id/pay`. The path really sent is kept apart in `FuzzRequest.path`.
 */
interface Route {
  method: string;
  url: string;
}

/**
 * `json` stays undefined unless the answer declares JSON and has a body. `text` holds the raw body
 * whatever its type, so failure messages can quote it.
 */
interface Answer {
  status: number;
  json: unknown;
  text: string;
  contentType: string;
}

/**
 * `path` has its placeholders filled in, while `route` keeps the pattern that `faultOf` needs for
 * its exceptions. A missing `payload` means no body at all, which is a different case from an
 * empty string.
 */
interface FuzzRequest {
  route: Route;
  path: string;
  query: string;
  who: Who;
  payload?: string;
  contentType?: string;
}

type Who = 'nobody' | 'demo' | 'outsider' | 'forged';

// A started server with the seed's ids and the people who call it.
interface Harness {
  api: TestApi;
  /**
   * Filled by the `onRoute` callback while the server starts, and the source of every generated
   * request.
   */
  routes: Route[];
  tokens: Record<Who, string | undefined>;
  workspaceIds: string[];
  /**
   * Distinct ids gathered once, before any fuzzing. Records created during the tests never join
   * them, so an id in here may belong to a record that has since been deleted.
   */
  seedIds: string[];
  // The seed's ids by the resource that lists them ("accounts", "categories", ...).
  pools: Record<string, string[]>;
  /**
   * Paths the demo user could read with status 200 at the start. `expectWholeReads` relies on
   * that: any other status later on counts as damage.
   */
  reads: string[];
}

/**
 * The order matters: the routes are known once the server is up, the workspaces once the demo user
 * is signed in, and the ids only after a first snapshot of the reads built from both.
 */
async function startHarness(): Promise<Harness> {
  const routes: Route[] = [];
  const api = await startTestApi({
    now: () => new Date(NOW),
    onRoute: (method, url) => routes.push({ method, url }),
  });
  const demo = await api.signIn();
  const outsider = await api.register('Outsider', 'outsider@example.com');
  const tokens: Record<Who, string | undefined> = {
    nobody: undefined,
    demo,
    outsider,
    // A well-formed token signed with another key.
    forged: `${demo.split('.').slice(0, 2).join('.')}.${'A'.repeat(43)}`,
  };
  // Asked of the API rather than written down, so the paths follow whatever workspaces the demo
  // user can see.
  const workspaceIds = (
    (await api.call('GET', '/api/workspaces', { token: demo })).body.workspaces as {
      id: string;
    }[]
  ).map((workspace) => workspace.id);
  // Built with empty id lists because `snapshot` needs a harness to send with; the lists are
  // filled from that first snapshot below.
  const harness: Harness = {
    api,
    routes,
    tokens,
    workspaceIds,
    seedIds: [],
    pools: {},
    reads: readPaths(routes, workspaceIds),
  };
  // Reads that need a query of their own (an exchange rate) are no record of the seed.
  const first = await snapshot(harness);
  // Without this filter a read that was refused from the start would fail `expectWholeReads` after
  // the first accepted write.
  harness.reads = harness.reads.filter((path) => first[path].status === 200);
  const ids = new Set<string>();
  collectIds(first, ids);
  harness.seedIds = [...ids];
  // Several reads can share a resource, so each one adds to the pool already there:
  // `/api/workspaces` and `/api/workspaces/<id>` both feed "workspaces". The narrower pattern
  // takes `id` alone; with the default one, the `categoryId` inside a record would land in the
  // pool of the wrong resource.
  for (const path of harness.reads) {
    const pool = new Set(harness.pools[resourceOf(path)]);
    collectIds(first[path].json, pool, /^id$/);
    harness.pools[resourceOf(path)] = [...pool];
  }
  return harness;
}

// Every read of the demo user's records: the plain GET routes and each workspace's lists.
function readPaths(routes: Route[], workspaceIds: string[]): string[] {
  const paths: string[] = [];
  for (const { method, url } of routes) {
    // The Google sign-in routes are steps of a flow rather than lists of records, so they are kept
    // out of the before and after comparisons.
    if (method !== 'GET' || !url.startsWith('/api/') || url.startsWith('/api/auth/google/')) continue;
    // `match` gives null for a pattern without placeholders, hence the empty list. A pattern with
    // two placeholders, or with one of another name such as `:id`, adds no path here.
    const params = url.match(/:\w+/g) ?? [];
    if (params.length === 0) paths.push(url);
    else if (params.length === 1 && params[0] === ':workspaceId') {
      for (const id of workspaceIds) paths.push(url.replace(':workspaceId', id));
    }
  }
  // The loop above takes no placeholder but `:workspaceId`, so the read of each single workspace
  // is added by hand.
  for (const id of workspaceIds) paths.push(`/api/workspaces/${id}`);
  return paths;
}

/**
 * Sends one real HTTP request to the running server. Both the snapshots and the fuzzed requests
 * pass through here. It never judges the status; that is left to the callers.
 */
async function send(
  harness: Harness,
  method: string,
  pathAndQuery: string,
  options: { token?: string; payload?: string; contentType?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.contentType) headers['Content-Type'] = options.contentType;
  // `fetch` throws when a GET or HEAD carries a body, so a generated payload is dropped for those
  // two. An empty string is still sent as a body for the other methods, since only undefined means
  // none.
  const hasBody = options.payload !== undefined && method !== 'GET' && method !== 'HEAD';
  const response = await fetch(`${harness.api.origin}${pathAndQuery}`, {
    method,
    headers,
    body: hasBody ? options.payload : undefined,
  });
  const text = await response.text();
  const contentType = response.headers.get('content-type') ?? '';
  let json: unknown;
  // An answer that declares JSON but cannot be parsed throws here, which fails the running test.
  // The empty check lets a HEAD answer through, as it has headers but no body.
  if (contentType.includes('application/json') && text !== '') json = JSON.parse(text);
  return { status: response.status, json, text, contentType };
}

/**
 * Reads everything at once as the demo user. `Promise.all` keeps the order of its input, so answer
 * number `index` belongs to path number `index`. Refusals are recorded, not thrown.
 */
async function snapshot(harness: Harness): Promise<Record<string, Answer>> {
  const answers = await Promise.all(
    harness.reads.map((path) => send(harness, 'GET', path, { token: harness.tokens.demo })),
  );
  return Object.fromEntries(harness.reads.map((path, index) => [path, answers[index]]));
}

// "/api/bills/:id/pay" belongs to "bills".
const resourceOf = (path: string) => path.split('/')[2] ?? '';

/**
 * Walks any JSON value and adds the matching strings to the caller's set, which removes
 * duplicates. The default pattern is case-sensitive: `id` and `accountId` match, `paid` does not.
 */
function collectIds(value: unknown, into: Set<string>, keys = /^id$|Id$/) {
  if (Array.isArray(value)) value.forEach((entry) => collectIds(entry, into, keys));
  else if (value && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) {
      // A matching key whose value is not a string is searched further instead of being added.
      if (keys.test(key) && typeof entry === 'string') into.add(entry);
      else collectIds(entry, into, keys);
    }
  }
}

// Figures the app does sums with; a stored Infinity or NaN reaches it as null.
const FIGURES = new Set([
  'amount',
  'balance',
  'initialBalance',
  'currentBalance',
  'openingBalance',
  'targetAmount',
  'currentAmount',
  'remainingAmount',
  'returnedAmount',
  'totalIncome',
  'totalExpenses',
  'netIncome',
  'spent',
  'remaining',
  'percentage',
  'income',
  'expenses',
  'total',
  'average',
  'reminderDays',
  'alertAt',
]);

/**
 * Returns the place of each bad figure, for example `.accounts[0].currentBalance`, and an empty
 * list when all is well. A figure is known by its key alone, at any depth, so a null or a numeric
 * text under one of those names is reported, while an absent key is not.
 */
function brokenFigures(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((entry, index) => brokenFigures(entry, `${path}[${index}]`));
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, entry]) => {
    if (FIGURES.has(key) && !(typeof entry === 'number' && Number.isFinite(entry))) return [`${path}.${key}`];
    return brokenFigures(entry, `${path}.${key}`);
  });
}

// What is wrong with an answer: a server error, a refusal without an `error` text.
function faultOf(request: FuzzRequest, answer: Answer): string | null {
  // Tested before the exceptions below, so a HEAD request or a Google page that answers 500 is
  // still a fault.
  if (answer.status >= 500) return `answered ${answer.status}: ${answer.text.slice(0, 300)}`;
  // A refused HEAD has no body to carry an error text, so only its status can be judged.
  if (answer.status < 400 || request.route.method === 'HEAD') return null;
  // The simulated Google page answers a browser with a page of its own.
  if (GOOGLE_PAGE_PATHS.includes(request.route.url)) return null;
  // `json` may be undefined, null or a list; the optional chaining turns these into a missing
  // `error`, reported as a fault, instead of a TypeError that would hide which request caused it.
  const error = (answer.json as { error?: unknown } | undefined)?.error;
  if (typeof error !== 'string' || error.trim() === '') {
    return `refused with ${answer.status} but no error text: ${answer.text.slice(0, 300)}`;
  }
  return null;
}

/**
 * One line per request for failure messages. The payload is cut at 300 characters because a single
 * generated field can hold 20,000.
 */
function describeRequest(request: FuzzRequest) {
  const payload = request.payload === undefined ? '' : ` ${request.payload.slice(0, 300)}`;
  return `${request.route.method} ${request.path}${request.query} as ${request.who} [${request.contentType ?? '-'}]${payload}`;
}

// ---- what arrives ----

const HUGE_NUMBERS = [1e308, -1e308, Number.MAX_VALUE, 1e21, 2 ** 53 + 1, -(2 ** 53), 5e-324, -0, 0.005];
/**
 * The 20,000 character text must stay last: the query and path generators drop it with `slice(0,
 * -1)`, since a URL that long exceeds Node's default limit on request headers and would be turned
 * away before any route sees it.
 */
const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\ud800',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '-1',
  '0x1F',
  '1,000,000.50',
  'null',
  'true',
  '__proto__',
  'constructor',
  'toString',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '+275760-09-13T00:00:00.000Z',
  '-271821-04-20T00:00:00.000Z',
  '0001-01-01T00:00:00.000Z',
  '9999-12-31',
  '2026-02-30',
  'x'.repeat(20_000),
];

/**
 * `fc.double` also yields NaN and the infinities, but `JSON.stringify` writes these as null and -0
 * as 0. In a body they therefore test null handling; a real Infinity comes from the raw text
 * `1e999` in `bodies`.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(...HUGE_NUMBERS),
  fc.string(),
  fc.constantFrom(...ODD_TEXTS),
);

// Nested values, with keys that collide with what every object inherits.
const nested = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('object')),
  list: fc.array(tie('value'), { maxLength: 4 }),
  object: fc.dictionary(
    fc.oneof(
      fc.string(),
      fc.constantFrom('constructor', 'toString', 'valueOf', 'hasOwnProperty', 'bill_due'),
    ),
    tie('value'),
    { maxKeys: 4 },
  ),
})).value;

/**
 * Picks a believable value from the field's name. The order of the tests counts: `sourceAccountId`
 * must meet the account rule before the general `Id` rule, or it would mostly get ids of other
 * records.
 */
function plausible(harness: Harness, key: string): fc.Arbitrary<unknown> {
  // A resource without a pool falls back to all seed ids. `fc.constantFrom` throws when given
  // nothing, so an existing pool must not be empty.
  const pool = (resource: string) => fc.constantFrom(...(harness.pools[resource] ?? harness.seedIds));
  if (/accountId$/i.test(key)) return pool('accounts');
  if (key === 'categoryId' || key === 'parentId') return pool('categories');
  if (key === 'unitId') return pool('units');
  if (/Id$/.test(key)) return fc.constantFrom(...harness.seedIds);
  if (/date$|Date$|deadline/i.test(key)) {
    return fc.constantFrom('2026-06-01T00:00:00.000Z', '2026-06-20', NOW.toISOString());
  }
  // One of the amounts is a text with a thousands separator, so both numbers and typed-in text are
  // covered.
  if (/amount$|Amount$|Balance$|price$|Price$|quantity|Rate$/i.test(key)) {
    return fc.constantFrom(1000, 250.5, '1,500', 1);
  }
  // The lists mix values that suit different resources: `type` holds transaction, loan and account
  // kinds together. The current and new password are the same text, so a password change made of
  // these values sets the same one again.
  const choices: Record<string, unknown[]> = {
    type: ['income', 'expense', 'transfer', 'lent', 'borrowed', 'cash', 'bank'],
    currencyCode: ['TZS', 'USD', 'usd'],
    currency: ['TZS', 'KES'],
    frequency: ['once', 'daily', 'weekly', 'monthly', 'yearly'],
    period: ['monthly', 'yearly'],
    alertAt: [80, 100, 1],
    reminderDays: [0, 3],
    role: ['member', 'admin'],
    email: ['demo@fenmoor.app', 'neema@fenmoor.app', 'someone@example.com'],
    password: ['Demo1234!', 'another-pass'],
    currentPassword: ['Demo1234!'],
    newPassword: ['Demo1234!'],
    pin: ['1234'],
    confirmPin: ['1234'],
    phone: ['+255712345678', ''],
    requestType: ['access', 'erasure'],
    priority: ['low', 'urgent'],
    category: ['general', 'billing'],
    status: ['closed'],
    color: ['#22c55e', '#abc'],
    isItemized: [true, false],
    isActive: [true, false],
    whatsappNotificationsEnabled: [true, false],
    notificationPreferences: [{ bill_due: false }, { goal_reached: true }],
  };
  // Free-text fields such as `name`, `notes` or `subject` have no list of their own and get one of
  // these two texts.
  return fc.constantFrom(...(choices[key] ?? ['Fuzz', 'Fuzz record']));
}

/**
 * Field names of all resources in one list. A body built from it usually carries fields its route
 * has no use for, which lets one generator serve every route. A new field must be added here
 * before the fuzzing can send it.
 */
const FIELDS = [
  'name',
  'type',
  'amount',
  'currencyCode',
  'currency',
  'description',
  'date',
  'categoryId',
  'sourceAccountId',
  'destinationAccountId',
  'notes',
  'isItemized',
  'isActive',
  'initialBalance',
  'accountNumber',
  'period',
  'alertAt',
  'startDate',
  'endDate',
  'nextDate',
  'targetAmount',
  'currentAmount',
  'deadline',
  'dueDate',
  'frequency',
  'reminderDays',
  'loanDate',
  'returnDate',
  'interestAmount',
  'returnedAmount',
  'returnedDate',
  'quantity',
  'unitId',
  'unitPrice',
  'parentId',
  'color',
  'email',
  'password',
  'role',
  'currentPassword',
  'newPassword',
  'pin',
  'confirmPin',
  'phone',
  'notificationPreferences',
  'whatsappNotificationsEnabled',
  'subject',
  'message',
  'priority',
  'category',
  'status',
  'requestType',
  'details',
  'token',
];

/**
 * Builds payload and content type together. Of every 12 weights, 8 go to valid JSON under the
 * right type, 2 to hand-written texts, 1 to valid JSON mostly under other types and 1 to no body
 * at all.
 */
function bodies(harness: Harness): fc.Arbitrary<{ payload?: string; contentType?: string }> {
  // Mostly a near-valid body with a few odd fields, so the checks past the first one are reached too.
  const record = fc
    .subarray(FIELDS, { minLength: 1, maxLength: 12 })
    .chain((keys) =>
      fc
        .tuple(
          ...keys.map((key) =>
            fc.oneof({ arbitrary: plausible(harness, key), weight: 3 }, { arbitrary: nested, weight: 1 }),
          ),
        )
        .map((values) => Object.fromEntries(keys.map((key, index) => [key, values[index]]))),
    );
  // Every field plausible but a few left out or made odd: what a nearly right form sends.
  const full = fc
    .tuple(
      fc.tuple(...FIELDS.map((key) => plausible(harness, key))),
      fc.subarray(FIELDS, { maxLength: 6 }),
      fc.dictionary(fc.constantFrom(...FIELDS), leaf, { maxKeys: 3 }),
    )
    .map(([values, dropped, odd]) => {
      // `values` follows the order of `FIELDS`, so the index ties each value to its name.
      const body: Record<string, unknown> = Object.fromEntries(
        FIELDS.map((key, index) => [key, values[index]]),
      );
      // Fields are dropped before the odd ones are laid over, so an odd value can bring a dropped
      // field back: with `amount` dropped and also drawn as odd, the body holds the odd amount.
      for (const key of dropped) delete body[key];
      return { ...body, ...odd };
    });
  // The weights add up to 11, so roughly 8 in 11 of these bodies are objects with known field
  // names, and the rest are arbitrary values, including lists and bare scalars.
  const json = fc.oneof(
    { arbitrary: full, weight: 4 },
    { arbitrary: record, weight: 4 },
    { arbitrary: nested, weight: 2 },
    { arbitrary: fc.jsonValue(), weight: 1 },
  );
  // Written as text because some of these cannot come out of `JSON.stringify`: a key given twice,
  // two documents in a row, a cut-off object, or `1e999`, which `JSON.parse` reads as Infinity.
  const rawJson = fc.constantFrom(
    '{"__proto__": {"isAdmin": true}, "name": "x"}',
    '{"constructor": {"prototype": {"isAdmin": true}}}',
    '{"amount": 1e999}',
    '{"amount": 1000, "amount": "lots"}',
    '{',
    '{"a":1}{"b":2}',
    '[]',
    'null',
    '0',
    '"text"',
    '',
    '   ',
  );
  return fc.oneof(
    {
      arbitrary: json.map((value) => ({ payload: JSON.stringify(value), contentType: 'application/json' })),
      weight: 8,
    },
    { arbitrary: rawJson.map((payload) => ({ payload, contentType: 'application/json' })), weight: 2 },
    {
      arbitrary: fc
        .tuple(
          json.map((value) => JSON.stringify(value)),
          fc.constantFrom(
            'text/plain',
            'application/xml',
            'application/x-www-form-urlencoded',
            'multipart/form-data',
            'application/json; charset=utf-8',
            'application/JSON',
          ),
        )
        .map(([payload, contentType]) => ({ payload, contentType })),
      weight: 1,
    },
    { arbitrary: fc.constant({}), weight: 1 },
  );
}

// Values of the right kind at the edges: the ends of the calendar, amounts past any sum, long texts.
function edge(key: string): fc.Arbitrary<unknown> {
  // The first and third values are the last and first instants a JavaScript `Date` can hold, so
  // stepping any further past them gives an invalid date. The last two probe a leap day and a
  // month end, where adding a month or a year has no matching day.
  if (/date$|Date$|deadline/i.test(key)) {
    return fc.constantFrom(
      '+275760-09-13T00:00:00.000Z',
      '+275760-09-12T00:00:00.000Z',
      '-271821-04-20T00:00:00.000Z',
      '0001-01-01T00:00:00.000Z',
      '9999-12-31T23:59:59.999Z',
      '2024-02-29T12:00:00.000Z',
      '2026-01-31T23:30:00.000Z',
    );
  }
  if (/amount$|Amount$|Balance$|price$|Price$|quantity|Rate$/i.test(key)) {
    // Sums of several values near 1e308 overflow to Infinity, while 0.005 and 0.001 lie below one
    // hundredth.
    return fc.constantFrom(...HUGE_NUMBERS, '1e21', '9,999,999,999,999.99', 0.001);
  }
  if (key === 'alertAt' || key === 'reminderDays') return fc.constantFrom(1e308, 2 ** 53, 100, 0);
  if (key === 'frequency') return fc.constantFrom('monthly', 'yearly', 'daily');
  if (/currency/i.test(key)) return fc.constantFrom('usd', ' TZS ', 'XYZ');
  // Everything not matched above ends here, ids and flags included, so those fields receive texts
  // in place of their usual values.
  return fc.constantFrom('\u0000', 'x'.repeat(20_000), '😀'.repeat(200), '<b>bold</b>');
}

/**
 * Keyed by the resource name in the URL. Resources that are absent, such as bills, take their
 * `type` from the mixed list in `plausible`.
 */
const KINDS: Record<string, string[]> = {
  transactions: ['income', 'expense', 'transfer'],
  recurring: ['income', 'expense'],
  loans: ['lent', 'borrowed'],
  categories: ['expense', 'income'],
  accounts: ['cash', 'bank', 'mobile_money'],
};

// A body a form of this resource could send, with about a third of its fields at their edges.
function nearValid(
  harness: Harness,
  resource: string,
): fc.Arbitrary<{ payload: string; contentType: string }> {
  const kinds = KINDS[resource];
  // Each field draws three things: a plausible value, an edge value and a number from 0 to 9 that
  // decides between them.
  return fc
    .tuple(
      ...FIELDS.map((key) =>
        fc.tuple(
          key === 'type' && kinds ? fc.constantFrom(...kinds) : plausible(harness, key),
          edge(key),
          fc.integer({ min: 0, max: 9 }),
        ),
      ),
    )
    .map((fields) => {
      // A draw of 0 to 3 takes the edge value and 4 to 9 the plausible one. `type` ignores the
      // draw, because an unknown kind would get the body refused before its other fields matter.
      const body = Object.fromEntries(
        FIELDS.map((key, index) => [
          key,
          fields[index][2] < 4 && key !== 'type' ? fields[index][1] : fields[index][0],
        ]),
      );
      return { payload: JSON.stringify(body), contentType: 'application/json' };
    });
}

const QUERY_KEYS = [
  'isActive',
  'isPaid',
  'unreadOnly',
  'type',
  'status',
  'limit',
  'accountId',
  'categoryId',
  'months',
  'days',
  'from',
  'to',
  'baseCurrency',
  'date',
  'sessionId',
  'pollSecret',
  'state',
];

/**
 * Two sources: pairs encoded by `URLSearchParams`, which are always well formed, and raw strings
 * for what it would never produce, such as a broken percent sequence. Doubling turns pairs a, b
 * into a, b, a, b, and no pairs give an empty string instead of a lone question mark.
 */
const queries = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .array(
        fc.tuple(
          fc.oneof(
            { arbitrary: fc.constantFrom(...QUERY_KEYS), weight: 4 },
            { arbitrary: fc.string(), weight: 1 },
          ),
          fc.oneof(
            fc.constantFrom(
              'true',
              'false',
              'expense',
              'active',
              'TZS',
              'USD',
              '6',
              '0',
              '-1',
              '37',
              '1e400',
              '',
            ),
            fc.constantFrom(...ODD_TEXTS.slice(0, -1)),
            fc.string(),
          ),
        ),
        { maxLength: 5 },
      )
      // A key given twice arrives as a list.
      .chain((pairs) => fc.boolean().map((twice) => (twice ? [...pairs, ...pairs] : pairs)))
      .map((pairs) => (pairs.length === 0 ? '' : `?${new URLSearchParams(pairs)}`)),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('?a[b]=1', '?%E0%A4%A=1', '?=&&=', '?__proto__=1&constructor=x', '?limit'),
  },
);

// Lone surrogates cannot be percent-encoded; they travel as the replacement character.
const encodeSegment = (text: string) => encodeURIComponent(text.replace(/[\ud800-\udfff]/g, '\ufffd'));

/**
 * Half the weight goes to ids that fit the route, so many requests get past the lookup. The
 * workspace ids are always added, which also keeps `fc.constantFrom` from being empty when the
 * resource has no pool.
 */
function segments(harness: Harness, route: Route): fc.Arbitrary<string> {
  const own = harness.pools[resourceOf(route.url)] ?? [];
  // The last group skips `encodeSegment` on purpose: a bare `%` must arrive undecodable. `fetch`
  // resolves `..` and `%2e%2e` before sending, so `/api/bills/../pay` goes out as `/api/pay` and
  // may meet another route than the one drawn.
  return fc.oneof(
    {
      arbitrary: fc.constantFrom(
        ...(route.url.includes(':workspaceId') ? harness.workspaceIds : own),
        ...harness.workspaceIds,
      ),
      weight: 5,
    },
    { arbitrary: fc.constantFrom(...harness.seedIds), weight: 1 },
    { arbitrary: fc.constantFrom(...ODD_TEXTS.slice(0, -1), 'a'.repeat(2000)).map(encodeSegment), weight: 2 },
    { arbitrary: fc.string({ minLength: 1 }).map(encodeSegment), weight: 1 },
    { arbitrary: fc.constantFrom('%E0%A4%A', '%2e%2e', '%2F', '%', '.', '..'), weight: 1 },
  );
}

/**
 * The route is drawn first because the ids depend on it. The demo user is listed four times among
 * seven entries, so about 4 in 7 requests come from someone who owns records.
 */
function requests(harness: Harness, routes = harness.routes): fc.Arbitrary<FuzzRequest> {
  return fc
    .constantFrom(...routes)
    .chain((route) =>
      fc.record({
        route: fc.constant(route),
        ids: fc.array(segments(harness, route), { minLength: 3, maxLength: 3 }),
        query: queries,
        who: fc.constantFrom<Who>('demo', 'demo', 'demo', 'demo', 'outsider', 'nobody', 'forged'),
        body: bodies(harness),
      }),
    )
    .map(({ route, ids, query, who, body }) => {
      // Placeholders take the ids from left to right, so two placeholders get `ids[0]` and
      // `ids[1]`. Three ids are drawn per request; a pattern with a fourth placeholder would need
      // a longer list.
      let index = 0;
      const path = route.url.replace(/:\w+/g, () => ids[index++]);
      return { route, path, query, who, ...body };
    });
}

async function sendRequest(harness: Harness, request: FuzzRequest) {
  return send(harness, request.route.method, `${request.path}${request.query}`, {
    token: harness.tokens[request.who],
    payload: request.payload,
    contentType: request.contentType,
  });
}

// What was accepted must still read back whole: every read answers, every figure is a number.
async function expectWholeReads(harness: Harness, after: string) {
  // Reads as the demo user, whoever sent the request. `after` is the text of what was done before,
  // placed first in the error so the cause stands next to the broken path.
  for (const [path, read] of Object.entries(await snapshot(harness))) {
    const broken = read.status === 200 ? brokenFigures(read.json) : [`status ${read.status}`];
    if (broken.length > 0) throw new Error(`${after}\nthen GET ${path}: ${broken.slice(0, 5).join(', ')}`);
  }
}

const changesNothing = (method: string) => method === 'GET' || method === 'HEAD';

describe('fuzzed requests against every route', () => {
  // Set in `beforeAll`, so generators that need it must be built inside the tests; while
  // `describe` runs it is still undefined.
  let harness: Harness;

  // One server serves all the tests in this block. Records accepted by one test are still there
  // for the next, and a shrinking run also sends its requests to that same server.
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness.api.close());

  // Guards the harness itself: if route collection or `collectIds` stopped working, the other
  // tests would have little to aim at.
  it('finds the routes of the server', () => {
    const urls = harness.routes.map((route) => `${route.method} ${route.url}`);
    expect(urls).toEqual(
      expect.arrayContaining(['POST /api/transactions/workspace/:workspaceId', 'PUT /api/auth/profile']),
    );
    expect(harness.seedIds.length).toBeGreaterThan(50);
  });

  it('never answers with a server error, and refuses with an error text', async () => {
    await fc.assert(
      fc.asyncProperty(requests(harness), async (request) => {
        const answer = await sendRequest(harness, request);
        const fault = faultOf(request, answer);
        if (fault) throw new Error(`${describeRequest(request)}\n${fault}`);
        // Refusals and reads skip the full snapshot, which costs one request per read path; the
        // next test checks that they change nothing.
        if (answer.status < 400 && !changesNothing(request.route.method)) {
          await expectWholeReads(harness, describeRequest(request));
        }
      }),
      { numRuns: 3000, interruptAfterTimeLimit: RUN_LIMIT_MS, markInterruptAsFailure: false },
    );
    // Shows that the server still answers once the whole run is over.
    expect((await send(harness, 'GET', '/api/health')).status).toBe(200);
  });

  it('leaves every record as it was after a refused request or a read', async () => {
    // The baseline for the next batch, carried from case to case.
    let before = await snapshot(harness);
    await fc.assert(
      fc.asyncProperty(fc.array(requests(harness), { minLength: 1, maxLength: 6 }), async (batch) => {
        const answers: Answer[] = [];
        for (const request of batch) answers.push(await sendRequest(harness, request));
        const after = await snapshot(harness);
        // A batch counts only if every request was refused or was a read. One accepted write may
        // change any list, so such a batch is not compared.
        const untouched = batch.every(
          (request, index) => answers[index].status >= 400 || changesNothing(request.route.method),
        );
        if (untouched) {
          for (const path of harness.reads) {
            // Compares the JSON as text, so the order of keys and of list entries counts too. It
            // depends on the fixed clock: with a moving one, figures tied to the date could differ
            // between two snapshots.
            if (JSON.stringify(after[path].json) !== JSON.stringify(before[path].json)) {
              throw new Error(
                `GET ${path} changed after:\n${batch
                  .map((request, index) => `${answers[index].status} ${describeRequest(request)}`)
                  .join('\n')}`,
              );
            }
          }
        }
        // Runs for accepted batches as well. Otherwise a record created by one batch would be
        // blamed on the next batch of refusals.
        before = after;
      }),
      { numRuns: 150, interruptAfterTimeLimit: RUN_LIMIT_MS, markInterruptAsFailure: false },
    );
    expect((await send(harness, 'GET', '/api/health')).status).toBe(200);
  });

  it('acts on a record it has just accepted, whatever it holds, and still reads everything back', async () => {
    // Takes routes of the form `/api/bills/workspace/:workspaceId`. If none matched,
    // `fc.constantFrom` would throw, so the test cannot pass without having tried anything.
    const creators = harness.routes.filter(
      (route) => route.method === 'POST' && /^\/api\/\w+\/workspace\/:workspaceId$/.test(route.url),
    );
    // `filter` returns a new array, so the sort leaves `harness.routes` alone. The comparison
    // gives 1 for DELETE and 0 for the rest, and a stable sort keeps those in the order they were
    // registered.
    const followUpsOf = (resource: string) =>
      harness.routes
        .filter((route) => route.method !== 'HEAD' && route.url.startsWith(`/api/${resource}/:id`))
        // Deleting comes last, so everything else meets the record.
        .sort((a, b) => Number(a.method === 'DELETE') - Number(b.method === 'DELETE'));
    // The bodies for the later steps are drawn up front, as part of the case, so that fast-check
    // can replay and shrink them along with the creation.
    const cases = fc.constantFrom(...creators).chain((creator) => {
      const form = nearValid(harness, resourceOf(creator.url));
      return fc.record({
        creator: fc.constant(creator),
        workspaceId: fc.constantFrom(...harness.workspaceIds),
        body: form,
        followBodies: fc.array(
          fc.oneof({ arbitrary: form, weight: 3 }, { arbitrary: bodies(harness), weight: 1 }),
          {
            minLength: 16,
            maxLength: 16,
          },
        ),
      });
    });
    await fc.assert(
      fc.asyncProperty(cases, async ({ creator, workspaceId, body, followBodies }) => {
        const path = creator.url.replace(':workspaceId', workspaceId);
        const create: FuzzRequest = { route: creator, path, query: '', who: 'demo', ...body };
        const created = await sendRequest(harness, create);
        const fault = faultOf(create, created);
        if (fault) throw new Error(`${describeRequest(create)}\n${fault}`);
        // A refusal with a proper error text is a good outcome, but leaves no record to act on.
        if (created.status >= 400) return;
        // The answer wraps the new record under a name that differs by resource, such as `bill`,
        // so the first value is taken whatever its key.
        const record = Object.values(created.json as Record<string, { id?: string }>)[0];
        // Keeps the whole chain of calls, since a fault in a later step can stem from what an
        // earlier one stored.
        const steps = [`${describeRequest(create)} -> ${created.status}`];
        for (const [index, route] of followUpsOf(resourceOf(creator.url)).entries()) {
          // `:id` is replaced first; any placeholder left, such as one for a nested item, becomes
          // the text `missing`. With more than 16 steps the modulo starts again at the first body.
          const step: FuzzRequest = {
            route,
            path: route.url.replace(':id', String(record?.id)).replace(/:\w+/g, 'missing'),
            query: '',
            who: 'demo',
            ...followBodies[index % followBodies.length],
          };
          const answer = await sendRequest(harness, step);
          steps.push(`${describeRequest(step)} -> ${answer.status}`);
          const stepFault = faultOf(step, answer);
          if (stepFault) throw new Error(`${steps.join('\n')}\n${stepFault}`);
        }
        await expectWholeReads(harness, steps.join('\n'));
      }),
      { numRuns: 300, interruptAfterTimeLimit: RUN_LIMIT_MS, markInterruptAsFailure: false },
    );
  });
});

// Fixed cases on a server of their own, so nothing left behind by the random requests above can
// sway the balances or the results.
describe('inputs the fuzzing found', () => {
  let api: TestApi;
  let token: string;
  let workspaceId: string;

  beforeAll(async () => {
    api = await startTestApi({ now: () => new Date(NOW) });
    token = await api.signIn();
    workspaceId = (await api.call('GET', '/api/workspaces', { token })).body.workspaces[0].id;
  });
  afterAll(() => api.close());

  const balances = async () =>
    (await api.call('GET', `/api/accounts/workspace/${workspaceId}`, { token })).body.accounts.map(
      (account: { currentBalance: number }) => account.currentBalance,
    );

  // Each row gives the key and a query that holds it twice; the refusal has to name that key.
  it.each([
    ['type', '?type=expense&type=income'],
    ['limit', '?limit=5&limit=10'],
    ['accountId', '?accountId=a&accountId=b'],
  ])('refuses a transaction filter given twice (%s)', async (key, query) => {
    const answer = await api.call('GET', `/api/transactions/workspace/${workspaceId}${query}`, { token });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: `${key} must be given once` });
  });

  it.each([
    ['an amount past what sums can hold', 'transactions', { amount: 1e307 }, 'amount is too large'],
    [
      'a balance past what sums can hold',
      'accounts',
      { initialBalance: -1e300 },
      'initialBalance is too large',
    ],
    [
      'a due date at the end of the calendar',
      'bills',
      { dueDate: '+275760-09-13T00:00:00.000Z' },
      'dueDate must be a date between the years 1000 and 9999',
    ],
    [
      'a start date at the start of the calendar',
      'budgets',
      { startDate: '-271821-04-20T00:00:00.000Z' },
      'startDate must be a date between the years 1000 and 9999',
    ],
    [
      'a next date past year 9999',
      'recurring',
      { nextDate: '+010000-01-01T00:00:00.000Z' },
      'nextDate must be a date between the years 1000 and 9999',
    ],
    [
      'an interest amount past what sums can hold',
      'loans',
      { interestAmount: '1e20' },
      'interestAmount is too large',
    ],
  ])('refuses %s and changes no balance', async (_case, resource, change, error) => {
    // The recurring body needs the id of an existing account, so the list is read first.
    const accounts = (await api.call('GET', `/api/accounts/workspace/${workspaceId}`, { token })).body
      .accounts;
    // One acceptable body per resource. The row's `change` is laid over it, replacing a field, as
    // with `amount`, or adding one, as with `initialBalance`.
    const valid: Record<string, Record<string, unknown>> = {
      transactions: { type: 'expense', amount: 1000, description: 'Fuzz', currencyCode: 'TZS' },
      accounts: { name: 'Fuzz', type: 'cash', currencyCode: 'TZS' },
      bills: { name: 'Fuzz', amount: 1000, dueDate: '2026-07-01', frequency: 'monthly' },
      budgets: { name: 'Fuzz', amount: 1000 },
      recurring: {
        type: 'expense',
        amount: 1000,
        description: 'Fuzz',
        sourceAccountId: accounts[0].id,
        frequency: 'monthly',
        startDate: '2026-07-01',
      },
      loans: { name: 'Fuzz', type: 'lent', amount: 1000, loanDate: '2026-06-01' },
    };
    // Read anew in every case, because the valid body posted at the end of each case stays stored
    // on the shared server.
    const before = await balances();
    const path = `/api/${resource}/workspace/${workspaceId}`;
    // Only the changed field differs from the body that is accepted below, so the refusal can be
    // put down to that field alone.
    const refused = await api.call('POST', path, { token, body: { ...valid[resource], ...change } });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe(error);
    expect(await balances()).toEqual(before);
    // The same body within range is taken.
    expect((await api.call('POST', path, { token, body: valid[resource] })).status).toBe(201);
  });

  // The year limit holds for dates that are sent in, not for one the server works out: a monthly
  // bill due on 31 December 9999 is followed by one on 31 January 10000. ISO text writes a year
  // past 9999 with a sign and six digits.
  it('takes the largest amount and the last day of year 9999, and lines up the next bill after it', async () => {
    const created = await api.call('POST', `/api/bills/workspace/${workspaceId}`, {
      token,
      body: {
        name: 'Far off',
        amount: 9_999_999_999_999.99,
        dueDate: '9999-12-31T12:00:00.000Z',
        frequency: 'monthly',
      },
    });
    expect(created.status).toBe(201);
    expect(created.body.bill.amount).toBe(9_999_999_999_999.99);
    const paid = await api.call('POST', `/api/bills/${created.body.bill.id}/pay`, { token });
    expect(paid.status).toBe(200);
    expect(paid.body.nextBill.dueDate).toBe('+010000-01-31T12:00:00.000Z');
  });

  // An empty body and no body at all get as far as the check of the fields and share its message,
  // while a body that cannot be read is refused earlier with a message of its own.
  it.each([
    [
      'a body that is not JSON',
      { rawBody: 'email=demo', contentType: 'application/json' },
      400,
      'Request body is not valid JSON',
    ],
    [
      'plain text',
      { rawBody: 'hello', contentType: 'text/plain' },
      400,
      'Request body must be a JSON object',
    ],
    [
      'an empty body',
      { rawBody: '', contentType: 'application/json' },
      400,
      'Email and password are required',
    ],
    ['no body at all', {}, 400, 'Email and password are required'],
    [
      'a media type it does not read',
      { rawBody: '<login/>', contentType: 'application/xml' },
      415,
      'Unsupported content type',
    ],
  ])('answers %s with a refusal and an error text', async (_case, options, status, error) => {
    const answer = await api.call('POST', '/api/auth/login', options);
    expect(answer.status).toBe(status);
    // The whole body is compared, so any extra detail next to `error` would fail the case.
    expect(answer.body).toEqual({ error });
  });
});
