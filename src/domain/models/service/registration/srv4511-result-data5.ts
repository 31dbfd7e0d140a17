import { F, record } from '@/domain/models/wire';
import { Srv4501ResultData } from './srv4501-result-data';

/** SMS services of the service summary. */
export class Srv4511ResultData5 extends record({
  mobile55: F.text,
  serviceList: F.list(Srv4501ResultData),
}) {}
