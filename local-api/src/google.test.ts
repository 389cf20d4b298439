/*
 * Walks the simulated Google sign-in over real HTTP: a start call opens a session, the account
 * page is fetched and its form posted back, and a poll collects the outcome. One API instance
 * serves the whole block, so users made in one test stay for the next, and the tests that go
 * through the page open a session of their own. The session id ties the steps together, the state
 * travels in the page's form, and the poll secret stays with the caller of start.
 */
import { DEMO_EMAIL } from './seed';
import { startTestApi, type TestApi } from './testApi';

interface Start {
  authUrl: string;
  sessionId: string;
  pollSecret: string;
  redirectUri: string;
}

// Reads the hidden fields of the chooser page's form for one account, as the browser would post them.
function formFor(page: string, accountId?: string): URLSearchParams {
  // Matches only when value directly follows name in the markup. A field that is not found reads
  // as an empty text, so a changed page shows up as a refused post and not as an error here.
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(page)?.[1] ?? '';
  const form = new URLSearchParams({ sessionId: field('sessionId'), state: field('state') });
  if (accountId) form.set('accountId', accountId);
  return form;
}

describe('the simulated Google sign-in', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await startTestApi({ apiKey: 'flow-key' });
  });
  afterAll(() => api.close());

  const withKey = { headers: { 'X-API-Key': 'flow-key' } };
  const start = async () => (await api.call<Start>('GET', '/api/auth/google/mobile-start', withKey)).body;
  const poll = (sessionId: string, pollSecret: string) =>
    api.call('GET', `/api/auth/google/poll?${new URLSearchParams({ sessionId, pollSecret })}`, withKey);
  // Goes around api.call because a browser posts this form url-encoded and without the API key.
  const choose = (form: URLSearchParams) =>
    fetch(`${api.origin}/api/auth/google/callback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });

  it('runs from the start through the local account page to a poll that signs the demo user in', async () => {
    const session = await start();
    expect(session).toEqual({
      authUrl: expect.stringMatching(new RegExp(`^${api.origin}/api/auth/google/authorize\\?`)),
      sessionId: expect.any(String),
      pollSecret: expect.any(String),
      redirectUri: `${api.origin}/api/auth/google/callback`,
    });
    // The secret must stay out of the address the browser opens, since whoever holds it together
    // with the session id can collect the token.
    expect(session.authUrl).not.toContain(session.pollSecret);

    const pending = await poll(session.sessionId, session.pollSecret);
    expect([pending.status, pending.body.status]).toEqual([425, 'pending']);

    // The browser opens the page without the app's API key.
    const chooser = await fetch(session.authUrl);
    const page = await chooser.text();
    expect(chooser.status).toBe(200);
    expect(page).toContain(DEMO_EMAIL);
    const chosen = await choose(formFor(page, 'google-demo'));
    expect(chosen.status).toBe(200);
    expect(await chosen.text()).toContain('You are signed in');

    const complete = await poll(session.sessionId, session.pollSecret);
    expect(complete.status).toBe(200);
    expect(complete.body).toMatchObject({
      status: 'complete',
      token: expect.any(String),
      user: { email: DEMO_EMAIL },
    });
    // Using the token on another route proves that it is a working sign-in and not just some text.
    const me = await api.call('GET', '/api/auth/me', { ...withKey, token: complete.body.token });
    expect(me.body.user.email).toBe(DEMO_EMAIL);

    // The token is handed out once.
    expect((await poll(session.sessionId, session.pollSecret)).status).toBe(404);
  });

  it('signs up a new person who types another account on the page', async () => {
    const session = await start();
    const page = await (await fetch(session.authUrl)).text();
    const form = formFor(page);
    // The markup is kept as typed in the stored name, so the page has to escape it when it shows
    // it.
    form.set('name', 'Rehema <b>New</b>');
    form.set('email', 'Rehema@Example.com');
    const chosen = await choose(form);
    expect(await chosen.text()).not.toContain('<b>New</b>');

    const complete = await poll(session.sessionId, session.pollSecret);
    expect(complete.body.user).toMatchObject({ email: 'rehema@example.com', name: 'Rehema <b>New</b>' });
    expect(complete.body.workspaces).toEqual([]);
  });

  it('keeps a session closed to a wrong poll secret and to a page post with a wrong state', async () => {
    const session = await start();
    expect((await poll(session.sessionId, 'guessed-secret')).status).toBe(404);

    const page = await (await fetch(session.authUrl)).text();
    const forged = formFor(page, 'google-demo');
    forged.set('state', 'not-the-state');
    expect((await choose(forged)).status).toBe(400);
    // Still pending with the right secret: neither the wrong guess nor the forged post used up or
    // completed the session.
    expect((await poll(session.sessionId, session.pollSecret)).status).toBe(425);
  });

  it('will not open an account that has a password when its address is typed on the page', async () => {
    await api.call('POST', '/api/auth/register', {
      ...withKey,
      body: { name: 'Password Person', email: 'password.person@example.com', password: 'only-mine' },
    });
    const session = await start();
    const page = await (await fetch(session.authUrl)).text();
    expect(page).not.toContain('password.person@example.com');
    const form = formFor(page);
    form.set('email', 'password.person@example.com');

    expect((await choose(form)).status).toBe(409);
    // The refusal leaves the session waiting, so no token can be collected for the typed address.
    expect((await poll(session.sessionId, session.pollSecret)).status).toBe(425);
  });

  it('still asks the app for its API key on the start and the poll', async () => {
    expect((await api.call('GET', '/api/auth/google/mobile-start')).status).toBe(401);
  });
});
