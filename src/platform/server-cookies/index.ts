import { Capacitor } from '@capacitor/core';
import { CapacitorServerCookies } from './capacitor';
import { WebServerCookies } from './web';

/**
 * The jar that holds the trading server's cookies outside the app's own code. On a phone it is
 * the native HTTP stack's, which keeps them on disk from one run to the next.
 */
export interface ServerCookies {
  /** Drops every cookie the jar holds for the address's site, but those named in `keep`. */
  clear(url: string, keep?: readonly string[]): Promise<void>;
}

let current: ServerCookies | undefined;

/** The jar of the platform the app runs on, chosen at the first use. */
export function serverCookies(): ServerCookies {
  current ??= Capacitor.isNativePlatform() ? new CapacitorServerCookies() : new WebServerCookies();
  return current;
}

/** Puts another jar in place (tests use `MemoryServerCookies`). */
export function setServerCookies(jar: ServerCookies | undefined): void {
  current = jar;
}
