/**
 * The message tab's two server lists: close friends ("social/friend/relation/linkInfo")
 * and call records ("social/friend/netcall/list"). Numbers and texts read
 * strictly (a value of another JSON type fails the whole page); `hasMore` and
 * `hasCaller` leniently (written "True"/"False"); `hasInvite` only as a JSON
 * boolean. A page record is the paged list's payload: `items` are its rows.
 */
import { defineRecord, f, type RecordBase, type RecordOf, type RecordType } from '@/models/kit/record';

import { strictFlag } from './wire_fields';

const rows = <R extends RecordBase>(rec: RecordType<R>) => f.list(f.recordReq(rec), { nullItem: 'fail' });

/** Gives a page record's instances `items`, the rows of its list field. */
function withItems<R extends object, K extends keyof R>(
  type: RecordType<R>,
  field: K,
): RecordType<R & { readonly items: R[K] }> {
  const proto = Object.getPrototypeOf(type.create()) as object;
  Object.defineProperty(proto, 'items', {
    get(this: R) {
      return this[field];
    },
  });
  return type as RecordType<R & { readonly items: R[K] }>;
}

/** One close friend. */
export const ContactUser = defineRecord('ContactUser', {
  userId: f.int(),
  imUserId: f.text(),
  nickname: f.text(),
  /** A CDN path. */
  headPic: f.text(),
  headFrame: f.text(),
  intimateLevel: f.int(),
  /** The intimacy value. */
  num: f.int(),
  /** The latest signed change of the intimacy value. */
  changeNum: f.int(),
  mySign: f.text(),
  follow: f.text(),
  sex: f.text({ def: 'boy' }),
  userType: f.text(),
  age: f.int(),
  onlineStatusText: f.text(),
  /** "Online" when online. */
  onlineStatus: f.text(),
  hasInvite: strictFlag(),
});
export type ContactUser = RecordOf<typeof ContactUser>;

export const ContactUserListInfo = withItems(
  defineRecord('ContactUserListInfo', {
    userDataTabType: f.text(),
    linkList: rows(ContactUser),
    perfection: f.int(),
    hasMore: f.bool({ lenient: true }),
    offset: f.int(),
    officialUserId: f.intOrNull(),
  }),
  'linkList',
);
export type ContactUserListInfo = RecordOf<typeof ContactUserListInfo>;

/** One call with one party. */
export const SingleCallRecord = defineRecord('SingleCallRecord', {
  /** The outcome as the server words it. */
  callLogType: f.text(),
  /** "Video"; anything else is a voice call. */
  callType: f.text(),
  /** Milliseconds since the epoch. */
  createTime: f.int(),
  /** Seconds. */
  duration: f.int(),
  friendHeadPic: f.text(),
  headFrame: f.text(),
  friendId: f.int(),
  friendName: f.text(),
  hasCaller: f.bool({ lenient: true }),
  intimateLevel: f.int(),
});
export type SingleCallRecord = RecordOf<typeof SingleCallRecord>;

export const CallRecordListInfo = withItems(
  defineRecord('CallRecordListInfo', {
    list: rows(SingleCallRecord),
    hasMore: f.bool({ lenient: true }),
    offset: f.int(),
  }),
  'list',
);
export type CallRecordListInfo = RecordOf<typeof CallRecordListInfo>;
