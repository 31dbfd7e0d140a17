import { IonSpinner } from '@ionic/react';

/** The loading indicator of the app: a small white box with a spinning ring, centred. */
export function LoadingBox() {
  return (
    <div className="loading-box" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" />
    </div>
  );
}
