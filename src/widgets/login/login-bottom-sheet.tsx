/*
 * Builds the sheet used by the login pages and opens it through the shared navigator. Opening and
 * closing go through the same navigation(): showSheet puts the sheet up and the foot button pops
 * it.
 */
import type { ReactNode } from 'react';
import { height } from '@/global/sizes';
import { tr } from '@/global/tr';
import { CustomButton } from '@/widgets/common/custom-button';
import { navigation } from '@/widgets/common/navigation';
import './login.css';

/** A sheet of fixed height with an optional title, its content, and a close button at the foot. */
export function LoginBottomSheet({ title, content }: { title: string; content: ReactNode }) {
  return (
    <div className="login-bottom-sheet" style={{ height: height(516) }}>
      {title !== '' ? <div className="login-bottom-sheet-title">{title}</div> : null}
      <div className="login-bottom-sheet-content">{content}</div>
      <div className="login-bottom-sheet-foot">
        <CustomButton text={tr('close')} width={Infinity} onTap={() => navigation().pop()} />
      </div>
    </div>
  );
}

/**
 * The content element is made by the caller before the sheet opens, so it does not follow later
 * renders of the caller. An empty title leaves out the title row.
 */
export function showLoginBottomSheet(title: string, content: ReactNode): Promise<unknown> {
  return navigation().showSheet(() => <LoginBottomSheet title={title} content={content} />);
}
