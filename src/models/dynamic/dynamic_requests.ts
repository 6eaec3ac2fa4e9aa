// Request records of the feed endpoints; each is written only, its body the map of `toJson`.
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

/** A feed list page: "offset", and "postType" ("Intimate", "Recom", "New") only when set. */
export const DynamicListRequest = defineRecord('DynamicListRequest', {
  offset: f.int(),
  postType: f.textOrNull({ omitNull: true }),
});
export type DynamicListRequest = RecordOf<typeof DynamicListRequest>;

/** A user's posts: "userId", "offset". */
export const UserDynamicListRequest = defineRecord('UserDynamicListRequest', { userId: f.int(), offset: f.int() });
export type UserDynamicListRequest = RecordOf<typeof UserDynamicListRequest>;

/** The posts of a circle: "groupId", "offset". */
export const GroupDynamicListRequest = defineRecord('GroupDynamicListRequest', { groupId: f.int(), offset: f.int() });
export type GroupDynamicListRequest = RecordOf<typeof GroupDynamicListRequest>;

/** A circle's header: "groupId". */
export const GroupDetailRequest = defineRecord('GroupDetailRequest', { groupId: f.int() });
export type GroupDetailRequest = RecordOf<typeof GroupDetailRequest>;

/** One post: "postId". */
export const PostIdRequest = defineRecord('PostIdRequest', { postId: f.int() });
export type PostIdRequest = RecordOf<typeof PostIdRequest>;

/** The composer's topic choices: no fields, the empty map. */
export const TopicListRequest = defineRecord('TopicListRequest', {});
export type TopicListRequest = RecordOf<typeof TopicListRequest>;
