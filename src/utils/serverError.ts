/** The server's `error` text carried by a failed request, when it sent one. */
export function serverErrorField(failure: unknown): string | undefined {
  const data = (failure as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  if (!data || typeof data !== 'object') return undefined;
  const { error } = data as { error?: unknown };
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** A failure's own message, when it has one. */
export function failureMessage(failure: unknown): string | undefined {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
