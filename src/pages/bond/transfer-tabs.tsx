/*
 * Renders two lists of bond transfer requests, those sent and those received, each over a bloc of
 * its own but through the same list widget and the same subscription hook. A page creates its bloc
 * and gives it to the hook, which listens to the outcome streams and then starts the first load. A
 * row button hands the bloc the request together with two prompts, one for resending and one for
 * confirming. The tap handlers drop the returned promise, so what the user learns of the result
 * comes through the streams.
 */
import { useEffect } from 'react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc } from '@/base/hooks';
import { TabReceiveTransferBondBloc, TabTransferOfBondsBloc } from '@/blocs/bond/transfer-request-blocs';
import type { TransferListBloc } from '@/blocs/bond/transfer-list-bloc';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatVolume } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { locator } from '@/locator';
import { ask } from '@/widgets/bond/ask';
import { TransferRequestList } from '@/widgets/bond/transfer-request-list';
import { CustomButton } from '@/widgets/common/custom-button';
import { BoxItemWidget } from '@/widgets/common/info-rows';
import { navigation } from '@/widgets/common/navigation';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import { askResend, tellOutcome } from '@/widgets/outcome-dialogs';

/** Shows each accepted change and loads the first list of a tab. */
function useTransferList(bloc: TransferListBloc) {
  useBaseStatefulWidgetState(bloc);
  // The effect depends on the bloc's identity alone, so the bloc must stay the same object between
  // renders. A new one each time would subscribe and load again on every render.
  useEffect(() => {
    // The stream carries a translation key, which is turned into text only when the toast is
    // shown. Both subscriptions come before the load, so something emitted while it starts already
    // has a listener.
    const sub = bloc.success$.subscribe((key) => TamrixToast.showSuccess(trKey(key)));
    // Adding the second subscription to the first gives one handle that ends both.
    sub.add(bloc.notice$.subscribe(tellOutcome));
    // The load is not awaited because React expects the effect to return its cleanup function,
    // which an async effect could not do.
    void bloc.loadData({ isLoading: true });
    // Runs on unmount and before the effect starts over with another bloc. It ends the listening
    // but does not stop a load already under way.
    return () => sub.unsubscribe();
  }, [bloc]);
}

/**
 * A function rather than a constant, so the text is looked up for each prompt instead of once at
 * import.
 */
const confirmTitle = () => tr('confirm');

/** The requests the customer sent; a pending one can be cancelled. */
export function TabTransferOfBondsPage() {
  const bloc = useBloc(() => new TabTransferOfBondsBloc(locator.get(BondTransferUseCase)));
  useTransferList(bloc);
  // The cancel button appears only when the status is exactly 0; a null or undefined status fails
  // the strict comparison and gets no button. The confirmation is passed as a callback, so the
  // bloc decides when to open it.
  return (
    <div className="bond-list" data-page="TabTransferOfBondsPage">
      <TransferRequestList
        bloc={bloc}
        row={(r) => (
          <>
            <BoxItemWidget title={tr('bond_transfer.to_sub_acco_no')} value={r.toSubAccoNo ?? ''} />
            <BoxItemWidget title={tr('bond_transfer.bond_cd')} value={r.bondCd ?? ''} />
            <BoxItemWidget title={tr('bond_transfer.quantity')} value={formatVolume(r.quantity)} />
            <BoxItemWidget title={tr('bond_transfer.par_amt')} value={formatVolume(r.parAmt)} />
            <BoxItemWidget title={tr('bond_transfer.transfer_amt')} value={formatVolume(r.transferAmt)} />
            <BoxItemWidget title={tr('bond_transfer.fee_payer1')} value={r.feePayerText} />
            <BoxItemWidget title={tr('bond_transfer.tax_payer1')} value={r.taxPayerText} />
            <BoxItemWidget title={tr('bond_transfer.status')} value={r.statusText} />
            {r.status === 0 ? (
              <div className="bond-row-buttons">
                <CustomButton
                  text={tr('cancel')}
                  color="#D93C5B"
                  onTap={() =>
                    void bloc.delete(r, askResend, () => ask(tr('are_you_sure_cancel_request'), confirmTitle(), { yes: tr('confirm'), no: tr('cancel') }))
                  }
                />
              </div>
            ) : null}
          </>
        )}
      />
      <div className="bond-footer">
        <CustomButton
          width={Infinity}
          height={44}
          text={tr('bond_transfer.create_request').toUpperCase()}
          onTap={() => void navigation().pushNamed('/setting/bond_transfer_request/create_transfer_request')}
        />
      </div>
    </div>
  );
}

/** The requests addressed to the customer: confirmed with the second factor, or rejected. */
export function TabReceiveTransferBondPage() {
  // The use case is looked up as the bloc is built, whereas the confirmed operation is passed as a
  // function and looked up only when the bloc calls it.
  const bloc = useBloc(() => new TabReceiveTransferBondBloc(locator.get(BondTransferUseCase), () => locator.get(ConfirmedOperation)));
  useTransferList(bloc);
  // Unlike the sent tab, which names who pays, these rows show the fee and tax as amounts. Confirm
  // and reject share the condition of status 0 and differ in the bloc method and the question
  // asked.
  return (
    <div className="bond-list" data-page="TabReceiveTransferBondPage">
      <TransferRequestList
        bloc={bloc}
        row={(r) => (
          <>
            <BoxItemWidget title={tr('bond_transfer.from_sub_acco_no')} value={r.fromSubAccoNo ?? ''} />
            <BoxItemWidget title={tr('bond_transfer.bond_cd')} value={r.bondCd ?? ''} />
            <BoxItemWidget title={tr('bond_transfer.quantity')} value={formatVolume(r.quantity)} />
            <BoxItemWidget title={tr('bond_transfer.par_amt')} value={formatVolume(r.parAmt)} />
            <BoxItemWidget title={tr('bond_transfer.transfer_amt')} value={formatVolume(r.transferAmt)} />
            <BoxItemWidget title={tr('bond_transfer.fee')} value={formatVolume(r.feeAmt)} />
            <BoxItemWidget title={tr('bond_transfer.tax')} value={formatVolume(r.taxAmt)} />
            <BoxItemWidget title={tr('bond_transfer.status')} value={r.statusText} />
            {r.status === 0 ? (
              <div className="bond-row-buttons">
                <CustomButton
                  text={tr('confirm')}
                  color="#4960AB"
                  onTap={() =>
                    void bloc.confirm(r, askResend, () => ask(tr('are_you_sure_execute'), confirmTitle(), { yes: tr('confirm'), no: tr('cancel') }))
                  }
                />
                <CustomButton
                  text={tr('reject')}
                  color="#D93C5B"
                  onTap={() =>
                    void bloc.reject(r, askResend, () => ask(tr('are_you_sure_reject_request'), confirmTitle(), { yes: tr('confirm'), no: tr('cancel') }))
                  }
                />
              </div>
            ) : null}
          </>
        )}
      />
      <div style={{ height: 18 }} />
    </div>
  );
}
