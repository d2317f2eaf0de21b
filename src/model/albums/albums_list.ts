// The albums list page. The page list and an album's previews are read only when present.
import { asJsonMap, readInt, readListWhenPresent, readString, writeList } from '../base/json_read';
import type { JsonMap } from '../base/json_read';

export class AlbumsListModel {
  static readonly modelName = 'AlbumsListModel';
  code: number | null = null;
  errMsg: string | null = null;
  /** Null when the answer has no "data". */
  data: Data[] | null = null;

  static fromJson(json: unknown): AlbumsListModel {
    const m = asJsonMap(json, 'AlbumsListModel');
    const o = new AlbumsListModel();
    o.code = readInt(m.code, 'code');
    o.errMsg = readString(m.errMsg, 'errMsg');
    o.data = readListWhenPresent(m.data, 'data', Data.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code, errMsg: this.errMsg };
    if (this.data !== null) out.data = writeList(this.data);
    return out;
  }
}

/** An album row. */
export class Data {
  title: string | null = null;
  /** The number of articles. */
  count: number | null = null;
  image: string | null = null;
  route: string | null = null;
  contents: Contents[] | null = null;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.title = readString(m.title, 'title');
    o.count = readInt(m.count, 'count');
    o.image = readString(m.image, 'image');
    o.route = readString(m.route, 'route');
    o.contents = readListWhenPresent(m.contents, 'contents', Contents.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = { title: this.title, count: this.count, image: this.image, route: this.route };
    if (this.contents !== null) out.contents = writeList(this.contents);
    return out;
  }
}

/** An article preview of an album. */
export class Contents {
  title: string | null = null;
  image: string | null = null;

  static fromJson(json: unknown): Contents {
    const m = asJsonMap(json, 'Contents');
    const o = new Contents();
    o.title = readString(m.title, 'title');
    o.image = readString(m.image, 'image');
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, image: this.image };
  }
}
