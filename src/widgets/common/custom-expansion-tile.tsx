import { useImperativeHandle, type CSSProperties, type ReactNode, type Ref } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useExpansion } from './expansion';
import { accentColor, useThemeData } from './theme';
import './controls.css';

/** What the owner of a row may do to it: the same as a tap on its header. */
export interface CustomExpansionTileState {
  toggle(): void;
}

export interface CustomExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  tilePadding?: CSSProperties['padding'];
  childrenPadding?: CSSProperties['padding'];
  /** Names the row in the page's storage; its place in the page when not given. */
  storageKey?: string;
  ref?: Ref<CustomExpansionTileState>;
}

/**
 * A list row that reveals its details on a tap. Its owner can toggle it through its ref, which is
 * how a list keeps at most one row open. The change is reported before the animation ends.
 */
export function CustomExpansionTile({
  title,
  onExpansionChanged,
  children,
  tilePadding,
  childrenPadding,
  storageKey,
  ref,
}: CustomExpansionTileProps) {
  const theme = useThemeData();
  const { expanded, showDetails, details, toggle } = useExpansion(storageKey, (e) => onExpansionChanged?.(e));
  useImperativeHandle(ref, () => ({ toggle }));
  const accent = accentColor(theme);
  return (
    <div
      className="expansion"
      data-expanded={expanded}
      style={{ borderColor: expanded ? theme.divider : 'transparent' }}
    >
      <button
        type="button"
        className="expansion-header ion-activatable"
        aria-expanded={expanded}
        style={{ padding: tilePadding ?? '0 16px', color: expanded ? accent : theme.text }}
        onClick={toggle}
      >
        <span className="expansion-title">{title}</span>
        <IonIcon
          icon={chevronDown}
          className="expansion-icon"
          style={{
            color: expanded ? accent : theme.isLight ? 'rgba(0, 0, 0, 0.54)' : 'rgba(255, 255, 255, 0.7)',
            transform: expanded ? 'rotate(180deg)' : undefined,
          }}
        />
        <IonRippleEffect />
      </button>
      <div ref={details} className="expansion-details">
        <div className="expansion-clip">
          {showDetails ? (
            <div style={{ padding: childrenPadding }} className="expansion-children">
              {children}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
