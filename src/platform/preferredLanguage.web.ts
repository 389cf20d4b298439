import type { PreferredLanguage } from './preferredLanguage';

export type { PreferredLanguage } from './preferredLanguage';

/**
 * The browser's first preferred language. The localisation library's own reader also works out
 * number separators for every language, and the first number formatting of a page loads the
 * engine's locale data: a cost at every start for a code that is only a part of the tag.
 */
export function firstPreferredLanguage(): PreferredLanguage | undefined {
  const tag = navigator.languages?.[0] ?? navigator.language;
  if (typeof tag !== 'string' || tag === '') return undefined;
  let languageCode: string | undefined;
  try {
    languageCode = new Intl.Locale(tag).language;
  } catch {
    // A tag the engine cannot parse still gives its first part.
  }
  return { languageTag: tag, languageCode: languageCode || tag.split('-')[0] || undefined };
}
