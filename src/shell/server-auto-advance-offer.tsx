import type { ReactNode } from 'react';
import { AutoAdvanceOffer } from '@/common/app-ports';
import type { CommonRepository } from '@/domain/repository/common-repository';
import { ServiceAdvanceRegisterPopup } from '@/widgets/cash-advance/service-advance-register-popup';

/** The post-login cash-advance offer: the server's registration state and the registration popup. */
export class ServerAutoAdvanceOffer extends AutoAdvanceOffer {
  constructor(
    private readonly repository: () => CommonRepository,
    private readonly custNo: () => string | undefined,
  ) {
    super();
  }

  isRegisterPayAdvanceAuto(): Promise<number | undefined> {
    return this.repository().isRegisterPayAdvanceAuto('', this.custNo() ?? '');
  }

  buildPopup(showDoNotShowAgain: boolean): ReactNode {
    return <ServiceAdvanceRegisterPopup showDoNotShowAgain={showDoNotShowAgain} />;
  }
}
