import type { NotificationResponse } from '@/domain/models/service/notice/notification-response';

export interface NoticeGroup {
  /** yyyyMMdd; none for the notices without a date (last). */
  date?: number;
  notices: NotificationResponse[];
}

/**
 * Notices by day, newest day first, and within a day newest first. Notices without a date form a
 * last group; without a time they go last in their day; ties keep the server's order.
 */
export function groupByDate(list: readonly NotificationResponse[]): NoticeGroup[] {
  const byDate = new Map<number | undefined, NotificationResponse[]>();
  for (const n of list) {
    const group = byDate.get(n.date);
    if (group) group.push(n);
    else byDate.set(n.date, [n]);
  }
  const time = (n: NotificationResponse) => n.regDateTime ?? Number.NEGATIVE_INFINITY;
  return [...byDate.entries()]
    .sort(([a], [b]) => (b ?? Number.NEGATIVE_INFINITY) - (a ?? Number.NEGATIVE_INFINITY))
    .map(([date, notices]) => ({ date, notices: [...notices].sort((x, y) => time(y) - time(x)) }));
}
