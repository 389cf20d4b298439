import { useQuery, type QueryKey } from '@tanstack/react-query';

/**
 * The record an edit form opens with: the answer of this opening, never one cached from an earlier
 * one, so that the form starts from what is stored now; null until it is there. The form takes it
 * once: a later answer never overwrites what the user is typing. A failed load is reported, never
 * for a 401.
 */
export function useRecordForEdit<T>(
  queryKey: QueryKey,
  load: () => Promise<T>,
  reportFailure: (error: unknown) => void,
): { record: T } | null {
  const query = useQuery({
    queryKey,
    queryFn: load,
    refetchOnMount: 'always',
    gcTime: 0,
    meta: { reportFailure },
  });
  return query.isSuccess && query.isFetchedAfterMount ? { record: query.data } : null;
}
