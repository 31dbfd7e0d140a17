import type { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import type { AskResend } from '@/domain/use_case/outcome-road';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import type { AskYes, YesSteps } from '@/blocs/confirmed-sheet/yes-after-wait';
import { tradingPinType, TransferListBloc } from './transfer-list-bloc';

const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);

/** The requests the customer sent; a pending one can be cancelled (no second factor). */
export class TabTransferOfBondsBloc extends TransferListBloc {
  private deleting = false;

  protected find(filter: { fromDate: number; toDate: number; status: number }) {
    return this.call<CboBondTransferRequest[]>((cb) => this.useCase.findCbotBondTransferRequest({ ...filter, ...cb }));
  }

  /** One cancellation at a time: a second tap before the reply sends nothing. `confirm` is its question. */
  async delete(request: CboBondTransferRequest, ask?: AskResend, confirm?: AskYes): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    try {
      return await this.change(
        () => this.call((cb) => this.useCase.updateCbotBondTransferRequest({ dataModel: request, action: 'DELETE', otpCode: '', ...cb })),
        'msg_cancel_success',
        request,
        { ask, confirm },
      );
    } finally {
      this.deleting = false;
    }
  }
}

/** The requests addressed to the customer: confirmed with the second factor ("2") or rejected ("4"). */
export class TabReceiveTransferBondBloc extends TransferListBloc {
  private acting = false;

  protected find(filter: { fromDate: number; toDate: number; status: number }) {
    return this.call<CboBondTransferRequest[]>((cb) => this.useCase.findCbotBondTransferRequestContra({ ...filter, ...cb }));
  }

  /**
   * After its question (`confirm`), asks the method and gets its code; nothing is sent without the
   * code. Both come once no earlier answer to the request is in doubt.
   */
  async confirm(item: CboBondTransferRequest, ask?: AskResend, confirm?: AskYes): Promise<boolean> {
    return this.once(() =>
      this.answer(item, '2', {
        ask,
        confirm,
        code: async () => {
          const confirmation = this.confirmationOf!();
          const pinType = await tradingPinType(confirmation, (e) => this.fail(e));
          return pinType === undefined ? undefined : confirmation.codeFor(TRADING, pinType, this.screen);
        },
      }),
    );
  }

  reject(item: CboBondTransferRequest, ask?: AskResend, confirm?: AskYes): Promise<boolean> {
    return this.once(() => this.answer(item, '4', { ask, confirm }));
  }

  private answer(item: CboBondTransferRequest, action: '2' | '4', steps: Omit<YesSteps, 'loading'>): Promise<boolean> {
    return this.change(
      (otpCode) =>
        this.call<void>((cb) =>
          this.useCase.updateBondTransferRequest({
            alloDate: item.alloDate,
            refNo: item.refNo,
            updDateTime: item.lastUpdTime,
            action,
            otpCode,
            isValidate: false,
            onSuccess: () => cb.onSuccess(undefined),
            onFailure: cb.onFailure,
          }),
        ),
      action === '2' ? 'msg_submit_success' : 'msg_reject_success',
      item,
      steps,
    );
  }

  private async once(work: () => Promise<boolean>): Promise<boolean> {
    if (this.acting) return false;
    this.acting = true;
    try {
      return await work();
    } finally {
      this.acting = false;
    }
  }
}
