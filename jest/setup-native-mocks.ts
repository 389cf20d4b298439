// Native modules are auto-mocked to return undefined under jest-expo; give the ones the app
// depends on a working in-memory or node-backed form so behaviour, not mocks, is under test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The mock keeps its replacement under the default export, which has to be unwrapped to stand in
// for the module itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The functions share one Map, exposed as `__store` so a test can look into it or fill it. `has`
// decides whether a key exists, so a stored empty string comes back as itself and an unknown key
// as null.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// Digests and random bytes come from Node. The algorithm argument is ignored: the digest is
// SHA-256, in hex unless base64 is asked for. `actual` is spread first so that the functions below
// replace its own.
jest.mock('expo-crypto', () => {
  const { webcrypto, createHash } = require('node:crypto');
  const actual = jest.requireActual('expo-crypto');
  return {
    ...actual,
    CryptoDigestAlgorithm: actual.CryptoDigestAlgorithm ?? { SHA256: 'SHA-256' },
    CryptoEncoding: actual.CryptoEncoding ?? { HEX: 'hex', BASE64: 'base64' },
    digestStringAsync: jest.fn(async (_algorithm: string, data: string, options?: { encoding?: string }) =>
      createHash('sha256')
        .update(data, 'utf8')
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    ),
    getRandomBytes: jest.fn((count: number) => webcrypto.getRandomValues(new Uint8Array(count))),
    getRandomBytesAsync: jest.fn(async (count: number) => webcrypto.getRandomValues(new Uint8Array(count))),
    randomUUID: jest.fn(() => webcrypto.randomUUID()),
  };
});
