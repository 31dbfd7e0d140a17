import type { ReactNode } from 'react';
import { AutoAdvanceOffer } from '@/common/app-ports';
import type { CommonRepository } from '@/domain/repository/common-repository';
import type { ServiceAdvanceRegisterPopup as Popup } from '@/widgets/cash-advance/service-advance-register-popup';

/** The post-login cash-advance offer: the server's registration state and the registration popup. */
export class ServerAutoAdvanceOffer extends AutoAdvanceOffer {
  private popup?: typeof Popup;

  constructor(
    private readonly repository: () => CommonRepository,
    private readonly custNo: () => string | undefined,
  ) {
    super();
  }

  // The popup's code is not needed before a login: it is fetched with the state that decides on it.
  async isRegisterPayAdvanceAuto(): Promise<number | undefined> {
    const [state, { ServiceAdvanceRegisterPopup }] = await Promise.all([
      this.repository().isRegisterPayAdvanceAuto('', this.custNo() ?? ''),
      import('@/widgets/cash-advance/service-advance-register-popup'),
    ]);
    this.popup = ServiceAdvanceRegisterPopup;
    return state;
  }

  buildPopup(showDoNotShowAgain: boolean): ReactNode {
    const Popup = this.popup;
    if (!Popup) throw new Error('the offer is built after its state is read');
    return <Popup showDoNotShowAgain={showDoNotShowAgain} />;
  }
}
