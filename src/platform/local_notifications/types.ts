/** A notification channel (Android): notifications of a channel share its importance, sound and vibration. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One local notification; a newer one with the same id replaces the older. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
  readonly channel: NotificationChannelSpec;
  /** A local picture file shown large beside the text; null for none. */
  readonly largeIconPath: string | null;
  /** Where that picture came from (a browser shows it by its address); null for none. */
  readonly largeIconUrl: string | null;
}

/** The platform's local notifications. */
export interface LocalNotifications {
  /** Prepares the platform side once; `onTap` gets the payload of a tapped notification. */
  initialize(options: { smallIcon: string; onTap: (payload: string) => void }): Promise<void>;
  permissionGranted(): Promise<boolean>;
  /** Asks the user; true when granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** Posts the notification (high importance, sound and vibration, shown on the lock screen, removed when tapped). */
  show(notification: LocalNotification): Promise<void>;
}
