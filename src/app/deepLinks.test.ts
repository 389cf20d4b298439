/*
 * Checks which lines `handleDeepLink` logs for sign-in return links and for other links, and which
 * values `redactUrl` blanks. Every test runs with three console methods replaced by recorders that
 * push one line per call into the shared `lines` array, in call order. After each test a hook
 * searches those lines for the sample token and code, so a leaked value fails a test that asserts
 * something else.
 */
import { inspect } from 'node:util';

import { handleDeepLink, redactUrl } from './deepLinks';

/**
 * Distinctive values, so a plain substring search over the log lines cannot hit a key name or a
 * message by chance.
 */
const TOKEN = 'tok-81c2-deeplink';
const CODE = 'code-55af-deeplink';

/**
 * The messages are spelled out here and not imported, so a changed wording in the handler fails
 * these tests.
 */
const RECEIVED = '✅ OAuth deep link received:';
const SESSION_LINE = '✅ Session ID received via deep link - app foregrounded for poll';
const TOKEN_LINE = '✅ Token received via deep link - will be processed by auth service';
const CODE_LINE = '✅ Authorization code received via deep link';
const ERROR_LINE = '❌ OAuth error from deep link:';
const PARSE_LINE = '❌ Error parsing deep link URL:';

let lines: string[];

beforeEach(() => {
  lines = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // As a console shows them: an error with every field it carries.
      const shown = args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg)));
      // The method name is kept as a prefix, so a message that moves from `log` to `error` no
      // longer matches its expected line.
      lines.push(`${method}: ${shown.join(' ')}`);
    });
  }
});

afterEach(() => {
  // Whatever the link carried, no log line shows its token or code.
  expect(lines.filter((line) => line.includes(TOKEN) || line.includes(CODE))).toEqual([]);
  jest.restoreAllMocks();
});

const signedIn = { isAuthenticated: true, navigationMounted: true };

describe('the sign-in return link', () => {
  // The expected order is the handler's own: session id, token, code, whatever the order in the
  // URL. An `error` key ends the handling early, so the token and session id beside it add no
  // line.
  it.each<[string, string, string[]]>([
    ['no query', 'fenmoor-mobile://oauth', []],
    ['a session id', 'fenmoor-mobile://oauth?sessionId=s-1', [`log: ${SESSION_LINE}`]],
    [
      'every key, out of order',
      `fenmoor-mobile://oauth?code=${CODE}&token=${TOKEN}&sessionId=s-1`,
      [`log: ${SESSION_LINE}`, `log: ${TOKEN_LINE}`, `log: ${CODE_LINE}`],
    ],
    ['a code alone', `fenmoor-mobile://oauth?code=${CODE}`, [`log: ${CODE_LINE}`]],
    [
      'an error beside a token and a session id',
      `fenmoor-mobile://oauth?error=access_denied&token=${TOKEN}&sessionId=s-1`,
      [`error: ${ERROR_LINE} access_denied`],
    ],
  ])('with %s logs its receipt and then only what it carries', (_case, url, after) => {
    handleDeepLink(url, signedIn);

    expect(lines[0]).toBe(`log: ${RECEIVED} ${redactUrl(url)}`);
    expect(lines.slice(1)).toEqual(after);
  });

  it('logs the receipt with the token and code values blanked and the other keys kept', () => {
    handleDeepLink(`fenmoor-mobile://oauth?token=${TOKEN}&sessionId=s-1&code=${CODE}`, signedIn);

    expect(lines[0]).toBe(
      `log: ${RECEIVED} fenmoor-mobile://oauth?token=[redacted]&sessionId=s-1&code=[redacted]`,
    );
  });

  it('an unparseable link gives the parse error line and nothing about its keys', () => {
    // `no-port` stands where a URL needs a numeric port, so `new URL` throws. The receipt is
    // logged before the parsing, which makes two lines in all.
    const url = `fenmoor-mobile://oauth:no-port?token=${TOKEN}&sessionId=s-1`;

    handleDeepLink(url, signedIn);

    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(`log: ${RECEIVED} ${redactUrl(url)}`);
    expect(lines[1]).toMatch(new RegExp(`^error: ${PARSE_LINE} \\S`));
  });

  // The sign-in branch returns before the context is read, so both flags can be false here.
  it('is only logged, even while signed out', () => {
    handleDeepLink('fenmoor-mobile://oauth?sessionId=s-1', {
      isAuthenticated: false,
      navigationMounted: false,
    });

    expect(lines).toEqual([`log: ${RECEIVED} fenmoor-mobile://oauth?sessionId=s-1`, `log: ${SESSION_LINE}`]);
  });
});

describe('other links', () => {
  it.each([
    ['signed in with the container mounted', signedIn, true],
    ['signed out', { isAuthenticated: false, navigationMounted: true }, false],
    ['before the container is mounted', { isAuthenticated: true, navigationMounted: false }, false],
  ])('are logged as followed when %s: %s', (_case, context, logged) => {
    handleDeepLink(`fenmoor-mobile://app/goals?code=${CODE}`, context);

    expect(lines).toEqual(
      logged ? ['log: 🔗 Navigating to: fenmoor-mobile://app/goals?code=[redacted]'] : [],
    );
  });
});

describe('redactUrl', () => {
  // `tokenType` and `zipcode` merely contain a secret key's name, so they keep their values: whole
  // keys are compared.
  it.each([
    [`https://x.example/cb?token=${TOKEN}`, 'https://x.example/cb?token=[redacted]'],
    [`fenmoor-mobile://oauth?a=1&code=${CODE}&b=2`, 'fenmoor-mobile://oauth?a=1&code=[redacted]&b=2'],
    [`fenmoor-mobile://oauth?TOKEN=${TOKEN}`, 'fenmoor-mobile://oauth?TOKEN=[redacted]'],
    // A parser reads "%74oken" as "token": so does the redaction.
    [`fenmoor-mobile://oauth?%74oken=${TOKEN}`, 'fenmoor-mobile://oauth?%74oken=[redacted]'],
    [`fenmoor-mobile://oauth#token=${TOKEN}&state=9`, 'fenmoor-mobile://oauth#token=[redacted]&state=9'],
    [`fenmoor-mobile://oauth?token=`, 'fenmoor-mobile://oauth?token=[redacted]'],
    [
      'fenmoor-mobile://oauth?tokenType=bearer&zipcode=1',
      'fenmoor-mobile://oauth?tokenType=bearer&zipcode=1',
    ],
    ['fenmoor-mobile://app/goals', 'fenmoor-mobile://app/goals'],
  ])('%s is logged as %s', (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });
});
