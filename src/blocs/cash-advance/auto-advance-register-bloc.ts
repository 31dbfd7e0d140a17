import { BehaviorSubject, Subject } from 'rxjs';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { ProgressBloc } from '@/base/bloc';
import {
  ConfirmedSheetFlow,
  type ConfirmedSheetSteps,
  type SheetDialogs,
} from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { autoAdvanceKind } from '@/blocs/confirmed-sheet/service-readers';
import type { DomainError } from '@/domain/error/domain-error';
import { PrefKeys, type Pref } from '@/data/source/local/pref';
import type { CommonRepository } from '@/domain/repository/common-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr } from '@/global/tr';
import { logger } from '@/utils/logger';

export const TERMS_PARAM = 'PD_TERM_AND_CONDITION';

/** The offer after a login: the build offers it, the customer has not declined it, the server says not registered. */
export function offersAutoAdvance(buildOffers: boolean, neverShow: boolean, registered: number | undefined): boolean {
  return buildOffers && !neverShow && registered === 0;
}

/**
 * The automatic-advance registration: the server's terms (HTML, shown only once sanitised), the
 * do-not-show-again choice, and one registration with the second factor of business 4, whose
 * terms step stands for the question. The choice is stored when the customer declines or registers.
 */
export class AutoAdvanceRegisterBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Advance);
  readonly termsStream = new BehaviorSubject<string | undefined>(undefined);
  readonly errorStream = new Subject<string>();
  readonly successStream = new Subject<boolean>();
  readonly flow: ConfirmedSheetFlow;
  neverShow = false;

  constructor(
    private readonly repository: CommonRepository,
    operation: () => ConfirmedOperation,
    private readonly custNo: () => string,
    private readonly pref: Pref,
  ) {
    super();
    // The loading dialog, with its checking note while a lost reply is read back, follows the flow.
    this.flow = this.bound(new ConfirmedSheetFlow(
      operation,
      this,
      (e: DomainError) => this.errorStream.next(e.message || tr('msg_something_happened')),
      (on) => (this.loading = on),
    ));
  }

  async getTerms(): Promise<void> {
    try {
      const msg = await this.repository.findMsgContentParamerterByParamName(TERMS_PARAM);
      this.termsStream.next(msg?.content ?? '');
    } catch (e) {
      logger.error(tr('msg_something_happened'), e);
    }
  }

  async neverShowPopup(): Promise<void> {
    if (this.neverShow) await this.pref.putBool(PrefKeys.neverShowAutoAdvanceRegister(this.custNo()), true);
  }

  async register$(dialogs: SheetDialogs): Promise<void> {
    if (await this.flow.run(dialogs)) this.successStream.next(true);
  }

  isNext(): boolean {
    return true;
  }

  getContentOfDialogConfirm(): undefined {
    return undefined;
  }

  async submit(otpCode: string | undefined): Promise<void> {
    await this.repository.registerPayAdvanceAuto('', this.custNo(), otpCode);
    await this.neverShowPopup();
  }

  /** A lost reply is read back from the customer's registration state. */
  findBooked(baseline?: readonly string[]): Promise<string[]> {
    return autoAdvanceKind(this.custNo).find(this.repository, { custNo: this.custNo() }, baseline);
  }

  bookedWhere(): string {
    return tr('outcome.whereAutoAdvance');
  }

  bookedKey(): OutcomeKey {
    return sheetKey(autoAdvanceKind(this.custNo), this.custNo(), { custNo: this.custNo() });
  }

  dispose(): void {
    this.flow.dispose();
    this.termsStream.complete();
    this.errorStream.complete();
    this.successStream.complete();
  }
}
