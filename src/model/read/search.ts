// The catalogue search results. Tolerant style: values are kept as they came, texts default
// to "", lists start empty. Only the course search requires its "list".
import {
  asJsonMap,
  noItems,
  readList,
  readListOrEmpty,
  readObject,
  readValue,
  readValueOr,
  readValuesOrEmpty,
} from '../base/json_read';

/**
 * Reads nothing but "data"; other keys of the answer are ignored, so a caller cannot learn the
 * reply's code from this model.
 */
export class SearchContentModel {
  static readonly modelName = 'SearchContentModel';
  data!: SearchContentData;

  static fromJson(json: unknown): SearchContentModel {
    const m = asJsonMap(json, 'SearchContentModel');
    const o = new SearchContentModel();
    // The body itself is required: a missing "data" or an array there fails, whereas an empty map
    // gives two empty lists.
    o.data = readObject(m.data, 'data', SearchContentData.fromJson);
    return o;
  }
}

/** The article hits and the hot words. */
export class SearchContentData {
  list: SearchContentList[] = noItems;
  /** The hot words, each as sent. */
  hotSearch: unknown[] = noItems;

  static fromJson(json: unknown): SearchContentData {
    const m = asJsonMap(json, 'SearchContentData');
    const o = new SearchContentData();
    // Missing gives an empty list, but an entry that is not a map fails the whole answer:
    // tolerance covers the values in a hit, not the hit itself.
    o.list = readListOrEmpty(m.list, 'list', SearchContentList.fromJson);
    // Null or missing gives an empty list and a text fails. The words inside are not checked, so
    // their kind has to be tested before use as text.
    o.hotSearch = readValuesOrEmpty(m.hotSearch, 'hotSearch');
    return o;
  }
}

/** An article hit. */
export class SearchContentList {
  /**
   * The unknown types are meant literally: { id: 1, title: 2025 } gives the number 2025 as title,
   * "" as date and null as url. Convert a value before using text methods on it.
   */
  id: unknown = null;
  title: unknown = '';
  date: unknown = '';
  url: unknown = null;

  static fromJson(json: unknown): SearchContentList {
    const m = asJsonMap(json, 'SearchContentList');
    const o = new SearchContentList();
    o.id = readValue(m.id, 'id');
    // Texts for display fall back to "", while id and url use readValue and stay null, so a hit
    // without a link can be recognised.
    o.title = readValueOr(m.title, 'title', '');
    o.date = readValueOr(m.date, 'date', '');
    o.url = readValue(m.url, 'url');
    return o;
  }
}

/**
 * Same outer shape as SearchContentModel: "data" is required, its list is not.
 */
export class SpecialModel {
  static readonly modelName = 'SpecialModel';
  data!: SpecialData;

  static fromJson(json: unknown): SpecialModel {
    const m = asJsonMap(json, 'SpecialModel');
    const o = new SpecialModel();
    o.data = readObject(m.data, 'data', SpecialData.fromJson);
    return o;
  }
}

/** The album hits. */
export class SpecialData {
  list: SpecialList[] = noItems;

  static fromJson(json: unknown): SpecialData {
    const m = asJsonMap(json, 'SpecialData');
    const o = new SpecialData();
    // An answer without "list" reads as no hits, in contrast to SearchCourseData.
    o.list = readListOrEmpty(m.list, 'list', SpecialList.fromJson);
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
    // Id, type and url stay null when missing; date, cover and title become "".
    o.id = readValue(m.id, 'id');
    o.type = readValue(m.type, 'type');
    o.date = readValueOr(m.date, 'date', '');
    o.cover = readValueOr(m.cover, 'cover', '');
    o.title = readValueOr(m.title, 'title', '');
    o.url = readValue(m.url, 'url');
    return o;
  }
}

/**
 * The strictest of the three searches, as both "data" and the list inside it must be present.
 */
export class SearchCourseModel {
  static readonly modelName = 'SearchCourseModel';
  data!: SearchCourseData;

  static fromJson(json: unknown): SearchCourseModel {
    const m = asJsonMap(json, 'SearchCourseModel');
    const o = new SearchCourseModel();
    o.data = readObject(m.data, 'data', SearchCourseData.fromJson);
    return o;
  }
}

/** The course hits; "list" is required here, unlike the other two searches. */
export class SearchCourseData {
  /**
   * This starting value does not act as a default, since a missing "list" makes fromJson fail
   * before the object is returned.
   */
  list: CourseDataList[] = noItems;

  static fromJson(json: unknown): SearchCourseData {
    const m = asJsonMap(json, 'SearchCourseData');
    const o = new SearchCourseData();
    // Using readListOrEmpty here would turn an answer of the wrong shape into "no hits".
    o.list = readList(m.list, 'list', CourseDataList.fromJson);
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
  /**
   * Starts as the shared empty list, so assign a new list rather than adding to this one.
   */
  tags: unknown[] = noItems;
  company: unknown = '';
  short_name: unknown = '';

  static fromJson(json: unknown): CourseDataList {
    const m = asJsonMap(json, 'CourseDataList');
    const o = new CourseDataList();
    o.id = readValue(m.id, 'id');
    o.cover = readValueOr(m.cover, 'cover', '');
    o.title = readValueOr(m.title, 'title', '');
    // A correctly spelled "slogan" on the wire is not looked at and leaves the text "".
    o.slogon = readValueOr(m.slogon, 'slogon', '');
    o.presenter = readValueOr(m.presenter, 'presenter', '');
    o.position = readValueOr(m.position, 'position', '');
    // Elements of mixed kinds are kept, so ["财报", 3] stays as it is. Null gives an empty list, and
    // a single text in place of the array fails.
    o.tags = readValuesOrEmpty(m.tags, 'tags');
    o.company = readValueOr(m.company, 'company', '');
    o.short_name = readValueOr(m.short_name, 'short_name', '');
    return o;
  }
}
