import { BiometricError, type BiometricKind, type Biometrics } from './types';

/** A browser has no biometric prompt the app can use: nothing is enrolled, and asking fails. */
export class WebBiometrics implements Biometrics {
  readonly os = 'web' as const;

  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return [];
  }

  async authenticate(): Promise<boolean> {
    throw new BiometricError('notAvailable', 'biometrics are not available in the browser');
  }
}
