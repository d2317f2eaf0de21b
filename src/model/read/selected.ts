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

export class SelectedModel {
  static readonly modelName = 'SelectedModel';
  code: number | null = null;
  errMsg: string | null = null;
  data!: Data;

  static fromJson(json: unknown): SelectedModel {
    const m = asJsonMap(json, 'SelectedModel');
    const o = new SelectedModel();
    o.code = readInt(m.code, 'code');
    o.errMsg = readString(m.errMsg, 'errMsg');
    o.data = readObject(m.data, 'data', Data.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { code: this.code, errMsg: this.errMsg, data: this.data.toJson() };
  }
}

/** The page body: the five blocks of the home tab (and a header nobody draws). */
export class Data {
  header!: Header;
  banner!: Banner;
  nav!: Nav;
  album!: Album;
  staff!: Staff;
  video!: Video;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.header = readObject(m.header, 'header', Header.fromJson);
    o.banner = readObject(m.banner, 'banner', Banner.fromJson);
    o.nav = readObject(m.nav, 'nav', Nav.fromJson);
    o.album = readObject(m.album, 'album', Album.fromJson);
    o.staff = readObject(m.staff, 'staff', Staff.fromJson);
    o.video = readObject(m.video, 'video', Video.fromJson);
    return o;
  }

  toJson(): JsonMap {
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
export class Banner {
  title: string | null = null;
  list: BannerList[] = noItems;

  static fromJson(json: unknown): Banner {
    const m = asJsonMap(json, 'Banner');
    const o = new Banner();
    o.title = readString(m.title, 'title');
    o.list = readList(m.list, 'list', BannerList.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, list: writeList(this.list) };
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
    o.title = readString(m.title, 'title');
    o.route = readString(m.route, 'route');
    o.image = readString(m.image, 'image');
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, route: this.route, image: this.image };
  }
}

/** The menu. */
export class Nav {
  title: string | null = null;
  list: NavList[] = noItems;

  static fromJson(json: unknown): Nav {
    const m = asJsonMap(json, 'Nav');
    const o = new Nav();
    o.title = readString(m.title, 'title');
    o.list = readList(m.list, 'list', NavList.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, list: writeList(this.list) };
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
export class Album {
  title: string | null = null;
  more: string | null = null;
  list: AlbumList[] = noItems;

  static fromJson(json: unknown): Album {
    const m = asJsonMap(json, 'Album');
    const o = new Album();
    o.title = readString(m.title, 'title');
    o.more = readString(m.more, 'more');
    o.list = readList(m.list, 'list', AlbumList.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, more: this.more, list: writeList(this.list) };
  }
}

/** An album card. */
export class AlbumList {
  title: string | null = null;
  count: number | null = null;
  /** A number or a text, as sent. */
  total: unknown = null;
  image: string | null = null;
  route: string | null = null;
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
    o.contents = readList(m.contents, 'contents', Content.fromJson);
    o.viewsDesc = readValue(m.views_desc, 'views_desc');
    return o;
  }

  toJson(): JsonMap {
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
export class Staff {
  title: string | null = null;
  more: string | null = null;
  list: StaffList[] = noItems;

  static fromJson(json: unknown): Staff {
    const m = asJsonMap(json, 'Staff');
    const o = new Staff();
    o.title = readString(m.title, 'title');
    o.more = readString(m.more, 'more');
    o.list = readList(m.list, 'list', StaffList.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, more: this.more, list: writeList(this.list) };
  }
}

/** A person card. */
export class StaffList {
  image: string | null = null;
  shortName: string | null = null;
  name: string | null = null;
  /** The person's id, sent with a follow request. */
  nid: number | null = null;
  /** Flipped by the person card's follow button. */
  isFollowed: boolean | null = null;
  route: string | null = null;
  company: string | null = null;
  position: string[] = noItems;

  static fromJson(json: unknown): StaffList {
    const m = asJsonMap(json, 'StaffList');
    const o = new StaffList();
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

/** The video section. */
export class Video {
  title: string | null = null;
  list: VideoList[] = noItems;

  static fromJson(json: unknown): Video {
    const m = asJsonMap(json, 'Video');
    const o = new Video();
    o.title = readString(m.title, 'title');
    o.list = readList(m.list, 'list', VideoList.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, list: writeList(this.list) };
  }
}

/** A video card. */
export class VideoList {
  title: string | null = null;
  /** A text; a number fails the page. */
  duration: string | null = null;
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
    o.date = readDateTime(m.date, 'date');
    o.image = readString(m.image, 'image');
    o.resource = readString(m.resource, 'resource');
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
