import Constants from 'expo-constants';

// The one place that reads the build configuration; everything else imports from here.
type Extra = {
  apiUrl?: unknown;
  apiKey?: unknown;
  androidDownloadUrl?: unknown;
  minimumAppVersion?: unknown;
  updateMessage?: unknown;
  forceUpdate?: unknown;
  makerWebsiteUrl?: unknown;
  makerContactEmail?: unknown;
};

const expoConfig = Constants.expoConfig;
const extra: Extra = (expoConfig?.extra as Extra | undefined) ?? {};

const DEFAULT_MAKER_WEBSITE_URL = 'https://www.morvane.co.tz';
const DEFAULT_MAKER_CONTACT_EMAIL = 'support@morvane.co.tz';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const appConfig = {
  apiUrl: text(extra.apiUrl),
  apiKey: text(extra.apiKey),
  androidDownloadUrl: text(extra.androidDownloadUrl),
  minimumAppVersion: text(extra.minimumAppVersion),
  updateMessage: text(extra.updateMessage),
  // Only an explicit false turns the force notice off.
  forceUpdate: extra.forceUpdate === false || extra.forceUpdate === 'false' ? false : true,
  name: expoConfig?.name ?? 'Fenmoor',
  version: expoConfig?.version ?? '1.0.0',
  slug: expoConfig?.slug ?? 'fenmoor',
  // The maker's links on the about screen.
  makerWebsiteUrl: text(extra.makerWebsiteUrl) || DEFAULT_MAKER_WEBSITE_URL,
  makerContactEmail: text(extra.makerContactEmail) || DEFAULT_MAKER_CONTACT_EMAIL,
} as const;

/** The build's own identity as configured, each value absent when missing or empty. */
export const buildIdentity = {
  name: text(expoConfig?.name) || undefined,
  version: text(expoConfig?.version) || undefined,
  slug: text(expoConfig?.slug) || undefined,
} as const;

// The https return address of the sign-in proxy service; incoming links under its host count as the app's own.
export const SIGN_IN_PROXY_URL = 'https://auth.fenmoor.app/@fenmoor/fenmoor-mobile';
export const SIGN_IN_PROXY_HOST = 'auth.fenmoor.app';

// Links that come from the development shell, never the app's own.
export const DEV_SHELL_SCHEMES = ['exp://', 'exps://'] as const;

export type AppConfig = typeof appConfig;
