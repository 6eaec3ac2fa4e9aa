// The daily upload bytes of each user, checked before an upload's object is
// read: a presigned PUT names its user in its signed path, a form names it in
// its security token, which comes in the fields before the file. The declared
// length of an upload being read is held for its user until the request is
// answered, so uploads at once cannot each count on the same bytes left.
import fs from 'node:fs';
import path from 'node:path';

import type { Admission, Reply } from '../../http/router';
import { checkToken, DIRECTORIES, UPLOAD_BYTES_PER_DAY } from './policy';

const DAY_MS = 24 * 3600 * 1000;

/** How far into a form its fields are looked for: they come before the file and are a few kilobytes. */
export const FORM_HEAD_BYTES = 16 * 1024;

/** The form's text fields before its file, and where the file's bytes begin; null while the head holds no file part. */
export function formHead(head: Buffer, contentType: string): { fields: Map<string, string>; fileAt: number } | null {
  const m = /boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  if (!m) return null;
  const text = head.toString('latin1');
  const delimiter = `--${m[1] ?? m[2]}`;
  const fields = new Map<string, string>();
  let at = text.indexOf(delimiter);
  while (at >= 0) {
    const headersEnd = text.indexOf('\r\n\r\n', at);
    if (headersEnd < 0) return null;
    const headers = text.slice(at + delimiter.length, headersEnd);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    const valueAt = headersEnd + 4;
    if (name === 'file' || /filename=/i.test(headers)) return { fields, fileAt: valueAt };
    const next = text.indexOf(`\r\n${delimiter}`, valueAt);
    if (next < 0) return null;
    if (name !== undefined) fields.set(name, Buffer.from(text.slice(valueAt, next), 'latin1').toString('utf8'));
    at = next + 2;
  }
  return null;
}

export class UploadQuota {
  /** Declared bytes of uploads being read, per user. */
  private readonly reading = new Map<number, number>();

  constructor(
    private readonly root: string,
    private readonly refusal: () => Reply,
    private readonly perDay = UPLOAD_BYTES_PER_DAY,
  ) {}

  /** Bytes the user stored in the last day, over every folder of theirs. */
  storedToday(userId: number, now = Date.now()): number {
    let sum = 0;
    for (const dir of DIRECTORIES) {
      const folder = path.join(this.root, ...dir.split('/'), String(userId));
      let names: string[];
      try {
        names = fs.readdirSync(folder);
      } catch {
        continue;
      }
      for (const name of names) {
        const st = fs.statSync(path.join(folder, name), { throwIfNoEntry: false });
        if (st && st.mtimeMs > now - DAY_MS) sum += st.size;
      }
    }
    return sum;
  }

  /** Whether `bytes` more fit in the user's day beside what is stored. */
  fits(userId: number, bytes: number): boolean {
    return this.storedToday(userId) + bytes <= this.perDay;
  }

  /** Holds `bytes` of the user's day for an upload being read; false (nothing held) when they do not fit. */
  private hold(userId: number, bytes: number): (() => void) | null {
    const reading = this.reading.get(userId) ?? 0;
    if (!this.fits(userId, reading + bytes)) return null;
    this.reading.set(userId, reading + bytes);
    return () => {
      const left = (this.reading.get(userId) ?? 0) - bytes;
      if (left > 0) this.reading.set(userId, left);
      else this.reading.delete(userId);
    };
  }

  /** A presigned PUT of the user's object: its declared length is checked and held before a byte is read. */
  admitPut(userId: number, declared: number | null): Admission {
    if (declared === null) return {};
    const release = this.hold(userId, declared);
    return release ? { release } : { refuse: this.refusal() };
  }

  /** A form: its token's user and the file's share of the declared length are checked once the fields are read. */
  admitForm(secret: string, contentType: string, declared: number | null): Admission {
    if (declared === null) return {};
    let release: (() => void) | null = null;
    return {
      head: {
        bytes: FORM_HEAD_BYTES,
        check: (head) => {
          const form = formHead(head, contentType);
          if (!form) return undefined;
          const userId = checkToken(secret, form.fields.get('x-oss-security-token') ?? '', Date.now());
          // A form without a good token is refused in full once it arrives.
          if (userId === null) return null;
          release = this.hold(userId, Math.max(0, declared - form.fileAt));
          return release ? null : this.refusal();
        },
      },
      release: () => release?.(),
    };
  }
}
