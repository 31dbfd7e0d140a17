import { IonCheckbox } from '@/widgets/ionic/checkbox';
import { TamrixTexts } from '@/global/tamrix-texts';
import { loadAssetImage } from '@/utils/utils';
import './controls.css';

function boxImage(value: boolean) {
  const img = loadAssetImage(value ? 'ic_checkbox_checked.png' : 'ic_checkbox_uncheck.png', { width: 20, height: 20 });
  return <img src={img.src} width={img.width} height={img.height} alt="" draggable={false} />;
}

export interface CustomCheckboxProps {
  text: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  isLocked?: boolean;
  alignment?: 'start' | 'end';
}

/**
 * An image check box with its label; the whole row is the tap target. It reports the value the
 * tap asks for and shows whatever `value` its owner passes back.
 */
export function CustomCheckbox({ text, value, onChanged, isLocked = false, alignment = 'start' }: CustomCheckboxProps) {
  return (
    <div
      role="checkbox"
      aria-checked={value}
      tabIndex={0}
      className="custom-checkbox"
      style={{ justifyContent: alignment === 'end' ? 'flex-end' : 'flex-start' }}
      onClick={() => onChanged(isLocked ? value : !value)}
      onKeyDown={(e) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        onChanged(isLocked ? value : !value);
      }}
    >
      {boxImage(value)}
      <span style={{ width: 5, flex: 'none' }} />
      {text !== '' ? <span className="custom-checkbox-label">{TamrixTexts.normalMedium(text)}</span> : null}
    </div>
  );
}

/** The check box image alone. */
export function CheckBox({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={value} className="check-box" onClick={() => onChanged(!value)}>
      {boxImage(value)}
    </button>
  );
}

/** A label with a check box that is always ticked and cannot be changed. */
export function TextRowCheckBox({ text }: { text: string }) {
  return (
    <div className="text-row-checkbox">
      {TamrixTexts.normalMedium(text)}
      <span className="text-row-checkbox-box" style={{ pointerEvents: 'none' }}>
        <IonCheckbox checked aria-readonly="true" />
      </span>
    </div>
  );
}
