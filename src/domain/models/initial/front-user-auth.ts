import { F, WireError, readInt, record, type FieldKind } from '@/domain/models/wire';

/**
 * A time sent as epoch milliseconds and held as a date-time; required when the record is present.
 * It is written back as the milliseconds it came as, so the written record reads again.
 */
const epochTime: FieldKind<Date> = {
  name: 'epochTime',
  read: (v, p) => {
    const ms = readInt(v, p);
    if (ms === undefined) throw new WireError(p, 'epoch milliseconds (required)', v ?? null);
    return new Date(ms);
  },
  write: (v) => (v === undefined ? null : v.getTime()),
};

/** The confirmation method configured for each business (the app asks the server per operation). */
export class FrontUserAuth extends record({
  id: F.num,
  delCd: F.num,
  userID: F.text,
  userType: F.num,
  applicationCd: F.num,
  loginPinType: F.num,
  tradingPinType: F.num,
  advancePinType: F.num,
  transferPinType: F.num,
  oddSellPinType: F.num,
  capIncreasePinType: F.num,
  regDateTime: epochTime,
  regUserId: F.text,
  updDateTime: epochTime,
  updUserId: F.text,
}) {}
