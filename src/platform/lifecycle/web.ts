import { LifecycleDispatcher } from './types';

/** The browser build: the page's visibility. */
export function webLifecycle(doc: Document = document): LifecycleDispatcher {
  const d = new LifecycleDispatcher();
  doc.addEventListener('visibilitychange', () => d.setActive(doc.visibilityState === 'visible'));
  return d;
}
