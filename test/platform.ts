// Test platform: memory key-value boxes, a scriptable native side, a recording crash reporter.
import { RecordingCrashReporter, setCrashReporter } from '@/platform/crash_reporter';
import { MemoryKvStore, setKvStore } from '@/platform/kv';
import { setLaunchScreen } from '@/platform/launch_screen';
import { ScriptedNativeHost, setNativeHost } from '@/platform/method_channel';
import { createWebNativeSide } from '@/platform/method_channel/web_native_side';

export interface TestPlatform {
  kv: MemoryKvStore;
  native: ScriptedNativeHost;
  crash: RecordingCrashReporter;
  launch: { kept: number; removed: number };
}

/** Installs fresh stand-ins; the native side answers like the browser's. */
export function installTestPlatform(): TestPlatform {
  const kv = new MemoryKvStore();
  const native = createWebNativeSide();
  const crash = new RecordingCrashReporter();
  const launch = { kept: 0, removed: 0 };
  setKvStore(kv);
  setNativeHost(native);
  setCrashReporter(crash);
  setLaunchScreen({ keep: () => void launch.kept++, remove: () => void launch.removed++ });
  return { kv, native, crash, launch };
}
