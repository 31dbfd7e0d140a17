import { LifecycleDispatcher } from './types';

/** Tests drive the state themselves through `setActive`. */
export function memoryLifecycle(): LifecycleDispatcher {
  return new LifecycleDispatcher();
}
