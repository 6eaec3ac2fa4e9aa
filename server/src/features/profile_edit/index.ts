// The own-profile editor: "user/acct/info/editBasic" and the saves of
// "user/acct/data/*" on the user store that "user/acct/info/homePage" reads,
// the tag catalogue, the voice signature and the photo-and-video
// application ("user/acct/auth/*"); `/__test/review` passes or refuses what
// waits for review.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { PROFILE_VIDEO } from '../../seed/profile';
import { jsonBody } from '../app_services/body';
import {
  EDUCATIONS,
  homeTowns,
  INCOMES,
  PROFESSION_GROUPS,
  professionById,
  STATUS_OPTIONS,
  TAG_GROUPS,
  TAG_TOTAL,
  tagById,
  VOICE_POINTS,
} from './options';
import { covers, editBasic, editRow, ensureRows, settleProfileAwards, syncThumbnails, tagIds } from './store';

/** Business code of an avatar change that would drop the real-person mark. */
export const HEAD_LOSES_REAL_MARK = 1303;
/**
 * Limits additions only; a user who already has eight covers can still replace or delete one.
 */
const MAX_COVERS = 8;
/**
 * Needs at least two segments joined by single slashes, each starting with a letter or digit. Dots
 * are allowed only after the first segment. "user/head/a1.jpg" matches; "/user/head/a1.jpg" and
 * "user//a1.jpg" do not.
 */
const KEY = /^[A-Za-z0-9][A-Za-z0-9_\-]*(?:\/[A-Za-z0-9][A-Za-z0-9_\-.]*)+$/;

/**
 * Lengths are counted in visible characters: an emoji built from several joined code points counts
 * as one, where String.length would count each UTF-16 unit.
 */
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const graphemes = (s: string) => [...segmenter.segment(s)].length;

/** An object key in one folder of the store ("user/head/…"), never a path out of it. */
function objectKey(body: Record<string, unknown>, key: string, folder: string): string {
  const v = read.text(body, key, { max: 300 });
  // KEY alone lets "user/head/a..b" through, so the double dot is tested separately. The slash
  // added to the folder keeps "user/header/x" from passing as a key of "user/head".
  if (!KEY.test(v) || v.includes('..') || !v.startsWith(folder + '/'))
    throw new ApiError(BAD_PARAMS, `参数格式错误: ${key}`);
  return v;
}

/**
 * Returns the text unchanged once it is a real calendar date within the age range; otherwise it
 * throws, so the caller can store the result directly.
 */
function birthdayOf(v: string, now: Date): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  // Date rolls impossible days over instead of failing: 2001-02-30 becomes 2 March. Comparing
  // year, month and day with the typed parts exposes that. Months count from 0 in Date, hence the
  // minus one.
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !d || d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]))
    throw new ApiError(BAD_PARAMS, '生日格式错误');
  // Age in fractional years, using the mean Gregorian year. The upper bound is above 81, not 80,
  // so somebody aged 80.9 is still accepted and somebody aged 81.1 is not.
  const years = (now.getTime() - d.getTime()) / (365.2425 * 86_400_000);
  if (years < 18 || years > 81) throw new ApiError(BAD_PARAMS, '生日不在允许的范围内');
  return v;
}

/**
 * For each body key: the list in STATUS_OPTIONS, the profile_edit column for the code and the
 * profile_details column for the text. The column names are put straight into SQL text, so they
 * must stay literals written here.
 */
const STATUS_KEYS = {
  liveStatus: ['live', 'live_code', 'live_status'],
  houseStatus: ['house', 'house_code', 'house_status'],
  carStatus: ['car', 'car_code', 'car_status'],
} as const;

/**
 * What the handler returns becomes the route's reply; a refusal is thrown as an ApiError.
 */
type UserRoute = (path: string, handler: (body: Record<string, unknown>, userId: number) => unknown) => void;

/** A signed-in route whose handler takes the body and the caller. */
/** A route of the signed-in user; what it changed of the profile pays its rewards (`settleProfileAwards`). */
function userRoute(ctx: ServerContext): UserRoute {
  return (path, handler) =>
    apiRoute(
      ctx,
      path,
      ({ body, userId }) => {
        // The handler runs first so that the settling sees the rows it has just written. If it
        // throws, the settling is skipped. Routes that only read go through the same steps.
        const reply = handler(body, userId);
        settleProfileAwards(ctx.db, userId);
        return reply;
      },
      { auth: true },
    );
}

export function profileEditFeature(ctx: ServerContext): void {
  profileFieldRoutes(ctx);
  profileMediaRoutes(ctx);
  videoApplicationRoutes(ctx);
}

/** The basic fields, school, profession, home town and WeChat number. */
function profileFieldRoutes(ctx: ServerContext): void {
  const db = ctx.db;
  const route = userRoute(ctx);

  route('user/acct/info/editBasic', (_b, userId) => editBasic(db, userId));

  // The body holds a single pair, field name to new value. Zero or several keys are refused, so
  // one request never saves half of a set of fields.
  route('user/acct/data/update', (body, userId) => {
    // Has to come before the writes: they are plain UPDATEs, which change nothing and raise no
    // error when the user has no row. The other saving handlers start the same way.
    ensureRows(db, userId);
    const keys = Object.keys(body);
    if (keys.length !== 1) throw new ApiError(BAD_PARAMS, '每次只能修改一项');
    const key = keys[0];
    if (key === 'nickname') {
      // The 200 passed to the reader is a coarse cap on raw text; the real limit is ten graphemes,
      // each of which may take several code units.
      const v = read.text(body, key, { max: 200 });
      if (v === '' || graphemes(v) > 10) throw new ApiError(BAD_PARAMS, '昵称为1到10个字');
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(v, userId);
    } else if (key === 'mySign') {
      const v = read.text(body, key, { max: 1000 });
      if (graphemes(v) > 50) throw new ApiError(BAD_PARAMS, '交友心愿最多50个字');
      db.prepare('UPDATE user_details SET my_sign = ? WHERE user_id = ?').run(v, userId);
    } else if (key === 'birthday') {
      db.prepare('UPDATE user_profiles SET birthday = ? WHERE user_id = ?').run(
        birthdayOf(read.text(body, key), new Date()),
        userId,
      );
    } else if (key in STATUS_KEYS) {
      // The cast relies on the key test just above. The tuple then drives both the option lookup
      // and the two updates.
      const [kind, codeColumn, descColumn] = STATUS_KEYS[key as keyof typeof STATUS_KEYS];
      const raw = body[key];
      // Option codes are strings, so a numeric value is turned into text before the comparison.
      const code = typeof raw === 'number' ? String(raw) : read.text(body, key);
      const option = STATUS_OPTIONS[kind].find((o) => o.code === code);
      if (!option) throw new ApiError(BAD_PARAMS, '选项不存在');
      // The code and its display text live in two tables and must change together. For liveStatus
      // "Alone", live_code becomes 'Alone' and live_status becomes '独居'.
      db.prepare(`UPDATE profile_edit SET ${codeColumn} = ? WHERE user_id = ?`).run(option.code, userId);
      db.prepare(`UPDATE profile_details SET ${descColumn} = ? WHERE user_id = ?`).run(option.desc, userId);
    } else {
      // The key is the client's own text, so the message repeats at most 40 characters of it.
      throw new ApiError(BAD_PARAMS, `不支持的资料项: ${key.slice(0, 40)}`);
    }
    return null;
  });

  // Only the code is stored; no display text is written here, unlike the status, profession and
  // income saves.
  route('user/acct/data/saveSchool', (body, userId) => {
    ensureRows(db, userId);
    const code = read.text(body, 'education');
    if (!(code in EDUCATIONS)) throw new ApiError(BAD_PARAMS, '学历不存在');
    db.prepare('UPDATE profile_details SET education_code = ? WHERE user_id = ?').run(code, userId);
    return null;
  });

  // The same reply for each user: the tables of the options module, with fields renamed to those
  // the client reads.
  route('user/acct/data/initProfession', () => ({
    professionConfigList: PROFESSION_GROUPS.map((g) => ({
      professionType: g.type,
      professionTypeText: g.text,
      professionList: g.list.map((p) => ({ professionId: p.id, professionName: p.name })),
    })),
    incomeConfigList: INCOMES.map((i) => ({ incomeCode: i.code, incomeText: i.text })),
  }));

  route('user/acct/data/saveProfession', (body, userId) => {
    ensureRows(db, userId);
    const profession = professionById(read.int(body, 'professionId'));
    if (!profession) throw new ApiError(BAD_PARAMS, '职业不存在');
    // The id is kept for the editor and the name is copied to user_details. Choosing 102 stores
    // profession_id 102 and profession_name '产品经理'.
    db.prepare('UPDATE profile_edit SET profession_id = ? WHERE user_id = ?').run(profession.id, userId);
    db.prepare('UPDATE user_details SET profession_name = ? WHERE user_id = ?').run(profession.name, userId);
    // Income is optional: leaving it out keeps the stored code and text, while an unknown code is
    // refused.
    if (body.income !== undefined) {
      const income = INCOMES.find((i) => i.code === read.text(body, 'income'));
      if (!income) throw new ApiError(BAD_PARAMS, '收入选项不存在');
      db.prepare('UPDATE profile_edit SET income_code = ? WHERE user_id = ?').run(income.code, userId);
      db.prepare('UPDATE user_details SET income_text = ? WHERE user_id = ?').run(income.text, userId);
    }
    return null;
  });

  route('user/acct/data/initHomeTown', (_b, userId) => {
    const e = editRow(db, userId);
    // With no town chosen, or an id absent from the list, town is undefined and the province and
    // city go out as empty strings.
    const town = homeTowns().find((c) => c.cityId === e.home_town_id);
    return {
      homeTownId: e.home_town_id,
      cityConfigList: homeTowns(),
      version: 1,
      homeTownProvince: town?.province ?? '',
      homeTownCity: town?.city ?? '',
    };
  });

  route('user/acct/data/saveHomeTown', (body, userId) => {
    ensureRows(db, userId);
    const town = homeTowns().find((c) => c.cityId === read.int(body, 'cityId'));
    if (!town) throw new ApiError(BAD_PARAMS, '城市不存在');
    // The id serves the editor's preselection in initHomeTown; the province and city names are
    // copied to profile_details. Both writes belong together.
    db.prepare('UPDATE profile_edit SET home_town_id = ? WHERE user_id = ?').run(town.cityId, userId);
    db.prepare('UPDATE profile_details SET home_town_province = ?, home_town_city = ? WHERE user_id = ?').run(
      town.province,
      town.city,
      userId,
    );
    return null;
  });

  route('user/acct/data/updateWx', (body, userId) => {
    ensureRows(db, userId);
    const v = read.text(body, 'wxNum', { max: 100 }).trim();
    // Measured after the trim, so spaces at the ends do not help to reach the minimum of six.
    if (v.length < 6 || graphemes(v) > 20) throw new ApiError(BAD_PARAMS, '请输入正确的微信号');
    db.prepare('UPDATE profile_edit SET wx_num = ? WHERE user_id = ?').run(v, userId);
    return null;
  });
}

/** The head picture, covers, tags and voice sign. */
function profileMediaRoutes(ctx: ServerContext): void {
  const db = ctx.db;
  const route = userRoute(ctx);

  // A change can take two requests. With check set and the real-person mark present, nothing is
  // written and code 1303 asks for confirmation. Repeating the request without check saves the
  // picture and drops the mark. With check set and no mark, the picture is saved at once.
  route('user/acct/data/updateHeadPic', (body, userId) => {
    ensureRows(db, userId);
    const key = objectKey(body, 'headPic', 'user/head');
    const check = read.flag(body, 'check');
    // The row is used below without a null check, so this depends on the user having a
    // user_details row by now.
    const d = db.prepare('SELECT head_real_people FROM user_details WHERE user_id = ?').get(userId) as {
      head_real_people: number;
    };
    if (check && d.head_real_people === 1)
      throw new ApiError(HEAD_LOSES_REAL_MARK, '更换头像后将失去真人认证标识，确定继续使用吗？');
    db.prepare('UPDATE users SET head_pic = ? WHERE id = ?').run(key, userId);
    // Reached with check unset, which means the user accepts losing the mark. Clearing it is a
    // no-op when it was already 0.
    if (!check) db.prepare('UPDATE user_details SET head_real_people = 0 WHERE user_id = ?').run(userId);
    return editBasic(db, userId);
  });

  // One route, three actions: logId alone deletes that cover, logId with coverPic replaces its
  // picture, and coverPic alone adds a cover. Null counts as absent for both fields.
  route('user/acct/data/updateCover', (body, userId) => {
    ensureRows(db, userId);
    const existing = covers(db, userId);
    const hasId = body.logId !== undefined && body.logId !== null;
    const logId = hasId ? read.int(body, 'logId') : 0;
    // Searched among the caller's own covers, so the id of another user's cover is answered as not
    // existing.
    const own = existing.find((c) => c.id === logId);
    if (hasId && !own) throw new ApiError(BAD_PARAMS, '封面不存在');
    if (body.coverPic === undefined || body.coverPic === null) {
      // Neither a cover id nor a picture was sent, so there is nothing to act on.
      if (!own) throw new ApiError(BAD_PARAMS, '缺少参数: logId');
      db.prepare('DELETE FROM profile_covers WHERE id = ? AND user_id = ?').run(own.id, userId);
    } else {
      const key = objectKey(body, 'coverPic', 'user/cover');
      // Replacing is tried before the cap is tested, since it does not raise the count. With eight
      // covers stored, a new one is refused.
      if (own)
        db.prepare('UPDATE profile_covers SET cover_pic = ? WHERE id = ? AND user_id = ?').run(key, own.id, userId);
      else if (existing.length >= MAX_COVERS) throw new ApiError(BAD_PARAMS, `最多上传${MAX_COVERS}张封面`);
      else
        db.prepare('INSERT INTO profile_covers (user_id, cover_pic, created_at) VALUES (?, ?, ?)').run(
          userId,
          key,
          Date.now(),
        );
    }
    // Runs after a delete, a replacement and an addition alike, once the cover rows are final.
    syncThumbnails(db, userId);
    return null;
  });

  // Builds the catalogue reply for both tag routes. The selected field is the text 'True' or
  // 'False', not a boolean. totalCount is the most tags a user may choose, not the size of the
  // catalogue.
  const catalogue = (chosen: readonly number[]) => ({
    typeList: TAG_GROUPS.map((g) => ({
      typeName: g.typeName,
      tagList: g.tags.map((t) => ({
        tagId: t.id,
        tagName: t.name,
        selected: chosen.includes(t.id) ? 'True' : 'False',
      })),
    })),
    chooseCount: chosen.length,
    totalCount: TAG_TOTAL,
  });
  route('user/acct/data/tagList', (_b, userId) => catalogue(tagIds(editRow(db, userId))));
  // The same catalogue with nothing chosen: each tag is 'False' and chooseCount is 0.
  route('user/acct/data/queryAllTag', () => catalogue([]));

  // Takes the choice either as an array of strings in tags or as comma-separated text in tagIds;
  // the array wins when both are sent. The new list replaces the old one entirely.
  route('user/acct/data/updateTag', (body, userId) => {
    ensureRows(db, userId);
    let texts: string[];
    if (Array.isArray(body.tags)) {
      if (!body.tags.every((t): t is string => typeof t === 'string'))
        throw new ApiError(BAD_PARAMS, '参数格式错误: tags');
      texts = body.tags;
    } else {
      const v = read.text(body, 'tagIds');
      // Splitting an empty string yields one empty item, which would fail the digit test below.
      // Treating it as an empty list lets the user clear all tags.
      texts = v === '' ? [] : v.split(',');
    }
    // Digits only, so "101, 102" with a space is refused. Nine digits at most keep the converted
    // number exact.
    if (!texts.every((t) => /^\d{1,9}$/.test(t))) throw new ApiError(BAD_PARAMS, '参数格式错误: 标签');
    // Duplicates are removed after conversion, so "101,101,0102" becomes 101 and 102, and repeats
    // do not count towards the limit of ten.
    const ids = [...new Set(texts.map(Number))];
    if (ids.length > TAG_TOTAL) throw new ApiError(BAD_PARAMS, `最多可选择${TAG_TOTAL}个标签`);
    const tags = ids.map((id) => tagById(id));
    if (tags.some((t) => !t)) throw new ApiError(BAD_PARAMS, '标签不存在');
    // Ids go to profile_edit for the editor, names to profile_details for display, in the same
    // order. The names are a copy, so both must be written on each change.
    db.prepare('UPDATE profile_edit SET tag_ids = ? WHERE user_id = ?').run(JSON.stringify(ids), userId);
    db.prepare('UPDATE profile_details SET tags = ? WHERE user_id = ?').run(
      JSON.stringify(tags.map((t) => t!.name)),
      userId,
    );
    return null;
  });

  route('user/acct/data/getVoiceSignPoint', () => ({ points: VOICE_POINTS }));

  route('user/acct/data/updateVoice', (body, userId) => {
    ensureRows(db, userId);
    const key = objectKey(body, 'voiceUrl', 'user/message');
    const length = read.int(body, 'length');
    // Both ends are allowed: 3 and 30 seconds pass, 2 and 31 do not.
    if (length < 3 || length > 30) throw new ApiError(BAD_PARAMS, '语音时长为3到30秒');
    // A new recording goes back to 'Wait' whatever the verdict on the previous one was, and the
    // old remark is emptied below so that it is not shown against the new recording.
    db.prepare(
      "UPDATE profile_details SET voice_url = ?, voice_length = ?, voice_status = 'Wait' WHERE user_id = ?",
    ).run(key, length, userId);
    db.prepare("UPDATE profile_edit SET voice_remark = '' WHERE user_id = ?").run(userId);
    return null;
  });
}

/** The video chat application and its review. */
function videoApplicationRoutes(ctx: ServerContext): void {
  const db = ctx.db;
  const route = userRoute(ctx);

  interface Application {
    pic: string;
    pic_status: string;
    pic_reason: string;
    video_cover: string;
    video_url: string;
    video_status: string;
    video_reason: string;
  }
  const application = (userId: number): Application | undefined =>
    db.prepare('SELECT * FROM video_applications WHERE user_id = ?').get(userId) as Application | undefined;

  // A user who has not applied gets the same keys with empty strings, so the shape of the reply
  // does not change.
  route('user/acct/auth/video', (_b, userId) => {
    const a = application(userId);
    return {
      pic: a?.pic ?? '',
      picAuditReason: a?.pic_reason ?? '',
      picStatus: a?.pic_status ?? '',
      videoAuditReason: a?.video_reason ?? '',
      videoCover: a?.video_cover ?? '',
      videoStatus: a?.video_status ?? '',
      videoUrl: a?.video_url ?? '',
    };
  });

  route('user/acct/auth/apply', (body, userId) => {
    if (read.text(body, 'applyType') !== 'VideoChat') throw new ApiError(BAD_PARAMS, '参数格式错误: applyType');
    // Undefined on a first application. Then no stored value can match, and all three keys must
    // pass the folder check.
    const before = application(userId);
    // A value sent back unchanged is the stored one; anything new must be an object of the video folder.
    const value = (key: 'pic' | 'videoCover' | 'videoUrl', stored: string | undefined) => {
      const v = read.text(body, key, { max: 300 });
      return v !== '' && v === stored ? v : objectKey(body, key, 'user/video');
    };
    const pic = value('pic', before?.pic);
    const cover = value('videoCover', before?.video_cover);
    const video = value('videoUrl', before?.video_url);
    const picChanged = pic !== before?.pic;
    // The clip and its cover share one status, so changing either sends both back to review.
    const videoChanged = video !== before?.video_url || cover !== before?.video_cover;
    if (!picChanged && !videoChanged) throw new ApiError(BAD_PARAMS, '没有新的照片或视频');
    // Inserts a first application with both parts waiting, or updates the existing one part by
    // part. If the picture has 'Pass' and only the clip changes, picChanged is 0, so pic_status
    // and pic_reason keep their values while video_status returns to 'Wait'. In the update, the
    // bare column names mean the row already stored. The flags are bound as 1 and 0 because SQLite
    // has no boolean type.
    db.prepare(
      `INSERT INTO video_applications (user_id, pic, pic_status, pic_reason, video_cover, video_url, video_status, video_reason)
       VALUES (@userId, @pic, 'Wait', '', @cover, @video, 'Wait', '')
       ON CONFLICT(user_id) DO UPDATE SET
         pic = @pic, pic_status = CASE WHEN @picChanged THEN 'Wait' ELSE pic_status END, pic_reason = CASE WHEN @picChanged THEN '' ELSE pic_reason END,
         video_cover = @cover, video_url = @video,
         video_status = CASE WHEN @videoChanged THEN 'Wait' ELSE video_status END, video_reason = CASE WHEN @videoChanged THEN '' ELSE video_reason END`,
    ).run({ userId, pic, cover, video, picChanged: picChanged ? 1 : 0, videoChanged: videoChanged ? 1 : 0 });
    return null;
  });

  // The application page's example video is the seeded profile clip.
  ctx.router.on('GET', '/cdn/user/video/example_video.mp4', () => ({
    status: 302,
    headers: { location: `/cdn/${PROFILE_VIDEO}`, 'cache-control': 'public, max-age=86400' },
    body: '',
  }));

  // {userId, target: "voice" | "pic" | "video", pass, remark}: the review's verdict on what waits.
  ctx.router.test('POST', '/__test/review', (req) => {
    const b = jsonBody(req);
    const userId = typeof b.userId === 'number' ? b.userId : 0;
    // Only a literal true passes; a missing pass or the text "true" gives 'Reject'.
    const pass = b.pass === true;
    const remark = typeof b.remark === 'string' ? b.remark : '';
    const verdict = pass ? 'Pass' : 'Reject';
    if (b.target === 'voice') {
      // The URL condition means that a user without a recording changes no row and is answered
      // with 404.
      const r = db
        .prepare(
          "UPDATE profile_details SET voice_status = ? WHERE user_id = ? AND voice_url IS NOT NULL AND voice_url != ''",
        )
        .run(verdict, userId);
      db.prepare('UPDATE profile_edit SET voice_remark = ? WHERE user_id = ?').run(pass ? '' : remark, userId);
      // This route does not go through userRoute, so the rewards have to be settled here for a
      // verdict to count towards them.
      if (r.changes === 1) settleProfileAwards(db, userId);
      return json(r.changes === 1 ? 200 : 404, { ok: r.changes === 1 });
    }
    if (b.target === 'pic' || b.target === 'video') {
      // The column names come from these literals and not from the request, which matters because
      // they are placed directly in the SQL text. A pass also empties the reason left by an
      // earlier refusal.
      const [status, reason] = b.target === 'pic' ? ['pic_status', 'pic_reason'] : ['video_status', 'video_reason'];
      const r = db
        .prepare(`UPDATE video_applications SET ${status} = ?, ${reason} = ? WHERE user_id = ?`)
        .run(verdict, pass ? '' : remark, userId);
      return json(r.changes === 1 ? 200 : 404, { ok: r.changes === 1 });
    }
    return json(400, { error: 'target' });
  });
}
