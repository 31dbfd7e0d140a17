import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { SelectData } from '@/domain/models/select-data';
import type { DptInterestRate } from '@/domain/models/service/deposit/dpt-interest-rate';
import { DptInterestType } from '@/domain/models/service/deposit/deposit-codes';
import type { DepositRepository } from '@/domain/repository/deposit-repository';
import { ParameterNameInfo } from '@/global/enums';
import { tr } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';
import { CmnUtils } from '@/helper/cmn-utils';
import { failureText } from './deposit-rules';

/** The two kinds of rate, as the kind picker offers them. */
export function rateKinds(): SelectData<KeyValueItem>[] {
  return [
    [String(DptInterestType.OnTime), 'deposit.on_time'],
    [String(DptInterestType.Early), 'deposit.anticipatory'],
  ].map(([value, key]) => {
    const label = `${value}: ${tr(key as 'deposit.on_time')}`;
    return new SelectData(label, new KeyValueItem({ key: label, value }));
  });
}

/**
 * The interest-rate tab: the server's rate rows of the chosen kind, or (link mode) the address of
 * the company's rate page for that kind. An address that is not an https page of the company is
 * not shown: the tab gets none and shows its placeholder. Only the reply to the latest request is
 * shown.
 */
export class TabInterestRateBloc extends ProgressBloc {
  onTimeUrl = '';
  earlyUrl = '';
  readonly kindStream = new BehaviorSubject<KeyValueItem | undefined>(undefined);
  readonly rowsStream = new BehaviorSubject<DptInterestRate[] | undefined>(undefined);
  readonly errorStream = new Subject<string>();
  private seq = 0;

  constructor(
    private readonly repository: DepositRepository,
    readonly linkMode: boolean,
    /** Whether an address is an https page of the company's own hosts. */
    private readonly isCompanyPage: (address: string) => boolean,
  ) {
    super();
    // Known before the tab is first drawn: no placeholder shows before the page.
    if (this.linkMode) {
      const custType = GlobalData.instance.initialModel?.currentCustomer?.custType ?? 0;
      const [onTime, early] =
        custType === 1
          ? [ParameterNameInfo.DP_INTEREST_RATE_IND_URL, ParameterNameInfo.DP_INTEREST_RATE_EARLY_IND_URL]
          : custType === 2
            ? [ParameterNameInfo.DP_INTEREST_RATE_ORG_URL, ParameterNameInfo.DP_INTEREST_RATE_EARLY_ORG_URL]
            : [undefined, undefined];
      this.onTimeUrl = this.address(onTime);
      this.earlyUrl = this.address(early);
    }
  }

  override init(): void {
    this.choose(rateKinds()[0].value);
  }

  get isOnTime(): boolean {
    return this.kindStream.value?.value === String(DptInterestType.OnTime);
  }

  /** The page of the chosen kind (on-time until one is chosen) in link mode; the empty text when there is none. */
  get pageUrl(): string {
    return this.kindStream.value?.value === String(DptInterestType.Early) ? this.earlyUrl : this.onTimeUrl;
  }

  choose(kind: KeyValueItem): void {
    this.kindStream.next(kind);
    if (!this.linkMode) void this.findDptInterestRate();
  }

  /** True when rows arrived (the pull-down indicator closes either way). */
  async findDptInterestRate(): Promise<boolean> {
    const n = ++this.seq;
    const type = Number(this.kindStream.value?.value);
    try {
      const rows = await this.repository.findDptInterestRate(Number.isInteger(type) ? type : undefined);
      if (n !== this.seq) return false;
      this.rowsStream.next(rows);
      return true;
    } catch (e) {
      if (n === this.seq) this.errorStream.next(failureText(e));
      return false;
    }
  }

  private address(name: ParameterNameInfo | undefined): string {
    if (name === undefined) return '';
    const url = CmnUtils.getParameter(name, '', 'text');
    return url !== '' && this.isCompanyPage(url) ? url : '';
  }

  override dispose(): void {
    this.seq++;
    this.kindStream.complete();
    this.rowsStream.complete();
    this.errorStream.complete();
    super.dispose();
  }
}
