import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { tr } from '@/global/tr';
import './controls.css';

/** The small grey clear button inside the form fields. */
export function InputClearButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="input-clear-button"
      aria-label={tr('tamrix.Delete')}
      // Keeps the focus in the field, so the keyboard stays open while it is cleared.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <span className="input-clear-circle">
        <IonIcon icon={close} />
      </span>
    </button>
  );
}
