import type { BackButton } from './types';

const TRAP = 'tamrix-back';

/**
 * The browser's back. The app has no addresses, so while something can be closed one history
 * entry of our own sits on top; the browser's back consumes it, we close the top route and put a
 * new one back if more can be closed. With nothing to close the entry is not renewed and the next
 * back leaves the page as usual.
 */
export class WebBackButton implements BackButton {
  private armed = false;
  private canGoBack: () => boolean = () => false;

  constructor(private readonly win: Window = window) {}

  listen(onBack: () => void, canGoBack: () => boolean): () => void {
    this.canGoBack = canGoBack;
    this.armed = this.win.history.state?.[TRAP] === true;
    const onPop = () => {
      this.armed = this.win.history.state?.[TRAP] === true;
      if (this.canGoBack()) onBack();
      this.refresh();
    };
    this.win.addEventListener('popstate', onPop);
    this.refresh();
    return () => this.win.removeEventListener('popstate', onPop);
  }

  refresh(): void {
    if (this.armed || !this.canGoBack()) return;
    this.win.history.pushState({ [TRAP]: true }, '');
    this.armed = true;
  }
}
