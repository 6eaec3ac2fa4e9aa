/** The one shared inline video player: app lifecycle hooks. */
export class AppInlineVideoPlayer {
  private static resumeCallbacks = new Set<() => void>();
  private static releaseCurrent: (() => void) | null = null;

  static addResumeCallback(cb: () => void): () => void {
    AppInlineVideoPlayer.resumeCallbacks.add(cb);
    return () => AppInlineVideoPlayer.resumeCallbacks.delete(cb);
  }
  static setReleaser(release: (() => void) | null): void {
    AppInlineVideoPlayer.releaseCurrent = release;
  }
  static handleAppResumed(): void {
    for (const cb of AppInlineVideoPlayer.resumeCallbacks) cb();
  }
  static handleAppPaused(): void {
    AppInlineVideoPlayer.releaseCurrent?.();
  }
}
