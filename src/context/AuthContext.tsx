import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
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

export type { User, Workspace } from '../services/api';

export type SignInResult = { success: true; data: AuthResponse } | { success: false; error: string };

export type TokenSignInResult =
  { success: true; user: User; workspaces: AuthResponse['workspaces'] } | { success: false; error: string };

export type GoogleUser = {
  provider?: string;
  providerAccountId?: string;
  id?: string;
  email?: string;
  name?: string;
  image?: string | null;
};

export type AuthSession = {
  user: User | null;
  workspaces: Workspace[];
  currentWorkspace: Workspace | null;
  loading: boolean;
  isAuthenticated: boolean;
  isLocked: boolean;
  needsPinSetup: boolean;
  pinLockEnabled: boolean;
  login: (email: string, password: string) => Promise<SignInResult>;
  register: (name: string, email: string, password: string) => Promise<SignInResult>;
  logout: () => Promise<void>;
  handleGoogleAuth: (googleUser: GoogleUser) => Promise<SignInResult>;
  loginWithToken: (token: string) => Promise<TokenSignInResult>;
  switchWorkspace: (workspace: Workspace) => void;
  refreshAuth: () => Promise<void>;
  unlockSession: () => Promise<void>;
  lockSession: () => Promise<void>;
  setAuthFlowInProgress: (inProgress: boolean) => void;
};

const USER_CACHE_KEY = 'user_cache';
const WORKSPACES_CACHE_KEY = 'workspaces_cache';
const INVALID_RESPONSE = 'Invalid response from server. Please try again.';

type FailureShape = { message?: unknown; response?: { status?: number; data?: unknown } };

function failureOf(error: unknown): FailureShape {
  return error && typeof error === 'object' ? (error as FailureShape) : {};
}

function messageOf(error: unknown): string {
  const { message } = failureOf(error);
  return typeof message === 'string' ? message : String(error);
}

function statusOf(error: unknown): number | undefined {
  return failureOf(error).response?.status;
}

function serverBodyOf(error: unknown): { error?: unknown; message?: unknown } | undefined {
  const data = failureOf(error).response?.data;
  return data && typeof data === 'object' ? data : undefined;
}

function serverTextOf(error: unknown, field: 'error' | 'message'): string | undefined {
  const text = serverBodyOf(error)?.[field];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

// Failures are logged by message and status only: the request behind them carries the token
// in its headers and, for sign-ins, the password in its body.
function describeFailure(error: unknown): { message: string; status?: number } {
  const status = statusOf(error);
  return status === undefined ? { message: messageOf(error) } : { message: messageOf(error), status };
}

function loginErrorText(error: unknown): string {
  if (serverBodyOf(error)) {
    return (
      serverTextOf(error, 'error') ?? serverTextOf(error, 'message') ?? 'Login failed. Please try again.'
    );
  }
  const { message } = failureOf(error);
  if (typeof message !== 'string' || message === '') return 'Login failed. Please try again.';
  if (message.includes('Network') || message.includes('ECONNREFUSED')) {
    return 'Cannot connect to server. Please check your internet connection.';
  }
  if (message.includes('timeout')) return 'Request timed out. Please try again.';
  if (message.includes('read-only property') || message.includes('NONE'))
    return 'Login failed. Please try again.';
  return message;
}

function sameWorkspace(a: Workspace, b: Workspace): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}

async function cacheSession(user?: User | null, workspaces?: Workspace[] | null): Promise<void> {
  if (user) {
    try {
      await setSecureItem(USER_CACHE_KEY, JSON.stringify(user));
    } catch {
      // The cache only serves an offline start.
    }
  }
  if (workspaces) {
    try {
      await setSecureItem(WORKSPACES_CACHE_KEY, JSON.stringify(workspaces));
    } catch {
      // As above.
    }
  }
}

async function loadCachedSession(): Promise<{ user: User | null; workspaces: Workspace[] }> {
  try {
    const userText = await getSecureItem(USER_CACHE_KEY);
    const workspacesText = await getSecureItem(WORKSPACES_CACHE_KEY);
    const user = userText ? JSON.parse(userText) : null;
    const workspaces = workspacesText ? JSON.parse(workspacesText) : [];
    return {
      user: user && typeof user === 'object' ? (user as User) : null,
      workspaces: Array.isArray(workspaces) ? (workspaces as Workspace[]) : [],
    };
  } catch {
    return { user: null, workspaces: [] };
  }
}

async function clearSessionCache(): Promise<void> {
  await deleteSecureItem(USER_CACHE_KEY);
  await deleteSecureItem(WORKSPACES_CACHE_KEY);
}

// A sign-in that did not end with a confirmed user leaves no token behind.
async function discardUnconfirmedToken(): Promise<void> {
  try {
    await clearAuthToken();
  } catch (error) {
    console.warn('⚠️ Could not delete the sign-in token:', messageOf(error));
  }
}

function signInFailure(logLine: string, error: unknown, fallback: string): SignInResult {
  console.error(logLine, describeFailure(error));
  return { success: false, error: serverTextOf(error, 'error') ?? fallback };
}

function testBackendConnection(): void {
  try {
    api
      .testConnection()
      .then((result) => {
        if (result.success) console.log('✅ Backend is reachable from device');
        else console.warn('⚠️  Backend connectivity test failed:', result.error);
      })
      .catch((error: unknown) => {
        console.warn('⚠️  Connection test error (non-blocking):', messageOf(error));
      });
  } catch (error) {
    console.warn('⚠️  Connection test setup error (non-blocking):', messageOf(error));
  }
}

const AuthContext = createContext<AuthSession | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [workspaces, setWorkspaces] = useState<Workspace[]>([]);
  const [currentWorkspace, setCurrentWorkspace] = useState<Workspace | null>(null);
  const [loading, setLoading] = useState(true);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [isLocked, setIsLocked] = useState(false);
  const [needsPinSetup, setNeedsPinSetup] = useState(false);
  const [pinLockEnabled, setPinLockEnabled] = useState(false);
  // Read when a lock is asked for, not when the lock operation was handed out.
  const authFlowInProgress = useRef(false);

  const resetToSignedOut = useCallback(() => {
    setUser(null);
    setWorkspaces([]);
    setCurrentWorkspace(null);
    setIsAuthenticated(false);
    setIsLocked(false);
    setNeedsPinSetup(false);
  }, []);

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
        setWorkspaces([]);
        setCurrentWorkspace(null);
        setIsAuthenticated(false);
        setIsLocked(false);
        return;
      }
      setUser(nextUser);
      setWorkspaces(nextWorkspaces);
      if (nextWorkspaces.length > 0) setCurrentWorkspace((held) => held ?? nextWorkspaces[0]);
      setIsAuthenticated(true);
      await cacheSession(nextUser, nextWorkspaces);
      const hasPin = nextUser.pinEnabled === true || (await isPinEnabledLocally());
      setPinLockEnabled(hasPin);
      if (lockIfPin && hasPin) {
        setAppLockedGate(true);
        setIsLocked(true);
        setNeedsPinSetup(false);
      } else {
        setAppLockedGate(false);
        setIsLocked(false);
        setNeedsPinSetup(!hasPin);
      }
    },
    [],
  );

  // A sign-in never locks: it opens the app or, without any PIN, asks for the PIN setup.
  const afterCredentialLogin = useCallback(
    async (nextUser: User, nextWorkspaces: Workspace[]) => {
      await applySession(nextUser, nextWorkspaces, { lockIfPin: false });
      const hasPin = nextUser.pinEnabled === true || (await isPinEnabledLocally());
      setPinLockEnabled(hasPin);
      setAppLockedGate(false);
      setIsLocked(false);
      setNeedsPinSetup(!hasPin);
    },
    [applySession],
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
        if (!cached.user || (!devicePinOn && status !== 429)) {
          console.warn('⚠️  Auth check failed:', messageOf(error));
          return;
        }
        // Only the device PIN can lift a lock offline, so only it decides; a rate-limit answer
        // must not open past it either.
        const locks = devicePinOn;
        if (locks) {
          console.warn('🔒 Offline/cache session — PIN unlock (login hidden)');
          setAppLockedGate(true);
        } else {
          console.warn('⚠️  /auth/me rate limited — using cached session (no forced lock)');
        }
        const cachedUser = cached.user;
        setUser(cachedUser);
        setWorkspaces(cached.workspaces);
        if (cached.workspaces.length > 0) setCurrentWorkspace((held) => held ?? cached.workspaces[0]);
        setIsAuthenticated(true);
        setIsLocked(locks);
        setNeedsPinSetup(false);
        setPinLockEnabled(devicePinOn || cachedUser.pinEnabled === true);
        return;
      }

      await applySession(answer?.user, answer?.workspaces ?? [], { lockIfPin: true });
    } catch (error) {
      // A storage failure ends the check signed out.
      console.warn('⚠️  Auth check failed:', messageOf(error));
    } finally {
      setLoading(false);
    }
  }, [applySession]);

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
        return signInFailure('Registration failed:', error, 'Registration failed. Please try again.');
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
        return signInFailure('Google auth failed:', error, 'Google authentication failed. Please try again.');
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
        console.error('Token login failed:', describeFailure(error));
        await discardUnconfirmedToken();
        return {
          success: false,
          error: serverTextOf(error, 'error') ?? 'Authentication failed. Please try again.',
        };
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
  }, [resetToSignedOut]);

  const lockSession = useCallback(async () => {
    if (authFlowInProgress.current || needsPinSetup) return;
    try {
      const hasPin = user?.pinEnabled === true || (await isPinEnabledLocally());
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
  }, [needsPinSetup, user]);

  // The root component opens the lock gate once it has dealt with the navigation state.
  const unlockSession = useCallback(async () => {
    setIsLocked(false);
    setNeedsPinSetup(false);
    try {
      const answer = await api.getCurrentUser();
      const answerWorkspaces = answer?.workspaces ?? [];
      if (answer?.user) setUser(answer.user);
      await cacheSession(answer?.user, answerWorkspaces);
      if (answerWorkspaces.length > 0) setWorkspaces(answerWorkspaces);
    } catch (error) {
      if (statusOf(error) === 429) console.warn('⚠️  Unlock refresh rate-limited — continuing with cache');
    }
  }, []);

  const refreshAuth = useCallback(async () => {
    try {
      if (!(await getValidAuthToken())) return;
      const answer = await api.getCurrentUser();
      const answerWorkspaces = answer?.workspaces ?? [];
      if (answer?.user) setUser(answer.user);
      setWorkspaces(answerWorkspaces);
      await cacheSession(answer?.user, answerWorkspaces);
      // A held workspace stays current, even when the server no longer lists it; when it is listed,
      // its fresh record takes over, so a rename or a new currency shows at once.
      setCurrentWorkspace((held) => {
        if (!held) return answerWorkspaces[0] ?? null;
        const fresh = answerWorkspaces.find((entry) => String(entry.id) === String(held.id));
        return fresh && !sameWorkspace(fresh, held) ? fresh : held;
      });
      setIsAuthenticated(true);
      setPinLockEnabled(answer?.user?.pinEnabled === true || (await isPinEnabledLocally()));
    } catch (error) {
      console.warn('⚠️ Failed to refresh auth:', messageOf(error));
    }
  }, []);

  const switchWorkspace = useCallback((workspace: Workspace) => {
    setCurrentWorkspace(workspace);
  }, []);

  const setAuthFlowInProgress = useCallback((inProgress: boolean) => {
    authFlowInProgress.current = Boolean(inProgress);
  }, []);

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
