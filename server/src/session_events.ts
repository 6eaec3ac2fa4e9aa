// Sessions that ended (logout, a server-side end): the features that hold
// something for a session (the IM relay's sockets) are told here.
export interface SessionsEnded {
  userId: number;
  /** Digests of the IM tokens revoked with the sessions. */
  revokedImTokens: readonly string[];
}

export class SessionEvents {
  private readonly listeners: ((e: SessionsEnded) => void)[] = [];

  onEnded(listener: (e: SessionsEnded) => void): void {
    this.listeners.push(listener);
  }

  ended(e: SessionsEnded): void {
    for (const l of this.listeners) l(e);
  }
}
