// Alike in shape to the derivative edit popup, kept apart: other fields, rules and request.
import { useEffect, useState } from 'react';
import type { Observable, Subject } from 'rxjs';
import type { DomainError } from '@/domain/error/domain-error';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useProgressDialog } from '@/base/base-page';
import { EditSecModalBasicBloc } from '@/blocs/order-book/edit-sec-modal-basic-bloc';
import type { OrderModel } from '@/domain/models/order/order-model';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { formatPrice, formatVolume } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { getWidth } from '@/global/sizes';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import type { OutcomeNotice } from '@/domain/use_case/outcome-road';
import { locator } from '@/locator';
import { ReplaceFormatter } from '@/utils/input-formatters';
import { CustomButton } from '@/widgets/common/custom-button';
import { FormattedInput, type KeyboardType } from '@/widgets/common/formatted-input';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { labelGrey, sideColor } from '@/widgets/order-book/order-book-look';
import { askResend, tellOutcome } from '@/widgets/outcome-dialogs';
import './order-book-page.css';
import { useScreenLife } from '@/base/screen-life-context';

/**
 * Kept outside the component so both boxes share one array and its identity stays the same from
 * render to render.
 */
const formatters = [new ReplaceFormatter()];

/**
 * The edit of a waiting limit order, centred on the screen: closes with true once the server
 * accepted the new price and quantity, false by its close icon, nothing by a tap outside.
 */
export function showEditSecModal(order: OrderModel, pinType: number): Promise<boolean | undefined> {
  // True also covers an edit reported as booked by a notice, not just a direct success, because
  // useEditBoxes closes with true in both cases.
  return navigation().showDialog<boolean>(() => <EditSecModal order={order} pinType={pinType} />, {
    dismissible: true,
    cssClass: 'edit-sec-modal',
  });
}

/**
 * The card sets the order's current price and quantity beside two boxes for the new ones. The
 * boxes are text controllers whose contents useEditBoxes copies into the view model, so submitting
 * passes no values. Results come back through the view model's streams, which close the dialog or
 * show a message.
 */
export function EditSecModal({ order, pinType }: { order: OrderModel; pinType: number }) {
  const life = useScreenLife();
  // The initialiser form keeps one view model across renders. A later change of order or pinType
  // would not rebuild it, so a different order needs a newly mounted modal.
  const [bloc] = useState(() => {
    const made = new EditSecModalBasicBloc(order, pinType, locator.get(OrderBookRepository), locator.get(ConfirmedOperation));
    // Bound before the view model is returned, so it already has the screen's life when the first
    // submit can happen.
    made.bindScreen(life);
    return made;
  });
  // The box starts with the formatted old price, and that formatted text, not the raw number, is
  // what the view model first receives.
  const [price] = useState(() => new TextEditingController(formatPrice(order.pubPrice)));
  const [quantity] = useState(() => new TextEditingController(formatVolume(order.pubQty)));
  const theme = useThemeData();
  useProgressDialog(bloc);

  // This object is new on each render, but the hook's effects depend on its bloc and not on the
  // object, so a render does not subscribe again.
  useEditBoxes(
    { price, quantity },
    { price: bloc.priceText, quantity: bloc.quantityText, errors: bloc.errors, done: bloc.success, notice: bloc.notice, bloc },
  );

  // Whatever is not a sell is labelled as a buy. A missing ordType leaves empty brackets after the
  // side.
  const sell = order.tradeType === TradeType.sell;
  const label = { color: labelGrey(theme.isLight) };
  const submit = () => {
    // Takes the focus off the box before submitting, which also puts away the on-screen keyboard.
    // The optional calls cover the case of no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // askResend is handed over as a function, so the view model decides if and when the question
    // is put. The returned promise is not used here.
    void bloc.submit(askResend);
  };
  return (
    <div
      className="edit-sec-modal-card"
      role="dialog"
      aria-label={tr('tamrix.SuaLenh')}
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
          <b>{order.secCd}</b>
          <span style={label}>{tr('tamrix.LoaiLenh')}</span>
          <b style={{ color: sideColor(order.tradeType, theme.isLight) }}>
            {`${tr(sell ? 'tamrix.Ban' : 'tamrix.Mua')} (${order.ordType ?? ''})`}
          </b>
        </div>
        <div className="edit-sec-col end">
          <span style={label}>{tr('order_book.order_kl_create')}</span>
          <b>{formatVolume(order.pubQty)}</b>
          <span style={label}>{tr('order_book.matched')}</span>
          <b>{formatVolume(order.matQty)}</b>
        </div>
      </div>
      <div className="edit-sec-box" style={{ borderColor: theme.divider }}>
        <div className="edit-sec-col">
          <span style={label}>{tr('tamrix.GiaChoKhopCu')}</span>
          <b>{formatPrice(order.pubPrice)}</b>
          <span style={label}>{tr('tamrix.KLChoKhopCu')}</span>
          <b>{formatVolume(order.pubQty)}</b>
        </div>
        <div className="edit-sec-col end">
          <NewValue label={tr('tamrix.GiaChoKhopMoi')} controller={price} keyboardType="decimal" />
          <NewValue label={tr('tamrix.KLChoKhopMoi')} controller={quantity} keyboardType="number" />
        </div>
      </div>
      <div className="pin-dialog-divider" style={{ background: theme.divider, height: 1 }} />
      <div className="edit-sec-submit">
        <CustomButton
          text={tr('tamrix.SubmitPopup')}
          onTap={submit}
          width={Number.POSITIVE_INFINITY}
          className="edit-sec-submit-button"
        />
      </div>
    </div>
  );
}

/**
 * Binds an edit's two boxes to its view model while it shows: every change of a box goes in,
 * errors are shown, an accepted edit closes with true and says so; the view model ends with it.
 */
export function useEditBoxes(
  boxes: { price: TextEditingController; quantity: TextEditingController },
  into: {
    /**
     * Receives the box's text as it stands, including an empty string once the box is cleared;
     * turning it into a number is left to the receiver.
     */
    price: Subject<string | undefined>;
    quantity: Subject<string | undefined>;
    errors: Observable<DomainError>;
    /**
     * Only true closes the dialog; a false is ignored and leaves it open.
     */
    done: Observable<boolean>;
    /** An edit found made after a lost reply closes the sheet as done; else what is known is said. */
    notice?: Observable<OutcomeNotice>;
    /**
     * Its identity decides when the bindings are renewed, and the hook disposes it, so a caller
     * must not go on using it after unmounting.
     */
    bloc: { dispose(): void };
  },
): void {
  const { price, quantity } = boxes;
  const closeSelf = useCloseSelf();
  useEffect(() => {
    // The prefilled texts are pushed by hand before the listeners are added, so an edit of just
    // one box still has the other's value in the view model.
    into.price.next(price.text);
    into.quantity.next(quantity.text);
    const onPrice = () => into.price.next(price.text);
    const onQuantity = () => into.quantity.next(quantity.text);
    price.addListener(onPrice);
    quantity.addListener(onQuantity);
    const errors = into.errors.subscribe((e) => TamrixToast.showError(e.message ?? ''));
    const done = into.done.subscribe((ok) => {
      if (!ok) return;
      closeSelf(true);
      TamrixToast.showSuccess(tr('tamrix.SubmitSuccess'));
    });
    const notice = into.notice?.subscribe((n) => {
      // A notice that is not booked leaves the dialog open with the typed values in place. The
      // outcome is told in either case.
      if (n.booked) closeSelf(true);
      tellOutcome(n);
    });
    // Detaches both directions: the boxes stop feeding the subjects, and the streams can no longer
    // close the dialog or show toasts.
    return () => {
      price.removeListener(onPrice);
      quantity.removeListener(onQuantity);
      errors.unsubscribe();
      done.unsubscribe();
      notice?.unsubscribe();
    };
    // The boxes and the view model live as long as the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [into.bloc, price, quantity, closeSelf]);
  // Disposal has its own effect so that a change of controller or closeSelf renews the bindings
  // without ending the view model. Being declared second, its cleanup runs after the one above on
  // unmount, so the boxes are already detached when the view model is disposed.
  useEffect(() => () => into.bloc.dispose(), [into.bloc]);
}

/** A box of a new value under its label, typed "," read as "." (a second "." refused). */
function NewValue({ label, controller, keyboardType }: { label: string; controller: TextEditingController; keyboardType: KeyboardType }) {
  // Typing reaches the view model through the controller's listeners in useEditBoxes, which is why
  // this box has no change callback.
  const theme = useThemeData();
  return (
    <>
      <span style={{ color: labelGrey(theme.isLight) }}>{label}</span>
      <FormattedInput
        controller={controller}
        formatters={formatters}
        keyboardType={keyboardType}
        className="edit-sec-input"
        aria-label={label}
        style={{ color: theme.text, borderColor: theme.divider }}
      />
    </>
  );
}
