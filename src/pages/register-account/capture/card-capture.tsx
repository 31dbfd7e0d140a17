/*
 * Shows one side of the card and feeds the photo back into the subject it was given. That subject
 * is also the source of the preview: its blob becomes an object URL, which is drawn as the
 * background of the capture area. A photo arrives either from the gallery or from the shutter of
 * the embedded camera, and both paths release the camera and check that the page is still mounted
 * before they publish. The camera itself is owned by useCamera, so this component only asks it to
 * open or release.
 */
import { useRef } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { IonIcon } from '@ionic/react';
import { camera as cameraIcon } from 'ionicons/icons';
import { useStream } from '@/base/hooks';
import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { cameraFacility } from '@/platform/camera';
import { getTempFile } from '@/utils/utils';
import { logger } from '@/utils/logger';
import { CustomButton } from '@/widgets/common/custom-button';
import { CameraPreview } from './camera-preview';
import { useCamera, useObjectUrl } from './use-camera';
import './capture.css';

/**
 * Uses the message of a real Error when it has one; a thrown string, or an Error with an empty
 * message, gives the general text instead.
 */
const failureText = (e: unknown) => (e instanceof Error && e.message ? e.message : tr('msg_something_happened'));

// Fixed texts, the same in both languages.
export const NO_CAMERAS = 'No cameras detected';
export const CAMERA_CANNOT_OPEN = 'Không thể mở camera!';
export const PHOTO_FAILED = 'Đã có lỗi xảy ra khi chụp hình. Vui lòng thử lại sau!';

/**
 * One side of the identity card, by the camera inside the page or from the gallery. The page only
 * hands the photo to the wizard; "next" uploads it. Both sides report their failures alike.
 */
export function CardCapture({ title, value }: { title: string; value: BehaviorSubject<UploadFile | undefined> }) {
  // The subject is the only place the photo is kept, so a photo already in it is shown again when
  // the page is mounted anew.
  const image = useStream(value);
  const url = useObjectUrl(image?.blob);
  const cam = useCamera({
    preset: 'medium',
    audio: false,
    // Reached when initialize fails inside useCamera's open, which catches the error itself. That
    // is why openCamera needs no catch for it.
    onOpenError: () => TamrixToast.showError(CAMERA_CANNOT_OPEN),
  });
  // A ref rather than state, because it must block a second tap at once, without waiting for a
  // render.
  const shooting = useRef(false);

  const openCamera = () => {
    // The list is undefined until useCamera has read it and stays so if reading fails; that case
    // and an empty list both end in the toast below.
    const first = cam.cameras?.[0];
    if (!first) {
      TamrixToast.showError(NO_CAMERAS);
      return;
    }
    void cam.open(first);
  };

  const pickImage = async () => {
    // The camera is let go before the gallery opens, so the live preview is gone even if the user
    // then picks nothing.
    await cam.release();
    try {
      const picked = await cameraFacility().pickImage();
      // An empty result leaves the earlier photo in place, and a result that arrives after the
      // page has gone is dropped.
      if (picked && cam.alive.current) value.next(picked);
    } catch (e) {
      TamrixToast.showError(failureText(e));
    }
  };

  const shutter = async () => {
    const c = cam.controller;
    // The shooting flag covers the wait for getTempFile, when takePicture has not been called yet
    // and the controller cannot report that it is busy.
    if (!c?.isInitialized || c.isTakingPicture || shooting.current) return;
    shooting.current = true;
    let photo: UploadFile | undefined;
    try {
      photo = await c.takePicture(await getTempFile('card', cameraFacility().tempDirectory));
    } catch (e) {
      logger.warn('card photo failed', e);
      TamrixToast.showError(PHOTO_FAILED);
    } finally {
      shooting.current = false;
    }
    // Once the page is gone, useCamera's cleanup has already disposed of the controller, so
    // nothing is left to release here.
    if (!cam.alive.current) return;
    // Runs after a failed shot too: the preview closes, the earlier photo stays, and the user has
    // to open the camera again to retry.
    await cam.release();
    if (photo) value.next(photo);
  };

  return (
    <div className="capture-page">
      <div className="capture-label">{title}</div>
      <div
        className="capture-area"
        data-testid="capture-area"
        style={url ? { backgroundImage: `url("${url}")` } : undefined}
        data-has-image={url ? 'true' : 'false'}
      >
        {cam.controller && cam.ready ? (
          <>
            <CameraPreview controller={cam.controller} />
            <button type="button" className="capture-shutter" aria-label={tr('register.take_photo')} onClick={() => void shutter()}>
              <IonIcon icon={cameraIcon} />
            </button>
          </>
        ) : null}
      </div>
      <CustomButton text={tr('register.pick_image')} width={Infinity} onTap={() => void pickImage()} />
      <CustomButton text={tr('register.take_photo')} width={Infinity} onTap={openCamera} />
    </div>
  );
}
