/*
 * Keeps one back button service for the whole app, created at the first request.
 */
import { Capacitor } from '@capacitor/core';
import type { BackButton } from './types';
import { CapacitorBackButton } from './capacitor';
import { WebBackButton } from './web';

export * from './types';

let current: BackButton | undefined;

export function backButton(): BackButton {
  current ??= Capacitor.isNativePlatform() ? new CapacitorBackButton() : new WebBackButton();
  return current;
}

/**
 * Undefined makes the next `backButton()` choose by platform again.
 */
export function setBackButton(b: BackButton | undefined): void {
  current = b;
}
