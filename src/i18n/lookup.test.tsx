/*
 * Runs the real tables through the shared `i18n` instance: plural twins, inserted values, lists,
 * the English fallback, and storing a chosen language. The instance is initialised once for all
 * cases and carries its language from one to the next, so each case begins with an emptied store
 * and English. A case that needs Kiswahili switches to it itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18n, {
  initI18n,
  LOCALE_STORAGE_KEY,
  setAppLocale,
  SUPPORTED_LOCALES,
  toIntlLocale,
  useAppTranslation,
  type AppTFunction,
} from './index';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));

/**
 * Binding keeps the instance attached when `t` is called on its own. The cast gives it the app's
 * key types, which the case on real key paths depends on.
 */
const t = i18n.t.bind(i18n) as unknown as AppTFunction;

beforeAll(async () => {
  await initI18n();
});

beforeEach(async () => {
  // `changeLanguage` does not write the stored choice, so the store and the current language have
  // to be reset separately.
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});

describe('the constants', () => {
  it('offer English then Kiswahili, stored under "app_locale"', () => {
    expect(SUPPORTED_LOCALES).toEqual(['en', 'sw']);
    expect(LOCALE_STORAGE_KEY).toBe('app_locale');
  });

  // The comparison is with exactly "sw", so even the result "sw-TZ" passed back in gives "en-US".
  it.each([
    ['sw', 'sw-TZ'],
    ['en', 'en-US'],
    [undefined, 'en-US'],
    [null, 'en-US'],
    ['sw-TZ', 'en-US'],
    ['SW', 'en-US'],
  ])('toIntlLocale(%p) gives %s', (language, locale) => {
    expect(toIntlLocale(language)).toBe(locale);
  });
});

describe('the count twins', () => {
  // With the count 2, the post-processor finds `transactions.itemsSubtitle_plural` and translates
  // that with the same options, giving "2 items". The test is "other than 1", so 0 and 1.5 take
  // the twin as well.
  it.each([
    ['en', 'transactions.itemsSubtitle', 1, '1 item'],
    ['en', 'transactions.itemsSubtitle', 0, '0 items'],
    ['en', 'transactions.itemsSubtitle', 2, '2 items'],
    ['sw', 'transactions.itemsSubtitle', 1, 'kipengee 1'],
    ['sw', 'transactions.itemsSubtitle', 0, 'vipengee 0'],
    ['sw', 'transactions.itemsSubtitle', 2, 'vipengee 2'],
    ['en', 'accounts.affectingAccount', 1, '1 transaction affecting this account'],
    ['en', 'accounts.affectingAccount', 7, '7 transactions affecting this account'],
    ['sw', 'accounts.affectingAccount', 1, 'muamala 1 unaoathiri akaunti hii'],
    ['sw', 'accounts.affectingAccount', 7, 'miamala 7 inayoathiri akaunti hii'],
    ['en', 'accounts.affectingAccount', 1.5, '1.5 transactions affecting this account'],
  ] as const)('in %s, %s with the count %p gives "%s"', async (language, key, count, text) => {
    await i18n.changeLanguage(language);
    expect(t(key, { count })).toBe(text);
  });

  // Without a `_plural` key the post-processor hands the value back unchanged, so a count of 1
  // still reads "1 days left".
  it('gives a key without a twin its own text for every count', () => {
    expect(t('common.daysLeft', { count: 1 })).toBe('1 days left');
    expect(t('common.daysLeft', { count: 3 })).toBe('3 days left');
    expect(t('transactions.itemsCount', { count: 1 })).toBe('1 items');
  });

  // The post-processor returns before it looks for a twin, and the placeholder stays in the text
  // because no value was given for it.
  it('reads the own text when no count is passed', () => {
    expect(t('transactions.itemsSubtitle')).toBe('{{count}} item');
  });

  it('choose the twin in the screens\u2019 accessor too, and follow a language switch at once', async () => {
    function ItemsSubtitle({ count }: { count: number }) {
      const { t: translate, language } = useAppTranslation();
      return (
        <Text>
          {language}: {translate('transactions.itemsSubtitle', { count })}
        </Text>
      );
    }
    // Uses the library's own hook, to show that the twin is chosen inside the instance and not by
    // `useAppTranslation`.
    function PlainHookSubtitle({ count }: { count: number }) {
      const { t: translate } = useTranslation();
      return <Text>{translate('accounts.affectingAccount', { count })}</Text>;
    }
    render(
      <>
        <ItemsSubtitle count={1} />
        <ItemsSubtitle count={3} />
        <PlainHookSubtitle count={2} />
      </>,
    );
    expect(screen.getByText('en: 1 item')).toBeTruthy();
    expect(screen.getByText('en: 3 items')).toBeTruthy();
    expect(screen.getByText('2 transactions affecting this account')).toBeTruthy();

    // `act` lets the redraws caused by the switch finish, so the texts can be read directly
    // afterwards, without waiting.
    await act(async () => {
      await setAppLocale('sw');
    });

    expect(screen.getByText('sw: kipengee 1')).toBeTruthy();
    expect(screen.getByText('sw: vipengee 3')).toBeTruthy();
    expect(screen.getByText('miamala 2 inayoathiri akaunti hii')).toBeTruthy();
  });
});

describe('named values and lists', () => {
  it('inserts markup characters exactly as typed', () => {
    // i18next escapes inserted values by default; this holds only while `escapeValue` is false in
    // the start-up options.
    const name = '<b>Tom & "Jerry"</b> <script>x</script>';
    expect(t('profile.switchedTo', { name })).toBe(`Switched to ${name}`);
  });

  it('does not read placeholders inside an inserted value', () => {
    // Reading the result a second time would replace the inserted `{{role}}` and give "Switched to
    // owner".
    expect(t('profile.switchedTo', { name: '{{role}}', role: 'owner' })).toBe('Switched to {{role}}');
  });

  it('fills several values, in the order each language puts them', async () => {
    expect(t('tour.stepOf', { current: 3, total: 11 })).toBe('3 of 11');
    await i18n.changeLanguage('sw');
    expect(t('tour.stepOf', { current: 3, total: 11 })).toBe('3 kati ya 11');
    expect(t('common.daysLeft', { count: 4 })).toBe('Siku 4 zimebaki');
  });

  it.each([
    ['en', 'help.modules.loans.details', 6],
    ['sw', 'help.modules.loans.details', 6],
    ['en', 'help.modules.dashboard.details', 4],
    ['sw', 'help.modules.dashboard.details', 4],
  ] as const)('in %s gives %s as a list of %i texts', async (language, key, length) => {
    await i18n.changeLanguage(language);
    // `returnObjects` selects the overload that returns `string[]`; without it a list key does not
    // type-check.
    const details = t(key, { returnObjects: true });
    expect(Array.isArray(details)).toBe(true);
    expect(details).toHaveLength(length);
    details.forEach((text) => expect(typeof text).toBe('string'));
  });

  it('falls back to the English text for a key the Kiswahili table lacks', async () => {
    // The probe key is put into the English resources of the shared instance, so the Kiswahili
    // lookup has to reach the fallback language to find it.
    i18n.addResource('en', 'translation', 'probe.onlyEnglish', 'Only in English');
    try {
      await i18n.changeLanguage('sw');
      expect(i18n.t('probe.onlyEnglish')).toBe('Only in English');
    } finally {
      // This removes the whole English bundle, so it must be added again or the later cases would
      // find no English texts. Being in `finally`, it happens even when the expectation fails.
      i18n.removeResourceBundle('en', 'translation');
      i18n.addResourceBundle('en', 'translation', require('./en').default);
    }
  });

  it('accepts only real key paths', () => {
    expect(t('common.error')).toBe('Error');
    const typeChecksOnly = () => {
      // @ts-expect-error not a key of the tables
      t('common.noSuchKey');
      // @ts-expect-error a group is not a text
      t('accounts.types');
      // @ts-expect-error a list needs returnObjects
      t('help.modules.loans.details');
    };
    expect(typeChecksOnly).toBeInstanceOf(Function);
  });
});

describe('setAppLocale', () => {
  it.each([
    ['sw', 'sw'],
    ['en', 'en'],
    ['fr', 'en'],
    ['SW', 'en'],
    ['sw-TZ', 'en'],
    ['', 'en'],
  ])('with %p stores, applies and gives %p', async (requested, applied) => {
    // Starts from the other language, so that the result comes from a real switch: "fr" is
    // expected to give "en" and therefore begins in "sw".
    await i18n.changeLanguage(applied === 'en' ? 'sw' : 'en');

    await expect(setAppLocale(requested)).resolves.toBe(applied);

    expect(await AsyncStorage.getItem('app_locale')).toBe(applied);
    expect(i18n.language).toBe(applied);
  });

  it('stores and switches again when the language is already current', async () => {
    await setAppLocale('sw');
    const languageChanged = jest.fn();
    // Listening starts after the first switch, so the event seen below can come only from the
    // second call, which asks for the language already in use.
    i18n.on('languageChanged', languageChanged);
    try {
      await setAppLocale('sw');
    } finally {
      // The instance outlives this case, so the listener has to be taken off again.
      i18n.off('languageChanged', languageChanged);
    }
    expect(languageChanged).toHaveBeenCalledWith('sw');
  });

  it('fails before the switch when the choice cannot be stored', async () => {
    const failure = new Error('disk full');
    // Only the next write fails. `setAppLocale` awaits the write before it changes the language,
    // so the rejection ends the call with English still current.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);

    // `toBe` asks for the very same error object, so the failure must reach the caller unwrapped.
    await expect(setAppLocale('sw')).rejects.toBe(failure);

    expect(i18n.language).toBe('en');
    expect(t('common.error')).toBe('Error');
    expect(await AsyncStorage.getItem('app_locale')).toBeNull();
  });
});
