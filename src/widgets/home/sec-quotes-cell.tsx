/*
 * Describes and builds one full row of the board. fullRowLook reads a quote's figures, colours and
 * changed flags into a look keyed by cell name; SecQuotesCell registers its elements with a
 * painter under the same names and hands that painter to the row feed. The names, including the
 * level names ending in 0 to 2, must agree on both sides. An element whose class comes from the
 * look has no className in the JSX, while one that gets only a text or a bar keeps the class given
 * there.
 */
import { memo } from 'react';
import { depthShares } from '@/blocs/home/depth';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { parseNumber } from '@/domain/models/wire';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { getATCColor, getPriceColor } from '@/utils/utils';
import { arrowOf, plainNumber, priceClass } from './price-class';
import type { RowLook } from './row-paint';
import { useRowFeed, useRowPainter } from './use-row-feed';
import './home.css';

/**
 * Appends the highlight class to the base: hl(true, 'sq-vol') gives 'sq-vol hl'.
 */
const hl = (on: boolean, base = '') => (on ? `${base} hl` : base);

/**
 * The text of a first-level price. The quote's own string wins unless it is blank, so this level
 * can show something other than a number. Otherwise a positive number is written out, 25 as
 * '25.0', and zero or undefined gives an empty cell.
 */
function level1Text(text: string | undefined, n: number | undefined): string {
  if (text !== undefined && text.trim() !== '') return text;
  return n !== undefined && n > 0 ? plainNumber(n) : '';
}

/**
 * Zero or undefined reads as blank, not as 0.0. It has to be an empty string: the painter skips an
 * undefined text, and the price of a level that has emptied would stay on the row.
 */
const price = (n: number | undefined) => (n !== undefined && n > 0 ? plainNumber(n) : '');
/**
 * The same rule for quantities, so a level without orders shows no figure.
 */
const volume = (n: number | undefined) => (n !== undefined && n > 0 ? formatVolume(n) : '');

/** What each cell of a full row shows for `q` (its flags say which cells are lit). */
export function fullRowLook(q: SecQuotes): RowLook {
  // The code, last price, change and last quantity share this class, so they change colour
  // together.
  const last = priceClass(q.getLastPriceColor());
  const bounds = { basicPrice: q.basicPrice, ceilingPrice: q.ceilingPrice, floorPrice: q.floorPrice };
  // The colour is judged by the number in the price string where parseNumber finds one, and by the
  // numeric field where it gives null or undefined.
  const l1Color = (text: string | undefined, n: number | undefined) =>
    priceClass(getATCColor(text, parseNumber(text) ?? n, q.basicPrice, q.ceilingPrice, q.floorPrice));
  const pc = (n: number | undefined) => priceClass(getPriceColor(n, bounds));
  // Shares are worked out within one side, so a change in the offers does not move the bid bars.
  const bidBars = depthShares([q.best1BidQty, q.best2BidQty, q.best3BidQty]);
  const offerBars = depthShares([q.best1OfferQty, q.best2OfferQty, q.best3OfferQty]);
  // Unlike the level cells below, the figures here fall back to 0 and are never blank.
  const look: RowLook = {
    code: { cls: `sq-code ${last}` },
    last: { cls: hl(q.lastPriceChanged, `sq-last ${last}`), text: plainNumber(q.lastPrice ?? 0) },
    arrow: { text: arrowOf(q.getLastPriceIcon()) },
    change: {
      cls: hl(q.changePointChanged || q.changePercentChanged, last),
      text: `${formatPrice(q.changePoint ?? 0, 2)} (${formatPrice(q.changePercent ?? 0, 1)}%)`,
    },
    lastQty: { cls: hl(q.lastQtyChanged, last), text: formatVolume(q.lastQty ?? 0) },
    total: { cls: hl(q.totalQtyChanged, 'sq-total'), text: formatVolume(q.totalQty ?? 0) },
    ceil: { text: plainNumber(q.ceilingPrice ?? 0) },
    ref: { text: plainNumber(q.basicPrice ?? 0) },
    floor: { text: plainNumber(q.floorPrice ?? 0) },
  };
  // One tuple per depth level, taken apart by position below, so the order must stay the same in
  // all three: bid quantity, bid price and its colour, offer price and its colour, offer quantity,
  // with each changed flag right after its figure. Only the first level goes through the price
  // strings.
  const levels = [
    [q.best1BidQty, q.best1BidQtyChanged, level1Text(q.best1BidPriceStr, q.best1BidPrice), q.best1BidPriceChanged, l1Color(q.best1BidPriceStr, q.best1BidPrice),
      level1Text(q.best1OfferPriceStr, q.best1OfferPrice), q.best1OfferPriceChanged, l1Color(q.best1OfferPriceStr, q.best1OfferPrice), q.best1OfferQty, q.best1OfferQtyChanged],
    [q.best2BidQty, q.best2BidQtyChanged, price(q.best2BidPrice), q.best2BidPriceChanged, pc(q.best2BidPrice),
      price(q.best2OfferPrice), q.best2OfferPriceChanged, pc(q.best2OfferPrice), q.best2OfferQty, q.best2OfferQtyChanged],
    [q.best3BidQty, q.best3BidQtyChanged, price(q.best3BidPrice), q.best3BidPriceChanged, pc(q.best3BidPrice),
      price(q.best3OfferPrice), q.best3OfferPriceChanged, pc(q.best3OfferPrice), q.best3OfferQty, q.best3OfferQtyChanged],
  ] as const;
  // Here i = 0 is the best1 level, which fills bidBar0, bidQty0, bid0 and their offer
  // counterparts, the names the JSX builds from the same i.
  levels.forEach(([bidQty, bidQtyHl, bid, bidHl, bidColor, offer, offerHl, offerColor, offerQty, offerQtyHl], i) => {
    // The bar belongs to the box around the two figures, so its length is written apart from their
    // texts.
    look[`bidBar${i}`] = { bar: bidBars[i]! };
    look[`bidQty${i}`] = { cls: hl(bidQtyHl, 'sq-vol'), text: volume(bidQty) };
    look[`bid${i}`] = { cls: hl(bidHl, `sq-price ${bidColor}`), text: bid };
    look[`offerBar${i}`] = { bar: offerBars[i]! };
    look[`offer${i}`] = { cls: hl(offerHl, `sq-price ${offerColor}`), text: offer };
    look[`offerQty${i}`] = { cls: hl(offerQtyHl, 'sq-vol'), text: volume(offerQty) };
  });
  return look;
}

/**
 * One row of the price board in its full layout. React builds its boxes; what they show is
 * written by the row's painter, at mount and on each frame its security changed (see
 * `useRowFeed`), so nothing renders for a quote update.
 */
export const SecQuotesCell = memo(function SecQuotesCell({ quote, active }: { quote: SecQuotes; active: boolean }) {
  const painter = useRowPainter(quote, fullRowLook);
  useRowFeed(quote, active, painter);
  // Only the total asks for its text first, which puts the volume before its ' CP' span; the last
  // price is written after its arrow.
  const p = (name: string, textFirst?: boolean) => painter.ref(name, textFirst);
  // The market name and the code are drawn by React and are not part of the look, so they show
  // what the quote held at the last render.
  const market = quote.marketName;
  return (
    <div className="sq-card" data-code={quote.secCd}>
      <div className="sq-left">
        <div ref={p('code')}>
          {quote.secCd}
          {market ? <span className="sq-market"> ({market})</span> : null}
        </div>
        <div ref={p('last')} data-cell="lastPrice">
          <span className="sq-arrow" aria-hidden ref={p('arrow')} />
        </div>
        <div ref={p('change')} data-cell="change" />
        <div ref={p('lastQty')} data-cell="lastQty" />
        <div ref={p('total', true)} data-cell="totalQty">
          <span className="px-ref"> CP</span>
        </div>
      </div>
      <div className="sq-right">
        <div className="sq-refs">
          <span className="px-ceil" ref={p('ceil')} />
          <span className="px-ref" ref={p('ref')} />
          <span className="px-floor" ref={p('floor')} />
        </div>
        <div className="sq-labels">
          <span className="sq-label sq-label-bid">{tr('home.bids')}</span>
          <span className="sq-label sq-label-offer">{tr('home.offers')}</span>
        </div>
        {[0, 1, 2].map((i) => (
          <div className="sq-level" key={i}>
            <div className="sq-half sq-bid" ref={p(`bidBar${i}`)}>
              <span ref={p(`bidQty${i}`)} />
              <span ref={p(`bid${i}`)} />
            </div>
            <div className="sq-half sq-offer" ref={p(`offerBar${i}`)}>
              <span ref={p(`offer${i}`)} />
              <span ref={p(`offerQty${i}`)} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});
