import { F, record } from '@/domain/models/wire';
import { trKey } from '@/global/tr-key';
import { DertPosition } from './dert-position';

const statusKeys: Record<number, string> = {
  1: 'tamrix.Tradding',
  2: 'wait_paid',
  3: 'tamrix.NgayGiaoDich',
  4: 'tamrix.CKChoTatToan',
  5: 'complete_paid',
};

/**
 * One open derivative position of the positions page: the keys of `DertPosition`, in its order,
 * with other kinds for three of them.
 */
export class DertPositionOpen extends record({
  ...DertPosition.fields,
  subAccoCd: F.num,
  regDateTime: F.int,
  updDateTime: F.int,
}) {
  /** The label of a position status code in the current language; an unknown code gives the empty text. */
  static getStatus(code: number | null | undefined): string {
    const key = code === null || code === undefined ? undefined : statusKeys[code];
    return key === undefined ? '' : trKey(key);
  }

  get statusText(): string {
    return DertPositionOpen.getStatus(this.status);
  }
}
