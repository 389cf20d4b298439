import { useEffect, useState } from 'react';

const RETRY_MS = 2000;

/**
 * A hook over a part of the app that arrives later (a bundle a browser fetches apart). It gives
 * null until the part is there, then the part itself to every caller, at once. The part is asked
 * for once at a time; a failed fetch is asked for again, by whichever caller is still shown.
 */
export function lazyPart<T>(load: () => Promise<T>, name: string): () => T | null {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;

  const fetchPart = () => {
    loading ??= load()
      .then((part) => {
        loaded = part;
        return part;
      })
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };

  return function useLazyPart() {
    const [part, setPart] = useState(loaded);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (part !== null) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchPart().then(
        (result) => {
          if (live) setPart(() => result);
        },
        (error: unknown) => {
          console.warn(`⚠️ Could not load ${name}:`, error instanceof Error ? error.message : error);
          if (live) retry = setTimeout(() => setAttempt((count) => count + 1), RETRY_MS);
        },
      );
      return () => {
        live = false;
        if (retry) clearTimeout(retry);
      };
    }, [part, attempt]);

    return part;
  };
}
