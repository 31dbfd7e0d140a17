import { BehaviorSubject } from 'rxjs';
import { useStream } from '@/base/hooks';
import { KvtNotiBloc } from '@/blocs/notification/kvt-noti-bloc';
import { TotalNotiModel } from '@/domain/models/service/notice/total-noti-model';
import { locator } from '@/common/app-locator';
import './notification.css';

/** The count of `counts` for a tab (a notice type), or the bell's total when no tab is given. */
export function badgeCount(counts: readonly TotalNotiModel[] | undefined, tabId?: number): number {
  if (!counts || counts.length === 0) return 0;
  return tabId === undefined ? TotalNotiModel.bellCount(counts) : TotalNotiModel.tabCount(counts, tabId);
}

const NO_COUNTS = new BehaviorSubject<TotalNotiModel[] | undefined>(undefined);

/** The red unread badge; nothing for 0, before the first counts, and where no counter is registered. */
export function NoticeBadge({ tabId, bloc, inOwnerName = false }: { tabId?: number; bloc?: KvtNotiBloc; inOwnerName?: boolean }) {
  const text = useBadgeText(tabId, bloc);
  if (text === undefined) return null;
  return (
    // A count its owner already names is not read twice.
    <span className="notice-badge" data-badge={tabId ?? 'total'} aria-hidden={inOwnerName || undefined}>
      {text}
    </span>
  );
}

/** The badge's text for a tab or the bell; none when nothing is unread. */
export function useBadgeText(tabId?: number, bloc?: KvtNotiBloc): string | undefined {
  const source = bloc ?? (locator.isRegistered(KvtNotiBloc) ? locator.get(KvtNotiBloc) : undefined);
  const counts = useStream(source?.unreadCounts ?? NO_COUNTS);
  return TotalNotiModel.badgeText(badgeCount(counts, tabId));
}
