// The upload authorisation in the manner of an OSS V4 form upload: a
// base64 policy with an expiry and conditions, signed with an HMAC key
// derived from the secret and the day, and a security token that binds the
// form to one user until it expires.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { sniff, SUFFIXES } from './content';

export const SIGNATURE_VERSION = 'OSS4-HMAC-SHA256';
export const ACCESS_KEY_ID = 'LTAI5tLocalBackend';
export const REGION = 'cn-local';
export const BUCKET = 'vy-local';
/** Largest object a form may carry. */
export const MAX_OBJECT_BYTES = 50 * 1024 * 1024;
/** Bytes one user may store in a day (a few videos and many pictures). */
export const UPLOAD_BYTES_PER_DAY = 300 * 1024 * 1024;
export const POLICY_TTL_MS = 30 * 60 * 1000;
/** The directories the app uploads into. */
export const DIRECTORIES: readonly string[] = [
  'user/head',
  'user/cover',
  'user/message',
  'user/video',
  'user/report',
  'social/post',
];

/** dir/uid/16 characters + optional suffix; the user id in its one form (no leading zeros), so one user has one folder. */
export const KEY = new RegExp(
  `^(${DIRECTORIES.join('|')})/([1-9]\\d{0,14})/[A-Za-z0-9]{16}(?:\\.([A-Za-z0-9]{1,5}))?$`,
);

/** The six texts the app puts into its form. */
export interface SignedForm {
  policy: string;
  x_oss_signature_version: string;
  x_oss_credential: string;
  x_oss_date: string;
  signature: string;
  security_token: string;
}

const hmac = (key: string | Buffer, text: string) => createHmac('sha256', key).update(text, 'utf8').digest();
const b64url = (b: Buffer) => b.toString('base64url');

/** "20250101T093000Z". */
export function ossDate(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function signingKey(secret: string, day: string): Buffer {
  return hmac(hmac(hmac(hmac('aliyun_v4' + secret, day), REGION), 'oss'), 'aliyun_v4_request');
}

export function signPolicy(secret: string, policy: string, day: string): string {
  return hmac(signingKey(secret, day), policy).toString('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function issueToken(secret: string, userId: number, expiresMs: number): string {
  const payload = b64url(
    Buffer.from(JSON.stringify({ u: userId, e: expiresMs, n: randomBytes(9).toString('base64url') })),
  );
  return `${payload}.${b64url(hmac(secret, 'sts|' + payload))}`;
}

/** The user a token was issued to; null when it is forged, malformed or expired. */
export function checkToken(secret: string, token: string, nowMs: number): number | null {
  const dot = token.indexOf('.');
  if (dot <= 0) return null;
  const payload = token.slice(0, dot);
  if (!sameText(token.slice(dot + 1), b64url(hmac(secret, 'sts|' + payload)))) return null;
  try {
    const { u, e } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { u: unknown; e: unknown };
    if (typeof u !== 'number' || !Number.isSafeInteger(u) || u <= 0 || typeof e !== 'number' || e <= nowMs) return null;
    return u;
  } catch {
    return null;
  }
}

export interface IssueOptions {
  nowMs?: number;
  ttlMs?: number;
  maxBytes?: number;
}

/** The form data of "user/app/ossSign" for one user. */
export function issueForm(secret: string, userId: number, opts: IssueOptions = {}): SignedForm {
  const now = opts.nowMs ?? Date.now();
  const expires = now + (opts.ttlMs ?? POLICY_TTL_MS);
  const date = ossDate(now);
  const day = date.slice(0, 8);
  const credential = `${ACCESS_KEY_ID}/${day}/${REGION}/oss/aliyun_v4_request`;
  const token = issueToken(secret, userId, expires);
  const doc = {
    expiration: new Date(expires).toISOString(),
    conditions: [
      { bucket: BUCKET },
      ['content-length-range', 1, Math.min(opts.maxBytes ?? MAX_OBJECT_BYTES, MAX_OBJECT_BYTES)],
      ['starts-with', '$key', ''],
      { success_action_status: '200' },
      { 'x-oss-signature-version': SIGNATURE_VERSION },
      { 'x-oss-credential': credential },
      { 'x-oss-date': date },
      { 'x-oss-security-token': token },
    ],
  };
  const policy = Buffer.from(JSON.stringify(doc), 'utf8').toString('base64');
  return {
    policy,
    x_oss_signature_version: SIGNATURE_VERSION,
    x_oss_credential: credential,
    x_oss_date: date,
    signature: signPolicy(secret, policy, day),
    security_token: token,
  };
}

export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const FIELDS = [
  'policy',
  'x-oss-signature-version',
  'x-oss-credential',
  'x-oss-date',
  'x-oss-signature',
  'x-oss-security-token',
  'success_action_status',
  'key',
];
const REQUIRED = FIELDS.filter((f) => f !== 'success_action_status');

const denied = (message: string) => new UploadRefused(403, 'AccessDenied', message);
const invalid = (message: string) => new UploadRefused(400, 'InvalidArgument', message);

/** One form as it arrived: its text fields in order and its file, which must come last. */
export interface ArrivedForm {
  entries: ({ name: string; text: string } | { name: string; file: Uint8Array })[];
}

export interface AcceptedUpload {
  key: string;
  userId: number;
  bytes: Uint8Array;
}

function checkConditions(conditions: unknown, fields: Map<string, string>, size: number): void {
  if (!Array.isArray(conditions)) throw denied('Invalid Policy: conditions');
  const field = (ref: unknown) =>
    typeof ref === 'string' && ref.startsWith('$') ? fields.get(ref.slice(1)) : undefined;
  for (const c of conditions) {
    if (Array.isArray(c)) {
      const [op, a, b] = c as unknown[];
      if (op === 'content-length-range') {
        if (typeof a !== 'number' || typeof b !== 'number') throw denied('Invalid Policy: content-length-range');
        if (size < a || size > b)
          throw new UploadRefused(400, 'EntityTooLarge', `Your proposed upload size ${size} is outside ${a}..${b}.`);
      } else if (op === 'eq' || op === 'starts-with') {
        const v = field(a);
        if (v === undefined || typeof b !== 'string' || (op === 'eq' ? v !== b : !v.startsWith(b))) {
          throw denied(`Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`);
        }
      } else {
        throw denied(`Invalid Policy: unknown condition ${JSON.stringify(op)}`);
      }
    } else if (typeof c === 'object' && c !== null && Object.keys(c).length === 1) {
      const [[name, want]] = Object.entries(c as Record<string, unknown>);
      const have = name === 'bucket' ? BUCKET : fields.get(name);
      if (have !== want) throw denied(`Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`);
    } else {
      throw denied('Invalid Policy: condition');
    }
  }
}

/**
 * Checks a form before anything is stored: its fields, the signature of its
 * policy, the policy's expiry and conditions, the token, the key (one of the
 * app's directories, the token's user, an allowed suffix), the size and
 * that the contents are of the kind the suffix names.
 */
export function checkUpload(secret: string, form: ArrivedForm, nowMs: number): AcceptedUpload {
  const last = form.entries[form.entries.length - 1];
  if (!last || !('file' in last) || last.name !== 'file') throw invalid('The form must end with its file.');
  const fields = new Map<string, string>();
  for (const e of form.entries.slice(0, -1)) {
    if (!('text' in e)) throw invalid('The form holds more than one file.');
    if (!FIELDS.includes(e.name)) throw invalid(`Unexpected form field: ${e.name}`);
    if (fields.has(e.name)) throw invalid(`Repeated form field: ${e.name}`);
    fields.set(e.name, e.text);
  }
  for (const f of REQUIRED) if (!fields.get(f)) throw invalid(`Missing form field: ${f}`);

  if (fields.get('x-oss-signature-version') !== SIGNATURE_VERSION) throw invalid('Unsupported signature version.');
  const date = fields.get('x-oss-date')!;
  const day = date.slice(0, 8);
  if (!/^\d{8}T\d{6}Z$/.test(date)) throw invalid('Invalid x-oss-date.');
  if (fields.get('x-oss-credential') !== `${ACCESS_KEY_ID}/${day}/${REGION}/oss/aliyun_v4_request`)
    throw denied('Invalid credential.');
  const policy = fields.get('policy')!;
  if (!sameText(fields.get('x-oss-signature')!, signPolicy(secret, policy, day))) {
    throw denied('The request signature we calculated does not match the signature you provided.');
  }

  let doc: { expiration?: unknown; conditions?: unknown };
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof doc;
  } catch {
    throw denied('Invalid Policy: not JSON.');
  }
  const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : NaN;
  if (!Number.isFinite(expires)) throw denied('Invalid Policy: expiration.');
  if (expires <= nowMs) throw denied('Invalid according to Policy: Policy expired.');
  const bytes = last.file;
  checkConditions(doc.conditions, fields, bytes.length);
  if (bytes.length < 1 || bytes.length > MAX_OBJECT_BYTES)
    throw new UploadRefused(400, 'EntityTooLarge', 'Object size is out of range.');

  const userId = checkToken(secret, fields.get('x-oss-security-token')!, nowMs);
  if (userId === null) throw denied('The security token is invalid or expired.');
  const key = fields.get('key')!;
  const m = KEY.exec(key);
  if (!m || Number(m[2]) !== userId) throw denied('The object key is not allowed for this user.');
  checkContents(key, bytes);
  return { key, userId, bytes };
}

/** Checks that an object's bytes are of a kind storage takes and that its key's suffix names. */
export function checkContents(key: string, bytes: Uint8Array): void {
  if (bytes.length < 1 || bytes.length > MAX_OBJECT_BYTES)
    throw new UploadRefused(400, 'EntityTooLarge', 'Object size is out of range.');
  const suffix = KEY.exec(key)?.[3]?.toLowerCase();
  const kind = sniff(bytes);
  if (kind === null) throw invalid('The object contents are of a kind that is not accepted.');
  if (suffix !== undefined) {
    const allowed = SUFFIXES[suffix];
    if (!allowed) throw invalid(`The suffix .${suffix} is not accepted.`);
    if (!allowed.kinds.includes(kind)) throw invalid(`The object contents do not match .${suffix}.`);
  }
}
