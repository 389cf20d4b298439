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
import { clearNavigationState, setAppLockedGate } from '../services/navigationState';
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

export type { User, Workspace } from '../services/api';
export type { AuthSession, GoogleUser, SignInResult, TokenSignInResult } from './auth/types';

// A sign-in that did not end with a confirmed user leaves no token behind.
async function discardUnconfirmedToken(): Promise<void> {
  try {
    await clearAuthToken();
  } catch (error) {
    console.warn('⚠️ Could not delete the sign-in token:', messageOf(error));
  }
}

const AuthContext = createContext<AuthSession | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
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
  } = useLockState();

  const resetToSignedOut = useCallback(() => {
    // An alert of the session that ended, or one waiting behind its lock, must not stay over the
    // sign-in screen.
    closeAllAlerts();
    setUser(null);
    forgetWorkspaces();
    setIsAuthenticated(false);
    liftLock();
  }, [forgetWorkspaces, liftLock]);

  const applySession = useCallback(
    async (
      nextUser: User | null | undefined,
      nextWorkspaces: Workspace[],
      { lockIfPin = true }: { lockIfPin?: boolean } = {},
    ) => {
      if (!nextUser) {
        await clearAuthToken();
        await clearSessionCache();
        setUser(null);
        forgetWorkspaces();
        setIsAuthenticated(false);
        setIsLocked(false);
        return;
      }
      setUser(nextUser);
      takeWorkspaces(nextWorkspaces);
      setIsAuthenticated(true);
      await cacheSession(nextUser, nextWorkspaces);
      const hasPin = serverHoldsPin(nextUser) || (await isPinEnabledLocally());
      setPinLockEnabled(hasPin);
      if (lockIfPin && hasPin) enterLocked();
      else enterOpen(hasPin);
    },
    [enterLocked, enterOpen, forgetWorkspaces, setIsLocked, setPinLockEnabled, takeWorkspaces],
  );

  // A sign-in never locks: it opens the app or, without any PIN, asks for the PIN setup.
  const afterCredentialLogin = useCallback(
    async (nextUser: User, nextWorkspaces: Workspace[]) => {
      await applySession(nextUser, nextWorkspaces, { lockIfPin: false });
      const hasPin = serverHoldsPin(nextUser) || (await isPinEnabledLocally());
      setPinLockEnabled(hasPin);
      enterOpen(hasPin);
    },
    [applySession, enterOpen, setPinLockEnabled],
  );

  const checkAuth = useCallback(async () => {
    try {
      const token = await getValidAuthToken();
      const devicePinOn = await isPinEnabledLocally();
      setPinLockEnabled(devicePinOn);

      if (!token) {
        console.log('ℹ️  No stored token — show email/Google login');
        await clearSessionCache();
        setIsAuthenticated(false);
        setIsLocked(false);
        return;
      }

      let answer: AuthResponse;
      try {
        answer = await api.getCurrentUser();
      } catch (error) {
        const status = statusOf(error);
        if (status === 401 || status === 403) {
          console.log('ℹ️  Token expired — require login again');
          await clearAuthToken();
          await clearSessionCache();
          setIsAuthenticated(false);
          setIsLocked(false);
          return;
        }

        const cached = await loadCachedSession();
        const opening = openingFromCache(Boolean(cached.user), devicePinOn, status);
        if (!cached.user || !opening) {
          console.warn('⚠️  Auth check failed:', messageOf(error));
          return;
        }
        const { locks } = opening;
        if (locks) {
          console.warn('🔒 Offline/cache session — PIN unlock (login hidden)');
          setAppLockedGate(true);
        } else {
          console.warn('⚠️  /auth/me rate limited — using cached session (no forced lock)');
        }
        const cachedUser = cached.user;
        setUser(cachedUser);
        takeWorkspaces(cached.workspaces);
        setIsAuthenticated(true);
        setIsLocked(locks);
        setNeedsPinSetup(false);
        setPinLockEnabled(devicePinOn || serverHoldsPin(cachedUser));
        return;
      }

      await applySession(answer?.user, answer?.workspaces ?? [], { lockIfPin: true });
    } catch (error) {
      // A storage failure ends the check signed out.
      console.warn('⚠️  Auth check failed:', messageOf(error));
    } finally {
      setLoading(false);
    }
  }, [applySession, setIsLocked, setNeedsPinSetup, setPinLockEnabled, takeWorkspaces]);

  // Installed in the REST client; runs after it has deleted the token on a 401. The device PIN stays.
  const handleUnauthorized = useCallback(async () => {
    for (const step of [clearSessionCache, clearNavigationState]) {
      try {
        await step();
      } catch (error) {
        console.error('Logout cleanup failed:', messageOf(error));
      }
    }
    setAppLockedGate(false);
    resetToSignedOut();
  }, [resetToSignedOut]);

  useEffect(() => {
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
      await afterCredentialLogin(answer.user, answer.workspaces ?? []);
      return { success: true, data: answer };
    },
    [afterCredentialLogin],
  );

  const register = useCallback(
    async (name: string, email: string, password: string): Promise<SignInResult> => {
      try {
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

  // Every clean-up step runs even when an earlier one fails, and the user always ends signed out:
  // stopping half-way would leave someone signed in whose device PIN is already gone.
  const logout = useCallback(async () => {
    try {
      await api.logout();
    } catch (error) {
      console.error('Logout API failed:', messageOf(error));
    }
    for (const step of [clearLocalPin, clearSessionCache, clearAuthToken, clearNavigationState]) {
      try {
        await step();
      } catch (error) {
        console.error('Logout cleanup failed:', messageOf(error));
      }
    }
    setAppLockedGate(false);
    resetToSignedOut();
    setPinLockEnabled(false);
  }, [resetToSignedOut, setPinLockEnabled]);

  const lockSession = useCallback(async () => {
    if (authFlowRunning() || needsPinSetup) return;
    try {
      const hasPin = serverHoldsPin(user) || (await isPinEnabledLocally());
      if (!hasPin) return;
      if (!(await getValidAuthToken())) return;
    } catch (error) {
      console.warn('⚠️ Could not lock the session:', messageOf(error));
      return;
    }
    setAppLockedGate(true);
    setIsAuthenticated(true);
    setIsLocked(true);
    setNeedsPinSetup(false);
    setPinLockEnabled(true);
  }, [authFlowRunning, needsPinSetup, setIsLocked, setNeedsPinSetup, setPinLockEnabled, user]);

  // The root component opens the lock gate once it has dealt with the navigation state.
  const unlockSession = useCallback(async () => {
    liftLock();
    try {
      const answer = await api.getCurrentUser();
      const answerWorkspaces = answer?.workspaces ?? [];
      if (answer?.user) setUser(answer.user);
      await cacheSession(answer?.user, answerWorkspaces);
      if (answerWorkspaces.length > 0) setWorkspaces(answerWorkspaces);
    } catch (error) {
      if (statusOf(error) === 429) console.warn('⚠️  Unlock refresh rate-limited — continuing with cache');
    }
  }, [liftLock, setWorkspaces]);

  const refreshAuth = useCallback(async () => {
    try {
      if (!(await getValidAuthToken())) return;
      const answer = await api.getCurrentUser();
      const answerWorkspaces = answer?.workspaces ?? [];
      if (answer?.user) setUser(answer.user);
      setWorkspaces(answerWorkspaces);
      await cacheSession(answer?.user, answerWorkspaces);
      followRefreshedList(answerWorkspaces);
      setIsAuthenticated(true);
      setPinLockEnabled(serverHoldsPin(answer?.user) || (await isPinEnabledLocally()));
    } catch (error) {
      console.warn('⚠️ Failed to refresh auth:', messageOf(error));
    }
  }, [followRefreshedList, setPinLockEnabled, setWorkspaces]);

  const value = useMemo<AuthSession>(
    () => ({
      user,
      workspaces,
      currentWorkspace,
      loading,
      isAuthenticated,
      isLocked,
      needsPinSetup,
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
      loading,
      isAuthenticated,
      isLocked,
      needsPinSetup,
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
  if (!session) throw new Error('useAuth must be used within an AuthProvider');
  return session;
}
