/*
 * Checks on fake timers that the settle callback runs once, and not before the dismissed element
 * is back in the document or the waiting time is up. Each test gets its own ion-app, removed
 * afterwards because the fallback finds it with a document-wide query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_MAX_MS, whenOverlaySettled } from './overlay-settle';

describe('whenOverlaySettled', () => {
  let app: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    app = document.createElement('ion-app');
    document.body.appendChild(app);
  });
  afterEach(() => {
    app.remove();
    vi.useRealTimers();
  });

  it('waits while Ionic has the dismissed element out of the document', async () => {
    const el = document.createElement('ion-modal');
    app.appendChild(el);
    const done = vi.fn();
    whenOverlaySettled(el, done);
    // What Ionic does right after the dismiss event, and a few awaits later.
    el.remove();
    await vi.advanceTimersByTimeAsync(100);
    expect(done).not.toHaveBeenCalled();
    app.appendChild(el);
    // The checks fell at 0, 16, 32 and so on up to 96 ms; the next comes at 112, inside these 20
    // ms.
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toHaveBeenCalledOnce();
  });

  it('never reports in the same turn as the dismiss event', async () => {
    const el = document.createElement('ion-toast');
    app.appendChild(el);
    const done = vi.fn();
    whenOverlaySettled(el, done);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledOnce();
  });

  it('puts an element that never came back where React expects it', async () => {
    const el = document.createElement('ion-alert');
    const done = vi.fn();
    whenOverlaySettled(el, done);
    // Steps of 16 ms first reach the 3000 ms limit at 3008, so the margin must cover one more
    // step.
    await vi.advanceTimersByTimeAsync(SETTLE_MAX_MS + 50);
    expect(done).toHaveBeenCalledOnce();
    expect(el.parentNode).toBe(app);
  });

  it('reports at once without an element', () => {
    const done = vi.fn();
    whenOverlaySettled(null, done);
    expect(done).toHaveBeenCalledOnce();
  });
});
