import type { ConfigContext, ExpoConfig } from 'expo/config';

// One build can be pointed at any server: every deployment value comes from the environment.
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Fenmoor',
  slug: 'fenmoor',
  version: '1.0.0',
  scheme: 'fenmoor-mobile',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.fenmoor.mobile',
    adaptiveIcon: {
      foregroundImage: './assets/icon.png',
      backgroundColor: '#ffffff',
    },
  },
  ios: {
    bundleIdentifier: 'com.fenmoor.mobile',
  },
  web: {
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    'expo-web-browser',
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 160, backgroundColor: '#ffffff' }],
  ],
  extra: {
    apiUrl: env('FENMOOR_API_URL'),
    apiKey: env('FENMOOR_API_KEY'),
    androidDownloadUrl: env('FENMOOR_ANDROID_DOWNLOAD_URL'),
    minimumAppVersion: env('FENMOOR_MINIMUM_APP_VERSION'),
    updateMessage: env('FENMOOR_UPDATE_MESSAGE'),
    // Unset stays unset: the update dialog treats anything but an explicit false as forced.
    forceUpdate:
      env('FENMOOR_FORCE_UPDATE') === undefined ? undefined : env('FENMOOR_FORCE_UPDATE') !== 'false',
    // The maker's website and contact address on the about screen; unset gives the built-in ones.
    makerWebsiteUrl: env('FENMOOR_MAKER_WEBSITE_URL'),
    makerContactEmail: env('FENMOOR_MAKER_CONTACT_EMAIL'),
  },
});
