import { F, record } from '@/domain/models/wire';
import { Srv4511RowData7 } from './srv4511-row-data7';

/** Automatic cash advance of the service summary. */
export class Srv4511ResultData7 extends record({
  payAdvanceAuto: F.text,
  timeStamp7: F.text,
  id7: F.text,
  advanceList: F.list(Srv4511RowData7),
}) {}
