// What the screens read of a failed request: the server's texts for the user and the parts a log
// line may hold (never the request's config or headers, which carry the token).

function errorBody(failure: unknown): Record<string, unknown> | undefined {
  const data = (failure as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

/** One text field of the failed answer's JSON body, when it carries it. */
export function serverField(failure: unknown, key: 'error' | 'message'): string | undefined {
  const value = errorBody(failure)?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The server's `error` text carried by a failed request, when it sent one. */
export function serverErrorField(failure: unknown): string | undefined {
  return serverField(failure, 'error');
}

/** A failure's own message, when it has one. */
export function failureMessage(failure: unknown): string | undefined {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** What a failure log line holds: the message, the status and the body, never the request. */
export function failureDetails(failure: unknown): { message: string; status?: number; body?: unknown } {
  const error = failure as { message?: unknown; status?: unknown; response?: { status?: unknown } } | null;
  const message = typeof error?.message === 'string' ? error.message : String(failure);
  const status = error?.response?.status ?? error?.status;
  const body = errorBody(failure);
  return {
    message,
    ...(typeof status === 'number' ? { status } : {}),
    ...(body ? { body } : {}),
  };
}

/**
 * A 401 on a signed-in request: the REST client is already signing the user out, so a screen's
 * own failure alert would only show over the sign-in screen.
 */
export function endsTheSession(failure: unknown): boolean {
  return (failure as { response?: { status?: unknown } } | null | undefined)?.response?.status === 401;
}
