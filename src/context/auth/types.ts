/*
 * Declares the shapes that sign-in code and its callers share: two result unions and the session
 * object with its state and actions. Both unions are told apart by `success`, so a caller must
 * test it before reading the data or the error.
 */
import type { AuthResponse, User, Workspace } from '../../services/api';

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

/**
 * The four flags from `loading` to `needsPinSetup`, leaving out `pinLockEnabled`, match the fields
 * of SessionFlags in sessionState.ts, where they derive from one status.
 */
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
