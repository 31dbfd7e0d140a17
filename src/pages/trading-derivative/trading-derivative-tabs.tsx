/*
 * Draws the input form of the selected futures order tab. The tab index selects a list of field
 * definitions, which one generic form turns into stepped rows; the normal order has its own
 * component because it adds quick order types and takes focus on request. Texts are held by
 * controllers in the view model, while focus nodes belong to the mounted form. After a pick in the
 * contract search, the view model's focus stream asks for the quantity, and the normal form
 * answers once the search has gone, then resets the stream.
 */
import { useEffect, useRef } from 'react';
import { useNotifier, useStream } from '@/base/hooks';
import type { TradingDerivativeBloc } from '@/blocs/trading-derivative/trading-derivative-bloc';
import { tr } from '@/global/tr';
import { ReplaceFormatter2 } from '@/utils/input-formatters';
import { FocusNode } from '@/widgets/common/focus-node';
import type { TextEditingController } from '@/base/text-editing-controller';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';
import { SteppedField, useChipsWhileFocused } from '@/pages/trading/basic/trading-normal-tab';
import { whenSearchGone } from '@/pages/search/search-page';

/** Every price row holds a readable price: an emptied field reads "0". */
export const priceFormatters = [new ReplaceFormatter2()];
/**
 * Used by the quantity rows of the conditional forms; the normal form's quantity row passes no
 * formatters.
 */
const volumeFormatters = [new VolumeInputFormatter()];
/**
 * Added or subtracted per tap on a row that isn't a quantity; quantities step by 1.
 */
const PRICE_STEP = 0.1;
/**
 * Counted in animation frames, so at 60 frames a second the attempts last about two thirds of a
 * second.
 */
const FOCUS_TRIES = 40;

interface FieldDef {
  /**
   * Also the React key of the row, so two fields of one form must not share a label.
   */
  label: string;
  controller: TextEditingController;
  /**
   * Selects the keyboard, the formatters and the step together. Left out, the row is treated as a
   * decimal price, which is how margins, spreads and price differences are handled too.
   */
  volume?: boolean;
}

/** The rows of a form, each field's keyboard action moving on to the next, the last one closing. */
function FormRows({ bloc, fields }: { bloc: TradingDerivativeBloc; fields: FieldDef[] }) {
  // One node per field, fixed at the first render; later renders build a list that is thrown away.
  // A mounted form must therefore not gain fields: going from three to five would leave `nodes[3]`
  // undefined. The caller prevents this with a key per tab.
  const nodes = useRef(fields.map(() => new FocusNode())).current;
  return (
    <div className="dert-form">
      {fields.map((f, i) => (
        <SteppedField
          key={f.label}
          label={f.label}
          controller={f.controller}
          keyboardType={f.volume ? 'number' : 'decimal'}
          formatters={f.volume ? volumeFormatters : priceFormatters}
          focus={nodes[i]}
          action={i === fields.length - 1 ? 'done' : 'next'}
          onDone={() => (i === fields.length - 1 ? nodes[i].unfocus() : nodes[i + 1].requestFocus())}
          onStep={(up) => (f.volume ? bloc.updateVolume(up ? 1 : -1, f.controller) : bloc.updatePrice(up ? PRICE_STEP : -PRICE_STEP, f.controller))}
        />
      ))}
    </div>
  );
}

/** The normal order: quantity, the quick types while the price has the focus, price. */
function TradingDerivativeNormal({ bloc }: { bloc: TradingDerivativeBloc }) {
  const volumeFocus = useRef(new FocusNode()).current;
  const priceFocus = useRef(new FocusNode()).current;
  // Redraws this form when the price gains or loses the focus.
  useNotifier(priceFocus);
  const quick = useStream(bloc.streamQuickOrderList);
  const needFocus = useStream(bloc.streamNeedFocusVolume);
  const chips = useChipsWhileFocused(priceFocus);

  // Not before the search that made the pick has gone (the keys typed there are the code's); the
  // page then may not take the focus at once: it is tried frame by frame for a moment. Taken once,
  // so the next pick asks again.
  useEffect(() => {
    // Also ends the run caused by the reset to false below, so the reset doesn't start another
    // round.
    if (!needFocus) return;
    let frame = 0;
    let tries = 0;
    let dropped = false;
    const attempt = () => {
      // The promise from `whenSearchGone` can't be cancelled, so this flag stops an attempt that
      // arrives after the form unmounted or the effect ran again.
      if (dropped) return;
      volumeFocus.requestFocus();
      // The focus is checked first, so only failed tries are counted. The 40th failure gives up
      // and resets the stream just as success does; otherwise it would stay true and the next pick
      // would bring no change to react to.
      if (volumeFocus.hasFocus || ++tries >= FOCUS_TRIES) bloc.streamNeedFocusVolume.next(false);
      else frame = requestAnimationFrame(attempt);
    };
    // The first try waits for the search; later ones are chained by animation frames.
    void whenSearchGone().then(attempt);
    return () => {
      dropped = true;
      // Harmless when no frame was requested yet, as 0 is never a valid frame handle.
      cancelAnimationFrame(frame);
    };
  }, [bloc, needFocus, volumeFocus]);

  return (
    <div className="dert-form">
      <SteppedField
        label={tr('trading_page.volume')}
        controller={bloc.volumeController}
        keyboardType="number"
        formatters={[]}
        focus={volumeFocus}
        action="next"
        onDone={() => priceFocus.requestFocus()}
        onStep={(up) => bloc.updateVolume(up ? 1 : -1, bloc.volumeController)}
      />
      {chips && quick.length > 0 && (
        <div className="trading-quick-orders dert-quick-orders">
          {quick.map((t) => (
            <button
              key={t}
              type="button"
              className="trading-quick-order"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => {
                // Replaces the whole price text with the order type, then drops the focus, since
                // the price entry is finished.
                bloc.priceController.text = t;
                priceFocus.unfocus();
              }}
            >
              {t}
            </button>
          ))}
        </div>
      )}
      <SteppedField
        label={tr('trading_page.order_price')}
        controller={bloc.priceController}
        keyboardType="decimal"
        formatters={priceFormatters}
        focus={priceFocus}
        action="done"
        onDone={() => priceFocus.unfocus()}
        onStep={(up) => bloc.updatePrice(up ? PRICE_STEP : -PRICE_STEP, bloc.priceController)}
      />
    </div>
  );
}

/** The form of the tab `index`; every text lives in the view model, so switching tabs keeps them. */
export function DerivativeOrderTab({ bloc, index }: { bloc: TradingDerivativeBloc; index: number }) {
  // Of these three helpers only `vol` sets the quantity flag; the other two differ just in their
  // label.
  const vol = (c: TextEditingController): FieldDef => ({ label: tr('trading_page.volume'), controller: c, volume: true });
  const price = (c: TextEditingController): FieldDef => ({ label: tr('trading_page.order_price'), controller: c });
  const diff = (c: TextEditingController): FieldDef => ({ label: tr('tamrix.GiaChenhLech'), controller: c });
  let fields: FieldDef[];
  // The page passes the position of the tab in its strip, so these numbers must follow the order
  // of that list. Within a case, the array order is both the order on screen and the path of the
  // keyboard's next action.
  switch (index) {
    case 1:
      // Same rows as the next case, but on its own controllers and with the opposite comparison
      // sign in the label.
      fields = [vol(bloc.upBloc.volume), price(bloc.upBloc.price), { label: tr('trading_page.active_price', '>='), controller: bloc.upBloc.activePrice }];
      break;
    case 2:
      fields = [vol(bloc.downBloc.volume), price(bloc.downBloc.price), { label: tr('trading_page.active_price', '<='), controller: bloc.downBloc.activePrice }];
      break;
    case 3:
      fields = [vol(bloc.doneStopBloc.volume), price(bloc.doneStopBloc.price), { label: tr('trading_page.stop_loss_margin'), controller: bloc.doneStopBloc.stopLossMargin }, diff(bloc.doneStopBloc.differentPrice)];
      break;
    case 4:
      fields = [vol(bloc.doneGainBloc.volume), price(bloc.doneGainBloc.price), { label: tr('trading_page.take_profit_margin'), controller: bloc.doneGainBloc.takeProfitMargin }, diff(bloc.doneGainBloc.differentPrice)];
      break;
    case 5:
      // Asks for a stop loss price, where the two cases above ask for a margin.
      fields = [vol(bloc.ocoBloc.volume), price(bloc.ocoBloc.price), { label: tr('trading_page.stop_loss_price'), controller: bloc.ocoBloc.stopLossPrice }, diff(bloc.ocoBloc.differentPrice)];
      break;
    case 6:
      fields = [
        vol(bloc.bullBearBloc.volume),
        price(bloc.bullBearBloc.price),
        { label: tr('trading_page.take_profit_margin'), controller: bloc.bullBearBloc.profitMargin },
        { label: tr('trading_page.stop_loss_margin'), controller: bloc.bullBearBloc.stopLossMargin },
        diff(bloc.bullBearBloc.differentPrice),
      ];
      break;
    case 7:
      // The only form here without an order price row: quantity, spread and difference.
      fields = [vol(bloc.trailingStopBloc.volume), { label: tr('trading_page.spread'), controller: bloc.trailingStopBloc.spread }, diff(bloc.trailingStopBloc.differentPrice)];
      break;
    default:
      // Index 0 lands here, and so would any index without a case.
      return <TradingDerivativeNormal bloc={bloc} />;
  }
  // The key remounts the form on a tab change, giving it focus nodes that match its own number of
  // fields.
  return <FormRows key={index} bloc={bloc} fields={fields} />;
}
