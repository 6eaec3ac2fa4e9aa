/** Update interval of visibility detection (drives inline video auto-play). */
export const VisibilityDetectorConfig = { updateIntervalMs: 500 };
