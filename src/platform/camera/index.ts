import { Capacitor } from '@capacitor/core';
import { CapacitorCameraFacility } from './capacitor';
import type { CameraFacility } from './types';
import { WebCameraFacility } from './web';

export * from './types';

let current: CameraFacility | undefined;

/** The cameras of the platform the app runs on, chosen at the first use. */
export function cameraFacility(): CameraFacility {
  current ??= Capacitor.isNativePlatform() ? new CapacitorCameraFacility() : new WebCameraFacility();
  return current;
}

export function setCameraFacility(f: CameraFacility | undefined): void {
  current = f;
}
