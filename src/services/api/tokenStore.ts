/*
 * Keeps the session token in secure storage together with the API base URL it was stored under,
 * and returns it only while that URL is still the configured one.
 */
import { deleteSecureItem, getSecureItem, setSecureItem } from '../../platform/secureStore';
import { API_CONFIG } from './config';

export const TOKEN_KEY = 'jwt_token';
export const TOKEN_BASE_KEY = 'jwt_api_base';

export async function persistAuthToken(token: string): Promise<void> {
  await setSecureItem(TOKEN_KEY, token);
  await setSecureItem(TOKEN_BASE_KEY, API_CONFIG.baseURL || '');
}

export async function clearAuthToken(): Promise<void> {
  await deleteSecureItem(TOKEN_KEY);
  await deleteSecureItem(TOKEN_BASE_KEY);
}

// Read afresh for every request, so a token never travels to a server other than the one that issued it.
export async function getValidAuthToken(): Promise<string | null> {
  const token = await getSecureItem(TOKEN_KEY);
  if (!token) return null;
  // A token without a recorded base counts as foreign once a base URL is configured, and is
  // cleared.
  const storedBase = (await getSecureItem(TOKEN_BASE_KEY)) ?? '';
  const currentBase = API_CONFIG.baseURL ?? '';
  if (storedBase === currentBase) return token;
  console.log(
    'ℹ️  JWT was issued for a different API host — clearing session',
    storedBase || '(none)',
    currentBase,
  );
  // Both entries go, so the next call stops at the missing token.
  await clearAuthToken();
  return null;
}
