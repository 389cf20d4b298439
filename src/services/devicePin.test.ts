/*
 * Tests setting, checking and clearing the device PIN by calling the exported functions and
 * inspecting what they leave in `secureStoreMap`. Expected hashes are worked out separately with
 * node:crypto, so a hashing mistake in the module cannot repeat itself in the expectations. The
 * map is emptied before each test; tests about existing data write raw entries first and then call
 * the module. Where the salt must be known, it is either seeded in the map or produced from queued
 * random bytes.
 */
import { createHash } from 'node:crypto';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { secureStoreMap } from '../test-support/secureStore';
import devicePin, {
  clearLocalPin,
  isBiometricUnlockEnabled,
  isPinEnabledLocally,
  setBiometricUnlockEnabled,
  setLocalPin,
  verifyLocalPin,
} from './devicePin';

/**
 * Has the valid salt form of 32 hex digits, so the module keeps it when it is seeded under
 * `app_pin_salt`.
 */
const FIXED_SALT = '000102030405060708090a0b0c0d0e0f';

// Worked out here with node:crypto, independently of the module under test.
function expectedHash(pin: string, salt: string): string {
  // This line is round one, and the loop from 1 to 4999 adds the rest, 5000 in all. Later rounds
  // hash the previous digest as hex text, not as raw bytes, and the salt enters only the first.
  let digest = createHash('sha256').update(`${salt}:${pin}`, 'utf8').digest('hex');
  for (let i = 1; i < 5000; i += 1) digest = createHash('sha256').update(digest, 'utf8').digest('hex');
  return `v2:${salt}:${digest}`;
}

/**
 * The older form is a single round over a fixed prefix and the PIN, stored as 64 bare hex digits
 * with neither a version mark nor a salt.
 */
function legacyHash(pin: string): string {
  return createHash('sha256').update(`fenmoor-legacy-hash:${pin}`, 'utf8').digest('hex');
}

/**
 * Queues bytes for one call only, so it has to run before the step that draws the salt.
 */
function nextRandomBytes(bytes: number[]) {
  jest.mocked(Crypto.getRandomBytesAsync).mockResolvedValueOnce(Uint8Array.from(bytes));
}

// Salts, hashes and flags would otherwise carry over and change which path the next test takes.
// Mock call counts are not reset here.
beforeEach(() => {
  secureStoreMap.clear();
});

describe('PIN hash', () => {
  it('stores 5000 rounds of SHA-256 over salt, colon and PIN in the 100-character v2 form', async () => {
    secureStoreMap.set('app_pin_salt', FIXED_SALT);

    await expect(setLocalPin('1234')).resolves.toBe(true);

    const stored = secureStoreMap.get('app_pin_hash')!;
    expect(stored).toBe(expectedHash('1234', FIXED_SALT));
    expect(stored).toMatch(/^v2:[0-9a-f]{32}:[0-9a-f]{64}$/);
    // 2 for "v2", 32 for the salt, 64 for the digest and 2 colons make 100.
    expect(stored).toHaveLength(100);
    expect(secureStoreMap.get('app_pin_enabled')).toBe('1');
  });

  it('accepts the stored PIN and refuses any other', async () => {
    // The leading zero matters: a PIN handled as a number would lose it.
    await setLocalPin('0420');

    await expect(verifyLocalPin('0420')).resolves.toBe(true);
    await expect(verifyLocalPin('0421')).resolves.toBe(false);
    await expect(verifyLocalPin('')).resolves.toBe(false);
  });

  it('verifies with the salt inside the hash when the stored salt was deleted or changed', async () => {
    await setLocalPin('1234');

    // The salt entry serves new hashes; a check must take the salt from the hash text, or losing
    // that entry would lock the user out.
    secureStoreMap.delete('app_pin_salt');
    await expect(verifyLocalPin('1234')).resolves.toBe(true);

    secureStoreMap.set('app_pin_salt', 'ffffffffffffffffffffffffffffffff');
    await expect(verifyLocalPin('1234')).resolves.toBe(true);
  });

  it('checks a stored hash whatever the PIN flag says, and refuses everything without a hash', async () => {
    await expect(verifyLocalPin('1234')).resolves.toBe(false);

    secureStoreMap.set('app_pin_hash', expectedHash('1234', FIXED_SALT));
    await expect(verifyLocalPin('1234')).resolves.toBe(true);
    // Checking a v2 hash writes no flag, unlike the legacy upgrade further down.
    expect(secureStoreMap.has('app_pin_enabled')).toBe(false);
  });

  it('refuses a v2 text that is cut short', async () => {
    // The first 36 characters are "v2:", the salt and a colon, so 24 of the 64 digest digits
    // remain. A matching beginning must not be enough.
    secureStoreMap.set('app_pin_hash', expectedHash('1234', FIXED_SALT).slice(0, 60));
    await expect(verifyLocalPin('1234')).resolves.toBe(false);
  });
});

describe('hashes stored before the rounds moved into JS', () => {
  // Written by the earlier build (one native SHA-256 per round); it must keep verifying.
  const STORED_BEFORE =
    'v2:000102030405060708090a0b0c0d0e0f:b598407f43080be40c4c09c5cb313001b0a61d450c4e646c61ac85178fd9e8c9';

  it('still verifies a hash written by the earlier build, and only with its PIN', async () => {
    // Uses the literal text rather than `expectedHash`, so a change made to both the helper and
    // the module would still be caught.
    secureStoreMap.set('app_pin_hash', STORED_BEFORE);

    await expect(verifyLocalPin('1234')).resolves.toBe(true);
    await expect(verifyLocalPin('1235')).resolves.toBe(false);
  });

  // The rows cover repeated digits, a leading zero, differing salts and a PIN outside ASCII, where
  // both sides must agree on the UTF-8 bytes.
  it.each([
    ['0000', FIXED_SALT],
    ['9999', 'ffffffffffffffffffffffffffffffff'],
    ['0420', '7f3e00a1b2c3d4e5f60718293a4b5c6d'],
    ['pïn ✓', '0123456789abcdef0123456789abcdef'],
  ])('PIN %s with salt %s: node:crypto and the device agree in both directions', async (pin, salt) => {
    secureStoreMap.set('app_pin_hash', expectedHash(pin, salt));
    await expect(verifyLocalPin(pin)).resolves.toBe(true);

    // Now the other direction: the store is emptied but for the salt, and the module has to write
    // exactly the text node:crypto gives.
    secureStoreMap.clear();
    secureStoreMap.set('app_pin_salt', salt);
    await setLocalPin(pin);
    expect(secureStoreMap.get('app_pin_hash')).toBe(expectedHash(pin, salt));
  });

  it('upgrades a legacy hash without a single native digest, drawing the salt natively once', async () => {
    const digest = jest.mocked(Crypto.digestStringAsync);
    const random = jest.mocked(Crypto.getRandomBytesAsync);
    // Drops calls counted in earlier tests while keeping the mock implementations; the counts
    // asserted below depend on it.
    digest.mockClear();
    random.mockClear();
    secureStoreMap.set('app_pin_hash', legacyHash('1234'));

    await expect(verifyLocalPin('1234')).resolves.toBe(true);
    // The second check meets the upgraded v2 hash, so it draws no further salt and the count stays
    // at 1.
    await expect(verifyLocalPin('1234')).resolves.toBe(true);

    expect(digest).not.toHaveBeenCalled();
    expect(random).toHaveBeenCalledTimes(1);
    const salt = secureStoreMap.get('app_pin_salt')!;
    expect(secureStoreMap.get('app_pin_hash')).toBe(expectedHash('1234', salt));
  });
});

describe('device salt', () => {
  it('is drawn from 16 random bytes as 32 lower-case hex digits with leading zeros kept', async () => {
    // Values below 16 need a padded zero: 0, 1, 10, 15 must give 00010a0f, not 01af. 171 and 255
    // give ab and ff, which also fixes the lower case.
    nextRandomBytes([0, 1, 10, 15, 16, 171, 255, 0, 2, 3, 4, 5, 6, 7, 8, 9]);

    await setLocalPin('1234');

    const salt = '00010a0f10abff000203040506070809';
    expect(secureStoreMap.get('app_pin_salt')).toBe(salt);
    expect(secureStoreMap.get('app_pin_hash')).toBe(expectedHash('1234', salt));
  });

  it('stays the same across PIN changes, so the same PIN gives the same hash', async () => {
    await setLocalPin('1111');
    const salt = secureStoreMap.get('app_pin_salt');
    const firstHash = secureStoreMap.get('app_pin_hash');

    await setLocalPin('2222');
    expect(secureStoreMap.get('app_pin_salt')).toBe(salt);
    await expect(verifyLocalPin('1111')).resolves.toBe(false);
    await expect(verifyLocalPin('2222')).resolves.toBe(true);

    // Going back to the first PIN yields the identical text only because the salt was kept through
    // both changes.
    await setLocalPin('1111');
    expect(secureStoreMap.get('app_pin_hash')).toBe(firstHash);
  });

  it('is drawn anew only after the PIN was cleared', async () => {
    nextRandomBytes(Array(16).fill(1));
    await setLocalPin('1234');
    expect(secureStoreMap.get('app_pin_salt')).toBe('01'.repeat(16));

    // Clearing must remove the salt too; were it kept, the bytes queued next would go unused and
    // the salt would remain 01 repeated.
    await clearLocalPin();
    nextRandomBytes(Array(16).fill(2));
    await setLocalPin('1234');

    expect(secureStoreMap.get('app_pin_salt')).toBe('02'.repeat(16));
    expect(secureStoreMap.get('app_pin_hash')).toBe(expectedHash('1234', '02'.repeat(16)));
  });

  // A colon separates the parts of the v2 text, so a salt containing one would make the stored
  // hash ambiguous. Unusable salts are therefore replaced before hashing.
  it.each([
    ['empty', ''],
    ['holding a colon', 'abcd:efabcdefabcdefabcdefabcdefab'],
    ['too short', 'abc123'],
  ])('is replaced when the stored one is %s, so the new PIN still verifies', async (_case, badSalt) => {
    secureStoreMap.set('app_pin_salt', badSalt);
    nextRandomBytes(Array(16).fill(0xab));

    await setLocalPin('9876');

    expect(secureStoreMap.get('app_pin_salt')).toBe('ab'.repeat(16));
    await expect(verifyLocalPin('9876')).resolves.toBe(true);
  });
});

describe('legacy hash', () => {
  it('is upgraded to the v2 form and turns the device PIN on at its first successful check', async () => {
    secureStoreMap.set('app_pin_hash', legacyHash('4321'));
    // A valid salt already in the store is reused by the upgrade, which makes the new hash
    // predictable.
    secureStoreMap.set('app_pin_salt', FIXED_SALT);

    await expect(verifyLocalPin('4321')).resolves.toBe(true);

    expect(secureStoreMap.get('app_pin_hash')).toBe(expectedHash('4321', FIXED_SALT));
    // The upgrade also writes both flags, since a legacy hash alone does not count as an enabled
    // PIN.
    expect(secureStoreMap.get('app_pin_enabled')).toBe('1');
    expect(secureStoreMap.get('app_biometric_enabled')).toBe('1');
    await expect(isPinEnabledLocally()).resolves.toBe(true);
    await expect(verifyLocalPin('4321')).resolves.toBe(true);
  });

  // The v2 hash can be computed only from the right PIN, so a failed check has nothing to upgrade
  // with and must leave the entry usable.
  it('is left as it stands when a wrong PIN is tried', async () => {
    secureStoreMap.set('app_pin_hash', legacyHash('4321'));

    await expect(verifyLocalPin('1234')).resolves.toBe(false);

    expect(secureStoreMap.get('app_pin_hash')).toBe(legacyHash('4321'));
    expect(secureStoreMap.has('app_pin_enabled')).toBe(false);
  });

  it('keeps a biometric choice of "0" through the upgrade', async () => {
    secureStoreMap.set('app_pin_hash', legacyHash('4321'));
    // The upgrade turns biometrics on only where no choice is stored; an explicit "0" must survive
    // it.
    secureStoreMap.set('app_biometric_enabled', '0');

    await verifyLocalPin('4321');

    expect(secureStoreMap.get('app_biometric_enabled')).toBe('0');
  });
});

describe('device PIN flag', () => {
  // A PIN exists only with the flag at "1" and a non-empty hash. "v2:x:y" is no valid hash yet
  // passes, so this check looks at presence, not form.
  it.each<{ name: string; stored: Record<string, string>; expected: boolean }>([
    { name: 'flag and hash', stored: { app_pin_enabled: '1', app_pin_hash: 'v2:x:y' }, expected: true },
    { name: 'flag without a hash', stored: { app_pin_enabled: '1' }, expected: false },
    { name: 'flag with an empty hash', stored: { app_pin_enabled: '1', app_pin_hash: '' }, expected: false },
    { name: 'hash without the flag', stored: { app_pin_hash: 'v2:x:y' }, expected: false },
    {
      name: 'hash with the flag "0"',
      stored: { app_pin_enabled: '0', app_pin_hash: 'v2:x:y' },
      expected: false,
    },
  ])('$name: a device PIN exists is $expected', async ({ stored, expected }) => {
    for (const [key, value] of Object.entries(stored)) secureStoreMap.set(key, value);
    await expect(isPinEnabledLocally()).resolves.toBe(expected);
  });

  it('reaches the caller as a rejection when the secure store fails', async () => {
    // The failure must not turn into false, which would read as "no PIN set". Only the next read
    // is affected.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(isPinEnabledLocally()).rejects.toThrow('keystore locked');
  });
});

describe('biometric unlock choice', () => {
  it('is turned on by the first PIN and kept off by a later one when the user chose "0"', async () => {
    await expect(isBiometricUnlockEnabled()).resolves.toBe(false);

    await setLocalPin('1234');
    await expect(isBiometricUnlockEnabled()).resolves.toBe(true);

    await setBiometricUnlockEnabled(false);
    // Off is stored as "0" instead of being deleted, because a missing entry is what the next
    // `setLocalPin` turns on.
    expect(secureStoreMap.get('app_biometric_enabled')).toBe('0');
    await setLocalPin('5678');
    await expect(isBiometricUnlockEnabled()).resolves.toBe(false);

    await setBiometricUnlockEnabled(true);
    expect(secureStoreMap.get('app_biometric_enabled')).toBe('1');
  });

  it('is forgotten with the PIN, so the next PIN turns it on again', async () => {
    await setLocalPin('1234');
    await setBiometricUnlockEnabled(false);

    await clearLocalPin();
    // All four entries have to go; a leftover "0" would keep biometrics off for the PIN set next.
    for (const key of ['app_pin_hash', 'app_pin_salt', 'app_pin_enabled', 'app_biometric_enabled']) {
      expect(secureStoreMap.has(key)).toBe(false);
    }
    await expect(isPinEnabledLocally()).resolves.toBe(false);

    await setLocalPin('1234');
    await expect(isBiometricUnlockEnabled()).resolves.toBe(true);
  });
});

describe('clearing the PIN', () => {
  it('tries every key when one cannot be deleted, then reports the failure', async () => {
    await setLocalPin('1234');
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    // Kept so that the other keys are still really deleted and the mock can be put back
    // afterwards.
    const original = remove.getMockImplementation()!;
    remove.mockImplementation(async (key: string) => {
      if (key === 'app_pin_hash') throw new Error('keystore busy');
      return original(key);
    });
    try {
      await expect(clearLocalPin()).rejects.toThrow('keystore busy');
    } finally {
      // Restored even when the assertion fails; otherwise later tests could not delete the hash.
      remove.mockImplementation(original);
    }

    expect(secureStoreMap.has('app_pin_salt')).toBe(false);
    expect(secureStoreMap.has('app_pin_enabled')).toBe(false);
    expect(secureStoreMap.has('app_biometric_enabled')).toBe(false);
    // The hash is still stored at this point, but with its flag gone the PIN no longer counts as
    // enabled.
    await expect(isPinEnabledLocally()).resolves.toBe(false);
  });
});

it('offers every function on the default object as well', () => {
  // Functions are compared by identity, so the default object must hold the very same exports, and
  // an additional function there fails the test.
  expect(devicePin).toEqual({
    isPinEnabledLocally,
    setLocalPin,
    verifyLocalPin,
    clearLocalPin,
    isBiometricUnlockEnabled,
    setBiometricUnlockEnabled,
  });
});
