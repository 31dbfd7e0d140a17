import type { MouseEvent, ReactNode } from 'react';
import { height, width } from '@/global/sizes';
import { navigation } from './common/navigation';
import './common/controls.css';

// What takes a tap itself inside the panel; a tap anywhere else closes the panel.
const OWN_TAP = 'button, a, input, textarea, select, label, [role="button"], [role="checkbox"], .ion-activatable';

/** Opens the floating panel over a dimmed page; a tap that no control of the content takes closes it. */
function showDialog(content: ReactNode): Promise<unknown> {
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    if (target.closest('.dialog-wrap-panel') && target.closest(OWN_TAP)) return;
    navigation().pop();
  };
  return navigation().showDialog(
    () => (
      <div className="dialog-wrap-page" role="dialog" aria-label="DialogWrap" onClick={onTap}>
        <div className="dialog-wrap-panel" style={{ width: width(335), maxHeight: height(560) }}>
          {content}
        </div>
      </div>
    ),
    { dismissible: false, cssClass: 'dialog-wrap-modal' },
  );
}

/** A trigger that opens `content` in a floating panel that drops in from above. */
export function DialogWrap({ trigger, content }: { trigger: ReactNode; content: ReactNode }) {
  return (
    <div className="dialog-wrap-trigger" onClick={() => void showDialog(content)}>
      {trigger}
    </div>
  );
}

DialogWrap.showDialog = showDialog;
