/**
 * One-shot outcomes a holder hands to whoever shows them (a toast, a sheet,
 * a navigation): each is delivered once to the listeners of the moment and
 * never stays in state, so nothing has to clear it. A holder declares its
 * table beside it, each kind with what it carries; the switch that shows
 * them runs over the destructured kind and ends in `unhandledOutcome(kind)`,
 * so a kind nobody shows fails to compile, for a table of one kind or many.
 *
 *   interface PanelOutcomeTable { toast: { text: string }; close: NoData }
 *   readonly outcomes = new Outcomes<OutcomeOf<PanelOutcomeTable>>();
 *   useEffect(() => holder.outcomes.on((o) => {
 *     const { kind } = o;
 *     switch (kind) { case 'toast': show(o.text); return; ... default: unhandledOutcome(kind); }
 *   }), [holder]);
 *
 * The switch is over `kind`, not `o.kind`: a table of one kind is a single
 * object type, not a union, so `o` itself never narrows to `never`, while
 * its destructured kind does for any size (and still narrows `o` in each
 * case while `o` is a parameter or a `const`).
 */

/** What a kind without data carries. */
export type NoData = Record<never, never>;

/** The outcomes of a table: one `{ kind, ...data }` per row. */
export type OutcomeOf<T extends { [K in keyof T]: object }> = {
  [K in keyof T & string]: { readonly kind: K } & { readonly [F in keyof T[K]]: T[K][F] };
}[keyof T & string];

/** The default of a switch over an outcome's destructured kind: `kind` is `never` only when every kind has its case. */
export function unhandledOutcome(kind: never): void {
  void kind;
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
