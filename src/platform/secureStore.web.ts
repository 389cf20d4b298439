// Browsers have no keychain and expo-secure-store rejects every call there. The web preview keeps
// these values in sessionStorage: they survive a reload but not closing the tab, and never reach
// localStorage, which outlives the session.
const PREFIX = 'fenmoor_secure:';

function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('Secure storage is not available');
  return sessionStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage().getItem(PREFIX + key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage().setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}
