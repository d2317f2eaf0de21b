// The article list of one category. Strict style; "data" is required.
import { asJsonMap, noItems, readInt, readList, readString, writeList } from '../base/json_read';
import type { JsonMap } from '../base/json_read';

export class ContentsListModel {
  static readonly modelName = 'ContentsListModel';
  code: number | null = null;
  errMsg: string | null = null;
  data: ContentsListItem[] = noItems;

  static fromJson(json: unknown): ContentsListModel {
    const m = asJsonMap(json, 'ContentsListModel');
    const o = new ContentsListModel();
    o.code = readInt(m.code, 'code');
    o.errMsg = readString(m.errMsg, 'errMsg');
    o.data = readList(m.data, 'data', ContentsListItem.fromJsonMap);
    return o;
  }

  toJson(): JsonMap {
    return { code: this.code, errMsg: this.errMsg, data: writeList(this.data) };
  }
}

/** An article row of a category. */
export class ContentsListItem {
  title: string | null = null;
  route: string | null = null;
  date: string | null = null;
  image: string | null = null;
  channel: string | null = null;

  static fromJsonMap(json: unknown): ContentsListItem {
    const m = asJsonMap(json, 'ContentsListItem');
    const o = new ContentsListItem();
    o.title = readString(m.title, 'title');
    o.route = readString(m.route, 'route');
    o.date = readString(m.date, 'date');
    o.image = readString(m.image, 'image');
    o.channel = readString(m.channel, 'channel');
    return o;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      route: this.route,
      date: this.date,
      image: this.image,
      channel: this.channel,
    };
  }
}
