/**
 * State kit: a holder's state is declared once as its fields with their
 * defaults, and gets a frozen class with a constructor from some of the
 * fields, `copyWith`, value equality and the list of its field names.
 *
 *   interface PanelFields { readonly items: readonly Item[]; readonly error: string | null }
 *   export class PanelState extends defineState<PanelFields>({ items: [], error: null }, { copy: { error: 'nullKeeps' } }) {}
 *   const s = new PanelState().copyWith({ error: 'x' });
 *
 * A patch sets the fields it names; a field given as undefined is left as it
 * is, and a nullable field goes back to null when null is given, unless its
 * copy rule says otherwise. A subclass may add getters, methods and statics
 * but no instance fields (the state is frozen) and no `copyWith` of its own.
 */
import { valueEquals } from './record_values';

/** The fields a copy may replace. */
export type StatePatch<F> = { readonly [K in keyof F]?: F[K] | undefined };

/**
 * How a copy treats a field:
 * - 'keep' (the rule when none is given): left out keeps the value, null sets null;
 * - 'nullKeeps': left out or null keeps the value.
 * What a holder shows once (a failure's toast, an end message) is an outcome it emits, not a field.
 */
export type CopyRule = 'keep' | 'nullKeeps';

export interface StateOptions<F> {
  readonly copy?: { readonly [K in keyof F]?: CopyRule };
  /** Defaults taken at each construction (a value of the moment, such as the channel in use). */
  readonly fresh?: () => StatePatch<F>;
}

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

export function defineState<F extends object>(defaults: F, options: StateOptions<F> = {}): StateClass<F> {
  const names = Object.keys(defaults) as (keyof F & string)[];
  const initial: Record<string, unknown> = {};
  for (const n of names) {
    const v = defaults[n] as unknown;
    initial[n] = Array.isArray(v) && !Object.isFrozen(v) ? Object.freeze([...v]) : v;
  }
  const copyRules = (options.copy ?? {}) as Record<string, CopyRule | undefined>;
  const keepsOnNull = names.map((n) => copyRules[n] === 'nullKeeps');
  const fresh = options.fresh;

  class State {
    static readonly fieldNames: readonly (keyof F & string)[] = Object.freeze([...names]);

    constructor(init?: StatePatch<F>) {
      const self = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      let now: Record<string, unknown> | undefined;
      for (const n of names) {
        let v = given[n];
        if (v === undefined && fresh) v = (now ??= fresh() as Record<string, unknown>)[n];
        self[n] = v === undefined ? initial[n] : v;
      }
      Object.freeze(this);
    }

    copyWith(patch: StatePatch<F>): this {
      const self = this as unknown as Record<string, unknown>;
      const p = patch as Record<string, unknown>;
      const next = Object.create(Object.getPrototypeOf(this) as object) as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const n = names[i];
        const v = p[n];
        next[n] = v !== undefined && (v !== null || !keepsOnNull[i]) ? v : self[n];
      }
      return Object.freeze(next) as this;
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
