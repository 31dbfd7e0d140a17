import { BiometricError, type BiometricKind, type BiometricOs, type BiometricPrompt, type Biometrics } from './types';

/**
 * A scripted biometric service for tests: set what the device has and what the next prompt
 * answers; `prompts` records every prompt asked for.
 */
export class MemoryBiometrics implements Biometrics {
  readonly prompts: BiometricPrompt[] = [];
  /** What the next prompts answer: true passed, false cancelled, an error code fails the call. */
  answer: boolean | string = true;
  canCheck = true;
  /** An error code makes the kind list fail. */
  kinds: BiometricKind[] | string = ['fingerprint'];

  constructor(public os: BiometricOs = 'android') {}

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (typeof this.kinds === 'string') throw new BiometricError(this.kinds);
    return [...this.kinds];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    if (typeof this.answer === 'string') throw new BiometricError(this.answer);
    return this.answer;
  }
}
