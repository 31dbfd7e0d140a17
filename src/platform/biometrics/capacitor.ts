import { BiometricAuth, BiometryType, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { BiometricError, type BiometricKind, type BiometricOs, type BiometricPrompt, type Biometrics } from './types';

type Plugin = Pick<typeof BiometricAuth, 'checkBiometry' | 'authenticate'>;

const KIND_OF: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};
// The plugin's codes for a prompt the user closed or failed: an answer, not a failure.
const DECLINED = new Set(['userCancel', 'systemCancel', 'appCancel', 'authenticationFailed', 'userFallback']);

/**
 * The system's biometric prompt through the biometric-auth plugin. The system shows its own error
 * dialogs and keeps the prompt across a trip to the background, so `useErrorDialogs` and
 * `stickyAuth` need nothing here.
 */
export class CapacitorBiometrics implements Biometrics {
  constructor(
    readonly os: BiometricOs,
    private readonly plugin: Plugin = BiometricAuth,
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    const r = await this.check();
    return r.isAvailable || r.biometryTypes.some((t) => t !== BiometryType.none);
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const r = await this.check();
    if (!r.isAvailable) return [];
    const kinds = new Set<BiometricKind>();
    for (const t of r.biometryTypes) if (KIND_OF[t]) kinds.add(KIND_OF[t]);
    if (this.os === 'android') kinds.add(r.strongBiometryIsAvailable ? 'strong' : 'weak');
    return [...kinds];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      await this.plugin.authenticate({
        reason: prompt.reason,
        androidTitle: prompt.androidSignInTitle,
        allowDeviceCredential: !prompt.biometricOnly,
        androidConfirmationRequired: prompt.sensitiveTransaction,
      });
      return true;
    } catch (e) {
      const error = toBiometricError(e);
      if (DECLINED.has(error.code)) return false;
      throw error;
    }
  }

  private async check(): Promise<CheckBiometryResult> {
    try {
      return await this.plugin.checkBiometry();
    } catch (e) {
      throw toBiometricError(e);
    }
  }
}

function toBiometricError(e: unknown): BiometricError {
  const code = typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : 'unavailable';
  return new BiometricError(code || 'unavailable', e instanceof Error ? e.message : code);
}
