/*
 * Draws the notification bell and guards the way to the notification page. The unread text is read
 * here for the accessible name, while NoticeBadge reads it again for the visible count and is told
 * that its owner already names it.
 */
import { useRef } from 'react';
import { IonButton } from '@/widgets/ionic/basics';
import { FirstIcon } from '@/widgets/common/first-icon';
import { notificationsOutline } from '@/widgets/common/first-icons';
import { GlobalConfig } from '@/config/global-config';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import { navigation } from '@/widgets/common/navigation';
import { NoticeBadge, useBadgeText } from './notice-badge';
import './notification.css';

/**
 * The bell with the total unread badge; a tap opens the notification page. From the login page
 * (`popWhenLoginSuccess`), a login made meanwhile returns the app to its first page.
 */
export function NotiBellButton({
  popWhenLoginSuccess = false,
  color,
  className,
}: {
  popWhenLoginSuccess?: boolean;
  color?: string;
  className?: string;
}) {
  // A ref rather than state, so a second tap before any render already sees it and cannot push the
  // page twice.
  const opening = useRef(false);
  const unread = useBadgeText();
  // Must stay below the hooks, since React needs them called in the same order on each render.
  if (!GlobalConfig.useNotification) return null;
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    // The same navigator is kept for the return, so popToRoot acts on the stack the page was
    // pushed to. The login is checked after the push settles, not at the tap.
    const nav = navigation();
    void nav.pushNamed('/newNotificationPage').then(() => {
      opening.current = false;
      if (popWhenLoginSuccess && Session.instance.isLoggedIn) nav.popToRoot();
    });
  };
  return (
    <IonButton
      className={['noti-bell', className].filter(Boolean).join(' ')}
      fill="clear"
      aria-label={unread ? `${tr('tamrix.Notification')} (${unread})` : tr('tamrix.Notification')}
      onClick={open}
    >
      <FirstIcon slot="icon-only" icon={notificationsOutline} style={{ fontSize: 24, color }} />
      <NoticeBadge inOwnerName />
    </IonButton>
  );
}
