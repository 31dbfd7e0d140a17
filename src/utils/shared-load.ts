/**
 * `load` run once and shared by every caller. A failed run (no network) is forgotten, so the
 * next call runs it again rather than keep the failure.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
}
