import { BehaviorSubject, Subject } from 'rxjs';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { Bloc, ProgressBloc } from '@/base/bloc';
import type { ConfirmedSheetFlow, ConfirmedSheetSteps, SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import type { Broker } from '@/domain/models/service/account-opening/broker';
import { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import { DptRegisterAction } from '@/domain/models/service/deposit/dpt-register-action';
import type { DepositRepository } from '@/domain/repository/deposit-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { AmountFormat, DateTimeFormat } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import { depositFlow, failureText } from './deposit-rules';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { readsAgainOnBooked } from '@/blocs/confirmed-sheet/reads-again';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { POWER_LINK_CANCEL, POWER_LINK_CLOSE, REGISTRATION_CANCEL, REGISTRATION_CLOSE, registrationCheck } from '@/blocs/transfer/row-cancel-readers';
import { foundText, type AskResend } from '@/domain/use_case/outcome-road';
import { yesAfterWait, type AskYes, type YesSteps } from '@/blocs/confirmed-sheet/yes-after-wait';
import { UnknownOutcome, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import {
  depositRegisterKind,
  powerRegisterKind,
  type DepositRegisterLookup,
  type PowerRegisterLookup,
} from '@/blocs/confirmed-sheet/service-readers';

/** What a registration row offers, in the order shown. */
export type RegisterAction = 'edit' | 'cancel' | 'liquidate';

/** The row codes both registration kinds answer to. */
interface RegisterRow {
  readonly canChange: boolean;
  readonly canCancel: boolean;
  readonly canLiquidate: boolean;
}

export function registerActions(row: RegisterRow): RegisterAction[] {
  const out: RegisterAction[] = [];
  if (row.canChange) out.push('edit');
  if (row.canCancel) out.push('cancel');
  if (row.canLiquidate) out.push('liquidate');
  return out;
}

/** How one registration kind is listed, cancelled and liquidated, and how each change is read back. */
interface RegisterKind<T> {
  load(): Promise<T[]>;
  cancel(row: T): Promise<void>;
  liquidate(row: T): Promise<void>;
  cancelCheck(row: T): BookedCheck;
  liquidateCheck(row: T): BookedCheck;
  cancelledText: string;
}

export const LIQUIDATED_TEXT = 'Thanh lý thành công';

/**
 * A registrations tab: the list, the cancel of a pending row and the liquidation of an approved
 * one (both asked first by the page). One change at a time: a tap while one is under way is
 * ignored. A success is announced and the list read again; only the latest reply is shown.
 */
export class RegisterListBloc<T> extends Bloc {
  readonly dataListStream = new BehaviorSubject<T[] | undefined>(undefined);
  readonly errorStream = new Subject<string>();
  readonly successStream = new Subject<string>();
  private seq = 0;
  private changing = false;
  /** The memory of the last change, kept while the same row is changed again. */
  private lastChange?: { key: string; outcome: UnknownOutcome };

  constructor(private readonly kind: RegisterKind<T>) {
    super();
  }

  /** A registration or an edit sent from the sheet over the list shows in it once booked. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    readsAgainOnBooked(life, () => void this.loadData());
  }

  override init(): void {
    void this.loadData();
  }

  async loadData(): Promise<boolean> {
    const n = ++this.seq;
    try {
      const list = await this.kind.load();
      if (n !== this.seq) return false;
      this.dataListStream.next(list);
      return true;
    } catch (e) {
      if (n === this.seq) this.errorStream.next(failureText(e));
      return false;
    }
  }

  cancel(row: T, ask?: AskResend, confirm?: AskYes): Promise<void> {
    return this.change(this.kind.cancelCheck(row), () => this.kind.cancel(row), this.kind.cancelledText, { ask, confirm });
  }

  liquidate(row: T, ask?: AskResend, confirm?: AskYes): Promise<void> {
    return this.change(this.kind.liquidateCheck(row), () => this.kind.liquidate(row), LIQUIDATED_TEXT, { ask, confirm });
  }

  /**
   * One change through the one door: its question (`confirm`) is put once no earlier change of the
   * row is in doubt, so a tab left while it waits asks and sends nothing; from the yes it goes.
   * After a lost reply the row is read back from the list; found changed it is told as done, else
   * what is known, and the same change's next tap (from this tab or another) reads it back first
   * (`ask` when that cannot tell).
   */
  private async change(check: BookedCheck, work: () => Promise<void>, done: string, steps: YesSteps): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      const outcome = this.outcomeOf(check);
      const end = await yesAfterWait(outcome, () => outcome.send(work), steps);
      if (end.kind === 'stopped') return;
      if (end.kind === 'refused') this.errorStream.next(failureText(end.error));
      else if (end.kind === 'unknown') this.errorStream.next(end.message);
      else this.successStream.next(end.found ? foundText(outcome) : done);
      if (end.kind !== 'refused') await this.loadData();
    } catch (e) {
      this.errorStream.next(failureText(e));
    } finally {
      this.changing = false;
    }
  }

  private outcomeOf(check: BookedCheck): UnknownOutcome {
    const key = JSON.stringify(check.stored());
    if (this.lastChange?.key !== key) this.lastChange = { key, outcome: this.bound(new UnknownOutcome(check)) };
    return this.lastChange.outcome;
  }

  override dispose(): void {
    this.seq++;
    this.dataListStream.complete();
    this.errorStream.complete();
    this.successStream.complete();
  }
}

const registrationOf = (r: DptDepositRegister) => ({ custNo: r.custNo ?? '', alloDate: r.alloDate ?? '', refNo: r.refNo ?? '' });

/** The framework-contract registrations. */
export class TabRegisterBloc extends RegisterListBloc<DptDepositRegister> {
  constructor(repository: DepositRepository) {
    super({
      load: () => repository.findDepositRegisterList(),
      cancel: (r) =>
        repository.updateDepositRegister(
          DptRegisterAction.Cancel,
          r.alloDate,
          r.refNo,
          r.custNo,
          r.contractNo,
          r.tradeDate,
          r.brokerCd,
          r.remarks,
          r.updDateTime,
          '',
        ),
      liquidate: (r) => repository.closeDepositRegister([new DptDepositRegister({ ...r, select: true })]),
      cancelCheck: (r) => registrationCheck(REGISTRATION_CANCEL, repository, registrationOf(r)),
      liquidateCheck: (r) => registrationCheck(REGISTRATION_CLOSE, repository, registrationOf(r)),
      cancelledText: 'Huỷ hợp đồng thành công',
    });
  }
}

/** The purchasing-power link registrations. */
export class TabPowerRegisterBloc extends RegisterListBloc<DptDepositPowerRegister> {
  constructor(repository: DepositRepository) {
    super({
      load: () => repository.findDepositPowerRegisterList(),
      cancel: (r) => repository.updateDepositPowerRegister(DptRegisterAction.Cancel, r, ''),
      liquidate: (r) => repository.closeDepositPowerRegister([new DptDepositPowerRegister({ ...r, select: true })]),
      cancelCheck: (r) => registrationCheck(POWER_LINK_CANCEL, repository, { custNo: r.custNo ?? '', id: r.id ?? 0 }),
      liquidateCheck: (r) => registrationCheck(POWER_LINK_CLOSE, repository, { custNo: r.custNo ?? '', id: r.id ?? 0 }),
      cancelledText: 'Huỷ liên kết sức mua thành công',
    });
  }
}

/** The shared part of the two registration sheets: terms, remarks, the confirmed flow. */
abstract class RegisterSheetBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Deposit);
  readonly onSheet = true;
  readonly agreeStream = new BehaviorSubject(false);
  readonly remarksStream = new BehaviorSubject('');
  readonly errorStream = new Subject<string>();
  readonly successStream = new Subject<string>();
  readonly flow: ConfirmedSheetFlow;

  constructor(
    protected readonly repository: DepositRepository,
    operation: () => ConfirmedOperation,
    protected readonly session: Session,
  ) {
    super();
    this.flow = this.bound(depositFlow(this, operation));
  }

  protected get tradeDate(): string {
    return this.session.frontInitialModelMobile?.tradeDate ?? '';
  }

  /** The terms must be accepted; nothing else is checked. */
  isNext(): boolean {
    if (this.agreeStream.value) return true;
    this.errorStream.next(tr('youDoNotAgreeToTheTermsAndConditions'));
    return false;
  }

  getContentOfDialogConfirm(): undefined {
    return undefined;
  }

  abstract readonly item?: object;
  abstract submit(otpCode: string | undefined): Promise<void>;
  protected abstract successText(): string;
  /** The registrations the request shows in once booked, as the form stands. */
  abstract findBooked(baseline?: readonly string[]): Promise<readonly string[]>;
  abstract bookedKey(): OutcomeKey;

  bookedWhere(): string {
    return tr('outcome.whereDepositRegister');
  }

  /** True after the server registered it. */
  async submit$(dialogs: SheetDialogs): Promise<boolean> {
    if (!(await this.flow.run(dialogs))) return false;
    this.successStream.next(this.successText());
    return true;
  }

  override dispose(): void {
    this.flow.dispose();
    this.agreeStream.complete();
    this.remarksStream.complete();
    this.errorStream.complete();
    this.successStream.complete();
    super.dispose();
  }
}

/** A new framework contract, or a change of the one given: the introducing broker and remarks. */
export class DepositRegBottomSheetBloc extends RegisterSheetBloc {
  readonly brokerListStream = new BehaviorSubject<Broker[]>([]);
  readonly brokerStream = new BehaviorSubject<Broker | undefined>(undefined);

  constructor(
    repository: DepositRepository,
    operation: () => ConfirmedOperation,
    readonly item?: DptDepositRegister,
    session: Session = Session.instance,
  ) {
    super(repository, operation, session);
    if (item) this.remarksStream.next(item.remarks ?? '');
  }

  get isEdit(): boolean {
    return this.item !== undefined;
  }

  get custNo(): string {
    return this.session.isLoggedIn ? (this.session.custNo ?? '') : '';
  }

  /** The date shown: the registration's for a change, the trade date for a new one. */
  get dateText(): string {
    return AmountFormat.formatDate(this.item ? this.item.alloDate : this.tradeDate);
  }

  /** The brokers; the one of the registration being changed becomes the choice. */
  async loadBroker(): Promise<void> {
    try {
      const list = await this.repository.findBrokerByType();
      this.brokerListStream.next(list);
      if (this.item) this.brokerStream.next(list.find((b) => b.brokerCd === this.item!.brokerCd));
    } catch (e) {
      this.errorStream.next(failureText(e));
    }
  }

  async submit(otpCode: string | undefined): Promise<void> {
    const i = this.item;
    await this.repository.updateDepositRegister(
      i ? DptRegisterAction.Change : DptRegisterAction.Create,
      i?.alloDate ?? '',
      i?.refNo ?? '',
      i ? i.custNo : this.session.custNo,
      i?.contractNo ?? '',
      this.tradeDate,
      this.brokerStream.value?.brokerCd ?? '',
      this.remarksStream.value,
      i?.updDateTime ?? '',
      otpCode ?? '',
    );
  }

  findBooked(baseline?: readonly string[]): Promise<string[]> {
    return depositRegisterKind(() => this.session.custNo).find(this.repository, this.lookup(), baseline);
  }

  bookedKey(): OutcomeKey {
    return sheetKey(depositRegisterKind(() => this.session.custNo), this.session.custNo, this.lookup());
  }

  private lookup(): DepositRegisterLookup {
    return { custNo: this.session.custNo ?? '', alloDate: this.item?.alloDate ?? '', refNo: this.item?.refNo ?? '' };
  }

  protected successText(): string {
    return `Hợp đồng khung Quản lý tiền TKCK số TK ${this.custNo} đã được lập thành công`;
  }

  override dispose(): void {
    this.brokerListStream.complete();
    this.brokerStream.complete();
    super.dispose();
  }
}

/**
 * A new purchasing-power link, or a change of the one given. A change sends the registration's
 * own row stamp and the phone's channel, as its cancel does.
 */
export class DepositPowerRegBottomSheetBloc extends RegisterSheetBloc {
  constructor(
    repository: DepositRepository,
    operation: () => ConfirmedOperation,
    readonly item?: DptDepositPowerRegister,
    session: Session = Session.instance,
  ) {
    super(repository, operation, session);
    if (item) this.remarksStream.next(item.remarks ?? '');
  }

  get isEdit(): boolean {
    return this.item !== undefined;
  }

  get name(): string {
    return this.session.isLoggedIn ? (this.session.frontInitialModelMobile?.currentUser?.displayName ?? '') : '';
  }

  get dateText(): string {
    return this.item ? DateTimeFormat.formatDate(this.item.tradeDate) : AmountFormat.formatDate(this.tradeDate);
  }

  /** The record sent. */
  record(): DptDepositPowerRegister {
    const i = this.item;
    const tradeDate = i ? i.tradeDate : Number(this.tradeDate) || undefined;
    return new DptDepositPowerRegister({
      id: i?.id,
      custNo: i ? i.custNo : this.session.custNo,
      contractNo: i?.contractNo,
      tradeDate,
      remarks: this.remarksStream.value,
      updDateTime: i?.updDateTime,
      timeStamp: i?.updDateTime !== undefined ? String(i.updDateTime) : i?.timeStamp,
      srcChannel: '5',
      select: i ? true : undefined,
    });
  }

  async submit(otpCode: string | undefined): Promise<void> {
    const action = this.item ? DptRegisterAction.Change : DptRegisterAction.Create;
    await this.repository.updateDepositPowerRegister(action, this.record(), otpCode ?? '');
  }

  findBooked(baseline?: readonly string[]): Promise<string[]> {
    return powerRegisterKind(() => this.session.custNo).find(this.repository, this.lookup(), baseline);
  }

  bookedKey(): OutcomeKey {
    return sheetKey(powerRegisterKind(() => this.session.custNo), this.session.custNo, this.lookup());
  }

  private lookup(): PowerRegisterLookup {
    return { custNo: this.session.custNo ?? '', id: this.item?.id ?? 0 };
  }

  protected successText(): string {
    return tr('tamrix.SubmitSuccess');
  }
}
