// One article's data, as the read-aloud start takes it. Tolerant style; several blocks are
// required although nothing of them is kept.
import {
  asJsonMap,
  ModelFormatError,
  noItems,
  readList,
  readObject,
  readValue,
  readValueOr,
  readValues,
} from '../base/json_read';

export class ArticlDetailModel {
  static readonly modelName = 'ArticlDetailModel';
  data!: Content;

  static fromJson(json: unknown): ArticlDetailModel {
    const m = asJsonMap(json, 'ArticlDetailModel');
    const o = new ArticlDetailModel();
    o.data = readObject(m.data, 'data', Content.fromJson);
    return o;
  }
}

/** The article. */
export class Content {
  title: unknown = '';
  date: unknown = null;
  author: unknown = '';
  /** The article picture. */
  imgUrl: unknown = '';
  /** The article's HTML. */
  content: unknown = null;
  summary: unknown = '';
  tags: TagData[] = noItems;
  channel: TagData[] = noItems;
  recipient: unknown[] = noItems;
  relatedStaff: StaffData[] = noItems;

  static fromJson(json: unknown): Content {
    const m = asJsonMap(json, 'Content');
    const o = new Content();
    o.title = readValueOr(m.title, 'title', '');
    o.imgUrl = readValueOr(m.imgUrl, 'imgUrl', '');
    o.date = readValue(m.date, 'date');
    o.author = readValueOr(m.author, 'author', '');
    o.content = readValue(m.content, 'content');
    o.summary = readValueOr(m.summary, 'summary', '');
    readObject(m.recommender, 'recommender', Recommender.fromJson);
    readObject(m.btn, 'btn', Btn.fromJson);
    readObject(m.pop_up_btn, 'pop_up_btn', PopButton.fromJson);
    o.tags = readList(m.tags, 'tags', TagData.fromJson);
    o.recipient = readValues(m.recipient, 'recipient');
    o.channel = readList(m.channel, 'channel', TagData.fromJson);
    o.relatedStaff = readList(m.related_staff, 'related_staff', StaffData.fromJson);
    return o;
  }
}

export class Recommender {
  nickname: unknown = '';
  avatar: unknown = '';

  static fromJson(json: unknown): Recommender {
    const m = asJsonMap(json, 'Recommender');
    const o = new Recommender();
    o.nickname = readValueOr(m.nickname, 'nickname', '');
    o.avatar = readValueOr(m.avatar, 'avatar', '');
    return o;
  }
}

/** A button bar. */
export class Btn {
  btns: ButtonContent[] = noItems;

  static fromJson(json: unknown): Btn {
    const m = asJsonMap(json, 'Btn');
    const o = new Btn();
    o.btns = readList(m.btns, 'btns', ButtonContent.fromJson);
    return o;
  }
}

/** The pop-up buttons; only their shape is checked. */
export class PopButton {
  static fromJson(json: unknown): PopButton {
    const m = asJsonMap(json, 'PopButton');
    readObject(m.app, 'app', AppButton.fromJson);
    return new PopButton();
  }
}

export class AppButton {
  content: unknown = '';
  btn: ButtonContent[] = noItems;

  static fromJson(json: unknown): AppButton {
    const m = asJsonMap(json, 'AppButton');
    const o = new AppButton();
    o.content = readValueOr(m.content, 'content', '');
    o.btn = readList(m.btn, 'btn', ButtonContent.fromJson);
    return o;
  }
}

export class ButtonContent {
  label: unknown = '';
  link: unknown = '';

  static fromJson(json: unknown): ButtonContent {
    const m = asJsonMap(json, 'ButtonContent');
    const o = new ButtonContent();
    o.label = readValueOr(m.label, 'label', '');
    o.link = readValueOr(m.link, 'link', '');
    return o;
  }
}

/** A tag or channel. */
export class TagData {
  name: unknown = null;
  url: unknown = null;

  static fromJson(json: unknown): TagData {
    const m = asJsonMap(json, 'TagData');
    const o = new TagData();
    o.name = readValue(m.name, 'name');
    o.url = readValue(m.url, 'url');
    return o;
  }
}

/** A related person. */
export class StaffData {
  name: unknown = null;
  avatar: unknown = null;
  company: unknown = null;
  url: unknown = null;
  /** A text, or the first text of a list of titles. */
  position = '';

  static fromJson(json: unknown): StaffData {
    const m = asJsonMap(json, 'StaffData');
    const o = new StaffData();
    o.name = readValue(m.name, 'name');
    o.avatar = readValue(m.avatar, 'avatar');
    o.company = readValue(m.company, 'company');
    o.url = readValue(m.url, 'url');
    const position = m.position;
    if (typeof position === 'string') {
      o.position = position;
    } else if (position != null) {
      const first: unknown = Array.isArray(position) ? position[0] : undefined;
      if (typeof first !== 'string') {
        throw new ModelFormatError('"position" should be a text or a list starting with a text');
      }
      o.position = first;
    }
    return o;
  }
}
