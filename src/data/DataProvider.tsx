import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { useAuth } from '../context/AuthContext';
import { createQueryClient } from './queryClient';

/**
 * Holds one cache per mount: a new app, or a test's render, never sees another's answers. A test
 * may hand in its own client.
 */
export function DataProvider({ client, children }: { client?: QueryClient; children: ReactNode }) {
  const [ownClient] = useState(() => client ?? createQueryClient());
  // A cache that outlives its app would keep its clean-up timers running for minutes.
  useEffect(() => () => ownClient.clear(), [ownClient]);
  return (
    <QueryClientProvider client={ownClient}>
      <ForgetOnSignOut client={ownClient} />
      {children}
    </QueryClientProvider>
  );
}

// The next user on this device must never see the records the last one loaded.
function ForgetOnSignOut({ client }: { client: QueryClient }): null {
  const { isAuthenticated } = useAuth();
  useEffect(() => {
    if (!isAuthenticated) client.clear();
  }, [client, isAuthenticated]);
  return null;
}
