// Published app packages and the update offer inside the start-up
// configuration: the newest package above the caller's version, forced when
// any package above it is forced. A package needs an https address and the
// package's MD5.
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { apiRoute, read } from '../../envelope/api';
import { json } from '../../http/router';
import { operatorOrigin } from '../h5';
import { jsonBody } from './body';

const VERSION = /^\d{1,6}(\.\d{1,6}){0,4}$/;
const MD5 = /^[0-9a-f]{32}$/i;
const HTTPS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

interface ReleaseRow {
  version: string;
  install_url: string;
  md5_code: string;
  update_content: string;
  force: number;
}

/** The published packages, read once per change: every start-up asks for them. */
const published = new WeakMap<Db, readonly ReleaseRow[]>();

function releases(db: Db): readonly ReleaseRow[] {
  let rows = published.get(db);
  if (!rows) {
    rows = db.prepare('SELECT * FROM app_releases').all() as ReleaseRow[];
    published.set(db, rows);
  }
  return rows;
}

/** Dotted versions by their numbers ("2.10" after "2.9"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

export function publishRelease(
  db: Db,
  r: { version: string; installUrl: string; md5Code: string; updateContent?: string; force?: boolean },
  now = Date.now(),
): void {
  if (!VERSION.test(r.version)) throw new RangeError('version');
  if (!HTTPS.test(r.installUrl)) throw new RangeError('installUrl');
  if (!MD5.test(r.md5Code)) throw new RangeError('md5Code');
  db.prepare(
    `INSERT INTO app_releases (version, install_url, md5_code, update_content, force, created_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(version) DO UPDATE SET install_url = excluded.install_url, md5_code = excluded.md5_code,
       update_content = excluded.update_content, force = excluded.force`,
  ).run(r.version, r.installUrl, r.md5Code.toLowerCase(), r.updateContent ?? '', r.force ? 1 : 0, now);
  published.delete(db);
}

/** The update offer for a caller at `clientVersion`; null when it is unknown or nothing newer exists. */
export function updateOffer(db: Db, clientVersion: string): Record<string, string> | null {
  if (!VERSION.test(clientVersion)) return null;
  const newer = releases(db).filter((r) => compareVersions(r.version, clientVersion) > 0);
  if (newer.length === 0) return null;
  newer.sort((a, b) => compareVersions(b.version, a.version));
  const top = newer[0];
  return {
    installUrl: top.install_url,
    md5Code: top.md5_code,
    updateContent: top.update_content,
    newVersion: top.version,
    updateType: newer.some((r) => r.force === 1) ? 'Force' : 'Recommend',
  };
}

export function registerAppReleaseRoutes(ctx: ServerContext): void {
  // The start-up configuration, with the update offer for the caller's version ("v" of "x-inf").
  apiRoute(ctx, 'user/app/findNews', ({ body, inf }) => {
    read.int(body, 'startAdsVersion', { optional: true });
    read.int(body, 'fontStyleVersion', { optional: true });
    return {
      version: updateOffer(ctx.db, inf.v ?? ''),
      refreshStartAds: 'False',
      homeCategory: null,
      // The operator's customer-service page unless a setting names another.
      customerUrl: process.env.VY_CUSTOMER_URL ?? (operatorOrigin(ctx) ? `${operatorOrigin(ctx)}/kefu/index.html` : ''),
      timestamp: Date.now(),
      largeModelRecordNum: '',
      largeModelRecordName: '',
    };
  });

  // Loopback-only: publish a package.
  ctx.router.test('POST', '/__test/app/releases', (req) => {
    const b = jsonBody(req);
    try {
      publishRelease(ctx.db, {
        version: String(b.version ?? ''),
        installUrl: String(b.installUrl ?? ''),
        md5Code: String(b.md5Code ?? ''),
        updateContent: typeof b.updateContent === 'string' ? b.updateContent : '',
        force: b.force === true,
      });
    } catch (e) {
      return json(400, { error: e instanceof Error ? e.message : String(e) });
    }
    return json(200, { ok: true });
  });
}
