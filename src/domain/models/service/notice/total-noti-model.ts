import { F, record } from '@/domain/models/wire';
import { SF } from '@/domain/models/service/common/service-fields';

/** The notice types the bell counts: order-match results, account, company news. */
const BELL_TYPES = new Set([1, 2, 3]);

/** The unread count of one notice type. */
export class TotalNotiModel extends record({
  type: F.int,
  countUnread: SF.intOrZero,
}) {
  /** The bell's count: the unread notices of types 1, 2 and 3. */
  static bellCount(list: readonly TotalNotiModel[]): number {
    return list.reduce(
      (sum, m) => (m.type !== undefined && BELL_TYPES.has(m.type) ? sum + (m.countUnread ?? 0) : sum),
      0,
    );
  }

  /** A tab's count: that of the first entry of its type, 0 when none. */
  static tabCount(list: readonly TotalNotiModel[], type: number): number {
    return list.find((m) => m.type === type)?.countUnread ?? 0;
  }

  /** A badge's text; none (hidden) for 0, "99+" from 100 on. */
  static badgeText(count: number): string | undefined {
    if (count <= 0) return undefined;
    return count >= 100 ? '99+' : String(count);
  }
}
