import { F, record } from '@/domain/models/wire';

/** The server's clock. */
export class DateModel extends record({
  transactionDate: F.num,
  currentDate: F.num,
  /** Time of day as HHmmss. */
  nowTime: F.num,
}) {}
