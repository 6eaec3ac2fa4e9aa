// Request records of the feed endpoints; each is written only, its body the map of `toJson`.

/** A feed list page: "offset", and "postType" ("Intimate", "Recom", "New") only when set. */
export class DynamicListRequest {
  constructor(
    readonly offset: number,
    readonly postType: string | null = null,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return this.postType ? { offset: this.offset, postType: this.postType } : { offset: this.offset };
  }
}

/** A user's posts: "userId", "offset". */
export class UserDynamicListRequest {
  constructor(
    readonly userId: number,
    readonly offset: number,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId, offset: this.offset };
  }
}

/** The posts of a circle: "groupId", "offset". */
export class GroupDynamicListRequest {
  constructor(
    readonly groupId: number,
    readonly offset: number,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { groupId: this.groupId, offset: this.offset };
  }
}

/** A circle's header: "groupId". */
export class GroupDetailRequest {
  constructor(readonly groupId: number) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { groupId: this.groupId };
  }
}

/** One post: "postId". */
export class PostIdRequest {
  constructor(readonly postId: number) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { postId: this.postId };
  }
}

/** The composer's topic choices: no fields, the empty map. */
export class TopicListRequest {
  static readonly empty = new TopicListRequest();

  private constructor() {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
