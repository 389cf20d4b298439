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
