// What Ionic's date and wheel pickers ask of the browser and jsdom lacks. The pickers' own
// scrolling is not exercised in component tests; they only need to build.

class NoIntersectionObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [];
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const g = globalThis as Record<string, unknown>;
g.IntersectionObserver ??= NoIntersectionObserver;
g.ResizeObserver ??= NoResizeObserver;
