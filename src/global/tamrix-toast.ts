import { overlays, type ToastKind } from '@/global/overlay-store';
import { ArrivalCheck } from './arrival-check';
import { TamrixColors } from './tamrix-colors';
import { tr } from './tr';

/** The platform's short toast duration. */
export const TOAST_DURATION_MS = 2000;

export const TOAST_BACKGROUND: Record<ToastKind, string> = {
  error: TamrixColors.error,
  success: TamrixColors.success,
  warning: TamrixColors.warning,
};

/** Short messages near the top of the screen, white text on the colour of their kind. */
export const TamrixToast = {
  showError(message: string): void {
    // A screen's list that could not be reloaded while its lost reply is read back would invite a
    // retry beside the check: the check itself tells what is known. On any other screen it is said.
    if (ArrivalCheck.instance.shown && message === tr('tamrix.ConnectToServerErrorMsg')) return;
    show('error', message);
  },
  showSuccess(message: string): void {
    show('success', message);
  },
  showWarning(message: string): void {
    show('warning', message);
  },
};

// A new toast does not wait for the one before it.
function show(toast: ToastKind, message: string) {
  const id = overlays.add({ kind: 'toast', toast, message, durationMs: TOAST_DURATION_MS, onDismissed: () => {} });
  // The host closes it when its time is up; this is the fallback when no host is mounted.
  setTimeout(() => {
    if (overlays.isOpen(id)) overlays.close(id);
    setTimeout(() => overlays.dismissed(id), 1000);
  }, TOAST_DURATION_MS + 1000);
}
