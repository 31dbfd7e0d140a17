import type { AlertContent } from '@/global/overlay-store';

/**
 * What view models and the shell's helpers ask of the page stack: named routes, alerts and pops.
 * The app's `Navigation` is one; view models receive it, so they never reach up to the route table.
 */
export interface Navigator {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pop(result?: unknown): boolean;
  popToRoot(max?: number): number;
  showAlert(content: AlertContent): Promise<void>;
}
