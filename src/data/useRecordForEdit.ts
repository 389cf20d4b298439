import { hashKey, useQuery, type QueryKey } from '@tanstack/react-query';
import { useRef, useState } from 'react';

export type RecordForEditOptions<T> = {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
  /** The opening load failed (never called for a 401); the screen says so and, as a rule, leaves. */
  reportFailure: (error: unknown) => void;
};

/**
 * The record an edit form opens with, or undefined until this screen's own load has answered: a
 * form never starts from an earlier answer held in the cache, which another screen may have loaded
 * before the last write. Once open, the form keeps that record: a later load of it (another screen
 * reading the same record, say) neither takes the form back to loading nor, when it fails, reports
 * anything, so what the user has typed stays. Another key (another workspace) opens anew.
 */
export function useRecordForEdit<T>({
  queryKey,
  queryFn,
  reportFailure,
}: RecordForEditOptions<T>): T | undefined {
  const key = hashKey(queryKey);
  const [opened, setOpened] = useState<{ key: string; record: T } | null>(null);
  const isOpen = useRef(false);
  const query = useQuery({
    queryKey,
    queryFn,
    refetchOnMount: 'always',
    meta: {
      reportFailure: (error) => {
        if (!isOpen.current) reportFailure(error);
      },
    },
  });

  let shown = opened?.key === key ? opened : null;
  if (!shown && query.isSuccess && query.isFetchedAfterMount) {
    shown = { key, record: query.data };
    setOpened(shown);
  }
  isOpen.current = shown !== null;
  return shown?.record;
}
