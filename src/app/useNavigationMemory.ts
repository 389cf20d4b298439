/*
 * Records accepted navigation states in a ref and in the navigation store, and resets the
 * container to the saved one after an unlock. The returned handler does the recording, while the
 * effects follow the lock and sign-in flags. The shared marks are refs, so changing them causes no
 * render and async work reads their latest value.
 */
import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackParamList } from '../navigation/types';
import {
  clearNavigationState,
  getActiveRoutePath,
  isAppLockedGate,
  loadNavigationState,
  saveNavigationState,
  setAppLockedGate,
  type NavigationStateSnapshot,
} from '../services/navigationState';

const RESTORE_SETTLE_MS = 300;

type Session = { isAuthenticated: boolean; isLocked: boolean; resetTimer: () => void };

/**
 * Keeps the signed-in route across the lock: saved when the app locks, put back after the unlock,
 * forgotten at sign-out. Gives the container's state-change handler.
 */
export function useNavigationMemory(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
  { isAuthenticated, isLocked, resetTimer }: Session,
) {
  const lastStateRef = useRef<NavigationStateSnapshot | null>(null);
  // Lets the handler see the lock without depending on `isLocked`, so a lock does not change the
  // handler's identity.
  const lockedMirror = useRef(isLocked);
  const wasLocked = useRef(false);
  const restoring = useRef(false);
  const restoreRun = useRef(0);

  useEffect(() => {
    lockedMirror.current = isLocked;
  }, [isLocked]);

  useEffect(() => {
    if (isLocked && isAuthenticated && lastStateRef.current) {
      const state = lastStateRef.current;
      saveNavigationState(state, { force: true });
      console.log('💾 Locked on route:', getActiveRoutePath(state));
    }
  }, [isLocked, isAuthenticated]);

  useEffect(() => {
    // Each run takes a new number. If run 3 is still waiting for the store when run 4 starts, it
    // finds 4 here and does not restore.
    const run = ++restoreRun.current;
    // `wasLocked` still holds the previous run's value here, so it must be read before the next
    // line overwrites it.
    const unlocked = wasLocked.current && !isLocked && isAuthenticated;
    wasLocked.current = isLocked;
    if (!unlocked) return;

    const finish = () => {
      setAppLockedGate(false);
      setTimeout(() => {
        restoring.current = false;
      }, RESTORE_SETTLE_MS);
    };

    (async () => {
      const saved = lastStateRef.current ?? (await loadNavigationState());
      if (run !== restoreRun.current || !saved || !navigationRef.isReady()) {
        setAppLockedGate(false);
        return;
      }
      try {
        const savedPath = getActiveRoutePath(saved);
        const currentPath = getActiveRoutePath(navigationRef.getRootState() as NavigationStateSnapshot);
        // An empty path proves no match, so it leads to a restore.
        if (savedPath !== '' && savedPath === currentPath) {
          console.log('↩️ Already on', savedPath, '— skip restore');
        } else {
          // Set before the reset, so the state change that follows is not recorded as a new move;
          // `finish` clears it 300 ms later.
          restoring.current = true;
          navigationRef.resetRoot(saved as unknown as NavigationState);
          console.log('↩️ Restored navigation after unlock:', savedPath);
        }
      } catch (error) {
        console.warn(
          '⚠️ Could not restore navigation after unlock:',
          error instanceof Error ? error.message : error,
        );
      }
      finish();
    })();
  }, [isLocked, isAuthenticated, navigationRef]);

  useEffect(() => {
    if (!isAuthenticated) {
      lastStateRef.current = null;
      clearNavigationState();
    }
  }, [isAuthenticated]);

  // Only a signed-in state is kept: it serves the restore after an unlock, and the signed-out
  // routes can carry a password-reset token, which must not reach the plain store.
  return useCallback(
    (state: NavigationState | undefined) => {
      if (state && isAuthenticated && !lockedMirror.current && !isAppLockedGate() && !restoring.current) {
        lastStateRef.current = state as unknown as NavigationStateSnapshot;
        saveNavigationState(lastStateRef.current);
      }
      if (isAuthenticated) resetTimer();
    },
    [isAuthenticated, resetTimer],
  );
}
