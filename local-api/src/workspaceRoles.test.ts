/*
 * Drives the API over real HTTP and checks that refused requests leave the data as it was and that
 * accepted ones show up in later reads. Each of the three suites starts its own server with fresh
 * seed data and closes it at the end, so nothing carries over between suites. Inside a suite the
 * tests share one server and its accounts, so their order matters. In the first suite the
 * successful rename has to come last, because the tests before it expect the shop's seeded name
 * and currency.
 */
import { startTestApi, type TestApi } from './testApi';

describe('workspace roles and updates', () => {
  let api: TestApi;
  let owner: string;
  let member: string;
  let shop: string;

  beforeAll(async () => {
    api = await startTestApi();
    owner = await api.signIn();
    member = await api.register('Juma Member', 'juma.member@example.com');
    const { body } = await api.call('GET', '/api/workspaces', { token: owner });
    shop = body.workspaces.find((workspace: { name: string }) => workspace.name === 'Duka la Familia').id;
    // The address is written in another case than at registration, so the set-up succeeds only if
    // the API matches e-mail addresses without regard to case.
    const invited = await api.call('POST', `/api/workspaces/${shop}/members`, {
      token: owner,
      body: { email: 'Juma.Member@example.com', role: 'member' },
    });
    expect(invited.status).toBe(201);
  });
  afterAll(() => api.close());

  it('tells the invited member in a notification and lists the workspace with the member role', async () => {
    const me = await api.call('GET', '/api/auth/me', { token: member });
    // The list must hold exactly one entry, so this would also fail if registration gave the new
    // user a workspace of their own.
    expect(me.body.workspaces).toEqual([expect.objectContaining({ id: shop, role: 'member' })]);
    const inbox = await api.call('GET', '/api/notifications', { token: member });
    expect(inbox.body.notifications[0]).toMatchObject({
      title: 'Added to a workspace',
      message: 'Asha Mwakyusa added you to Duka la Familia.',
      isRead: false,
    });
  });

  // The paths are functions because this table is built while the suite is being collected, before
  // `beforeAll` has set `shop`. A plain template text would have the word "undefined" in place of
  // the id.
  it.each([
    ['a rename', 'PUT', () => `/api/workspaces/${shop}`, { name: 'Taken over' }],
    ['a currency change', 'PUT', () => `/api/workspaces/${shop}`, { currencyCode: 'USD' }],
    ['an invitation', 'POST', () => `/api/workspaces/${shop}/members`, { email: 'demo@fenmoor.app' }],
  ])(
    'refuses %s by a member with 403 and its text, and the workspace stays',
    async (_case, method, path, body) => {
      const answer = await api.call(method, path(), { token: member, body });
      expect(answer.status).toBe(403);
      expect(answer.body.error).toBe('Only the workspace owner or an admin can do this');
      // Read with the member's own token, so this also shows that the member may still view the
      // workspace they cannot change.
      const details = await api.call('GET', `/api/workspaces/${shop}`, { token: member });
      expect(details.status).toBe(200);
      expect(details.body.workspace).toMatchObject({ name: 'Duka la Familia', currencyCode: 'TZS' });
    },
  );

  // The name is valid and only the currency is refused, so a handler that stored the name before
  // checking the currency would fail here.
  it('changes nothing when one field of an update is refused', async () => {
    const answer = await api.call('PUT', `/api/workspaces/${shop}`, {
      token: owner,
      body: { name: 'Renamed shop', currencyCode: 'XYZ' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('currencyCode must be a supported currency');
    const details = await api.call('GET', `/api/workspaces/${shop}`, { token: owner });
    expect(details.body.workspace.name).toBe('Duka la Familia');
  });

  // The name is sent with blanks around it and must come back trimmed. Only `currencyCode` is
  // sent, yet the reporting currency is expected to become USD as well. The result is read through
  // the user's own answer, not from the update's reply.
  it('an owner renames and sets the currency, and the workspace list carries both', async () => {
    const answer = await api.call('PUT', `/api/workspaces/${shop}`, {
      token: owner,
      body: { name: '  Duka Jipya ', currencyCode: 'USD' },
    });
    expect(answer.status).toBe(200);
    const me = await api.call('GET', '/api/auth/me', { token: owner });
    expect(me.body.workspaces.find((workspace: { id: string }) => workspace.id === shop)).toMatchObject({
      name: 'Duka Jipya',
      currencyCode: 'USD',
      reportingCurrencyCode: 'USD',
    });
  });
});

describe('account deletion and the export list', () => {
  let api: TestApi;
  let token: string;

  beforeAll(async () => {
    api = await startTestApi();
    token = await api.register('Deleting Dora', 'dora@example.com');
  });
  afterAll(() => api.close());

  // Asks the server anew on every call, so each check sees the state after the request just before
  // it.
  const statuses = async () =>
    (await api.call('GET', '/api/data-protection/export/status', { token })).body.exportRequests.map(
      (entry: { status: string }) => entry.status,
    );
  const deletionFlag = async () =>
    (await api.call('GET', '/api/auth/me', { token })).body.user.deletionRequested;

  // The deletion is requested first and the export second, which gives ['pending',
  // 'deletion_pending'] with the newest in front. After the withdrawal only the export's 'pending'
  // is left.
  it('keeps a pending deletion listed and flagged, and leaves a withdrawn one out of the list', async () => {
    expect((await api.call('POST', '/api/data-protection/delete-account', { token })).status).toBe(201);
    expect((await api.call('POST', '/api/data-protection/export', { token })).status).toBe(201);
    // The later export comes first; the deletion is still there behind it.
    expect(await statuses()).toEqual(['pending', 'deletion_pending']);
    expect(await deletionFlag()).toBe(true);

    // A second request while one is open must be a conflict, not another entry in the list.
    const again = await api.call('POST', '/api/data-protection/delete-account', { token });
    expect(again.status).toBe(409);
    expect(again.body.error).toBe('Account deletion is already pending');

    expect((await api.call('POST', '/api/data-protection/cancel-deletion', { token })).status).toBe(200);
    expect(await statuses()).toEqual(['pending']);
    expect(await deletionFlag()).toBe(false);
  });
});

describe('profile updates and the PIN', () => {
  let api: TestApi;
  let token: string;
  // Filled by the server's `log` option with one line per answered request, and kept for the whole
  // suite, so the last test also sees the lines of those before it.
  const lines: string[] = [];

  beforeAll(async () => {
    api = await startTestApi({ log: (line) => lines.push(line) });
    token = await api.register('Pini Pili', 'pini@example.com');
  });
  afterAll(() => api.close());

  const me = async () => (await api.call('GET', '/api/auth/me', { token })).body.user;

  // Each row mixes acceptable changes with one bad field. In the first row the phone number could
  // be stored but the blank name cannot, so comparing the whole user before and after shows
  // whether part of the update slipped through.
  it.each([
    ['/api/auth/profile', 'Name must not be empty', { phone: '0712345678', name: '   ' }],
    [
      '/api/auth/notification-preferences',
      'notificationPreferences.bill_due must be true or false',
      {
        whatsappNotificationsEnabled: false,
        phone: '0712345678',
        notificationPreferences: { bill_due: 'no' },
      },
    ],
    [
      '/api/auth/notification-preferences',
      'Enter a valid mobile number',
      { whatsappNotificationsEnabled: false, phone: '12', notificationPreferences: { bill_due: false } },
    ],
  ])('PUT %s refused with "%s" changes nothing', async (path, error, body) => {
    const before = await me();
    const answer = await api.call('PUT', path, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(error);
    expect(await me()).toEqual(before);
  });

  it('removes the PIN only with the right one and never writes a PIN into its log', async () => {
    const pin = '8264';
    const wrong = '1397';
    expect((await api.call('POST', '/api/auth/pin', { token, body: { pin, confirmPin: pin } })).status).toBe(
      200,
    );

    // A wrong PIN has to leave the PIN in place, which the flag read just below confirms.
    const refused = await api.call('DELETE', '/api/auth/pin', { token, body: { pin: wrong } });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('Invalid PIN');
    expect((await me()).pinEnabled).toBe(true);

    expect((await api.call('DELETE', '/api/auth/pin', { token, body: { pin } })).status).toBe(200);
    expect((await me()).pinEnabled).toBe(false);
    // The PIN that was right a moment ago now gets a different error, since there is nothing left
    // to compare it with.
    const again = await api.call('DELETE', '/api/auth/pin', { token, body: { pin } });
    expect(again.status).toBe(400);
    expect(again.body.error).toBe('No PIN is set for this account');

    // Proves first that the refused removals reached the log. Without this, the empty result below
    // would also pass if nothing had been logged at all.
    expect(lines.some((line) => line.startsWith('DELETE /api/auth/pin 400'))).toBe(true);
    expect(lines.filter((line) => line.includes(pin) || line.includes(wrong))).toEqual([]);
  });
});
