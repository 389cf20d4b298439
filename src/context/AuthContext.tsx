/*
 * Keeps the signed-in session of the app and hands it to components through a React context. The
 * user is stored here, while two hooks keep the workspace choice and the lock status. On mount the
 * 401 handler is installed and the stored token is checked, which ends in one status change.
 * Password, registration, Google and token sign-ins meet in afterCredentialLogin, and the ways out
 * meet in signOutLocally. Confirmed sessions are also written to the session cache, from which a
 * later start can open when the user request fails.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { closeAllAlerts } from '../platform/alert';
import api, {
  clearAuthToken,
  getValidAuthToken,
  persistAuthToken,
  setUnauthorizedHandler,
  type AuthResponse,
  type User,
  type Workspace,
} from '../services/api';
import { clearLocalPin, isPinEnabledLocally } from '../services/devicePin';
import { clearNavigationState } from '../services/navigationState';
import { cacheSession, clearSessionCache, loadCachedSession } from '../services/sessionCache';
import { testBackendConnection } from './auth/backendHealth';
import { openingFromCache, serverHoldsPin, useLockState } from './auth/lockState';
import {
  describeFailure,
  GOOGLE_AUTH_FAILED,
  INVALID_RESPONSE,
  loginErrorText,
  messageOf,
  REGISTRATION_FAILED,
  signInFailure,
  statusOf,
  TOKEN_LOGIN_FAILED,
} from './auth/signInFailures';
import type { AuthSession, GoogleUser, SignInResult, TokenSignInResult } from './auth/types';
import { useWorkspaceChoice } from './auth/workspaceChoice';
import { sessionFlags, type StartedAs } from './sessionState';

export type { User, Workspace } from '../services/api';
export type { AuthSession, GoogleUser, SignInResult, TokenSignInResult } from './auth/types';

// A sign-in that did not end with a confirmed user leaves no token behind.
async function discardUnconfirmedToken(): Promise<void> {
  // A failed deletion is logged and swallowed, because the callers are about to return a failed
  // result of their own. In loginWithToken this runs inside the catch block, so a throw here would
  // reject the promise instead of returning that result.
  try {
    await clearAuthToken();
  } catch (error) {
    console.warn('⚠️ Could not delete the sign-in token:', messageOf(error));
  }
}

/**
 * The null default is what lets useAuth notice that no provider stands above the caller.
 */
const AuthContext = createContext<AuthSession | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const {
    workspaces,
    currentWorkspace,
    setWorkspaces,
    takeWorkspaces,
    followRefreshedList,
    forgetWorkspaces,
    switchWorkspace,
  } = useWorkspaceChoice();
  const {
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
  } = useLockState();

  // Every way out of a session ends here. Each clean-up step runs even when an earlier one fails,
  // and the session always ends signed out: stopping half-way would leave someone signed in whose
  // device PIN is already gone.
  const signOutLocally = useCallback(
    async (cleanup: readonly (() => Promise<unknown>)[]) => {
      // Steps are awaited one after another in the caller's order, and the React state changes
      // after the last one. Until then the screens still see the old user.
      for (const step of cleanup) {
        try {
          await step();
        } catch (error) {
          console.error('Logout cleanup failed:', messageOf(error));
        }
      }
      // An alert of the session that ended, or one waiting behind its lock, must not stay over the
      // sign-in screen.
      closeAllAlerts();
      setUser(null);
      forgetWorkspaces();
      signedOut();
    },
    [forgetWorkspaces, signedOut],
  );

  // A confirmed user is taken whole or not at all: the PIN flag is read before anything is shown.
  const takeSession = useCallback(
    async (nextUser: User, nextWorkspaces: Workspace[]): Promise<boolean> => {
      // The device flag is read only when the server reports no PIN. A rejected read leaves the
      // previous user and workspaces untouched, since nothing has been set yet.
      const hasPin = serverHoldsPin(nextUser) || (await isPinEnabledLocally());
      setUser(nextUser);
      takeWorkspaces(nextWorkspaces);
      await cacheSession(nextUser, nextWorkspaces);
      setPinLockEnabled(hasPin);
      return hasPin;
    },
    [setPinLockEnabled, takeWorkspaces],
  );

  // A sign-in never locks: it opens the app or, without any PIN, asks for the PIN setup.
  const afterCredentialLogin = useCallback(
    async (nextUser: User, nextWorkspaces: Workspace[]) => {
      // takeSession is awaited first, so user, workspaces and cache are in place before the status
      // changes and shows the app.
      signedIn(await takeSession(nextUser, nextWorkspaces));
    },
    [signedIn, takeSession],
  );

  // The start-up check ends in one step, whatever it met on the way.
  const checkAuth = useCallback(async () => {
    // Null stands for signed out, so an early return or a thrown error needs no assignment:
    // without a token, for example, the function returns, the finally block runs and started
    // receives null.
    let startedAs: StartedAs = null;
    try {
      const token = await getValidAuthToken();
      const devicePinOn = await isPinEnabledLocally();
      // This is a first value from the device alone. The cached user or the server's answer can
      // still turn it to true further down.
      setPinLockEnabled(devicePinOn);

      if (!token) {
        console.log('ℹ️  No stored token — show email/Google login');
        await clearSessionCache();
        return;
      }

      let answer: AuthResponse;
      try {
        answer = await api.getCurrentUser();
      } catch (error) {
        const httpStatus = statusOf(error);
        // A 401 or 403 means that the server refused this token, so the cache must not open the
        // app. Other failures, such as a 429 or a lost connection, say nothing about the token and
        // go on to the cache.
        if (httpStatus === 401 || httpStatus === 403) {
          console.log('ℹ️  Token expired — require login again');
          // clearLocalPin is left out of the list, so the device PIN survives an expired token.
          await signOutLocally([clearAuthToken, clearSessionCache]);
          return;
        }

        const cached = await loadCachedSession();
        // The decision rests on three facts: a cached user, the device PIN and the HTTP status.
        // Without an opening the check ends signed out, but this branch deletes neither token nor
        // cache, so the next start can try again.
        const opening = openingFromCache(Boolean(cached.user), devicePinOn, httpStatus);
        if (!cached.user || !opening) {
          console.warn('⚠️  Auth check failed:', messageOf(error));
          return;
        }
        const { locks } = opening;
        if (locks) {
          console.warn('🔒 Offline/cache session — PIN unlock (login hidden)');
        } else {
          console.warn('⚠️  /auth/me rate limited — using cached session (no forced lock)');
        }
        const cachedUser = cached.user;
        // takeSession is not used here, because it would write the same data back to the cache and
        // read the device PIN a second time.
        setUser(cachedUser);
        takeWorkspaces(cached.workspaces);
        setPinLockEnabled(devicePinOn || serverHoldsPin(cachedUser));
        // Opening from the cache never asks for the PIN setup.
        startedAs = locks ? 'locked' : 'open';
        return;
      }

      // An answer without a user is not a connection problem, so there is no fallback to the cache
      // and the token goes.
      if (!answer?.user) {
        await signOutLocally([clearAuthToken, clearSessionCache]);
        return;
      }
      // A start-up locks where a sign-in would open: with a PIN takeSession gives true and the
      // result is 'locked', without one it is 'pinSetup'.
      startedAs = (await takeSession(answer.user, answer.workspaces ?? [])) ? 'locked' : 'pinSetup';
    } catch (error) {
      // A storage failure ends the check signed out.
      console.warn('⚠️  Auth check failed:', messageOf(error));
    } finally {
      started(startedAs);
    }
  }, [setPinLockEnabled, signOutLocally, started, takeSession, takeWorkspaces]);

  // Installed in the REST client; runs after it has deleted the token on a 401. The device PIN stays.
  const handleUnauthorized = useCallback(
    () => signOutLocally([clearSessionCache, clearNavigationState]),
    [signOutLocally],
  );

  // The effect runs again whenever one of its two callbacks changes identity, and that would
  // repeat the whole start-up check. The functions taken from the two hooks therefore have to stay
  // stable between renders.
  useEffect(() => {
    // The handler has to be in place before checkAuth sends its request, which may be the first
    // one to meet a 401.
    setUnauthorizedHandler(handleUnauthorized);
    testBackendConnection();
    void checkAuth();
    return () => setUnauthorizedHandler(null);
  }, [checkAuth, handleUnauthorized]);

  const login = useCallback(
    async (email: string, password: string): Promise<SignInResult> => {
      try {
        const answer = await api.login(email, password);
        if (!answer?.user) {
          await discardUnconfirmedToken();
          return { success: false, error: INVALID_RESPONSE };
        }
        let nextUser: User = answer.user;
        let nextWorkspaces: Workspace[] = answer.workspaces ?? [];
        // A login answer may lack workspaces, so an empty list is asked for once more, and a user
        // in that second answer replaces the first. If the request fails, the login still succeeds
        // with the empty list, because the user is already confirmed.
        if (nextWorkspaces.length === 0) {
          try {
            const me = await api.getCurrentUser();
            nextWorkspaces = me?.workspaces ?? [];
            if (me?.user) nextUser = me.user;
          } catch (error) {
            console.warn('⚠️ Could not refresh workspaces after login:', messageOf(error));
          }
        }
        await afterCredentialLogin(nextUser, nextWorkspaces);
        // The data is the login answer as received. Workspaces fetched by the second request are
        // found in the context, not here.
        return { success: true, data: answer };
      } catch (error) {
        console.error('Login failed:', describeFailure(error));
        return { success: false, error: loginErrorText(error) };
      }
    },
    [afterCredentialLogin],
  );

  // Registration and the Google account sign-in end alike: only a confirmed user signs in.
  const finishSignIn = useCallback(
    async (answer: AuthResponse): Promise<SignInResult> => {
      if (!answer?.user) {
        await discardUnconfirmedToken();
        return { success: false, error: INVALID_RESPONSE };
      }
      // Unlike login, this takes an empty workspace list as it is, without a second request.
      await afterCredentialLogin(answer.user, answer.workspaces ?? []);
      return { success: true, data: answer };
    },
    [afterCredentialLogin],
  );

  const register = useCallback(
    async (name: string, email: string, password: string): Promise<SignInResult> => {
      try {
        // The await before finishSignIn matters: returning the bare promise would let its
        // rejection bypass the catch block.
        return await finishSignIn(await api.register(name, email, password));
      } catch (error) {
        return signInFailure('Registration failed:', error, REGISTRATION_FAILED);
      }
    },
    [finishSignIn],
  );

  const handleGoogleAuth = useCallback(
    async (googleUser: GoogleUser): Promise<SignInResult> => {
      try {
        // An empty or missing providerAccountId falls back to id, and a missing provider to
        // 'google'. The casts change nothing at run time, so the caller must supply an id, an
        // email and a name.
        const answer = await api.handleOAuth(
          googleUser.provider || 'google',
          (googleUser.providerAccountId || googleUser.id) as string,
          googleUser.email as string,
          googleUser.name as string,
          googleUser.image,
        );
        return await finishSignIn(answer);
      } catch (error) {
        return signInFailure('Google auth failed:', error, GOOGLE_AUTH_FAILED);
      }
    },
    [finishSignIn],
  );

  const loginWithToken = useCallback(
    async (token: string): Promise<TokenSignInResult> => {
      try {
        // The token is stored before it is proven, because the request for the user depends on it.
        // That is why both failing paths below delete it again.
        await persistAuthToken(token);
        const me = await api.getCurrentUser();
        if (!me?.user) {
          await discardUnconfirmedToken();
          return { success: false, error: INVALID_RESPONSE };
        }
        await afterCredentialLogin(me.user, me.workspaces ?? []);
        return { success: true, user: me.user, workspaces: me.workspaces };
      } catch (error) {
        const failure = signInFailure('Token login failed:', error, TOKEN_LOGIN_FAILED);
        await discardUnconfirmedToken();
        return failure;
      }
    },
    [afterCredentialLogin],
  );

  const logout = useCallback(async () => {
    try {
      // The server is told first, while the token still exists. Its failure is only logged, so a
      // user without a connection can still log out.
      await api.logout();
    } catch (error) {
      console.error('Logout API failed:', messageOf(error));
    }
    // This is the one sign-out that passes clearLocalPin: a chosen logout removes the device PIN,
    // an expired token does not.
    await signOutLocally([clearLocalPin, clearSessionCache, clearAuthToken, clearNavigationState]);
    setPinLockEnabled(false);
  }, [setPinLockEnabled, signOutLocally]);

  // Locks an open session that has both a PIN and a token. In other cases it returns quietly, and
  // the promise does not tell the caller whether a lock took place.
  const lockSession = useCallback(async () => {
    if (authFlowRunning() || status !== 'open') return;
    try {
      const hasPin = serverHoldsPin(user) || (await isPinEnabledLocally());
      // Without a PIN there would be nothing to open the lock with.
      if (!hasPin) return;
      if (!(await getValidAuthToken())) return;
    } catch (error) {
      console.warn('⚠️ Could not lock the session:', messageOf(error));
      return;
    }
    locked();
  }, [authFlowRunning, locked, status, user]);

  // The PIN screen ends the lock and the PIN setup alike.
  const unlockSession = useCallback(async () => {
    // The status changes before the request below, so a slow or absent server does not hold up the
    // PIN screen.
    if (status === 'pinSetup') pinSet();
    else unlocked();
    try {
      const answer = await api.getCurrentUser();
      const answerWorkspaces = answer?.workspaces ?? [];
      if (answer?.user) setUser(answer.user);
      await cacheSession(answer?.user, answerWorkspaces);
      // An empty list is ignored here and the workspaces in memory stay, whereas refreshAuth takes
      // an empty list over.
      if (answerWorkspaces.length > 0) setWorkspaces(answerWorkspaces);
    } catch (error) {
      // Other errors are dropped without a message, since the session is already open and goes on
      // with the data it has.
      if (statusOf(error) === 429) console.warn('⚠️  Unlock refresh rate-limited — continuing with cache');
    }
  }, [pinSet, setWorkspaces, status, unlocked]);

  const refreshAuth = useCallback(async () => {
    try {
      // Without a token the request is not sent, as a 401 would set off the sign-out handler.
      if (!(await getValidAuthToken())) return;
      const answer = await api.getCurrentUser();
      const answerWorkspaces = answer?.workspaces ?? [];
      if (answer?.user) setUser(answer.user);
      setWorkspaces(answerWorkspaces);
      await cacheSession(answer?.user, answerWorkspaces);
      followRefreshedList(answerWorkspaces);
      setPinLockEnabled(serverHoldsPin(answer?.user) || (await isPinEnabledLocally()));
    } catch (error) {
      console.warn('⚠️ Failed to refresh auth:', messageOf(error));
    }
  }, [followRefreshedList, setPinLockEnabled, setWorkspaces]);

  // The memo keeps the same object until a dependency changes, which spares consumers needless
  // renders. Flags such as isLocked are derived from the single status, so they change together
  // with it.
  const value = useMemo<AuthSession>(
    () => ({
      user,
      workspaces,
      currentWorkspace,
      ...sessionFlags(status),
      pinLockEnabled,
      login,
      register,
      logout,
      handleGoogleAuth,
      loginWithToken,
      switchWorkspace,
      refreshAuth,
      unlockSession,
      lockSession,
      setAuthFlowInProgress,
    }),
    [
      user,
      workspaces,
      currentWorkspace,
      status,
      pinLockEnabled,
      login,
      register,
      logout,
      handleGoogleAuth,
      loginWithToken,
      switchWorkspace,
      refreshAuth,
      unlockSession,
      lockSession,
      setAuthFlowInProgress,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthSession {
  const session = useContext(AuthContext);
  // Throwing here lets callers use the session without a null check.
  if (!session) throw new Error('useAuth must be used within an AuthProvider');
  return session;
}
