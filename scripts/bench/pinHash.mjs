// Times the device PIN's hashing in Node: the module itself, loaded through tsx, with its two
// device layers (random bytes, secure store) stood in for by counting fakes. Prints one JSON line.
// Run with: node --import tsx scripts/bench/pinHash.mjs
import { randomBytes } from 'node:crypto';
import Module, { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

const RUNS = 9;
let nativeCalls = 0;
const store = new Map();

const fakes = {
  'expo-crypto': {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex' },
    getRandomBytes: (count) => (nativeCalls++, new Uint8Array(randomBytes(count))),
    getRandomBytesAsync: async (count) => (nativeCalls++, new Uint8Array(randomBytes(count))),
    digestStringAsync: async () => {
      throw new Error('the bench expects the rounds to run in JS');
    },
  },
  secureStore: {
    getSecureItem: async (key) => (nativeCalls++, store.get(key) ?? null),
    setSecureItem: async (key, value) => (nativeCalls++, void store.set(key, value)),
    deleteSecureItem: async (key) => (nativeCalls++, void store.delete(key)),
  },
};

// Requests for the device layers resolve to marker names that the cache below answers.
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request === 'expo-crypto') return '\0bench:expo-crypto';
  if (/(^|\/)platform\/secureStore$/.test(request)) return '\0bench:secureStore';
  return resolve.call(this, request, ...rest);
};
for (const [name, exports] of Object.entries(fakes)) {
  const fake = new Module(`\0bench:${name}`);
  fake.exports = exports;
  fake.loaded = true;
  Module._cache[`\0bench:${name}`] = fake;
}

const require = createRequire(import.meta.url);
const devicePin = require('../../src/services/devicePin.ts');
const { setLocalPin, verifyLocalPin } = devicePin.default ?? devicePin;

await setLocalPin('2580');
const times = [];
let callsPerVerify = 0;
for (let run = 0; run < RUNS; run += 1) {
  const before = nativeCalls;
  const started = performance.now();
  const ok = await verifyLocalPin('2580');
  times.push(performance.now() - started);
  callsPerVerify = nativeCalls - before;
  if (!ok) throw new Error('the stored PIN did not verify');
}
if (await verifyLocalPin('2581')) throw new Error('a wrong PIN verified');
times.sort((a, b) => a - b);
console.log(
  JSON.stringify({ runs: RUNS, medianMs: times[Math.floor(RUNS / 2)], nativeCalls: callsPerVerify }),
);
