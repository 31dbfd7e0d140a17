import { F, record } from '@/domain/models/wire';
import { applyRate } from '@/utils/money';
import type { OddSecBalance } from './odd-sec-balance';
import type { OddSell } from './odd-sell';

/** "mode" of an odd-lot sale order (a text). */
export const OddSellMode = { Create: '1', Cancel: '3' } as const;

/** Creates or cancels an odd-lot sale. */
export class UpdateOddSellRequest extends record({
  alloDate: F.num,
  refNo: F.num,
  subAccoNo: F.text,
  secCd: F.text,
  qty: F.num,
  price: F.num,
  priceRate: F.num,
  taxRate: F.num,
  amount: F.num,
  remarks: F.text,
  lastUpdateTime: F.text,
  mode: F.text,
  otpCode: F.text,
}) {
  /** quantity × price in dong × price rate, rounded once to whole dong: shown, confirmed and sent. */
  static saleAmount(qty: number, holding: OddSecBalance | undefined, priceRate: number): number {
    return applyRate(qty * (holding?.priceInUnits ?? 0), priceRate);
  }

  /** A new sale of `qty` of a holding. The price goes in currency units, the amount as `saleAmount`. */
  static create(
    subAccoNo: string,
    holding: OddSecBalance,
    qty: number,
    rates: { priceRate: number; taxRate: number },
    remarks: string,
    otpCode?: string,
  ): UpdateOddSellRequest {
    const price = holding.priceInUnits ?? 0;
    return new UpdateOddSellRequest({
      alloDate: 0,
      refNo: 0,
      subAccoNo,
      secCd: holding.secCd,
      qty,
      price,
      priceRate: rates.priceRate,
      taxRate: rates.taxRate,
      amount: UpdateOddSellRequest.saleAmount(qty, holding, rates.priceRate),
      remarks,
      mode: OddSellMode.Create,
      otpCode,
    });
  }

  /** The cancellation of a listed sale: the row's values go back as read, with no code. */
  static cancelOf(row: OddSell): UpdateOddSellRequest {
    return new UpdateOddSellRequest({
      alloDate: row.alloDate,
      refNo: row.refNo,
      subAccoNo: row.subAccoNo,
      secCd: row.secCd,
      qty: row.qty,
      price: row.price,
      priceRate: row.priceRate,
      taxRate: row.taxRate,
      amount: row.amount,
      remarks: row.remarks,
      lastUpdateTime: row.lastUpdateTime,
      mode: OddSellMode.Cancel,
    });
  }
}
