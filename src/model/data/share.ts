// The share configuration: a bare JSON array of share texts by page selector.
import { asJsonList, asJsonMap, noItems, readObjectWhenPresent, readValueOr } from '../base/json_read';

export class ShareModel {
  static readonly modelName = 'ShareModel';
  data: ShareItem[] = noItems;

  /** Reads the whole document; null gives an empty list, null entries are skipped. */
  static fromJson(json: unknown): ShareModel {
    const o = new ShareModel();
    const data: ShareItem[] = [];
    o.data = data;
    if (json == null) return o;
    const items = asJsonList(json, 'The share configuration');
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (item != null) data.push(ShareItem.fromJson(item));
    }
    return o;
  }
}

/** The share texts of one kind of page. */
export class ShareItem {
  /** The share texts, or null when the entry has no "wx_share". */
  data: ShareData | null = null;
  /** A text in which a sharing page looks for its own path. */
  selector: unknown = '';

  static fromJson(json: unknown): ShareItem {
    const m = asJsonMap(json, 'ShareItem');
    const o = new ShareItem();
    o.selector = readValueOr(m.selector, 'selector', '');
    o.data = readObjectWhenPresent(m.wx_share, 'wx_share', ShareData.fromJson);
    return o;
  }
}

/**
 * The texts of a share. A link may hold the marker "[uuid]" for the reader's uuid; an empty
 * title, description or picture lets the page keep its own.
 */
export class ShareData {
  title: unknown = '';
  imgUrl: unknown = '';
  desc: unknown = '';
  link: unknown = '';

  static fromJson(json: unknown): ShareData {
    const m = asJsonMap(json, 'ShareData');
    const o = new ShareData();
    o.title = readValueOr(m.title, 'title', '');
    o.desc = readValueOr(m.desc, 'desc', '');
    o.link = readValueOr(m.link, 'link', '');
    o.imgUrl = readValueOr(m.imgUrl, 'imgUrl', '');
    return o;
  }
}
