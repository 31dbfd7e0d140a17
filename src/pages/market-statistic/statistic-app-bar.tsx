import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';

/** The bar of the statistic pages: the app's back arrow and the centred title. */
export function AppBarPage({ title }: { title: string }) {
  return (
    <div className="di-bar">
      <button type="button" className="icon-button" aria-label={tr('back')} onClick={() => locator.get(Navigation).pop()}>
        <IonIcon icon={arrowBack} style={{ fontSize: 24 }} aria-hidden />
      </button>
      <span className="di-bar-title">{title}</span>
      <span className="icon-button" aria-hidden />
    </div>
  );
}
