import { BehaviorSubject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import type { SocketMarketSubscriber } from '@/data/source/socket/socket-data-center';
import type { MarketQuotes } from '@/domain/models/market/market-quotes';
import type { ChartMarket } from '@/domain/models/statistics/chart-market';
import type { InformationMarketChartModel } from '@/domain/models/statistics/information-market-chart-model';
import { parseNumber } from '@/domain/models/wire';
import { SecRepository } from '@/domain/repository/sec-repository';
import { logger } from '@/utils/logger';

const KEPT = new Set([100, 101, 102, 200, 300]);
const MAX_KEPT = 5;

/** One index of the summary's map. */
export interface MarketWithData {
  quotes: MarketQuotes;
}

/** Appends the index value of each tick ("seq|time|value|...") to the chart; a bad tick ends it. */
export function parseChart(chart: ChartMarket | undefined): ChartMarket | undefined {
  if (!chart?.dataList || !chart.dataChart) return chart;
  for (const tick of chart.dataList) {
    const value = parseNumber((tick ?? '').split('|')[2]);
    if (value === undefined) break;
    chart.dataChart.push(value);
  }
  return chart;
}

export function partData(model: InformationMarketChartModel): InformationMarketChartModel {
  for (const chart of [model.vnData, model.vn30Data, model.hnxData, model.hnx30Data]) {
    try {
      parseChart(chart);
    } catch (e) {
      logger.error('chart', e);
    }
  }
  return model;
}

/**
 * The market summary: the main indices and the intraday charts of four of them, loaded together,
 * then published as one map by index code. One for the app; no screen reads it yet.
 */
export class SummaryBloc extends Bloc {
  readonly listMarketQuotes = new BehaviorSubject<MarketQuotes[]>([]);
  readonly subscribers: SocketMarketSubscriber[] = [];
  readonly chart = new BehaviorSubject<InformationMarketChartModel | undefined>(undefined);
  readonly marketMap = new BehaviorSubject<Map<string, MarketWithData>>(new Map());

  constructor(
    private readonly repository: SecRepository,
    private readonly pref: Pref,
  ) {
    super();
    void this.initData();
  }

  override init(): void {
    void this.initData();
  }

  initData(): Promise<void> {
    return this.getDataUI();
  }

  async getData1(): Promise<MarketQuotes[]> {
    try {
      const kept: MarketQuotes[] = [];
      for (const q of (await this.repository.findMarketSummary()) ?? []) {
        if (q.marketCd !== undefined && KEPT.has(q.marketCd)) kept.push(q);
        if (kept.length === MAX_KEPT) break;
      }
      return kept;
    } catch (e) {
      logger.error('market summary', e);
      return [];
    }
  }

  async getData2(): Promise<InformationMarketChartModel> {
    return partData(await this.repository.getChartMark());
  }

  private async getDataUI() {
    try {
      const [kept] = await Promise.all([this.getData1(), this.getData2()]);
      const map = new Map<string, MarketWithData>();
      for (const q of kept) {
        const code = String(q.marketCd);
        if (!map.has(code)) map.set(code, { quotes: q });
      }
      this.marketMap.next(map);
    } catch (e) {
      logger.error('intraday charts', e);
    }
  }

  /** Keeps the chart on the phone; it closes nothing (the summary lives with the app). */
  override dispose(): void {
    const value = this.chart.getValue();
    void this.pref.putString(PrefKeys.dataBarChart4, JSON.stringify(value ? value.toJson() : null));
  }
}
