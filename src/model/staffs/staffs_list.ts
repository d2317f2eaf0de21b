// The people list page. The page list is read only when present; its rows are strict.
import {
  asJsonMap,
  noItems,
  readBool,
  readInt,
  readListWhenPresent,
  readString,
  readStringList,
  writeList,
} from '../base/json_read';
import type { JsonMap } from '../base/json_read';

export class StaffsListModel {
  static readonly modelName = 'StaffsListModel';
  code: number | null = null;
  errMsg: string | null = null;
  /** Null when the answer has no "data". */
  data: Data[] | null = null;

  static fromJson(json: unknown): StaffsListModel {
    const m = asJsonMap(json, 'StaffsListModel');
    const o = new StaffsListModel();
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

/** A person row. */
export class Data {
  image: string | null = null;
  shortName: string | null = null;
  name: string | null = null;
  /** The person's id. */
  nid: number | null = null;
  isFollowed: boolean | null = null;
  /** The person's site path. */
  route: string | null = null;
  company: string | null = null;
  position: string[] = noItems;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.image = readString(m.image, 'image');
    o.shortName = readString(m.short_name, 'short_name');
    o.name = readString(m.name, 'name');
    o.nid = readInt(m.nid, 'nid');
    o.isFollowed = readBool(m.is_followed, 'is_followed');
    o.route = readString(m.route, 'route');
    o.company = readString(m.company, 'company');
    o.position = readStringList(m.position, 'position');
    return o;
  }

  toJson(): JsonMap {
    return {
      image: this.image,
      short_name: this.shortName,
      name: this.name,
      nid: this.nid,
      is_followed: this.isFollowed,
      route: this.route,
      company: this.company,
      position: this.position.slice(),
    };
  }
}
