/*
 * Sends the app's requests to the backend and turns their failures into `ApiError`s. Ordinary
 * calls go through one axios instance, whose request interceptor adds the key and token and whose
 * response interceptor ends the session on a 401. Login, the health check and the receipt upload
 * use `plainFetch` instead, so they set their own headers, judge the status themselves and do not
 * trigger that sign-out. Sign-in calls store the token they receive, and later requests read it
 * back from the token store.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { dropAlertsOfThisTask } from '../../platform/staleAlerts';
import { appendFilePart } from '../../platform/uploadPart';
import { API_CONFIG, hasApiKey } from './config';
import { ApiError, serverErrorText, type ApiErrorBody } from './errors';
import { computeHeaders } from './headers';
import { clearAuthToken, getValidAuthToken, persistAuthToken } from './tokenStore';
import { notifyUnauthorized } from './unauthorized';
import { PLAIN_REQUEST_TIMEOUT_MS, plainFetch, withTimeLimit } from './plainFetch';
import type { AuthResponse } from './authTypes';

export type ReceiptFile = { uri?: string | null; name?: string | null; type?: string | null };

export type ConnectionResult =
  | { success: true; data: unknown }
  | {
      success: false;
      error: string;
      details: { message: string; name: string; time: string; diagnosis: string };
    };

/**
 * Matched as substrings of the request path. A 401 on these means refused credentials rather than
 * an ended session, so it must not sign the user out.
 */
const EXEMPT_UNAUTHORIZED_PATHS = ['/auth/login', '/auth/register', '/auth/oauth', '/auth/google'];
const HEALTH_TIMEOUT_MS = 30000;
const UPLOAD_UNREACHABLE =
  'Could not reach the server to upload the receipt. Check that your phone and computer are on the same Wi‑Fi and the API is running.';

export function normalizeUploadUri(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

/**
 * Judges by the ending, ignoring case. A name that is null, or has an ending not listed here,
 * counts as JPEG.
 */
export function guessReceiptMime(name?: string | null): string {
  const lower = (name ?? '').toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.pdf')) return 'application/pdf';
  return 'image/jpeg';
}

const EXTENSION_BY_TYPE: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/webp': '.webp',
};

/**
 * Each character outside letters, digits, dot, underscore and hyphen becomes an underscore. A name
 * without a dot gets an ending from its type: "scan" with "application/pdf" gives "scan.pdf", and
 * an empty name with "image/jpeg" gives "receipt.jpg".
 */
export function sanitizeUploadFileName(name: string | null | undefined, type: string): string {
  const safe = (name || 'receipt').replace(/[^A-Za-z0-9._-]/g, '_');
  return safe.includes('.') ? safe : safe + (EXTENSION_BY_TYPE[type] ?? '.jpg');
}

function maskEmail(email: unknown): string {
  return typeof email === 'string' && email !== '' ? `${email.slice(0, 3)}***` : 'missing';
}

/**
 * Returns null for a body that is not JSON instead of throwing, so the upload can still decide by
 * the HTTP status, as with a 413 answered in plain text.
 */
async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return null;
  }
}

// Axios failures become ApiErrors so every caller reads one shape.
function toApiError(error: unknown): ApiError {
  // A failure may pass through here twice, first in the interceptor and again in `getCurrentUser`.
  // Returning the same object keeps its response and any message set in between.
  if (error instanceof ApiError) return error;
  if (error instanceof AxiosError) {
    // No `response` means no answer arrived, and callers see an undefined status.
    const response = error.response
      ? {
          status: error.response.status,
          statusText: error.response.statusText,
          data: (error.response.data ?? null) as ApiErrorBody | null,
        }
      : undefined;
    // The axios failure is not kept: its request config holds the token and, for sign-ins, the
    // password, and failures end up in logs.
    return new ApiError(error.message, { response, code: error.code });
  }
  return new ApiError(error instanceof Error ? error.message : String(error), { cause: error });
}

export class ApiClient {
  readonly client: AxiosInstance;

  constructor() {
    // These headers are fixed at construction and remain on a request even when computing the
    // others fails.
    const defaultHeaders: Record<string, string> = { 'Content-Type': 'application/json' };
    if (hasApiKey()) defaultHeaders['X-API-Key'] = API_CONFIG.apiKey;
    this.client = axios.create({
      baseURL: API_CONFIG.baseURL,
      timeout: API_CONFIG.timeout,
      headers: defaultHeaders,
      // Without this, axios would reject every 3xx answer that reaches it.
      validateStatus: (status) => status >= 200 && status < 400,
      maxRedirects: 5,
    });
    this.client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      try {
        // Computed per request, so a token stored or removed since the last call takes effect at
        // once. Names the request already has are skipped, which lets a caller override any of
        // them.
        const computed = await this.getHeaders();
        for (const [name, value] of Object.entries(computed)) {
          if (!config.headers.has(name)) config.headers.set(name, value);
        }
      } catch {
        // The request goes on with the headers it has.
      }
      return config;
    });
    // Successful answers pass unchanged. `handleFailure` rethrows, so a failed request still
    // rejects for its caller.
    this.client.interceptors.response.use(undefined, (error: unknown) => this.handleFailure(error));
  }

  getHeaders(): Promise<Record<string, string>> {
    return computeHeaders();
  }

  private async handleFailure(error: unknown): Promise<never> {
    const failure = toApiError(error);
    const path = error instanceof AxiosError ? (error.config?.url ?? '') : '';
    const status = failure.response?.status;
    const data = failure.response?.data;
    // A load's caller would alert its failure over the sign-in screen; a refused action still says so.
    const isLoad = error instanceof AxiosError && (error.config?.method ?? 'get').toLowerCase() === 'get';

    // This branch differs from the next in that it ends the session without logging an error. The
    // sign-out is awaited in both, so it has run by the time the caller sees the failure.
    if (status === 401 && (path.includes('/auth/me') || path.includes('/auth/verify'))) {
      await notifyUnauthorized();
      if (isLoad) dropAlertsOfThisTask();
    } else if (status === 401 && !EXEMPT_UNAUTHORIZED_PATHS.some((exempt) => path.includes(exempt))) {
      console.error('401 Unauthorized:', path, serverErrorText(data), API_CONFIG.baseURL);
      await notifyUnauthorized();
      if (isLoad) dropAlertsOfThisTask();
    } else if (status === 500) {
      // Axios says just "Request failed with status code 500", so the server's own text, when
      // there is one, takes its place. Other statuses keep the axios wording, and callers read
      // `response.data`.
      const message = serverErrorText(data) ?? failure.message;
      console.error('500 Internal Server Error:', path, message, data);
      if (message !== failure.message) failure.message = message;
    }
    throw failure;
  }

  /**
   * Resolves only after a token has been stored. Any failure on the way, whether from the network,
   * the parsing, the status or a missing token, is logged by the outer catch and rethrown with a
   * message fit for display.
   */
  async login(email: string, password: string): Promise<AuthResponse> {
    const url = `${API_CONFIG.baseURL}/auth/login`;
    try {
      // Only for its side effect: a token stored for another server is dropped.
      await this.getHeaders();
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (API_CONFIG.apiKey) headers['X-API-Key'] = API_CONFIG.apiKey;

      let response: Response;
      let text: string;
      try {
        // The body is read inside the time limit too, so an answer whose headers arrive but whose
        // body stalls is also covered.
        ({ response, text } = await withTimeLimit(PLAIN_REQUEST_TIMEOUT_MS, async (signal) => {
          const answer = await plainFetch(url, {
            method: 'POST',
            headers,
            body: JSON.stringify({ email: email.trim().toLowerCase(), password: password.trim() }),
            signal,
          });
          return { response: answer, text: await answer.text() };
        }));
      } catch (error) {
        throw asNetworkFailureIfReadOnly(error);
      }

      let body: AuthResponse & ApiErrorBody;
      try {
        body = JSON.parse(text);
      } catch {
        console.log('Login answer was not JSON:', text.slice(0, 200));
        throw new ApiError('Invalid response from server');
      }

      // With no text from the server the message is empty for now. `loginFailureMessage` supplies
      // the credentials text later, because the parsed body is an object.
      if (response.status < 200 || response.status > 299) {
        throw new ApiError(serverErrorText(body) ?? '', {
          response: { status: response.status, statusText: response.statusText, data: body },
          status: response.status,
        });
      }

      // The optional chaining covers a body that is the JSON value `null`, which then fails as an
      // answer without a token.
      const token = body?.token || body?.accessToken;
      if (!token) {
        console.warn('⚠️ No token found in login response:', redactTokens(body));
        throw new ApiError('No authentication token received from server');
      }
      await persistAuthToken(token);
      console.log('✅ JWT token saved successfully');
      return body;
    } catch (error) {
      const failure = error instanceof ApiError ? error : toApiError(error);
      console.log('❌ Login error details:', {
        message: failure.message,
        status: failure.response?.status,
        statusText: failure.response?.statusText,
        email: maskEmail(email),
        hasPassword: Boolean(password),
        serverBody: failure.response?.data,
        url,
        baseURL: API_CONFIG.baseURL,
      });
      // A new error carries the display text, while the response and status are copied over so
      // callers can still tell a 401 from a 403.
      throw new ApiError(loginFailureMessage(failure), {
        response: failure.response,
        status: failure.response?.status,
      });
    }
  }

  async register(name: string, email: string, password: string): Promise<AuthResponse> {
    const { data } = await this.client.post<AuthResponse>('/auth/register', { name, email, password });
    // Unlike login, an answer without a token is not a failure here: it is logged and still
    // returned, and no token is stored.
    const token = data?.token || data?.accessToken;
    if (token) {
      await persistAuthToken(token);
      console.log('JWT token saved successfully');
    } else {
      console.warn('No token found in register response:', redactTokens(data));
    }
    return data;
  }

  async handleOAuth(
    provider: string,
    providerAccountId: string,
    email: string,
    name: string,
    image?: string | null,
  ): Promise<AuthResponse> {
    const { data } = await this.client.post<AuthResponse>('/auth/oauth', {
      provider,
      providerAccountId,
      email,
      name,
      image,
    });
    // Only `token` is accepted. An answer holding just `accessToken` is returned to the caller
    // with nothing stored.
    if (data?.token) {
      await persistAuthToken(data.token);
      console.log('JWT token saved successfully from OAuth');
    } else {
      console.warn('No token found in OAuth response:', redactTokens(data));
    }
    return data;
  }

  async getCurrentUser(): Promise<AuthResponse> {
    try {
      const { data } = await this.client.get<AuthResponse>('/auth/me');
      return data;
    } catch (error) {
      const failure = toApiError(error);
      // On a 401 the interceptor has already awaited the sign-out, so `hasToken` describes storage
      // after it. The inner catch keeps a storage error from replacing the request's own failure.
      let hasToken = false;
      try {
        hasToken = Boolean(await getValidAuthToken());
      } catch {
        hasToken = false;
      }
      console.log('🔍 getCurrentUser error:', {
        status: failure.response?.status,
        statusText: failure.response?.statusText,
        error: serverErrorText(failure.response?.data) ?? failure.message,
        hasToken,
      });
      throw failure;
    }
  }

  async logout(): Promise<void> {
    await clearAuthToken();
  }

  /**
   * Reports through its result instead of rejecting: callers check `success` and then read either
   * `data` or `details`.
   */
  async testConnection(): Promise<ConnectionResult> {
    const healthUrl = `${API_CONFIG.baseURL}/health`;
    console.log('🧪 Testing backend connection (ALWAYS LOG):', {
      baseURL: API_CONFIG.baseURL,
      healthUrl,
      time: new Date().toISOString(),
    });
    const controller = new AbortController();
    // An aborted request's error does not tell who aborted it, so the flag records that it was the
    // timer. The timer is cleared in `finally`, after the body is read, so the limit covers the
    // body as well.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, HEALTH_TIMEOUT_MS);
    try {
      const response = await plainFetch(healthUrl, {
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299) {
        throw new Error(`HTTP ${response.status}: ${response.statusText}`);
      }
      const data = await response.json();
      console.log('✅ Health check successful (ALWAYS LOG):', data);
      return { success: true, data };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const name = error instanceof Error ? error.name : 'Error';
      // The timeout is tested first because the abort error's text could match a later test or
      // none. After that the message decides, from network to CORS to the general case.
      const diagnosis = timedOut
        ? 'Request timed out - backend may be unreachable or slow'
        : message.includes('Network') || message.includes('Failed to fetch')
          ? 'Network error - check device internet connection'
          : message.includes('CORS')
            ? 'CORS error - backend configuration issue'
            : 'Connection failed - check network and backend status';
      const details = { message, name, time: new Date().toISOString(), diagnosis };
      console.log('❌ Health check failed (ALWAYS LOG):', details);
      return { success: false, error: message, details };
    } finally {
      clearTimeout(timer);
    }
  }

  async uploadTransactionReceipt(transactionId: string, file: ReceiptFile): Promise<unknown> {
    if (!file?.uri) throw new ApiError('No receipt file selected');
    const uri = normalizeUploadUri(file.uri);
    // The type has to be settled before the name, since a name without an ending takes one from
    // it. A type given by the caller wins over the guess.
    const type = file.type || guessReceiptMime(file.name);
    const name = sanitizeUploadFileName(file.name, type);

    const form = new FormData();
    await appendFilePart(form, 'receipt', { uri, name, type });

    // No Content-Type is set: `fetch` has to write it for form data itself, because the header
    // carries the boundary that separates the parts.
    const headers: Record<string, string> = { Accept: 'application/json' };
    const token = await getValidAuthToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    if (hasApiKey()) headers['X-API-Key'] = API_CONFIG.apiKey;

    // Encoding keeps the id within one path segment: "t 1" becomes "t%201", and a slash would not
    // open a new segment.
    const url = `${API_CONFIG.baseURL}/transactions/${encodeURIComponent(transactionId)}/receipt`;
    console.log('📎 Uploading receipt:', { url, name, type, uri: `${uri.slice(0, 48)}...` });

    let response: Response;
    let body: ApiErrorBody | null;
    try {
      // A hung upload ends like one that never reached the server, so the panel is usable again.
      ({ response, body } = await withTimeLimit(PLAIN_REQUEST_TIMEOUT_MS, async (signal) => {
        const answer = await plainFetch(url, { method: 'POST', headers, body: form, signal });
        return { response: answer, body: (await readJson(answer)) as ApiErrorBody | null };
      }));
    } catch (cause) {
      // Anything thrown while sending or reading ends here, the time limit included. An HTTP error
      // status does not throw and is handled below.
      throw new ApiError(UPLOAD_UNREACHABLE, { code: 'ERR_NETWORK', cause });
    }
    if (response.status >= 200 && response.status <= 299) return body;
    // The server's general text comes first, then the first receipt validation message, then the
    // bare status. A 422 with "Too blurry" and "x" under `receipt` fails with "Too blurry".
    const firstReceiptError = Array.isArray(body?.errors?.receipt) ? body.errors.receipt[0] : undefined;
    throw new ApiError(
      serverErrorText(body) ?? firstReceiptError ?? `Failed to upload receipt (${response.status})`,
      { response: { status: response.status, statusText: response.statusText, data: body } },
    );
  }
}

/**
 * An error about a read-only property becomes "Network request failed", whose word "Network" makes
 * `loginFailureMessage` choose the connection text. Other errors pass unchanged.
 */
function asNetworkFailureIfReadOnly(error: unknown): unknown {
  const message = error instanceof Error ? error.message : '';
  return message.includes('read-only property') ? new Error('Network request failed') : error;
}

/**
 * A response body decides first, so a refusal shows the server's text or the credentials text.
 * Without one the message is searched for known words, and texts such as "Invalid response from
 * server" fall through to the end as they are.
 */
function loginFailureMessage(failure: ApiError): string {
  const body = failure.response?.data;
  if (body && typeof body === 'object') {
    return serverErrorText(body) ?? 'Login failed. Please check your credentials.';
  }
  const message = failure.message;
  if (!message) return 'Login failed. Please check your credentials.';
  if (message.includes('Network')) return 'Network error. Please check your internet connection.';
  if (message.includes('timeout')) return 'Request timed out. Please try again.';
  if (message.includes('read-only property')) return 'Login failed. Please check your credentials.';
  return message;
}

// Sign-in bodies are logged only with their tokens blanked out.
export function redactTokens(body: unknown): unknown {
  // Null and plain strings or numbers have no named tokens to blank and are returned as they came.
  if (!body || typeof body !== 'object') return body;
  // Works on a shallow copy, because `register` and `handleOAuth` still return the body to their
  // callers. Only top-level keys are blanked, and just those present, so the log still shows which
  // ones the server sent.
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const key of ['token', 'accessToken', 'refreshToken']) {
    if (key in copy) copy[key] = '[redacted]';
  }
  return copy;
}
