/** Field kinds of the IM records that the record kit does not spell out itself. */
import { f, Field } from '@/core/base/record';

function typeName(v: unknown): string {
  if (v === null) return 'null';
  return Array.isArray(v) ? 'list' : typeof v;
}

/** A plain JSON boolean: any other JSON type fails the read; written as a JSON boolean. */
export function strictFlag(): Field<boolean> {
  return f.custom<boolean>(
    false,
    (v) => {
      if (typeof v === 'boolean') return v;
      throw new TypeError(`expected a JSON boolean, got ${typeName(v)}`);
    },
    (b) => b,
  );
}

/** A JSON object kept as it came (read-only), or null when missing; any other JSON type fails. */
export function jsonObject(): Field<Readonly<Record<string, unknown>> | null> {
  return f.custom<Readonly<Record<string, unknown>> | null>(
    null,
    (v) => {
      if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError(`expected a JSON object, got ${typeName(v)}`);
      return Object.isFrozen(v) ? (v as Readonly<Record<string, unknown>>) : Object.freeze({ ...(v as Record<string, unknown>) });
    },
    (m) => m,
  );
}
