import { type PermissionResponse, PermissionStatus as ExpoStatus } from 'expo';
import { PermissionsAndroid, Platform } from 'react-native';

import { MethodChannel } from '../method_channel';
import { systemSettings } from '../system_settings';
import type { AppPermission, PermissionAnswer, PermissionHost, PermissionStatus } from './types';

type MediaResponse = PermissionResponse & { accessPrivileges?: 'all' | 'limited' | 'none' };

/** An Expo permission answer in the app's terms; a refusal that cannot be asked again is permanent. */
export function fromExpoResponse(r: MediaResponse): PermissionStatus {
  if (r.status === ExpoStatus.GRANTED || r.granted) return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (r.status === ExpoStatus.DENIED && !r.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

interface Binding {
  /** Permissions sharing one system prompt share a group. */
  group: string;
  get(): Promise<PermissionStatus>;
  ask(): Promise<PermissionStatus>;
}

// Each module is fetched with the first question about its permission.
const picker = () => import('expo-image-picker');
const audio = () => import('expo-audio');
const location = () => import('expo-location');
const notifications = () => import('expo-notifications');

const media: Binding = {
  group: 'media',
  get: async () => fromExpoResponse(await (await picker()).getMediaLibraryPermissionsAsync(false)),
  ask: async () => fromExpoResponse(await (await picker()).requestMediaLibraryPermissionsAsync(false)),
};

/** The browser's own answer for the microphone, without prompting (Expo's reader prompts when undecided). */
async function webMicrophoneStatus(): Promise<PermissionStatus> {
  const perms = (
    globalThis as { navigator?: { permissions?: { query(d: { name: string }): Promise<{ state: string }> } } }
  ).navigator?.permissions;
  if (!perms) return 'denied';
  try {
    return (await perms.query({ name: 'microphone' })).state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

// The browser has no PermissionsAndroid: read it only on Android.
const phoneState = () => PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE;

function fromAndroidResult(r: string): PermissionStatus {
  if (r === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (r === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

/**
 * Drawing over other apps is a special permission on Android: the app's own
 * native side answers it on the "native_bridge" channel (module "permission":
 * "canDrawOverlays", and "requestDrawOverlays", which opens the system page
 * and answers the state on return). A browser has no other apps to draw
 * over, so it counts as granted there.
 */
const overlayChannel = new MethodChannel('native_bridge');
async function overlayCall(method: 'canDrawOverlays' | 'requestDrawOverlays'): Promise<PermissionStatus> {
  if (Platform.OS !== 'android') return 'granted';
  try {
    return (await overlayChannel.invokeMethod<unknown>('invoke', { module: 'permission', method, arguments: {} })) ===
      true
      ? 'granted'
      : 'denied';
  } catch {
    return 'denied';
  }
}

const bindings: Record<AppPermission, Binding> = {
  camera: {
    group: 'camera',
    get: async () => fromExpoResponse(await (await picker()).getCameraPermissionsAsync()),
    ask: async () => fromExpoResponse(await (await picker()).requestCameraPermissionsAsync()),
  },
  photos: media,
  videos: media,
  storage: media,
  microphone: {
    group: 'microphone',
    get: async () =>
      Platform.OS === 'web'
        ? webMicrophoneStatus()
        : fromExpoResponse(await (await audio()).getRecordingPermissionsAsync()),
    ask: async () => fromExpoResponse(await (await audio()).requestRecordingPermissionsAsync()),
  },
  location: {
    group: 'location',
    get: async () => fromExpoResponse(await (await location()).getForegroundPermissionsAsync()),
    ask: async () => fromExpoResponse(await (await location()).requestForegroundPermissionsAsync()),
  },
  locationWhenInUse: {
    group: 'location',
    get: async () => fromExpoResponse(await (await location()).getForegroundPermissionsAsync()),
    ask: async () => fromExpoResponse(await (await location()).requestForegroundPermissionsAsync()),
  },
  locationAlways: {
    group: 'locationAlways',
    get: async () => fromExpoResponse(await (await location()).getBackgroundPermissionsAsync()),
    ask: async () => fromExpoResponse(await (await location()).requestBackgroundPermissionsAsync()),
  },
  notification: {
    group: 'notification',
    get: async () => fromExpoResponse(await (await notifications()).getPermissionsAsync()),
    ask: async () => fromExpoResponse(await (await notifications()).requestPermissionsAsync()),
  },
  systemAlertWindow: {
    group: 'systemAlertWindow',
    get: () => overlayCall('canDrawOverlays'),
    ask: () => overlayCall('requestDrawOverlays'),
  },
  // Only Android has a phone-state permission; elsewhere there is nothing to grant.
  phone: {
    group: 'phone',
    get: async () =>
      Platform.OS !== 'android' ? 'granted' : (await PermissionsAndroid.check(phoneState())) ? 'granted' : 'denied',
    ask: async () =>
      Platform.OS !== 'android' ? 'granted' : fromAndroidResult(await PermissionsAndroid.request(phoneState())),
  },
};

/** The device's and the browser's permission component through Expo's modules. */
export class ExpoPermissionHost implements PermissionHost {
  status(permission: AppPermission): Promise<PermissionStatus> {
    return bindings[permission].get();
  }

  async request(permissions: readonly AppPermission[]): Promise<PermissionAnswer> {
    const byGroup = new Map<string, PermissionStatus>();
    const answer: PermissionAnswer = new Map();
    for (const p of permissions) {
      const b = bindings[p];
      let s = byGroup.get(b.group);
      if (s === undefined) {
        s = await b.ask();
        byGroup.set(b.group, s);
      }
      answer.set(p, s);
    }
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    // A browser has no settings page of the app: the stand-in says so.
    if (Platform.OS === 'web') return systemSettings().openAppSettings();
    try {
      await (await import('expo-linking')).openSettings();
      return true;
    } catch {
      return false;
    }
  }
}
