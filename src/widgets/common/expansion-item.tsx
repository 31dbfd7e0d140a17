import { useEffect, useImperativeHandle, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { ChangeNotifier } from '@/base/change-notifier';
import { useExpansion } from './expansion';
import { accentColor, useThemeData } from './theme';
import './controls.css';

/** Makes the item that owns it behave as if its header were tapped. */
export class SimpleExpansionController extends ChangeNotifier {
  toggle(): void {
    this.notifyListeners();
  }
}

export interface ExpansionItemProps {
  title: ReactNode;
  /** With the new flag and the item's own controller, by which the owner can close it later. */
  onExpansionChanged?: (expanded: boolean, controller: SimpleExpansionController) => void;
  children?: ReactNode;
  /** Replaces the lines above and below the item. */
  border?: CSSProperties['border'];
  storageKey?: string;
  ref?: Ref<SimpleExpansionController>;
}

/** An expandable card whose header is any view; each item owns its controller. */
export function ExpansionItem({ title, onExpansionChanged, children, border, storageKey, ref }: ExpansionItemProps) {
  const theme = useThemeData();
  const [controller] = useState(() => new SimpleExpansionController());
  const { expanded, showDetails, details, toggle } = useExpansion(storageKey, (e) =>
    onExpansionChanged?.(e, controller),
  );
  useImperativeHandle(ref, () => controller, [controller]);
  useEffect(() => {
    controller.addListener(toggle);
    return () => controller.removeListener(toggle);
  });
  const lines = border !== undefined ? { border } : { borderColor: expanded ? theme.divider : 'transparent' };
  return (
    <div className={border !== undefined ? 'expansion bordered' : 'expansion'} data-expanded={expanded} style={lines}>
      <div
        className="expansion-item-header"
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        style={{ color: expanded ? accentColor(theme) : theme.text }}
        onClick={toggle}
      >
        {title}
      </div>
      <div ref={details} className="expansion-details">
        <div className="expansion-clip">
          {showDetails ? <div className="expansion-children">{children}</div> : null}
        </div>
      </div>
    </div>
  );
}
