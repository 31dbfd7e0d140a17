/*
 * Runs `CapacitorBiometrics` against a fake plugin, without a device. The cases cover how a
 * reported state becomes a list of kinds, and which prompt errors become false and which are
 * thrown.
 */
import { describe, expect, it, vi } from 'vitest';
import { BiometryError, BiometryErrorType, BiometryType, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { CapacitorBiometrics } from './capacitor';
import type { BiometricPrompt } from './types';

/**
 * A usable device with no listed biometry; `r` is spread last, so a test names only what differs.
 */
const check = (r: Partial<CheckBiometryResult>): CheckBiometryResult => ({
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: BiometryType.none,
  biometryTypes: [],
  deviceIsSecure: true,
  reason: '',
  code: BiometryErrorType.none,
  ...r,
});
const prompt: BiometricPrompt = {
  reason: 'Log in',
  androidSignInTitle: 'Fingerprint',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: false,
};
/**
 * Returns the mock beside the service so that a test can read its calls and queue rejections. By
 * default it resolves, which counts as a passed prompt.
 */
const make = (os: 'ios' | 'android', result: CheckBiometryResult, authenticate = vi.fn(async () => {})) =>
  ({ bio: new CapacitorBiometrics(os, { checkBiometry: async () => result, authenticate }), authenticate });

describe('biometrics through the plugin', () => {
  // Order matters to `toEqual`: kinds follow the plugin's order, and the strength comes last, on
  // Android only. The last row lists a sensor but is unavailable, so even the strength is left
  // out.
  it.each([
    ['ios', check({ biometryTypes: [BiometryType.faceId] }), ['face']],
    ['ios', check({ biometryTypes: [BiometryType.touchId] }), ['fingerprint']],
    ['android', check({ biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication] }), ['fingerprint', 'face', 'strong']],
    ['android', check({ strongBiometryIsAvailable: false, biometryTypes: [BiometryType.faceAuthentication] }), ['face', 'weak']],
    ['android', check({ isAvailable: false, biometryTypes: [BiometryType.fingerprintAuthentication] }), []],
  ] as const)('%s lists the enrolled kinds %#', async (os, result, kinds) => {
    expect(await make(os, result).bio.getAvailableBiometrics()).toEqual(kinds);
  });

  it('can check when the hardware is there even before anything is enrolled', async () => {
    expect(await make('ios', check({ isAvailable: false, biometryTypes: [BiometryType.faceId] })).bio.canCheckBiometrics()).toBe(true);
    expect(await make('ios', check({ isAvailable: false })).bio.canCheckBiometrics()).toBe(false);
  });

  it('passes the prompt on; a cancel or a failed match is false, a lock-out is an error', async () => {
    const { bio, authenticate } = make('android', check({}));
    expect(await bio.authenticate(prompt)).toBe(true);
    // `biometricOnly: true` arrives negated as `allowDeviceCredential: false`. `useErrorDialogs`
    // and `stickyAuth` must not be forwarded, as an extra key would fail this match.
    expect(authenticate).toHaveBeenCalledWith({ reason: 'Log in', androidTitle: 'Fingerprint', allowDeviceCredential: false, androidConfirmationRequired: false });
    for (const code of [BiometryErrorType.userCancel, BiometryErrorType.authenticationFailed]) {
      // The rejection serves one call only, so each turn queues its own.
      authenticate.mockRejectedValueOnce(new BiometryError('no', code));
      expect(await bio.authenticate(prompt)).toBe(false);
    }
    authenticate.mockRejectedValueOnce(new BiometryError('locked', BiometryErrorType.biometryLockout));
    // A lock-out is not among the declined codes, so it is thrown with the plugin's code kept.
    await expect(bio.authenticate(prompt)).rejects.toMatchObject({ name: 'BiometricError', code: 'biometryLockout' });
  });
});
