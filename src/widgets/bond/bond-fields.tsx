import { useEffect, useState } from 'react';
import { useNotifier } from '@/base/hooks';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/widgets/common/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import './bond.css';

/** A read-only figure of a bond form: its label above a framed box with the value. */
export function FigureField({ label, value }: { label: string; value: string }) {
  const [controller] = useState(() => new TextEditingController());
  useNotifier(controller);
  useEffect(() => {
    controller.text = value;
  }, [controller, value]);
  return <FormTextField label={label} controller={controller} readOnly />;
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
