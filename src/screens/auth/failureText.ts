// Reading the texts of a failed request or operation.

type Failure = { message?: unknown; response?: { status?: unknown; data?: unknown } };

/** A non-empty text, else nothing. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The failure's own non-empty message, else nothing. */
export function messageOf(failure: unknown): string | undefined {
  return textOf((failure as Failure | null)?.message);
}

/**
 * What may be logged of a failed password request: only the message and the status, since the
 * request behind it carries the passwords (and a reset token).
 */
export function describeFailure(failure: unknown) {
  return {
    message: messageOf(failure) ?? String(failure),
    status: (failure as Failure | null)?.response?.status,
  };
}

/** The `message` and `error` texts of the server's answer, when it sent any. */
export function answerTexts(failure: unknown) {
  const body = (failure as Failure | null)?.response?.data as
    { message?: unknown; error?: unknown } | null | undefined;
  return { message: textOf(body?.message), error: textOf(body?.error) };
}
