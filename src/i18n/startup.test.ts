// Each case loads the language module afresh, since its start-up guard lives for the whole process.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

type I18nModule = typeof import('./index');
type Storage = typeof import('@react-native-async-storage/async-storage').default;
type DeviceLocale = { languageCode: string | null; languageTag: string };

/**
 * The three parts come from one isolated module registry. A spy on the storage of another registry
 * would not touch the reads of this `languageModule`.
 */
interface Fresh {
  languageModule: I18nModule;
  storage: Storage;
  getLocales: jest.Mock;
}

/**
 * Gives a language module whose start-up has not run yet, with the device's languages and the
 * stored choice already in place. The modules are required inside `isolateModules`, whose callback
 * is synchronous; the stored value needs an await and is therefore written after it, still before
 * a case can call `initI18n`.
 */
async function loadFresh(options: {
  stored?: string;
  locales?: DeviceLocale[] | (() => never);
}): Promise<Fresh> {
  // The `!` is sound because `isolateModules` runs its callback before it returns, so `fresh` is
  // set by the time it is used.
  let fresh!: Fresh;
  jest.isolateModules(() => {
    const getLocales = require('expo-localization').getLocales as jest.Mock;
    // Without `locales` the device reports no preferred language at all.
    const { locales = [] } = options;
    // A function replaces the mock's behaviour, so a case can make the device read throw; a list
    // is simply returned.
    if (typeof locales === 'function') getLocales.mockImplementation(locales);
    else getLocales.mockReturnValue(locales);
    const storageModule = require('@react-native-async-storage/async-storage');
    fresh = {
      // The store's Jest mock is a plain CommonJS object without a default export.
      storage: storageModule.default ?? storageModule,
      languageModule: require('./index'),
      getLocales,
    };
  });
  // Leaving `stored` out keeps the key absent from the store, which differs from storing some text
  // there.
  if (options.stored !== undefined) await fresh.storage.setItem('app_locale', options.stored);
  return fresh;
}

const english = { languageCode: 'en', languageTag: 'en-US' };
const kiswahili = { languageCode: 'sw', languageTag: 'sw-TZ' };

describe('the start-up language', () => {
  // A stored text counts only when it is exactly "en" or "sw": with "fr" stored, the device
  // decides, and its "sw" gives Kiswahili. From the device only the first entry is read, so
  // `[english, kiswahili]` gives "en". With a null `languageCode` the part of the tag before the
  // hyphen is taken: "sw-TZ" becomes "sw".
  it.each<[string, { stored?: string; locales?: DeviceLocale[] }, 'en' | 'sw']>([
    ['the stored "sw" beats an English device', { stored: 'sw', locales: [english] }, 'sw'],
    ['the stored "en" beats a Kiswahili device', { stored: 'en', locales: [kiswahili] }, 'en'],
    ['only the first preferred language counts', { locales: [english, kiswahili] }, 'en'],
    ['Kiswahili of any region', { locales: [{ languageCode: 'sw', languageTag: 'sw-KE' }] }, 'sw'],
    ['another stored code leaves it to the device', { stored: 'fr', locales: [kiswahili] }, 'sw'],
    ['"SW" in capitals is not a stored choice', { stored: 'SW', locales: [english] }, 'en'],
    [
      'a device language without a code falls back on its tag',
      { locales: [{ languageCode: null, languageTag: 'sw-TZ' }] },
      'sw',
    ],
    [
      'another device language gives English',
      { locales: [{ languageCode: 'fr', languageTag: 'fr-FR' }] },
      'en',
    ],
    ['no preferred languages at all gives English', { locales: [] }, 'en'],
  ])('%s', async (_case, setup, expected) => {
    const { languageModule, storage } = await loadFresh(setup);
    // Read before the start-up, and null when nothing was stored, so the last check also catches a
    // start-up that stores a choice where there was none.
    const storedBefore = await storage.getItem('app_locale');

    const lookup = await languageModule.initI18n();

    expect(lookup.language).toBe(expected);
    expect(lookup.t('common.language')).toBe(expected === 'sw' ? 'Lugha' : 'Language');
    // The start-up never writes the choice: a stored value stays exactly as it was.
    expect(await storage.getItem('app_locale')).toBe(storedBefore);
  });

  it('treats an empty stored text as no choice', async () => {
    const { languageModule, storage } = await loadFresh({ locales: [kiswahili] });
    jest.spyOn(storage, 'getItem').mockResolvedValueOnce('');

    await expect(languageModule.initI18n()).resolves.toMatchObject({ language: 'sw' });
  });

  it('ignores a store that cannot be read and follows the device', async () => {
    const { languageModule, storage } = await loadFresh({ locales: [kiswahili] });
    // The rejection is caught while the first language is being resolved, so the start-up goes on
    // and asks the device.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));

    await expect(languageModule.initI18n()).resolves.toMatchObject({ language: 'sw' });
  });

  // The error is thrown when the device's languages are asked for, not on loading the module. It
  // is caught there and English takes its place.
  it('starts in English when the device languages cannot be read', async () => {
    const { languageModule } = await loadFresh({
      locales: () => {
        throw new Error('no native module');
      },
    });

    await expect(languageModule.initI18n()).resolves.toMatchObject({ language: 'en' });
  });

  it('initialises once when called again before the first call has finished', async () => {
    const { languageModule } = await loadFresh({ locales: [kiswahili] });
    // The spy still calls the real `init`, so the lookup does become ready and the calls are
    // merely counted.
    const init = jest.spyOn(languageModule.i18n, 'init');

    const first = languageModule.initI18n();
    // Nothing is awaited between the two calls, so the first is still reading the store. The
    // promise is kept as soon as the first call is made, which is why the second gets the same
    // one.
    const second = languageModule.initI18n();

    expect(second).toBe(first);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(languageModule.i18n);
    expect(b).toBe(a);
    expect(init).toHaveBeenCalledTimes(1);
    // A call after the start-up has finished takes the kept promise too, so the count stays at
    // one.
    await languageModule.initI18n();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('switches a lookup that was already initialised elsewhere to the start-up language', async () => {
    const { languageModule } = await loadFresh({ stored: 'sw' });
    // Initialises the instance directly, which sets `isInitialized` without going through
    // `initI18n`. The start-up then has only the language to change, from "en" to the stored "sw".
    await languageModule.i18n.init({ lng: 'en', resources: {} });
    // Spied on after the direct `init` above, so that call is not counted.
    const init = jest.spyOn(languageModule.i18n, 'init');

    const lookup = await languageModule.initI18n();

    expect(lookup.language).toBe('sw');
    expect(init).not.toHaveBeenCalled();
  });

  it('keeps a chosen language across a restart', async () => {
    const before = await loadFresh({ locales: [english] });
    await before.languageModule.initI18n();
    await before.languageModule.setAppLocale('sw');
    const stored = await before.storage.getItem('app_locale');

    // The second load stands for the restart: it has its own registry, so the stored text is
    // carried over by hand. `getItem` gives null for a missing key, which is turned into undefined
    // so that `loadFresh` writes nothing.
    const after = await loadFresh({ stored: stored ?? undefined, locales: [english] });

    await expect(after.languageModule.initI18n()).resolves.toMatchObject({ language: 'sw' });
  });

  it('readies the lookup when a language is chosen before the start-up ran', async () => {
    const { languageModule } = await loadFresh({ locales: [english] });

    // `setAppLocale` stores "sw" first and then awaits `initI18n`, so the start-up it sets off
    // already reads the new choice, although the device is English. The later `initI18n` call
    // shares that start-up.
    await expect(languageModule.setAppLocale('sw')).resolves.toBe('sw');

    const lookup = await languageModule.initI18n();
    expect(lookup.language).toBe('sw');
    expect(lookup.t('common.error')).toBe('Hitilafu');
  });
});
