import { overlays } from '@/global/overlay-store';

/**
 * The one loading dialog of the whole app. Every page holds its own handle; they all share the
 * class-wide state below, so at most one dialog is shown whichever page asks.
 *
 * States (`isShowing`, `requestHide`): hidden (false, false); shown (true, false); hide pending
 * (true, true) — a hide that came before the dialog was built, carried out by the build itself.
 * The dialog is not a route: the back action does not close it, and closing it never closes
 * anything else.
 */
export class ProgressDialog {
  private static isShowingNow = false;
  private static requestHide = false;
  /** The shown dialog, set once it has been built (presented). */
  private static built?: number;
  private static opening?: number;

  static get isShowing(): boolean {
    return ProgressDialog.isShowingNow;
  }

  /** A hide is pending: the dialog closes as soon as it is built. */
  static get hiding(): boolean {
    return ProgressDialog.requestHide;
  }

  /** True when a dialog was opened; false when one is already shown or a hide is pending. */
  async show(): Promise<boolean> {
    const S = ProgressDialog;
    if (S.isShowingNow || S.requestHide) return false;
    try {
      S.built = undefined;
      const id = overlays.add({
        kind: 'loading',
        onPresented: () => {
          if (S.opening !== id) return;
          S.built = id;
          if (S.requestHide) void this.hide();
        },
        onDismissed: () => {},
      });
      S.opening = id;
      S.isShowingNow = true;
      return true;
    } catch {
      S.isShowingNow = false;
      return false;
    }
  }

  /** True when a shown dialog was closed; a dialog not yet built closes itself when it is. */
  async hide(): Promise<boolean> {
    const S = ProgressDialog;
    if (!S.isShowingNow) return false;
    S.requestHide = true;
    if (S.built === undefined || !overlays.close(S.built)) return false;
    S.built = undefined;
    S.opening = undefined;
    S.isShowingNow = false;
    S.requestHide = false;
    return true;
  }

  /** Back to hidden, closing whatever is shown (tests). */
  static reset(): void {
    if (ProgressDialog.opening !== undefined) overlays.close(ProgressDialog.opening);
    ProgressDialog.isShowingNow = false;
    ProgressDialog.requestHide = false;
    ProgressDialog.built = undefined;
    ProgressDialog.opening = undefined;
  }
}
