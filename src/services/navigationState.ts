/*
 * Keeps one timed JSON record of the navigation state and gives it back for up to twelve hours. A
 * save checks for an empty state, then the gate, and then writes; a load checks the shape, then
 * the age, and deletes a record that is too old. Errors from the store or the parser are
 * swallowed, so callers see null or a plain return. The gate is a module variable, shared by all
 * callers and open again whenever the module is loaded afresh. The route path and the link filter
 * work on their arguments without touching the store.
 */
import { deletePlainItem, getPlainItem, setPlainItem } from '../platform/plainStore';
import { DEV_SHELL_SCHEMES, SIGN_IN_PROXY_HOST } from './config';

// The route open when a lock began is put back after the unlock; the lock gate keeps navigation
// done while locked (the PIN screen itself) from overwriting that snapshot.
export const NAV_STATE_KEY = 'fenmoor_nav_state_v1';
export const NAV_STATE_MAX_AGE_MS = 12 * 60 * 60 * 1000;

export type NavigationRouteSnapshot = {
  key?: string;
  name: string;
  params?: object;
  state?: NavigationStateSnapshot;
};

export type NavigationStateSnapshot = {
  index?: number;
  routes?: NavigationRouteSnapshot[];
  [field: string]: unknown;
};

export type NavigationSnapshot = {
  state: NavigationStateSnapshot;
  savedAt: number;
};

let appLockedGate = false;

export function setAppLockedGate(locked: unknown): void {
  appLockedGate = Boolean(locked);
}

export function isAppLockedGate(): boolean {
  return appLockedGate;
}

function isEmptyState(state: NavigationStateSnapshot | null | undefined): boolean {
  return !state || typeof state !== 'object' || !Array.isArray(state.routes) || state.routes.length === 0;
}

export async function saveNavigationState(
  state: NavigationStateSnapshot | null | undefined,
  { force = false }: { force?: boolean } = {},
): Promise<void> {
  // Comes before the gate so that even a forced save cannot replace a useful snapshot with an
  // empty one.
  if (isEmptyState(state)) return;
  if (appLockedGate && !force) return;
  try {
    const snapshot: NavigationSnapshot = { state: state!, savedAt: Date.now() };
    await setPlainItem(NAV_STATE_KEY, JSON.stringify(snapshot));
  } catch {
    // A lost snapshot only means the route is not put back after the next unlock.
  }
}

export async function loadNavigationState(): Promise<NavigationStateSnapshot | null> {
  let snapshot: Partial<NavigationSnapshot> | null;
  try {
    const raw = await getPlainItem(NAV_STATE_KEY);
    if (raw == null) return null;
    // The declared type is only an assumption about the stored text, so the fields are checked
    // below before they are used.
    snapshot = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!snapshot || typeof snapshot !== 'object') return null;
  const { state, savedAt } = snapshot;
  if (!state || typeof savedAt !== 'number' || !savedAt) return null;
  if (Date.now() - savedAt > NAV_STATE_MAX_AGE_MS) {
    await clearNavigationState();
    return null;
  }
  return state;
}

export async function clearNavigationState(): Promise<void> {
  try {
    await deletePlainItem(NAV_STATE_KEY);
  } catch {
    // Nothing to do: an old snapshot is dropped by its age anyway.
  }
}

export function getActiveRoutePath(state: NavigationStateSnapshot | null | undefined): string {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return '';
  // Without a numeric index the first route counts as active. An index past the end finds no route
  // and yields an empty path.
  const index = typeof state.index === 'number' ? state.index : 0;
  const route = state.routes[index];
  if (!route) return '';
  return route.state ? `${route.name}/${getActiveRoutePath(route.state)}` : route.name;
}

export function shouldHandleNavigationUrl(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false;
  if (DEV_SHELL_SCHEMES.some((scheme) => url.startsWith(scheme))) return false;
  if (url.startsWith('http://localhost') || url.startsWith('http://127.0.0.1')) return false;
  return url.includes('fenmoor-mobile://') || url.includes(`${SIGN_IN_PROXY_HOST}/`);
}
