/** The runtime permissions the app asks for; `systemAlertWindow` is the permission to draw over other apps. */
export type AppPermission =
  | 'camera'
  | 'microphone'
  | 'storage'
  | 'photos'
  | 'videos'
  | 'location'
  | 'locationWhenInUse'
  | 'locationAlways'
  | 'phone'
  | 'notification'
  | 'systemAlertWindow';

/** The platform's answer for one permission. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Statuses by permission, in the order asked. */
export type PermissionAnswer = Map<AppPermission, PermissionStatus>;

/** The platform's runtime-permission component. */
export interface PermissionHost {
  /** The current status, without prompting. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Prompts for the permissions (the system skips those already granted) and answers each one's status. */
  request(permissions: readonly AppPermission[]): Promise<PermissionAnswer>;
  /** Opens the app's page in the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
}
