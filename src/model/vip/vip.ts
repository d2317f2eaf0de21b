// The VIP tab's page body. Strict style; the article row keeps four texts unchecked.
import {
  asJsonMap,
  dateText,
  noItems,
  readDateTime,
  readInt,
  readList,
  readObject,
  readString,
  readValue,
  readValueOr,
  writeList,
} from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { readReply, Reply } from '../base/reply';
import { Header, readSection, Section } from '../base/section';
import { CourseList as ConnectedCourseList, readCourseList } from '../read/connect_model';
import { Nav, NavList } from '../read/selected';

/**
 * Passed on so that users of the VIP page can import these shared types from here; `Header` comes
 * from base/section, not from the home tab.
 */
export { Header, Nav, NavList };

export class VipModel extends Reply<Data> {
  static readonly modelName = 'VipModel';

  /**
   * The body reader is handed over as a function; a failure in any block it reads fails the call
   * as a whole.
   */
  static fromJson(json: unknown): VipModel {
    return readReply(new VipModel(), asJsonMap(json, 'VipModel'), Data.fromJson);
  }
}

/** The page body: the app-bar texts and eight blocks. */
export class Data {
  /**
   * Assigned by `fromJson` only. On a `Data` made with `new` alone the nine fields are undefined
   * and `toJson` throws.
   */
  header!: Header;
  user!: User;
  nav!: Nav;
  recommendation!: Recommendation;
  course!: Course;
  interaction!: Interaction;
  report!: Report;
  /**
   * Shares its class with `paid`, so a change to `Paid` or `ArticleContent` touches both sections.
   */
  kelm!: Paid;
  paid!: Paid;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    // From here on each block is required. A reply with "paid" but no "kelm" still fails, as
    // neither section stands in for the other.
    o.header = readObject(m.header, 'header', Header.fromJson);
    o.user = readObject(m.user, 'user', User.fromJson);
    o.nav = readObject(m.nav, 'nav', Nav.fromJson);
    o.recommendation = readObject(m.recommendation, 'recommendation', Recommendation.fromJson);
    o.course = readObject(m.course, 'course', Course.fromJson);
    o.interaction = readObject(m.interaction, 'interaction', Interaction.fromJson);
    o.report = readObject(m.report, 'report', Report.fromJson);
    o.kelm = readObject(m.kelm, 'kelm', Paid.fromJson);
    o.paid = readObject(m.paid, 'paid', Paid.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return {
      header: this.header.toJson(),
      user: this.user.toJson(),
      nav: this.nav.toJson(),
      recommendation: this.recommendation.toJson(),
      course: this.course.toJson(),
      interaction: this.interaction.toJson(),
      report: this.report.toJson(),
      kelm: this.kelm.toJson(),
      paid: this.paid.toJson(),
    };
  }
}

/** The member. */
export class User {
  uid: number | null = null;
  nickname: string | null = null;
  image: string | null = null;
  /**
   * A shared starting value until the reader replaces it; assign a new list instead of pushing
   * into this one.
   */
  roles: Role[] = noItems;

  static fromJson(json: unknown): User {
    const m = asJsonMap(json, 'User');
    const o = new User();
    o.uid = readInt(m.uid, 'uid');
    o.nickname = readString(m.nickname, 'nickname');
    o.image = readString(m.image, 'image');
    // A member without memberships must send an empty list; leaving out "roles" fails the page.
    o.roles = readList(m.roles, 'roles', Role.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { uid: this.uid, nickname: this.nickname, image: this.image, roles: writeList(this.roles) };
  }
}

/** A membership: its kind and expiry. */
export class Role {
  rid: string | null = null;
  expiryTimestamp!: Date;

  static fromJson(json: unknown): Role {
    const m = asJsonMap(json, 'Role');
    const o = new Role();
    o.rid = readString(m.rid, 'rid');
    // Accepts a day without a time, such as "2026-01-31". A missing value fails the page, which is
    // why the field is not nullable.
    o.expiryTimestamp = readDateTime(m.expiry_timestamp, 'expiry_timestamp');
    return o;
  }

  toJson(): JsonMap {
    // Only the day is written, so the time of day is lost when the output is read again. The mine
    // tab's role keeps the `Date` itself, so the two are not interchangeable when written.
    return { rid: this.rid, expiry_timestamp: dateText(this.expiryTimestamp) };
  }
}

/** The recommended article. */
export class Recommendation {
  title: string | null = null;
  subtitle: string | null = null;
  content!: ArticleContent;

  static fromJson(json: unknown): Recommendation {
    const m = asJsonMap(json, 'Recommendation');
    const o = new Recommendation();
    o.title = readString(m.title, 'title');
    o.subtitle = readString(m.subtitle, 'subtitle');
    // The article is required even though both texts above may be null.
    o.content = readObject(m.content, 'content', ArticleContent.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, subtitle: this.subtitle, content: this.content.toJson() };
  }
}

/** An article row (also the row of the paid-article pages). */
export class ArticleContent {
  title: string | null = null;
  route: string | null = null;
  image: string | null = null;
  /** No default: missing gives null. */
  total: number | null = null;
  /**
   * These four are unknown because their kind is not checked: "like_count" may arrive as the
   * number 12 and stays one. Convert them before comparing or counting.
   */
  channel: unknown = '';
  viewsDesc: unknown = '';
  date: unknown = '';
  likeCount: unknown = '';

  static fromJson(json: unknown): ArticleContent {
    // Uses the shared filler, so a subclass with extra fields can apply the same rules to its own
    // instance.
    return readArticleContent(new ArticleContent(), asJsonMap(json, 'ArticleContent'));
  }

  toJson(): JsonMap {
    // The key order here is part of the tested output: "channel" comes before "total", although
    // the fields are declared the other way round.
    return {
      title: this.title,
      route: this.route,
      image: this.image,
      channel: this.channel,
      total: this.total,
      date: this.date,
      views_desc: this.viewsDesc,
      like_count: this.likeCount,
    };
  }
}

/**
 * Writes into the given object and returns it, keeping the caller's subclass as the result type.
 * It expects a map already checked by `asJsonMap`.
 */
export function readArticleContent<A extends ArticleContent>(o: A, m: JsonMap): A {
  o.title = readString(m.title, 'title');
  o.route = readString(m.route, 'route');
  o.image = readString(m.image, 'image');
  // Strict and without a default: missing gives null, the text "5K" fails. A course row differs,
  // with 0 for a missing total.
  o.total = readInt(m.total, 'total');
  // For this and the three values below, a missing key gives the default passed here instead of
  // null, and a value that is sent is kept without a check of its kind.
  o.channel = readValueOr(m.channel, 'channel', '');
  o.viewsDesc = readValueOr(m.views_desc, 'views_desc', '');
  o.date = readValueOr(m.date, 'date', '');
  o.likeCount = readValueOr(m.like_count, 'like_count', '');
  return o;
}

/** The course block. */
export class Course extends Section<CourseList> {
  static fromJson(json: unknown): Course {
    // `CourseList` is the subclass in this file, so rows of this block also carry "position".
    return readSection(new Course(), asJsonMap(json, 'Course'), CourseList.fromJson);
  }
}

/** A course row: the connected page's row plus "position", written in its own key order. */
export class CourseList extends ConnectedCourseList {
  /**
   * One text here, whereas a person card's "position" is a list of texts.
   */
  position: string | null = null;

  static override fromJson(json: unknown): CourseList {
    const m = asJsonMap(json, 'CourseList');
    // The inherited fields are filled first by the connected page's reader, including the required
    // "tags"; only the extra field is read here. Both steps use the same checked map.
    const o = readCourseList(new CourseList(), m);
    o.position = readString(m.position, 'position');
    return o;
  }

  override toJson(): JsonMap {
    // Builds the map in full without calling the parent's `toJson`, because the key order differs.
    // A field added to the parent class must therefore be added here as well, or it is not
    // written. The tags are copied, so changing the output leaves the row alone.
    return {
      title: this.title,
      name: this.name,
      route: this.route,
      slogan: this.slogan,
      total: this.total,
      image: this.image,
      position: this.position,
      viewsDesc: this.viewsDesc,
      short_name: this.shortName,
      company_short: this.companyShort,
      tags: this.tags.slice(),
    };
  }
}

/** The interaction block. */
export class Interaction {
  /**
   * This block has its own reader and writer instead of extending `Section`, so changes to
   * `Section` do not carry over to it.
   */
  title: string | null = null;
  subtitle: string | null = null;
  more: string | null = null;
  list: InteractionList[] = noItems;

  static fromJson(json: unknown): Interaction {
    const m = asJsonMap(json, 'Interaction');
    const o = new Interaction();
    o.title = readString(m.title, 'title');
    o.subtitle = readString(m.subtitle, 'subtitle');
    o.more = readString(m.more, 'more');
    // One row with a bad date makes this call fail, and the page with it.
    o.list = readList(m.list, 'list', InteractionList.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, subtitle: this.subtitle, more: this.more, list: writeList(this.list) };
  }
}

export class InteractionList {
  title: string | null = null;
  route: string | null = null;
  date!: Date;
  content: string | null = null;

  static fromJson(json: unknown): InteractionList {
    const m = asJsonMap(json, 'InteractionList');
    const o = new InteractionList();
    o.title = readString(m.title, 'title');
    o.route = readString(m.route, 'route');
    // Must be present and parsable: a loose text such as "上周" fails. An article row's "date", by
    // contrast, is kept unchecked.
    o.date = readDateTime(m.date, 'date');
    o.content = readString(m.content, 'content');
    return o;
  }

  toJson(): JsonMap {
    // The date goes out as a day text such as "2025-03-02", not as a `Date`.
    return { title: this.title, route: this.route, date: dateText(this.date), content: this.content };
  }
}

/** The research-report grid. */
export class Report extends Section<ReportList> {
  static fromJson(json: unknown): Report {
    return readSection(new Report(), asJsonMap(json, 'Report'), ReportList.fromJson);
  }
}

/** A research report. */
export class ReportList {
  nid: number | null = null;
  type: string | null = null;
  title: string | null = null;
  /** As sent. */
  created: unknown = null;
  image: string | null = null;
  route: string | null = null;

  static fromJson(json: unknown): ReportList {
    const m = asJsonMap(json, 'ReportList');
    const o = new ReportList();
    // A text such as "70321" is rejected, not converted to a number.
    o.nid = readInt(m.nid, 'nid');
    o.type = readString(m.type, 'type');
    o.title = readString(m.title, 'title');
    // May be a text like "2025-03-08" or a number, even within one list, so code that shows it has
    // to handle both.
    o.created = readValue(m.created, 'created');
    o.image = readString(m.image, 'image');
    o.route = readString(m.route, 'route');
    return o;
  }

  toJson(): JsonMap {
    return {
      nid: this.nid,
      type: this.type,
      title: this.title,
      created: this.created,
      image: this.image,
      route: this.route,
    };
  }
}

/** An article section: the "kelm" grid and the first page of paid articles. */
export class Paid extends Section<ArticleContent> {
  static fromJson(json: unknown): Paid {
    // Both article sections arrive here, and their rows use the same `ArticleContent` rules as the
    // recommended article.
    return readSection(new Paid(), asJsonMap(json, 'Paid'), ArticleContent.fromJson);
  }
}
