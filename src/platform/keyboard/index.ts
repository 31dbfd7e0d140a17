/*
 * Chooses the native or browser keyboard adapter at the first call and keeps it for later ones;
 * `setKeyboard` overrides that choice.
 */
import { Capacitor } from '@capacitor/core';
import type { KeyboardVisibility } from './types';
import { capacitorKeyboard } from './capacitor';
import { webKeyboard } from './web';

export * from './types';

let current: KeyboardVisibility | undefined;

export function keyboard(): KeyboardVisibility {
  current ??= Capacitor.isNativePlatform() ? capacitorKeyboard : webKeyboard();
  return current;
}

/**
 * Passing undefined makes the next `keyboard()` call choose again.
 */
export function setKeyboard(k: KeyboardVisibility | undefined): void {
  current = k;
}
