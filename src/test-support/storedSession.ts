import { makeUser, makeWorkspace } from './factories';
import type { TestServer } from './httpServer';
import { secureStoreMap } from './secureStore';

export type StoredSessionKind = 'signed out' | 'locked' | 'no PIN' | 'cached, rate limited';

/**
 * Leaves on the device and the test server the session that the start-up check then finds: none;
 * a PIN user with the device PIN set; a user without any PIN; or a cached user whom the server
 * answers with 429. The client loads here, on first use, after the file has pointed it at its server.
 */
export async function storeSession(
  server: TestServer,
  kind: StoredSessionKind,
  { token, devicePin }: { token: string; devicePin: string },
): Promise<void> {
  if (kind === 'signed out') return;
  const { persistAuthToken } = require('../services/api') as typeof import('../services/api');
  const { setLocalPin } = require('../services/devicePin') as typeof import('../services/devicePin');
  await persistAuthToken(token);
  if (kind === 'cached, rate limited') {
    secureStoreMap.set('user_cache', JSON.stringify(makeUser()));
    secureStoreMap.set('workspaces_cache', JSON.stringify([makeWorkspace()]));
    server.on('GET /api/auth/me', { status: 429, body: { error: 'Too many requests' } });
    return;
  }
  if (kind === 'locked') await setLocalPin(devicePin);
  const user = makeUser({ pinEnabled: kind === 'locked' });
  server.on('GET /api/auth/me', { body: { user, workspaces: [makeWorkspace()] } });
}
