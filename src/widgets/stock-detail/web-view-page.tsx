import { IonContent, IonPage } from '@ionic/react';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { isInAppAddress } from '@/widgets/web-view';
import { Navigation } from '@/singleton/navigation';

/**
 * An article under its title: its page in a sandboxed frame when the address is an https address
 * of the company's hosts; any other address (none, a source's name) leaves the body empty.
 */
export function WebViewPage({ title, url }: { title: string; url?: string }) {
  const address = url ?? '';
  return (
    <IonPage className="article-page">
      <div className="article-bar">
        <span className="article-title">{title}</span>
        <button type="button" className="icon-button" aria-label={tr('tamrix.CloseText')} onClick={() => locator.get(Navigation).pop()}>
          ✕
        </button>
      </div>
      <IonContent scrollY={false}>
        {isInAppAddress(address) ? (
          <iframe className="web-view-frame" src={address} title={title} sandbox="allow-scripts" referrerPolicy="no-referrer" />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
