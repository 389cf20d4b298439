import type { Workspace } from '../../utils/workspaces';

export type { Workspace };

// The signed-in user and workspaces as the server sends them; held and cached whole.
export type User = {
  id?: string;
  name?: string;
  email?: string;
  phone?: string | null;
  pinEnabled?: boolean;
  whatsappNotificationsEnabled?: boolean;
  notificationPreferences?: Record<string, boolean> | null;
  twoFactorEnabled?: boolean;
  timezone?: string | null;
  defaultCurrencyCode?: string | null;
  defaultCurrency?: string | null;
  [key: string]: unknown;
};

export type AuthResponse = {
  token?: string;
  accessToken?: string;
  user?: User | null;
  workspaces?: Workspace[] | null;
  [key: string]: unknown;
};
