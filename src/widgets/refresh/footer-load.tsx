/*
 * Turns a load status into the row drawn at the foot of a list: one table lookup gives the icon
 * builder and the text, and both go into a row whose height and spacing come from the shared
 * refresh defaults. It keeps no state, so the caller moves it from status to status and decides
 * whether a tap does anything.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, arrowUp, syncOutline } from 'ionicons/icons';
import { LoadingAnimation } from './loading-animation';
import { RefreshDefaults } from '@/common/refresh-defaults';
import { LoadStatus } from './refresh-configuration';
import './refresh.css';

// The footer's texts are English in every language.
const CONTENT: Record<LoadStatus, { icon: () => ReactNode; text: string }> = {
  [LoadStatus.idle]: { icon: () => <IonIcon icon={arrowUp} />, text: 'Pull up Load more' },
  [LoadStatus.canLoading]: { icon: () => <IonIcon icon={syncOutline} />, text: 'Release to load more' },
  [LoadStatus.loading]: { icon: () => <LoadingAnimation size={25} box={18} />, text: 'Loading…' },
  [LoadStatus.noMore]: { icon: () => <span className="footer-load-empty" />, text: 'No more data' },
  [LoadStatus.failed]: { icon: () => <IonIcon icon={alertCircleOutline} />, text: 'Load Failed' },
};

/** The footer of every pull-to-refresh list: an icon and a text for the load state. */
export function FooterLoad({ status, onTap }: { status: LoadStatus; onTap?: () => void }) {
  // The table is typed by the whole enum, so a new status without an entry fails to compile. The
  // icon is a function, so only the current state's element is built.
  const { icon, text } = CONTENT[status];
  const { height, iconSpacing } = RefreshDefaults.footer;
  return (
    <div
      className="footer-load"
      data-status={status}
      role="status"
      style={{ height, gap: iconSpacing }}
      onClick={onTap}
    >
      <span className="footer-load-icon">{icon()}</span>
      <span className="footer-load-text">{text}</span>
    </div>
  );
}
