import type { ParamListBase } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';

import type { User, Workspace } from '../services/api';
import { makeUser, makeWorkspace } from './factories';
import type { TestServer } from './httpServer';
import type { ProvidersRender } from './renderWithProviders';
import { renderInStack } from './screenTest';

type SessionAnswer = { user: User; workspaces: Workspace[] };

const demoSession = (): SessionAnswer => ({ user: makeUser(), workspaces: [makeWorkspace()] });

/** The test server answers the session check with `user` (the demo user) in `workspaces`. */
export function answerSession(
  server: TestServer,
  workspaces: Workspace[] = [makeWorkspace()],
  user: User = makeUser(),
): void {
  server.on('GET /api/auth/me', { body: { user, workspaces } });
}

/**
 * Before each test of the file: the test server answers `GET /api/auth/me` with `session()` (the
 * demo user in workspace "ws-1" unless told otherwise) and `token` is stored, so every screen the
 * test opens is signed in. Call it after `setUpScreenTest`; the client loads here, on first use.
 */
export function signInBeforeEach(
  server: TestServer,
  token: string,
  session: () => SessionAnswer = demoSession,
): void {
  beforeEach(async () => {
    const { user, workspaces } = session();
    answerSession(server, workspaces, user);
    const { persistAuthToken } = require('../services/api') as typeof import('../services/api');
    await persistAuthToken(token);
  });
}

/**
 * Renders the screens in a stack (see `renderInStack`) and waits until the session holds the
 * workspace `workspaceId`, so the screen under test starts from a signed-in session.
 */
export async function renderSignedIn<ParamList extends ParamListBase>(
  options: Parameters<typeof renderInStack<ParamList>>[0],
  workspaceId = 'ws-1',
): Promise<ProvidersRender> {
  const view = await renderInStack<ParamList>(options);
  await waitFor(() => expect(view.session().currentWorkspace?.id).toBe(workspaceId));
  return view;
}
