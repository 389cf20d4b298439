import { useCallback, useRef, useState } from 'react';

import type { User } from '../../services/api';
import { setAppLockedGate } from '../../services/navigationState';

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

/** The lock and PIN-setup state, with the lock gate moved in step with it. */
export function useLockState() {
  const [isLocked, setIsLocked] = useState(false);
  const [needsPinSetup, setNeedsPinSetup] = useState(false);
  const [pinLockEnabled, setPinLockEnabled] = useState(false);
  // Read when a lock is asked for, not when the lock operation was handed out.
  const authFlowInProgress = useRef(false);

  const enterLocked = useCallback(() => {
    setAppLockedGate(true);
    setIsLocked(true);
    setNeedsPinSetup(false);
  }, []);

  // Without any PIN the app stays behind the PIN setup.
  const enterOpen = useCallback((hasPin: boolean) => {
    setAppLockedGate(false);
    setIsLocked(false);
    setNeedsPinSetup(!hasPin);
  }, []);

  // The root component opens the lock gate once it has dealt with the navigation state.
  const liftLock = useCallback(() => {
    setIsLocked(false);
    setNeedsPinSetup(false);
  }, []);

  const setAuthFlowInProgress = useCallback((inProgress: boolean) => {
    authFlowInProgress.current = Boolean(inProgress);
  }, []);

  const authFlowRunning = useCallback(() => authFlowInProgress.current, []);

  return {
    isLocked,
    needsPinSetup,
    pinLockEnabled,
    setIsLocked,
    setNeedsPinSetup,
    setPinLockEnabled,
    enterLocked,
    enterOpen,
    liftLock,
    setAuthFlowInProgress,
    authFlowRunning,
  };
}
