// Reports: the seeded report types, the reports against users and AI
// companions (AI ids from 1000000000 to 1100000000), and the loopback list
// of filed reports.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { hasPassedRealName } from '../verification';

/**
 * Both ends are inclusive where this is used: 1000000000 and 1100000000 count as AI ids, 999999999
 * as a user id.
 */
const AI_IDS = { from: 1_000_000_000, to: 1_100_000_000 };
const MAX_DETAIL = 500;
const MAX_EVIDENCE = 1000;
/** The reporter has not passed real-name verification. */
export const NEEDS_REAL_NAME = 1130;

export function registerReportRoutes(ctx: ServerContext): void {
  const db = ctx.db;

  apiRoute(
    ctx,
    'social/friend/relation/reportTypeList',
    () =>
      db
        .prepare(
          'SELECT item_key AS itemKey, item_name AS itemName, item_value AS itemValue FROM profile_report_types ORDER BY sort',
        )
        .all(),
    { auth: true },
  );

  // One handler body for both report routes: the outer call fixes the kind, and the returned
  // function checks and stores a single report. The kind decides which id range is accepted and is
  // saved with the row.
  const file =
    (kind: 'user' | 'ai') =>
    ({ body, userId }: { body: Record<string, unknown>; userId: number }) => {
      // Checked before the body is read, so an unverified caller gets code 1130 even when the rest
      // of the request is malformed.
      if (!hasPassedRealName(db, userId)) throw new ApiError(NEEDS_REAL_NAME, '举报需要实名认证');
      const target = read.id(body, 'userId');
      const isAi = target >= AI_IDS.from && target <= AI_IDS.to;
      // The id has to belong to the route's kind. Target 1000000005 on the user route gives isAi
      // true against kind 'user', so it is refused; the AI route accepts it. Reporting oneself is
      // refused too.
      if (target <= 0 || target === userId || isAi !== (kind === 'ai'))
        throw new ApiError(BAD_PARAMS, '举报对象不正确');
      const reportType = read.text(body, 'reportType', { max: 64 });
      // Matched on item_value, which the type list sends out as itemValue, and not on the item key
      // or name.
      if (!db.prepare('SELECT 1 FROM profile_report_types WHERE item_value = ?').get(reportType))
        throw new ApiError(BAD_PARAMS, '举报类型不正确');
      const detail = read.text(body, 'detail', { max: MAX_DETAIL }).trim();
      const pics = read.text(body, 'pics', { optional: true, max: 2048 });
      const evidence = body.chatContents;
      // Missing and null both mean no evidence. The cap counts array entries, so exactly 1000 pass
      // and 1001 do not.
      if (evidence !== undefined && evidence !== null && (!Array.isArray(evidence) || evidence.length > MAX_EVIDENCE))
        throw new ApiError(BAD_PARAMS, '参数格式错误: chatContents');
      // Empty pics are stored as NULL. Evidence is kept as JSON text, so an empty array becomes
      // '[]' and stays distinct from the NULL of no evidence.
      db.prepare(
        'INSERT INTO profile_reports (reporter_id, target_id, kind, report_type, detail, pics, chat_contents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        userId,
        target,
        kind,
        reportType,
        detail,
        pics || null,
        Array.isArray(evidence) ? JSON.stringify(evidence) : null,
        Date.now(),
      );
      return null;
    };
  apiRoute(ctx, 'social/friend/relation/report', file('user'), { auth: true });
  apiRoute(ctx, 'social/ai/report/create', file('ai'), { auth: true });

  // ?mobile=: the id of the user with that number (the browser tests pick seeded people by number).
  ctx.router.test('GET', '/__test/profile/user', (req) => {
    const row = db.prepare('SELECT id FROM users WHERE mobile = ?').get(req.query.get('mobile') ?? '') as
      { id: number } | undefined;
    return row ? json(200, { id: row.id }) : json(404, { error: 'no user' });
  });

  // ?userId= (the reporter): the reports filed, newest first.
  ctx.router.test('GET', '/__test/profile/reports', (req) => {
    const reporter = Number(req.query.get('userId'));
    // Newest first comes from the row id, not from created_at. The chatContents column goes out as
    // the stored JSON text, unparsed. A userId that is not a safe integer, such as "abc" (NaN), is
    // replaced by 0 before it is bound.
    const rows = db
      .prepare(
        'SELECT target_id AS targetId, kind, report_type AS reportType, detail, pics, chat_contents AS chatContents FROM profile_reports WHERE reporter_id = ? ORDER BY id DESC',
      )
      .all(Number.isSafeInteger(reporter) ? reporter : 0);
    return json(200, { reports: rows });
  });
}
