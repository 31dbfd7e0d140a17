import { App } from '@capacitor/app';
import type { BackButton } from './types';

/** Android's back button; with nothing left to close, the app goes away as usual. */
export class CapacitorBackButton implements BackButton {
  listen(onBack: () => void, canGoBack: () => boolean): () => void {
    const handle = App.addListener('backButton', () => {
      if (canGoBack()) onBack();
      else void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  }

  refresh(): void {}
}
