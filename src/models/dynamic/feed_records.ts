/**
 * The feed's page, group and detail replies. Texts are strict, numbers and
 * flags lenient, lists strict; like posts, they compare by identity.
 */
import { AdInfoBean } from '@/models/home/ad_info_bean';
import { defineRecord, f, type RecordBase, type RecordOf, type RecordType } from '@/models/kit/record';

import { withIdentityEquality } from './identity_record';
import { DynamicGroupBrief, TrendsModel } from './trends_model';

const int = () => f.int({ lenient: true });
const listOf = <R extends RecordBase>(rec: RecordType<R>) => f.list(f.recordReq(rec), { nullItem: 'fail' });
/** A nested group read only from a JSON object; anything else gives none. */
const groupOrNone = f.custom<DynamicGroupBrief | null>(
  null,
  (v) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? DynamicGroupBrief.readStrict(v) : null),
  (v) => (v ? v.toJson() : null),
);

/** A topic group as the topic lists show it. */
export const SubjectModel = withIdentityEquality(
  defineRecord('SubjectModel', {
    groupId: int(),
    groupName: f.text(),
    groupDesc: f.text(),
    defaultDescType: f.text(),
    groupPic: f.text(),
    tagIcon: f.text(),
    postNum: int(),
  }),
);
export type SubjectModel = RecordOf<typeof SubjectModel>;

/** The header of one topic group's feed. */
export const DynamicGroupDetail = withIdentityEquality(
  defineRecord('DynamicGroupDetail', {
    groupId: int(),
    groupName: f.text(),
    groupDesc: f.text(),
    defaultDescType: f.text(),
    groupPic: f.text(),
    postNum: int(),
    join: f.bool({ lenient: true }),
  }),
);
export type DynamicGroupDetail = RecordOf<typeof DynamicGroupDetail>;

const TrendsListWire = withIdentityEquality(
  defineRecord('TrendsListBean', {
    postList: listOf(TrendsModel),
    hasMore: f.bool({ lenient: true, def: true }),
    offset: int(),
    adList: listOf(AdInfoBean),
    groupList: listOf(SubjectModel),
    overflowGroup: groupOrNone,
  }),
);
type TrendsListWire = RecordOf<typeof TrendsListWire>;

// The posts are written under both "postList" and "list".
{
  const proto = Object.getPrototypeOf(TrendsListWire.create()) as { toJson(): Record<string, unknown> };
  const write = proto.toJson;
  proto.toJson = function (this: object) {
    const json = write.call(this);
    json.list = json.postList;
    return json;
  };
}

/** Posts under "postList", or under "list" when that is null or absent. */
function readTrendsList(json: unknown): TrendsListWire {
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    const m = json as Record<string, unknown>;
    if ((m.postList === null || m.postList === undefined) && m.list !== undefined)
      return TrendsListWire.readStrict({ ...m, postList: m.list });
  }
  return TrendsListWire.readStrict(json);
}

/** One page of posts with the ads and topic groups the feed lists carry. */
export const TrendsListBean: RecordType<TrendsListWire> = {
  ...TrendsListWire,
  fromJson: readTrendsList,
  readStrict: readTrendsList,
  tryFromJson(json) {
    try {
      return readTrendsList(json);
    } catch {
      return null;
    }
  },
};
export type TrendsListBean = TrendsListWire;

/** The post detail reply: the post, or none. */
export const DynamicDetailInfo = withIdentityEquality(
  defineRecord('DynamicDetailInfo', {
    post: f.custom<TrendsModel | null>(
      null,
      (v) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? TrendsModel.readStrict(v) : null),
      (v) => (v ? v.toJson() : null),
    ),
  }),
);
export type DynamicDetailInfo = RecordOf<typeof DynamicDetailInfo>;

/** The topic choices. */
export const TopicListResponse = withIdentityEquality(
  defineRecord('TopicListResponse', { list: listOf(SubjectModel) }),
);
export type TopicListResponse = RecordOf<typeof TopicListResponse>;
