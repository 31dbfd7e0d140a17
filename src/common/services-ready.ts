import { sharedLoad } from '@/utils/shared-load';

/**
 * Start-up draws the splash first and fills the registry while it shows. This settles once the
 * registry is filled, the push client made and the pages after the splash fetched; what needs
 * them (the shell's work, leaving the splash) waits for it.
 */
export interface Services {
  /** The push client, as the shell drives it. */
  push: { connect(): void; disconnect(): void; reInitSocket(): void; unregister(): void };
}

let settle!: (services: Services) => void;
let fail!: (e: unknown) => void;

export const servicesReady: Promise<Services> = new Promise((resolve, reject) => {
  settle = resolve;
  fail = reject;
});

export function markServicesReady(services: Services): void {
  settle(services);
}

export function markServicesFailed(e: unknown): void {
  fail(e);
}

let painted!: () => void;

/** Settles when the splash is on screen, so start-up's heavy work does not hold its first frame. */
export const splashPainted: Promise<void> = new Promise((resolve) => (painted = resolve));

export function markSplashPainted(): void {
  painted();
}

let left!: () => void;

/** Settles once the page after the splash is on screen and its entrance has ended. */
export const splashLeft: Promise<void> = new Promise((resolve) => (left = resolve));

export function markSplashLeft(): void {
  left();
}

let bound!: () => void;

/**
 * Settles once the shell's first-start work (the wipe, the previous version's keys) has run: a page
 * whose effects read stored data is not made before it.
 */
export const shellBound: Promise<void> = new Promise((resolve) => (bound = resolve));

export function markShellBound(): void {
  bound();
}

let navReady!: () => void;
let navFailed!: (e: unknown) => void;

/**
 * Settles once the navigator (fetched while the splash shows) holds the splash's picture as its
 * first page: the pages after the splash come in over it. Fails when its code could not load.
 */
export const navigatorReady: Promise<void> = new Promise((resolve, reject) => {
  navReady = resolve;
  navFailed = reject;
});
// Read by the splash; a failure nobody else waits for is not an unhandled one.
navigatorReady.catch(() => undefined);

export function markNavigatorReady(): void {
  navReady();
}

export function markNavigatorFailed(e: unknown): void {
  navFailed(e);
}

let completeBy: (() => Promise<void>) | undefined;

/**
 * Settles once the whole registry and the push client are made. Start-up makes what the login
 * page needs first and the rest once that page is usable; the first use of the rest waits here
 * (and starts it, when start-up has not yet). Settled at once where start-up made them together.
 */
export function servicesComplete(): Promise<void> {
  return completeBy ? completeBy() : Promise.resolve();
}

/** How the rest is made: run once, at the first call of `servicesComplete`; a failed run may be tried again. */
export function completeServicesBy(load: () => Promise<void>): void {
  completeBy = sharedLoad(load);
}
