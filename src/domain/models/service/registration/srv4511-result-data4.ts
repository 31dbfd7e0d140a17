import { F, record } from '@/domain/models/wire';
import { Srv4511RowData4 } from './srv4511-row-data4';

/** Transfer registration of the service summary. */
export class Srv4511ResultData4 extends record({
  timeStamp4: F.text,
  alloDate: F.text,
  refNo: F.text,
  transferList: F.list(Srv4511RowData4),
}) {}
