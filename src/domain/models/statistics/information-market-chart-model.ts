import { F, record } from '@/domain/models/wire';
import { ChartMarket } from './chart-market';

/** The intraday chart set of the market summary. */
export class InformationMarketChartModel extends record({
  startTime: F.int,
  endTime: F.int,
  breakTime: F.int,
  lastSeq: F.int,
  vnData: F.obj(ChartMarket),
  vn30Data: F.obj(ChartMarket),
  hnxData: F.obj(ChartMarket),
  hnx30Data: F.obj(ChartMarket),
}) {}
