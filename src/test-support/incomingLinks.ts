import { Linking } from 'react-native';

type UrlListener = (event: { url: string }) => void;

/**
 * The platform's incoming links for every test of the file: the URL that opened the app (none
 * unless a test sets one) and the listeners the code under test subscribes, to which a test sends
 * the URLs that arrive later. Both spies are put back after each test.
 */
export function fakeIncomingLinks() {
  const listeners = new Set<UrlListener>();
  let openingUrl: string | null = null;
  let spies: jest.SpyInstance[] = [];

  beforeEach(() => {
    openingUrl = null;
    listeners.clear();
    spies = [
      jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => openingUrl),
      jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: UrlListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }) as unknown as typeof Linking.addEventListener),
    ];
  });

  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
  });

  return {
    /** Sets the URL that opened the app, for this test. */
    openWith(url: string | null) {
      openingUrl = url;
    },
    /** Hands `url` to every listener subscribed now. */
    send(url: string) {
      for (const listener of [...listeners]) listener({ url });
    },
    listenerCount: () => listeners.size,
  };
}
