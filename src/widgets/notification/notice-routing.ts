import { gate } from '@/common/function-gate';
import type { NoticeRoutingDeps } from '@/data/source/firebase/router-noti';
import { locator } from '@/common/app-locator';
import { AppIndex } from '@/providers/app-index';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';

/** The app's navigator, session, tab selection and function switch, for the notice buttons. */
export function noticeRoutingDeps(): NoticeRoutingDeps {
  return {
    navigation: locator.get(Navigation),
    session: Session.instance,
    appIndex: AppIndex.instance,
    gate: (group) => gate(group),
  };
}
