/*
 * Chooses the link opener by platform on first use and keeps it; setting undefined makes the next
 * call choose again.
 */
import { Capacitor } from '@capacitor/core';
import type { ExternalLinks } from './types';
import { capacitorLinks } from './capacitor';
import { webLinks } from './web';

export * from './types';

let current: ExternalLinks | undefined;

export function externalLinks(): ExternalLinks {
  current ??= Capacitor.isNativePlatform() ? capacitorLinks : webLinks;
  return current;
}

export function setExternalLinks(l: ExternalLinks | undefined): void {
  current = l;
}
