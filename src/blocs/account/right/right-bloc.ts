import { Bloc } from '@/base/bloc';
import type { InquiryModel } from '@/domain/models/account/inquiry-model';
import type { RightInfoInqData } from '@/domain/models/margin/right-info-inq-data';
import type { TradingRepository } from '@/domain/repository/trading-repository';
import { LatestReply } from '../latest-reply';

/** The right type of a registration for an additional issue: its rate carries a second ratio. */
export const ADDITIONAL_ISSUE_RIGHT = 4;

/** "ratess/ratesd", and for an additional issue "(ratess1/ratesd1)" after it; numbers as they come. */
export function rightRateText(
  r: Pick<RightInfoInqData, 'rightType' | 'ratess' | 'ratesd' | 'ratess1' | 'ratesd1'>,
): string {
  const n = (v: number | undefined) => (v === undefined ? '' : String(v));
  const base = `${n(r.ratess)}/${n(r.ratesd)}`;
  return r.rightType === ADDITIONAL_ISSUE_RIGHT ? `${base}(${n(r.ratess1)}/${n(r.ratesd1)})` : base;
}

/** The rights tab's view model. */
export class RightBloc extends Bloc {
  private readonly inquiry = new LatestReply<InquiryModel>('rights');
  readonly inquiryModelStream = this.inquiry.stream;

  constructor(private readonly repository: TradingRepository) {
    super();
  }

  inquiryAccountCashSec(subAccoNo: string): Promise<void> {
    return this.inquiry.load(() => this.repository.inquiryAccountCashSec({ subAccoNo }));
  }

  dispose(): void {
    this.inquiry.close();
  }
}
