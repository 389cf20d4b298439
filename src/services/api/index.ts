/*
 * Builds the app's shared API object when first imported and re-exports the pieces callers need.
 */
import { ApiClient } from './client';
import { createEndpoints } from './endpoints';

export { API_CONFIG } from './config';
export { ApiError, isApiError, serverErrorText } from './errors';
export type { ApiErrorBody, ApiErrorResponse } from './errors';
export { persistAuthToken, clearAuthToken, getValidAuthToken } from './tokenStore';
export { setUnauthorizedHandler } from './unauthorized';
export { ApiClient } from './client';
export type { ReceiptFile, ConnectionResult } from './client';
export type { AuthResponse, User, Workspace } from './authTypes';

function createApi() {
  const core = new ApiClient();
  // Object.assign copies the endpoint methods onto the client instance itself and returns it, so
  // `api` is one object, and a same-named endpoint would hide a client method.
  return Object.assign(core, createEndpoints(core.client));
}

export type Api = ReturnType<typeof createApi>;

// The one REST client of the app.
export const api: Api = createApi();

export default api;
