/*
 * Runs a full-page camera that takes a signature photo and returns it as the result of its own
 * navigation entry. On mount it lists the cameras and opens the first one. Each shot is passed to
 * ScanningCardConfirm, pushed on top, and the page closes with the file only when that answers
 * true. Any other answer returns to this page for another shot. One flag guards the whole sequence
 * from the tap to the answer.
 */
import { useCallback, useEffect, useRef } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, camera as cameraIcon } from 'ionicons/icons';
import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { cameraFacility } from '@/platform/camera';
import { getTempFile } from '@/utils/utils';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { CameraPreview } from './camera-preview';
import { CornerWidget } from './corner-widget';
import { ScanningCardConfirm } from './scanning-card-confirm';
import { useCamera } from './use-camera';
import './capture.css';

/**
 * The signature camera: a frame in the middle third, each photo confirmed before it is kept. It
 * answers the kept photo, or nothing when left by the back arrow. No sound is recorded.
 */
export function ScanningSignature({ title, hint }: { title: string; hint: string }) {
  // With reopenOnResume, a camera freed because the app went inactive is opened again on return,
  // so the user need not leave this page and come back.
  const cam = useCamera({ preset: 'high', audio: false, reopenOnResume: true });
  // The members are taken out because cam is a new object on each render, while these three keep
  // their identity. Depending on cam itself would make initCamera change, and the effect below
  // reopen the camera, after every render.
  const { listCameras, open, alive } = cam;
  const shooting = useRef(false);
  const closeSelf = useCloseSelf();

  // useCamera also lists the cameras by itself, but open needs the list as a value, so it is asked
  // for here again.
  const initCamera = useCallback(async () => {
    const list = await listCameras();
    const first = list?.[0];
    // The page may have closed while the list was being read; opening then would be pointless.
    if (first && alive.current) await open(first);
  }, [listCameras, open, alive]);

  useEffect(() => {
    void initCamera();
  }, [initCamera]);

  const takePhoto = async () => {
    const c = cam.controller;
    // Taps are ignored until the camera is initialized and while an earlier shot is still being
    // taken or confirmed.
    if (!c?.isInitialized || c.isTakingPicture || shooting.current) return;
    shooting.current = true;
    try {
      let file: UploadFile;
      try {
        file = await c.takePicture(await getTempFile('card', cameraFacility().tempDirectory));
      } catch (e) {
        TamrixToast.showError(e instanceof Error && e.message ? e.message : tr('msg_something_happened'));
        // The outer finally still runs on this return, so the shutter works again after a failed
        // shot.
        return;
      }
      // The camera is not released for the confirmation, so after a retake the user returns to the
      // same controller.
      const keep = await navigation().push<boolean>(() => <ScanningCardConfirm file={file} title={title} />, 'scan_confirm');
      // The strict comparison matters: back answers undefined and retake answers false, and
      // neither may close this page.
      if (keep === true && alive.current) {
        // The camera is disposed of before the page closes; closeSelf then hands the file to
        // whoever pushed this page and awaits it.
        await cam.release();
        closeSelf(file);
      }
    } finally {
      shooting.current = false;
    }
  };

  return (
    <IonContent className="scan-signature" scrollY={false}>
      <div className="scan-signature-stage" data-testid="signature-camera">
        {cam.controller && cam.ready ? <CameraPreview controller={cam.controller} /> : null}
        <div className="scan-band scan-band-top">
          <div className="scan-hint">{hint}</div>
        </div>
        <div className="scan-band scan-band-bottom" />
        <div className="scan-band scan-band-left" />
        <div className="scan-band scan-band-right" />
        <CornerWidget quarterTurns={4} style={{ left: 10, top: 'calc(100% / 3)' }} />
        <CornerWidget quarterTurns={1} style={{ right: 10, top: 'calc(100% / 3)' }} />
        <CornerWidget quarterTurns={3} style={{ left: 10, bottom: 'calc(100% / 3)' }} />
        <CornerWidget quarterTurns={2} style={{ right: 10, bottom: 'calc(100% / 3)' }} />
        <div className="scan-title-bar">
          <IonButton fill="clear" className="scan-back" aria-label={tr('back')} onClick={() => navigation().pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
          <span>{title}</span>
        </div>
        <button type="button" className="scan-take" aria-label={tr('register.take_photo')} data-testid="take-signature" onClick={() => void takePhoto()}>
          <IonIcon icon={cameraIcon} />
        </button>
      </div>
    </IonContent>
  );
}
