// JSON bodies of the loopback test endpoints.
import type { Request } from '../../http/router';

/**
 * Malformed JSON, arrays, null and bare scalars all come out as an empty object, so callers only
 * have to check fields.
 */
export function jsonBody(req: Request): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(req.body.toString('utf8') || '{}');
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const wire = (b: boolean) => (b ? 'True' : 'False');
