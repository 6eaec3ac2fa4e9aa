import type { CrashReporter } from './types';

export interface CrashRecord {
  kind: 'init' | 'error' | 'diagnostic' | 'user';
  value: unknown;
  at: number;
}

/**
 * Stand-in for the hosted crash reporter (there is no SDK here): it keeps
 * what it is given in memory and writes it to the console as such.
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  constructor(private readonly echo = false) {}
  private add(kind: CrashRecord['kind'], value: unknown) {
    this.records.push({ kind, value, at: Date.now() });
    if (this.echo) console.info(`[crash-reporter stand-in] ${kind}`, value);
  }
  async init(appId: string) {
    this.add('init', { appId: appId ? 'set' : '' });
  }
  reportError(error: unknown, info?: { fatal?: boolean; context?: string }) {
    this.add('error', { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error), ...info });
  }
  postDiagnostic(key: string, message: string, extra?: Record<string, string>) {
    this.add('diagnostic', { key, message, extra });
  }
  setUserId(userId: string) {
    this.add('user', userId);
  }
}
