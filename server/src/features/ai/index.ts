// Backend of the AI companions: the hall's list ("social/ai/robot/list"), a
// companion's description, the wizard's voices and tags, the stand-in AI's
// story and greeting, the text check, the user's own companions (create,
// edit, covers, list, delete) and the AI voice call (./netcall.ts). Every
// change checks that the companion is the caller's, that pictures are the
// caller's stored uploads under "user/cover/<id>/", and the texts' limits.
// Seed data in seed/ai.ts.
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { AI_CREATE_LIMIT, AI_RULE_INFO, AI_SYSTEM_VOICES, AI_TAG_CHOICES } from '../../seed/ai';
import { AiSpeaker } from '../chat/ai_chat';
import { robot } from '../chat/store';
import { objectFile } from '../oss';
import { registerAiNetCall } from './netcall';
import { coversOf, hallPage, MAX_COVERS, nextRobotId, ownRobots, profileOf, type ProfileRow, robotJson } from './store';
import { registerAiTestRoutes } from './test_routes';
import { buildPrologue, buildStory, graphemes, isRefusedText, type StoryForm } from './texts';
import { registerVoiceDemos, voiceDemoPath } from './voices';

/** A text the safety check refused. */
export const TEXT_REFUSED = 2601;
/** The user already owns the most companions allowed. */
export const CREATE_LIMIT_REACHED = 2602;

/**
 * Exact, case-sensitive values. Education is required, while the marriage status may also be
 * empty.
 */
const EDUCATIONS = ['HighSchool', 'Specialty', 'Undergraduate', 'Master', 'Doctor'];
const MARRIAGES = ['Single', 'InLove', 'Divorce', 'Widowed', 'Married'];
/**
 * Checks the shape alone; `birthday` makes sure that the day exists.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Being typed `never`, it can stand in an expression such as `find(...) ?? bad(...)`. A plain call
 * does not narrow types, because the constant itself has no type annotation, which is why callers
 * write `return bad(...)` or `p!` after it.
 */
const bad = (message: string): never => {
  throw new ApiError(BAD_PARAMS, message);
};

/** A text of at most `max` characters; `required` refuses a blank one. */
function limited(body: Record<string, unknown>, key: string, max: number, label: string, required = false): string {
  // The first limit is wider than the real one, since one visible character can take several code
  // units: a name of 10 characters may be up to 80 long here. The exact count follows on the
  // trimmed text.
  const t = read.text(body, key, { optional: !required, max: max * 8 }).trim();
  if (required && t === '') bad(`请填写${label}`);
  if (graphemes(t) > max) bad(`${label}最多${max}个字`);
  if (isRefusedText(t)) throw new ApiError(TEXT_REFUSED, `${label}包含敏感内容`);
  return t;
}

/** A comma text of at most 3 tags of at most 6 characters each. */
function tagText(body: Record<string, unknown>, key: string, label: string, required: boolean): string {
  // Blank parts vanish before anything is counted, so "a, b,,c" gives three tags and is accepted,
  // and a text of commas alone counts as no tag.
  const tags = read
    .text(body, key, { optional: true, max: 200 })
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  if (required && tags.length === 0) bad(`请选择${label}`);
  if (tags.length > 3 || tags.some((t) => graphemes(t) > 6)) bad(`${label}最多3个，每个最多6个字`);
  if (tags.some(isRefusedText)) throw new ApiError(TEXT_REFUSED, `${label}包含敏感内容`);
  // Joined again from the cleaned parts, so the stored text has no blanks around its commas and
  // `profileValues` can split it as it is.
  return tags.join(',');
}

function birthday(body: Record<string, unknown>, now: Date): string {
  const t = read.text(body, 'birthday', { max: 10 });
  const m = DATE.exec(t);
  if (!m) return bad('请选择生日');
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // `Date.UTC` rolls impossible days over: 2023-02-30 becomes 2 March, so the month no longer
  // matches and the date is refused.
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return bad('请选择生日');
  // Month and day are joined into one number to see whether this year's birthday is still to come.
  // On 15 June that is 515; a birthday of 7 March gives 207 and takes nothing off, while 1
  // December gives 1101 and takes off one year. Both sides count months from 0 and use UTC.
  const age = now.getUTCFullYear() - y - (now.getUTCMonth() * 100 + now.getUTCDate() < (mo - 1) * 100 + d ? 1 : 0);
  if (age < 18 || age > 80) bad('生日不在可选范围内');
  return t;
}

/** A picture key the caller uploaded into "user/cover" and the store holds. */
function ownCoverKey(ctx: ServerContext, userId: number, key: string): string {
  // The slash after the id matters: without it user 1 would also match the folder of user 12. A
  // foreign prefix, a key `objectFile` turns down and a file that does not exist all end in the
  // same message.
  const file = key.startsWith(`user/cover/${userId}/`) ? objectFile(path.join(ctx.config.dataDir, 'oss'), key) : null;
  if (!file || !fs.existsSync(file)) bad('图片无效，请重新上传');
  return key;
}

/**
 * The checked form as create and edit both use it. Optional texts are empty strings, never
 * undefined, so they can be bound to the SQL statements directly.
 */
interface FormFields {
  headPic: string;
  nickName: string;
  sex: string;
  birthday: string;
  voiceId: string;
  voiceName: string;
  profession: string;
  education: string;
  marriageStatus: string;
  character: string;
  hobby: string;
  speakStyle: string;
  robotRole: string;
  youAreRobot: string;
  robotAreYou: string;
  robotFamily: string;
  robotDream: string;
  intro: string;
  prologue: string;
}

/** The wizard's body, checked; an edit keeps the stored name, sex and (unless replaced) portrait. */
function readForm(
  ctx: ServerContext,
  userId: number,
  body: Record<string, unknown>,
  existing: ProfileRow | null,
): FormFields {
  const headText = read.text(body, 'headPic', { max: 200 });
  // An edit that sends the stored portrait back unchanged passes without a look at the file; any
  // other key must be an upload of the caller.
  const headPic = existing && headText === existing.head_pic ? headText : ownCoverKey(ctx, userId, headText);
  // On an edit the body's name and sex are not even read, so a client that sends them gets no
  // error and no change.
  const nickName = existing ? existing.nickname : limited(body, 'nickName', 10, '昵称', true);
  const sex = existing ? existing.sex : read.text(body, 'sex', { max: 10 });
  if (sex !== 'Male' && sex !== 'Female') bad('请选择性别');
  const voiceId = read.text(body, 'voiceId', { max: 40 });
  // Only the id is taken from the body. The name stored with it comes from the voice list, so the
  // two cannot disagree whatever `voiceName` was sent.
  const voice = AI_SYSTEM_VOICES.find((v) => v.voiceId === voiceId) ?? bad('请选择音色');
  const education = read.text(body, 'education', { max: 20 });
  if (!EDUCATIONS.includes(education)) bad('请选择学历');
  const marriageStatus = read.text(body, 'marriageStatus', { optional: true, max: 20 });
  if (marriageStatus !== '' && !MARRIAGES.includes(marriageStatus)) bad('婚恋状态无效');
  // The remaining fields are checked in the order written here, and the first one that fails
  // decides the message the user sees.
  return {
    headPic,
    nickName,
    sex,
    birthday: birthday(body, new Date()),
    voiceId,
    voiceName: voice.voiceName,
    profession: limited(body, 'profession', 20, '职业', true),
    education,
    marriageStatus,
    character: tagText(body, 'character', '性格标签', true),
    hobby: tagText(body, 'hobby', '兴趣爱好', false),
    speakStyle: tagText(body, 'speakStyle', '语言风格标签', true),
    robotRole: limited(body, 'robotRole', 200, '人物角色'),
    youAreRobot: limited(body, 'youAreRobot', 200, '你的角色'),
    robotAreYou: limited(body, 'robotAreYou', 20, 'ta是你的', true),
    robotFamily: limited(body, 'robotFamily', 20, 'ta的家境'),
    robotDream: limited(body, 'robotDream', 20, 'ta的梦想'),
    intro: limited(body, 'intro', 50, '人物故事', true),
    prologue: limited(body, 'prologue', 50, '开场白', true),
  };
}

/**
 * The 17 values follow the column order of both the INSERT in create and the UPDATE in edit, which
 * spread them by position. Moving or adding one means changing both statements as well.
 */
function profileValues(f: FormFields): unknown[] {
  // The second value is the short tag list for display: character tags first, then hobbies, cut at
  // three. Characters "温柔,开朗" with hobbies "爬山,画画" give 温柔, 开朗 and 爬山. An empty hobby text splits
  // into one empty part, which the filter drops.
  return [
    f.birthday,
    JSON.stringify([...f.character.split(','), ...f.hobby.split(',')].filter((t) => t !== '').slice(0, 3)),
    f.intro,
    f.prologue,
    f.profession,
    f.marriageStatus,
    f.education,
    f.voiceId,
    f.voiceName,
    f.character,
    f.hobby,
    f.speakStyle,
    f.robotRole,
    f.youAreRobot,
    f.robotAreYou,
    f.robotFamily,
    f.robotDream,
  ];
}

/** The caller's own companion of the body's "robotId"; others' and unknown ids are refused alike. */
function ownProfile(db: Db, userId: number, body: Record<string, unknown>): ProfileRow {
  // Edit, cover and delete all pass through here first, since their statements go by id and do not
  // check the owner themselves.
  const p = profileOf(db, read.id(body, 'robotId'));
  if (!p || p.owner_id !== userId) bad('该AI不存在');
  return p!;
}

/** The generation's form: what the texts are made from, each within its field's limit. */
function storyForm(body: Record<string, unknown>): StoryForm {
  // A missing field becomes an empty text, and one that is too long is refused by its key rather
  // than cut.
  const t = (key: string, max: number) => {
    const v = read.text(body, key, { optional: true, max: 400 }).trim();
    return graphemes(v) > max ? bad(`参数过长: ${key}`) : v;
  };
  const form = {
    nickName: t('nickName', 10),
    sex: t('sex', 10),
    profession: t('profession', 20),
    character: t('character', 60),
    hobby: t('hobby', 60),
    speakStyle: t('speakStyle', 60),
    robotAreYou: t('robotAreYou', 20),
    robotFamily: t('robotFamily', 20),
    robotDream: t('robotDream', 20),
  };
  // The one field the generation insists on; everything else may be blank.
  if (form.robotAreYou === '') bad('请输入ta是你的');
  return form;
}

export function aiFeature(ctx: ServerContext): void {
  aiReadRoutes(ctx);
  aiOwnRobotRoutes(ctx);
  registerVoiceDemos(ctx);
  registerAiTestRoutes(ctx, new AiSpeaker(ctx));
  registerAiNetCall(ctx);
}

/** The hall, a robot's page and the choices of the create form. */
function aiReadRoutes(ctx: ServerContext): void {
  const db = ctx.db;
  const auth = { auth: true };

  apiRoute(
    ctx,
    'social/ai/robot/list',
    ({ body }) => {
      const offset = read.int(body, 'offset', { optional: true });
      // Zero is the start of the list, and a missing offset is not an error.
      if (offset < 0) bad('参数格式错误: offset');
      return hallPage(db, offset);
    },
    auth,
  );

  apiRoute(
    ctx,
    'social/ai/robot/robotInfo',
    ({ body, userId }) => {
      const p = profileOf(db, read.id(body, 'robotId'));
      // The owner sees the companion in any state; others see it only while it is public and not
      // offline. The message is the same for an unknown id, so it does not reveal that a private
      // one exists.
      if (!p || (p.owner_id !== userId && (p.status !== 'Public' || p.offline))) bad('该AI不存在');
      return robotJson(db, p!);
    },
    auth,
  );

  apiRoute(
    ctx,
    'social/ai/robot/cfg/voiceList',
    () => ({
      systemVoiceList: AI_SYSTEM_VOICES.map((v) => ({
        headPic: '',
        voiceId: v.voiceId,
        voiceName: v.voiceName,
        demoFileUrl: voiceDemoPath(v.voiceId),
        isUserVoice: false,
      })),
      // Voices of the user's own recordings: this build records none.
      userVoiceList: [],
    }),
    auth,
  );

  apiRoute(
    ctx,
    'social/ai/robot/cfg/tags',
    () => ({
      characterTags: AI_TAG_CHOICES.characterTags.join(','),
      hobbyTags: AI_TAG_CHOICES.hobbyTags.join(','),
      speakStyleTags: AI_TAG_CHOICES.speakStyleTags.join(','),
    }),
    auth,
  );

  // This route and the next only compute a text from the form sent; nothing is stored until the
  // user creates or edits a companion with it.
  apiRoute(ctx, 'social/ai/robot/buildRobotStory', ({ body }) => ({ robotStory: buildStory(storyForm(body)) }), auth);
  apiRoute(ctx, 'social/ai/robot/buildPrologue', ({ body }) => ({ prologue: buildPrologue(storyForm(body)) }), auth);

  apiRoute(
    ctx,
    'social/safe/text/check',
    ({ body }) => {
      const text = read.text(body, 'text', { max: 200 });
      // Blank text counts as a missing parameter, whereas a listed word gets `TEXT_REFUSED`, so
      // the client can tell the two apart.
      if (text.trim() === '') bad('缺少参数: text');
      if (isRefusedText(text)) throw new ApiError(TEXT_REFUSED, '内容包含敏感词');
      return null;
    },
    auth,
  );
}

/** Creating, editing and deleting the user's own robots. */
function aiOwnRobotRoutes(ctx: ServerContext): void {
  const db = ctx.db;
  const auth = { auth: true };

  apiRoute(
    ctx,
    'social/ai/robot/create',
    ({ body, userId }) => {
      // Even a null id is refused: a body that names a companion belongs to edit.
      if (body.robotId !== undefined) bad('参数格式错误: robotId');
      const f = readForm(ctx, userId, body, null);
      // Counting, choosing the id and both inserts form one transaction. No other create can slip
      // in between the count and the insert or take the same id, and an error in the second insert
      // leaves no robot without a profile.
      return db.transaction(() => {
        if (ownRobots(db, userId).length >= AI_CREATE_LIMIT)
          throw new ApiError(CREATE_LIMIT_REACHED, `最多只能创建${AI_CREATE_LIMIT}个AI人物`);
        const id = nextRobotId(db);
        const age = new Date().getUTCFullYear() - Number(f.birthday.slice(0, 4));
        // The city is left empty, and the literals set a message fee of 10, a voice fee of 30 and
        // the companion as not offline.
        db.prepare(
          'INSERT INTO ai_robots (id, nickname, head_pic, sex, age, city, msg_fee, voice_fee, offline) VALUES (?, ?, ?, ?, ?, ?, 10, 30, 0)',
        ).run(id, f.nickName, f.headPic, f.sex, age, '');
        // Stored as private with a chat count of 0, so at first its creator alone can open it.
        db.prepare(
          `INSERT INTO ai_profiles (robot_id, owner_id, status, birthday, tags, intro, prologue, profession, marriage_status, education, voice_id, voice_name, character, hobby, speak_style, robot_role, you_are_robot, robot_are_you, robot_family, robot_dream, chat_count, created_at)
           VALUES (?, ?, 'Private', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
        ).run(id, userId, ...profileValues(f), Date.now());
        return { robotId: id };
      })();
    },
    auth,
  );

  apiRoute(
    ctx,
    'social/ai/robot/edit',
    ({ body, userId }) => {
      // Must come before the form is read: `readForm` takes the kept name and sex, and the
      // portrait to compare with, from this row.
      const p = ownProfile(db, userId, body);
      const f = readForm(ctx, userId, body, p);
      // The portrait lives in ai_robots and the rest in ai_profiles; the transaction keeps an edit
      // from reaching just one of them.
      db.transaction(() => {
        db.prepare('UPDATE ai_robots SET head_pic = ? WHERE id = ?').run(f.headPic, p.robot_id);
        db.prepare(
          `UPDATE ai_profiles SET birthday = ?, tags = ?, intro = ?, prologue = ?, profession = ?, marriage_status = ?, education = ?, voice_id = ?, voice_name = ?, character = ?, hobby = ?, speak_style = ?, robot_role = ?, you_are_robot = ?, robot_are_you = ?, robot_family = ?, robot_dream = ? WHERE robot_id = ?`,
        ).run(...profileValues(f), p.robot_id);
      })();
      return null;
    },
    auth,
  );

  apiRoute(
    ctx,
    'social/ai/robot/cfg/cover/updateCover',
    ({ body, userId }) => {
      const p = ownProfile(db, userId, body);
      const coverId = read.int(body, 'coverId', { optional: true });
      // Null and absent both mean that no picture was sent, which together with a cover id asks
      // for removal. Anything else must be a stored upload of the caller.
      const pic =
        body.coverPic === undefined || body.coverPic === null
          ? null
          : ownCoverKey(ctx, userId, read.text(body, 'coverPic', { max: 200 }));
      const covers = coversOf(db, p.robot_id);
      // The statements below go by cover id alone, so this check is what keeps a caller from
      // changing a cover of another companion.
      if (coverId > 0 && !covers.some((c) => c.coverId === coverId)) bad('封面不存在');
      if (coverId > 0 && pic) db.prepare('UPDATE ai_covers SET pic = ? WHERE id = ?').run(pic, coverId);
      else if (coverId > 0) db.prepare('DELETE FROM ai_covers WHERE id = ?').run(coverId);
      else if (pic) {
        // Only adding counts against the limit; with all places taken a cover can still be
        // replaced or removed.
        if (covers.length >= MAX_COVERS) bad(`最多${MAX_COVERS}张封面`);
        db.prepare('INSERT INTO ai_covers (robot_id, pic) VALUES (?, ?)').run(p.robot_id, pic);
      } else bad('缺少参数: coverPic');
      return null;
    },
    auth,
  );

  // The limit is sent along with the list. Any status other than "Public" is labelled 私密.
  apiRoute(
    ctx,
    'social/ai/robot/myRobots',
    ({ userId }) => ({
      maxRobotCnt: AI_CREATE_LIMIT,
      ruleInfo: AI_RULE_INFO,
      robotList: ownRobots(db, userId).map((p) => ({
        chatCount: p.chat_count,
        headPic: p.head_pic,
        nickName: p.nickname,
        robotId: p.robot_id,
        robotStatus: p.status,
        robotStatusStr: p.status === 'Public' ? '公开' : '私密',
        sex: p.sex,
      })),
    }),
    auth,
  );

  apiRoute(
    ctx,
    'social/ai/robot/delete',
    ({ body, userId }) => {
      // Another user's id and an unknown one stop here with the same refusal, before the delete by
      // id can run.
      const p = ownProfile(db, userId, body);
      if (robot(db, p.robot_id)) db.prepare('DELETE FROM ai_robots WHERE id = ?').run(p.robot_id);
      return null;
    },
    auth,
  );
}
