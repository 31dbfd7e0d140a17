/** The kinds of biometrics a device may have enrolled. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** Which system the app runs on; the login texts and the loading dialog differ between them. */
export type BiometricOs = 'android' | 'ios' | 'web';

/** How the device prompt is asked for. */
export interface BiometricPrompt {
  /** Shown under the prompt's title. */
  reason: string;
  /** Android only: the prompt's title. */
  androidSignInTitle: string;
  /** Refuse the device passcode as a fallback. */
  biometricOnly: boolean;
  /** Let the system show its own error dialogs (not enrolled, locked out). */
  useErrorDialogs: boolean;
  /** Keep the prompt across a trip to the background. */
  stickyAuth: boolean;
  /** Ask the system to treat the prompt as a confirmation of a sensitive action. */
  sensitiveTransaction: boolean;
}

/**
 * The platform's biometric authentication. `authenticate` resolves true when the user passed the
 * prompt and false when they cancelled or were not recognised; it rejects with `BiometricError`
 * when the prompt cannot be shown at all (no hardware, nothing enrolled, locked out).
 */
export interface Biometrics {
  readonly os: BiometricOs;
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}
