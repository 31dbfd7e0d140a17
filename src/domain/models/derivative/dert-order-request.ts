import { F, realText, record, type FieldValues, type FormFields, type JsonMap } from '@/domain/models/wire';
import { OF } from '@/domain/models/order/order-fields';

const fields = {
  /** 1: a new order. */
  reqType: F.int,
  secCd: F.text,
  /** 500, the derivatives board. */
  boardCd: F.int,
  custCd: F.num,
  custNo: F.text,
  ordQty: F.num,
  /** A real: written with its fraction in the JSON text ("25.0"). */
  ordPrice: F.num,
  ordChanel: F.int,
  tradeType: OF.side,
  /** The trade date as a number yyyyMMdd. */
  tradeDate: F.num,
  feeRate: F.num,
  feeAmt: F.num,
  ordAmt: F.num,
  /** "ATO", "MOK", "MAK", "MTL", "ATC" or "LO". */
  ordType: F.text,
};

/**
 * A plain futures order. "dertCreateOrder" never takes its keys as form fields: the JSON text of
 * the whole map goes as "input", beside "otpCode".
 */
export class DertOrderRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ reqType: 1, boardCd: 500, ordChanel: 5, ...init });
  }

  /** The JSON text of the map, the price written as a real. */
  inputText(): string {
    return jsonText(this.toJson(), ['ordPrice']);
  }

  /** The form of "dertCreateOrder". */
  toForm(otpCode: string | null | undefined): FormFields {
    return [
      ['input', this.inputText()],
      ['otpCode', otpCode ?? null],
    ];
  }
}

// JSON.stringify writes 25.0 as 25; the server is sent reals with their fraction.
function jsonText(map: JsonMap, reals: readonly string[]): string {
  const parts = Object.entries(map).map(([k, v]) => {
    const value = reals.includes(k) && typeof v === 'number' ? realText(v) : JSON.stringify(v ?? null);
    return `${JSON.stringify(k)}:${value}`;
  });
  return `{${parts.join(',')}}`;
}
