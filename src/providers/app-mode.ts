import { ChangeNotifier } from '@/base/change-notifier';
import { tr } from '@/global/tr';

/** The market mode: listed stocks or derivatives. */
export enum Mode {
  basic = 'basic',
  derivatives = 'derivatives',
}

/** The label of the mode switch, which names the other mode. */
export function modeTitle(mode: Mode): string {
  return mode === Mode.derivatives ? tr('tamrix.EquityUpper') : tr('tamrix.DerivativeUpper');
}

export class AppMode extends ChangeNotifier {
  private static made?: AppMode;
  mode: Mode = Mode.basic;

  static get instance(): AppMode {
    return (AppMode.made ??= new AppMode());
  }

  setMode(mode: Mode): void {
    this.mode = mode;
    this.notifyListeners();
  }

  /** Forgets the shared object: the next `instance` is a new one, in `basic`. */
  override dispose(): void {
    if (AppMode.made === this) AppMode.made = undefined;
    super.dispose();
  }
}
