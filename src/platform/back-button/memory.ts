import type { BackButton } from './types';

/** Tests press back themselves. */
export class MemoryBackButton implements BackButton {
  private onBack?: () => void;
  private canGoBack: () => boolean = () => false;

  listen(onBack: () => void, canGoBack: () => boolean): () => void {
    this.onBack = onBack;
    this.canGoBack = canGoBack;
    return () => (this.onBack = undefined);
  }

  refresh(): void {}

  /** A back press; true when the app handled it. */
  press(): boolean {
    if (!this.onBack || !this.canGoBack()) return false;
    this.onBack();
    return true;
  }
}
