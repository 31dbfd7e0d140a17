import { ChangeNotifier } from '@/base/change-notifier';

/** A handle on a field's focus: the owner can move the focus there or away and watch it. */
export class FocusNode extends ChangeNotifier {
  private element?: HTMLElement;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** The field reports its element and its focus changes. */
  attach(element: HTMLElement | undefined): void {
    this.element = element;
  }

  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}

/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
