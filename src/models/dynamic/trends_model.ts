/**
 * One feed post as the server sends it. Texts are strict, numbers and flags
 * lenient (flags written "True"/"False"), lists strict; a nested group that is
 * not an object reads as none. Posts compare by identity.
 */
import { defineRecord, f, RecordBase, RecordOf, RecordType } from '@/models/kit/record';

import { withIdentityEquality } from './identity_record';

const int = () => f.int({ lenient: true });
const flag = () => f.bool({ lenient: true });
/** A nested record read only from a JSON object; anything else gives none. */
const group = <R extends RecordBase>(rec: RecordType<R>) =>
  f.custom<R | null>(
    null,
    (v) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? rec.readStrict(v) : null),
    (v) => (v ? v.toJson() : null),
  );

export const DynamicPicBean = withIdentityEquality(
  defineRecord('DynamicPicBean', {
    pic: f.text(),
    headRealPeople: flag(),
  }),
);
export type DynamicPicBean = RecordOf<typeof DynamicPicBean>;

export const DynamicGroupBrief = withIdentityEquality(
  defineRecord('DynamicGroupBrief', {
    groupId: int(),
    groupName: f.text(),
    groupDesc: f.text(),
    overflowImgUrl: f.text(),
    defaultDescType: f.text(),
  }),
);
export type DynamicGroupBrief = RecordOf<typeof DynamicGroupBrief>;

export const TrendsModel = withIdentityEquality(
  defineRecord('TrendsModel', {
    postId: int(),
    userId: int(),
    nickname: f.text(),
    headPic: f.text(),
    age: int(),
    city: f.text(),
    location: f.text(),
    marriageStatus: f.text(),
    jobName: f.text(),
    sign: f.text(),
    headRealPeople: flag(),
    content: f.text(),
    picList: f.list(f.recordReq(DynamicPicBean), { nullItem: 'fail' }),
    videoUrl: f.text(),
    videoCover: f.text(),
    postTime: f.text({ lenient: true }),
    readNum: int(),
    praiseNum: int(),
    hasPraise: flag(),
    trendTopic: f.text(),
    vip: flag(),
    commentNum: int(),
    nickColor: f.text(),
    authMark: f.text(),
    group: group(DynamicGroupBrief),
    fixGroup: group(DynamicGroupBrief),
  }),
);
export type TrendsModel = RecordOf<typeof TrendsModel>;
