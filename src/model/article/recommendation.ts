// The recommended articles of the home tab. Strict style.
import {
  asJsonMap,
  noItems,
  readBoolOr,
  readInt,
  readList,
  readObject,
  readString,
  readValueOr,
  writeList,
} from '../base/json_read';
import type { JsonMap } from '../base/json_read';

export class RecommendationModel {
  static readonly modelName = 'RecommendationModel';
  code: number | null = null;
  errMsg: string | null = null;
  data!: Data;

  static fromJson(json: unknown): RecommendationModel {
    const m = asJsonMap(json, 'RecommendationModel');
    const o = new RecommendationModel();
    o.code = readInt(m.code, 'code');
    o.errMsg = readString(m.errMsg, 'errMsg');
    o.data = readObject(m.data, 'data', Data.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { code: this.code, errMsg: this.errMsg, data: this.data.toJson() };
  }
}

export class Data {
  title: string | null = null;
  list: ListElement[] = noItems;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.title = readString(m.title, 'title');
    o.list = readList(m.list, 'list', ListElement.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, list: writeList(this.list) };
  }
}

/** An article card. */
export class ListElement {
  title: string | null = null;
  image: string | null = null;
  isFree = false;
  /** The read count. */
  total: number | null = null;
  /** The article's site path. */
  route: string | null = null;
  channel: unknown = '';
  /** The ready-made view count text, as sent. */
  viewsDesc: unknown = '';
  date: unknown = '';
  likeCount: unknown = '';

  static fromJson(json: unknown): ListElement {
    const m = asJsonMap(json, 'ListElement');
    const o = new ListElement();
    o.title = readString(m.title, 'title');
    o.image = readString(m.image, 'image');
    o.date = readValueOr(m.date, 'date', '');
    o.isFree = readBoolOr(m.is_free, 'is_free', false);
    o.total = readInt(m.total, 'total');
    o.route = readString(m.route, 'route');
    o.channel = readValueOr(m.channel, 'channel', '');
    o.viewsDesc = readValueOr(m.views_desc, 'views_desc', '');
    o.likeCount = readValueOr(m.like_count, 'like_count', '');
    return o;
  }

  /** Writes no "date". */
  toJson(): JsonMap {
    return {
      title: this.title,
      image: this.image,
      is_free: this.isFree,
      total: this.total,
      route: this.route,
      channel: this.channel,
      views_desc: this.viewsDesc,
      like_count: this.likeCount,
    };
  }
}
