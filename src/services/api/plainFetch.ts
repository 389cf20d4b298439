// fetch's own "no answer" texts differ by platform ("Network request failed", "Failed to fetch",
// "fetch failed"); callers look for "Network", so every such failure carries it.
export async function plainFetch(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') throw error;
    const reason = error instanceof Error ? error.message : String(error);
    const failure = new Error(reason.includes('Network') ? reason : `Network request failed (${reason})`);
    failure.cause = error;
    throw failure;
  }
}

/** The time limit of the plain requests, which have none of their own (sign-ins, the receipt upload). */
export const PLAIN_REQUEST_TIMEOUT_MS = 120000;

/**
 * Runs `request` with an abort signal and ends it after `timeoutMs` with a failure whose message
 * contains "timeout", as the client's own time-outs do. The limit holds even where aborting does not
 * reach the transfer: the caller is let go either way.
 */
export function withTimeLimit<T>(
  timeoutMs: number,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const failure = new Error(`timeout of ${timeoutMs}ms exceeded`);
      failure.name = 'TimeoutError';
      reject(failure);
      controller.abort();
    }, timeoutMs);
  });
  return Promise.race([request(controller.signal), expired]).finally(() => clearTimeout(timer));
}
