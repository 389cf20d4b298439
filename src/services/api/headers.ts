/*
 * Builds request headers from the configured API key and the stored token.
 */
import { API_CONFIG, hasApiKey } from './config';
import { getValidAuthToken } from './tokenStore';

export type HeaderSet = Record<string, string>;

export async function computeHeaders(): Promise<HeaderSet> {
  const headers: HeaderSet = { 'Content-Type': 'application/json' };
  if (hasApiKey()) headers['X-API-Key'] = API_CONFIG.apiKey;
  try {
    // A failed token read is only logged, so the headers still come back, without Authorization.
    const token = await getValidAuthToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  } catch (error) {
    console.warn('⚠️  Could not get JWT token:', error instanceof Error ? error.message : error);
  }
  return headers;
}
