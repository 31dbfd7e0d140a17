import type { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import type { AskResend } from '@/domain/use_case/outcome-road';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tradingPinType, TransferListBloc } from './transfer-list-bloc';

const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);

/** The requests the customer sent; a pending one can be cancelled (no second factor). */
export class TabTransferOfBondsBloc extends TransferListBloc {
  private deleting = false;

  protected find(filter: { fromDate: number; toDate: number; status: number }) {
    return this.call<CboBondTransferRequest[]>((cb) => this.useCase.findCbotBondTransferRequest({ ...filter, ...cb }));
  }

  /** One cancellation at a time: a second tap before the reply sends nothing. */
  async delete(request: CboBondTransferRequest, ask?: AskResend): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    try {
      return await this.change(
        () => this.call((cb) => this.useCase.updateCbotBondTransferRequest({ dataModel: request, action: 'DELETE', otpCode: '', ...cb })),
        'msg_cancel_success',
        request,
        ask,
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

  /** Asks the method, gets its code and confirms once; nothing is sent without the code. */
  async confirm(item: CboBondTransferRequest, ask?: AskResend): Promise<boolean> {
    return this.once(async () => {
      const confirmation = this.confirmationOf!();
      const pinType = await tradingPinType(confirmation, (e) => this.fail(e));
      if (pinType === undefined) return false;
      let ok = false;
      await confirmation.confirm(
        TRADING,
        pinType,
        async (code) => {
          ok = await this.answer(item, '2', code, ask);
        },
        this.screen,
      );
      return ok;
    });
  }

  reject(item: CboBondTransferRequest, ask?: AskResend): Promise<boolean> {
    return this.once(() => this.answer(item, '4', '', ask));
  }

  private answer(item: CboBondTransferRequest, action: '2' | '4', otpCode: string, ask?: AskResend): Promise<boolean> {
    return this.change(
      () =>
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
      ask,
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
