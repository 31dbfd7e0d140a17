/*
 * Renders the extra fields that each conditional order kind adds to the stock form.
 * switchSubOrderType picks the block for a kind, and each block puts the common rows first and its
 * own prices and choices after them. Price texts live in controllers on the view model and choices
 * in its streams, so blocks that use the same ones show the same values when the kind changes. The
 * step keys do no arithmetic here; they pass the direction, the field and its current text to the
 * view model.
 */
import type { ReactNode } from 'react';
import { useStream } from '@/base/hooks';
import { lstConditions, lstMethod, lstPriceRefConditions, lstSpreads, type PlaceOrderBloc } from '@/blocs/place-order/place-order-bloc';
import { OrderTypeSelected, PriceSelect, TradeType } from '@/global/enums';
import { tr } from '@/global/tr';
import { BuildBox, BuildDateWidget, ButtonCalculator, Price, TamrixDropDownCustom } from './place-order-inputs';
import { TypeCalcalator } from '@/global/enums';
import { TextInputField } from '@/widgets/common/text-input-field';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';

// The condition fields of each order kind of the place-order stock form. They collect into the
// form's view model only: nothing here checks or sends an order.

const refFormatters = [new VolumeInputFormatter()];

/** The rows every kind starts with: the end date and the matching method (kept in the drop-down only). */
function CommonRows({ bloc }: { bloc: PlaceOrderBloc }) {
  // The matching method gets no value from outside, so its pick lasts only as long as the
  // drop-down stays mounted.
  return (
    <>
      <BuildBox label={tr('trading_page.to')} className="place-order-date-row">
        <BuildDateWidget bloc={bloc} />
      </BuildBox>
      <BuildBox label={tr('tamrix.PhuongThuc')}>
        <TamrixDropDownCustom label={tr('tamrix.PhuongThuc')} entries={lstMethod} onChanged={() => {}} />
      </BuildBox>
    </>
  );
}

function Block({ kind, children }: { kind: OrderTypeSelected; children: ReactNode }) {
  return (
    <div className="place-order-kind-block" data-block={kind}>
      {children}
    </div>
  );
}

/**
 * Binds the view model and returns a handler in the shape Price expects. Pressing "+" on a
 * difference of 1.5 ends as onPressDecOrIncPrice(INCREMENT, PriceDiff, '1.5').
 */
const step = (bloc: PlaceOrderBloc) => (type: TypeCalcalator, select: PriceSelect, text: string) => bloc.onPressDecOrIncPrice(type, select, text);

/** The spread value: "%" by percentage, the value label by value; the text stays through the switch. */
function SpreadValue({ bloc }: { bloc: PlaceOrderBloc }) {
  const index = useStream(bloc.indexSpread);
  // Index 0 means by value and any other index by percentage. The select value changes along with
  // the label, so the view model knows which of the two a step applies to although both share one
  // controller.
  const byPercent = index !== 0;
  return (
    <Price
      controller={bloc.priceControllerSpread}
      label={byPercent ? '%' : tr('trading_page.value')}
      select={byPercent ? PriceSelect.PricePecent : PriceSelect.PriceSpeard}
      onStep={step(bloc)}
    />
  );
}

/** Pre-market: a condition on the reference price, its operator and price. */
export function SubBeforeDay({ bloc }: { bloc: PlaceOrderBloc }) {
  // The reference price row exists only while index 1 is chosen. Its price is held by the view
  // model and survives hiding the row, but the operator's pick belongs to its drop-down and starts
  // again from the first entry.
  const condition = useStream(bloc.indexCondition);
  const label = tr('tamrix.GiaTC');
  // The reference price is laid out by hand and not with Price, because it needs the operator in
  // front of the box and the whole-number keyboard with the volume formatter.
  return (
    <Block kind={OrderTypeSelected.BeforeDay}>
      <CommonRows bloc={bloc} />
      <BuildBox label={tr('trading_page.conditional')}>
        <TamrixDropDownCustom
          label={tr('trading_page.conditional')}
          entries={lstConditions}
          value={lstConditions[condition]}
          onChanged={(_, i) => bloc.indexCondition.next(i)}
        />
      </BuildBox>
      {condition === 1 && (
        <BuildBox
          label={label}
          className="place-order-ref-row"
          child2={
            <span className="place-order-operator">
              <TamrixDropDownCustom label={`${label} ${tr('trading_page.conditional')}`} entries={lstPriceRefConditions} onChanged={() => {}} />
            </span>
          }
        >
          <div className="place-order-box" data-select={PriceSelect.PriceRef}>
            <TextInputField controller={bloc.priceControllerRef} keyboardType="number" inputFormatters={refFormatters} aria-label={label} />
            <span className="place-order-steps">
              <ButtonCalculator label="-" rightBorder={1} onTap={() => bloc.onPressDecOrIncPrice(TypeCalcalator.DECREMENT, PriceSelect.PriceRef, bloc.priceControllerRef.text)} />
              <ButtonCalculator label="+" rightBorder={0} onTap={() => bloc.onPressDecOrIncPrice(TypeCalcalator.INCREMENT, PriceSelect.PriceRef, bloc.priceControllerRef.text)} />
            </span>
          </div>
        </BuildBox>
      )}
    </Block>
  );
}

/** Trailing stop: the spread kind and value, the price difference and the limit price of the side. */
export function OrderTendency({ bloc }: { bloc: PlaceOrderBloc }) {
  // The side changes only the label of the limit price, low for a buy and high otherwise. Both
  // sides share one controller, so the typed limit stays when the side is switched.
  const side = useStream(bloc.tradeTypeCtrl);
  // The index makes a round trip: a pick is sent to the stream, and the stream's new index sets
  // the drop-down here and the label in SpreadValue, which keeps the two in step.
  const spread = useStream(bloc.indexSpread);
  return (
    <Block kind={OrderTypeSelected.Tendency}>
      <CommonRows bloc={bloc} />
      <BuildBox label={tr('trading_page.spread')}>
        <TamrixDropDownCustom label={tr('trading_page.spread')} entries={lstSpreads} value={lstSpreads[spread]} onChanged={(_, i) => bloc.indexSpread.next(i)} />
      </BuildBox>
      <SpreadValue bloc={bloc} />
      <Price controller={bloc.priceControllerDiff} label={tr('price_diff')} select={PriceSelect.PriceDiff} onStep={step(bloc)} />
      <Price
        controller={bloc.priceControllerMinMax}
        label={tr(side === TradeType.buy ? 'low_pur_price' : 'hight_sell_price')}
        select={PriceSelect.PriceMinMax}
        onStep={step(bloc)}
      />
    </Block>
  );
}

/** Take profit or stop loss: the average price, the spread, then the difference or the activation price. */
export function OrderTakeProfit({ bloc, kind }: { bloc: PlaceOrderBloc; kind: OrderTypeSelected.TakeProfit | OrderTypeSelected.StopLoss }) {
  // Both kinds differ only in the last row. Take profit edits the same difference controller as
  // the trailing stop, while stop loss has an activation price of its own.
  const spread = useStream(bloc.indexSpread);
  return (
    <Block kind={kind}>
      <CommonRows bloc={bloc} />
      <Price controller={bloc.priceControllerAverage} label="Giá BQ" select={PriceSelect.PriceAverage} onStep={step(bloc)} />
      <BuildBox label="Chênh lệch giá">
        <TamrixDropDownCustom label="Chênh lệch giá" entries={lstSpreads} value={lstSpreads[spread]} onChanged={(_, i) => bloc.indexSpread.next(i)} />
      </BuildBox>
      <SpreadValue bloc={bloc} />
      {kind === OrderTypeSelected.TakeProfit ? (
        <Price controller={bloc.priceControllerDiff} label={tr('price_diff')} select={PriceSelect.PriceDiff} onStep={step(bloc)} />
      ) : (
        <Price controller={bloc.priceControllerActive} label="Kích hoạt" select={PriceSelect.PriceAtive} onStep={step(bloc)} />
      )}
    </Block>
  );
}

/** Buy/sell priority: the common rows only. */
export function OrderDisputePurchase({ bloc }: { bloc: PlaceOrderBloc }) {
  return (
    <Block kind={OrderTypeSelected.DisputePurchase}>
      <CommonRows bloc={bloc} />
    </Block>
  );
}

/** The block of an order kind; none for the normal kind. */
export function switchSubOrderType(bloc: PlaceOrderBloc, kind: OrderTypeSelected | undefined): ReactNode {
  // An undefined kind is accepted and, like the normal kind, reaches the default and renders
  // nothing.
  switch (kind) {
    case OrderTypeSelected.BeforeDay:
      return <SubBeforeDay bloc={bloc} />;
    case OrderTypeSelected.Tendency:
      return <OrderTendency bloc={bloc} />;
    case OrderTypeSelected.TakeProfit:
    // Both kinds return the same component, so React can keep it mounted when one replaces the
    // other, and the picked matching method stays. Moving to a kind with another component resets
    // that pick.
    case OrderTypeSelected.StopLoss:
      return <OrderTakeProfit bloc={bloc} kind={kind} />;
    case OrderTypeSelected.DisputePurchase:
      return <OrderDisputePurchase bloc={bloc} />;
    default:
      return null;
  }
}
