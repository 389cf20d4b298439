import type { BiometricPrompt, BiometricSupport } from './biometrics';

export type { BiometricKind, BiometricPrompt, BiometricSupport } from './biometrics';

// Browsers offer no biometric unlock here, so the PIN screen offers the PIN alone.
export async function getBiometricSupport(): Promise<BiometricSupport> {
  return { hasHardware: false, isEnrolled: false, kind: 'fingerprint' };
}

export async function authenticateWithBiometrics(_prompt: BiometricPrompt): Promise<{ success: boolean }> {
  return { success: false };
}
