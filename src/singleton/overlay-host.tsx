import { IonAlert, IonModal, IonToast } from '@ionic/react';
import type { ReactNode } from 'react';
import { useStream } from '@/base/hooks';
import { ScreenLifeContext } from '@/base/screen-life-context';
import { LASTING, type ScreenLife } from '@/domain/use_case/screen-life';
import { useLanguage } from '@/global/localization';
import { useAppTheme } from '@/global/tamrix-theme';
import { LoadingDialog } from '@/widgets/loading-dialog';
import { overlays, type OverlayEntry } from '@/global/overlay-store';
import { whenOverlaySettled } from './overlay-settle';

/** The one place where alerts, sheets, dialogs, the loading dialog and toasts are drawn. */
export function OverlayHost() {
  const entries = useStream(overlays.entries$);
  // Overlay contents follow the language and theme like pages do.
  useLanguage();
  useAppTheme();
  return (
    <>
      {entries.map((e) => (
        // Ionic may take an overlay out of the page by itself when it is dismissed; React then
        // removes this slot, which stays where React put it.
        <div key={e.id} className="overlay-slot">
          <Overlay entry={e} />
        </div>
      ))}
    </>
  );
}

/** What a sheet or a dialog draws knows its life: the view models it makes are bound to it. */
function Routed({ life, children }: { life: ScreenLife | undefined; children: ReactNode }) {
  return <ScreenLifeContext.Provider value={life ?? LASTING}>{children}</ScreenLifeContext.Provider>;
}

function Overlay({ entry: e }: { entry: OverlayEntry }) {
  const gone = (ev?: Event) =>
    whenOverlaySettled(ev?.target instanceof Element ? ev.target : null, () => overlays.dismissed(e.id));
  // Lets the navigator tell a tap on a closing overlay from one on the overlay on top.
  const marked = { 'data-overlay-id': String(e.id) };
  switch (e.kind) {
    case 'alert':
      return (
        <IonAlert
          isOpen={e.open}
          header={e.content.header}
          message={e.content.message}
          backdropDismiss={false}
          htmlAttributes={marked}
          cssClass="tamrix-alert"
          buttons={e.content.buttons.map((b) => ({
            text: b.text,
            role: b.role,
            handler: () => {
              b.onPress();
              // The alert closes when its route is popped, not by the tap itself.
              return false;
            },
          }))}
          onDidDismiss={gone}
        />
      );
    case 'sheet':
      return (
        <IonModal
          isOpen={e.open}
          breakpoints={e.options.breakpoints ?? [0, 1]}
          initialBreakpoint={e.options.initialBreakpoint ?? 1}
          backdropDismiss={e.options.dismissible ?? true}
          canDismiss={e.open ? (e.options.dismissible ?? true) : true}
          handle
          // A focusable handle fights the focus trap of an overlay opened over the sheet.
          handleBehavior="none"
          htmlAttributes={marked}
          className={['tamrix-sheet', e.options.cssClass].filter(Boolean).join(' ')}
          onDidDismiss={gone}
        >
          <Routed life={e.life}>{e.render()}</Routed>
        </IonModal>
      );
    case 'dialog':
      return (
        <IonModal
          isOpen={e.open}
          backdropDismiss={e.options.dismissible ?? true}
          className={['tamrix-dialog', e.options.cssClass].filter(Boolean).join(' ')}
          htmlAttributes={marked}
          onDidDismiss={gone}
        >
          <Routed life={e.life}>{e.render()}</Routed>
        </IonModal>
      );
    case 'loading':
      return (
        <IonModal
          isOpen={e.open}
          backdropDismiss={false}
          className="tamrix-loading"
          onDidPresent={e.onPresented}
          onDidDismiss={gone}
        >
          <LoadingDialog leaving={!e.open} shared />
        </IonModal>
      );
    case 'toast':
      return (
        <IonToast
          isOpen={e.open}
          message={e.message}
          duration={e.durationMs}
          position="top"
          cssClass={`tamrix-toast tamrix-toast-${e.toast}`}
          onDidDismiss={gone}
        />
      );
  }
}
