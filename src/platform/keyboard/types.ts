export interface KeyboardVisibility {
  /** Calls `listener` when the on-screen keyboard shows (with its height) or hides (height 0). */
  addListener(listener: (visible: boolean, height: number) => void): () => void;
  hide(): Promise<void>;
}
