import { BehaviorSubject, Subject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { readsAgainOnBooked } from '@/blocs/confirmed-sheet/reads-again';
import { loadStockItems } from '@/blocs/home/stock-items';
import type { Pref } from '@/data/source/local/pref';
import { DomainError } from '@/domain/error/domain-error';
import type { RightInfo } from '@/domain/models/margin/right-info';
import type { StockItem } from '@/domain/models/stock/stock-item';
import type { CapitalRepository } from '@/domain/repository/capital-repository';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { formatDate, formatMoney } from '@/extension/extension';

/**
 * The rights open for a purchase registration, of every security or of one searched for. A reply
 * to an earlier request than the latest is dropped.
 */
export class InfomationRegistionBloc extends Bloc {
  readonly rights = new BehaviorSubject<RightInfo[] | undefined>(undefined);
  readonly errors = new Subject<DomainError>();
  /** The securities of the search; a search opened before they were read gets them as they come. */
  readonly stockItems = new BehaviorSubject<ReadonlyMap<string, StockItem>>(new Map());
  private seq = 0;
  /** The security of the last search, none for every one. */
  private secCd?: string;

  constructor(
    private readonly repository: CapitalRepository,
    private readonly pref: Pref,
  ) {
    super();
  }

  /** A registration sent from a screen opened over the list reads it again, as last searched. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    readsAgainOnBooked(life, () => void this.findRightInfoCapitalIncreate(this.secCd));
  }

  async findRightInfoCapitalIncreate(secCd?: string): Promise<void> {
    this.secCd = secCd;
    const mine = ++this.seq;
    try {
      const list = await this.repository.findRightInfoCapitalIncreate({ secCd });
      if (mine === this.seq) this.rights.next(list);
    } catch (e) {
      if (mine === this.seq) this.errors.next(DomainError.unknown(e));
    }
  }

  async getStockItems(): Promise<void> {
    try {
      const items = await loadStockItems(this.pref);
      if (!this.stockItems.closed) this.stockItems.next(items);
    } catch (e) {
      this.errors.next(e instanceof DomainError ? e : new DomainError(String((e as Error)?.message ?? e)));
    }
  }

  dispose(): void {
    this.seq++;
    this.rights.complete();
    this.errors.complete();
    this.stockItems.complete();
  }
}

/** What a right shows: ratios, dates and the issue price (in thousands). */
export const RightText = {
  /** "rated1/rates1", or "-" unless both are above 0. */
  ratio(r: RightInfo): string {
    return r.rated1 > 0 && r.rates1 > 0 ? `${Math.trunc(r.rated1)}/${Math.trunc(r.rates1)}` : '-';
  },
  second(r: RightInfo): string {
    return `${Math.trunc(r.rated)}/${Math.trunc(r.rates)}`;
  },
  date(value: number): string {
    return formatDate(value);
  },
  price(r: RightInfo): string {
    return formatMoney(r.price ?? 0);
  },
};
