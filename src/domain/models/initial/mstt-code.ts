import { F, record } from '@/domain/models/wire';
import { msttCodeBaseFields } from './mstt-code-base';

/**
 * A code-table row with its audit part: the code-table row's four keys first, then these seven.
 * It has every member of `MsttCodeBase`, so it serves wherever one is asked for.
 */
export class MsttCode extends record({
  ...msttCodeBaseFields,
  delCd: F.num,
  remarks: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  listCode: F.text,
}) {}
