import { registerPlugin } from '@capacitor/core';
import { BiometricError, type BiometricKind, type BiometricOs, type BiometricPrompt, type Biometrics } from './types';

/**
 * The native side is a plugin of this app, registered under our own name; each native project
 * carries its implementation over the system's biometric prompt.
 */
interface TamrixBiometricPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  getBiometrics(): Promise<{ kinds: string[] }>;
  authenticate(options: BiometricPrompt): Promise<{ authenticated: boolean }>;
}

const plugin = registerPlugin<TamrixBiometricPlugin>('TamrixBiometric');

const KINDS: readonly BiometricKind[] = ['face', 'fingerprint', 'iris', 'strong', 'weak'];
// The plugin's codes for a prompt the user closed or failed: an answer, not a failure.
const DECLINED = new Set(['userCancel', 'systemCancel', 'appCancel', 'authenticationFailed']);

export class CapacitorBiometrics implements Biometrics {
  constructor(readonly os: BiometricOs) {}

  async canCheckBiometrics(): Promise<boolean> {
    try {
      return (await plugin.isAvailable()).available === true;
    } catch (e) {
      throw toBiometricError(e);
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      const { kinds } = await plugin.getBiometrics();
      return (kinds ?? []).filter((k): k is BiometricKind => (KINDS as readonly string[]).includes(k));
    } catch (e) {
      throw toBiometricError(e);
    }
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      return (await plugin.authenticate(prompt)).authenticated === true;
    } catch (e) {
      const error = toBiometricError(e);
      if (DECLINED.has(error.code)) return false;
      throw error;
    }
  }
}

function toBiometricError(e: unknown): BiometricError {
  const code = typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : 'unavailable';
  return new BiometricError(code, e instanceof Error ? e.message : code);
}
