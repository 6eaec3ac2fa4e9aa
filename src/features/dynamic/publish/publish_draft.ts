/*
 * Turns the composer's content into one JSON text and plays such a text back as a series of
 * patches. The text carries the writer's id, and a restore applies nothing unless that id equals
 * the one the caller passes in. Storage is left to the caller: these functions only take and
 * return text, and a restore reaches the composer solely through the apply callback. Patches come
 * in a fixed order, so a fault part way leaves the earlier ones in place.
 */
import { StorageKeys } from '@/core/storage/storage_keys';

export const PUB_DRAFT_KEY = StorageKeys.publishDraft;
/** Owner of a draft; a draft is restored and deleted only for its writer. */
export const DRAFT_OWNER_KEY = 'userId';

export interface PublishDraft {
  readonly content: string;
  readonly imagePaths: readonly string[];
  readonly videoPath: string | null;
  readonly videoCoverPath: string | null;
  readonly groupId: number | null;
  readonly groupName: string | null;
  readonly headRealPeople: boolean;
  readonly location: string;
  readonly city: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

/** The stored text of a draft, keys in order, the owner last. */
export function encodeDraft(d: PublishDraft, ownerId: number): string {
  // An empty topic name is stored as null. Because restoreDraft needs a string name, a draft with
  // groupId 7 and no name comes back without a topic.
  return JSON.stringify({
    content: d.content,
    imagePaths: [...d.imagePaths],
    videoPath: d.videoPath,
    videoCoverPath: d.videoCoverPath,
    groupId: d.groupId,
    groupName: d.groupName === '' ? null : d.groupName,
    headRealPeople: d.headRealPeople,
    location: d.location,
    city: d.city,
    lat: d.lat,
    lng: d.lng,
    [DRAFT_OWNER_KEY]: ownerId,
  });
}

/** The owner of a stored draft text; null when it has none or is no JSON object. */
export function draftOwner(text: string | null): number | null {
  // Null and the empty text both mean there is no draft, so neither reaches JSON.parse.
  if (!text) return null;
  try {
    const m: unknown = JSON.parse(text);
    if (m === null || typeof m !== 'object' || Array.isArray(m)) return null;
    const id = (m as Record<string, unknown>)[DRAFT_OWNER_KEY];
    // The id must be a number: 12 gives 12, while "12" as text gives null, the same as a draft
    // without an owner.
    return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null;
  } catch {
    return null;
  }
}

/** What one restore step fills; each step is applied before the next is read. */
export type DraftPatch =
  | { kind: 'content'; text: string }
  | { kind: 'images'; paths: string[] }
  | { kind: 'video'; videoPath: string; coverPath: string | null }
  | { kind: 'topic'; id: number; name: string }
  | { kind: 'headRealPeople'; value: boolean }
  | { kind: 'location'; name: string }
  | { kind: 'city'; city: string }
  | { kind: 'lat'; value: number | null }
  | { kind: 'lng'; value: number | null };

/**
 * Carries the name of the offending key and serves to jump out of restoreDraft, whose catch
 * swallows it.
 */
class DraftTypeError extends TypeError {}

/**
 * A missing key and null both read as empty text; any other type that is not a string throws and
 * so ends the restore.
 */
function textOf(m: Record<string, unknown>, key: string): string {
  const v = m[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new DraftTypeError(key);
  return v;
}

function numberOf(m: Record<string, unknown>, key: string): number | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  // The finite check matters even for JSON, since a literal such as 1e999 parses to Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DraftTypeError(key);
  return v;
}

export const SHARE_DRAFT_TEXT = '你也来试试吧~';
export const MAX_PUBLISH_IMAGES = 4;

/**
 * Fills the composer from a stored draft text, step by step. A value of another type
 * ends the restore there; what was applied before it stays.
 */
export async function restoreDraft(
  text: string | null,
  opts: {
    ownerId: number;
    pageGroupId: number | null;
    fileExists: (path: string) => Promise<boolean>;
    apply: (patch: DraftPatch) => void;
  },
): Promise<void> {
  if (!text) return;
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return;
    const m = decoded as Record<string, unknown>;
    // A text without an owner yields null here, which equals no number, so it is refused like
    // another user's draft.
    if (draftOwner(text) !== opts.ownerId) return;
    const content = textOf(m, 'content');
    if (content !== '') opts.apply({ kind: 'content', text: content });
    const rawPaths = m.imagePaths;
    if (rawPaths !== null && rawPaths !== undefined && !Array.isArray(rawPaths)) throw new DraftTypeError('imagePaths');
    const paths = (rawPaths ?? []).map((p) => (p === null || p === undefined ? '' : String(p))).filter((p) => p !== '');
    const existing: string[] = [];
    // Files are checked one after another, which keeps the pictures in their stored order; those
    // no longer there are left out.
    for (const p of paths) if (await opts.fileExists(p)) existing.push(p);
    if (existing.length > 0) opts.apply({ kind: 'images', paths: existing });
    // Both paths are read before any file check, so a cover path of the wrong type also stops the
    // video from being restored.
    const videoPath = textOf(m, 'videoPath');
    const coverPath = textOf(m, 'videoCoverPath');
    if (videoPath !== '' && (await opts.fileExists(videoPath))) {
      // A lost cover does not cost the video: the patch then carries null as its cover.
      const cover = coverPath !== '' && (await opts.fileExists(coverPath)) ? coverPath : null;
      opts.apply({ kind: 'video', videoPath, coverPath: cover });
    }
    // A page opened for a group with an id of 1 or more keeps that group, and the draft's topic is
    // not even read.
    if (opts.pageGroupId === null || opts.pageGroupId < 1) {
      const id = numberOf(m, 'groupId');
      const rawName = m.groupName;
      if (rawName !== null && rawName !== undefined && typeof rawName !== 'string')
        throw new DraftTypeError('groupName');
      if (id !== null && typeof rawName === 'string') opts.apply({ kind: 'topic', id: Math.trunc(id), name: rawName });
    }
    const real = m.headRealPeople;
    if (real !== null && real !== undefined && typeof real !== 'boolean') throw new DraftTypeError('headRealPeople');
    // From here on the patches are sent even for missing values, as false, empty text or null, so
    // they overwrite what the composer held.
    opts.apply({ kind: 'headRealPeople', value: real === true });
    opts.apply({ kind: 'location', name: textOf(m, 'location') });
    opts.apply({ kind: 'city', city: textOf(m, 'city') });
    opts.apply({ kind: 'lat', value: numberOf(m, 'lat') });
    opts.apply({ kind: 'lng', value: numberOf(m, 'lng') });
  } catch {
    // a broken draft restores what came before the fault
  }
}
