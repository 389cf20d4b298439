import i18next, { type i18n as I18n, type PostProcessorModule } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { setPageLanguage } from '../platform/pageLanguage';
import { getPlainItem, setPlainItem } from '../platform/plainStore';
import { firstPreferredLanguage, type PreferredLanguage } from '../platform/preferredLanguage';
import en from './en';
import sw from './sw';

export const SUPPORTED_LOCALES = ['en', 'sw'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

export const LOCALE_STORAGE_KEY = 'app_locale';

const FALLBACK_LOCALE: AppLocale = 'en';
const PLURAL_SUFFIX = '_plural';
const COUNT_TWIN = 'countTwin';

type Join<Prefix extends string, Key extends string> = Prefix extends '' ? Key : `${Prefix}.${Key}`;

type PathsTo<Table, Leaf, Prefix extends string = ''> = {
  [Key in keyof Table & string]: Table[Key] extends Leaf
    ? Join<Prefix, Key>
    : Table[Key] extends string | readonly string[]
      ? never
      : PathsTo<Table[Key], Leaf, Join<Prefix, Key>>;
}[keyof Table & string];

export type TranslationTable = typeof en;
/** Every dotted path to a single text, taken from the English table. */
export type TranslationKey = PathsTo<TranslationTable, string>;
/** Every dotted path to a list of texts (asked for with `returnObjects: true`). */
export type TranslationListKey = PathsTo<TranslationTable, readonly string[]>;

export type TranslationValues = Record<string, unknown>;

export interface AppTFunction {
  (key: TranslationListKey, options: TranslationValues & { returnObjects: true }): string[];
  (key: TranslationKey, values?: TranslationValues): string;
}

export function isSupportedLocale(language: unknown): language is AppLocale {
  return typeof language === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(language);
}

/** "sw-TZ" only for exactly "sw"; every other code, and none, formats as "en-US". */
export function toIntlLocale(language?: string | null): 'sw-TZ' | 'en-US' {
  return language === 'sw' ? 'sw-TZ' : 'en-US';
}

// i18next no longer reads `_plural` keys: with a `count` other than 1, a key that has a
// `_plural` twin gives the twin's text, in either language.
const countTwin: PostProcessorModule = {
  type: 'postProcessor',
  name: COUNT_TWIN,
  process(value, key, options, translator) {
    if (options.count === undefined || Number(options.count) === 1) return value;
    const lastKey = Array.isArray(key) ? key[key.length - 1] : key;
    if (typeof lastKey !== 'string' || lastKey.endsWith(PLURAL_SUFFIX)) return value;
    const twin = `${lastKey}${PLURAL_SUFFIX}`;
    if (!translator.exists(twin, options)) return value;
    return translator.translate(twin, { ...options, postProcess: [] });
  },
};

/** The one text lookup of the app; other modules read `i18n.language` from it. */
export const i18n: I18n = i18next.createInstance();
// The start-up's choice and every later switch.
i18n.on('languageChanged', setPageLanguage);

function deviceLanguageCode(): string {
  let first: PreferredLanguage | undefined;
  try {
    first = firstPreferredLanguage();
  } catch {
    first = undefined;
  }
  if (first?.languageCode) return first.languageCode;
  if (first?.languageTag) return first.languageTag.split('-')[0];
  return FALLBACK_LOCALE;
}

/** The stored choice when it is exactly "en" or "sw", else the device's first preferred language. */
export async function resolveInitialLanguage(): Promise<AppLocale> {
  try {
    const stored = await getPlainItem(LOCALE_STORAGE_KEY);
    if (isSupportedLocale(stored)) return stored;
  } catch {
    // An unreadable store leaves the choice to the device.
  }
  return deviceLanguageCode() === 'sw' ? 'sw' : 'en';
}

async function startI18n(): Promise<I18n> {
  const language = await resolveInitialLanguage();
  if (!i18n.isInitialized) {
    await i18n
      .use(initReactI18next)
      .use(countTwin)
      .init({
        resources: { en: { translation: en }, sw: { translation: sw } },
        lng: language,
        fallbackLng: FALLBACK_LOCALE,
        interpolation: { escapeValue: false },
        postProcess: [COUNT_TWIN],
        react: { useSuspense: false },
      });
  } else if (i18n.language !== language) {
    await i18n.changeLanguage(language);
  }
  return i18n;
}

let startup: Promise<I18n> | undefined;

/** Starts the lookup once; every later call shares the same pending or finished start-up. */
export function initI18n(): Promise<I18n> {
  startup ??= startI18n();
  return startup;
}

/**
 * Stores the language first, so a failed write leaves the current language as it was.
 * Unsupported codes (also "SW") become English.
 */
export async function setAppLocale(language: string): Promise<AppLocale> {
  const next: AppLocale = isSupportedLocale(language) ? language : FALLBACK_LOCALE;
  await setPlainItem(LOCALE_STORAGE_KEY, next);
  await initI18n();
  await i18n.changeLanguage(next);
  return next;
}

/** The screens' accessor: redraws on a language switch; `t` takes only real key paths. */
export function useAppTranslation(): { t: AppTFunction; i18n: I18n; language: string } {
  const { t, i18n: instance } = useTranslation();
  return { t: t as unknown as AppTFunction, i18n: instance, language: instance.language };
}

export default i18n;
