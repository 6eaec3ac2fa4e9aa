// Inputs that readers of outside JSON meet: hostile values, mutations of
// well-formed seeds, their JSON texts, and the check that nothing reached a
// shared prototype.
import * as fc from 'fast-check';

type Json = unknown;

/** Every level of the deep values, with the JSON text of the value from that level down. */
const DEEP_LEVELS = new Map<object, () => string>();

function nestedList(depth: number): Json {
  let v: Json = [];
  DEEP_LEVELS.set(v as object, () => '[]');
  for (let i = 1; i <= depth; i++) {
    v = [v];
    const n = i + 1;
    DEEP_LEVELS.set(v as object, () => `${'['.repeat(n)}${']'.repeat(n)}`);
  }
  return v;
}

function nestedObject(depth: number): Json {
  let v: Json = {};
  DEEP_LEVELS.set(v as object, () => '{}');
  for (let i = 1; i <= depth; i++) {
    v = { a: v };
    const n = i;
    DEEP_LEVELS.set(v as object, () => `${'{"a":'.repeat(n)}{}${'}'.repeat(n)}`);
  }
  return v;
}

/** Values too deep for recursive code; built once, written as text by `jsonText` without recursion. */
const DEEP: readonly { value: Json }[] = [{ value: nestedList(20_000) }, { value: nestedObject(5_000) }];

/** Hostile JSON texts: what a peer or a broken server can put where a value is expected. */
const HOSTILE_TEXTS = [
  '{"toString":1}',
  '{"toString":{"toString":1},"valueOf":1}',
  '{"__proto__":{"polluted":"yes"}}',
  '{"constructor":{"prototype":{"polluted":"yes"}}}',
  '{"hashCode":1,"equals":1,"toJson":1,"then":1}',
  '[{"__proto__":[]}]',
  '1e400',
  '-1e400',
  '-0',
  '9007199254740993',
  '0.5',
  '-1',
  '2147483648',
  '"\\ud800"',
  '"\\udc00x\\ud800"',
  '""',
  '"   "',
  '"True"',
  '"FALSE"',
  '"1"',
  '"NaN"',
  '"12abc"',
  '"null"',
  '"{\\"toString\\":1}"',
  '"[[[["',
  '"{\\"a\\":"',
  '[]',
  '{}',
  '[null]',
  '[[null,{"toString":1}]]',
  'null',
  'true',
  'false',
];

const hostileParsed = HOSTILE_TEXTS.map((t) => JSON.parse(t) as Json);

/** A hostile value (a fresh copy, so mutations never reach the shared ones), a random JSON value, or one of the deep ones. */
export const hostileValue: fc.Arbitrary<Json> = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...hostileParsed).map((v) => copy(v)) },
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.constantFrom(...DEEP.map((d) => d.value)) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
);

/** Every path to a value inside `v` (objects and lists), the root included, to a bounded depth. */
function paths(
  v: Json,
  depth = 0,
  prefix: (string | number)[] = [],
  out: (string | number)[][] = [],
): (string | number)[][] {
  out.push(prefix);
  if (depth > 12 || v === null || typeof v !== 'object' || DEEP_LEVELS.has(v)) return out;
  if (Array.isArray(v)) v.forEach((e, i) => paths(e, depth + 1, [...prefix, i], out));
  else for (const k of Object.keys(v)) paths((v as Record<string, Json>)[k], depth + 1, [...prefix, k], out);
  return out;
}

function setOwn(target: Record<string | number, Json>, key: string | number, value: Json): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A copy of a shallow JSON value (seeds and hostile fragments only; deep values are shared, never copied). */
function copy(v: Json): Json {
  if (v === null || typeof v !== 'object' || DEEP_LEVELS.has(v)) return v;
  if (Array.isArray(v)) return v.map(copy);
  const out: Record<string, Json> = {};
  for (const k of Object.keys(v)) setOwn(out, k, copy((v as Record<string, Json>)[k]));
  return out;
}

type Mutation = { at: number; op: 'replace' | 'delete' | 'asText' | 'wrap' | 'add'; value: Json; key: string };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  op: fc.constantFrom<Mutation['op']>('replace', 'replace', 'replace', 'delete', 'asText', 'wrap', 'add'),
  value: hostileValue,
  key: fc.constantFrom('__proto__', 'constructor', 'toString', 'extra', 'data', 'x'),
});

function apply(root: Json, m: Mutation): Json {
  const all = paths(root);
  const path = all[m.at % all.length];
  const current = path.reduce<Json>((v, k) => (v as Record<string | number, Json>)[k], root);
  let next: Json;
  switch (m.op) {
    case 'replace':
      next = copy(m.value);
      break;
    case 'delete':
      next = undefined;
      break;
    case 'asText':
      next = jsonText(current === undefined ? null : current);
      break;
    case 'wrap':
      next = [current];
      break;
    case 'add':
      // A shared deep value is never written into: later inputs would grow it, or make it cyclic.
      if (current !== null && typeof current === 'object' && !Array.isArray(current) && !DEEP_LEVELS.has(current))
        setOwn(current as Record<string, Json>, m.key, copy(m.value));
      return root;
  }
  if (path.length === 0) return next === undefined ? null : next;
  const parent = path.slice(0, -1).reduce<Json>((v, k) => (v as Record<string | number, Json>)[k], root) as Record<
    string | number,
    Json
  >;
  const key = path[path.length - 1];
  if (next === undefined && !Array.isArray(parent)) delete parent[key];
  else setOwn(parent, key, next === undefined ? null : next);
  return root;
}

/** A seed changed in one to four places. */
export function mutated(seed: Json): fc.Arbitrary<Json> {
  return fc
    .array(mutation, { minLength: 1, maxLength: 4 })
    .map((ms) => ms.reduce<Json>((v, m) => apply(v, m), copy(seed)));
}

/** Seeds as they are, mutated seeds, or any hostile value. */
export function inputsFrom(seeds: readonly Json[]): fc.Arbitrary<Json> {
  const seed = fc.constantFrom(...(seeds.length > 0 ? seeds : [{}]));
  return fc.oneof(
    { weight: 1, arbitrary: seed.map(copy) },
    { weight: 6, arbitrary: seed.chain(mutated) },
    { weight: 2, arbitrary: hostileValue },
  );
}

/** JSON text of an input, the deep values included (written without recursion). */
export function jsonText(v: Json): string {
  const deep = v !== null && typeof v === 'object' ? DEEP_LEVELS.get(v) : undefined;
  if (deep) return deep();
  if (v === null || typeof v !== 'object') return JSON.stringify(v) ?? 'null';
  if (Array.isArray(v)) return `[${v.map((e) => (e === undefined ? 'null' : jsonText(e))).join(',')}]`;
  return `{${Object.keys(v)
    .filter((k) => (v as Record<string, Json>)[k] !== undefined)
    .map((k) => `${JSON.stringify(k)}:${jsonText((v as Record<string, Json>)[k])}`)
    .join(',')}}`;
}

/** A short text of an input for a failure report. */
export function shortText(v: Json): string {
  const t = typeof v === 'string' ? JSON.stringify(v) : jsonText(v);
  return t.length > 300 ? `${t.slice(0, 300)}… (${t.length} characters)` : t;
}

const baseline = {
  object: Object.getOwnPropertyNames(Object.prototype).sort().join(','),
  array: Object.getOwnPropertyNames(Array.prototype).sort().join(','),
  fn: Object.getOwnPropertyNames(Function.prototype).sort().join(','),
};

/** What reached a shared prototype since the process started; null when nothing did. */
export function pollution(): string | null {
  const now = {
    object: Object.getOwnPropertyNames(Object.prototype).sort().join(','),
    array: Object.getOwnPropertyNames(Array.prototype).sort().join(','),
    fn: Object.getOwnPropertyNames(Function.prototype).sort().join(','),
  };
  for (const k of Object.keys(baseline) as (keyof typeof baseline)[])
    if (now[k] !== baseline[k]) return `${k} prototype now has ${now[k]}`;
  if (({} as Record<string, unknown>).polluted !== undefined) return 'objects inherit "polluted"';
  return null;
}

/** The first plain object or list inside `v` whose prototype is not the standard one (a "__proto__" key taken as a prototype). */
export function swappedPrototype(v: unknown, depth = 0, seen = new Set<object>()): string | null {
  if (v === null || typeof v !== 'object' || depth > 10 || seen.has(v)) return null;
  seen.add(v);
  const proto: unknown = Object.getPrototypeOf(v);
  if (Array.isArray(v)) {
    if (proto !== Array.prototype) return 'a list with another prototype';
  } else if (
    proto !== Object.prototype &&
    proto !== null &&
    !Object.prototype.hasOwnProperty.call(proto, 'constructor')
  ) {
    // A class's prototype has its own "constructor"; a value taken from input as a prototype does not.
    return 'an object whose prototype came from input';
  }
  for (const k of Object.keys(v)) {
    const found = swappedPrototype((v as Record<string, unknown>)[k], depth + 1, seen);
    if (found) return `${k}: ${found}`;
  }
  return null;
}

/** Whether the shared deep values are still as built: one child per level and nothing added. */
export function deepValuesIntact(): boolean {
  for (const level of DEEP_LEVELS.keys()) {
    const keys = Object.keys(level);
    if (keys.length > 1 || (keys.length === 1 && keys[0] !== '0' && keys[0] !== 'a')) return false;
  }
  return true;
}
