/*
 * Draws the best bid and offer levels of one stock, with a chart of match data under them once
 * there is some. The level figures are read from the quote on each render, while the match data
 * comes from a stream of the bloc; an effect calls the bloc when the security code changes. Price
 * text and price colour are worked out separately, and zeros are blanked last, in the markup.
 */
import { useEffect } from 'react';
import { useStream } from '@/base/hooks';
import type { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import { depthShares } from '@/blocs/home/depth';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { SmMatchData } from '@/domain/models/stock/sm-match-data';
import { parseNumber } from '@/domain/models/wire';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { getATCColor, getPriceColor } from '@/utils/utils';
import { priceClass } from '@/widgets/home/price-class';
import { HorizontalBarLabelChart } from './horizontal-bar-label-chart';

/**
 * Compares the formatted text, not the number, so one helper serves prices ("0.00") and volumes
 * ("0"); "ATO" passes through unchanged.
 */
const blankZero = (t: string) => (t === '0.00' || t === '0' ? '' : t);

/**
 * The best level's price as the table shows it: an auction text ("ATO", "ATC") as it came, any
 * price with the two decimals of the other levels, so one table never mixes "23.9" and "23.80".
 */
export function levelOnePrice(text: string | undefined, price: number | undefined): string {
  // Text of spaces only counts as missing, so the numeric price is used instead.
  const written = text?.trim() ?? '';
  if (written === '') return formatPrice(price, 2);
  // The text wins over the number when both are there: "23.9" becomes "23.90", while "ATO" does
  // not parse and is returned as written.
  const n = parseNumber(written);
  return n === undefined ? written : formatPrice(n, 2);
}

/** The three best levels with their depth bars, then the day's matched volume by price. */
export function TabOverview({ bloc, quote: q }: { bloc: StockDetailBloc; quote: SecQuotes }) {
  // Undefined keeps the chart off the page until the stream gives a list; an empty list is truthy
  // and still mounts it.
  const matches = useStream(bloc.smsMatchDataSubject, undefined as SmMatchData[] | undefined);
  const code = q.secCd;
  // Depends on the code, not the whole quote, so a new quote of the same stock does not call the
  // bloc again.
  useEffect(() => {
    if (code) void bloc.findSecQuotesDetail2(code);
  }, [bloc, code]);
  const bounds = { basicPrice: q.basicPrice, ceilingPrice: q.ceilingPrice, floorPrice: q.floorPrice };
  // The colour follows the number parsed from the text first and the numeric price second, so it
  // matches the price on show when the two differ.
  const l1 = (text: string | undefined, n: number | undefined) => ({
    text: levelOnePrice(text, n),
    cls: priceClass(getATCColor(text, parseNumber(text) ?? n, q.basicPrice, q.ceilingPrice, q.floorPrice)),
  });
  const p = (n: number | undefined) => ({ text: formatPrice(n, 2), cls: priceClass(getPriceColor(n, bounds)) });
  // Each side is passed on its own, and entry i of the result is the bar width, in percent, of row
  // i.
  const bids = depthShares([q.best1BidQty, q.best2BidQty, q.best3BidQty]);
  const offers = depthShares([q.best1OfferQty, q.best2OfferQty, q.best3OfferQty]);
  // The order in each row must match the destructuring in the markup: bid volume, bid price, offer
  // price, offer volume, each followed by its changed flag. The const assertion keeps the rows
  // tuples, so every position has its own type.
  const levels = [
    [q.best1BidQty, q.best1BidQtyChanged, l1(q.best1BidPriceStr, q.best1BidPrice), q.best1BidPriceChanged, l1(q.best1OfferPriceStr, q.best1OfferPrice), q.best1OfferPriceChanged, q.best1OfferQty, q.best1OfferQtyChanged],
    [q.best2BidQty, q.best2BidQtyChanged, p(q.best2BidPrice), q.best2BidPriceChanged, p(q.best2OfferPrice), q.best2OfferPriceChanged, q.best2OfferQty, q.best2OfferQtyChanged],
    [q.best3BidQty, q.best3BidQtyChanged, p(q.best3BidPrice), q.best3BidPriceChanged, p(q.best3OfferPrice), q.best3OfferPriceChanged, q.best3OfferQty, q.best3OfferQtyChanged],
  ] as const;
  // Joins only the classes that are set: a flag that is on with "a" gives "a hl", one that is off
  // with no class gives an empty text.
  const hl = (on: boolean, cls = '') => [cls, on ? 'hl' : ''].filter(Boolean).join(' ');
  return (
    <div className="tab-overview">
      <div className="ov-sides">
        <span>{tr('buy').toUpperCase()}</span>
        <span className="ov-sep" />
        <span>{tr('sell').toUpperCase()}</span>
      </div>
      <div className="ov-head">
        <span>{tr('stock_detail.volume')}</span>
        <span>{tr('stock_detail.price')}</span>
        <span>{tr('stock_detail.price')}</span>
        <span>{tr('stock_detail.volume')}</span>
      </div>
      {levels.map(([bq, bqh, bp, bph, op, oph, oq, oqh], i) => (
        <div className="ov-level" key={i}>
          <div className="ov-half ov-bid">
            <span className="ov-bar" style={{ width: `${bids[i]}%` }} />
            <span className={hl(bqh)}>{blankZero(formatVolume(bq))}</span>
            <span className={hl(bph, bp.cls)}>{blankZero(bp.text)}</span>
          </div>
          <div className="ov-half ov-offer">
            <span className="ov-bar" style={{ width: `${offers[i]}%` }} />
            <span className={hl(oph, op.cls)}>{blankZero(op.text)}</span>
            <span className={hl(oqh)}>{blankZero(formatVolume(oq))}</span>
          </div>
        </div>
      ))}
      {matches ? <HorizontalBarLabelChart matchList={matches} secQuotes={q} /> : null}
    </div>
  );
}
