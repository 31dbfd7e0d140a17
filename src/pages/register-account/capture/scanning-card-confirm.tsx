/*
 * Displays the given photo and turns the user's choice into the result of the navigation entry it
 * was pushed as. The Continue button pops with true, the retake button with false, and the back
 * arrow with no value. ScanningSignature awaits that result and keeps the photo only on exactly
 * true, so the other two both lead back to its camera. Nothing is stored here; the caller still
 * holds the file.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import { tr } from '@/global/tr';
import { CustomButton } from '@/widgets/common/custom-button';
import { navigation } from '@/widgets/common/navigation';
import { useObjectUrl } from './use-camera';
import './capture.css';

/** The photo just taken, on black: true keeps it, false takes another; back answers nothing. */
export function ScanningCardConfirm({ file, title }: { file: UploadFile; title: string }) {
  // The URL is made in an effect, so it is undefined on the first render; the image is left out
  // until it exists.
  const url = useObjectUrl(file.blob);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="tamrix-app-bar">
          <IonButtons slot="start">
            <IonButton aria-label={tr('back')} onClick={() => navigation().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="scan-confirm-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="scan-confirm" scrollY={false}>
        <div className="scan-confirm-body">
          <div className="scan-confirm-photo" data-testid="confirm-photo">
            {url ? <img src={url} alt="" /> : null}
            <div className="scan-confirm-frame" data-testid="confirm-frame" />
          </div>
          <div className="scan-confirm-buttons">
            <CustomButton text={tr('take_pic_again')} width={Infinity} onTap={() => navigation().pop(false)} />
            <CustomButton text={tr('tamrix.Continue')} width={Infinity} onTap={() => navigation().pop(true)} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
