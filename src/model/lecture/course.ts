// The course list page. The page list is read only when present; its rows are strict.
import {
  asJsonMap,
  noItems,
  readListWhenPresent,
  readString,
  readStringListOrEmpty,
  writeList,
} from '../base/json_read';
import type { JsonMap } from '../base/json_read';

export class CourseModel {
  static readonly modelName = 'CourseModel';
  /** Null when the answer has no "data" (not the same as an empty page). */
  data: CourseModelData[] | null = null;

  static fromJson(json: unknown): CourseModel {
    const m = asJsonMap(json, 'CourseModel');
    const o = new CourseModel();
    o.data = readListWhenPresent(m.data, 'data', CourseModelData.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== null) out.data = writeList(this.data);
    return out;
  }
}

/** A course row. */
export class CourseModelData {
  title: string | null = null;
  /** The presenter's name. */
  name: string | null = null;
  /** The course's site path, handed to the link dispatcher. */
  route: string | null = null;
  slogan: string | null = null;
  viewsDesc: string | null = null;
  image: string | null = null;
  shortName: string | null = null;
  companyShort: string | null = null;
  tags: string[] = noItems;

  static fromJson(json: unknown): CourseModelData {
    const m = asJsonMap(json, 'CourseModelData');
    const o = new CourseModelData();
    o.title = readString(m.title, 'title');
    o.name = readString(m.name, 'name');
    o.route = readString(m.route, 'route');
    o.slogan = readString(m.slogan, 'slogan');
    o.viewsDesc = readString(m.views_desc, 'views_desc');
    o.image = readString(m.image, 'image');
    o.shortName = readString(m.short_name, 'short_name');
    o.companyShort = readString(m.company_short, 'company_short');
    o.tags = readStringListOrEmpty(m.tags, 'tags');
    return o;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      name: this.name,
      route: this.route,
      slogan: this.slogan,
      views_desc: this.viewsDesc,
      image: this.image,
      short_name: this.shortName,
      company_short: this.companyShort,
      tags: this.tags.slice(),
    };
  }
}
