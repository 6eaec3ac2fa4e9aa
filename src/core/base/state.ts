/**
 * State kit: a holder's state is declared once as its fields with their
 * defaults, and gets a frozen class with a constructor from some of the
 * fields, `copyWith`, value equality and the list of its field names.
 *
 *   interface PanelFields { readonly items: readonly Item[]; readonly error: string | null }
 *   export class PanelState extends defineState<PanelFields>({ items: [], error: null }) {}
 *   const s = new PanelState().copyWith({ error: 'x' });
 *
 * A patch sets the fields it names; a field given as undefined is left as it
 * is, and a nullable field goes back to null when null is given. A subclass
 * may add getters and methods but no instance fields (the state is frozen).
 */
import { valueEquals } from './record_values';

/** The fields a copy may replace. */
export type StatePatch<F> = { readonly [K in keyof F]?: F[K] | undefined };

export interface StateMethods<F> {
  /** A new state of the same class with the given fields replaced. */
  copyWith(patch: StatePatch<F>): this;
  /** Same class and every field equal by value. */
  equals(other: unknown): boolean;
}

export type StateOf<F> = Readonly<F> & StateMethods<F>;

export interface StateClass<F> {
  new (init?: StatePatch<F>): StateOf<F>;
  /** The declared field names, in declaration order. */
  readonly fieldNames: readonly (keyof F & string)[];
}

export function defineState<F extends object>(defaults: F): StateClass<F> {
  const names = Object.keys(defaults) as (keyof F & string)[];
  const initial: Record<string, unknown> = {};
  for (const n of names) {
    const v = defaults[n] as unknown;
    initial[n] = Array.isArray(v) && !Object.isFrozen(v) ? Object.freeze([...v]) : v;
  }

  class State {
    static readonly fieldNames: readonly (keyof F & string)[] = Object.freeze([...names]);

    constructor(init?: StatePatch<F>) {
      const self = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const n of names) {
        const v = given[n];
        self[n] = v === undefined ? initial[n] : v;
      }
      Object.freeze(this);
    }

    copyWith(patch: StatePatch<F>): this {
      const self = this as unknown as Record<string, unknown>;
      const p = patch as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      for (const n of names) next[n] = p[n] === undefined ? self[n] : p[n];
      const Ctor = this.constructor as new (init: Record<string, unknown>) => this;
      return new Ctor(next);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return names.every((n) => valueEquals(a[n], b[n]));
    }
  }
  return State as unknown as StateClass<F>;
}
