import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { addOutline, removeOutline } from 'ionicons/icons';
import { useNotifier, useStream } from '@/base/hooks';
import { PRICE_STEP, type TradingBloc } from '@/blocs/trading/trading-bloc';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { formatPrice, formatVolume, getDecimal } from '@/extension/extension';
import { useLanguage } from '@/global/localization';
import { tr } from '@/global/tr';
import { useSession } from '@/providers/providers';
import { ReplaceFormatter, type TextInputFormatter } from '@/utils/input-formatters';
import { getPriceColor } from '@/utils/utils';
import { FocusNode } from '@/widgets/common/focus-node';
import type { TextEditingController } from '@/base/text-editing-controller';
import { TextInputField } from '@/widgets/common/text-input-field';
import { useThemeData } from '@/widgets/common/theme';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';
import { readableColor } from '@/widgets/trading/readable-color';
import { ItemOrderHistory } from './item-order-history';
import { highlightedColor } from '@/widgets/home/price-class';
import { HIGHLIGHT_INK } from '@/global/tamrix-colors';

const priceFormatters = [new ReplaceFormatter()];
const volumeFormatters = [new VolumeInputFormatter()];

/**
 * The normal order tab: the sellable holdings, the order form (price, quantity, maximum, value)
 * and the three best offers and bids. Every field belongs to the page's view model. The parts the
 * feed moves (the holdings, the maximum, the ladder) follow it on their own, so a quote redraws
 * only them and not the form.
 */
export function TradingTabNormal({ bloc }: { bloc: TradingBloc }) {
  const session = useSession();
  const theme = useThemeData();
  const priceFocus = useRef(new FocusNode()).current;
  const volumeFocus = useRef(new FocusNode()).current;
  useNotifier(priceFocus);
  const quickOrders = useStream(bloc.streamSelectOrderType);
  const chipsShown = useChipsWhileFocused(priceFocus);

  // A chosen security puts the keyboard on the price field, once its quote is there (the tab
  // may still be sliding in when the choice is made elsewhere).
  useEffect(() => {
    let pending = false;
    const chosen = bloc.streamSelectedStock.subscribe((code) => (pending = !!code));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A sheet closing over the tab may take the focus back: try again until it holds, for a
    // while, unless the user has gone to a field meanwhile.
    const focus = (tries: number) => {
      if (document.activeElement instanceof HTMLInputElement && !priceFocus.hasFocus) return;
      priceFocus.requestFocus();
      if (!priceFocus.hasFocus && tries > 0) timer = setTimeout(() => focus(tries - 1), 100);
    };
    // Any tap or key of the user's ends the tries.
    const stop = () => clearTimeout(timer);
    document.addEventListener('pointerdown', stop, true);
    document.addEventListener('keydown', stop, true);
    const quoted = bloc.sinkSelectedSSecQuotes.subscribe((q) => {
      if (!q || !pending) return;
      pending = false;
      clearTimeout(timer);
      focus(10);
    });
    return () => {
      clearTimeout(timer);
      document.removeEventListener('pointerdown', stop, true);
      document.removeEventListener('keydown', stop, true);
      chosen.unsubscribe();
      quoted.unsubscribe();
    };
  }, [bloc, priceFocus]);

  return (
    <div className="trading-normal-tab">
      {session.isLoggedIn && <HoldingsList bloc={bloc} />}
      <div className="trading-normal-form-row">
        <div className="trading-order-box" style={{ borderColor: theme.divider }}>
          {chipsShown && quickOrders && quickOrders.length > 0 && (
            <div className="trading-quick-orders">
              {quickOrders.map((t) => (
                <button
                  key={t}
                  type="button"
                  className="trading-quick-order"
                  onPointerDown={(e) => e.preventDefault()}
                  onClick={() => (bloc.priceController.text = t)}
                >
                  {t}
                </button>
              ))}
            </div>
          )}
          <SteppedField
            label={tr('trading_page.price')}
            controller={bloc.priceController}
            keyboardType="decimal"
            formatters={priceFormatters}
            focus={priceFocus}
            action="next"
            onDone={() => volumeFocus.requestFocus()}
            onStep={(up) => bloc.updatePrice(up ? PRICE_STEP : -PRICE_STEP)}
          />
          <SteppedField
            label={tr('trading_page.vol')}
            controller={bloc.volumeController}
            keyboardType="number"
            formatters={volumeFormatters}
            focus={volumeFocus}
            action="done"
            onDone={() => volumeFocus.unfocus()}
            onStep={(up) => bloc.updateVolume(up)}
          />
          <div className="trading-form-line">
            <span className="trading-form-label" />
            <MaxQuantity bloc={bloc} />
          </div>
          <FormLine label={tr('trading_page.value')}>
            <TextInputField controller={bloc.valueController} keyboardType="number" readOnly aria-label={tr('trading_page.value')} />
          </FormLine>
        </div>
        <Ladder bloc={bloc} />
      </div>
    </div>
  );
}

/** True while `focus` holds the focus; the chips stay while a tap on one of them moves the focus away. */
export function useChipsWhileFocused(focus: FocusNode): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let t: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(t);
      if (focus.hasFocus) setShown(true);
      else t = setTimeout(() => setShown(false), 150);
    };
    focus.addListener(onFocus);
    return () => {
      clearTimeout(t);
      focus.removeListener(onFocus);
    };
  }, [focus]);
  return shown;
}

/** A price or quantity field between its minus and plus steps. */
export function SteppedField(p: {
  label: string;
  controller: TextEditingController;
  keyboardType: 'decimal' | 'number';
  formatters: readonly TextInputFormatter[];
  focus: FocusNode;
  action: 'next' | 'done';
  onDone: () => void;
  onStep: (up: boolean) => void;
}) {
  const theme = useThemeData();
  const step = (up: boolean) => (
    <button type="button" className="trading-step" aria-label={up ? '+' : '-'} onClick={() => p.onStep(up)}>
      <IonIcon icon={up ? addOutline : removeOutline} style={{ fontSize: 16, color: theme.isLight ? '#000000' : '#FFFFFF' }} />
    </button>
  );
  return (
    <FormLine label={p.label}>
      <TextInputField
        controller={p.controller}
        keyboardType={p.keyboardType}
        inputFormatters={p.formatters}
        focusNode={p.focus}
        aria-label={p.label}
        textInputAction={p.action}
        onEditingComplete={p.onDone}
        leftAdornment={step(false)}
        rightAdornment={step(true)}
      />
    </FormLine>
  );
}

/** A grey label on one third of the width, its control on two. */
export function FormLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="trading-form-line">
      <span className="trading-form-label">{label}</span>
      <div className="trading-form-control">{children}</div>
    </div>
  );
}

/** The largest quantity, recomputed with each quote. */
function MaxQuantity({ bloc }: { bloc: TradingBloc }) {
  const maxVolume = useStream(bloc.streamMaxVolume);
  return (
    <span className="trading-form-control trading-max" data-max-volume>
      {maxQuantityText(maxVolume)}
    </span>
  );
}

function Ladder({ bloc }: { bloc: TradingBloc }) {
  const quote = useStream(bloc.sinkSelectedSSecQuotes);
  return (
    <div className="trading-ladder">
      <LadderBox bloc={bloc} quote={quote} isBid={false} />
      <LadderBox bloc={bloc} quote={quote} isBid />
    </div>
  );
}

function HoldingsList({ bloc }: { bloc: TradingBloc }) {
  const theme = useThemeData();
  const rows = useStream(bloc.streamSecBalanceDisplay);
  if (!rows || rows.length === 0) return null;
  return (
    <div className="holdings">
      <div className="holding-header" style={{ background: theme.isLight ? '#EBEBEB' : '#272525', color: theme.text }}>
        <span className="holding-cell wide">{tr('trading_page.symbol')}</span>
        <span className="holding-cell">{tr('trading_page.vol')}</span>
        <span className="holding-cell">{tr('trading_page.matche')}</span>
        <span className="holding-cell">{tr('trading_page.capital')}</span>
        <span className="holding-cell">{tr('trading_page.profit_rate')}</span>
      </div>
      <div className="holding-list" style={{ maxHeight: rows.length >= 4 ? 100 : undefined }}>
        {rows.map((h) => (
          <ItemOrderHistory key={h.secCd} holding={h} onTap={() => h.secCd && bloc.streamSelectedStock.next(h.secCd)} />
        ))}
      </div>
    </div>
  );
}

export interface Level {
  text: string;
  price: number | undefined;
  qty: number | undefined;
  priceChanged: boolean;
  qtyChanged: boolean;
}

/** The levels of one side, best first. */
export function levels(q: SecQuotes, isBid: boolean): Level[] {
  return isBid
    ? [
        { ...best(q.best1BidPriceStr, q.best1BidPrice), qty: q.best1BidQty, priceChanged: q.best1BidPriceChanged, qtyChanged: q.best1BidQtyChanged },
        { text: formatPrice(q.best2BidPrice), price: q.best2BidPrice, qty: q.best2BidQty, priceChanged: q.best2BidPriceChanged, qtyChanged: q.best2BidQtyChanged },
        { text: formatPrice(q.best3BidPrice), price: q.best3BidPrice, qty: q.best3BidQty, priceChanged: q.best3BidPriceChanged, qtyChanged: q.best3BidQtyChanged },
      ]
    : [
        { ...best(q.best1OfferPriceStr, q.best1OfferPrice), qty: q.best1OfferQty, priceChanged: q.best1OfferPriceChanged, qtyChanged: q.best1OfferQtyChanged },
        { text: formatPrice(q.best2OfferPrice), price: q.best2OfferPrice, qty: q.best2OfferQty, priceChanged: q.best2OfferPriceChanged, qtyChanged: q.best2OfferQtyChanged },
        { text: formatPrice(q.best3OfferPrice), price: q.best3OfferPrice, qty: q.best3OfferQty, priceChanged: q.best3OfferPriceChanged, qtyChanged: q.best3OfferQtyChanged },
      ];
}

/**
 * The best level: the feed pushes only its text, so a text that reads as a number is the live
 * price (drawn and coloured as one); any other text (an auction's "ATO") is shown as it came.
 */
function best(text: string | undefined, price: number | undefined): { text: string; price: number | undefined } {
  const written = text?.trim() ?? '';
  if (written === '') return { text: formatPrice(price), price };
  const pushed = getDecimal(written);
  return pushed === undefined ? { text: written, price } : { text: formatPrice(pushed), price: pushed };
}

const blank = (t: string) => (t === '0.00' || t === '0' ? '' : t);

/** One side of the best prices; offers list the third level on top, so the two best meet in the middle. */
/** The largest-quantity line: "0" until the maximum is computed. */
export function maxQuantityText(maxVolume: number | undefined): string {
  return `${tr('trading_page.max_quantity')}: ${formatVolume(maxVolume ?? 0)}`;
}

export function LadderBox({ bloc, quote, isBid }: { bloc: TradingBloc; quote: SecQuotes | undefined; isBid: boolean }) {
  const theme = useThemeData();
  const list = quote ? levels(quote, isBid) : [0, 1, 2].map(() => undefined);
  const sum = quote ? list.reduce((s, l) => s + (l?.qty ?? 0), 0) : 0;
  const shown = isBid ? list : [...list].reverse();
  const radius = isBid ? '0 0 8px 8px' : '8px 8px 0 0';
  return (
    <div className="ladder-box" data-side={isBid ? 'bid' : 'offer'} style={{ borderColor: theme.divider, borderRadius: radius }}>
      {shown.map((l, i) => {
        const level = isBid ? i + 1 : 3 - i;
        // A best price given as text (an auction) is drawn in the text colour.
        const numeric = l !== undefined && getDecimal(l.text) !== undefined;
        return (
          <LadderLevel
            key={level}
            bloc={bloc}
            isBid={isBid}
            level={level}
            quoted={quote !== undefined}
            share={l && sum > 0 ? Math.floor(((l.qty ?? 0) / sum) * 100) : 0}
            text={l?.text}
            color={!quote || !l ? undefined : level === 1 && !numeric ? 'text' : getPriceColor(l.price, quote)}
            qty={l ? blank(formatVolume(l.qty)) : ''}
            priceLit={l?.priceChanged === true}
            qtyLit={l?.qtyChanged === true}
          />
        );
      })}
    </div>
  );
}

/** One level of a ladder side; drawn again only when one of its figures or lights changes. */
const LadderLevel = memo(function LadderLevel(p: {
  bloc: TradingBloc;
  isBid: boolean;
  level: number;
  quoted: boolean;
  share: number;
  /** The level's price text; none for an empty level. */
  text: string | undefined;
  /** The price colour; 'text' for the text colour, none for the empty ladder's. */
  color: string | undefined;
  qty: string;
  priceLit: boolean;
  qtyLit: boolean;
}) {
  const theme = useThemeData();
  useLanguage();
  const color = p.color === undefined ? readableColor('#36FF80', theme.isLight) : p.color === 'text' ? theme.text : readableColor(p.color, theme.isLight);
  // A lit figure stands on the dialog colour in its meaning's deep shade.
  const ink = p.color === undefined ? highlightedColor('#36FF80') : p.color === 'text' ? HIGHLIGHT_INK.text : highlightedColor(p.color);
  const mark = (on: boolean, lit = ink) => (on ? { background: theme.dialogBackground, color: lit } : undefined);
  const shownText = p.text === undefined ? '' : blank(p.text);
  return (
    <div className="ladder-row" data-level={p.level}>
      <span className="ladder-bar" style={{ width: `${p.share}%`, background: p.quoted ? theme.divider : 'transparent' }} />
      {/* An empty level still has a name, and nothing to apply. */}
      <button
        type="button"
        className="ladder-price"
        style={{ color, ...mark(p.priceLit) }}
        aria-label={shownText ? undefined : `${tr(p.isBid ? 'bid' : 'ask')} ${p.level}`}
        disabled={shownText === ''}
        onClick={() => p.text !== undefined && p.bloc.applyPrice(p.text)}
      >
        {shownText}
      </button>
      <span className="ladder-qty" style={{ color: theme.text, ...mark(p.qtyLit, HIGHLIGHT_INK.text) }}>
        {p.qty}
      </span>
    </div>
  );
});
