// Share posters and share logging of the H5 share sheets: the invite posters
// of an apply module with the caller's invite code and QR code, the common
// poster of a share key type, and the shares WeChat confirmed.
import makeQr from 'qrcode-generator';

import type { ServerContext } from '../../context';
import { apiRoute, read } from '../../envelope/api';
import { json } from '../../http/router';
import { operatorOrigin } from '../h5';
import { inviteCodeOf } from './invite_code';
import { greyPng } from './png';

interface PosterRow {
  id: number;
  apply_module: string;
  poster_pic: string;
  poster_title: string;
  params_style: string;
}

/**
 * `channels` and `svga` hold JSON text that is parsed on each request; a null `svga` is answered
 * as a null `svgInfo`.
 */
interface CommonRow {
  poster_id: number;
  poster_pic: string;
  poster_title: string;
  poster_title_color: string;
  channels: string;
  share_key_code: string;
  svga: string | null;
}

export { inviteCodeOf };

/** The QR code of a text as a PNG, four quiet modules around, 4 pixels a module. */
export function qrPng(text: string): Buffer {
  // Type 0 lets the library pick the smallest QR version that fits the text, so the picture's size
  // depends on the text's length. The module count can be read only after `make`.
  const qr = makeQr(0, 'M');
  qr.addData(text);
  qr.make();
  const n = qr.getModuleCount();
  const scale = 4;
  const quiet = 4;
  // A code of 25 modules gives (25 + 8) * 4 = 132 pixels a side.
  const size = (n + quiet * 2) * scale;
  return greyPng(size, (x, y) => {
    // Pixels 0–15 map to modules -4 to -1, the quiet zone; pixel 16 starts module 0.
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    // The bounds come first because `isDark` throws outside the code. It takes the row before the
    // column, hence `my, mx`.
    return mx >= 0 && my >= 0 && mx < n && my < n && qr.isDark(my, mx);
  });
}

export function shareFeature(ctx: ServerContext): void {
  const db = ctx.db;

  apiRoute(
    ctx,
    'user/share/sharePoster',
    ({ body, userId }) => {
      // A blank module means `invite`. The name is lowercased to match `lower(apply_module)`, so
      // `Invite` and `invite` find the same posters.
      const applyModule = read.text(body, 'applyModule', { optional: true, max: 64 }).trim();
      // Read only for the check of its type and length; the value isn't used.
      read.text(body, 'shareKeyId', { optional: true, max: 64 });
      const module = applyModule === '' ? 'invite' : applyModule.toLowerCase();
      const rows = db
        .prepare('SELECT * FROM share_posters WHERE lower(apply_module) = ? ORDER BY sort, id')
        .all(module) as PosterRow[];
      // Computed from the id with no lookup: user 36 gets `VY10`.
      const inviteCode = inviteCodeOf(userId);
      const link = `${operatorOrigin(ctx) || 'https://h5.vy.localhost'}/invite/index.html?inviteCode=${inviteCode}`;
      // The link is the same for each poster, so one picture is drawn per request and repeated in
      // the rows.
      const qr = qrPng(link).toString('base64');
      // The code is given once at the top; the field of the same name in each poster stays blank.
      // A module without rows gives an empty `posterList`.
      return {
        inviteCode,
        posterList: rows.map((r) => ({
          posterId: r.id,
          posterPic: r.poster_pic,
          posterTitle: r.poster_title,
          qrCode: link,
          qrCodeBase64: `data:image/png;base64,${qr}`,
          inviteCode: '',
          applyModule: r.apply_module,
          paramsStyle: r.params_style,
        })),
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'user/share/shareSVGPoster',
    ({ body }) => {
      const type = read.text(body, 'shareKeyType', { optional: true, max: 64 }).trim();
      read.text(body, 'relateId', { optional: true, max: 64 });
      // The type is compared as sent, without the lowercasing used for modules. A type with no row
      // falls back to the `Default` row.
      const row = (db.prepare('SELECT * FROM share_common_posters WHERE share_key_type = ?').get(type) ??
        db.prepare("SELECT * FROM share_common_posters WHERE share_key_type = 'Default'").get()) as
        CommonRow | undefined;
      // Reached when the `Default` row is missing too; the answer's data is then null.
      if (!row) return null;
      return {
        posterId: row.poster_id,
        posterPic: row.poster_pic,
        posterTitle: row.poster_title,
        posterTitleColor: row.poster_title_color,
        shareChannelConfig: JSON.parse(row.channels) as string[],
        shareKeyCode: row.share_key_code,
        svgInfo: row.svga ? (JSON.parse(row.svga) as unknown) : null,
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'user/share/shareLog',
    ({ body, userId }) => {
      // The one required field of the log. The user id comes from the session and not from the
      // body.
      const shareType = read.text(body, 'shareType', { max: 32 });
      const shareKeyType = read.text(body, 'shareKeyType', { optional: true, max: 64 });
      const shareKeyId = read.text(body, 'shareKeyId', { optional: true, max: 64 });
      const shareUrl = read.text(body, 'shareUrl', { optional: true, max: 1024 });
      // `||` turns empty optional texts into NULL, so a field that was left out and one sent empty
      // are stored alike.
      db.prepare(
        'INSERT INTO share_logs (user_id, share_type, share_key_type, share_key_id, share_url, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(userId, shareType, shareKeyType || null, shareKeyId || null, shareUrl || null, Date.now());
      return { status: 'Success', pic: '', title: '分享成功', content: '' };
    },
    { auth: true },
  );

  ctx.router.test('GET', '/__test/share/logs', (req) => {
    // Without `userId` this is 0, which makes the first half of the WHERE true and lists the
    // shares of all users. That is why the value is bound twice.
    const user = Number(req.query.get('userId') ?? '0');
    const rows = db
      .prepare(
        'SELECT user_id AS userId, share_type AS shareType, share_key_type AS shareKeyType, share_key_id AS shareKeyId, share_url AS shareUrl FROM share_logs WHERE (? = 0 OR user_id = ?) ORDER BY id',
      )
      .all(user, user);
    return json(200, { logs: rows });
  });
}
