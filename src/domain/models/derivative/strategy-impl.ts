import { F, record } from '@/domain/models/wire';

/** A deployed strategy with its running results ("findStrategyImpl"). */
export class StrategyImpl extends record({
  /** Asked for the detail and sent to stop it. */
  id: F.num,
  delCd: F.num,
  strategyId: F.num,
  subAccoCd: F.text,
  subAccoNo: F.text,
  custCd: F.num,
  custNo: F.text,
  /** Start date yyyyMMdd. */
  fromDate: F.num,
  toDate: F.text,
  investAmt: F.num,
  stopLossAmt: F.num,
  maxGain: F.num,
  maxLoss: F.num,
  totalGain: F.text,
  totalLoss: F.text,
  averageGain: F.num,
  averageLoss: F.num,
  totalGainLoss: F.num,
  /** `totalGainLoss` as a percentage. */
  ratioGainLoss: F.num,
  totalSignal: F.num,
  numGain: F.num,
  numLoss: F.num,
  entryNum: F.num,
  exitNum: F.num,
  realFlag: F.num,
  ordChanel: F.num,
  clientInfo: F.text,
  status: F.num,
  remarks: F.text,
  regUserId: F.text,
  regDateTime: F.num,
  updUserId: F.text,
  updDateTime: F.num,
  strategyName: F.text,
  secCd: F.text,
  /** 1 sell, any other value buy. */
  tradeType: F.num,
  ordQty: F.num,
  duration: F.num,
  stopLoss: F.num,
  stopGain: F.num,
  multipleNum: F.num,
}) {
  get isSell(): boolean {
    return this.tradeType === 1;
  }

  /** What the strategy holds now: the amount invested plus its profit or loss. */
  get currentAmt(): number {
    return (this.investAmt ?? 0) + (this.totalGainLoss ?? 0);
  }
}
