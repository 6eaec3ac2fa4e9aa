/**
 * One-shot outcomes a holder hands to whoever shows them (a toast, a sheet,
 * a navigation): each is delivered once to the listeners of the moment and
 * never stays in state, so nothing has to clear it.
 *
 *   type PanelOutcome = { kind: 'toast'; text: string } | { kind: 'close' };
 *   readonly outcomes = new Outcomes<PanelOutcome>();
 *   useEffect(() => holder.outcomes.on((o) => ...), [holder]);
 */
export class Outcomes<E extends { readonly kind: string }> {
  private readonly listeners = new Set<(outcome: E) => void>();
  private closed = false;

  /** Listens until the returned function is called. */
  on(listener: (outcome: E) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Hands the outcome to the present listeners. */
  emit(outcome: E): void {
    for (const l of [...this.listeners]) l(outcome);
  }

  /** Drops the listeners; later ones are not taken. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
