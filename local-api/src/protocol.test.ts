/*
 * Checks how the server behaves at the HTTP level: malformed bodies and fields, unknown paths, the
 * switchable fault injection, and the serving of a web build beside the API. Each group starts a
 * server with the options it needs, and closes it afterwards. The fault tests share one server
 * whose faults are cleared after each test, since a fault left behind would change the answers of
 * the next.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestApi, type TestApi } from './testApi';

describe('malformed requests', () => {
  let api: TestApi;
  let token: string;
  let workspaceId: string;

  beforeAll(async () => {
    api = await startTestApi();
    token = await api.signIn();
    // Uses the first workspace of the seeded demo user, so these tests need the seed to hold at
    // least one.
    workspaceId = (await api.call('GET', '/api/workspaces', { token })).body.workspaces[0].id;
  });
  afterAll(() => api.close());

  // A rawBody is text given as it stands, for input that could not be produced by encoding a
  // value; body holds a value. The list and the text are valid JSON but not objects, so they get a
  // different message from the broken one. A __proto__ key is refused with the same message as
  // broken JSON.
  it.each([
    [
      'broken JSON',
      { rawBody: '{"email": "demo@', contentType: 'application/json' },
      'Request body is not valid JSON',
    ],
    ['a JSON list', { body: [1, 2] }, 'Request body must be a JSON object'],
    ['a JSON text', { body: 'hello' }, 'Request body must be a JSON object'],
    [
      'a prototype-polluting body',
      { rawBody: '{"__proto__": {"admin": true}}', contentType: 'application/json' },
      'Request body is not valid JSON',
    ],
  ])('answers %s with 400 and an error text', async (_case, options, error) => {
    const answer = await api.call('POST', '/api/auth/login', options);
    expect(answer.status).toBe(400);
    // An exact match: the answer holds the error text and no other field.
    expect(answer.body).toEqual({ error });
  });

  // Each case changes one field of a body that would otherwise be accepted, so the error can only
  // come from that field. The transfer case works the other way round: the changed type makes the
  // absent accounts an error.
  it.each([
    ['an amount that is not a number', { amount: 'lots' }, 'amount must be a number'],
    ['a negative amount', { amount: -5 }, 'amount must be greater than 0'],
    ['an unknown type', { type: 'gift' }, 'type must be one of income, expense, transfer'],
    ['a date that is no date', { date: 'yesterday-ish' }, 'date must be an ISO 8601 date'],
    ['a description of the wrong type', { description: { text: 'x' } }, 'description is required'],
    ['an unknown currency', { currencyCode: 'XYZ' }, 'currencyCode must be a supported currency'],
    [
      'a transfer without its accounts',
      { type: 'transfer' },
      'Both source and destination accounts are required for transfers',
    ],
  ])('refuses a transaction with %s', async (_case, change, error) => {
    const body = {
      type: 'expense',
      amount: 1000,
      currencyCode: 'TZS',
      description: 'Test',
      isItemized: false,
      categoryId: 'cat-groceries',
      date: new Date().toISOString(),
      ...change,
    };
    const answer = await api.call('POST', `/api/transactions/workspace/${workspaceId}`, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(error);
  });

  it('accepts the bodyless POST and PUT requests the app sends with a JSON content type', async () => {
    const { body } = await api.call('GET', `/api/recurring/workspace/${workspaceId}`, { token });
    // An empty body is not valid JSON, so it must be let through before parsing, unlike the broken
    // JSON above. The first recurring entry comes from the seed.
    const toggled = await api.call('POST', `/api/recurring/${body.recurring[0].id}/toggle`, {
      token,
      rawBody: '',
      contentType: 'application/json',
    });
    const markAll = await api.call('PUT', '/api/notifications/mark-all-read', {
      token,
      rawBody: '',
      contentType: 'application/json',
    });
    expect([toggled.status, markAll.status]).toEqual([200, 200]);
  });

  it('answers an unknown API path with a JSON 404', async () => {
    const answer = await api.call('GET', '/api/no/such/thing', { token });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: 'Not found' });
  });
});

describe('the test control surface', () => {
  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/faults'],
    ['GET', '/__control/faults'],
  ])('does not exist without the flag: %s %s is a 404', async (method, path) => {
    // Each case gets a server of its own, started without the control option, and the finally
    // block closes it even when an expectation fails.
    const api = await startTestApi();
    try {
      const body = method === 'POST' ? { path: '/api/auth/me', status: 500 } : undefined;
      expect((await api.call(method, path, { body })).status).toBe(404);
      // A 404 alone would not prove that nothing happened. The route named in the attempted fault
      // still answers 200, so no fault was set.
      const token = await api.signIn();
      expect((await api.call('GET', '/api/auth/me', { token })).status).toBe(200);
    } finally {
      await api.close();
    }
  });

  describe('with the flag', () => {
    let api: TestApi;
    beforeAll(async () => {
      api = await startTestApi({ control: true });
    });
    afterAll(() => api.close());
    afterEach(() => api.call('DELETE', '/__control/faults'));

    it.each([401, 429, 500])(
      'makes a route answer %i, for the given number of times only',
      async (status) => {
        // Signing in comes before the fault is set. With times at 1, the first request to the
        // route uses the fault up and the second gets the real answer.
        const token = await api.signIn();
        await api.call('POST', '/__control/faults', {
          body: { method: 'GET', path: '/api/auth/me', status, times: 1 },
        });

        const faulty = await api.call('GET', '/api/auth/me', { token });
        expect(faulty.status).toBe(status);
        // No body was given with the fault, yet the answer still carries an error text, as the
        // API's own errors do.
        expect(faulty.body.error).toEqual(expect.any(String));
        expect((await api.call('GET', '/api/auth/me', { token })).status).toBe(200);
      },
    );

    it('answers with a given body, and matches a path prefix', async () => {
      await api.call('POST', '/__control/faults', {
        body: {
          path: '/app/*',
          status: 200,
          body: { minimumVersion: '9.0.0', androidUrl: 'https://play.google.com/x' },
        },
      });
      const answer = await api.call('GET', '/app/version-check');
      expect(answer.body).toEqual({ minimumVersion: '9.0.0', androidUrl: 'https://play.google.com/x' });
    });

    it('delays a route, and holds a hanging one until the faults are cleared', async () => {
      // A delay without a status holds the request back and then lets the route answer as usual,
      // hence the 200. The check allows 10 ms less than the 300 for rounding in timers and clock.
      await api.call('POST', '/__control/faults', { body: { path: '/api/health', delayMs: 300, times: 1 } });
      const started = Date.now();
      expect((await api.call('GET', '/api/health')).status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);

      // Good for two requests, so that the list shows when the server has taken the first.
      await api.call('POST', '/__control/faults', { body: { path: '/api/health', hang: true, times: 2 } });
      let settled = false;
      // Not awaited here, because the request is held and would block the test. The flag records
      // whether an answer has arrived, and the promise is awaited once the faults are cleared.
      const hanging = api.call('GET', '/api/health').then((answer) => {
        settled = true;
        return answer;
      });
      const remaining = async () => (await api.call('GET', '/__control/faults')).body.faults[0]?.remaining;
      let left = await remaining();
      // The held request and the list requests travel separately, so the list may be read before
      // the server has taken the first. Polling goes on until remaining drops from 2 to 1, with a
      // limit of 200 rounds so that a fault which is not taken fails the test instead of looping
      // forever.
      for (let round = 0; round < 200 && left !== 1; round += 1) left = await remaining();
      expect(left).toBe(1);
      // An answer to the held request would have gone out before the list's.
      expect(settled).toBe(false);

      // Clearing the faults also releases the held request, which ends with a 503 and not with the
      // route's normal answer.
      await api.call('DELETE', '/__control/faults');
      expect((await hanging).status).toBe(503);
    });

    it('resets the data to the seed', async () => {
      const token = await api.signIn();
      const ws = (await api.call('GET', '/api/workspaces', { token })).body.workspaces[0].id;
      const before = (await api.call('GET', `/api/accounts/workspace/${ws}`, { token })).body.accounts.length;
      await api.call('POST', `/api/accounts/workspace/${ws}`, {
        token,
        body: { name: 'Extra', type: 'cash', currencyCode: 'TZS' },
      });

      expect((await api.call('POST', '/__control/reset')).status).toBe(200);

      // Signs in and looks up the workspace again, so the test does not depend on the old token or
      // id surviving the reset. Only the number of accounts is compared: the extra one must be
      // gone.
      const fresh = await api.signIn();
      const freshWs = (await api.call('GET', '/api/workspaces', { token: fresh })).body.workspaces[0].id;
      expect(
        (await api.call('GET', `/api/accounts/workspace/${freshWs}`, { token: fresh })).body.accounts,
      ).toHaveLength(before);
    });

    it('refuses a fault it cannot apply', async () => {
      const answer = await api.call('POST', '/__control/faults', { body: { path: 'no-slash', status: 500 } });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toBe('path must start with "/"');
    });
  });
});

describe('serving the web build and the version check', () => {
  let api: TestApi;
  let dist: string;

  // The build is written to a fresh temporary directory before the server starts with it, so the
  // tests need no real web build and do not touch each other's files.
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'fenmoor-dist-'));
    await mkdir(join(dist, '_expo'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><div id="root">Fenmoor</div>');
    await writeFile(join(dist, '_expo', 'app.js'), 'console.log("app")');
    api = await startTestApi({
      staticDir: dist,
      minVersion: '1.2.0',
      downloadUrl: 'https://expo.dev/fenmoor.apk',
    });
  });
  afterAll(async () => {
    // The server is closed before its directory is removed, so it is not still serving files that
    // are being deleted.
    await api.close();
    await rm(dist, { recursive: true, force: true });
  });

  // Only / has a file behind it. The other two are routes of the web app, and they must get the
  // same page so that opening or reloading such an address works.
  it.each(['/', '/dashboard', '/transactions/abc'])(
    'answers the page path %s with index.html',
    async (path) => {
      const answer = await api.call('GET', path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('text/html');
      expect(answer.body).toContain('<div id="root">Fenmoor</div>');
    },
  );

  it('serves the build files and gives 404 for a missing one', async () => {
    const file = await api.call('GET', '/_expo/app.js');
    expect([file.status, file.body]).toEqual([200, 'console.log("app")']);
    // A missing build file must not fall back to index.html like a page path does, or the browser
    // would be handed HTML where it asked for a script.
    expect((await api.call('GET', '/_expo/missing.js')).status).toBe(404);
  });

  // This server has a web build, so the fallback to the page is active here; a path under /api
  // still has to get the JSON 404.
  it('never answers an API path with the page', async () => {
    const answer = await api.call('GET', '/api/unknown');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: 'Not found' });
  });

  it('answers the version check at the root with the configured minimum and download address', async () => {
    // The path has no /api prefix, so it must be matched before the page fallback, which would
    // otherwise answer it with HTML.
    const answer = await api.call('GET', '/app/version-check');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      minimumVersion: '1.2.0',
      androidUrl: 'https://expo.dev/fenmoor.apk',
      forceUpdate: true,
    });
  });
});
