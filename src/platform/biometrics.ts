import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'face' | 'fingerprint';

export type BiometricSupport = {
  hasHardware: boolean;
  isEnrolled: boolean;
  kind: BiometricKind;
};

export type BiometricPrompt = {
  promptMessage: string;
  cancelLabel: string;
  fallbackLabel: string;
};

/** Hardware, then enrolment, then the kinds the device offers; failures reach the caller. */
export async function getBiometricSupport(): Promise<BiometricSupport> {
  const hasHardware = (await LocalAuthentication.hasHardwareAsync()) === true;
  const isEnrolled = (await LocalAuthentication.isEnrolledAsync()) === true;
  const kinds = (await LocalAuthentication.supportedAuthenticationTypesAsync()) ?? [];
  const kind: BiometricKind = kinds.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)
    ? 'face'
    : 'fingerprint';
  return { hasHardware, isEnrolled, kind };
}

/**
 * Opens the system prompt. The device's own screen-lock code is never offered instead: it would
 * unlock the app for anyone who knows the phone's code rather than the app's PIN.
 */
export async function authenticateWithBiometrics(prompt: BiometricPrompt): Promise<{ success: boolean }> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt.promptMessage,
    cancelLabel: prompt.cancelLabel,
    fallbackLabel: prompt.fallbackLabel,
    disableDeviceFallback: true,
  });
  return { success: result?.success === true };
}
