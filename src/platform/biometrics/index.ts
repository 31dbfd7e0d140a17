import { Capacitor } from '@capacitor/core';
import type { Biometrics } from './types';
import { CapacitorBiometrics } from './capacitor';
import { WebBiometrics } from './web';

export * from './types';

let current: Biometrics | undefined;

/** The biometric service of the platform the app runs on, chosen at the first use. */
export function biometrics(): Biometrics {
  current ??= Capacitor.isNativePlatform() ? new CapacitorBiometrics(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android') : new WebBiometrics();
  return current;
}

/** Puts another service in place (tests use `MemoryBiometrics`). */
export function setBiometrics(b: Biometrics | undefined): void {
  current = b;
}
