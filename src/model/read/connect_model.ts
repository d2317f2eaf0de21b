// The connected tab's page body. Strict style: a wrong kind anywhere fails the whole page.
import {
  asJsonMap,
  dateText,
  isoText,
  noItems,
  readDateTime,
  readDateTimeWhenPresent,
  readInt,
  readIntOr,
  readListOrEmpty,
  readObject,
  readObjectWhenPresent,
  readString,
  readStringList,
  readStringOr,
  readTextForm,
  readValuesWhenPresent,
  writeList,
} from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { readReply, Reply } from '../base/reply';
import { Header, readSection, Section } from '../base/section';

/**
 * Passes on the Header class that Data.header holds, so a user of this page can import both from
 * here.
 */
export { Header };

/**
 * The generic argument and the Data.fromJson handed to readReply belong together: the first types
 * the body, the second builds it. Changing the body class means changing both.
 */
export class ConnectedModel extends Reply<Data> {
  static readonly modelName = 'ConnectedModel';

  static fromJson(json: unknown): ConnectedModel {
    // The outermost value has to be a map before readReply gets it. The new, still empty instance
    // is passed in so that the shared reply reader can work on this subclass and return it with
    // its own type.
    return readReply(new ConnectedModel(), asJsonMap(json, 'ConnectedModel'), Data.fromJson);
  }
}

/** The page body: the app-bar texts and seven blocks. */
export class Data {
  /**
   * None of these fields has a default. The "!" merely tells the compiler that fromJson assigns
   * them, so a bare new Data() holds undefined blocks and its toJson would throw on the first one.
   */
  header!: Header;
  banner!: Banner;
  shortcut!: Shortcut;
  shortcut_v2!: Shortcut_v2;
  course!: Course;
  shortVideo!: Banner;
  fullVideo!: Banner;
  overseasVideo!: Banner;
  summaries!: Summaries;

  /**
   * Reads the blocks one after another with readObject, which accepts no absence. A missing block
   * therefore fails the page just as a malformed one does, including those that are not drawn.
   * Making a block optional needs a nullable field, another reader here and a null check in
   * toJson.
   */
  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.header = readObject(m.header, 'header', Header.fromJson);
    o.banner = readObject(m.banner, 'banner', Banner.fromJson);
    // The two shortcut keys are independent and both required. They also have different shapes:
    // this one defaults its texts to "", while Shortcut_v2 leaves them null.
    o.shortcut = readObject(m.shortcut, 'shortcut', Shortcut.fromJson);
    o.shortcut_v2 = readObject(m.shortcut_v2, 'shortcut_v2', Shortcut_v2.fromJson);
    o.course = readObject(m.course, 'course', Course.fromJson);
    // The three video blocks reuse the banner's reader, so their entries are BannerList cards too,
    // and a change to that class reaches all four blocks.
    o.shortVideo = readObject(m.shortVideo, 'shortVideo', Banner.fromJson);
    o.fullVideo = readObject(m.fullVideo, 'fullVideo', Banner.fromJson);
    o.overseasVideo = readObject(m.overseasVideo, 'overseasVideo', Banner.fromJson);
    o.summaries = readObject(m.summaries, 'summaries', Summaries.fromJson);
    return o;
  }

  /**
   * Hands the work to each block's own toJson, under the same keys that fromJson reads. What a
   * block leaves out of its output is therefore missing here as well.
   */
  toJson(): JsonMap {
    return {
      header: this.header.toJson(),
      banner: this.banner.toJson(),
      shortcut: this.shortcut.toJson(),
      shortcut_v2: this.shortcut_v2.toJson(),
      course: this.course.toJson(),
      shortVideo: this.shortVideo.toJson(),
      fullVideo: this.fullVideo.toJson(),
      overseasVideo: this.overseasVideo.toJson(),
      summaries: this.summaries.toJson(),
    };
  }
}

/** A card section: the banner carousel and the three video blocks. */
export class Banner extends Section<BannerList> {
  static fromJson(json: unknown): Banner {
    // BannerList.fromJson is passed as the entry reader, so the shared section code needs no
    // knowledge of cards.
    return readSection(new Banner(), asJsonMap(json, 'Banner'), BannerList.fromJson);
  }
}

/** A banner slide or video card. */
export class BannerList {
  title: string | null = null;
  /** The text form of what came: 300 gives "300", a missing key "null". */
  duration = 'null';
  /**
   * Unlike the date of a shortcut entry this one cannot be null, so code that draws a card may use
   * it without a check. The price is that a card needs a readable date for the page to be read.
   */
  date!: Date;
  image: string | null = null;
  resource: string | null = null;
  completeVideo: CompleteVideo | null = null;
  route: string | null = null;
  total = 0;

  static fromJson(json: unknown): BannerList {
    const m = asJsonMap(json, 'BannerList');
    const o = new BannerList();
    o.title = readString(m.title, 'title');
    // Absence is no longer visible after this call: code that looks for a missing duration has to
    // compare with the text "null", not with null. Written back, a number stays text, so 300 goes
    // out as "300".
    o.duration = readTextForm(m.duration, 'duration');
    o.date = readDateTime(m.date, 'date');
    o.image = readString(m.image, 'image');
    o.resource = readString(m.resource, 'resource');
    // A missing key gives null, but a value that is present must be a map that CompleteVideo
    // accepts. The wire name complete_video becomes completeVideo here and is turned back in
    // toJson.
    o.completeVideo = readObjectWhenPresent(m.complete_video, 'complete_video', CompleteVideo.fromJson);
    o.route = readString(m.route, 'route');
    // A missing count becomes 0, so a card cannot tell "not sent" from a sent 0.
    // SummariesList.total keeps the two apart.
    o.total = readIntOr(m.total, 'total', 0);
    return o;
  }

  /**
   * The output has no "total" key. A card read with total 12 is written without it, and reading
   * that output again gives 0.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      duration: this.duration,
      date: dateText(this.date),
      image: this.image,
      resource: this.resource,
      complete_video: this.completeVideo === null ? null : this.completeVideo.toJson(),
      route: this.route,
    };
  }
}

/**
 * An empty object is not the same as no object: {} gives an instance with null texts, while a
 * missing complete_video leaves BannerList.completeVideo null. Check both levels before using the
 * route.
 */
export class CompleteVideo {
  title: string | null = null;
  route: string | null = null;

  static fromJson(json: unknown): CompleteVideo {
    const m = asJsonMap(json, 'CompleteVideo');
    const o = new CompleteVideo();
    o.title = readString(m.title, 'title');
    o.route = readString(m.route, 'route');
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, route: this.route };
  }
}

/** The shortcut block (read, not drawn). */
export class Shortcut {
  /**
   * These texts fall back to "" and not to null, so they can be used without a null check, but an
   * empty text may also mean that the key was missing.
   */
  title = '';
  label = '';
  more = '';
  icon = '';
  type = '';
  /** One entry, not an array, despite its key. */
  list!: ShortcutList;

  static fromJson(json: unknown): Shortcut {
    const m = asJsonMap(json, 'Shortcut');
    const o = new Shortcut();
    o.title = readStringOr(m.title, 'title', '');
    o.label = readStringOr(m.label, 'label', '');
    o.more = readStringOr(m.more, 'more', '');
    o.icon = readStringOr(m.icon, 'icon', '');
    o.type = readStringOr(m.type, 'type', '');
    // The value must be a map: an array under "list" fails the page, and so does a missing key.
    // This holds although the block is not drawn.
    o.list = readObject(m.list, 'list', ShortcutList.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      label: this.label,
      more: this.more,
      icon: this.icon,
      type: this.type,
      list: this.list.toJson(),
    };
  }
}

/**
 * The constructor's named arguments. The names are those of the class, not of the wire
 * (flagCounts, not flag_counts), and leaving one out is the same as passing its default.
 */
export interface ShortcutListFields {
  title?: string | null;
  image?: string | null;
  route?: string | null;
  date?: Date | null;
  channel?: string | null;
  flagCounts?: number;
  startDatetime?: Date | null;
  staffs?: Staff[];
  hosts?: Staff[];
}

/** The entry of the shortcut block. */
export class ShortcutList {
  title: string | null;
  image: string | null;
  route: string | null;
  date: Date | null;
  channel: string | null;
  flagCounts: number;
  startDatetime: Date | null;
  staffs: Staff[];
  hosts: Staff[];

  /**
   * The ?? operator replaces null and undefined but keeps other falsy values, so { title: "" }
   * gives the title "", flagCounts 0 and an empty staffs. An omitted list gets a new array for
   * this instance, whereas a list passed in is stored as it is, shared with the caller.
   */
  constructor(fields: ShortcutListFields = {}) {
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.route = fields.route ?? null;
    this.date = fields.date ?? null;
    this.channel = fields.channel ?? null;
    this.flagCounts = fields.flagCounts ?? 0;
    this.startDatetime = fields.startDatetime ?? null;
    this.staffs = fields.staffs ?? [];
    this.hosts = fields.hosts ?? [];
  }

  /**
   * Builds the entry through the constructor. Unlike a banner card, an entry may lack its dates,
   * which become null, and missing people lists become empty; a value of the wrong kind still
   * fails.
   */
  static fromJson(json: unknown): ShortcutList {
    const m = asJsonMap(json, 'ShortcutList');
    return new ShortcutList({
      title: readString(m.title, 'title'),
      image: readString(m.image, 'image'),
      route: readString(m.route, 'route'),
      date: readDateTimeWhenPresent(m.date, 'date'),
      channel: readString(m.channel, 'channel'),
      flagCounts: readIntOr(m.flag_counts, 'flag_counts', 0),
      startDatetime: readDateTimeWhenPresent(m.start_datetime, 'start_datetime'),
      staffs: readListOrEmpty(m.staffs, 'staffs', Staff.fromJson),
      hosts: readListOrEmpty(m.hosts, 'hosts', Staff.fromJson),
    });
  }

  /**
   * The two dates take different forms: startDatetime goes through isoText and date through
   * dateText. Swapping the helpers would change what a reader of this output gets.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      image: this.image,
      route: this.route,
      flag_counts: this.flagCounts,
      start_datetime: isoText(this.startDatetime),
      staffs: writeList(this.staffs),
      hosts: writeList(this.hosts),
      date: dateText(this.date),
      channel: this.channel,
    };
  }
}

/** A person of a shortcut entry. */
export class Staff {
  name: string | null = null;
  position: string | null = null;
  companyShort: string | null = null;

  /**
   * Serves both staffs and hosts of a shortcut entry, so a tightened rule here applies to the two
   * lists at once.
   */
  static fromJson(json: unknown): Staff {
    const m = asJsonMap(json, 'Staff');
    const o = new Staff();
    o.name = readString(m.name, 'name');
    o.position = readString(m.position, 'position');
    o.companyShort = readString(m.company_short, 'company_short');
    return o;
  }

  toJson(): JsonMap {
    return { name: this.name, position: this.position, companyShort: this.companyShort };
  }
}

/** The second shortcut block (drawn as the live block). */
export class Shortcut_v2 {
  label: string | null = null;
  button: string | null = null;
  icon: string | null = null;
  route: string | null = null;
  title: string | null = null;
  image: string | null = null;
  desc: string | null = null;
  /** The array as it came, elements of any kind. */
  subtitles: unknown[] | null = null;
  iconClass: string | null = null;

  static fromJson(json: unknown): Shortcut_v2 {
    const m = asJsonMap(json, 'Shortcut_v2');
    const o = new Shortcut_v2();
    o.label = readString(m.label, 'label');
    o.button = readString(m.button, 'button');
    o.icon = readString(m.icon, 'icon');
    o.route = readString(m.route, 'route');
    o.title = readString(m.title, 'title');
    o.image = readString(m.image, 'image');
    o.desc = readString(m.desc, 'desc');
    // The elements are not checked, so whoever draws them has to test their kind. A missing key
    // gives null and not an empty list, which has to be ruled out before looping.
    o.subtitles = readValuesWhenPresent(m.subtitles, 'subtitles');
    o.iconClass = readString(m.icon_class, 'icon_class');
    return o;
  }

  /**
   * The subtitles array goes out as the same object, not a copy: changing it in the output changes
   * this block too. CourseList.toJson copies its tags instead.
   */
  toJson(): JsonMap {
    return {
      label: this.label,
      button: this.button,
      icon: this.icon,
      route: this.route,
      title: this.title,
      image: this.image,
      desc: this.desc,
      subtitles: this.subtitles,
      icon_class: this.iconClass,
    };
  }
}

/** The course block. */
export class Course extends Section<CourseList> {
  static fromJson(json: unknown): Course {
    // Same pattern as Banner.fromJson, with course rows as the entries.
    return readSection(new Course(), asJsonMap(json, 'Course'), CourseList.fromJson);
  }
}

/** The app's common course row (also the course recommendations' row; the VIP page's adds "position"). */
export class CourseList {
  title: string | null = null;
  name: string | null = null;
  route: string | null = null;
  slogan: string | null = null;
  total = 0;
  image: string | null = null;
  shortName: string | null = null;
  viewsDesc: string | null = null;
  companyShort: string | null = null;
  /**
   * noItems is one imported list shared by the rows that have not been filled yet. Replace tags
   * with another list, as readCourseList does, and do not append to it.
   */
  tags: string[] = noItems;

  static fromJson(json: unknown): CourseList {
    // Filling is left to readCourseList so that a class extending this row can reuse it on its own
    // instance.
    return readCourseList(new CourseList(), asJsonMap(json, 'CourseList'));
  }

  /**
   * The tags are copied with slice, so a change to the output's list does not reach the row.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      name: this.name,
      route: this.route,
      slogan: this.slogan,
      total: this.total,
      image: this.image,
      short_name: this.shortName,
      viewsDesc: this.viewsDesc,
      company_short: this.companyShort,
      tags: this.tags.slice(),
    };
  }
}

/**
 * Fills the given row in place and returns that same object. Because C is the caller's class, a
 * subclass keeps its own type and can go on to read its extra keys from the same map. The map has
 * to be checked by asJsonMap beforehand, since a bad one is not caught here.
 */
export function readCourseList<C extends CourseList>(o: C, m: JsonMap): C {
  o.title = readString(m.title, 'title');
  o.name = readString(m.name, 'name');
  o.route = readString(m.route, 'route');
  o.slogan = readString(m.slogan, 'slogan');
  o.total = readIntOr(m.total, 'total', 0);
  o.image = readString(m.image, 'image');
  o.shortName = readString(m.short_name, 'short_name');
  o.viewsDesc = readString(m.views_desc, 'views_desc');
  o.companyShort = readString(m.company_short, 'company_short');
  o.tags = readStringList(m.tags, 'tags');
  return o;
}

/** The summaries block (drawn as the forum block). */
export class Summaries extends Section<SummariesList> {
  static fromJson(json: unknown): Summaries {
    return readSection(new Summaries(), asJsonMap(json, 'Summaries'), SummariesList.fromJson);
  }
}

/** A summary card. */
export class SummariesList {
  title: string | null = null;
  route: string | null = null;
  image: string | null = null;
  duration = 'null';
  body: string | null = null;
  summary: string | null = null;
  resource: string | null = null;
  /** No default: missing gives null (unlike the cards' 0). */
  total: number | null = null;

  static fromJson(json: unknown): SummariesList {
    const m = asJsonMap(json, 'SummariesList');
    const o = new SummariesList();
    o.title = readString(m.title, 'title');
    o.route = readString(m.route, 'route');
    o.image = readString(m.image, 'image');
    // Follows the rule of the banner cards: a number becomes its text, and a missing key leaves
    // the text "null", the same as the field's initial value.
    o.duration = readTextForm(m.duration, 'duration');
    o.body = readString(m.body, 'body');
    o.summary = readString(m.summary, 'summary');
    o.resource = readString(m.resource, 'resource');
    o.total = readInt(m.total, 'total');
    return o;
  }

  /**
   * As with BannerList, "total" is read but not written, so the count does not survive a write and
   * a second read.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      route: this.route,
      image: this.image,
      duration: this.duration,
      body: this.body,
      summary: this.summary,
      resource: this.resource,
    };
  }
}
