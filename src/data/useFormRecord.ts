import { useQuery, type QueryKey } from '@tanstack/react-query';

export type FormRecordOptions<T> = {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
  /** The load failed (never called for a 401); the screen says so and, as a rule, leaves. */
  reportFailure: (error: unknown) => void;
};

/**
 * The record an edit form opens with, or undefined until this screen's own load has answered: a
 * form never starts from an earlier answer held in the cache, which another screen may have loaded
 * before the last write.
 */
export function useFormRecord<T>({ queryKey, queryFn, reportFailure }: FormRecordOptions<T>): T | undefined {
  const query = useQuery({ queryKey, queryFn, refetchOnMount: 'always', meta: { reportFailure } });
  return query.isSuccess && query.isFetchedAfterMount && !query.isFetching ? query.data : undefined;
}
