// Test platform: memory key-value boxes, a scriptable native side, a recording crash reporter,
// and scripted wake lock, vibrator, sound player, local notifications and device-risk SDK.
import { RecordingCrashReporter, setCrashReporter } from '@/platform/crash_reporter';
import { setDeviceRiskSdk, StandInDeviceRiskSdk } from '@/platform/device_risk';
import { MemoryKvStore, setKvStore } from '@/platform/kv';
import { setLaunchScreen } from '@/platform/launch_screen';
import { ScriptedNotifications, setLocalNotifications } from '@/platform/local_notifications';
import { ScriptedNativeHost, setNativeHost } from '@/platform/method_channel';
import { createWebNativeSide } from '@/platform/method_channel/web_native_side';
import { ScriptedSoundPlayer, setSoundPlayer } from '@/platform/sound';
import { ScriptedVibrator, setVibrator } from '@/platform/vibration';
import { ScriptedWakeLock, setWakeLock } from '@/platform/wake_lock';

/**
 * Holds the same instances that are handed to the platform setters, so a test scripts or inspects
 * a part through this object and not through a copy.
 */
export interface TestPlatform {
  kv: MemoryKvStore;
  native: ScriptedNativeHost;
  crash: RecordingCrashReporter;
  /**
   * Plain counters, both starting at 0: two `keep` calls and one `remove` leave `{ kept: 2,
   * removed: 1 }`.
   */
  launch: { kept: number; removed: number };
  wakeLock: ScriptedWakeLock;
  vibrator: ScriptedVibrator;
  sound: ScriptedSoundPlayer;
  notifications: ScriptedNotifications;
  deviceRisk: StandInDeviceRiskSdk;
}

/** Installs fresh stand-ins; the native side answers like the browser's. */
export function installTestPlatform(): TestPlatform {
  const kv = new MemoryKvStore();
  const native = createWebNativeSide();
  const crash = new RecordingCrashReporter();
  // The callbacks below and the returned object share this one object; spreading it into `p` would
  // leave the test reading zeros.
  const launch = { kept: 0, removed: 0 };
  const p: TestPlatform = {
    kv,
    native,
    crash,
    launch,
    wakeLock: new ScriptedWakeLock(),
    vibrator: new ScriptedVibrator(),
    sound: new ScriptedSoundPlayer(),
    notifications: new ScriptedNotifications(),
    deviceRisk: new StandInDeviceRiskSdk(),
  };
  // Each setter must get the instance held in `p`; a second `new` here would split what the test
  // sees from what was installed.
  setKvStore(kv);
  setNativeHost(native);
  setCrashReporter(crash);
  // `void` drops the old count that `++` yields, so both callbacks return undefined.
  setLaunchScreen({ keep: () => void launch.kept++, remove: () => void launch.removed++ });
  setWakeLock(p.wakeLock);
  setVibrator(p.vibrator);
  setSoundPlayer(p.sound);
  setLocalNotifications(p.notifications);
  setDeviceRiskSdk(p.deviceRisk);
  return p;
}
