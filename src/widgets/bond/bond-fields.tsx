import { TamrixTexts } from '@/global/tamrix-texts';
import { useThemeData } from '@/widgets/common/theme';
import './bond.css';

/**
 * A read-only figure of a bond form: its label above a framed box with the value, in the page's
 * own colours (a disabled field's fill does not read well on the light theme).
 */
export function FigureField({ label, value }: { label: string; value: string }) {
  const theme = useThemeData();
  return (
    <div className="form-text-field">
      <div className="form-text-field-label">
        <span className="fill">{TamrixTexts.labelInput(label, undefined)}</span>
      </div>
      <div style={{ height: 6 }} />
      <input
        className="bond-figure"
        readOnly
        tabIndex={-1}
        value={value}
        aria-label={label}
        style={{ borderColor: theme.divider, color: theme.text, background: theme.isLight ? '#F4F4F5' : '#1E1E20' }}
      />
    </div>
  );
}

/** Who pays: one radio choice per code, none marked while the value is none. */
export function PayerChoice({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: number | undefined;
  choices: ReadonlyArray<readonly [number, string]>;
  onChange: (v: number) => void;
}) {
  const theme = useThemeData();
  return (
    <div>
      <div className="bond-label" style={{ color: theme.text }}>
        {label}
      </div>
      <div className="bond-radio-row" role="radiogroup" aria-label={label}>
        {choices.map(([v, text]) => (
          <button
            key={v}
            type="button"
            className="bond-radio"
            role="radio"
            aria-checked={value === v}
            data-payer={v}
            onClick={() => onChange(v)}
            style={{ color: theme.text }}
          >
            <span className={`bond-radio-dot${value === v ? ' on' : ''}`} style={{ color: theme.primary }} />
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
