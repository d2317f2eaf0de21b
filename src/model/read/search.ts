// The catalogue search results. Tolerant style: values are kept as they came, texts default
// to "", lists start empty. Only the course search requires its "list".
import {
  asJsonMap,
  readList,
  readListOrEmpty,
  readObject,
  readValue,
  readValueOr,
  readValuesOrEmpty,
} from '../base/json_read';

export class SearchContentModel {
  static readonly modelName = 'SearchContentModel';
  data!: SearchContentData;

  static fromJson(json: unknown): SearchContentModel {
    const m = asJsonMap(json, 'SearchContentModel');
    const o = new SearchContentModel();
    o.data = readObject(m, 'data', SearchContentData.fromJson);
    return o;
  }
}

/** The article hits and the hot words. */
export class SearchContentData {
  list: SearchContentList[] = [];
  /** The hot words, each as sent. */
  hotSearch: unknown[] = [];

  static fromJson(json: unknown): SearchContentData {
    const m = asJsonMap(json, 'SearchContentData');
    const o = new SearchContentData();
    o.list = readListOrEmpty(m, 'list', SearchContentList.fromJson);
    o.hotSearch = readValuesOrEmpty(m, 'hotSearch');
    return o;
  }
}

/** An article hit. */
export class SearchContentList {
  id: unknown = null;
  title: unknown = '';
  date: unknown = '';
  url: unknown = null;

  static fromJson(json: unknown): SearchContentList {
    const m = asJsonMap(json, 'SearchContentList');
    const o = new SearchContentList();
    o.id = readValue(m, 'id');
    o.title = readValueOr(m, 'title', '');
    o.date = readValueOr(m, 'date', '');
    o.url = readValue(m, 'url');
    return o;
  }
}

export class SpecialModel {
  static readonly modelName = 'SpecialModel';
  data!: SpecialData;

  static fromJson(json: unknown): SpecialModel {
    const m = asJsonMap(json, 'SpecialModel');
    const o = new SpecialModel();
    o.data = readObject(m, 'data', SpecialData.fromJson);
    return o;
  }
}

/** The album hits. */
export class SpecialData {
  list: SpecialList[] = [];

  static fromJson(json: unknown): SpecialData {
    const m = asJsonMap(json, 'SpecialData');
    const o = new SpecialData();
    o.list = readListOrEmpty(m, 'list', SpecialList.fromJson);
    return o;
  }
}

/** An album hit. */
export class SpecialList {
  id: unknown = null;
  type: unknown = null;
  date: unknown = '';
  cover: unknown = '';
  title: unknown = '';
  url: unknown = null;

  static fromJson(json: unknown): SpecialList {
    const m = asJsonMap(json, 'SpecialList');
    const o = new SpecialList();
    o.id = readValue(m, 'id');
    o.type = readValue(m, 'type');
    o.date = readValueOr(m, 'date', '');
    o.cover = readValueOr(m, 'cover', '');
    o.title = readValueOr(m, 'title', '');
    o.url = readValue(m, 'url');
    return o;
  }
}

export class SearchCourseModel {
  static readonly modelName = 'SearchCourseModel';
  data!: SearchCourseData;

  static fromJson(json: unknown): SearchCourseModel {
    const m = asJsonMap(json, 'SearchCourseModel');
    const o = new SearchCourseModel();
    o.data = readObject(m, 'data', SearchCourseData.fromJson);
    return o;
  }
}

/** The course hits; "list" is required here, unlike the other two searches. */
export class SearchCourseData {
  list: CourseDataList[] = [];

  static fromJson(json: unknown): SearchCourseData {
    const m = asJsonMap(json, 'SearchCourseData');
    const o = new SearchCourseData();
    o.list = readList(m, 'list', CourseDataList.fromJson);
    return o;
  }
}

/** A course hit. The wire spells "slogon"; `slogon` and `short_name` keep the wire's names. */
export class CourseDataList {
  id: unknown = null;
  cover: unknown = '';
  title: unknown = '';
  slogon: unknown = '';
  presenter: unknown = '';
  position: unknown = '';
  tags: unknown[] = [];
  company: unknown = '';
  short_name: unknown = '';

  static fromJson(json: unknown): CourseDataList {
    const m = asJsonMap(json, 'CourseDataList');
    const o = new CourseDataList();
    o.id = readValue(m, 'id');
    o.cover = readValueOr(m, 'cover', '');
    o.title = readValueOr(m, 'title', '');
    o.slogon = readValueOr(m, 'slogon', '');
    o.presenter = readValueOr(m, 'presenter', '');
    o.position = readValueOr(m, 'position', '');
    o.tags = readValuesOrEmpty(m, 'tags');
    o.company = readValueOr(m, 'company', '');
    o.short_name = readValueOr(m, 'short_name', '');
    return o;
  }
}
