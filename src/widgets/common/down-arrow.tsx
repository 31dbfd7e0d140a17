import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';

/** The down arrow of the picker rows and drop-downs, 16 in a 20 × 16 box. */
export function DownArrow({ color }: { color: string }) {
  return (
    <span className="down-arrow" aria-hidden="true">
      <IonIcon icon={chevronDown} style={{ color, fontSize: 16 }} />
    </span>
  );
}
