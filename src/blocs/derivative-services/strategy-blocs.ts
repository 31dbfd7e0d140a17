import { BehaviorSubject, EMPTY, Subject, exhaustMap, from, catchError, type Observable, type Subscription } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { readsAgainOnBooked } from '@/blocs/confirmed-sheet/reads-again';
import { ConfirmedSheetFlow, NO_SECOND_FACTOR, SummaryConfirmedFlow, type SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { strategyKind, strategyStopKind, type StrategyLookup, type StrategyStopLookup } from '@/blocs/confirmed-sheet/service-readers';
import { summaryOf } from '@/blocs/transfer/transfer-rules';
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { AppConfig } from '@/config/global-config';
import { DomainError } from '@/domain/error/domain-error';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import type { StrategyImpl } from '@/domain/models/derivative/strategy-impl';
import type { StrategyImplModel } from '@/domain/models/derivative/strategy-impl-model';
import type { UserStrategies } from '@/domain/models/derivative/user-strategies';
import { parseNumber } from '@/domain/models/wire';
import { formatVolume } from '@/extension/extension';
import { AppTheme } from '@/global/tamrix-theme';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';

type PageApi = Pick<ApiProvider, 'findUserStrategies' | 'findStrategyImpl' | 'getStrategyImplDetail'>;

/**
 * The strategy page: the catalogue and the running strategies, each replacing its list when it
 * answers (a failed load is told and keeps the list), and the detail of a tapped running strategy. A tap while
 * a detail is still loading is ignored, so a double tap opens one sheet.
 */
export class DerivativeStrategyPageBloc extends BaseBloc {
  readonly userStrategyList = new BehaviorSubject<UserStrategies[]>([]);
  readonly strategyImplList = new BehaviorSubject<StrategyImpl[]>([]);
  readonly selectAStrategy = new Subject<StrategyImpl>();
  readonly strategyDetail = new Subject<StrategyImplModel>();
  private readonly subs: Subscription[] = [];
  private catalogueSeq = 0;
  private runningSeq = 0;

  constructor(private readonly api: PageApi) {
    super();
    this.subs.push(
      this.selectAStrategy
        .pipe(
          exhaustMap((s) =>
            from(this.api.getStrategyImplDetail({ strategyImplId: s.id })).pipe(
              catchError((e: unknown) => {
                this.errorSink.next(DomainError.unknown(e));
                return EMPTY;
              }),
            ),
          ),
        )
        .subscribe((detail) => this.strategyDetail.next(detail)),
    );
    this.getData();
  }

  getData(): void {
    void this.findUserStrategies();
    void this.findStrategyImpl();
  }

  /** A deploy or a stop sent from a sheet over the page shows in the running list once booked. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    readsAgainOnBooked(life, () => this.refreshRunning());
  }

  /** After a deploy or a stop the running list is what changed. */
  refreshRunning(): void {
    void this.findStrategyImpl();
  }

  private async findUserStrategies(): Promise<void> {
    const n = ++this.catalogueSeq;
    try {
      const list = await this.api.findUserStrategies();
      if (n === this.catalogueSeq) this.userStrategyList.next(list);
    } catch (e) {
      // The catalogue keeps what it showed.
      if (n === this.catalogueSeq) this.errorSink.next(DomainError.unknown(e));
    }
  }

  private async findStrategyImpl(): Promise<void> {
    const n = ++this.runningSeq;
    try {
      const list = await this.api.findStrategyImpl();
      if (n === this.runningSeq) this.strategyImplList.next(list);
    } catch (e) {
      if (n === this.runningSeq) this.errorSink.next(DomainError.unknown(e));
    }
  }

  override dispose(): void {
    this.catalogueSeq++;
    this.runningSeq++;
    for (const s of this.subs) s.unsubscribe();
    for (const s of [this.userStrategyList, this.strategyImplList, this.selectAStrategy, this.strategyDetail] as Array<
      Subject<unknown>
    >)
      s.complete();
  }
}

/** An amount typed with grouping: commas and blanks removed; none when empty or no number. */
export const strategyAmountOf = (text: string): number | undefined => parseNumber(text.replace(/[,\s]/g, ''));

/** Runs `work` unless the previous run still goes; `busy` tells the button. */
export class OneAtATime {
  readonly busy = new BehaviorSubject(false);

  async run(work: () => Promise<void>): Promise<void> {
    if (this.busy.value) return;
    this.busy.next(true);
    try {
      await work();
    } finally {
      this.busy.next(false);
    }
  }

  dispose(): void {
    this.busy.complete();
  }
}

/**
 * Deploys a catalogue strategy for the session's customer with an investment and a loss limit.
 * No second factor is asked; the customer confirms the summary, and taps while a request is on
 * its way send nothing more.
 */
export class DerivativeStrategyBottomSheetBloc extends BaseBloc {
  readonly deployDone = new Subject<void>();
  private readonly road = this.bound(new SummaryConfirmedFlow(
    {
      isNext: () => this.amounts() !== undefined,
      // A lost reply is read back from the customer's running strategies.
      findBooked: (baseline) => this.kind.find(this.api, this.lookup(), baseline),
      bookedWhere: () => tr(this.kind.where),
      bookedKey: () => sheetKey(this.kind, this.session.custNo, this.lookup()),
    },
    (e) => this.errorSink.next(e),
    (on) => (this.loading = on),
  ));
  readonly busy: Observable<boolean> = this.road.busy$;
  investText = '';
  stopLossText = '';

  constructor(
    readonly strategy: UserStrategies,
    private readonly api: Pick<ApiProvider, 'createStrategyImpl' | 'findStrategyImpl'>,
    private readonly session: Session = Session.instance,
  ) {
    super();
    this.kind = strategyKind(() => session.custNo);
  }

  private readonly kind: ReturnType<typeof strategyKind>;

  /** The request as the form stands; amounts not typed are 0 (nothing goes without them). */
  private lookup(): StrategyLookup {
    return {
      custNo: this.session.custNo ?? '',
      strategyId: this.strategy.id ?? 0,
      investAmt: strategyAmountOf(this.investText) ?? 0,
      stopLossAmt: strategyAmountOf(this.stopLossText) ?? 0,
    };
  }

  /** The typed amounts, or none (said so) when one is missing. */
  private amounts(): { investAmt: number; stopLossAmt: number } | undefined {
    const investAmt = strategyAmountOf(this.investText);
    const stopLossAmt = strategyAmountOf(this.stopLossText);
    if (!investAmt || investAmt <= 0 || stopLossAmt === undefined) {
      this.errorSink.next(new DomainError(tr('tamrix.AmountRequired')));
      return undefined;
    }
    return { investAmt, stopLossAmt };
  }

  async deploy(dialogs: SheetDialogs): Promise<void> {
    const done = await this.road.run(dialogs, async () => {
      const { investAmt, stopLossAmt } = this.amounts()!;
      const summary = summaryOf([
        ['tamrix.DeployStrategy', this.strategy.displayName],
        ['tamrix.InvestAmount', formatVolume(investAmt)],
        ['tamrix.StopLossAmount', formatVolume(stopLossAmt)],
      ]);
      const request = { strategyId: this.strategy.id, custNo: this.session.custNo, investAmt, stopLossAmt };
      return { summary, send: () => this.api.createStrategyImpl(request) };
    });
    if (done) this.deployDone.next();
  }

  override dispose(): void {
    this.road.dispose();
    this.deployDone.complete();
  }
}

/**
 * The running strategy's sheet: its stop, confirmed first and sent once however often tapped. A
 * lost reply is read back from the strategy's detail; until that tells, no stop of it goes again.
 */
export class DerivativeStrategyDetailBloc extends BaseBloc {
  readonly stopped = new Subject<void>();
  private readonly kind: ReturnType<typeof strategyStopKind>;
  private readonly flow: ConfirmedSheetFlow;
  readonly busy: Observable<boolean>;

  constructor(
    readonly model: StrategyImplModel,
    private readonly api: Pick<ApiProvider, 'stopStrategyImpl' | 'getStrategyImplDetail'>,
    private readonly session: Session = Session.instance,
  ) {
    super();
    this.kind = strategyStopKind(() => session.custNo);
    const lookup = (): StrategyStopLookup => ({ custNo: this.session.custNo ?? '', strategyImplId: this.model.strategyImpl?.id ?? 0 });
    this.flow = this.bound(
      new ConfirmedSheetFlow(
        NO_SECOND_FACTOR,
        {
          isNext: () => true,
          getContentOfDialogConfirm: () => tr('tamrix.StopStrategyConfirmMsg'),
          submit: async () => {
            await this.api.stopStrategyImpl({ strategyImplId: this.model.strategyImpl?.id });
          },
          findBooked: (baseline) => this.kind.find(this.api, lookup(), baseline),
          bookedWhere: () => tr(this.kind.where),
          bookedKey: () => sheetKey(this.kind, this.session.custNo, lookup()),
        },
        (e) => this.errorSink.next(e),
        (on) => (this.loading = on),
      ),
    );
    this.busy = this.flow.busy$;
  }

  async stop(dialogs: SheetDialogs): Promise<void> {
    if (await this.flow.run(dialogs)) this.stopped.next();
  }

  override dispose(): void {
    this.flow.dispose();
    this.stopped.complete();
  }
}

/**
 * The price service's minute chart of a strategy's contract, the symbol, theme, interval and
 * session id encoded. The session id goes only to the company's configured price service over
 * https; on any other origin (the app's own one in a demo build included) the key stays empty.
 */
export function strategyChartAddress(
  config: Pick<AppConfig, 'priceUrl' | 'configuredPriceOrigin'>,
  secCd: string,
  theme: AppTheme,
  sessionId: string | undefined,
): string {
  const trusted = sameHttpsOrigin(config.priceUrl, config.configuredPriceOrigin);
  const q = new URLSearchParams({ symbol: secCd, t: theme === AppTheme.Light ? 'light' : 'dark', int: 'M', sesionId: trusted ? (sessionId ?? '') : '' });
  return `${config.priceUrl}/m/stock-chart-cap?${q.toString()}`;
}

function sameHttpsOrigin(address: string, configured: string): boolean {
  if (configured === '') return false;
  try {
    const a = new URL(address);
    const c = new URL(configured);
    return c.protocol === 'https:' && a.origin === c.origin;
  } catch {
    return false;
  }
}

export type GainLossTone = 'loss' | 'gain' | 'flat';

/** A profit above 0 is a gain, below a loss, 0 (or none) flat. */
export function gainLossTone(total: number | undefined): GainLossTone {
  const t = total ?? 0;
  return t < 0 ? 'loss' : t > 0 ? 'gain' : 'flat';
}
