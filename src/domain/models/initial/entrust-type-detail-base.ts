import { F, record } from '@/domain/models/wire';

/** Which business (`detailCode`, an entrust business wire value) an entrustment type (`entrustCode`) covers. */
export class EntrustTypeDetailBase extends record({
  id: F.num,
  entrustCode: F.num,
  detailCode: F.num,
}) {}
