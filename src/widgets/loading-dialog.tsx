import { useEffect } from 'react';
import { ArrivalCheck } from '@/global/arrival-check';
import { ProgressDialog } from '@/global/progress-dialog';
import { Spinner } from '@/widgets/ionic/frame';
import { StillWaitingNote } from './still-waiting-note';
import './common/controls.css';

let mounted = 0;

/**
 * The loading indicator: a white box with a spinning ring, centred over whatever holds it (a page
 * it is laid over, or the app's one loading dialog). While one is shown the back action does
 * nothing (`LoadingDialog.refusesBack`), and stays the app's to handle (`isShowing`), so the app is
 * never left mid-load. A read-back of a lost reply may take a while and goes on without its screen:
 * while the screen on top waits on its own read-back, the back action leaves that screen. Any
 * other read-back (of a screen gone, or covered by this one) never makes this loading leavable.
 * One on its way out (`leaving`: fading with its overlay, or asked to hide before it was built)
 * holds nothing: what it covered is over, and a back pressed meanwhile leaves the screen on top.
 * The app's one loading dialog (`shared`, as the overlay host draws it) holds only while it is
 * asked for: once its hide is asked it is leaving, though its overlay may still be presenting.
 */
function LoadingDialogView({ leaving = false, shared = false }: { leaving?: boolean; shared?: boolean }) {
  useEffect(() => {
    if (leaving || shared) return;
    mounted++;
    return () => {
      mounted--;
    };
  }, [leaving, shared]);
  return (
    <div className="loading-dialog" onClick={(e) => e.stopPropagation()}>
      <div className="loading-box" role="progressbar" aria-busy="true">
        <Spinner />
        <StillWaitingNote />
      </div>
    </div>
  );
}

// Laid over a page, or the one loading dialog asked for (built or still being built) and not yet
// asked to hide.
const showing = () => mounted > 0 || (ProgressDialog.isShowing && !ProgressDialog.hiding);

export const LoadingDialog = Object.defineProperties(LoadingDialogView, {
  isShowing: { get: showing },
  refusesBack: { get: () => showing() && !ArrivalCheck.instance.shown },
}) as typeof LoadingDialogView & {
  readonly isShowing: boolean;
  readonly refusesBack: boolean;
};
