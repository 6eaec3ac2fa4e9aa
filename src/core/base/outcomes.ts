/**
 * One-shot outcomes a holder hands to whoever shows them (a toast, a sheet,
 * a navigation): each is delivered once to the listeners of the moment and
 * never stays in state, so nothing has to clear it. A holder declares its
 * table beside it, each kind with what it carries; the switch that shows
 * them ends in `unhandledOutcome`, so a kind nobody shows fails to compile.
 *
 *   interface PanelOutcomeTable { toast: { text: string }; close: NoData }
 *   readonly outcomes = new Outcomes<OutcomeOf<PanelOutcomeTable>>();
 *   useEffect(() => holder.outcomes.on((o) => { switch (o.kind) { ... default: unhandledOutcome(o); } }), [holder]);
 */

/** What a kind without data carries. */
export type NoData = Record<never, never>;

/** The outcomes of a table: one `{ kind, ...data }` per row. */
export type OutcomeOf<T extends { [K in keyof T]: object }> = {
  [K in keyof T & string]: { readonly kind: K } & { readonly [F in keyof T[K]]: T[K][F] };
}[keyof T & string];

/** The default of an outcome switch: `outcome` is `never` only when every kind has its case. */
export function unhandledOutcome(outcome: never): void {
  void outcome;
}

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
