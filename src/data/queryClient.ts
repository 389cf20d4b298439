import { QueryCache, QueryClient } from '@tanstack/react-query';

import { endsTheSession } from '../utils/serverError';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** How the screen tells the user that this load failed; never called for a 401. */
      reportFailure?: (error: unknown) => void;
    };
  }
}

/**
 * The app's one server cache, with its loading rules: a failed load is shown with "Try again",
 * never retried on its own; reloads follow react-navigation's focus, not the window's or the
 * network's; a load runs even when the browser thinks it is offline, so that it fails and says so
 * instead of waiting for ever. A failed reload keeps the data shown, and only the newest answer
 * shows: both are TanStack Query's own behaviour.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => {
        // The REST client is already signing out; an alert would only show over the sign-in screen.
        if (endsTheSession(error)) return;
        // A screen that has closed takes no late failure: its alert would stand over another screen.
        if (query.getObserversCount() === 0) return;
        query.meta?.reportFailure?.(error);
      },
    }),
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
