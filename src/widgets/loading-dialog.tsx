import { useEffect } from 'react';
import { ArrivalCheck } from '@/global/arrival-check';
import { ProgressDialog } from '@/global/progress-dialog';
import { Spinner } from '@/widgets/ionic/frame';
import { StillWaitingNote } from './still-waiting-note';
import './common/controls.css';

let mounted = 0;

/**
 * The loading indicator: a white box with a spinning ring, centred over whatever holds it (a page
 * it is laid over, or the app's one loading dialog). While one is shown the back action must do
 * nothing: the app's back handler asks `LoadingDialog.isShowing`. A read-back of a lost reply may
 * take a while and goes on without its screen: while the screen that waits on it shows this, the
 * back action leaves that screen. A read-back whose screen is gone never makes another's loading
 * leavable.
 */
function LoadingDialogView() {
  useEffect(() => {
    mounted++;
    return () => {
      mounted--;
    };
  }, []);
  return (
    <div className="loading-dialog" onClick={(e) => e.stopPropagation()}>
      <div className="loading-box" role="progressbar" aria-busy="true">
        <Spinner />
        <StillWaitingNote />
      </div>
    </div>
  );
}

export const LoadingDialog = Object.defineProperty(LoadingDialogView, 'isShowing', {
  // Laid over a page, or the one loading dialog asked for — built or still being built.
  get: () => (mounted > 0 || ProgressDialog.isShowing) && !ArrivalCheck.instance.checking,
}) as typeof LoadingDialogView & {
  readonly isShowing: boolean;
};
