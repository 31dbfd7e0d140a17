import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { externalLinks } from '@/platform/external-links';
import { Navigation } from '@/singleton/navigation';

const isHttps = (address: string) => {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * An article: shown in a sandboxed frame when its address is https; any other address is handed
 * once to the system browser and the page closes.
 */
export function WebViewPage({ title, url }: { title: string; url?: string }) {
  const address = url ?? '';
  const inApp = isHttps(address);
  const opened = useRef(false);
  useEffect(() => {
    if (inApp || address === '' || opened.current) return;
    opened.current = true;
    void externalLinks().openUrl(address).catch(() => undefined);
    locator.get(Navigation).pop();
  }, [inApp, address]);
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
