// The record kit against the same work written out by hand.
// Run: npx tsx bench/record_kit.ts
//  1. Reading: `ChatUser.fromJson` of parsed objects vs a hand-written reader
//     with the same rules (strict texts, lenient numbers and flags, frozen result).
//  2. Building and copying: `ChatUser.create` and `copyWith` vs object literals.
//  3. A nested read: JSON text of a message extra into `RoomUserChatExtra`, as a
//     ratio to bare JSON.parse of the same text.
import { parseBool, parseInt as lenientInt, parseString } from '../src/models/kit/parse';
import { ChatUser, MsgStyle } from '../src/models/message/chat_user';
import { RoomUserChatExtra } from '../src/models/message/room_user_chat_extra';
import { receivedFrames } from './lib/im_frames';
import { fmt, interleaved } from './lib/interleaved';

/**
 * Times three pairs of loops over the same inputs and prints each as a ratio, with no pass mark of
 * its own. The inputs are made once at load, and the hand-written functions mirror the record
 * declarations field by field, so a field added to one side only would skew the comparison. Every
 * loop adds an age to a shared sum, which keeps the results in use.
 */
const N = 20_000;

/**
 * Flags arrive as the texts 'True' and 'False', so both readers have to parse them. Every third
 * user carries a style and the others null, so both branches of the nested field are taken.
 */
const users = Array.from({ length: N }, (_, i) => ({
  userId: 10_000 + i,
  imUserId: String(10_000 + i),
  nickname: `用户${i}`,
  headPic: `https://cdn.example/head/${i}.jpg`,
  headFrame: '',
  nickColor: '#FF5A8A',
  age: 20 + (i % 15),
  sex: i % 2 === 0 ? 'Female' : 'Male',
  city: '杭州',
  distance: '1.2km',
  intimateLevel: i % 5,
  online: 'True',
  vip: 'False',
  onlineStatus: 'Online',
  onlineStatusText: '在线',
  presentCash: '0.80',
  receivedCash: '',
  expiredText: '',
  freeChatUp: 'False',
  headRealPeople: 'True',
  completeBaseInfo: 'True',
  msgStyle: i % 3 === 0 ? { bg: 'b.png', textColor: '#333', atColor: '#f00', iconType: 'Gold', dynamicUrl: '' } : null,
  area: '',
  marriageStatus: 'Single',
  professionName: '',
  point: '',
  userType: 'Normal',
  cpIcon: '',
}));

// The hand-written reader: the same rules as the declaration.
class HandStyle {
  constructor(
    readonly bg: string,
    readonly textColor: string,
    readonly atColor: string,
    readonly iconType: string,
    readonly dynamicUrl: string,
  ) {
    // The parameter properties are assigned before the constructor body runs, so the freeze sees
    // all five fields. readonly alone is checked only at compile time.
    Object.freeze(this);
  }
}
class HandUser {
  /**
   * All fields sit in one object under v, so callers read v.age and not age.
   */
  constructor(readonly v: Record<string, unknown>) {
    Object.freeze(this);
  }
}
/**
 * Missing and null become an empty text, but any other type throws: 12 for city gives "city:
 * expected a text".
 */
function strict(v: unknown, key: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${key}: expected a text`);
  return v;
}
/**
 * Missing and null become 0. A numeric text, NaN or an infinity throws, and fractions are cut
 * towards zero: 3.9 gives 3 and -3.9 gives -3.
 */
function strictNumber(v: unknown, key: string): number {
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key}: expected a number`);
  return Math.trunc(v);
}
/**
 * These three settle missing and null themselves, so the kit's parsers only see real values.
 */
const lenientText = (v: unknown) => (v === undefined || v === null ? '' : parseString(v));
const lenientNumber = (v: unknown) => (v === undefined || v === null ? 0 : lenientInt(v));
const flag = (v: unknown) => (v === undefined || v === null ? false : parseBool(v));
function handStyle(j: Record<string, unknown>): HandStyle {
  return new HandStyle(
    strict(j.bg, 'bg'),
    strict(j.textColor, 'textColor'),
    strict(j.atColor, 'atColor'),
    strict(j.iconType, 'iconType'),
    strict(j.dynamicUrl, 'dynamicUrl'),
  );
}
/**
 * Which helper a field uses is part of the rules being matched: userId is read leniently, while
 * age throws on a text. A null msgStyle stays null and is not turned into an empty style.
 */
function handUser(j: Record<string, unknown>): HandUser {
  return new HandUser({
    userId: lenientNumber(j.userId),
    imUserId: strict(j.imUserId, 'imUserId'),
    nickname: lenientText(j.nickname),
    headPic: strict(j.headPic, 'headPic'),
    headFrame: strict(j.headFrame, 'headFrame'),
    nickColor: strict(j.nickColor, 'nickColor'),
    age: strictNumber(j.age, 'age'),
    sex: lenientText(j.sex),
    city: strict(j.city, 'city'),
    distance: strict(j.distance, 'distance'),
    intimateLevel: strictNumber(j.intimateLevel, 'intimateLevel'),
    online: flag(j.online),
    vip: flag(j.vip),
    onlineStatus: strict(j.onlineStatus, 'onlineStatus'),
    onlineStatusText: lenientText(j.onlineStatusText),
    presentCash: strict(j.presentCash, 'presentCash'),
    receivedCash: strict(j.receivedCash, 'receivedCash'),
    expiredText: strict(j.expiredText, 'expiredText'),
    freeChatUp: flag(j.freeChatUp),
    headRealPeople: flag(j.headRealPeople),
    completeBaseInfo: flag(j.completeBaseInfo),
    msgStyle: j.msgStyle ? handStyle(j.msgStyle as Record<string, unknown>) : null,
    area: lenientText(j.area),
    marriageStatus: lenientText(j.marriageStatus),
    professionName: lenientText(j.professionName),
    point: strict(j.point, 'point'),
    userType: strict(j.userType, 'userType'),
    cpIcon: strict(j.cpIcon, 'cpIcon'),
  });
}

/** The same five fields given, every other field at its default, written out by hand. */
function handBuilt(u: ChatUser) {
  // All 28 keys are written out so that the later spread copies a full-sized record. msgStyle is
  // passed on by reference, not copied.
  return Object.freeze({
    userId: u.userId,
    imUserId: '',
    nickname: u.nickname,
    headPic: u.headPic,
    headFrame: '',
    nickColor: '',
    age: 0,
    sex: u.sex,
    city: '',
    distance: '',
    intimateLevel: 0,
    online: false,
    vip: false,
    onlineStatus: '',
    onlineStatusText: '',
    presentCash: '',
    receivedCash: '',
    expiredText: '',
    freeChatUp: false,
    headRealPeople: false,
    completeBaseInfo: false,
    msgStyle: u.msgStyle,
    area: '',
    marriageStatus: '',
    professionName: '',
    point: '',
    userType: '',
    cpIcon: '',
  });
}

/**
 * There are 5,000 texts here, a quarter of N. The outer parse leaves extra as a string, so the
 * nested loops still have JSON to parse.
 */
const extras = receivedFrames(N / 4).map((f) => (JSON.parse(f) as { message: { extra: string } }).message.extra);

async function main(): Promise<void> {
  let sink = 0;
  const read = await interleaved({
    kit: () => {
      for (const u of users) sink += ChatUser.fromJson(u).age;
    },
    hand: () => {
      for (const u of users) sink += (handUser(u).v.age as number) ?? 0;
    },
  });
  // Records are built before timing starts, so the next comparison does not include reading them.
  const held = users.map((u) => ChatUser.fromJson(u));
  const build = await interleaved({
    kit: () => {
      // Each turn makes two records, one from create and one from copyWith. The hand side matches
      // that with handBuilt and a second frozen object.
      for (const u of held)
        sink += ChatUser.create({
          userId: u.userId,
          nickname: u.nickname,
          headPic: u.headPic,
          sex: u.sex,
          msgStyle: u.msgStyle,
        }).copyWith({ age: 3 }).age;
    },
    hand: () => {
      for (const u of held) {
        const made = handBuilt(u);
        sink += Object.freeze({ ...made, age: 3 }).age;
      }
    },
  });
  // Both sides parse the text, so whatever exceeds 1 is the record's share: a ratio of 1.8 would
  // mean the reading costs 0.8 of a bare parse.
  const nested = await interleaved({
    kit: () => {
      for (const e of extras) sink += RoomUserChatExtra.fromJson(JSON.parse(e)).age;
    },
    'JSON.parse': () => {
      for (const e of extras) sink += (JSON.parse(e) as { age: number }).age;
    },
  });
  // Reading the sum here keeps the loops' work observable to the engine.
  if (sink < 0) console.log(sink, MsgStyle.recordName);
  // base is only a label and must name the same side as the second argument given to ratio.
  const line = (label: string, r: { min: number; median: number }, base: string) =>
    console.log(`  ${label.padEnd(34)} min ${fmt(r.min)} x, median ${fmt(r.median)} x ${base}`);
  console.log(`Record kit (${N} records per round, interleaved rounds)`);
  line('read ChatUser (28 fields)', read.ratio('kit', 'hand'), 'a hand-written reader');
  line('create + copyWith ChatUser', build.ratio('kit', 'hand'), 'object literals');
  line('JSON text to RoomUserChatExtra', nested.ratio('kit', 'JSON.parse'), 'bare JSON.parse');
}

void main();
