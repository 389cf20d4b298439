export type ApiErrorBody = {
  error?: string;
  message?: string;
  errors?: { receipt?: string[] };
  [key: string]: unknown;
};

export type ApiErrorResponse = {
  status: number;
  statusText?: string;
  data?: ApiErrorBody | null;
};

type ApiErrorInit = {
  response?: ApiErrorResponse;
  status?: number;
  code?: string;
  cause?: unknown;
};

// Every failed backend request reaches callers as one of these.
export class ApiError extends Error {
  response?: ApiErrorResponse;
  status?: number;
  code?: string;
  cause?: unknown;

  constructor(message: string, init: ApiErrorInit = {}) {
    super(message);
    this.name = 'ApiError';
    if (init.response) this.response = init.response;
    if (init.status !== undefined) this.status = init.status;
    if (init.code !== undefined) this.code = init.code;
    if (init.cause !== undefined) this.cause = init.cause;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** The server's `error`, else its `message`, when the body is an object carrying either as text. */
export function serverErrorText(data: unknown): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const body = data as ApiErrorBody;
  if (typeof body.error === 'string' && body.error !== '') return body.error;
  if (typeof body.message === 'string' && body.message !== '') return body.message;
  return undefined;
}
