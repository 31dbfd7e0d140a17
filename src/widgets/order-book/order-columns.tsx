import type { CSSProperties, ReactNode } from 'react';
import { formatPrice, formatVolume } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { tr } from '@/global/tr';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { useThemeData } from '@/widgets/common/theme';
import { argbToCss, BADGE_TEXT, HIGHLIGHT_TEXT, labelGrey, sideColor } from './order-book-look';
import './order-book.css';

/** What the order columns show of a stock or a derivative order. */
export interface ShownOrder {
  orgOrderNo?: string;
  secCd?: string;
  tradeType?: TradeType;
  ordType?: string;
  reqTime?: number;
  matQty?: number;
  pubQty?: number;
  pubPrice?: number;
  ordQty?: number;
  ordPrice?: number;
  canQty?: number;
}

/** The marks of the highlighted values; none for a row that is never updated. */
export interface OrderMarks {
  matQty: boolean;
  matPriceAvg: boolean;
  pubQty: boolean;
  pubPrice: boolean;
  status: boolean;
  canQty: boolean;
}

/** A value drawn on the theme's dialog background while its mark is set. */
export function Marked({ on, children, style }: { on: boolean | undefined; children: ReactNode; style?: CSSProperties }) {
  const theme = useThemeData();
  return (
    <span
      className="ob-value"
      data-changed={on ? 'true' : undefined}
      style={{ ...style, background: on ? theme.dialogBackground : 'transparent', color: on ? HIGHLIGHT_TEXT : style?.color }}
    >
      {children}
    </span>
  );
}

/**
 * The five columns of an order under the headings order, created time, matched, pending, status:
 * code and side, type and time, matched quantity and average price, waiting quantity and price,
 * the status badge with its line.
 */
export function OrderColumns({
  order,
  avgPrice,
  look,
  marks,
}: {
  order: ShownOrder;
  /** The average matched price: "matPriceAvg" of a stock order, "avgPrice" of a derivative one. */
  avgPrice: number | undefined;
  look: { title: string; subTitle?: string; color: number };
  marks?: OrderMarks;
}) {
  const theme = useThemeData();
  const sell = order.tradeType === TradeType.sell;
  return (
    <div className="ob-row" data-order={order.orgOrderNo}>
      <div className="ob-col">
        <span className="ob-code">{order.secCd}</span>
        <span style={{ color: sideColor(order.tradeType, theme.isLight) }}>{tr(sell ? 'tamrix.Ban' : 'tamrix.Mua')}</span>
      </div>
      <div className="ob-col center">
        <span>{order.ordType}</span>
        <span>{DateTimeUtils.timeHHMMSSFormatter(order.reqTime)}</span>
      </div>
      <div className="ob-col center" data-col="matched">
        <Marked on={marks?.matQty}>{formatVolume(order.matQty)}</Marked>
        <Marked on={marks?.matPriceAvg}>{formatPrice(avgPrice)}</Marked>
      </div>
      <div className="ob-col center" data-col="pending">
        <Marked on={marks?.pubQty}>{formatVolume(order.pubQty)}</Marked>
        <Marked on={marks?.pubPrice}>{formatPrice(order.pubPrice)}</Marked>
      </div>
      <div className="ob-col center" data-col="status">
        <Marked on={marks?.status} style={{ padding: 0 }}>
          <span className="ob-badge" style={{ display: 'inline-block', background: argbToCss(look.color), color: BADGE_TEXT }}>
            {look.title}
          </span>
        </Marked>
        {look.subTitle !== undefined ? (
          <Marked on={marks?.status} style={{ fontSize: 11 }}>
            {look.subTitle}
          </Marked>
        ) : null}
      </div>
    </div>
  );
}

/** The detail line: ordered quantity, order price and cancelled quantity. */
export function SubItemOrder({ order, canQtyChanged }: { order: ShownOrder; canQtyChanged?: boolean }) {
  const theme = useThemeData();
  const label = { color: labelGrey(theme.isLight) };
  return (
    <div className="ob-detail">
      <span>
        <span className="ob-detail-label" style={label}>{tr('stock_detail.volume')}</span>
        {formatVolume(order.ordQty)}
      </span>
      <span>
        <span className="ob-detail-label" style={label}>{tr('order_book.order_price')}</span>
        {formatPrice(order.ordPrice)}
      </span>
      <span>
        <span className="ob-detail-label" style={label}>{tr('order_book.order_kl_delete')}</span>
        <Marked on={canQtyChanged}>{formatVolume(order.canQty)}</Marked>
      </span>
    </div>
  );
}

/** The futures rows' detail line: the same three values. */
export const SubItemDertOrder = SubItemOrder;
