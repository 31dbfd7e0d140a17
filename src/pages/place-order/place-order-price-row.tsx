/*
 * Draws the head of both order forms and the derivative form's ladder. The stock row follows the
 * selected quote of the trading view model and sends taps back to it as price text. The code field
 * keeps its text in a controller and its matches in state: typing recomputes the matches, a chip
 * or the clear icon empties them. The derivative strip and ladder hold no state and hand a price
 * of 0 to an optional callback.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { backspaceOutline, searchOutline } from 'ionicons/icons';
import { useStream } from '@/base/hooks';
import type { TradingBloc } from '@/blocs/trading/trading-bloc';
import { formatPrice, formatRate } from '@/extension/extension';
import { TamrixColors } from '@/global/tamrix-colors';
import { tr } from '@/global/tr';
import { openStockSearch } from '@/pages/trading/basic/stock-search';
import { logger } from '@/utils/logger';
import { dropFocus } from '@/widgets/common/focus-node';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { readableColor } from '@/widgets/trading/readable-color';
// The code field of the same name as the search page's delegate.
import { Search as CodeSearch } from '@/widgets/search';
import { GREY } from './place-order-inputs';
import { highlightedColor } from '@/widgets/home/price-class';

// The top of the place-order forms: the symbol row with the live prices of the stock form (its
// ladder is in place-order-ladder), and the static strip, ladder and code box of the derivative form.

/** The symbol search, the last price with its change, and the floor, reference and ceiling prices. */
export function SearchBuildPriceRow({ bloc }: { bloc: TradingBloc }) {
  const theme = useThemeData();
  const quote = useStream(bloc.sinkSelectedSSecQuotes);
  const color = (c: string) => readableColor(c, theme.isLight);
  // One text is both shown and applied, so a tap puts the formatted figure into the order price,
  // not the raw number. Without a quote it is '0', and a tap still applies that. `key` picks the
  // translated label, `name` the data-price mark.
  const refPrice = (value: number | undefined, c: string, key: 'fl' | 'ref' | 'ce', name: string) => {
    const text = quote ? formatPrice(value) : '0';
    return (
      <button type="button" className="search-price-ref" data-price={name} onClick={() => bloc.applyPrice(text)}>
        <span className="search-price-label" style={{ color: theme.isLight ? '#5F6672' : GREY }}>
          {tr(key)}
        </span>
        <span className="search-price-value" style={{ color: color(c) }}>
          {text}
        </span>
      </button>
    );
  };
  // Without a quote the zeros take the reference colour. While the last price is marked as
  // changed, the button uses highlightedColor on its lit background instead of this one.
  const lastColor = color(quote ? quote.getLastPriceColor() : TamrixColors.reference);
  return (
    <div className="search-price-row" data-page="SearchBuildPriceRow">
      <div className="search-price-symbol" style={{ borderColor: theme.isLight ? '#C9CED6' : '#283648' }}>
        <IonIcon icon={searchOutline} className="search-price-search-icon" style={{ color: GREY }} aria-hidden />
        <input
          readOnly
          className="trading-symbol-input"
          value={quote?.secCd ?? ''}
          placeholder={tr('trading_page.symbol')}
          aria-label={tr('trading_page.symbol')}
          onFocus={() => void openStockSearch(bloc)}
          style={{ color: theme.text }}
        />
        <button type="button" className="search-price-clear" aria-label="clear" onClick={() => bloc.clearQuote()}>
          <IonIcon icon={backspaceOutline} style={{ fontSize: 16, color: theme.text }} />
        </button>
      </div>
      <div className="search-price-line">
        <button
          type="button"
          className="search-price-last"
          data-price="last"
          style={{ background: quote?.lastPriceChanged ? theme.dialogBackground : 'transparent', color: quote?.lastPriceChanged ? highlightedColor(quote.getLastPriceColor()) : lastColor }}
          onClick={() => bloc.applyPrice(quote ? formatPrice(quote.lastPrice) : '0')}
        >
          <span className="search-price-last-value">{quote ? formatPrice(quote.lastPrice) : '0.00'}</span>
          <img src={quote ? quote.getLastPriceIcon() : 'assets/images/image_arrow_none.png'} alt="" width={20} height={16} />
          <span className="search-price-change">
            <span>{quote ? `${formatPrice(quote.changePercent)}%` : '0.00%'}</span>
            <span>{quote ? formatPrice(quote.changePoint) : '0.00'}</span>
          </span>
        </button>
        <span className="search-price-refs">
          {refPrice(quote?.floorPrice, TamrixColors.floor, 'fl', 'floor')}
          {refPrice(quote?.basicPrice, TamrixColors.reference, 'ref', 'reference')}
          {refPrice(quote?.ceilingPrice, TamrixColors.ceiling, 'ce', 'ceiling')}
        </span>
      </div>
      <div className="trading-sec-name">{(quote?.secName ?? '').toUpperCase()}</div>
    </div>
  );
}

/** The suggestions of a typed text: the codes that start with it, upper-cased; nothing for an empty text. */
export function suggestionsFor(source: readonly string[], text: string): string[] {
  // Trimming first makes a text of blanks count as empty; ' vn ' becomes 'VN' and matches VNM but
  // not HVN. The codes are compared as they stand, so the source has to hold them in upper case.
  const query = text.trim().toUpperCase();
  // Every string starts with the empty string, so without this test an empty field would suggest
  // the whole source.
  return query === '' ? [] : source.filter((code) => code.startsWith(query));
}

/**
 * One array for all uses without a source, so the default keeps its identity between renders.
 */
const NO_CODES: readonly string[] = [];

/**
 * The shared code field with suggestions floating in a strip above the keyboard: the codes of
 * `source` that start with the typed text. A chip puts its code into the field and closes the
 * keyboard; the backspace icon empties the field and tells the form (`onClean`).
 */
export function SearchSuggestion({ source = NO_CODES, onClean }: { source?: readonly string[]; onClean?: () => void }) {
  // The initialiser runs once per mount, so the field keeps one controller, and with it its text,
  // through the renders that a change of the suggestions causes.
  const [controller] = useState(() => new TextEditingController());
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // Matches are computed when the text changes, not during render, so a new source takes effect at
  // the next change of the text.
  const onChangeText = (text: string) => {
    try {
      setSuggestions(suggestionsFor(source, text));
    } catch (e) {
      // The former suggestions stay when the matching throws, and typing can go on.
      logger.warn('suggestions', e);
    }
  };
  // Emptying the list takes the strip away, as it is drawn for a non-empty list only. The owner
  // gets no callback for the pick: the code goes into the field alone.
  const selectTicker = (code: string) => {
    controller.text = code;
    setSuggestions([]);
    dropFocus();
  };
  // The field's text is reset before the owner's callback runs; without an onClean the field is
  // cleared all the same.
  const _onClean = () => {
    controller.text = '';
    setSuggestions([]);
    onClean?.();
  };
  // The strip is portalled into the document body, so the overflow of the form's scrolling
  // containers does not clip it.
  return (
    <div className="search-suggestion" data-page="SearchSuggestion">
      <CodeSearch controller={controller} onChanged={onChangeText} onClean={_onClean} />
      {suggestions.length > 0 &&
        createPortal(
          <div className="search-suggestion-strip" role="listbox" aria-label={tr('search_stock_code')}>
            {suggestions.map((code) => (
              <button key={code} type="button" role="option" aria-selected={false} className="search-suggestion-chip" onClick={() => selectTicker(code)}>
                {code}
              </button>
            ))}
          </div>,
          document.body,
        )}
    </div>
  );
}

/** The derivative form's price strip: fixed zeros. */
export function LastPrice({ onPriceTap }: { onPriceTap?: (price: number) => void }) {
  const theme = useThemeData();
  const light = theme.isLight;
  // Each column reports 0, the number behind its fixed '0.0'; without onPriceTap a tap does
  // nothing.
  const column = (key: 'ce' | 'ref' | 'fl', color: string) => (
    <button type="button" className="place-order-der-col" data-price={key} onClick={() => onPriceTap?.(0)}>
      <span className="place-order-der-label">{tr(key)}</span>
      <span style={{ color }}>0.0</span>
    </button>
  );
  return (
    <div className="place-order-der-line" data-page="LastPrice" style={{ borderColor: theme.divider }}>
      <span className="place-order-der-last">{formatPrice(0, 2)}</span>
      <span className="place-order-der-col">
        <span className="place-order-der-label">{tr('total_qty')}</span>
        <span>0</span>
      </span>
      {column('ce', light ? '#A0189F' : '#DE20DF')}
      {column('ref', light ? '#8A6500' : '#FFCB59')}
      {column('fl', light ? '#0B7FA6' : '#30C3F3')}
    </div>
  );
}

/** The derivative form's ladder: three empty rows a side, and the bid/ask strip split in halves. */
export function BidPrice({ onTapPrice }: { onTapPrice?: (price: number) => void }) {
  const rate = `${formatRate(50, 2)}%`;
  // The price buttons have no text, so the aria-label, made of the side and the row number, is
  // what a screen reader gets. Index 0 is row 1, which gives the marks bid1 to bid3 and ask1 to
  // ask3.
  const rows = (side: 'bid' | 'ask') =>
    [0, 1, 2].map((i) => (
      <div key={i} className={`bid-price-row ${side}`} data-row={`${side}${i + 1}`}>
        <button type="button" className="bid-price-price" aria-label={`${tr(side)} ${i + 1}`} onClick={() => onTapPrice?.(0)} />
        <span className="bid-price-qty" />
      </div>
    ));
  return (
    <div className="bid-price" data-page="BidPrice">
      <div className="bid-price-columns">
        <div className="bid-price-column">{rows('bid')}</div>
        <div className="bid-price-column">{rows('ask')}</div>
      </div>
      <div className="place-order-der-ladder">
        <span>{tr('bid')}</span>
        <span>{rate}</span>
        <span>{rate}</span>
        <span>{tr('ask')}</span>
      </div>
    </div>
  );
}
