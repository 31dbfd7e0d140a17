import { useRef } from 'react';
import type { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { buttonLinkAddress } from '@/data/source/firebase/notice-links';
import { notiOpenFeature } from '@/data/source/firebase/router-noti';
import { logger } from '@/utils/logger';
import { openServerAddress } from '@/widgets/web-view';
import { noticeRoutingDeps } from './notice-routing';
import './notification.css';

/**
 * A notice's action button, or nothing: a link button opens its web address outside the app, in
 * the system browser; a function button the feature of its code. A tap while the last one is still under way (its login
 * page open, say) does nothing.
 */
export function NoticeButton({ noti, showFull = false }: { noti: NotificationResponse; showFull?: boolean }) {
  const busy = useRef(false);
  if (!noti.hasButton) return null;
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (noti.actionType === 2) await notiOpenFeature(noti.buttonFunction, noticeRoutingDeps());
      else {
        const address = buttonLinkAddress(noti.buttonLink);
        if (address) openServerAddress(address);
      }
    } catch (e) {
      logger.warn('notice button', e);
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      className={showFull ? 'notice-button notice-button-full' : 'notice-button'}
      onClick={(e) => {
        e.stopPropagation();
        void onTap();
      }}
    >
      <span className="notice-button-text">{noti.buttonText}</span>
    </button>
  );
}
