/*
 * Checks that the browser's biometric functions answer no and leave expo-local-authentication
 * alone. The mocked library agrees to everything, so code that passed its answers on would fail
 * the value checks as well as the call checks.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { authenticateWithBiometrics, getBiometricSupport } from './biometrics.web';

// A library that would report a fingerprint reader, to show the browser layer never asks it.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

describe('biometrics in the browser', () => {
  it('reports no hardware and no enrolment, so the PIN screen offers the PIN alone', async () => {
    // BiometricSupport has no kind for none, so 'fingerprint' appears here although there is no
    // reader; the two false flags carry the answer.
    await expect(getBiometricSupport()).resolves.toEqual({
      hasHardware: false,
      isEnrolled: false,
      kind: 'fingerprint',
    });
    expect(LocalAuthentication.hasHardwareAsync).not.toHaveBeenCalled();
  });

  it('never unlocks through a prompt', async () => {
    await expect(
      authenticateWithBiometrics({
        promptMessage: 'Unlock Fenmoor',
        cancelLabel: 'Use PIN',
        fallbackLabel: 'Use PIN',
      }),
    ).resolves.toEqual({ success: false });
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });
});
