import { useCallback, useEffect, useRef, useState } from 'react';

import { hasActiveAccount } from '../../data/goals';
import { failureDetails } from '../../utils/serverError';

/**
 * The create form's check that the workspace has an active account: once on opening (`onNone` when
 * it has none, `failed` when the server could not be asked), and again by `check` before a save,
 * which lets the save go on when the server cannot be asked: the server decides then.
 */
export function useAccountCheck(workspaceId: string | undefined, onNone: () => void) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const latestOnNone = useRef(onNone);
  latestOnNone.current = onNone;

  useEffect(() => {
    if (!workspaceId) return;
    // A closed form, or another workspace, takes no late answer.
    let open = true;
    hasActiveAccount(workspaceId).then(
      (found) => {
        if (!open) return;
        setFailed(false);
        if (!found) latestOnNone.current();
      },
      (error: unknown) => {
        if (!open) return;
        console.error('Error checking accounts:', failureDetails(error));
        setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [workspaceId, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  const check = useCallback(async () => {
    if (!workspaceId) return true;
    try {
      return await hasActiveAccount(workspaceId);
    } catch (error) {
      console.error('Error checking accounts:', failureDetails(error));
      return true;
    }
  }, [workspaceId]);

  return { failed, retry, check };
}
