import { seam } from '@/platform/host/seam';

import { RecordingCrashReporter } from './recording_reporter';
import type { CrashReporter } from './types';

export * from './types';
export { RecordingCrashReporter };

// The installed implementation, one per process; an install step or a test may replace it.
const reporter = seam<CrashReporter>(() => new RecordingCrashReporter(process.env.NODE_ENV === 'development'));

export function crashReporter(): CrashReporter {
  return reporter.get();
}

export function setCrashReporter(next: CrashReporter): void {
  reporter.set(next);
}
