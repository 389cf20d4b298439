import { useCallback, useRef, useState } from 'react';

/**
 * Which records have a request running. The set lives in a ref, so a second press in the same
 * frame is refused before React has drawn the first one's busy state.
 */
export function useBusyIds() {
  const busy = useRef(new Set<string>());
  const [, redraw] = useState(0);

  const isBusy = useCallback((id: string | number) => busy.current.has(String(id)), []);

  /** Runs `work` for the record unless one already runs; false when it was refused. */
  const run = useCallback(async (id: string | number, work: () => Promise<void>): Promise<boolean> => {
    const key = String(id);
    if (busy.current.has(key)) return false;
    busy.current.add(key);
    redraw((n) => n + 1);
    try {
      await work();
    } finally {
      busy.current.delete(key);
      redraw((n) => n + 1);
    }
    return true;
  }, []);

  return { isBusy, run };
}

/**
 * One request per delete. Two quick presses open two confirmations on a phone; a second
 * confirmation sends nothing while the first request runs, nor once it has deleted the record
 * (which stays listed until the reload's answer).
 */
export function useDeleteOnce() {
  const { isBusy, run } = useBusyIds();
  const deleted = useRef(new Set<string>());

  const isDeleted = useCallback((id: string | number) => deleted.current.has(String(id)), []);

  /** Runs `work` unless the record is being or has been deleted; `work` tells whether it was. */
  const runDelete = useCallback(
    async (id: string | number, work: () => Promise<boolean>): Promise<boolean> => {
      const key = String(id);
      if (deleted.current.has(key)) return false;
      return run(key, async () => {
        if (await work()) deleted.current.add(key);
      });
    },
    [run],
  );

  return { isBusy, isDeleted, run: runDelete };
}
