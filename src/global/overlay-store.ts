import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';
import type { ScreenLife } from '@/domain/use_case/screen-life';

/**
 * What the one overlay host of the app shows: alerts, bottom sheets, centred dialogs, the loading
 * dialog and toasts. Callers ask through `Navigation`, `ProgressDialog` and `TamrixToast`; the host
 * renders the list and reports back when an overlay has been presented or has gone.
 *
 * An entry asked to close stays in the list (`open` false) until the host reports it dismissed,
 * so its closing animation can run.
 */

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'confirm';
  /** Runs on tap; the alert stays until someone pops it (usually the handler itself). */
  onPress: () => void;
}

export interface AlertContent {
  header?: string;
  message: string;
  buttons: AlertButton[];
}

export interface SheetOptions {
  /** Fractions of the screen height the sheet may rest at; the first greater than 0 opens. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** A tap on the backdrop or a swipe down closes it (default true). */
  dismissible?: boolean;
  cssClass?: string;
}

export type ToastKind = 'error' | 'success' | 'warning';

interface Base {
  id: number;
  open: boolean;
  /** The host calls this once the overlay has finished closing. */
  onDismissed: () => void;
}

/** An overlay that is a route: its life ends when the route leaves the stack. */
interface Routed {
  life?: ScreenLife;
}

export type OverlayEntry =
  | (Base & Routed & { kind: 'alert'; content: AlertContent })
  | (Base & Routed & { kind: 'sheet'; render: () => ReactNode; options: SheetOptions })
  | (Base & Routed & { kind: 'dialog'; render: () => ReactNode; options: SheetOptions })
  | (Base & { kind: 'loading'; onPresented: () => void })
  | (Base & { kind: 'toast'; message: string; toast: ToastKind; durationMs: number });

export type NewOverlay = OverlayEntry extends infer E
  ? E extends OverlayEntry
    ? Omit<E, 'id' | 'open'>
    : never
  : never;

export class OverlayStore {
  private nextId = 1;
  readonly entries$ = new BehaviorSubject<OverlayEntry[]>([]);

  add(entry: NewOverlay): number {
    const id = this.nextId++;
    this.entries$.next([...this.entries$.value, { ...entry, id, open: true } as OverlayEntry]);
    return id;
  }

  /** Starts closing an overlay; false when it is not (or no longer) open. */
  close(id: number): boolean {
    const list = this.entries$.value;
    const e = list.find((x) => x.id === id);
    if (!e || !e.open) return false;
    this.entries$.next(list.map((x) => (x.id === id ? ({ ...x, open: false } as OverlayEntry) : x)));
    return true;
  }

  /** The host's report that an overlay has gone (closed by us, swiped away, timed out). */
  dismissed(id: number): void {
    const list = this.entries$.value;
    const e = list.find((x) => x.id === id);
    if (!e) return;
    this.entries$.next(list.filter((x) => x.id !== id));
    e.onDismissed();
  }

  isOpen(id: number): boolean {
    return this.entries$.value.some((x) => x.id === id && x.open);
  }

  get entries(): OverlayEntry[] {
    return this.entries$.value;
  }
}

/** The one overlay list of the application. */
export const overlays = new OverlayStore();
