// placeholder, replaced by the utilities module
export function parseBool(v: unknown, def = false): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') {
    const s = v.toLowerCase();
    if (s === 'true' || s === '1') return true;
    if (s === 'false' || s === '0') return false;
    return def;
  }
  if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
  return def;
}
export function parseInt(v: unknown, def = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return def;
}
export function parseString(v: unknown, def = ''): string {
  if (v === null || v === undefined) return def;
  return String(v);
}
