import type { ReactNode } from 'react';
import './smart-otp.css';

/**
 * A header that is always shown, and children that open below it (250 ms, easing in). Closed
 * children are out of the layout and cannot be reached by keyboard or screen reader.
 */
export function ExpansionOtp({ header, children, expanded }: { header: ReactNode; children: ReactNode; expanded: boolean }) {
  return (
    <div className="expansion-otp">
      {header}
      <div className={`expansion-otp-body ${expanded ? 'expansion-otp-open' : ''}`} aria-hidden={!expanded} inert={!expanded}>
        <div className="expansion-otp-inner">{children}</div>
      </div>
    </div>
  );
}
