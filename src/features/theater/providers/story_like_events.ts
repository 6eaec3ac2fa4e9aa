/** A like changed through the player: the liked list, while some screen holds it, refreshes silently. */
class LikeEvents {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const likedStoryListRefresh = new LikeEvents();
