import { useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { TamrixTexts } from '@/global/tamrix-texts';
import { tr } from '@/global/tr';
import { DialogPicker } from './dialog-picker';
import { useThemeData } from './theme';
import './controls.css';

export interface SubAccountSelectionProps {
  /** The numbers offered; the owner decides which. */
  subAccounts: readonly string[];
  onChanged: (subAccount: string) => void;
  /** Shown when the control is made; later changes by the owner are not taken over. */
  initialSubAccount?: string;
  isCentered?: boolean;
  padding?: number | string;
}

/** The chosen sub-account number with a down arrow; a tap offers the numbers on the wheel. */
export function SubAccountSelection({
  subAccounts,
  onChanged,
  initialSubAccount,
  isCentered = false,
  padding = 8,
}: SubAccountSelectionProps) {
  const theme = useThemeData();
  const [shown, setShown] = useState(initialSubAccount);

  const open = () => {
    const at = shown === undefined ? -1 : subAccounts.indexOf(shown);
    DialogPicker.showNormalPickerList(
      subAccounts,
      (i) => {
        setShown(subAccounts[i]);
        onChanged(subAccounts[i]);
      },
      at < 0 ? 0 : at,
    );
  };

  return (
    <button type="button" className="sub-account-selection ion-activatable" style={{ padding }} onClick={open}>
      <span className="sub-account-row" style={{ justifyContent: isCentered ? 'center' : 'flex-start' }}>
        <span className="sub-account-text">
          {TamrixTexts.flexible(shown || tr('tamrix.ChonTieuKhoan'), { fontSize: 14, fontWeight: 500 })}
        </span>
        <span style={{ width: 4, flex: 'none' }} />
        <IonIcon icon={chevronDown} style={{ color: theme.icon, fontSize: 20 }} aria-hidden="true" />
      </span>
      <IonRippleEffect />
    </button>
  );
}
