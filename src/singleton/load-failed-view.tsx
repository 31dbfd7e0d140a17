import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { tr } from '@/global/tr';
import { logger } from '@/utils/logger';
import { CustomButton } from '@/widgets/common/custom-button';
import { useThemeData } from '@/widgets/common/theme';
import { Navigation } from './navigation';
import './load-failed-view.css';

/**
 * What a route shows when its code could not be fetched (no network, say): the connection error,
 * a retry and, when there is a page to go back to, the back arrow. Its texts are among those
 * start-up fetches first, so it reads the same whatever else failed to arrive.
 */
export function LoadFailedView({ onRetry, navigation = Navigation.shared }: { onRetry: () => void; navigation?: Navigation }) {
  const theme = useThemeData();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="tamrix-app-bar" style={{ '--background': theme.appBar } as CSSProperties}>
          {navigation.canPop() ? (
            <IonButtons slot="start">
              <IonButton aria-label={tr('back')} onClick={() => navigation.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#FFFFFF' }} />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="load-failed" data-page="LoadFailed">
          <p className="load-failed-text" role="alert" style={{ color: theme.text }}>
            {tr('tamrix.ConnectionError')}
          </p>
          <CustomButton text={tr('retry')} width={160} height={44} onTap={onRetry} />
        </div>
      </IonContent>
    </>
  );
}

/**
 * The value `load` gives, fetched on mount unless `initial` already holds it. A failure is kept
 * (and logged) until `retry` starts the load again.
 */
export function useRetriedLoad<T>(initial: T | undefined, load: () => Promise<T>, what: string): { value: T | undefined; failed: boolean; retry: () => void } {
  const [value, setValue] = useState<{ v: T } | undefined>(() => (initial === undefined ? undefined : { v: initial }));
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (value) return;
    let live = true;
    load().then(
      (v) => live && setValue({ v }),
      (e: unknown) => {
        logger.error(`loading ${what}`, e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // `load` and `what` name the same thing for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((a) => a + 1);
  }, []);
  return { value: value?.v, failed, retry };
}
