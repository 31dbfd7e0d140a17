import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  refIndex: F.num,
  /** One text per point, fields separated by "|"; the third is the index value. */
  dataList: F.sparseTextList,
  /** Index values for drawing; the market summary appends to it after reading. */
  dataChart: F.sparseNumList,
};

/** The intraday chart of one market index. */
export class ChartMarket extends record(fields) {
  declare dataChart: Array<number | null>;

  // Without "dataChart" in the reply the list stays empty, so the summary can always append.
  constructor(init?: FieldValues<typeof fields>) {
    super({ ...init, dataChart: init?.dataChart ?? [] });
  }
}
