import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
import type { User, Workspace } from './api';

// The signed-in user and the workspace list, kept so that a start without the server can still
// open the session behind the device PIN.
const USER_CACHE_KEY = 'user_cache';
const WORKSPACES_CACHE_KEY = 'workspaces_cache';

export type CachedSession = { user: User | null; workspaces: Workspace[] };

/** Writes what is given; failures are ignored, since the cache only serves an offline start. */
export async function cacheSession(user?: User | null, workspaces?: Workspace[] | null): Promise<void> {
  if (user) {
    try {
      await setSecureItem(USER_CACHE_KEY, JSON.stringify(user));
    } catch {
      // See above.
    }
  }
  if (workspaces) {
    try {
      await setSecureItem(WORKSPACES_CACHE_KEY, JSON.stringify(workspaces));
    } catch {
      // See above.
    }
  }
}

/** Any read or parse failure gives no user and an empty list. */
export async function loadCachedSession(): Promise<CachedSession> {
  try {
    const userText = await getSecureItem(USER_CACHE_KEY);
    const workspacesText = await getSecureItem(WORKSPACES_CACHE_KEY);
    const user = userText ? JSON.parse(userText) : null;
    const workspaces = workspacesText ? JSON.parse(workspacesText) : [];
    return {
      user: user && typeof user === 'object' ? (user as User) : null,
      workspaces: Array.isArray(workspaces) ? (workspaces as Workspace[]) : [],
    };
  } catch {
    return { user: null, workspaces: [] };
  }
}

/** Its failures reach the caller. */
export async function clearSessionCache(): Promise<void> {
  await deleteSecureItem(USER_CACHE_KEY);
  await deleteSecureItem(WORKSPACES_CACHE_KEY);
}
