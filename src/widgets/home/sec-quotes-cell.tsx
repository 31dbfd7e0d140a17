import { memo } from 'react';
import { depthShares } from '@/blocs/home/depth';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { parseNumber } from '@/domain/models/wire';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { getATCColor, getPriceColor } from '@/utils/utils';
import { arrowOf, plainNumber, priceClass } from './price-class';
import { useRowFeed } from './use-row-feed';
import './home.css';

const hl = (on: boolean, base = '') => (on ? `${base} hl` : base);

function level1Text(text: string | undefined, n: number | undefined): string {
  if (text !== undefined && text.trim() !== '') return text;
  return n !== undefined && n > 0 ? plainNumber(n) : '';
}

const price = (n: number | undefined) => (n !== undefined && n > 0 ? plainNumber(n) : '');
const volume = (n: number | undefined) => (n !== undefined && n > 0 ? formatVolume(n) : '');
// A depth bar is scaled, not sized: a new share repaints the bar and lays nothing out again.
const bar = (share: number) => ({ transform: `scaleX(${share / 100})` });

/**
 * One row of the price board in its full layout. It follows its own security (see `useRowFeed`)
 * and redraws alone; nothing above it redraws for a quote update.
 */
export const SecQuotesCell = memo(function SecQuotesCell({ quote, active }: { quote: SecQuotes; active: boolean }) {
  useRowFeed(quote, active);
  const q = quote;
  const last = priceClass(q.getLastPriceColor());
  const bounds = { basicPrice: q.basicPrice, ceilingPrice: q.ceilingPrice, floorPrice: q.floorPrice };
  const l1Color = (text: string | undefined, n: number | undefined) =>
    priceClass(getATCColor(text, parseNumber(text) ?? n, q.basicPrice, q.ceilingPrice, q.floorPrice));
  const pc = (n: number | undefined) => priceClass(getPriceColor(n, bounds));
  const bidBars = depthShares([q.best1BidQty, q.best2BidQty, q.best3BidQty]);
  const offerBars = depthShares([q.best1OfferQty, q.best2OfferQty, q.best3OfferQty]);
  const market = q.marketName;
  const levels = [
    {
      bidQty: q.best1BidQty,
      bidQtyHl: q.best1BidQtyChanged,
      bid: level1Text(q.best1BidPriceStr, q.best1BidPrice),
      bidHl: q.best1BidPriceChanged,
      bidColor: l1Color(q.best1BidPriceStr, q.best1BidPrice),
      offer: level1Text(q.best1OfferPriceStr, q.best1OfferPrice),
      offerHl: q.best1OfferPriceChanged,
      offerColor: l1Color(q.best1OfferPriceStr, q.best1OfferPrice),
      offerQty: q.best1OfferQty,
      offerQtyHl: q.best1OfferQtyChanged,
    },
    {
      bidQty: q.best2BidQty,
      bidQtyHl: q.best2BidQtyChanged,
      bid: price(q.best2BidPrice),
      bidHl: q.best2BidPriceChanged,
      bidColor: pc(q.best2BidPrice),
      offer: price(q.best2OfferPrice),
      offerHl: q.best2OfferPriceChanged,
      offerColor: pc(q.best2OfferPrice),
      offerQty: q.best2OfferQty,
      offerQtyHl: q.best2OfferQtyChanged,
    },
    {
      bidQty: q.best3BidQty,
      bidQtyHl: q.best3BidQtyChanged,
      bid: price(q.best3BidPrice),
      bidHl: q.best3BidPriceChanged,
      bidColor: pc(q.best3BidPrice),
      offer: price(q.best3OfferPrice),
      offerHl: q.best3OfferPriceChanged,
      offerColor: pc(q.best3OfferPrice),
      offerQty: q.best3OfferQty,
      offerQtyHl: q.best3OfferQtyChanged,
    },
  ];
  return (
    <div className="sq-card" data-code={q.secCd}>
      <div className="sq-left">
        <div className={`sq-code ${last}`}>
          {q.secCd}
          {market ? <span className="sq-market"> ({market})</span> : null}
        </div>
        <div className={hl(q.lastPriceChanged, `sq-last ${last}`)} data-cell="lastPrice">
          <span className="sq-arrow" aria-hidden>
            {arrowOf(q.getLastPriceIcon())}
          </span>
          {plainNumber(q.lastPrice ?? 0)}
        </div>
        <div className={hl(q.changePointChanged || q.changePercentChanged, last)} data-cell="change">
          {formatPrice(q.changePoint ?? 0, 2)} ({formatPrice(q.changePercent ?? 0, 1)}%)
        </div>
        <div className={hl(q.lastQtyChanged, last)} data-cell="lastQty">
          {formatVolume(q.lastQty ?? 0)}
        </div>
        <div className={hl(q.totalQtyChanged, 'sq-total')} data-cell="totalQty">
          {formatVolume(q.totalQty ?? 0)}
          <span className="px-ref"> CP</span>
        </div>
      </div>
      <div className="sq-right">
        <div className="sq-refs">
          <span className="px-ceil">{plainNumber(q.ceilingPrice ?? 0)}</span>
          <span className="px-ref">{plainNumber(q.basicPrice ?? 0)}</span>
          <span className="px-floor">{plainNumber(q.floorPrice ?? 0)}</span>
        </div>
        <div className="sq-labels">
          <span className="sq-label sq-label-bid">{tr('home.bids')}</span>
          <span className="sq-label sq-label-offer">{tr('home.offers')}</span>
        </div>
        {levels.map((l, i) => (
          <div className="sq-level" key={i}>
            <div className="sq-half sq-bid">
              <span className="sq-bar" style={bar(bidBars[i]!)} />
              <span className={hl(l.bidQtyHl, 'sq-vol')}>{volume(l.bidQty)}</span>
              <span className={hl(l.bidHl, `sq-price ${l.bidColor}`)}>{l.bid}</span>
            </div>
            <div className="sq-half sq-offer">
              <span className="sq-bar" style={bar(offerBars[i]!)} />
              <span className={hl(l.offerHl, `sq-price ${l.offerColor}`)}>{l.offer}</span>
              <span className={hl(l.offerQtyHl, 'sq-vol')}>{volume(l.offerQty)}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});
