/*
 * Swaps the global `navigator` for one with chosen languages and checks which tag and code the
 * browser's reader makes of them.
 */
import { firstPreferredLanguage } from './preferredLanguage.web';

/**
 * The whole descriptor is kept, not just the value, so a getter comes back as a getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(languages: readonly string[] | undefined, language: string | undefined) {
  // Staying configurable lets the next test and the cleanup define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('the browser’s first preferred language', () => {
  // In the last row the underscore makes `Intl.Locale` throw, so the code is what stands before
  // the first hyphen: `sw_TZ`. An empty list has no first entry, so the single language is used.
  it.each([
    [
      'a region after the language',
      ['sw-TZ', 'en-US'],
      'en-US',
      { languageTag: 'sw-TZ', languageCode: 'sw' },
    ],
    ['only the first language counts', ['en-GB', 'sw'], 'sw', { languageTag: 'en-GB', languageCode: 'en' }],
    ['a script and a region', ['zh-Hant-TW'], undefined, { languageTag: 'zh-Hant-TW', languageCode: 'zh' }],
    ['no list, the single language', [], 'sw', { languageTag: 'sw', languageCode: 'sw' }],
    ['no list at all', undefined, 'en-US', { languageTag: 'en-US', languageCode: 'en' }],
    [
      'a tag the engine refuses keeps its first part',
      ['sw_TZ-x'],
      undefined,
      { languageTag: 'sw_TZ-x', languageCode: 'sw_TZ' },
    ],
  ])('%s', (_case, languages, language, expected) => {
    browserWith(languages, language);
    expect(firstPreferredLanguage()).toEqual(expected);
  });

  it.each([
    ['nothing', [], undefined],
    ['an empty text', [], ''],
  ])('gives no language for %s', (_case, languages, language) => {
    browserWith(languages, language);
    expect(firstPreferredLanguage()).toBeUndefined();
  });
});
