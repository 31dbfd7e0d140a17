import { BehaviorSubject, Subject } from 'rxjs';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { ConfirmedSheetFlow, type ConfirmedSheetSteps, type SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { KMONEY_SUB_ACCOUNTS, type SubAccountsLookup } from '@/blocs/confirmed-sheet/service-readers';
import { readsAgainOnBooked } from '@/blocs/confirmed-sheet/reads-again';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import type { InfoNewAccModel } from '@/domain/models/service/savings/info-new-acc-model';
import type { SubAccoRegisterModel } from '@/domain/models/service/savings/sub-acco-register-model';
import type { KMoneyRepository } from '@/domain/repository/k-money-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr } from '@/global/tr';
import { KMoneyBloc } from './k-money-common';

/** The sub-accounts registered for the savings service; an active registration can be cancelled. */
export class RegisterSubAccBloc extends KMoneyBloc {
  readonly registrations = new BehaviorSubject<SubAccoRegisterModel[] | undefined>(undefined);

  constructor(private readonly repository: KMoneyRepository) {
    super();
  }

  /** A registration made on the page opened over the list shows in it once booked. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    readsAgainOnBooked(life, () => void this.findListSubAccRegister());
  }

  override init(): void {
    void this.findListSubAccRegister();
  }

  findListSubAccRegister(): Promise<void> {
    return this.latest(
      () => this.repository.findSubAccoRegister(),
      (list) => this.registrations.next(list),
    );
  }

  onRefresh(): Promise<void> {
    return this.findListSubAccRegister();
  }

  /** As a liquidation: the question is the confirmation; a lost reply is settled by the registration list. */
  async onCancel(id: number | undefined, dialogs: SheetDialogs): Promise<void> {
    const done = await this.actOnRow(
      String(id ?? ''),
      dialogs,
      String(id ?? ''),
      () => this.repository.cancelRegisterSubAcco(id),
      async () => {
        const list = await this.repository.findSubAccoRegister();
        return list.some((r) => r.id === id && !r.canCancel);
      },
      { what: () => tr('outcome.whatKMoneySubAccCancel'), where: () => tr('outcome.whereKMoneySubAcc') },
    );
    if (done) await this.findListSubAccRegister();
  }

  override dispose(): void {
    this.registrations.complete();
    super.dispose();
  }
}

/**
 * The offered sub-accounts and the customer's choice, registered with the second factor. Rows the
 * server marks `selected` are registered already: shown ticked, never chosen. The choice is kept
 * in the order of the taps, one copy per sub-account code.
 */
export class CreateRegiseterBloc extends KMoneyBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Deposit);
  // Confirmed by the transfer method; the code dialog still asks under the deposit code.
  readonly methodBusinessCd = EnumHelper.getBusinessCdValue(BusinessCd.Transfer);
  readonly offered = new BehaviorSubject<InfoNewAccModel[] | undefined>(undefined);
  readonly chosen = new BehaviorSubject<InfoNewAccModel[]>([]);
  readonly success = new Subject<boolean>();
  readonly flow: ConfirmedSheetFlow;

  constructor(
    private readonly repository: KMoneyRepository,
    operation: () => ConfirmedOperation,
  ) {
    super();
    this.flow = this.bound(new ConfirmedSheetFlow(
      operation,
      this,
      (e) => this.fail(e),
      (on) => (this.loading = on),
    ));
  }

  override init(): void {
    this.chosen.next([]);
    void this.getListInfoAcc();
  }

  getListInfoAcc(): Promise<void> {
    return this.latest(
      () => this.repository.getSubAccoListRegister(),
      (list) => this.offered.next(list),
    );
  }

  private get selectable(): InfoNewAccModel[] {
    return (this.offered.value ?? []).filter((r) => r.selected !== true);
  }

  isTicked(row: InfoNewAccModel): boolean {
    return row.selected === true || this.chosen.value.some((c) => c.isSameAccount(row));
  }

  /** Every selectable sub-account chosen (also when there is none to choose). */
  get isSelectAll(): boolean {
    return this.chosen.value.length === new Set(this.selectable.map((r) => r.subAccoCd)).size;
  }

  onSlectAcc(row: InfoNewAccModel): void {
    if (row.selected === true) return;
    const set = this.chosen.value;
    if (set.some((c) => c.isSameAccount(row))) this.chosen.next(set.filter((c) => !c.isSameAccount(row)));
    else this.chosen.next([...set, markedCopy(row)]);
  }

  onSelectAll(): void {
    if (this.isSelectAll) {
      this.chosen.next([]);
      return;
    }
    const all: InfoNewAccModel[] = [];
    for (const row of this.selectable) if (!all.some((c) => c.isSameAccount(row))) all.push(markedCopy(row));
    this.chosen.next(all);
  }

  isNext(): boolean {
    if (!this.offered.value?.length) {
      this.warningTexts.next(tr('k_money.noti_list_acc_empty'));
      return false;
    }
    if (this.chosen.value.length === 0) {
      this.warningTexts.next(tr('k_money.noti_acc_empty'));
      return false;
    }
    return true;
  }

  /** The question comes from the page's own notice dialog. */
  getContentOfDialogConfirm(): string {
    return tr('k_money.noti_confirm_reg');
  }

  async submit(otpCode: string | undefined): Promise<void> {
    await this.repository.registerSubAcco(this.chosen.value, otpCode ?? null);
  }

  /** A lost reply is read back from the sub-accounts registered. */
  findBooked(baseline?: readonly string[]): Promise<string[]> {
    return KMONEY_SUB_ACCOUNTS.find(this.repository, this.lookup(), baseline);
  }

  bookedWhere(): string {
    return tr(KMONEY_SUB_ACCOUNTS.where);
  }

  bookedKey(): OutcomeKey {
    return sheetKey(KMONEY_SUB_ACCOUNTS, undefined, this.lookup());
  }

  private lookup(): SubAccountsLookup {
    return { subAccoNos: this.chosen.value.map((r) => r.subAccoNo ?? '').sort().join(',') };
  }

  async onRegisterSubAcc(dialogs: SheetDialogs): Promise<void> {
    if (!(await this.flow.run(dialogs))) return;
    this.successTexts.next(tr('k_money.noti_send_register_success'));
    this.success.next(true);
  }

  override dispose(): void {
    this.flow.dispose();
    this.offered.complete();
    this.chosen.complete();
    this.success.complete();
    super.dispose();
  }
}

function markedCopy(row: InfoNewAccModel): InfoNewAccModel {
  const copy = row.copyWith();
  copy.selected = true;
  return copy;
}
