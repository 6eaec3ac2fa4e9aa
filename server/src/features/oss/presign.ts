// The presigned PUT of one object ("user/app/ossSignUrl", the OpenHarmony
// upload road): a URL whose path is the object key, valid for a while, signed
// over the method, the content type, the expiry and the key in the manner of
// an OSS signed URL. The key must be one of the app's directories and the
// caller's own user id, as in a form upload.
import { createHmac, timingSafeEqual } from 'node:crypto';

import { SUFFIXES } from './content';
import { ACCESS_KEY_ID, BUCKET, KEY, UploadRefused } from './policy';

export const PRESIGN_TTL_MS = 15 * 60 * 1000;
const FALLBACK_TYPE = 'application/octet-stream';

/** The type a key's suffix names; the neutral type for a key without a known one. */
export function keyContentType(key: string): string {
  const suffix = KEY.exec(key)?.[3]?.toLowerCase();
  return (suffix && SUFFIXES[suffix]?.type) || FALLBACK_TYPE;
}

function signature(secret: string, contentType: string, expires: number, key: string): string {
  return createHmac('sha256', secret)
    .update(`PUT\n\n${contentType}\n${expires}\n/${BUCKET}/${key}`, 'utf8')
    .digest('base64');
}

/** The object key of a user's upload; null when it is not one of the app's keys of that user. */
export function ownKey(key: string, userId: number): string | null {
  const m = KEY.exec(key);
  return m && Number(m[2]) === userId ? key : null;
}

/** The signed URL on `origin` (scheme and host) for one key. */
export function presignPut(
  secret: string,
  origin: string,
  key: string,
  nowMs: number,
): { url: string; contentType: string } {
  const contentType = keyContentType(key);
  const expires = Math.floor((nowMs + PRESIGN_TTL_MS) / 1000);
  const q = new URLSearchParams({
    OSSAccessKeyId: ACCESS_KEY_ID,
    Expires: String(expires),
    Signature: signature(secret, contentType, expires, key),
  });
  return { url: `${origin}/${key}?${q.toString()}`, contentType };
}

/** Checks a PUT against its URL's signature; returns the key it may store. */
export function checkPresignedPut(
  secret: string,
  path: string,
  query: URLSearchParams,
  contentType: string,
  nowMs: number,
): string {
  const key = path.replace(/^\//, '');
  if (!KEY.test(key)) throw new UploadRefused(403, 'AccessDenied', 'The object key is not allowed.');
  if (query.get('OSSAccessKeyId') !== ACCESS_KEY_ID)
    throw new UploadRefused(403, 'InvalidAccessKeyId', 'The access key id does not exist.');
  const expiresText = query.get('Expires') ?? '';
  const expires = /^\d{1,12}$/.test(expiresText) ? Number(expiresText) : NaN;
  if (!Number.isFinite(expires)) throw new UploadRefused(403, 'AccessDenied', 'Invalid Expires.');
  const given = Buffer.from(query.get('Signature') ?? '', 'utf8');
  const want = Buffer.from(signature(secret, contentType, expires, key), 'utf8');
  if (given.length !== want.length || !timingSafeEqual(given, want)) {
    throw new UploadRefused(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  if (expires * 1000 <= nowMs) throw new UploadRefused(403, 'AccessDenied', 'Request has expired.');
  return key;
}
