import { BehaviorSubject, Subject, switchMap, type Observable, type Subscription, from, EMPTY, catchError, map } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import { GetR9008Request } from '@/domain/models/service/statement/get-r9008-request';
import type { R9008DataSource } from '@/domain/models/service/statement/r9008-data-source';
import type { StatementReportRepository } from '@/domain/repository/statement-report-repository';
import { FormatDate, formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';

/** The movement of a cash line: "0", "+" and the amount, or the amount with its minus sign. */
export function movementText(movement: number): string {
  if (movement === 0) return '0';
  return movement > 0 ? `+${formatPrice(movement, 0)}` : formatPrice(movement, 0);
}

/**
 * The account statement of one sub-account over a date range. Each load replaces the one before:
 * a reply that comes after a newer request was made is dropped, so the statement shown is always
 * that of the latest choice.
 */
export class StamentReportBloc extends ProgressBloc {
  readonly statement$ = new BehaviorSubject<R9008DataSource | undefined>(undefined);
  readonly subAccount$ = new BehaviorSubject<string>('');
  readonly fromDate$ = new BehaviorSubject<Date | undefined>(undefined);
  readonly toDate$ = new BehaviorSubject<Date | undefined>(undefined);
  private readonly errors = new Subject<DomainError>();
  readonly errorStream: Observable<DomainError> = this.errors.asObservable();
  /** A request to load, or none for a range that was refused (it cancels the one under way). */
  private readonly requests = new Subject<GetR9008Request | undefined>();
  private readonly loads: Subscription;
  private loadRunning = false;

  constructor(private readonly repository: StatementReportRepository) {
    super();
    this.loads = this.requests
      .pipe(
        switchMap((request) => {
          if (!request) return EMPTY;
          this.loadRunning = true;
          this.loading = true;
          return from(this.repository.getR9008DataSource(request)).pipe(
            map((statement) => ({ statement })),
            catchError((e: unknown) => [{ error: DomainError.unknown(e) }]),
          );
        }),
      )
      .subscribe((r) => {
        this.loadRunning = false;
        this.loading = false;
        if ('statement' in r) this.statement$.next(r.statement);
        else this.errors.next(r.error);
      });
  }

  /** Loads the statement of the current sub-account and dates. A range ending before it starts is refused. */
  getData(): void {
    const from = this.fromDate$.value;
    const to = this.toDate$.value;
    if (from && to && dayOf(from) > dayOf(to)) {
      this.requests.next(undefined);
      // The load this cancels never answers: its flag ends here.
      if (this.loadRunning) this.loading = false;
      this.loadRunning = false;
      this.errors.next(new DomainError(tr('tamrix.DateRangeTitlte')));
      return;
    }
    this.requests.next(
      new GetR9008Request({
        fil_accountType: '0',
        fil_subAccoNo: this.subAccount$.value,
        fil_fromDate: from ? FormatDate.formatTimeServer(from) : '',
        fil_toDate: to ? FormatDate.formatTimeServer(to) : '',
      }),
    );
  }

  dispose(): void {
    this.loads.unsubscribe();
    for (const s of [this.statement$, this.subAccount$, this.fromDate$, this.toDate$, this.errors, this.requests]) s.complete();
    super.dispose();
  }
}


const dayOf = (d: Date) => FormatDate.formatTimeServerToNumber(d);

/** A yyyyMMdd trade date as a local date; none for anything else. */
export function parseTradeDate(text: string | undefined): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : undefined;
}

/** The position of the default sub-account in the list, or 0 when it is not there. */
export function defaultIndex(list: readonly string[], defaultSubAccoNo: string | undefined): number {
  const i = defaultSubAccoNo === undefined ? -1 : list.indexOf(defaultSubAccoNo);
  return i < 0 ? 0 : i;
}
