import { RecordingCrashReporter } from './recording_reporter';
import type { CrashReporter } from './types';

export * from './types';
export { RecordingCrashReporter };

// The installed implementation, one per process; an install step or a test may replace it.
let reporter: CrashReporter | null = null;

export function crashReporter(): CrashReporter {
  if (!reporter) reporter = new RecordingCrashReporter(process.env.NODE_ENV === 'development');
  return reporter;
}

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}
