import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import * as Crypto from 'expo-crypto';

import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';

// Lets the lock be lifted on the device when the server cannot be asked. Only a salted, iterated
// hash is kept; the PIN itself is never stored.
const PIN_HASH_KEY = 'app_pin_hash';
const PIN_SALT_KEY = 'app_pin_salt';
const PIN_ENABLED_KEY = 'app_pin_enabled';
const BIOMETRIC_ENABLED_KEY = 'app_biometric_enabled';

const HASH_PREFIX = 'v2:';
const HASH_ITERATIONS = 5000;
const SALT_BYTES = 16;
const LEGACY_PREFIX = 'fenmoor-legacy-hash:';
const SALT_FORM = /^[0-9a-f]{32}$/;

const HEX_DIGITS = utf8ToBytes('0123456789abcdef');

// The rounds run in JS: one native digest per round would cross the bridge 5000 times per unlock.
function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

// Writes the digest as the UTF-8 text of its lower-case hex digits, which is what the next round
// digests, without building a string per round.
function writeHexText(digest: Uint8Array, into: Uint8Array): void {
  for (let i = 0; i < digest.length; i += 1) {
    into[2 * i] = HEX_DIGITS[digest[i] >> 4];
    into[2 * i + 1] = HEX_DIGITS[digest[i] & 15];
  }
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// The salt outlives PIN changes; a value that is not 32 hex digits (a ':' in it would make the
// hash unreadable) is treated as no salt and replaced.
async function getOrCreateSalt(): Promise<string> {
  const stored = await getSecureItem(PIN_SALT_KEY);
  if (stored && SALT_FORM.test(stored)) return stored;
  const salt = toHex(await Crypto.getRandomBytesAsync(SALT_BYTES));
  await setSecureItem(PIN_SALT_KEY, salt);
  return salt;
}

function hashPin(pin: string, salt: string): string {
  let digest = sha256(utf8ToBytes(`${salt}:${pin}`));
  const hexText = new Uint8Array(digest.length * 2);
  for (let i = 1; i < HASH_ITERATIONS; i += 1) {
    writeHexText(digest, hexText);
    digest = sha256(hexText);
  }
  return `${HASH_PREFIX}${salt}:${bytesToHex(digest)}`;
}

function hashPinLegacy(pin: string): string {
  return sha256Hex(`${LEGACY_PREFIX}${pin}`);
}

export async function isPinEnabledLocally(): Promise<boolean> {
  if ((await getSecureItem(PIN_ENABLED_KEY)) !== '1') return false;
  return !!(await getSecureItem(PIN_HASH_KEY));
}

export async function setLocalPin(pin: string): Promise<boolean> {
  const salt = await getOrCreateSalt();
  await setSecureItem(PIN_HASH_KEY, hashPin(pin, salt));
  await setSecureItem(PIN_ENABLED_KEY, '1');
  if ((await getSecureItem(BIOMETRIC_ENABLED_KEY)) == null) {
    await setSecureItem(BIOMETRIC_ENABLED_KEY, '1');
  }
  return true;
}

export async function verifyLocalPin(pin: string): Promise<boolean> {
  const stored = await getSecureItem(PIN_HASH_KEY);
  if (!stored) return false;

  if (stored.startsWith(HASH_PREFIX)) {
    // The hash carries its own salt, so it still verifies if the separate salt was lost.
    const salt = stored.split(':')[1] ?? '';
    return hashPin(pin, salt) === stored;
  }

  if (hashPinLegacy(pin) !== stored) return false;
  await setLocalPin(pin);
  return true;
}

// Every key is tried even when one fails, so a stuck hash cannot leave the PIN flag on; the first
// failure still reaches the caller.
export async function clearLocalPin(): Promise<void> {
  let firstFailure: unknown = null;
  for (const key of [PIN_HASH_KEY, PIN_SALT_KEY, PIN_ENABLED_KEY, BIOMETRIC_ENABLED_KEY]) {
    try {
      await deleteSecureItem(key);
    } catch (error) {
      firstFailure ??= error;
    }
  }
  if (firstFailure) throw firstFailure;
}

export async function isBiometricUnlockEnabled(): Promise<boolean> {
  return (await getSecureItem(BIOMETRIC_ENABLED_KEY)) === '1';
}

export async function setBiometricUnlockEnabled(enabled: boolean): Promise<void> {
  await setSecureItem(BIOMETRIC_ENABLED_KEY, enabled ? '1' : '0');
}

const devicePin = {
  isPinEnabledLocally,
  setLocalPin,
  verifyLocalPin,
  clearLocalPin,
  isBiometricUnlockEnabled,
  setBiometricUnlockEnabled,
};

export default devicePin;
