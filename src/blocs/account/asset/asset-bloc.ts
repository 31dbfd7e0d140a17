import { Bloc } from '@/base/bloc';
import type { BuyingPowerData } from '@/domain/models/account/buying-power-data';
import type { InquiryModel } from '@/domain/models/account/inquiry-model';
import type { TradingRepository } from '@/domain/repository/trading-repository';
import { LatestReply } from '../latest-reply';

/** The asset tab's view model: buying power and the cash and securities of a sub-account. */
export class AssetBloc extends Bloc {
  private readonly buyingPower = new LatestReply<BuyingPowerData>('buying power');
  private readonly inquiry = new LatestReply<InquiryModel>('cash and securities');
  readonly buyingPowerDataStream = this.buyingPower.stream;
  readonly inquiryModelStream = this.inquiry.stream;

  constructor(private readonly repository: TradingRepository) {
    super();
  }

  /** The sub-account code is always "0"; no security is asked for. */
  inquiryBuyingPower({ subAccoNo, subAccoCd = '0' }: { subAccoNo: string; subAccoCd?: string }): Promise<void> {
    return this.buyingPower.load(() => this.repository.inquiryBuyingPower(subAccoNo, subAccoCd));
  }

  inquiryAccountCashSec({ subAccoNo }: { subAccoNo: string }): Promise<void> {
    return this.inquiry.load(() => this.repository.inquiryAccountCashSec({ subAccoNo }));
  }

  dispose(): void {
    this.buyingPower.close();
    this.inquiry.close();
  }
}
