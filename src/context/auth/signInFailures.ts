/**
 * Turns whatever a failed sign-in request threw into text for the user and a short record for the
 * log. The thrown value is read as unknown: small readers pull out a message, a status and a
 * server body, and each yields a fallback or undefined when the shape does not fit. The wording
 * functions build on those readers and end in a fixed sentence when nothing usable is found.
 */
export const INVALID_RESPONSE = 'Invalid response from server. Please try again.';
export const LOGIN_FAILED = 'Login failed. Please try again.';
export const REGISTRATION_FAILED = 'Registration failed. Please try again.';
export const GOOGLE_AUTH_FAILED = 'Google authentication failed. Please try again.';
export const TOKEN_LOGIN_FAILED = 'Authentication failed. Please try again.';

type FailureShape = { message?: unknown; response?: { status?: number; data?: unknown } };

/**
 * The cast checks nothing beyond "is an object", so callers must still test each field's type.
 * Null, undefined and thrown strings become an empty object, which makes property reads on the
 * result harmless.
 */
function failureOf(error: unknown): FailureShape {
  return error && typeof error === 'object' ? (error as FailureShape) : {};
}

export function messageOf(error: unknown): string {
  const { message } = failureOf(error);
  return typeof message === 'string' ? message : String(error);
}

export function statusOf(error: unknown): number | undefined {
  return failureOf(error).response?.status;
}

function serverBodyOf(error: unknown): { error?: unknown; message?: unknown } | undefined {
  const data = failureOf(error).response?.data;
  return data && typeof data === 'object' ? data : undefined;
}

/**
 * An empty string counts as absent, so that `??` in the callers moves on to the next choice
 * instead of showing a blank error.
 */
export function serverTextOf(error: unknown, field: 'error' | 'message'): string | undefined {
  const text = serverBodyOf(error)?.[field];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

// Failures are logged by message and status only: the request behind them carries the token
// in its headers and, for sign-ins, the password in its body.
export function describeFailure(error: unknown): { message: string; status?: number } {
  const status = statusOf(error);
  // The status key is left out, not set to undefined, when no response came back.
  return status === undefined ? { message: messageOf(error) } : { message: messageOf(error), status };
}

export function loginErrorText(error: unknown): string {
  // Any object body settles the wording here, even an empty one: `{}` gives LOGIN_FAILED and the
  // error's own message is not consulted. A body of `{ error: '', message: 'Locked' }` gives
  // "Locked".
  if (serverBodyOf(error)) {
    return serverTextOf(error, 'error') ?? serverTextOf(error, 'message') ?? LOGIN_FAILED;
  }
  const { message } = failureOf(error);
  if (typeof message !== 'string' || message === '') return LOGIN_FAILED;
  // These matches are case-sensitive and run in order: "Network timeout" gets the connection text,
  // because this test comes before the one for "timeout".
  if (message.includes('Network') || message.includes('ECONNREFUSED')) {
    return 'Cannot connect to server. Please check your internet connection.';
  }
  if (message.includes('timeout')) return 'Request timed out. Please try again.';
  if (message.includes('read-only property') || message.includes('NONE')) return LOGIN_FAILED;
  return message;
}

/** Logs a failed sign-in and words it: the server's `error` when it sent one, else `fallback`. */
export function signInFailure(
  logLine: string,
  error: unknown,
  fallback: string,
): { success: false; error: string } {
  console.error(logLine, describeFailure(error));
  return { success: false, error: serverTextOf(error, 'error') ?? fallback };
}
