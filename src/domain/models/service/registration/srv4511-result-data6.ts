import { F, record } from '@/domain/models/wire';
import { Srv4501ResultData } from './srv4501-result-data';

/** E-mail services of the service summary. */
export class Srv4511ResultData6 extends record({
  email6: F.text,
  serviceList: F.list(Srv4501ResultData),
}) {}
