/** The one configuration of pull-to-refresh and load-more for every refreshable list. */
export const RefreshDefaults = {
  /** Distance from the end at which loading more starts. */
  footerTriggerDistance: 15,
  /** Pull distance that starts a refresh. */
  headerTriggerDistance: 20,
  dragSpeedRatio: 0.5,
  header: { height: 80, offset: 0, completeDurationMs: 500 },
  footer: { height: 60, iconSpacing: 15, completeDurationMs: 300, alwaysShown: true },
} as const;
