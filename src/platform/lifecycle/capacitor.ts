import { App } from '@capacitor/app';
import { LifecycleDispatcher } from './types';

/** Native builds: the app state that Capacitor reports. */
export function capacitorLifecycle(): LifecycleDispatcher {
  const d = new LifecycleDispatcher();
  void App.addListener('appStateChange', ({ isActive }) => d.setActive(isActive));
  return d;
}
