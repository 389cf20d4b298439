/*
 * Tests sign-in, registration, PINs, password changes, password reset and the API key over HTTP.
 * The first group shares one server, so what a test leaves behind stays visible to the next; tests
 * that change a password there register an account of their own. That server takes its time from a
 * variable, which lets a test move past a token's expiry without waiting. The last two groups
 * start separate servers with other options, and the reset test changes the demo user's password
 * on its own one.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { startTestApi, type TestApi } from './testApi';

describe('signing in and the current user', () => {
  let clock = new Date();
  let api: TestApi;

  beforeAll(async () => {
    // The server gets a function and not a date, so it sees each later assignment to `clock`.
    api = await startTestApi({ tokenTtlSeconds: 3600, now: () => clock });
  });
  afterAll(() => api.close());
  beforeEach(() => {
    // Back to the real time, so that the hour skipped by the expiry test does not carry over into
    // the tests after it.
    clock = new Date();
  });

  it('signs the demo user in with a trimmed, case-folded e-mail and answers token, user and workspaces', async () => {
    // Sent in capitals with spaces on both sides, and still expected to find the account.
    const answer = await api.call('POST', '/api/auth/login', {
      body: { email: `  ${DEMO_EMAIL.toUpperCase()} `, password: DEMO_PASSWORD },
    });

    expect(answer.status).toBe(200);
    expect(answer.body.token).toEqual(expect.any(String));
    expect(answer.body.user).toMatchObject({ email: DEMO_EMAIL, pinEnabled: false });
    // The order counts as well: the next check reads the first entry as Personal.
    expect(answer.body.workspaces.map((workspace: { name: string }) => workspace.name)).toEqual([
      'Personal',
      'Duka la Familia',
    ]);
    expect(answer.body.workspaces[0]).toMatchObject({ role: 'owner', currencyCode: 'TZS' });
  });

  it('never hands out the stored password or PIN hashes', async () => {
    const token = await api.register('Hash Keeper', 'hash-keeper@example.com', 'hidden-words');
    // A PIN is set first, so that there is a PIN hash that could show up in the answer.
    await api.call('POST', '/api/auth/pin', { token, body: { pin: '4821', confirmPin: '4821' } });
    const me = await api.call('GET', '/api/auth/me', { token });

    const text = JSON.stringify(me.body);
    expect(me.body.user.pinEnabled).toBe(true);
    // Looks for the hash scheme, the names of the stored fields and the two plain values, anywhere
    // in the answer and at any depth.
    expect(text).not.toMatch(/scrypt|passwordHash|pinHash|4821|hidden-words/);
  });

  // A wrong password and an unknown address get the same status and text, so the answer does not
  // tell whether an address has an account.
  it.each([
    ['a wrong password', { email: DEMO_EMAIL, password: 'not-it' }, 401, 'Invalid email or password'],
    [
      'an unknown e-mail',
      { email: 'nobody@fenmoor.app', password: DEMO_PASSWORD },
      401,
      'Invalid email or password',
    ],
    ['a missing password', { email: DEMO_EMAIL }, 400, 'Email and password are required'],
  ])('refuses %s with an error text', async (_case, body, status, error) => {
    const answer = await api.call('POST', '/api/auth/login', { body });
    expect(answer.status).toBe(status);
    // `toEqual` also rules out further fields beside the error text.
    expect(answer.body).toEqual({ error });
  });

  it('registers a new account that can then sign in and read itself, and refuses the same e-mail twice', async () => {
    const registered = await api.call('POST', '/api/auth/register', {
      body: { name: 'Zawadi Kimaro', email: 'Zawadi@Example.com', password: 'kilimanjaro' },
    });
    expect(registered.status).toBe(201);
    // The address comes back in lower case, and a new account starts without a workspace.
    expect(registered.body).toMatchObject({
      token: expect.any(String),
      user: { name: 'Zawadi Kimaro', email: 'zawadi@example.com', pinEnabled: false },
      workspaces: [],
    });

    const token = await api.signIn('zawadi@example.com', 'kilimanjaro');
    const me = await api.call('GET', '/api/auth/me', { token });
    expect(me.status).toBe(200);
    expect(me.body.user.email).toBe('zawadi@example.com');

    const again = await api.call('POST', '/api/auth/register', {
      body: { name: 'Other', email: 'zawadi@example.com', password: 'another-one' },
    });
    expect(again.status).toBe(409);
    expect(again.body.error).toBe('An account with this email already exists');
  });

  // `undefined` sends no header at all, and 'forged' is a marker that the test body replaces with
  // an altered real token.
  it.each([
    ['no header', undefined],
    ['a header without Bearer', 'Token abc'],
    ['a garbled token', 'Bearer not.a.token'],
    ['a token with a forged signature', 'forged'],
  ])('answers 401 for %s', async (_case, authorization) => {
    const token = await api.signIn();
    // Only the last four characters of a good token are replaced, so it has the right shape and
    // fails on its signature.
    const header = authorization === 'forged' ? `Bearer ${token.slice(0, -4)}AAAA` : authorization;
    const answer = await api.call('GET', '/api/auth/me', {
      headers: header ? { Authorization: header } : {},
    });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  it('answers 401 once the token has expired', async () => {
    const token = await api.signIn();
    // The token is shown to work first, so the later 401 can be put down to the clock alone.
    expect((await api.call('GET', '/api/auth/me', { token })).status).toBe(200);

    // Tokens live 3600 seconds on this server, so 3601 lands one second past the end.
    clock = new Date(clock.getTime() + 3601 * 1000);

    const answer = await api.call('GET', '/api/auth/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('Invalid or expired token');
  });

  it('checks the server PIN with `valid`, and removes it only with the right PIN', async () => {
    const token = await api.signIn();
    const set = await api.call('POST', '/api/auth/pin', { token, body: { pin: '1357', confirmPin: '1357' } });
    expect(set.status).toBe(200);

    const right = await api.call('POST', '/api/auth/pin/verify', { token, body: { pin: '1357' } });
    const wrong = await api.call('POST', '/api/auth/pin/verify', { token, body: { pin: '1358' } });
    // A wrong PIN is a normal answer when verifying: status 200 with `valid` false. The removal
    // below treats the same mistake as an error and answers 400.
    expect([right.status, right.body.valid]).toEqual([200, true]);
    expect([wrong.status, wrong.body.valid]).toEqual([200, false]);

    const refused = await api.call('DELETE', '/api/auth/pin', { token, body: { pin: '0000' } });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('Invalid PIN');

    // This also puts the shared demo user back to having no PIN, the state the first test of the
    // group expects.
    const removed = await api.call('DELETE', '/api/auth/pin', { token, body: { pin: '1357' } });
    expect(removed.status).toBe(200);
    const me = await api.call('GET', '/api/auth/me', { token });
    expect(me.body.user.pinEnabled).toBe(false);
  });

  // In the first two rows both entries agree, so the format is what is refused. In the third both
  // are well formed and only the comparison fails.
  it.each([
    ['three digits', { pin: '123', confirmPin: '123' }, 'PIN must be exactly 4 digits'],
    ['letters', { pin: '12ab', confirmPin: '12ab' }, 'PIN must be exactly 4 digits'],
    ['a mismatch', { pin: '1234', confirmPin: '4321' }, 'PINs do not match'],
  ])('refuses a PIN of %s', async (_case, body, error) => {
    const token = await api.register('Pin Setter', `pin-${_case.replace(/\W/g, '')}@example.com`);
    const answer = await api.call('POST', '/api/auth/pin', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(error);
  });

  it('refuses a wrong current password with 400, so the app does not sign the user out', async () => {
    const token = await api.register('Juma Changer', 'juma-changer@example.com', 'first-pass');
    const wrong = await api.call('PUT', '/api/auth/change-password', {
      token,
      body: { currentPassword: 'not-first', newPassword: 'second-pass' },
    });
    expect(wrong.status).toBe(400);

    // The same token is used again, so the refusal above has not ended the session.
    const changed = await api.call('PUT', '/api/auth/change-password', {
      token,
      body: { currentPassword: 'first-pass', newPassword: 'second-pass' },
    });
    expect(changed.status).toBe(200);
    await expect(api.signIn('juma-changer@example.com', 'second-pass')).resolves.toEqual(expect.any(String));
  });
});

describe('password reset', () => {
  it('resets the password with the mailed token once, and answers the same for unknown addresses', async () => {
    const mailed: Array<[string, string]> = [];
    // The callback receives the address and token that would be mailed, which is how the test gets
    // hold of a token.
    const api = await startTestApi({ onPasswordReset: (email, token) => mailed.push([email, token]) });
    try {
      const unknown = await api.call('POST', '/api/auth/advanced/password/forgot', {
        body: { email: 'x@y.zz' },
      });
      const known = await api.call('POST', '/api/auth/advanced/password/forgot', {
        body: { email: DEMO_EMAIL },
      });
      // Both requests get the same body, yet only the known address is handed a token, so the
      // answer does not show which accounts exist.
      expect(unknown.body).toEqual(known.body);
      expect(mailed.map(([email]) => email)).toEqual([DEMO_EMAIL]);

      const token = mailed[0][1];
      const reset = await api.call('POST', '/api/auth/advanced/password/reset', {
        body: { token, password: 'brand-new-pass' },
      });
      expect(reset.status).toBe(200);
      await expect(api.signIn(DEMO_EMAIL, 'brand-new-pass')).resolves.toEqual(expect.any(String));

      // The token was used up by the reset above. The new password is long enough to have passed
      // there, so the 400 is about the token.
      const reused = await api.call('POST', '/api/auth/advanced/password/reset', {
        body: { token, password: 'yet-another' },
      });
      expect(reused.status).toBe(400);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server running.
      await api.close();
    }
  });
});

describe('the API key', () => {
  it('is required on API requests when configured, but not on the health check', async () => {
    const api = await startTestApi({ apiKey: 'local-key' });
    try {
      // These credentials are right, so the two 401 answers below come from the key: first absent,
      // then wrong.
      const login = { body: { email: DEMO_EMAIL, password: DEMO_PASSWORD } };
      expect((await api.call('POST', '/api/auth/login', login)).status).toBe(401);
      expect(
        (await api.call('POST', '/api/auth/login', { ...login, headers: { 'X-API-Key': 'wrong' } })).status,
      ).toBe(401);
      expect(
        (await api.call('POST', '/api/auth/login', { ...login, headers: { 'X-API-Key': 'local-key' } }))
          .status,
      ).toBe(200);
      // The version check lies outside `/api` but needs the key all the same; the health check
      // answers without one.
      expect((await api.call('GET', '/app/version-check')).status).toBe(401);
      expect((await api.call('GET', '/api/health')).status).toBe(200);
    } finally {
      await api.close();
    }
  });
});
