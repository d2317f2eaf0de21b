// The albums list page. The page list and an album's previews are read only when present.
import { asJsonMap, readInt, readListWhenPresent, readString, writeList } from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { OptionalListReply, readOptionalListReply } from '../base/reply';

export class AlbumsListModel extends OptionalListReply<Data> {
  static readonly modelName = 'AlbumsListModel';

  static fromJson(json: unknown): AlbumsListModel {
    return readOptionalListReply(new AlbumsListModel(), asJsonMap(json, 'AlbumsListModel'), Data.fromJson);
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
