import { TamrixTextStyles } from '@/global/tamrix-text-styles';
import { useOwnerState } from './owner-state';
import './controls.css';

export interface ToggleSwitchProps {
  labels: readonly string[];
  /** The fill of each segment while it is active. */
  activeBgColors: readonly string[];
  inactiveBgColor: string;
  inactiveFgColor: string;
  /** The active segment; any position outside the list: none. */
  initialLabelIndex: number;
  onToggle?: (index: number) => void;
}

const SHORT_DIVIDER = 'rgba(255, 255, 255, 0.3)';

/**
 * A bar of equal segments of which at most one is active (the buy/sell switch). A tap makes its
 * segment active at once and reports it; the owner's `initialLabelIndex` wins at its next redraw.
 */
export function ToggleSwitch(props: ToggleSwitchProps) {
  const { labels, activeBgColors, inactiveBgColor, inactiveFgColor, onToggle } = props;
  const [active, setActive] = useOwnerState(props, props.initialLabelIndex);

  const parts = [];
  for (let k = 0; k < labels.length; k++) {
    const on = k === active;
    parts.push(
      <button
        key={`s${k}`}
        type="button"
        role="radio"
        aria-checked={on}
        className="toggle-switch-segment"
        style={{
          ...TamrixTextStyles.normal({ fontSize: 15, color: on ? '#FFFFFF' : inactiveFgColor }),
          background: on ? activeBgColors[k] : 'transparent',
        }}
        onClick={() => {
          setActive(k);
          onToggle?.(k);
        }}
      >
        <span className="toggle-switch-label">{labels[k]}</span>
      </button>,
    );
    if (k < labels.length - 1) {
      const nextOn = k + 1 === active;
      parts.push(
        <span
          key={`d${k}`}
          className="toggle-switch-divider"
          data-full={on || nextOn}
          style={
            on || nextOn
              ? { background: on ? activeBgColors[k] : 'transparent' }
              : { background: SHORT_DIVIDER, margin: '8px 0' }
          }
        />,
      );
    }
  }

  return (
    <div className="toggle-switch" role="radiogroup" style={{ background: inactiveBgColor }}>
      {parts}
    </div>
  );
}
