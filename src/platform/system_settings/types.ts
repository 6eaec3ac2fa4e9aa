/** The system's settings pages and the location service switch. */
export interface SystemSettings {
  /** Whether the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the app's page in the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings; true when they opened. */
  openLocationSettings(): Promise<boolean>;
  /**
   * Hears the user come back from a settings page the app opened, where the
   * platform reports no leaving and coming back of its own (the browser);
   * on a device the app's lifecycle says it.
   */
  onReturn(listener: () => void): () => void;
}
