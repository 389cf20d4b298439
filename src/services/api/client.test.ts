/*
 * Exercises the API module against a local HTTP server, checking both what goes over the wire and
 * what ends up in secure storage and in the logs. One module instance, loaded after the build
 * configuration is set, serves most tests; the unreachable-server cases load an instance of their
 * own. Server replies are registered per test, then `server.requests`, `secureStoreMap` and `logs`
 * are inspected. Groups that trigger a sign-out run on a fake clock, because the guard that
 * follows a sign-out lives in the shared module and would otherwise reach into the next test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setTestBuildConfig } from '../../test-support/buildConfig';
import { fakeTimersKeepingNetwork } from '../../test-support/fakeClock';
import { closedServerUrl } from '../../test-support/httpServer';
import { secureStoreMap } from '../../test-support/secureStore';
import { captureConsole, setUpTestBackend } from '../../test-support/testBackend';

// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name that would not be ready yet.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * A type-only import that vanishes at run time, so naming the module's type does not load it
 * before the configuration exists.
 */
type ApiModule = typeof import('./index');

const { server } = setUpTestBackend();
const logs = captureConsole();
let mod: ApiModule;
let base: string;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// `ApiClient` copies the server address and key into its axios instance when constructed, so the
// configuration has to be in place before the module is required.
beforeAll(() => {
  base = `${server.url}/api`;
  // The address as a build may give it, with blanks around it.
  setTestBuildConfig({ apiUrl: `  ${base}  `, apiKey: 'key-123' });
  mod = require('./index');
});

// Clearing the handler keeps one test's mock from being called by a 401 in a later test.
beforeEach(async () => {
  mod.setUnauthorizedHandler(null);
  // Let the previous test's re-entry guard expire.
  await wait(0);
});

afterEach(() => jest.restoreAllMocks());

// A fresh client whose configured server has closed.
async function clientOfClosedServer(): Promise<ApiModule> {
  // Without the reset, `require` would return the cached module, still bound to the live server.
  // The new instance has its own `ApiError` class, so tests using it match on text and fields
  // rather than with `toBeInstanceOf(mod.ApiError)`.
  jest.resetModules();
  setTestBuildConfig({ apiUrl: `${await closedServerUrl()}/api` });
  return require('./index');
}

/**
 * Stores through the module rather than writing to the map, so the server address is recorded
 * beside the token. A token without that record is dropped, as a test below shows.
 */
const seedToken = async (token = 'tok-abc') => mod.persistAuthToken(token);

// After a sign-out, 401 answers only fail for this long: a test that signs out runs on a fake clock
// and moves it past the guard at its end, so that the next test's 401 signs out again.
const SIGN_OUT_GUARD_MS = 1500;

/**
 * Registers hooks for the describe block that calls it. The clock has to be advanced before real
 * timers return, since afterwards the fake time can no longer be moved past the guard.
 */
function onFakeClock() {
  beforeEach(fakeTimersKeepingNetwork);
  afterEach(() => {
    jest.advanceTimersByTime(SIGN_OUT_GUARD_MS);
    jest.useRealTimers();
  });
}

describe('configuration and headers', () => {
  it('trims the configured server address and keeps the key as given', () => {
    expect(mod.API_CONFIG.baseURL).toBe(base);
    expect(mod.API_CONFIG.apiKey).toBe('key-123');
    expect(mod.API_CONFIG.timeout).toBe(60000);
  });

  it('sends the key and the token stored for this server', async () => {
    await seedToken();
    server.on('GET /api/things', { body: { ok: true } });
    await mod.api.client.get('/things');
    const [request] = server.requests;
    expect(request.headers['x-api-key']).toBe('key-123');
    expect(request.headers.authorization).toBe('Bearer tok-abc');
    expect(request.headers['content-type']).toContain('application/json');
  });

  // Only `jwt_token` is seeded. With no `jwt_api_base` beside it the token counts as foreign, and
  // the log line names the unknown server as "(none)".
  it('drops a token issued for another server and sends the request without it', async () => {
    secureStoreMap.set('jwt_token', 'old-token');
    server.on('GET /api/things', { body: {} });
    await mod.api.client.get('/things');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(secureStoreMap.has('jwt_token')).toBe(false);
    expect(secureStoreMap.has('jwt_api_base')).toBe(false);
    expect(logs.some((line) => line.includes('different API host') && line.includes('(none)'))).toBe(true);
  });

  // The request interceptor adds a computed header only where the request has none of that name,
  // so the explicit value stays.
  it("lets a request's own header win over the computed set", async () => {
    await seedToken();
    server.on('GET /api/things', { body: {} });
    await mod.api.client.get('/things', { headers: { Authorization: 'Bearer explicit' } });
    expect(server.requests[0].headers.authorization).toBe('Bearer explicit');
  });

  // `validateStatus` accepts 200 up to 399, so 300 resolves. The reply gives no redirect target,
  // so there is nothing for the HTTP layer to follow.
  it('counts a 3xx answer that reaches the app as success', async () => {
    server.on('GET /api/moved', { status: 300, body: { moved: true } });
    await expect(mod.api.client.get('/moved')).resolves.toMatchObject({ status: 300 });
  });
});

describe('unauthorized answers', () => {
  onFakeClock();

  // The guard is tested at its edge: 1499 ms after the burst a 401 merely fails, and at 1500 ms
  // the next one signs out again.
  it('signs out once for a burst of 401 answers, and again only after the guard', async () => {
    await seedToken();
    const handler = jest.fn(async () => {});
    mod.setUnauthorizedHandler(handler);
    server.on('GET /api/a', { status: 401, body: { error: 'expired' } });

    // All three requests reject, so `allSettled` is needed to wait for the whole burst;
    // `Promise.all` would give up at the first rejection.
    const burst = await Promise.allSettled([1, 2, 3].map(() => mod.api.client.get('/a')));
    expect(burst.every((r) => r.status === 'rejected')).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(secureStoreMap.has('jwt_token')).toBe(false);

    jest.advanceTimersByTime(SIGN_OUT_GUARD_MS - 1);
    // A new token stored inside the guard shows that a 401 there leaves storage alone as well as
    // the handler.
    await seedToken('tok-2');
    await expect(mod.api.client.get('/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(secureStoreMap.get('jwt_token')).toBe('tok-2');

    jest.advanceTimersByTime(1);
    await expect(mod.api.client.get('/a')).rejects.toBeInstanceOf(mod.ApiError);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  // The first two paths are in the client's exempt list, so their 401 is a plain refusal. The
  // other three end the session. `as const` keeps the method names as literals, which lets them
  // index the client.
  it.each([
    ['post', '/auth/register', false],
    ['post', '/auth/oauth', false],
    ['put', '/auth/change-password', true],
    ['post', '/auth/pin/verify', true],
    ['get', '/auth/me', true],
  ] as const)('a 401 on %s %s signs out: %s', async (method, path, signsOut) => {
    await seedToken();
    const handler = jest.fn(async () => {});
    mod.setUnauthorizedHandler(handler);
    server.on(`${method.toUpperCase()} /api${path}`, { status: 401, body: { error: 'no' } });
    // For `get` the second argument is the request config, for `post` and `put` it is the body. An
    // empty object fits both.
    await expect(mod.api.client[method](path, {})).rejects.toMatchObject({ response: { status: 401 } });
    expect(handler).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // The token has to be gone exactly when the handler ran, so the two effects cannot drift
    // apart.
    expect(secureStoreMap.has('jwt_token')).toBe(!signsOut);
  });
});

describe('failure messages', () => {
  // Server text replaces the axios message for status 500 alone: a 500 with "Database down" fails
  // with that text, while the 502 keeps the axios wording although its body also has an error. The
  // body stays readable under `response.data` in each row.
  it.each([
    [500, { error: 'Database down' }, 'Database down'],
    [500, { message: 'Something broke' }, 'Something broke'],
    [500, {}, 'Request failed with status code 500'],
    [502, { error: 'Bad gateway' }, 'Request failed with status code 502'],
  ])('status %s with %j fails with %j', async (status, body, message) => {
    server.on('GET /api/x', { status, body });
    await expect(mod.api.client.get('/x')).rejects.toMatchObject({
      message,
      response: { status, data: body },
    });
  });

  // An absolute address makes axios ignore its base address, so the shared client can be aimed at
  // a closed server without reloading the module.
  it('reports a server that cannot be reached with a message containing "Network"', async () => {
    const url = await closedServerUrl();
    await expect(mod.api.client.get(`${url}/nothing`)).rejects.toMatchObject({
      message: expect.stringContaining('Network'),
    });
  });
});

describe('e-mail sign-in', () => {
  // The password loses its outer blanks but keeps the inner one: "  pass word  " is sent as "pass
  // word". The absent Authorization header shows that sign-in builds its own header set.
  it('sends the e-mail trimmed and lower-cased, the password trimmed, and stores the token', async () => {
    server.on('POST /api/auth/login', { body: { token: 't-1', user: { name: 'Asha' } } });
    const body = await mod.api.login('  Asha@Example.COM ', '  pass word  ');
    expect(body.user).toEqual({ name: 'Asha' });
    expect(server.requests[0].body).toEqual({ email: 'asha@example.com', password: 'pass word' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers['x-api-key']).toBe('key-123');
    expect(secureStoreMap.get('jwt_token')).toBe('t-1');
    expect(secureStoreMap.get('jwt_api_base')).toBe(base);
  });

  it('accepts accessToken when token is missing', async () => {
    server.on('POST /api/auth/login', { body: { accessToken: 't-2', user: {} } });
    await mod.api.login('a@b.co', 'x');
    expect(secureStoreMap.get('jwt_token')).toBe('t-2');
  });

  // The rows follow the ways a sign-in can fail: a refusal without text, a refusal with `error` or
  // `message`, a 200 lacking a token, and a 200 whose body cannot be parsed.
  it.each([
    [
      'a 401 without error or message',
      { status: 401, body: {} },
      'Login failed. Please check your credentials.',
    ],
    ['a 401 with the server error', { status: 401, body: { error: 'Wrong password' } }, 'Wrong password'],
    ['a 400 with only a message', { status: 400, body: { message: 'Bad e-mail' } }, 'Bad e-mail'],
    [
      'an answer without a token',
      { status: 200, body: { user: {} } },
      'No authentication token received from server',
    ],
    [
      'an answer that is not JSON',
      { status: 200, rawBody: '<html>oops</html>' },
      'Invalid response from server',
    ],
  ])('fails on %s', async (_label, reply, message) => {
    server.on('POST /api/auth/login', reply);
    // Turning the rejection into a value allows several checks on one failure. Had the sign-in
    // succeeded, the `ApiError` check would fail on the returned body.
    const failure = await mod.api.login('someone@example.com', 'secret-pass').catch((e) => e);
    expect(failure).toBeInstanceOf(mod.ApiError);
    expect(failure.message).toBe(message);
    expect(secureStoreMap.has('jwt_token')).toBe(false);
    const logged = logs.join('\n');
    expect(logged).not.toContain('secret-pass');
    expect(logged).not.toContain('someone@example.com');
    // The log keeps the first three characters of the e-mail followed by asterisks, enough to tell
    // accounts apart while the full address stays out.
    expect(logged).toContain('som***');
  });

  // The status is readable both on the failure itself and under `response`, so callers may use
  // either place.
  it('carries the status on a refused sign-in', async () => {
    server.on('POST /api/auth/login', { status: 403, body: { error: 'Locked' } });
    await expect(mod.api.login('a@b.co', 'x')).rejects.toMatchObject({
      status: 403,
      response: { status: 403 },
    });
  });

  // Sign-in goes through `plainFetch`, not axios, so its 401 does not pass the response
  // interceptor that would end the session.
  it('never runs the sign-out handler for a refused sign-in', async () => {
    const handler = jest.fn(async () => {});
    mod.setUnauthorizedHandler(handler);
    server.on('POST /api/auth/login', { status: 401, body: { error: 'Nope' } });
    await expect(mod.api.login('a@b.co', 'x')).rejects.toThrow('Nope');
    expect(handler).not.toHaveBeenCalled();
  });

  // The refusal is deliberate: no new token is stored, so the empty slot proves that the foreign
  // one was deleted before the request.
  it('deletes a token issued for another server before signing in', async () => {
    secureStoreMap.set('jwt_token', 'foreign');
    secureStoreMap.set('jwt_api_base', 'https://elsewhere.example/api');
    server.on('POST /api/auth/login', { status: 401, body: {} });
    await mod.api.login('a@b.co', 'x').catch(() => undefined);
    expect(secureStoreMap.has('jwt_token')).toBe(false);
  });

  it('reports an unreachable server as a network error', async () => {
    const isolated = await clientOfClosedServer();
    await expect(isolated.api.login('a@b.co', 'x')).rejects.toThrow(
      'Network error. Please check your internet connection.',
    );
    // Puts the live server's configuration back for whatever is loaded later.
    setTestBuildConfig({ apiUrl: base, apiKey: 'key-123' });
  });
});

describe('registration and Google account sign-in', () => {
  it('stores the registration token (or accessToken)', async () => {
    server.on('POST /api/auth/register', { body: { accessToken: 'r-1', user: { name: 'N' } } });
    await mod.api.register('N', 'n@x.co', 'pw');
    expect(server.requests[0].body).toEqual({ name: 'N', email: 'n@x.co', password: 'pw' });
    expect(secureStoreMap.get('jwt_token')).toBe('r-1');
  });

  // Unlike login and registration, this path does not fall back to `accessToken`. The answer is
  // logged as lacking a token, so the last check proves that the value was blanked out there.
  it('takes only token from the OAuth answer', async () => {
    server.on('POST /api/auth/oauth', { body: { accessToken: 'ignored', user: {} } });
    await mod.api.handleOAuth('google', 'g-1', 'g@x.co', 'G', null);
    expect(server.requests[0].body).toEqual({
      provider: 'google',
      providerAccountId: 'g-1',
      email: 'g@x.co',
      name: 'G',
      image: null,
    });
    expect(secureStoreMap.has('jwt_token')).toBe(false);
    expect(logs.join('\n')).not.toContain('ignored');
  });

  // An empty map means the recorded server address is removed along with the token. No request is
  // made, so the server does not hear of the sign-out.
  it('signs out by deleting the stored token only', async () => {
    await seedToken();
    await mod.api.logout();
    expect(secureStoreMap.size).toBe(0);
    expect(server.requests).toHaveLength(0);
  });
});

describe('health request', () => {
  it('succeeds with the body and sends neither key nor token', async () => {
    await seedToken();
    server.on('GET /api/health', { body: { status: 'ok' } });
    await expect(mod.api.testConnection()).resolves.toEqual({ success: true, data: { status: 'ok' } });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers['x-api-key']).toBeUndefined();
  });

  // The 503 becomes an error reading "HTTP 503: Service Unavailable". That text mentions neither
  // the network nor CORS and no timeout fired, so the general diagnosis is chosen.
  it('resolves with a diagnosis instead of failing', async () => {
    server.on('GET /api/health', { status: 503, body: {} });
    const result = await mod.api.testConnection();
    expect(result).toMatchObject({
      success: false,
      error: 'HTTP 503: Service Unavailable',
      details: { diagnosis: 'Connection failed - check network and backend status' },
    });
  });
});

describe('receipt upload', () => {
  // Real files are needed because the upload reads its bytes from disk. "photo" has no ending, so
  // the default name and type can be observed.
  const dir = mkdtempSync(join(tmpdir(), 'receipt-'));
  const photo = join(dir, 'photo');
  writeFileSync(photo, 'fake-image-bytes');
  const odd = join(dir, 'My Receipt (1).PNG');
  writeFileSync(odd, 'png-bytes');

  // In the second row each disallowed character becomes one underscore: the blank and the opening
  // bracket before "1" give two, the closing bracket gives one, and the ending keeps its capitals.
  // In the third row the ending comes from the type.
  it.each([
    ['a bare path without name or type', { uri: photo }, 'receipt.jpg', 'image/jpeg'],
    [
      'a name with blanks, brackets and an upper-case ending',
      { uri: odd, name: 'My Receipt (1).PNG' },
      'My_Receipt__1_.PNG',
      'image/png',
    ],
    [
      'a PDF type without an ending',
      { uri: photo, name: 'scan', type: 'application/pdf' },
      'scan.pdf',
      'application/pdf',
    ],
  ])('sends %s as one "receipt" file part', async (_label, file, name, type) => {
    await seedToken();
    // The reply is registered for the id with a raw blank and for its encoded form, so either
    // spelling is answered. The path check further down then pins the encoded one.
    server.on('POST /api/transactions/t 1/receipt', { body: { transaction: { id: 't 1' } } });
    server.on('POST /api/transactions/t%201/receipt', { body: { transaction: { id: 't 1' } } });
    await expect(mod.api.uploadTransactionReceipt('t 1', file)).resolves.toEqual({
      transaction: { id: 't 1' },
    });
    const [request] = server.requests;
    expect(request.path).toBe('/api/transactions/t%201/receipt');
    expect(request.headers.authorization).toBe('Bearer tok-abc');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.rawBody).toContain(`name="receipt"; filename="${name}"`);
    expect(request.rawBody).toContain(`Content-Type: ${type}`);
  });

  // The 413 body is not JSON, so the message is built from the status. For the 422 the first entry
  // of the receipt list is used, and the second is ignored.
  it.each([
    ['a 413 without a JSON body', { status: 413, rawBody: 'too big' }, 'Failed to upload receipt (413)'],
    [
      'a 422 with receipt errors',
      { status: 422, body: { errors: { receipt: ['Too blurry', 'x'] } } },
      'Too blurry',
    ],
    ['a 400 with a server error', { status: 400, body: { error: 'Bad file' } }, 'Bad file'],
  ])('fails on %s', async (_label, reply, message) => {
    server.on('POST /api/transactions/t1/receipt', reply);
    await expect(mod.api.uploadTransactionReceipt('t1', { uri: photo })).rejects.toMatchObject({
      message,
      response: { status: reply.status },
    });
  });

  it('refuses to send without a file', async () => {
    await expect(mod.api.uploadTransactionReceipt('t1', { uri: '' })).rejects.toThrow(
      'No receipt file selected',
    );
    expect(server.requests).toHaveLength(0);
  });

  // The fixed text replaces the underlying failure's message, and the code lets callers recognise
  // the case without comparing text.
  it('reports an unreachable server with its own text and code', async () => {
    const isolated = await clientOfClosedServer();
    await expect(isolated.api.uploadTransactionReceipt('t1', { uri: photo })).rejects.toMatchObject({
      code: 'ERR_NETWORK',
      message: expect.stringContaining('Could not reach the server to upload the receipt.'),
    });
    setTestBuildConfig({ apiUrl: base, apiKey: 'key-123' });
  });
});

describe('secrets in logs', () => {
  onFakeClock();

  // `showHidden` and the large depth make `inspect` print nested and non-enumerable properties,
  // such as a cause holding the request config. The server's "Taken" is not in the message,
  // because 400 keeps the axios wording.
  it('keeps neither the token nor the request body inside a failure, which screens log', async () => {
    await seedToken('token-in-header');
    server.on('POST /api/auth/register', { status: 400, body: { error: 'Taken' } });
    const failure = await mod.api.register('n', 'e@x.co', 'body-password').catch((e) => e);
    const { inspect } = require('node:util') as typeof import('node:util');
    const dump = inspect(failure, { depth: 12, showHidden: true });
    expect(failure.message).toBe('Request failed with status code 400');
    expect(dump).not.toContain('token-in-header');
    expect(dump).not.toContain('body-password');
  });

  // Covers two logging paths: a failed `getCurrentUser` with a token in storage, and a
  // registration that receives a token and sends a password. The 401 also triggers a sign-out,
  // hence the fake clock for this group.
  it('never logs a stored token', async () => {
    await seedToken('very-secret-token');
    server.on('GET /api/auth/me', { status: 401, body: {} });
    server.on('POST /api/auth/register', { body: { token: 'reg-secret-token', user: {} } });
    await mod.api.getCurrentUser().catch(() => undefined);
    await mod.api.register('n', 'e@x.co', 'pw-secret');
    const logged = logs.join('\n');
    for (const secret of ['very-secret-token', 'reg-secret-token', 'pw-secret'])
      expect(logged).not.toContain(secret);
  });
});
