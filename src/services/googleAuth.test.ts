/*
 * Drives the Google sign-in flow through requests to a test HTTP server, while the browser
 * session, the incoming links and the clock are under the test's control. A typical test sets the
 * server's answers, calls begin() to get as far as the open browser, then moves time, sends a link
 * or ends the browser session, and reads the outcome. Time moves only through advance(), which
 * also lets pending replies arrive, so the poll counts are exact. The googleAuth module is loaded
 * once and shared, while the timers and the browser's open and dismiss mocks are set up afresh
 * before each test.
 */
import { setTestBuildConfig } from '../test-support/buildConfig';
import { closedServerUrl, type Reply } from '../test-support/httpServer';
import { fakeIncomingLinks } from '../test-support/incomingLinks';
import { captureConsole, setUpTestBackend } from '../test-support/testBackend';

// Jest hoists these calls above the imports, so the factories load their helpers with require
// instead of using an imported binding, which would not be initialised yet.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

// The in-app browser: each test decides when and how the browser session ends.
jest.mock('expo-web-browser', () => require('../test-support/googleBrowser').expoWebBrowserMock());

type GoogleModule = typeof import('./googleAuth');
type BrowserResult = { type: string; url?: string };
type FakeBrowser = {
  maybeCompleteAuthSession: jest.Mock;
  openAuthSessionAsync: jest.Mock;
  dismissAuthSession: jest.Mock;
};

const SECRET = 'poll-secret-7f3a';
const TOKEN = 'jwt-from-google-flow';
const START = 'GET /api/auth/google/mobile-start';
const POLL = 'GET /api/auth/google/poll';

const { server } = setUpTestBackend({ apiKey: 'key-123' });
const logs = captureConsole();
const links = fakeIncomingLinks();
let google: GoogleModule;
let browser: FakeBrowser;
/**
 * Both are assigned only when the flow opens the browser, so a test has to get through begin()
 * before calling either of them.
 */
let endBrowser: (result: BrowserResult) => void;
let failBrowser: (error: Error) => void;

/**
 * The path is compared without the query, which the server records separately, so the session id
 * and poll secret do not affect the match.
 */
const polls = () => server.requests.filter((request) => request.path === '/api/auth/google/poll');

function serveStart(body: Record<string, unknown>, status = 200) {
  server.on(START, { status, body });
}

/**
 * A complete start answer that passes all checks. The extra fields are spread last, so a test can
 * replace a single one, even with undefined. The space in the session id makes the flow's URL
 * encoding matter.
 */
function startsSession(extra: Record<string, unknown> = {}) {
  serveStart({
    authUrl: 'https://accounts.google.com/o/oauth2/auth?client_id=abc',
    sessionId: 'session 1',
    pollSecret: SECRET,
    redirectUri: 'https://api.fenmoor.app/api/auth/google/callback',
    ...extra,
  });
}

/**
 * Yields 30 real event-loop turns so that requests and promise chains can progress while the fake
 * clock stands still. It works only because setImmediate is left out of the faked timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

// Starts the flow and lets the start request reach the server and the browser open.
async function begin() {
  // Stays undefined until the flow resolves, and is handed out as a function because a plain value
  // would be a snapshot taken too early. The wait ends when the browser opens or, for a refused
  // start, when a result is there. The fake clock does not move here, so the 400 ms first poll is
  // still pending afterwards.
  let outcome: import('./googleAuth').GoogleSignInResult | undefined;
  const flow = google.signInWithGoogleComplete().then((result) => (outcome = result));
  for (let i = 0; i < 40 && browser.openAuthSessionAsync.mock.calls.length === 0 && !outcome; i += 1)
    await settle();
  return { flow, outcome: () => outcome };
}

/**
 * Timers due within the span fire together before any reply is handled: one call with 5000 starts
 * about ten polls at once, whereas ten calls with 500 let each poll be answered before the next.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle();
}

beforeAll(() => {
  google = require('./googleAuth');
  browser = require('expo-web-browser');
});

beforeEach(() => {
  // The three exceptions keep settle() and Node's own networking running; with them faked,
  // requests to the test server would stall.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  browser.openAuthSessionAsync.mockReset();
  browser.dismissAuthSession.mockReset();
  // The browser stays open until the test settles this promise, as a real session lasts until the
  // user or the app ends it.
  browser.openAuthSessionAsync.mockImplementation(
    () =>
      new Promise<BrowserResult>((resolve, reject) => {
        endBrowser = resolve;
        failBrowser = reject;
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The call was recorded when beforeAll loaded the module. beforeEach resets the other two browser
// mocks but not this one, which would erase the record.
it('finishes a browser sign-in that already returned, as soon as the module loads', () => {
  expect(browser.maybeCompleteAuthSession).toHaveBeenCalled();
});

describe('starting the sign-in', () => {
  it.each([
    [
      '200 without a poll secret',
      200,
      { authUrl: 'https://g', sessionId: 's', error: 'Google is off' },
      'Google is off',
    ],
    [
      '200 with an empty session id',
      200,
      { authUrl: 'https://g', sessionId: '', pollSecret: SECRET },
      'start',
    ],
    ['500 with an error', 500, { error: 'OAuth not configured' }, 'OAuth not configured'],
  ])('a start answer %s fails without opening the browser', async (_name, status, body, expected) => {
    serveStart(body, status);
    const result = await google.signInWithGoogleComplete();
    expect(result.success).toBe(false);
    // 'start' is a marker for the general failure text, used when the backend gives no error of
    // its own; other values must match the backend's text exactly.
    if (expected === 'start') {
      expect(result.error).toMatch(/API address reaches the backend/);
      expect(result.error).toMatch(/client ID, client secret and public mobile base URL/);
    } else {
      expect(result.error).toBe(expected);
    }
    expect(browser.openAuthSessionAsync).not.toHaveBeenCalled();
  });

  it('counts an unreadable start answer as empty', async () => {
    server.on(START, { rawBody: 'Bad gateway' });
    const result = await google.signInWithGoogleComplete();
    expect(result).toEqual({
      success: false,
      error: expect.stringMatching(/API address reaches the backend/),
    });
  });

  it('rejects when the start request gets no answer', async () => {
    const closedUrl = await closedServerUrl();
    let isolated: GoogleModule | undefined;
    // A separate module registry makes googleAuth and its imports load again under the closed
    // address, leaving the shared copy alone. The configuration is then set back to the running
    // server.
    jest.isolateModules(() => {
      setTestBuildConfig({ apiUrl: `${closedUrl}/api`, apiKey: 'key-123' });
      isolated = require('./googleAuth');
    });
    setTestBuildConfig({ apiUrl: `${server.url}/api`, apiKey: 'key-123' });
    await expect(isolated!.signInWithGoogleComplete()).rejects.toThrow();
  });

  it.each([
    ['http://example.com/api/auth/google/callback', false],
    ['http://localhost', false],
    ['http://10.0.2.2:4000/api/auth/google/callback', false],
    ['https://api.fenmoor.app/api/auth/google/callback', true],
    ['http://127.0.0.1/api/auth/google/callback', true],
    ['HTTP://LOCALHOST:8080/callback', true],
    [undefined, true],
  ])('the redirect %s is accepted: %s', async (redirectUri, accepted) => {
    startsSession({ redirectUri });
    const { flow, outcome } = await begin();
    if (accepted) {
      expect(browser.openAuthSessionAsync).toHaveBeenCalledWith(
        'https://accounts.google.com/o/oauth2/auth?client_id=abc',
        'fenmoor-mobile://oauth',
        { showInRecents: false, createTask: false, preferEphemeralSession: false },
      );
      // With the clock frozen nothing else would end the flow, so awaiting it without this would
      // hang.
      endBrowser({ type: 'cancel' });
      await flow;
      expect(outcome()?.error).toBe('User cancelled authentication');
    } else {
      await flow;
      expect(browser.openAuthSessionAsync).not.toHaveBeenCalled();
      const paragraphs = outcome()?.error?.split('\n\n');
      expect(paragraphs?.[0]).toBe('Google requires an HTTPS redirect (or http://127.0.0.1) for mobile.');
      expect(paragraphs?.[1]).toBe(`Current redirect: ${redirectUri}`);
      expect(paragraphs?.[2]).toMatch(/\/api\/auth\/google\/callback/);
    }
  });

  it.each([
    ['https', 'https://accounts.google.com/o/oauth2/auth?client_id=abc&state=st-1', true],
    ['http on the loopback host', 'http://127.0.0.1:8787/api/auth/google/authorize?state=st-1', true],
    ['http on localhost', 'HTTP://LOCALHOST/api/auth/google/authorize', true],
    ['http elsewhere', 'http://accounts.example.net/o/oauth2/auth?code=c-1&state=st-1', false],
    ['http to a host named like the loopback', 'http://127.0.0.1.example.net/auth?state=st-1', false],
    ['http through a user part', 'http://localhost@example.net/auth?state=st-1', false],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['data', 'data:text/html,<form action=https://example.net>', false],
    ['relative', '/api/auth/google/authorize?state=st-1', false],
    ['blanks', '   ', false],
  ])('a sign-in page over %s (%s) is opened: %s', async (_name, authUrl, opened) => {
    startsSession({ authUrl });
    const { flow, outcome } = await begin();
    if (opened) {
      expect(browser.openAuthSessionAsync).toHaveBeenCalledWith(authUrl, 'fenmoor-mobile://oauth', {
        showInRecents: false,
        createTask: false,
        preferEphemeralSession: false,
      });
      endBrowser({ type: 'cancel' });
      await flow;
      return;
    }
    expect(browser.openAuthSessionAsync).not.toHaveBeenCalled();
    expect(outcome()).toEqual({
      success: false,
      error: expect.stringMatching(/API address reaches the backend/),
    });
    await flow;
    expect(polls()).toHaveLength(0);
    const refused = logs.find((line) => line.startsWith('⚠️ Google sign-in page refused'));
    expect(refused).toBeDefined();
    expect(refused).not.toMatch(/state=|code=|st-1|c-1/);
  });

  it('an empty sign-in page fails like a missing one', async () => {
    startsSession({ authUrl: '' });
    const result = await google.signInWithGoogleComplete();
    expect(result.error).toMatch(/API address reaches the backend/);
    expect(browser.openAuthSessionAsync).not.toHaveBeenCalled();
  });

  it('rejects when the start request is never answered, once the time limit has passed', async () => {
    server.on(START, { hang: true });
    let failure: unknown;
    const flow = google.signInWithGoogleComplete().catch((error: unknown) => (failure = error));
    for (let i = 0; i < 40 && server.requests.length === 0; i += 1) await settle();
    expect(server.requests).toHaveLength(1);

    // The two steps bracket the limit: still waiting at 119 seconds, failed at 120.
    await advance(119_000);
    expect(failure).toBeUndefined();
    await advance(1_000);
    expect(String(failure)).toContain('timeout');
    await flow;
    expect(browser.openAuthSessionAsync).not.toHaveBeenCalled();
  });

  it('logs the backend warning', async () => {
    startsSession({ warning: 'Using a tunnel' });
    const { flow } = await begin();
    endBrowser({ type: 'cancel' });
    await flow;
    expect(logs).toContain('⚠️ Using a tunnel');
  });
});

describe('waiting for the backend', () => {
  it('signs in when the backend completes the session after 10 seconds, and nothing later changes it', async () => {
    startsSession();
    const startedAt = Date.now();
    // Date.now() is faked too, so the session completes by the test's clock. Polls run at 400 ms
    // and then on each 500 ms tick; the loop stops at 400, 900, 1400 and so on, so the tick at
    // 10000 is answered at 10400, inside the range checked below.
    server.on(POLL, () =>
      Date.now() - startedAt >= 10000
        ? { body: { token: TOKEN, user: { id: 'u1', email: 'amina@example.com' } } }
        : { status: 404, body: { status: 'pending' } },
    );
    const { flow, outcome } = await begin();

    await advance(400);
    expect(polls()).toHaveLength(1);
    for (let i = 0; i < 30 && !outcome(); i += 1) await advance(500);
    await flow;

    expect(outcome()).toEqual({
      success: true,
      token: TOKEN,
      user: { id: 'u1', email: 'amina@example.com' },
    });
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(10000);
    expect(Date.now() - startedAt).toBeLessThan(11000);
    expect(browser.dismissAuthSession).toHaveBeenCalled();
    expect(links.listenerCount()).toBe(0);

    const [first] = polls();
    expect(first.query).toEqual({ sessionId: 'session 1', pollSecret: SECRET });
    expect(first.headers['x-api-key']).toBe('key-123');
    expect(first.headers['ngrok-skip-browser-warning']).toBe('true');
    expect(first.headers.authorization).toBeUndefined();

    const sent = polls().length;
    // The flow is already finished, so a late cancel must not replace the success, and the cleared
    // interval must not send the ten polls that 5 seconds would bring.
    endBrowser({ type: 'cancel' });
    await advance(5000);
    expect(polls()).toHaveLength(sent);
    expect(outcome()?.success).toBe(true);
    expect(logs.join('\n')).not.toContain(SECRET);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  // The clock is not advanced, so any poll counted here was caused by the link. A link must
  // contain "oauth" and a session id; it only triggers the poll, which still asks for the flow's
  // own session, even when the link names abc.
  it.each([
    ['the return address with a session id', 1, 'fenmoor-mobile://oauth?sessionId=session%201'],
    ['a text that is no URL but names a session', 1, 'oauth?code=1&sessionId=abc'],
    ['the return address without a session id', 0, 'fenmoor-mobile://oauth?error=denied'],
    ['another link with a session id', 0, 'fenmoor-mobile://app/dashboard?sessionId=abc'],
  ])('%s arriving while the flow runs sends %i polls at once', async (_name, expected, url) => {
    startsSession();
    server.on(POLL, { status: 404 });
    const { flow } = await begin();
    links.send(url);
    await settle();
    expect(polls()).toHaveLength(expected);
    endBrowser({ type: 'cancel' });
    await flow;
  });

  it('checks the URL that opened the app', async () => {
    startsSession();
    links.openWith('fenmoor-mobile://oauth?sessionId=session%201');
    server.on(POLL, { body: { token: TOKEN, user: { id: 'u1' } } });
    const { flow, outcome } = await begin();
    await settle();
    await flow;
    expect(outcome()?.success).toBe(true);
  });

  it('resolves the cancellation even while a poll is still waiting for its answer', async () => {
    startsSession();
    // Holds the poll's reply open until after the cancellation, so that a success arriving late
    // meets a finished flow and is dropped.
    let answer: (reply: Reply) => void = () => {};
    server.on(POLL, () => new Promise<Reply>((resolve) => (answer = resolve)));
    const { flow, outcome } = await begin();
    await advance(400);
    expect(polls()).toHaveLength(1);

    endBrowser({ type: 'cancel' });
    await flow;
    answer({ body: { token: TOKEN, user: { id: 'u1' } } });
    await settle();
    expect(outcome()).toEqual({ success: false, error: 'User cancelled authentication' });
  });

  it('polls once more when the browser closes another way, and signs in when that poll completes', async () => {
    startsSession();
    let complete = false;
    server.on(POLL, () => (complete ? { body: { token: TOKEN, user: { id: 'u1' } } } : { status: 404 }));
    const { flow, outcome } = await begin();
    // No poll has gone out yet, so the sign-in can come only from the extra one sent after a
    // dismissal.
    complete = true;
    endBrowser({ type: 'dismiss' });
    await settle();
    await flow;
    expect(outcome()?.success).toBe(true);
    expect(logs).toContain('🔍 Auth session result: dismiss no url');
  });

  it('fails with the browser’s own message when it cannot be opened', async () => {
    startsSession();
    const { flow, outcome } = await begin();
    failBrowser(new Error('No browser installed'));
    await flow;
    expect(outcome()).toEqual({ success: false, error: 'Failed to open browser: No browser installed' });
  });

  it('gives up with the time-out text when no poll is ever answered', async () => {
    startsSession();
    server.on(POLL, { hang: true });
    const { flow, outcome } = await begin();

    // Tick 120 falls at 60 seconds, but the flow gives up only once that tick's poll has failed.
    // Its own 120-second limit puts the end at 180 seconds.
    for (let tick = 1; tick <= 120; tick += 1) await advance(500);
    expect(outcome()).toBeUndefined();
    await advance(120_000);

    expect(outcome()?.error?.startsWith('Authentication timed out.\n\n')).toBe(true);
    await flow;
    expect(browser.dismissAuthSession).toHaveBeenCalled();
  });

  it('gives up after about 60 seconds when the backend never completes', async () => {
    startsSession();
    server.on(POLL, { status: 404 });
    const { flow, outcome } = await begin();

    // 119 ticks reach 59.5 seconds with no result; the next one is the last allowed, and its 404
    // ends the flow.
    for (let tick = 1; tick < 120; tick += 1) await advance(500);
    expect(outcome()).toBeUndefined();
    await advance(500);
    await flow;

    const error = outcome()?.error ?? '';
    expect(outcome()?.success).toBe(false);
    expect(error.startsWith('Authentication timed out.\n\n')).toBe(true);
    expect(error.endsWith('\nhttps://api.fenmoor.app/api/auth/google/callback')).toBe(true);
    expect(error.toLowerCase()).not.toContain('timeout');
    expect(browser.dismissAuthSession).toHaveBeenCalled();

    const sent = polls().length;
    await advance(5000);
    expect(polls()).toHaveLength(sent);
  });
});
