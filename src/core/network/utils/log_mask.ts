/** Masking of secrets in the request log. */

/** Device and session fields of "x-inf" never logged in clear. */
const MASKED_INF_KEYS: ReadonlySet<string> = new Set(['s', 'i', 'tmp', 'w', 'aid']);

/** Body and reply keys holding credentials, sessions or tokens. */
const MASKED_KEYS: ReadonlySet<string> = new Set([
  'sessionId',
  'session_id',
  'imToken',
  'voiceToken',
  'token',
  'loginToken',
  'password',
  'code',
  'key',
]);

/** Keeps the first 3 and last 2 characters of longer values; short ones are hidden whole. */
export function maskValue(v: string): string {
  if (v.length <= 6) return '***';
  return `${v.slice(0, 3)}***${v.slice(-2)}`;
}

/** The plain "x-inf" query text with the session and device ids masked. */
export function maskInfText(text: string): string {
  if (text === '') return text;
  return text
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      const key = part.slice(0, eq);
      return MASKED_INF_KEYS.has(key) ? `${key}=${maskValue(part.slice(eq + 1))}` : part;
    })
    .join('&');
}

/**
 * A copy of a JSON value with credential and token entries masked, at any depth.
 * `code` is masked only in request bodies (a reply's "code" is the business code).
 */
export function maskJson(value: unknown, opts: { body?: boolean } = {}, depth = 0): unknown {
  if (depth > 12 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((e) => maskJson(e, opts, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const secret = MASKED_KEYS.has(k) && (k !== 'code' || opts.body);
    if (secret && v !== null && v !== undefined && typeof v !== 'object') out[k] = maskValue(String(v));
    else out[k] = maskJson(v, opts, depth + 1);
  }
  return out;
}

/** JSON text for the log; a value that cannot be encoded gives its text form, or "…" when it has none. */
export function jsonForLog(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    try {
      return String(value);
    } catch {
      return '…';
    }
  }
}
