import type { HTMLAttributes } from 'react';
import './first-icon.css';

/**
 * An icon of `first-icons` (an icon-set data text) drawn as the set's icon element draws it, without
 * that element's code: the login page and its bar are drawn before any other page needs it.
 */
export function FirstIcon({ icon, ...rest }: { icon: string } & HTMLAttributes<HTMLSpanElement>) {
  return (
    <span className="first-icon" role="img" aria-hidden="true" {...rest}>
      <span className="first-icon-inner" dangerouslySetInnerHTML={{ __html: icon.slice(icon.indexOf(',') + 1) }} />
    </span>
  );
}
