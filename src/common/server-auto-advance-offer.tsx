/*
 * Answers the shell's question about the customer's registration from the common repository and
 * supplies a popup with a title, a text and a close button. The popup registers nothing; closing
 * it just pops the current route.
 */
import type { ReactNode } from 'react';
import { AutoAdvanceOffer } from './app-ports';
import type { CommonRepository } from '@/domain/repository/common-repository';
import { tr } from '@/global/tr';
import { getWidth } from '@/global/sizes';
import { CustomButton } from '@/widgets/common/custom-button';
import { navigation } from '@/widgets/common/navigation';
import { useThemeData } from '@/widgets/common/theme';

/**
 * The post-login cash-advance offer until the cash-advance feature registers its own: asks the
 * server for the customer's registration state, and its popup only tells what the service is.
 */
export class ServerAutoAdvanceOffer extends AutoAdvanceOffer {
  /**
   * Both are functions, called at each request, so a customer who logs in after this object was
   * made is still the one asked about.
   */
  constructor(
    private readonly repository: () => CommonRepository,
    private readonly custNo: () => string | undefined,
  ) {
    super();
  }

  isRegisterPayAdvanceAuto(): Promise<number | undefined> {
    return this.repository().isRegisterPayAdvanceAuto('', this.custNo() ?? '');
  }

  /**
   * Leaves out the do-not-show-again argument: the popup is the same either way.
   */
  buildPopup(): ReactNode {
    return <AutoAdvanceNotice />;
  }
}

/**
 * A component of its own because `useThemeData` is a hook and has to run while React renders, not
 * inside `buildPopup`.
 */
function AutoAdvanceNotice() {
  const theme = useThemeData();
  return (
    <div className="pin-dialog" role="dialog" aria-label={tr('auto_advance_register_title')} style={{ width: getWidth() - 24, background: theme.background, color: theme.text }}>
      <div className="pin-dialog-header">{tr('auto_advance_register_title')}</div>
      <p>{tr('auto_advance_register_content')}</p>
      <div className="pin-dialog-actions">
        <CustomButton text={tr('tamrix.CloseText').toUpperCase()} onTap={() => navigation().pop()} />
      </div>
    </div>
  );
}
