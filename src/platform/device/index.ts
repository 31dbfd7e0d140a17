import { Capacitor } from '@capacitor/core';
import { CapacitorDevice } from './capacitor';
import { MemoryDevice } from './memory';
import { WebDevice } from './web';

// Facts about the phone the app runs on. Each call asks the platform again; nothing is cached.

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceFacts {
  platform: DevicePlatform;
  /** Android: the Android id; iOS: the identifier for vendor. */
  identifier: string | null;
  /** iOS: the name the user gave the phone. */
  name?: string | null;
  model: string;
  manufacturer: string;
  /** iOS: the system name ("iOS"). */
  systemName?: string | null;
  /** The system version text ("17.2"). */
  osVersion: string;
  /** Android: the SDK level (30). */
  androidSdkVersion?: number | null;
}

/** The device-information service failed on the platform's side. */
export class DevicePlatformError extends Error {
  constructor(cause?: unknown) {
    super(`device information unavailable${cause instanceof Error ? `: ${cause.message}` : ''}`);
    this.name = 'DevicePlatformError';
  }
}

export interface DeviceFacility {
  /** Rejects with `DevicePlatformError` when the platform service fails. */
  facts(): Promise<DeviceFacts>;
  /**
   * The addresses of the phone's network interfaces, interface by interface in the platform's
   * order, loopback and link-local ones left out. Rejects when the interfaces cannot be listed.
   */
  ipAddresses(): Promise<string[]>;
}

let current: DeviceFacility | undefined;

export function deviceFacility(): DeviceFacility {
  current ??= Capacitor.isNativePlatform() ? new CapacitorDevice() : new WebDevice();
  return current;
}

/** Puts another facility in place (tests). */
export function setDeviceFacility(facility: DeviceFacility): void {
  current = facility;
}

export { CapacitorDevice, MemoryDevice, WebDevice };
