// The report centre: the summary with its banner, the reports a user made,
// the reports made against the user and the coins won back, by {offset,
// limit}; one report's detail; revoking an open report. The reports
// themselves are filed by the profile feature's routes (which answer 1130
// until the reporter has passed real-name verification).
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { jsonBody } from '../app_services/body';

/**
 * A larger limit is refused, not cut down to this.
 */
const MAX_LIMIT = 50;
/**
 * The states in which a reporter may still revoke. The home route spells out the same three names
 * in its SQL, so a change here has to be made there too.
 */
export const OPEN_STATUSES = ['Wait', 'Processing', 'Sober'] as const;
const STATUSES = [...OPEN_STATUSES, 'Done', 'Revoked'] as const;
type Status = (typeof STATUSES)[number];

/**
 * One row of SELECT. The names and pictures are null when a left join finds no user, type_name
 * when the type is not listed, and recover_id when no coins were won back.
 */
interface ReportRow {
  id: number;
  reporter_id: number;
  target_id: number;
  report_type: string;
  type_name: string | null;
  detail: string;
  pics: string | null;
  status: string;
  effect: string | null;
  created_at: number;
  target_nickname: string | null;
  target_head_pic: string | null;
  reporter_nickname: string | null;
  reporter_head_pic: string | null;
  recover_id: number | null;
}

/**
 * Ends without WHERE or ORDER BY because callers append their own, and the recovery list nests it
 * as a subquery. Clauses added at its end would break those uses. recover_id is the earliest
 * recovery of the report.
 */
const SELECT = `SELECT r.id, r.reporter_id, r.target_id, r.report_type, t.item_name AS type_name, r.detail, r.pics, r.status, r.effect, r.created_at,
  tu.nickname AS target_nickname, tu.head_pic AS target_head_pic, ru.nickname AS reporter_nickname, ru.head_pic AS reporter_head_pic,
  (SELECT MIN(c.id) FROM report_recoveries c WHERE c.report_id = r.id) AS recover_id
  FROM profile_reports r
  LEFT JOIN profile_report_types t ON t.item_value = r.report_type
  LEFT JOIN users tu ON tu.id = r.target_id
  LEFT JOIN users ru ON ru.id = r.reporter_id`;

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm" in the server's time zone. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the added 1: May 1st at five past nine ends in "05-01 09:05".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * The cast widens the list to plain strings, as includes would otherwise accept just the three
 * literals.
 */
const isOpen = (status: string) => (OPEN_STATUSES as readonly string[]).includes(status);

/** The status card's two lines. */
export function statusTexts(status: string, effect: string | null): { statusName: string; statusContent: string } {
  switch (status) {
    case 'Wait':
      return { statusName: '待处理', statusContent: '平台将在24小时内处理您的举报' };
    case 'Processing':
      return { statusName: '处理中', statusContent: '平台正在核实举报内容' };
    case 'Sober':
      return { statusName: '冷静期', statusContent: '冷静期内可与对方沟通，协商撤销举报' };
    case 'Done':
      return effect === 'Enable'
        ? { statusName: '举报成立', statusContent: '平台已对被举报人进行处理' }
        : effect === 'Disable'
          ? { statusName: '举报不成立', statusContent: '证据不足，可补充举报证据后重新提交' }
          : { statusName: '已处理', statusContent: '' };
    default:
      return { statusName: '已撤销', statusContent: '' };
  }
}

/**
 * Splits comma-separated text and drops blank pieces: "a.jpg,,b.jpg" gives two pictures and null
 * gives none.
 */
const picList = (pics: string | null) => (pics ?? '').split(',').filter((p) => p !== '');

/**
 * With mine set, the target fields describe the reported person. Without it they describe the
 * reporter, so the fields hold the other party in both lists. A type without a listed name shows
 * its raw code.
 */
function reportJson(r: ReportRow, mine: boolean) {
  const texts = statusTexts(r.status, r.effect);
  const open = isOpen(r.status);
  return {
    reportId: String(r.id),
    createTime: timeText(r.created_at),
    statusName: texts.statusName,
    targetUserId: String(mine ? r.target_id : r.reporter_id),
    targetNickName: (mine ? r.target_nickname : r.reporter_nickname) ?? '',
    targetHeadPic: (mine ? r.target_head_pic : r.reporter_head_pic) ?? '',
    reportType: r.type_name ?? r.report_type,
    detail: r.detail,
    pics: picList(r.pics),
    operate: open,
    isShowTag: !mine && open,
  };
}

/**
 * A missing or null limit becomes 20. Values out of range raise an error and are not clamped: 50
 * passes, 0 and 51 do not.
 */
function page(body: Record<string, unknown>): { offset: number; limit: number } {
  const offset = read.int(body, 'offset', { optional: true });
  const limit = body.limit === undefined || body.limit === null ? 20 : read.int(body, 'limit');
  if (offset < 0) throw new ApiError(BAD_PARAMS, '参数格式错误: offset');
  if (limit < 1 || limit > MAX_LIMIT) throw new ApiError(BAD_PARAMS, '参数格式错误: limit');
  return { offset, limit };
}

function reportOf(db: Db, reportId: unknown, userId: number): ReportRow {
  // The id has to arrive as text of 1 to 15 digits, which a number holds exactly. The number 7 is
  // refused where "7" works. Everything else becomes 0, which skips the query.
  const id = typeof reportId === 'string' && /^\d{1,15}$/.test(reportId) ? Number(reportId) : 0;
  const row =
    id > 0
      ? (db.prepare(`${SELECT} WHERE r.id = ? AND r.reporter_id = ?`).get(id, userId) as ReportRow | undefined)
      : undefined;
  // Another user's report gives the same error as one that does not exist, so the reply does not
  // reveal which ids are taken.
  if (!row) throw new ApiError(BAD_PARAMS, '举报不存在');
  return row;
}

export function reportsFeature(ctx: ServerContext): void {
  const db = ctx.db;

  apiRoute(
    ctx,
    'social/friend/relation/report/home',
    ({ userId }) => {
      // Asks just whether a row exists: get returns undefined when there is none.
      const recovered = db.prepare('SELECT 1 FROM report_recoveries WHERE user_id = ? LIMIT 1').get(userId);
      // Reports that are done or revoked do not count, so the tag goes away once the last open one
      // is closed.
      const against = db
        .prepare(
          `SELECT 1 FROM profile_reports WHERE target_id = ? AND status IN ('Wait', 'Processing', 'Sober') LIMIT 1`,
        )
        .get(userId);
      return {
        adList: [
          {
            adCode: 'report_real',
            adTitle: '真人认证',
            resType: 'Img',
            resUrl: 'mine/ads/real_person.png?w=375&h=90',
            touchType: 'AuthCenter',
            touchValue: '',
            canShare: false,
          },
        ],
        hasRecover: recovered !== undefined,
        reportUserTag: against !== undefined,
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/report/creator',
    ({ body, userId }) => {
      const { offset, limit } = page(body);
      // The highest id comes first, so a report filed between two page requests shifts the later
      // pages by one.
      const rows = db
        .prepare(`${SELECT} WHERE r.reporter_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`)
        .all(userId, limit, offset) as ReportRow[];
      return { list: rows.map((r) => reportJson(r, true)) };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/report/user',
    ({ body, userId }) => {
      const { offset, limit } = page(body);
      // Revoked reports disappear for the reported user, while finished ones stay in the list.
      const rows = db
        .prepare(`${SELECT} WHERE r.target_id = ? AND r.status <> 'Revoked' ORDER BY r.id DESC LIMIT ? OFFSET ?`)
        .all(userId, limit, offset) as ReportRow[];
      return { list: rows.map((r) => reportJson(r, false)) };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/report/recover/list',
    ({ body, userId }) => {
      const { offset, limit } = page(body);
      // Pages over recoveries, not reports, so a report with two recoveries appears twice. The
      // recovery's id and time get the aliases cid and cat because q.* already brings an id and a
      // created_at.
      const rows = db
        .prepare(
          `SELECT c.id AS cid, c.coins, c.created_at AS cat, q.* FROM report_recoveries c JOIN (${SELECT}) q ON q.id = c.report_id WHERE c.user_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, limit, offset) as (ReportRow & { cid: number; coins: number; cat: number })[];
      // The fields after the spread replace those of reportJson, so their order matters. The time
      // is that of the recovery, and 30 coins give the status 已追回30金币.
      return {
        list: rows.map((r) => ({
          ...reportJson(r, true),
          reportId: String(r.id),
          createTime: timeText(r.cat),
          statusName: `已追回${r.coins}金币`,
          operate: true,
          isShowTag: false,
        })),
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/report/detail',
    ({ body, userId }) => {
      // Finds reports by their reporter, so the reported user cannot open the detail through this
      // route.
      const r = reportOf(db, body.reportId, userId);
      // targetUserId is sent as a number here, replacing the string the lists send. recoverId is 0
      // when there is no recovery.
      return {
        ...reportJson(r, true),
        status: r.status,
        effect: r.effect ?? '',
        statusContent: statusTexts(r.status, r.effect).statusContent,
        recoverId: r.recover_id ?? 0,
        targetUserId: r.target_id,
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/report/revoke',
    ({ body, userId }) => {
      const r = reportOf(db, body.reportId, userId);
      // A revoked report is no longer open, so revoking it a second time ends in this error.
      if (!isOpen(r.status)) throw new ApiError(BAD_PARAMS, '该举报已处理，无法撤销');
      db.prepare("UPDATE profile_reports SET status = 'Revoked' WHERE id = ?").run(r.id);
      return null;
    },
    { auth: true },
  );

  // {reportId, status, effect?, coins?}: moves a report on; coins > 0 with "Done"/"Enable" adds a recovery for its reporter.
  ctx.router.test('POST', '/__test/reports/status', (req) => {
    const b = jsonBody(req);
    // Takes a number, unlike the user routes, which take text. Anything else becomes 0 and is
    // refused below when no row is found.
    const id = typeof b.reportId === 'number' && Number.isSafeInteger(b.reportId) ? b.reportId : 0;
    const row = db.prepare('SELECT reporter_id FROM profile_reports WHERE id = ?').get(id) as
      { reporter_id: number } | undefined;
    const status = b.status;
    // Leaving out the effect stores null, which clears one set earlier.
    const effect = b.effect === undefined || b.effect === null ? null : b.effect;
    if (
      !row ||
      typeof status !== 'string' ||
      !(STATUSES as readonly string[]).includes(status) ||
      (effect !== null && typeof effect !== 'string')
    ) {
      return json(400, { error: 'reportId of a report, status and a text effect required' });
    }
    setReportStatus(db, id, status as Status, effect as string | null);
    const coins = b.coins;
    // Coins that are not a positive whole number are ignored without an error, and the status
    // change above still stands.
    if (typeof coins === 'number' && Number.isSafeInteger(coins) && coins > 0)
      addRecovery(db, id, row.reporter_id, coins, Date.now());
    return json(200, { reportId: id });
  });
}

/**
 * Overwrites both columns without looking at the current status, so a closed report can be
 * reopened this way. An unknown id changes nothing and raises no error.
 */
export function setReportStatus(db: Db, reportId: number, status: Status, effect: string | null): void {
  db.prepare('UPDATE profile_reports SET status = ?, effect = ? WHERE id = ?').run(status, effect, reportId);
}

/**
 * Adds a new row on every call, even for a report that already has one. It records the coins for
 * the recovery list and moves no balance itself.
 */
export function addRecovery(db: Db, reportId: number, userId: number, coins: number, at: number): void {
  db.prepare('INSERT INTO report_recoveries (report_id, user_id, coins, created_at) VALUES (?, ?, ?, ?)').run(
    reportId,
    userId,
    coins,
    at,
  );
}
