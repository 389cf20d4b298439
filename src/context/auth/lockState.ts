import { useCallback, useReducer, useRef, useState } from 'react';

import type { User } from '../../services/api';
import { setAppLockedGate } from '../../services/navigationState';
import { nextSessionStatus, type StartedAs } from '../sessionState';

/** The server's half of "a PIN exists"; callers add the device PIN flag only when this is false. */
export function serverHoldsPin(user: User | null | undefined): boolean {
  return user?.pinEnabled === true;
}

/**
 * How a start-up that the server could not confirm (no answer, or an error other than 401 and
 * 403) opens from the session cache: null keeps it signed out. Only the device PIN can lift a lock
 * offline, so only it decides; a rate-limit answer must not open past it either.
 */
export function openingFromCache(
  hasCachedUser: boolean,
  devicePinOn: boolean,
  status: number | undefined,
): { locks: boolean } | null {
  if (!hasCachedUser || (!devicePinOn && status !== 429)) return null;
  return { locks: devicePinOn };
}

/**
 * The session's status, moved only by its events, with the lock gate moved in step with it. The
 * PIN flag says whether a PIN exists, which the status alone cannot tell.
 */
export function useLockState() {
  const [status, dispatch] = useReducer(nextSessionStatus, 'starting');
  const [pinLockEnabled, setPinLockEnabled] = useState(false);
  // Read when a lock is asked for, not when the lock operation was handed out.
  const authFlowInProgress = useRef(false);

  const started = useCallback((as: StartedAs) => {
    if (as) setAppLockedGate(as === 'locked');
    dispatch({ type: 'started', as });
  }, []);

  // Without any PIN the app stays behind the PIN setup.
  const signedIn = useCallback((hasPin: boolean) => {
    setAppLockedGate(false);
    dispatch({ type: 'signedIn', hasPin });
  }, []);

  const locked = useCallback(() => {
    setAppLockedGate(true);
    setPinLockEnabled(true);
    dispatch({ type: 'locked' });
  }, []);

  // The root component opens the lock gate once it has dealt with the navigation state.
  const unlocked = useCallback(() => dispatch({ type: 'unlocked' }), []);

  const pinSet = useCallback(() => dispatch({ type: 'pinSet' }), []);

  const signedOut = useCallback(() => {
    setAppLockedGate(false);
    dispatch({ type: 'signedOut' });
  }, []);

  const setAuthFlowInProgress = useCallback((inProgress: boolean) => {
    authFlowInProgress.current = Boolean(inProgress);
  }, []);

  const authFlowRunning = useCallback(() => authFlowInProgress.current, []);

  return {
    status,
    pinLockEnabled,
    setPinLockEnabled,
    started,
    signedIn,
    locked,
    unlocked,
    pinSet,
    signedOut,
    setAuthFlowInProgress,
    authFlowRunning,
  };
}
