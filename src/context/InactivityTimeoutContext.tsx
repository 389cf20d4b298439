/*
 * Runs an inactivity timer for the open session and shares the warning state and its handlers
 * through a context. One effect hands three callbacks to the timer service and starts it while the
 * session is open; those callbacks raise the warning, end the session or clear the warning, and a
 * one-second interval copies the remaining time into state while the warning is up. A separate
 * app-state listener stops the service when the app goes to the background and locks, resets or
 * restarts on return. Both read the session through one ref, because they run long after the
 * render that created them.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { isPinEnabledLocally } from '../services/devicePin';
import inactivityTimeoutService from '../services/inactivityTimeout';
import { useAuth } from './AuthContext';

export type InactivityTimeoutValue = {
  showWarning: boolean;
  timeRemaining: number;
  handleContinue: () => void;
  handleLogout: () => void;
  resetTimer: () => void;
};

/**
 * Compared with >=, so exactly 60000 ms away already counts as long enough to lock.
 */
const BACKGROUND_LOCK_MS = 60000;
const COUNTDOWN_TICK_MS = 1000;
/**
 * Only seeds timeRemaining; later values come from the service at each tick.
 */
const WARNING_SECONDS = 30;

const InactivityTimeoutContext = createContext<InactivityTimeoutValue | null>(null);

export function InactivityTimeoutProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated, needsPinSetup, isLocked, user, lockSession, logout } = useAuth();
  const [showWarning, setShowWarning] = useState(false);
  const [timeRemaining, setTimeRemaining] = useState(WARNING_SECONDS);

  // A locked session or one still in PIN setup counts as closed, so no timer runs behind those
  // screens.
  const sessionOpen = isAuthenticated && !needsPinSetup && !isLocked;

  // Timer callbacks outlive renders; they must act on the session as it is now, not as it was
  // when the timer was set.
  const latest = useRef({ user, lockSession, logout, sessionOpen });
  // Has no dependency list, so it runs after each commit. It is declared before the other effects,
  // so they already find the new values when they run in the same commit.
  useEffect(() => {
    latest.current = { user, lockSession, logout, sessionOpen };
  });

  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  // Null means no timed stay in the background is under way.
  const backgroundSince = useRef<number | null>(null);

  const stopCountdown = useCallback(() => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  }, []);

  // Clears the old interval first, so a second warning cannot leave two intervals running with
  // only one of them reachable.
  const startCountdown = useCallback(() => {
    stopCountdown();
    countdown.current = setInterval(() => {
      const left = inactivityTimeoutService.getTimeRemaining();
      setTimeRemaining(left);
      // Reaching zero ends only the ticking; the lock or logout comes from the service's timeout
      // callback.
      if (left <= 0) stopCountdown();
    }, COUNTDOWN_TICK_MS);
  }, [stopCountdown]);

  // The server's flag first; the device PIN covers a user whose cached record predates the PIN.
  const hasPin = useCallback(async (): Promise<boolean> => {
    if (latest.current.user?.pinEnabled === true) return true;
    try {
      return await isPinEnabledLocally();
    } catch {
      // A failed read counts as no PIN, so a timeout signs out instead of showing a lock.
      return false;
    }
  }, []);

  const lockOrSignOut = useCallback(async () => {
    // The ref is read after the wait, so the function called belongs to the newest render.
    if (await hasPin()) await latest.current.lockSession();
    else await latest.current.logout();
  }, [hasPin]);

  useEffect(() => {
    if (!sessionOpen) {
      inactivityTimeoutService.stop();
      setShowWarning(false);
      stopCountdown();
      return;
    }

    // The callbacks are registered before start(), in the order warning, timeout, clear.
    inactivityTimeoutService.initialize(
      () => {
        console.log('⚠️ Showing inactivity warning');
        setShowWarning(true);
        startCountdown();
      },
      () => {
        console.log('🔒 Session timeout — lock or logout');
        setShowWarning(false);
        stopCountdown();
        void lockOrSignOut();
      },
      () => {
        setShowWarning(false);
        stopCountdown();
      },
    );
    inactivityTimeoutService.start();

    // The callbacks in the dependency list are stable, so this runs only when the session closes
    // or the provider unmounts.
    return () => {
      inactivityTimeoutService.stop();
      stopCountdown();
    };
  }, [sessionOpen, startCountdown, stopCountdown, lockOrSignOut]);

  // One listener for the provider's life, so the last state seen stays true while the session is
  // closed too; it only acts while the session is open.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = lastAppState.current;
      lastAppState.current = next;
      if (!latest.current.sessionOpen) {
        // A time noted before the session closed says nothing about the next one.
        backgroundSince.current = null;
        return;
      }

      // Only a direct active -> background change is timed; through "inactive" nothing is
      // counted and the timer simply restarts on return.
      if (previous === 'active' && next === 'background') {
        backgroundSince.current = Date.now();
        setShowWarning(false);
        stopCountdown();
        inactivityTimeoutService.stop();
        return;
      }

      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        // With no noted time the absence counts as 0. Leaving at 10000 and returning at 85000
        // gives 75000, which locks if there is a PIN; returning at 30000 gives 20000 and only
        // restarts the timer.
        const away = backgroundSince.current === null ? 0 : Date.now() - backgroundSince.current;
        backgroundSince.current = null;
        void (async () => {
          if (away >= BACKGROUND_LOCK_MS && (await hasPin())) {
            await latest.current.lockSession();
          } else if (inactivityTimeoutService.getIsActive()) {
            // Coming back from "inactive" the timer may still be running and is reset; after a
            // timed background stay it was stopped above and needs start().
            inactivityTimeoutService.reset(true);
          } else {
            inactivityTimeoutService.start();
          }
        })();
      }
    });
    return () => subscription.remove();
  }, [hasPin, stopCountdown]);

  const handleContinue = useCallback(() => {
    console.log('✅ User continued session - resetting timer');
    setShowWarning(false);
    stopCountdown();
    inactivityTimeoutService.reset(true);
  }, [stopCountdown]);

  // Takes the same way as a timeout: with a PIN the session is locked, and only without one is the
  // user logged out.
  const handleLogout = useCallback(() => {
    console.log('👋 User chose to end session from warning');
    setShowWarning(false);
    stopCountdown();
    void lockOrSignOut();
  }, [stopCountdown, lockOrSignOut]);

  const resetTimer = useCallback(() => {
    inactivityTimeoutService.reset(true);
  }, []);

  // The handlers are stable, so consumers get a new object only when the warning or the remaining
  // time changes, which can be once a second during the countdown.
  const value = useMemo(
    () => ({ showWarning, timeRemaining, handleContinue, handleLogout, resetTimer }),
    [showWarning, timeRemaining, handleContinue, handleLogout, resetTimer],
  );

  return <InactivityTimeoutContext.Provider value={value}>{children}</InactivityTimeoutContext.Provider>;
}

export function useInactivityTimeout(): InactivityTimeoutValue {
  const value = useContext(InactivityTimeoutContext);
  if (!value) throw new Error('useInactivityTimeout must be used within an InactivityTimeoutProvider');
  return value;
}
