import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { isInAppAddress } from '@/widgets/web-view';
import { Navigation } from '@/singleton/navigation';
import { useCloseSelf } from '@/widgets/common/navigation';

/**
 * An article: shown in a sandboxed frame when its address is an https address of the company's
 * hosts; any other address is opened nowhere and the page closes.
 */
export function WebViewPage({ title, url }: { title: string; url?: string }) {
  const address = url ?? '';
  const inApp = isInAppAddress(address);
  const closed = useRef(false);
  // Closed once drawn: its own route only, whatever opened over it meanwhile.
  const closeSelf = useCloseSelf();
  useEffect(() => {
    if (inApp || closed.current) return;
    closed.current = true;
    closeSelf();
  }, [inApp, address, closeSelf]);
  return (
    <IonPage className="article-page">
      <div className="article-bar">
        <span className="article-title">{title}</span>
        <button type="button" className="icon-button" aria-label={tr('tamrix.CloseText')} onClick={() => locator.get(Navigation).pop()}>
          ✕
        </button>
      </div>
      <IonContent scrollY={false}>
        {inApp ? <iframe className="web-view-frame" src={address} title={title} sandbox="allow-scripts" referrerPolicy="no-referrer" /> : null}
      </IonContent>
    </IonPage>
  );
}
