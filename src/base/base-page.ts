import { useEffect, useRef } from 'react';
import type { BaseBloc, LoadingPrefer } from './bloc';
import { ProgressDialog } from '@/global/progress-dialog';
import { TamrixToast } from '@/global/tamrix-toast';

/**
 * The page base of view models derived from `BaseBloc`: the app's loading dialog follows the
 * view model's loading flag while the page is mounted, and every error becomes an error toast
 * (after the loading flag has been set false). Errors that come after the page went away are
 * still shown.
 */
export function useBaseStatefulWidgetState(bloc: BaseBloc): void {
  useLoadingDialog(bloc);
  useEffect(() => {
    // One listener per view model, kept for its whole life: an error that arrives after the page
    // went away is still told, and a second mount (StrictMode) does not tell it twice.
    if (errorListeners.has(bloc)) return;
    errorListeners.add(bloc);
    bloc.errorStream.subscribe((error) => {
      bloc.sinkStream.next(false);
      TamrixToast.showError(error.message ?? '');
    });
  }, [bloc]);
}

const errorListeners = new WeakSet<BaseBloc>();

/** The page side of `ProgressBlocMixin`: the loading dialog follows `prefer.loadingStream`. */
export function useProgressDialog(prefer: LoadingPrefer | undefined): void {
  useLoadingDialog(prefer);
}

/**
 * Shows and hides the one loading dialog from a loading stream while the page is mounted. A page
 * that goes away while its loading is still on closes the dialog it asked for, so no dialog is
 * left over a page that can no longer end it.
 */
function useLoadingDialog(prefer: LoadingPrefer | undefined) {
  const dialog = useRef(new ProgressDialog());
  useEffect(() => {
    if (!prefer) return;
    const handle = dialog.current;
    let mounted = true;
    let showing = false;
    const sub = prefer.loadingStream.subscribe((show) => {
      if (!mounted) return;
      showing = show;
      if (show) void handle.show();
      else void handle.hide();
    });
    return () => {
      mounted = false;
      sub.unsubscribe();
      if (showing) void handle.hide();
    };
  }, [prefer]);
}
