import { useState, type CSSProperties } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@/widgets/ionic/picker';
import { navigation } from './navigation';
import { useThemeData } from './theme';
import './controls.css';

// The confirm label of the wheel is not translated.

/** "r, g, b" of a #RRGGBB colour, for the wheel's fades. */
function rgbOf(hex: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return m
    ? m
        .slice(1)
        .map((x) => parseInt(x, 16))
        .join(', ')
    : '255, 255, 255';
}

const DONE = 'Done';

export interface NormalPickerSheetProps {
  datas: readonly string[];
  initValue: number;
  /** The index on the wheel when the user confirms. */
  onDone: (index: number) => void;
  onCancel: () => void;
}

/** The content of the bottom wheel picker: a header with the actions and one column of texts. */
export function NormalPickerSheet({ datas, initValue, onDone, onCancel }: NormalPickerSheetProps) {
  const theme = useThemeData();
  const entries = datas.length === 0 ? [''] : datas;
  // An index outside the list starts the wheel at its first entry.
  const [index, setIndex] = useState(() =>
    Number.isInteger(initValue) && initValue >= 0 && initValue < entries.length ? initValue : 0,
  );
  return (
    <div className="picker-sheet" style={{ background: theme.background, color: theme.text }}>
      <div className="picker-sheet-header">
        <button type="button" className="picker-sheet-action" onClick={onCancel} aria-label="Cancel" />
        <button
          type="button"
          className="picker-sheet-action"
          style={{ color: theme.text }}
          onClick={() => onDone(index)}
        >
          {DONE}
        </button>
      </div>
      <IonPicker
        className="picker-sheet-wheel"
        style={{ '--fade-background-rgb': rgbOf(theme.background), '--ion-color-primary': theme.text } as CSSProperties}
      >
        <IonPickerColumn
          value={index}
          onIonChange={(e) => {
            const n = Number(e.detail.value);
            setIndex(Number.isInteger(n) ? n : 0);
          }}
        >
          {entries.map((text, i) => (
            <IonPickerColumnOption key={i} value={i}>
              {text}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

/** The bottom wheel picker over a list of texts. */
export const DialogPicker = {
  /**
   * Reports the confirmed index; an empty list shows one empty entry and reports nothing, and
   * dismissing the picker reports nothing.
   */
  showNormalPickerList(datas: readonly string[], onConfirmIndex: (index: number) => void, initValue: number): void {
    const nav = navigation();
    void nav.showSheet(
      () => (
        <NormalPickerSheet
          datas={datas}
          initValue={initValue}
          onCancel={() => nav.pop()}
          onDone={(i) => {
            nav.pop();
            if (datas.length > 0) onConfirmIndex(i);
          }}
        />
      ),
      { cssClass: 'picker-sheet-modal', breakpoints: [0, 1], initialBreakpoint: 1 },
    );
  },
};
