/*
 * Exercises the receipt endpoints of a transaction over real HTTP and checks both the answers and
 * the files left on disk. The API is started with a temporary folder as its receipts directory, so
 * listing that folder shows exactly what the server wrote or removed. One API, token, transaction
 * and folder serve all the cases, which makes their order matter: a receipt stored by one case is
 * still attached when the next begins.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestApi, type TestApi } from './testApi';

// The first bytes of a PNG, enough for a file that is recognisably one.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

describe('receipts', () => {
  let api: TestApi;
  let token: string;
  let transactionId: string;
  let folder: string;

  // Each step feeds the next: the folder has to exist before the API is pointed at it, the token
  // opens the workspace list, and the workspace id leads to a transaction to attach receipts to.
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'fenmoor-receipts-test-'));
    api = await startTestApi({ receiptsDir: folder });
    token = await api.signIn();
    const ws = (await api.call('GET', '/api/workspaces', { token })).body.workspaces[0].id;
    transactionId = (await api.call('GET', `/api/transactions/workspace/${ws}?limit=1`, { token })).body
      .transactions[0].id;
  });
  afterAll(async () => {
    // The API is closed first so that it no longer works in the folder when the folder is removed.
    await api.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Sends one multipart request. No Content-Type header is set, because fetch derives it from the
  // form together with the boundary; setting it by hand would lose that boundary. `field` can be
  // changed to send the file under a part name the route does not expect.
  const upload = (content: Buffer, type: string, name: string, field = 'receipt') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(content)], { type }), name);
    return fetch(`${api.origin}/api/transactions/${transactionId}/receipt`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: form,
    });
  };

  it('stores an upload under a name of its own and serves the same bytes back', async () => {
    const answer = await upload(PNG, 'image/png', '../../etc/passwd.png');
    const body = await answer.json();
    expect(answer.status).toBe(200);
    expect(body.transaction.receiptUrl).toMatch(/^\/api\/receipts\/[0-9a-f-]{36}\.png$/);
    // The whole listing is compared, so a second stray file in the folder would fail the case as
    // well.
    expect(await readdir(folder)).toEqual([body.transaction.receiptUrl.split('/').pop()]);

    const served = await fetch(`${api.origin}${body.transaction.receiptUrl}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    const read = await api.call('GET', `/api/transactions/${transactionId}`, { token });
    expect(read.body.transaction.receiptUrl).toBe(body.transaction.receiptUrl);
  });

  it('replaces the old file when a new receipt is uploaded, and removes it on delete', async () => {
    const first = await (await upload(PNG, 'image/png', 'one.png')).json();
    const second = await (await upload(Buffer.from('%PDF-1.4 test'), 'application/pdf', 'two.pdf')).json();
    expect(second.transaction.receiptUrl).toMatch(/\.pdf$/);
    // The first receipt's URL must stop working, and a single file may remain, although two were
    // uploaded here and the previous case left one too.
    expect((await fetch(`${api.origin}${first.transaction.receiptUrl}`)).status).toBe(404);
    expect(await readdir(folder)).toHaveLength(1);

    const removed = await api.call('DELETE', `/api/transactions/${transactionId}/receipt`, { token });
    expect(removed.body.transaction.receiptUrl).toBeNull();
    expect((await fetch(`${api.origin}${second.transaction.receiptUrl}`)).status).toBe(404);
    expect(await readdir(folder)).toEqual([]);
  });

  // The rows hold functions rather than finished requests, because the table is built before
  // beforeAll has set the token and the transaction. The size case sends 5,242,881 bytes, one more
  // than 5 MB.
  it.each([
    [
      'a file that is neither photo nor PDF',
      () => upload(Buffer.from('hello'), 'text/html', 'note.html'),
      400,
    ],
    ['a part under another name', () => upload(PNG, 'image/png', 'a.png', 'file'), 400],
    ['a file over 5 MB', () => upload(Buffer.alloc(5 * 1024 * 1024 + 1, 1), 'image/jpeg', 'big.jpg'), 413],
  ])('refuses %s with an error the upload reads', async (_case, send, status) => {
    const answer = await send();
    const body = await answer.json();
    expect(answer.status).toBe(status);
    expect(body.error).toEqual(expect.any(String));
    expect(body.errors.receipt).toEqual([body.error]);
  });

  it('refuses an upload to a transaction of a workspace the user is not in', async () => {
    // The value `register` returns is used as the bearer token of a second user. The expected
    // answer is 404 rather than 403, so it does not confirm that the transaction exists.
    const outsider = await api.register('Receipt Robber', 'robber@example.com');
    const form = new FormData();
    form.append('receipt', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'x.png');
    const answer = await fetch(`${api.origin}/api/transactions/${transactionId}/receipt`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${outsider}` },
      body: form,
    });
    expect(answer.status).toBe(404);
  });
});
