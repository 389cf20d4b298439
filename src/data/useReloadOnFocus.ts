import { useFocusEffect } from '@react-navigation/native';
import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * Reloads the query each time its screen comes back into view. The first focus is the load the
 * query starts when it mounts, so it sends nothing of its own: one showing, one request. A query
 * that is switched off (no workspace yet) is not reloaded either.
 */
export function useReloadOnFocus(query: Pick<UseQueryResult, 'refetch' | 'isEnabled'>): void {
  const latest = useRef(query);
  latest.current = query;
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!seen.current) {
        seen.current = true;
        return;
      }
      if (latest.current.isEnabled) void latest.current.refetch();
    }, []),
  );
}

/** `useQuery` that also reloads on focus (see `useReloadOnFocus`). */
export function useFocusedQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, Error, TData, TKey>,
): UseQueryResult<TData, Error> {
  const query = useQuery(options);
  useReloadOnFocus(query);
  return query;
}
