import { useEffect } from 'react';
import { LoadingBox } from '@/common/loading-box';
import './common/controls.css';

let shown = 0;

/**
 * The loading indicator laid over a page while it loads. While one is shown the back action must
 * do nothing: the app's back handler asks `LoadingDialog.isShowing`.
 */
function LoadingDialogView() {
  useEffect(() => {
    shown++;
    return () => {
      shown--;
    };
  }, []);
  return (
    <div className="loading-dialog" onClick={(e) => e.stopPropagation()}>
      <LoadingBox />
    </div>
  );
}

export const LoadingDialog = Object.defineProperty(LoadingDialogView, 'isShowing', {
  get: () => shown > 0,
}) as typeof LoadingDialogView & {
  readonly isShowing: boolean;
};
