import { EnumHelper } from '@/global/enum-helper';
import type { TradeType } from '@/global/enums';
import { F, readBool, readInt, readNum, realText } from '@/domain/models/wire';

/** Field kinds the order records share beyond the toolkit's own. */
export const OF = {
  /** The order side: 1 sell, 2 buy, any other code none; written back as 1 for sell and 2 otherwise. */
  tradeType: F.custom<TradeType>('int', readSide, (v) => (v === undefined ? null : EnumHelper.setTradeType(v))),
  /** The side of a request: 1 for sell, 2 otherwise (also when none is set). */
  side: F.custom<TradeType>('int', readSide, (v) => EnumHelper.setTradeType(v)),
  /** An entry time in epoch milliseconds; none reads as 0. */
  timeOrZero: F.custom<number>(
    'num',
    (v, p) => readNum(v, p) ?? 0,
    (v) => v ?? 0,
  ),
  /** A real sent in a form: its text keeps a fraction ("25.0"), as the server is sent floating-point values. */
  real: F.custom<number>('num', readNum, (v) => (v === undefined ? null : realText(v))),
  /** A flag the writer sends as false when it is empty. */
  flag: F.custom<boolean>('bool', readBool, (v) => v ?? false),
  /** A key the writer always sends with this value, whatever the record holds. */
  fixed: F.fixed,
} as const;

function readSide(v: unknown, path: string): TradeType | undefined {
  const code = readInt(v, path);
  return code === undefined ? undefined : EnumHelper.getTradeType(code);
}
