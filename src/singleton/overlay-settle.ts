/**
 * Ionic takes a dismissed overlay's element out of the document right after its dismiss event
 * and puts it back where it teleported it from a few awaits later. If React removes the overlay
 * in that gap, it finds the node gone and the whole tree fails ("removeChild: not a child"),
 * which happens on a busy phone. So an overlay leaves our list only once its element is back.
 */
export const SETTLE_STEP_MS = 16;
/** Long enough for the slowest dismissal seen; after it the element is put back by hand. */
export const SETTLE_MAX_MS = 3_000;

export function whenOverlaySettled(el: Element | null | undefined, done: () => void): void {
  if (!el) {
    done();
    return;
  }
  const started = Date.now();
  // The element is still in the document while the dismiss event runs: look after it.
  const check = () => {
    if (el.isConnected) {
      done();
      return;
    }
    if (Date.now() - started >= SETTLE_MAX_MS) {
      // Ionic never put it back: return it to the layer React portals overlays into.
      (document.querySelector('ion-app') ?? document.body).appendChild(el);
      done();
      return;
    }
    setTimeout(check, SETTLE_STEP_MS);
  };
  setTimeout(check, 0);
}
