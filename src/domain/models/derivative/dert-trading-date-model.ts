import { F, record } from '@/domain/models/wire';

/** The reply of "validateDertRequestCondTime": `validDate` goes into the next conditional order. */
export class DertTradingDateModel extends record({
  validDate: F.num,
  nextDatFlag: F.num,
}) {}
