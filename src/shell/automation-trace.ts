/*
 * Patches methods on the `OverlayStore` and `Navigation` prototypes and listens to DOM events,
 * turning what they report into timestamped lines in one module-level buffer. `trace` hands out a
 * copy of that buffer, so a caller cannot change it. `installTrace` belongs to a single call per
 * page: a second one would wrap the wrappers and add the listeners again, doubling the lines.
 */
import { OverlayStore } from '@/global/overlay-store';
import { Navigation } from '@/singleton/navigation';

// A short record of what the navigator, the overlays and the user's taps did, for a flow that
// failed under load to say what happened. Only the automation build installs it.
const LIMIT = 300;
const lines: string[] = [];

function note(what: string): void {
  lines.push(`${Math.round(performance.now())} ${what}`);
  // Drops from the front, so the oldest lines go first: at 301 lines one is removed and 300 stay.
  if (lines.length > LIMIT) lines.splice(0, lines.length - LIMIT);
}

function describe(target: EventTarget | null): string {
  if (!(target instanceof Element)) return String(target);
  // An SVG element's `className` is an object, not a string, so it is described without classes.
  const cls = typeof target.className === 'string' ? target.className.split(/\s+/).filter(Boolean).slice(0, 3).join('.') : '';
  const overlay = target.closest('[data-overlay-id]')?.getAttribute('data-overlay-id');
  const testId = target.closest('[data-testid]')?.getAttribute('data-testid');
  return `${target.tagName.toLowerCase()}${cls ? '.' + cls : ''}${overlay ? ` overlay=${overlay}` : ''}${testId ? ` in=${testId}` : ''}${target.isConnected ? '' : ' (detached)'}`;
}

function wrap<T extends object>(proto: T, name: keyof T & string, show: (args: unknown[], result: unknown) => string): void {
  const original = proto[name] as unknown as (...args: unknown[]) => unknown;
  (proto as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
    // The original runs first because `show` needs its result. Calls nested inside it are
    // therefore noted before it, and one that throws leaves no line.
    const result = original.apply(this, args);
    note(`${name} ${show(args, result)}`);
    return result;
  };
}

export function installTrace(): void {
  const kind = (a: unknown[]) => String((a[0] as { kind?: string } | undefined)?.kind);
  wrap(OverlayStore.prototype, 'add', (a, r) => `${kind(a)} -> ${String(r)}`);
  wrap(OverlayStore.prototype, 'close', (a, r) => `${String(a[0])} -> ${String(r)}`);
  wrap(OverlayStore.prototype, 'dismissed', (a) => String(a[0]));
  wrap(Navigation.prototype, 'pop', (_a, r) => `-> ${String(r)}`);
  wrap(Navigation.prototype, 'close', (_a, r) => `-> ${String(r)}`);
  const reconcile = Navigation.prototype.reconcile;
  Navigation.prototype.reconcile = async function (this: Navigation) {
    const before = this.depth;
    await reconcile.call(this);
    if (this.depth !== before) note(`reconcile popped ${before} -> ${this.depth}`);
  };
  for (const type of ['pointerdown', 'pointerup', 'click', 'popstate', 'ionModalDidPresent', 'ionModalDidDismiss', 'ionNavDidChange']) {
    // Capture phase, so a handler further down that stops propagation cannot hide the event.
    document.addEventListener(type, (e) => note(`${type} ${describe(e.target)}`), true);
  }
  window.addEventListener('popstate', () => note('popstate'), true);
}

export function trace(): string[] {
  return [...lines];
}
