// Alike in shape to the stock edit popup, kept apart: other fields, rules and request.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useProgressDialog } from '@/base/base-page';
import { useStream } from '@/base/hooks';
import { EditSecModalDerivativeBloc } from '@/blocs/derivative-order-book/edit-sec-modal-derivative-bloc';
import { isUsablePinType } from '@/blocs/derivative-order-book/order-diary-derivative-bloc';
import type { DertOrder } from '@/domain/models/derivative/dert-order';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { formatPrice, formatVolume } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, PinType, TradeType } from '@/global/enums';
import { getWidth } from '@/global/sizes';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { NumericTextFormatter, type TextInputFormatter } from '@/utils/input-formatters';
import { CustomButton } from '@/widgets/common/custom-button';
import { FocusNode } from '@/widgets/common/focus-node';
import { FormattedInput, type KeyboardType } from '@/widgets/common/formatted-input';
import { navigation } from '@/widgets/common/navigation';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { labelGrey, sideColor } from '@/widgets/order-book/order-book-look';
import { PinCodeField } from '@/widgets/pin-put/pin-code-field';
import { sheetConfirmation } from '@/widgets/trading/create-order-pop-up';
import { useEditBoxes } from '@/pages/order-book/edit-sec-modal';
import '@/pages/order-book/order-book-page.css';
import './order-diary-derivative-page.css';
import { askResend } from '@/widgets/outcome-dialogs';
import { useScreenLife } from '@/base/screen-life-context';

/**
 * Looked up once when the module loads; the code field takes the mapped value, not the enum
 * member.
 */
const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);
/**
 * Kept outside the component so that each render passes the same array.
 */
const quantityFormatters = [new NumericTextFormatter()];
// The new price is kept as typed; the view model reads it, grouping included, and refuses what is no price.
const priceFormatters: TextInputFormatter[] = [];

/**
 * The edit of a waiting futures limit order, centred on the screen: closes with true once the
 * server accepted the new price and quantity, false by its close icon, nothing by a tap outside.
 */
export function showEditDertOrderPopUp(order: DertOrder, pinType: number | undefined): Promise<boolean | undefined> {
  // The order is handed over as the same object, not a copy. Tapping outside is allowed, so a
  // caller has to expect undefined as well as false, and neither means an accepted edit.
  return navigation().showDialog<boolean>(() => <EditDertOrderPopUp order={order} pinType={pinType} />, {
    dismissible: true,
    cssClass: 'edit-sec-modal',
  });
}

/**
 * Controllers, focus node and bloc are made in `useState` initialisers, so they keep their
 * identity over re-renders and are not rebuilt if the props change while the popup is open. Typed
 * text travels from the controllers to the bloc through `useEditBoxes`, and the outcome comes back
 * over the bloc's streams.
 */
export function EditDertOrderPopUp({ order, pinType }: { order: DertOrder; pinType: number | undefined }) {
  // Created before the bloc, which captures it through `sheetConfirmation(code)`. The code field
  // further down writes to this same controller; with two different ones, the confirmation would
  // not see what was typed.
  const [code] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const life = useScreenLife();
  const [bloc] = useState(() => {
    // The trade date is passed as a function, so it is read from the session when the bloc asks
    // rather than frozen at opening. It may be undefined if the session has no initial model.
    const made = new EditSecModalDerivativeBloc(
      order,
      pinType,
      locator.get(OrderBookRepository),
      sheetConfirmation(code),
      () => Session.instance.frontInitialModelMobile?.tradeDate,
    );
    // Bound inside the initialiser, so the bloc is tied to the screen's life before any render can
    // offer the submit button.
    made.bindScreen(life);
    return made;
  });
  // The boxes start from what is still waiting, not from what was ordered: with 5 ordered and 2
  // already matched, `pubQty` is 3 and the quantity box starts at 3.
  const [price] = useState(() => new TextEditingController(formatPrice(order.pubPrice)));
  const [quantity] = useState(() => new TextEditingController(formatVolume(order.pubQty)));
  // Counts as not busy until the stream gives a value. While busy, the submit button is disabled.
  const busy = useStream(bloc.busy$, false);
  const theme = useThemeData();
  useProgressDialog(bloc);

  // Shared with the stock edit popup, so this bloc's own names are mapped to the hook's:
  // `newVolumn` serves as quantity and `editOrderStream` as done. This component contains no other
  // code that passes the typed values on or closes the popup after success, so leaving out an
  // entry breaks that link.
  useEditBoxes(
    { price, quantity },
    { price: bloc.newPrice, quantity: bloc.newVolumn, errors: bloc.errors, done: bloc.editOrderStream, notice: bloc.notice, bloc },
  );

  const sell = order.tradeType === TradeType.sell;
  const label = { color: labelGrey(theme.isLight) };
  // The kind is looked up only for a usable PIN type; otherwise it stays undefined and no code
  // field is shown.
  const kind = isUsablePinType(pinType) ? EnumHelper.getPinType(pinType) : undefined;
  // None and SmartOtp need no typed code here. The `pinType!` further down relies on this flag,
  // which is true only when a kind was found.
  const hasCodeField = kind !== undefined && kind !== PinType.None && kind !== PinType.SmartOtp;
  // Taking the focus away first makes the active input's blur handlers run before the bloc starts
  // to submit. The optional calls cover the case where no element has focus. The result is not
  // awaited, because success and errors arrive through the streams wired above.
  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void bloc.submit(askResend);
  };
  // The card is 20 narrower than the screen, so a width of 390 gives 370. The old price and
  // quantity are read from `order` on each render, whereas the input boxes were filled once, so
  // the two can differ if the order changes while the popup is open.
  return (
    <div
      className="edit-sec-modal-card"
      role="dialog"
      aria-label={tr('tamrix.SuaLenh')}
      data-page="EditDertOrderPopUp"
      style={{ width: getWidth() - 20, background: theme.background, color: theme.text }}
    >
      <div className="edit-sec-title">
        <span>{tr('tamrix.SuaLenh')}</span>
        <button type="button" className="edit-sec-close" aria-label="close" onClick={() => navigation().pop(false)}>
          <IonIcon icon={close} style={{ color: theme.icon }} />
        </button>
      </div>
      <div className="edit-sec-box" style={{ borderColor: theme.divider }}>
        <div className="edit-sec-col">
          <span style={label}>{tr('symbol')}</span>
          <b className="dert-edit-code">{order.secCd}</b>
          <span style={label}>{tr('tamrix.LoaiLenh')}</span>
          <b style={{ color: sideColor(order.tradeType, theme.isLight) }}>
            {`${tr(sell ? 'tamrix.Ban' : 'tamrix.Mua')} (${order.ordType ?? ''})`}
          </b>
        </div>
        <div className="edit-sec-col end">
          <span style={label}>{tr('order_book.order_kl_create')}</span>
          <b>{formatVolume(order.ordQty)}</b>
          <span style={label}>{tr('order_book.matched')}</span>
          <b>{formatPrice(order.matQty, 0)}</b>
        </div>
      </div>
      <div className="edit-sec-box" style={{ borderColor: theme.divider }}>
        <div className="edit-sec-col">
          <span style={label}>{tr('tamrix.GiaChoKhopCu')}</span>
          <b className="dert-edit-old" style={{ background: theme.divider }}>
            {formatPrice(order.pubPrice)}
          </b>
          <span style={label}>{tr('tamrix.KLChoKhopCu')}</span>
          <b className="dert-edit-old" style={{ background: theme.divider }}>
            {formatVolume(order.pubQty)}
          </b>
        </div>
        <div className="edit-sec-col end">
          <NewValue label={tr('tamrix.GiaChoKhopMoi')} controller={price} keyboardType="decimal" formatters={priceFormatters} />
          <NewValue label={tr('tamrix.KLChoKhopMoi')} controller={quantity} keyboardType="number" formatters={quantityFormatters} />
        </div>
      </div>
      {hasCodeField ? (
        <div className="dert-edit-code-field" style={{ borderColor: theme.divider }}>
          <PinCodeField businessCd={TRADING} pinType={pinType!} controller={code} focusNode={focus} />
        </div>
      ) : null}
      <div className="pin-dialog-divider" style={{ background: theme.divider, height: 1 }} />
      <div className="edit-sec-submit" aria-busy={busy}>
        <CustomButton
          text={tr('tamrix.SubmitPopup')}
          onTap={submit}
          isDisabled={busy}
          width={Number.POSITIVE_INFINITY}
          className="edit-sec-submit-button"
        />
      </div>
    </div>
  );
}

/**
 * One labelled input for a new value. The visible label is a plain span not linked to the input,
 * so the same text is repeated as `aria-label` to name it for screen readers. `keyboardType` and
 * `formatters` are separate: the price asks for a decimal keyboard but has no formatter, while the
 * quantity has both a number keyboard and a numeric formatter.
 */
function NewValue(p: { label: string; controller: TextEditingController; keyboardType: KeyboardType; formatters: readonly TextInputFormatter[] }) {
  const theme = useThemeData();
  return (
    <>
      <span style={{ color: labelGrey(theme.isLight) }}>{p.label}</span>
      <FormattedInput
        controller={p.controller}
        formatters={p.formatters}
        keyboardType={p.keyboardType}
        className="edit-sec-input"
        aria-label={p.label}
        style={{ color: theme.text, borderColor: theme.divider }}
      />
    </>
  );
}
