import { clearAuthToken } from './tokenStore';

type UnauthorizedHandler = (() => Promise<void>) | null;

const REENTRY_GUARD_MS = 1500;

let handler: UnauthorizedHandler = null;
let handling = false;

export function setUnauthorizedHandler(next: UnauthorizedHandler): void {
  handler = next;
}

// A burst of 401 answers signs out once: answers until 1500 ms after the handler finished only fail.
export async function notifyUnauthorized(): Promise<void> {
  if (handling) return;
  handling = true;
  try {
    await clearAuthToken();
    if (handler) await handler();
  } catch (error) {
    console.warn('⚠️  Unauthorized sign-out failed:', error instanceof Error ? error.message : error);
  } finally {
    setTimeout(() => {
      handling = false;
    }, REENTRY_GUARD_MS);
  }
}
