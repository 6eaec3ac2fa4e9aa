/** JSON conversion of outgoing IM message data. */

type JsonMap = Record<string, unknown>;

function hasToJson(v: unknown): v is { toJson: () => unknown } {
  return typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function';
}

/** Lets JSON.stringify use a value's own `toJson` and write maps as objects. */
function replacer(_key: string, v: unknown): unknown {
  if (hasToJson(v)) return v.toJson();
  if (v instanceof Map) return Object.fromEntries(v);
  if (v instanceof Set) return [...v];
  return v;
}

function isPlainMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function roundTrip(v: unknown): unknown {
  const text = JSON.stringify(v, replacer);
  return text === undefined ? null : JSON.parse(text);
}

/** A fresh map whose values are plain JSON values. */
export function toJsonMap(map: JsonMap | Map<string, unknown>): JsonMap {
  const out = roundTrip(map);
  return isPlainMap(out) ? out : {};
}

/** JSON values as they are; anything else through its own JSON form. */
export function toJsonEncodable(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value) || isPlainMap(value)) return value;
  return roundTrip(value);
}

export function toJsonString(value: unknown): string {
  return JSON.stringify(toJsonEncodable(value), replacer);
}
