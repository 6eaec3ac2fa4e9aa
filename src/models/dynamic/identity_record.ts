/** Records of the feed family compare by identity: equal only to themselves. */
import type { RecordType } from '@/models/kit/record';
import { counter } from '@/platform/host/counter';

// Identities unique within the process.
const identityIds = counter();
const identities = new WeakMap<object, number>();
const identityKinds = new WeakSet<object>();

/** Whether a value is a record that compares by identity (two reads of one input are two unequal records). */
export function hasIdentityEquality(v: unknown): boolean {
  return typeof v === 'object' && v !== null && identityKinds.has(Object.getPrototypeOf(v) as object);
}

/** Gives the record type's instances identity equality and an identity hash. */
export function withIdentityEquality<R extends object>(type: RecordType<R>): RecordType<R> {
  const proto = Object.getPrototypeOf(type.create()) as { equals(o: unknown): boolean; hashCode(): number };
  identityKinds.add(proto);
  proto.equals = function (this: object, other: unknown) {
    return this === other;
  };
  proto.hashCode = function (this: object) {
    let id = identities.get(this);
    if (id === undefined) {
      id = identityIds.next();
      identities.set(this, id);
    }
    return id;
  };
  return type;
}
