/*
 * Settles the server address, key and timeout once at import and freezes them; a configured
 * address of blanks alone gives way to the default.
 */
import { appConfig } from '../config';

// Used only when the build names no server.
const DEFAULT_API_URL = 'https://api.fenmoor.app/api';

const configuredUrl = typeof appConfig.apiUrl === 'string' ? appConfig.apiUrl.trim() : '';

export const API_CONFIG = Object.freeze({
  baseURL: configuredUrl !== '' ? configuredUrl : DEFAULT_API_URL,
  apiKey: appConfig.apiKey ?? '',
  timeout: 60000,
});

export function hasApiKey(): boolean {
  return API_CONFIG.apiKey.trim() !== '';
}
