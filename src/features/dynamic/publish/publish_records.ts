/*
 * Turns a publish request into its JSON body and reads the publish reply into a frozen record. The
 * reply's two lists pass through a lenient reader that takes arrays, JSON text, bracketed or
 * comma-separated text and single values, so callers get plain string arrays. On the way out,
 * optional fields that are not set are left out rather than sent as null. A reply that is not an
 * object is refused with a TypeError.
 */
import { parseBool } from '@/models/kit/parse';

/** Drops one pair of enclosing quotation marks (two single or two double ones). */
function trimWrappedQuotes(piece: string): string {
  // A lone quotation mark is both first and last character, so the length check keeps it from
  // counting as a pair.
  if (piece.length >= 2) {
    const a = piece[0];
    const b = piece[piece.length - 1];
    if ((a === '"' && b === '"') || (a === "'" && b === "'")) return piece.slice(1, -1);
  }
  return piece;
}

/**
 * Drops nulls and blanks and turns the rest into trimmed text: [1, null, ' a '] gives ['1', 'a'].
 */
function listOfArray(items: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const item of items) {
    if (item === null || item === undefined) continue;
    const t = (typeof item === 'string' ? item : typeof item === 'object' ? JSON.stringify(item) : String(item)).trim();
    if (t !== '') out.push(t);
  }
  return out;
}

/**
 * Trims before and after unquoting, since blanks may sit on either side of the quotes.
 */
function splitPieces(text: string): string[] {
  return text
    .split(',')
    .map((p) => trimWrappedQuotes(p.trim()).trim())
    .filter((p) => p !== '');
}

/** A text list read leniently: a JSON array, a bracketed or comma-separated text, or one text. */
export function parseStringListLike(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return listOfArray(value);
  const text = (
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)
  ).trim();
  const lower = text.toLowerCase();
  if (text === '' || text === '[]' || lower === 'null' || lower === 'false') return [];
  if (text.startsWith('[') && text.endsWith(']')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return listOfArray(decoded);
    } catch {
      // not JSON: split the inner part below
    }
    // Reached by text such as [a, 'b'], which JSON.parse rejects; it gives a and b.
    return splitPieces(text.slice(1, -1));
  }
  if (text.includes(',')) return splitPieces(text);
  return [text];
}

/** The `data` of the publish reply. */
export interface PublishDynamicResponse {
  readonly failPicList: readonly string[];
  readonly failText: readonly string[];
  readonly message: string;
  readonly result: boolean;
}

export function readPublishDynamicResponse(data: unknown): PublishDynamicResponse {
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('PublishDynamicResponse: not an object');
  const m = data as Record<string, unknown>;
  const message = m.message;
  // Freezing is shallow, so both lists are frozen separately.
  return Object.freeze({
    failPicList: Object.freeze(parseStringListLike(m.failPicList)),
    failText: Object.freeze(parseStringListLike(m.failText)),
    message: message === null || message === undefined ? '' : String(message),
    result: parseBool(m.result),
  });
}

/**
 * Copies the frozen lists, so the caller gets arrays it may change.
 */
export function publishResponseToJson(r: PublishDynamicResponse): Record<string, unknown> {
  return { failPicList: [...r.failPicList], failText: [...r.failText], message: r.message, result: r.result };
}

/** The body of "social/post/pubPost". */
export interface PublishDynamicRequest {
  readonly content: string;
  readonly pics?: readonly string[] | null;
  readonly videoUrl?: string | null;
  readonly videoCover?: string | null;
  readonly groupId?: number | null;
  readonly headRealPeople: boolean;
  readonly location?: string | null;
  readonly city?: string | null;
  readonly picSize?: string | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
}

/**
 * Zero and the empty string count as present, so a latitude of 0 is sent.
 */
const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** JSON of the request, its keys in wire order, optional ones only when set. */
export function publishRequestToJson(r: PublishDynamicRequest): Record<string, unknown> {
  const out: Record<string, unknown> = { content: r.content };
  // The pictures travel as one comma-separated text.
  if (present(r.pics) && r.pics.length > 0) out.pics = r.pics.join(',');
  if (present(r.videoUrl)) out.videoUrl = r.videoUrl;
  if (present(r.videoCover)) out.videoCover = r.videoCover;
  if (present(r.groupId)) out.groupId = r.groupId;
  // Sent as text, not as a boolean, and written even when false.
  out.headRealPeople = r.headRealPeople ? 'true' : 'false';
  if (present(r.location) && r.location !== '') out.location = r.location;
  if (present(r.city) && r.city !== '') out.city = r.city;
  if (present(r.picSize)) out.picSize = r.picSize;
  if (present(r.lat)) out.lat = r.lat;
  if (present(r.lng)) out.lng = r.lng;
  return out;
}
