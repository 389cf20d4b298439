import { getLocales } from 'expo-localization';

export type PreferredLanguage = { languageCode?: string | null; languageTag?: string | null };

/** The device's first preferred language, as the platform reports it. */
export function firstPreferredLanguage(): PreferredLanguage | undefined {
  return getLocales()?.[0];
}
