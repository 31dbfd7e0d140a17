import { useEffect, useState } from 'react';
import { ChangeNotifier } from '@/base/change-notifier';
import { TamrixColors } from '@/global/tamrix-colors';

/** Lets the owner put the box back from outside, e.g. after the customer declined a confirmation. */
export class SessionAuthCheckBoxController extends ChangeNotifier {
  private value = false;

  get checked(): boolean {
    return this.value;
  }

  set checked(v: boolean) {
    this.value = v;
    this.notifyListeners();
  }
}

/**
 * A check box that shows its own value once it has one (from a tap or from its controller), and
 * its initial value until then. A tap shows the new value first, then reports it.
 */
export function SessionAuthCheckBox({
  initialValue,
  onChanged,
  controller,
  'aria-label': ariaLabel,
}: {
  initialValue: boolean;
  onChanged?: (value: boolean) => void;
  controller: SessionAuthCheckBoxController;
  'aria-label'?: string;
}) {
  const [own, setOwn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    const listener = () => setOwn(controller.checked);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  const shown = own ?? initialValue;
  return (
    <input
      type="checkbox"
      className="session-auth-check-box"
      aria-label={ariaLabel}
      checked={shown}
      style={{ accentColor: TamrixColors.blue }}
      onChange={(e) => {
        const v = e.currentTarget.checked;
        setOwn(v);
        onChanged?.(v);
      }}
    />
  );
}
