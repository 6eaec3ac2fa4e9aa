/** Crash reporter contract: start with an app id, report errors and diagnostics, tag the user. */
export interface CrashReporter {
  init(appId: string): Promise<void>;
  reportError(error: unknown, info?: { fatal?: boolean; context?: string }): void;
  postDiagnostic(key: string, message: string, extra?: Record<string, string>): void;
  setUserId(userId: string): void;
}
