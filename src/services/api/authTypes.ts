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

export type Workspace = {
  id: string;
  name?: string;
  role?: string;
  currencyCode?: string | null;
  currency?: string | null;
  reportingCurrencyCode?: string | null;
  [key: string]: unknown;
};

export type AuthResponse = {
  token?: string;
  accessToken?: string;
  user?: User | null;
  workspaces?: Workspace[] | null;
  [key: string]: unknown;
};
