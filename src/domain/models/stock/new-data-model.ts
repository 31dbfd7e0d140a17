import { F, record } from '@/domain/models/wire';

/** The answer of the new-data check: the server's trade and market dates (yyyyMMdd) and app version. */
export class NewDataModel extends record({
  tradeDate: F.num,
  marketDate: F.num,
  currentVersion: F.text,
}) {}
