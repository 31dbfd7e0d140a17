/** The system back action (Android's back button, the browser's back). */
export interface BackButton {
  /**
   * `onBack` runs at each back action; `canGoBack` says whether one would do something in the
   * app. Gives the function that stops listening.
   */
  listen(onBack: () => void, canGoBack: () => boolean): () => void;
  /** What `canGoBack` answers may have changed (a route was opened or closed). */
  refresh(): void;
}
