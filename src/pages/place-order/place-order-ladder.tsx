import { memo } from 'react';
import { useStream } from '@/base/hooks';
import type { TradingBloc } from '@/blocs/trading/trading-bloc';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { formatVolume, getDecimal } from '@/extension/extension';
import { tr } from '@/global/tr';
import { levels } from '@/pages/trading/basic/trading-normal-tab';
import { getPriceColor } from '@/utils/utils';
import { useThemeData } from '@/widgets/common/theme';
import { readableColor } from '@/widgets/trading/readable-color';

// The place-order form's own ladder: the three best offers (left, best at the bottom) and bids
// (right, best at the top) side by side, each level a line of price and quantity over its bar.

/** Green of the texts without a quote. */
const NO_QUOTE = '#36FF80';

/** One drawn level. */
export interface LadderRow {
  level: 1 | 2 | 3;
  /** The price as shown: "0" for an empty level. */
  price: string;
  /** What a tap puts into the order price ("0.00" for a zero level); none without a quote. */
  apply: string | undefined;
  /** The level's price colour; 'heading' for a best price given as text; none without a quote. */
  color: string | 'heading' | undefined;
  qty: string;
  /** Width of the bar in percent of the column. */
  share: number;
  priceLit: boolean;
  qtyLit: boolean;
}

/** The rows of one side, top to bottom. */
export function ladderRows(quote: SecQuotes | undefined, isBid: boolean): LadderRow[] {
  const order: Array<1 | 2 | 3> = isBid ? [1, 2, 3] : [3, 2, 1];
  if (!quote) return order.map((level) => ({ level, price: '0', apply: undefined, color: undefined, qty: '0', share: 50, priceLit: false, qtyLit: false }));
  const side = levels(quote, isBid);
  const sum = side.reduce((s, l) => s + (l.qty ?? 0), 0);
  return order.map((level) => {
    const l = side[level - 1]!;
    const zero = isZero(l.text);
    const numeric = getDecimal(l.text) !== undefined;
    const qty = formatVolume(l.qty);
    return {
      level,
      price: zero ? '0' : l.text,
      apply: zero ? '0.00' : l.text,
      color: numeric ? getPriceColor(l.price, quote) : 'heading',
      qty: isZero(qty) ? '0' : qty,
      share: sum > 0 ? Math.floor(((l.qty ?? 0) / sum) * 100) : 0,
      priceLit: l.priceChanged,
      qtyLit: l.qtyChanged,
    };
  });
}

const isZero = (t: string) => t === '0.00' || t === '0' || t === '';

export function BuildBidPrice({ bloc }: { bloc: TradingBloc }) {
  const quote = useStream(bloc.sinkSelectedSSecQuotes);
  const quoted = quote !== undefined;
  return (
    <div className="po-ladder" data-page="BuildBidPrice">
      {([false, true] as const).map((isBid) => (
        <div key={String(isBid)} className="po-ladder-side" data-side={isBid ? 'bid' : 'offer'}>
          {ladderRows(quote, isBid).map((r) => (
            <LadderLine key={r.level} bloc={bloc} isBid={isBid} quoted={quoted} {...r} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** One level; drawn again only when one of its figures or lights changes. */
const LadderLine = memo(function LadderLine(p: LadderRow & { bloc: TradingBloc; isBid: boolean; quoted: boolean }) {
  const theme = useThemeData();
  // The design's white texts are drawn in the text colour on the light ground.
  const plain = theme.text;
  const levelColor = !p.quoted ? readableColor(NO_QUOTE, theme.isLight) : p.color === 'heading' ? theme.secondaryHeader : readableColor(p.color ?? '', theme.isLight);
  const lit = (on: boolean) => (on ? { background: theme.dialogBackground, color: '#000000' } : undefined);
  const name = `${tr(p.isBid ? 'bid' : 'ask')} ${p.level}`;
  const price = (
    <button
      type="button"
      className="po-ladder-price"
      aria-label={p.apply === undefined ? name : undefined}
      disabled={p.apply === undefined}
      style={{ color: plain, ...lit(p.priceLit) }}
      onClick={() => p.apply !== undefined && p.bloc.applyPrice(p.apply)}
    >
      {p.price}
    </button>
  );
  const qty = (
    <span className="po-ladder-qty" style={{ color: p.isBid || !p.quoted ? levelColor : plain, ...lit(p.qtyLit) }}>
      {p.qty}
    </span>
  );
  const bar = !p.quoted ? 'transparent' : p.isBid ? theme.divider : levelColor;
  return (
    <div className="po-ladder-row" data-level={p.level}>
      <div className="po-ladder-line">
        {p.isBid ? (
          <>
            {qty}
            {price}
          </>
        ) : (
          <>
            {price}
            {qty}
          </>
        )}
      </div>
      <div className="po-ladder-track" style={{ justifyContent: p.isBid ? 'flex-start' : 'flex-end' }}>
        <span className="po-ladder-bar" style={{ width: `${p.share}%`, background: bar }} />
      </div>
    </div>
  );
});
