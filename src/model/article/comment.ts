// The comments of an entity. Tolerant style; every comment and reply must carry its user.
import { asJsonMap, noItems, readList, readObject, readValue } from '../base/json_read';

export class CommentModel {
  static readonly modelName = 'CommentModel';
  data!: Content;

  static fromJson(json: unknown): CommentModel {
    const m = asJsonMap(json, 'CommentModel');
    const o = new CommentModel();
    o.data = readObject(m.data, 'data', Content.fromJson);
    return o;
  }
}

export class Content {
  commentsNum: unknown = null;
  comments: CommentData[] = noItems;

  static fromJson(json: unknown): Content {
    const m = asJsonMap(json, 'Content');
    const o = new Content();
    o.commentsNum = readValue(m.commentsNum, 'commentsNum');
    o.comments = readList(m.list, 'list', CommentData.fromJson);
    return o;
  }
}

/** A comment. */
export class CommentData {
  content: unknown = null;
  date: unknown = null;
  likeCount: unknown = null;
  /** The replies. */
  subComments: SubComments[] = noItems;

  static fromJson(json: unknown): CommentData {
    const m = asJsonMap(json, 'CommentData');
    const o = new CommentData();
    o.content = readValue(m.content, 'content');
    o.date = readValue(m.date, 'date');
    o.likeCount = readValue(m.likeCount, 'likeCount');
    readObject(m.user, 'user', User.fromJson);
    o.subComments = readList(m.subComments, 'subComments', SubComments.fromJson);
    return o;
  }
}

/** A reply. */
export class SubComments {
  content: unknown = null;
  date: unknown = null;
  likeCount: unknown = null;

  static fromJson(json: unknown): SubComments {
    const m = asJsonMap(json, 'SubComments');
    const o = new SubComments();
    o.content = readValue(m.content, 'content');
    o.date = readValue(m.date, 'date');
    o.likeCount = readValue(m.likeCount, 'likeCount');
    readObject(m.user, 'user', User.fromJson);
    return o;
  }
}

/** The author of a comment (checked for its shape, never kept). */
export class User {
  nickname: unknown = null;
  avatar: unknown = null;

  static fromJson(json: unknown): User {
    const m = asJsonMap(json, 'User');
    const o = new User();
    o.nickname = readValue(m.nickname, 'nickname');
    o.avatar = readValue(m.avatar, 'avatar');
    return o;
  }
}
