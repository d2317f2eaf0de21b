// The home tab's page body. Strict style: a wrong kind anywhere fails the whole page.
import {
  asJsonMap,
  dateText,
  noItems,
  readBool,
  readDateTime,
  readInt,
  readList,
  readObject,
  readString,
  readStringList,
  readValue,
  writeList,
} from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { readReply, Reply } from '../base/reply';
import { readSection, readTitledList, Section, TitledList } from '../base/section';

/**
 * The reply wrapper and the page body are read apart: `readReply` receives a fresh model, the
 * checked root map and `Data.fromJson` as the reader for the body. The typed blocks are then
 * reached through the body that `Data` builds.
 */
export class SelectedModel extends Reply<Data> {
  static readonly modelName = 'SelectedModel';

  static fromJson(json: unknown): SelectedModel {
    return readReply(new SelectedModel(), asJsonMap(json, 'SelectedModel'), Data.fromJson);
  }
}

/** The page body: the five blocks of the home tab (and a header nobody draws). */
export class Data {
  /**
   * The `!` fields have no starting value, so a `Data` made with `new` alone holds undefined
   * blocks until `fromJson` has assigned them. Code that builds one by hand must set the six
   * blocks before it calls `toJson`.
   */
  header!: Header;
  banner!: Banner;
  nav!: Nav;
  album!: Album;
  staff!: Staff;
  video!: Video;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    // Each block goes through `readObject` with its own class's reader, so an absent block fails
    // the read instead of leaving a null behind. Even the undrawn header is required.
    o.header = readObject(m.header, 'header', Header.fromJson);
    o.banner = readObject(m.banner, 'banner', Banner.fromJson);
    o.nav = readObject(m.nav, 'nav', Nav.fromJson);
    o.album = readObject(m.album, 'album', Album.fromJson);
    o.staff = readObject(m.staff, 'staff', Staff.fromJson);
    o.video = readObject(m.video, 'video', Video.fromJson);
    return o;
  }

  toJson(): JsonMap {
    // Nested calls without null checks: this relies on the blocks being set, and an unset one
    // throws here.
    return {
      header: this.header.toJson(),
      banner: this.banner.toJson(),
      nav: this.nav.toJson(),
      album: this.album.toJson(),
      staff: this.staff.toJson(),
      video: this.video.toJson(),
    };
  }
}

/**
 * A separate class from the `Header` in base/section, which the VIP and mine tabs use. A change
 * made here does not reach those pages.
 */
export class Header {
  title: string | null = null;

  static fromJson(json: unknown): Header {
    const m = asJsonMap(json, 'Header');
    const o = new Header();
    o.title = readString(m.title, 'title');
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title };
  }
}

/** The banner carousel. */
export class Banner extends TitledList<BannerList> {
  static fromJson(json: unknown): Banner {
    // The empty `Banner` is passed in so that the shared reader can fill the subclass, while
    // `BannerList.fromJson` turns each list element into a slide.
    return readTitledList(new Banner(), asJsonMap(json, 'Banner'), BannerList.fromJson);
  }
}

/** A slide. */
export class BannerList {
  title: string | null = null;
  route: string | null = null;
  image: string | null = null;

  static fromJson(json: unknown): BannerList {
    const m = asJsonMap(json, 'BannerList');
    const o = new BannerList();
    // An absent text becomes null, but a value of another kind, such as the number 7, fails the
    // read and with it the page.
    o.title = readString(m.title, 'title');
    o.route = readString(m.route, 'route');
    o.image = readString(m.image, 'image');
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, route: this.route, image: this.image };
  }
}

/** The menu (also the VIP page's). */
export class Nav extends TitledList<NavList> {
  static fromJson(json: unknown): Nav {
    // The VIP page body reads its own "nav" through this same method, so a stricter rule for menu
    // entries affects both pages.
    return readTitledList(new Nav(), asJsonMap(json, 'Nav'), NavList.fromJson);
  }
}

/** A menu entry. */
export class NavList {
  title: string | null = null;
  icon: string | null = null;
  route: string | null = null;

  static fromJson(json: unknown): NavList {
    const m = asJsonMap(json, 'NavList');
    const o = new NavList();
    o.title = readString(m.title, 'title');
    o.icon = readString(m.icon, 'icon');
    o.route = readString(m.route, 'route');
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, icon: this.icon, route: this.route };
  }
}

/** The album section. */
export class Album extends Section<AlbumList> {
  static fromJson(json: unknown): Album {
    return readSection(new Album(), asJsonMap(json, 'Album'), AlbumList.fromJson);
  }
}

/** An album card. */
export class AlbumList {
  title: string | null = null;
  /**
   * Unlike "total", this must be a whole number when present; a text such as "12" fails the page.
   */
  count: number | null = null;
  /** A number or a text, as sent. */
  total: unknown = null;
  image: string | null = null;
  route: string | null = null;
  /**
   * New cards start out with the same imported array, so replace the field with another list and
   * do not push into it.
   */
  contents: Content[] = noItems;
  /** A number or a text, as sent. */
  viewsDesc: unknown = null;

  static fromJson(json: unknown): AlbumList {
    const m = asJsonMap(json, 'AlbumList');
    const o = new AlbumList();
    o.title = readString(m.title, 'title');
    o.count = readInt(m.count, 'count');
    o.total = readValue(m.total, 'total');
    o.image = readString(m.image, 'image');
    o.route = readString(m.route, 'route');
    // The list itself is required: an empty one is accepted, a missing one fails the page. One bad
    // preview line inside it fails the page too.
    o.contents = readList(m.contents, 'contents', Content.fromJson);
    o.viewsDesc = readValue(m.views_desc, 'views_desc');
    return o;
  }

  toJson(): JsonMap {
    // "contents" is written last, although it is read before "views_desc". The loosely read values
    // go out unchanged, so a number stays a number and a text stays a text.
    return {
      title: this.title,
      count: this.count,
      total: this.total,
      image: this.image,
      route: this.route,
      views_desc: this.viewsDesc,
      contents: writeList(this.contents),
    };
  }
}

/** A preview line of an album card. */
export class Content {
  title: string | null = null;
  image: string | null = null;
  /**
   * Typed as unknown because the reader does not check the kind; narrow it before use.
   */
  viewsDesc: unknown = null;

  static fromJson(json: unknown): Content {
    const m = asJsonMap(json, 'Content');
    const o = new Content();
    o.title = readString(m.title, 'title');
    o.image = readString(m.image, 'image');
    o.viewsDesc = readValue(m.views_desc, 'views_desc');
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, image: this.image, views_desc: this.viewsDesc };
  }
}

/** The person section. */
export class Staff extends Section<StaffList> {
  static fromJson(json: unknown): Staff {
    return readSection(new Staff(), asJsonMap(json, 'Staff'), StaffList.fromJson);
  }
}

/** A person card (also the people list's row). */
export class StaffList {
  image: string | null = null;
  shortName: string | null = null;
  name: string | null = null;
  /** The person's id, sent with a follow request. */
  nid: number | null = null;
  /** Flipped by the person card's follow button. */
  isFollowed: boolean | null = null;
  /** The person's site path. */
  route: string | null = null;
  company: string | null = null;
  position: string[] = noItems;

  static fromJson(json: unknown): StaffList {
    // Reading is left to `readStaffList` so that a subclass can fill its own instance with the
    // same rules.
    return readStaffList(new StaffList(), asJsonMap(json, 'StaffList'));
  }

  toJson(): JsonMap {
    // The keys are snake case where the fields are camel case, matching the names the reader looks
    // up. `slice` hands out a copy of the positions, so editing the written array leaves the model
    // alone.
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

/**
 * Fills the object it is given and returns that same object, so the type parameter keeps the
 * caller's subclass: the people list passes its own `Data` and gets a `Data` back. The map must
 * already have been through `asJsonMap`.
 */
export function readStaffList<S extends StaffList>(o: S, m: JsonMap): S {
  o.image = readString(m.image, 'image');
  o.shortName = readString(m.short_name, 'short_name');
  o.name = readString(m.name, 'name');
  // The number 20311 is read, while the text "20311" fails the page.
  o.nid = readInt(m.nid, 'nid');
  // A missing flag gives null and not false, so callers have three states to handle.
  o.isFollowed = readBool(m.is_followed, 'is_followed');
  o.route = readString(m.route, 'route');
  o.company = readString(m.company, 'company');
  // Required, unlike the fields above: a missing "position" or a single text in place of the list
  // fails the read, while an empty list is fine.
  o.position = readStringList(m.position, 'position');
  return o;
}

/** The video section. */
export class Video extends TitledList<VideoList> {
  static fromJson(json: unknown): Video {
    return readTitledList(new Video(), asJsonMap(json, 'Video'), VideoList.fromJson);
  }
}

/** A video card. */
export class VideoList {
  title: string | null = null;
  /** A text; a number fails the page. */
  duration: string | null = null;
  /**
   * Not nullable, since the reader demands a date; a `VideoList` made with `new` alone has
   * undefined here.
   */
  date!: Date;
  image: string | null = null;
  /** The video address. */
  resource: string | null = null;
  /** Stored as it came, not read as an object. */
  completeVideo: unknown = null;
  route: string | null = null;
  total: unknown = null;

  static fromJson(json: unknown): VideoList {
    const m = asJsonMap(json, 'VideoList');
    const o = new VideoList();
    o.title = readString(m.title, 'title');
    o.duration = readString(m.duration, 'duration');
    // A missing or unparsable date fails the whole page, not just this card.
    o.date = readDateTime(m.date, 'date');
    o.image = readString(m.image, 'image');
    o.resource = readString(m.resource, 'resource');
    // Kept without a check, so its shape is unknown to the type system and it is written back as
    // it came.
    o.completeVideo = readValue(m.complete_video, 'complete_video');
    o.route = readString(m.route, 'route');
    o.total = readValue(m.total, 'total');
    return o;
  }

  /** Writes no "total"; "date" as a date text. */
  toJson(): JsonMap {
    return {
      title: this.title,
      duration: this.duration,
      date: dateText(this.date),
      image: this.image,
      resource: this.resource,
      complete_video: this.completeVideo,
      route: this.route,
    };
  }
}
