import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { markOwnWriteStale, type OwnWrite } from './invalidate';

/**
 * `send` as one write to the user's own records: once it has succeeded, what `write` changes is
 * marked stale. A failed write changed nothing, so it marks nothing.
 */
export function useOwnWrite<A extends unknown[], R>(
  write: OwnWrite,
  send: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  const client = useQueryClient();
  const latest = useRef(send);
  latest.current = send;
  return useCallback(
    async (...args: A) => {
      const answer = await latest.current(...args);
      await markOwnWriteStale(client, write);
      return answer;
    },
    [client, write],
  );
}
