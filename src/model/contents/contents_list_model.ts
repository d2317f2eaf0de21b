// The article list of one category. Strict style; "data" is required.
import { asJsonMap, readString } from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { ListReply, readListReply } from '../base/reply';

/**
 * Adds no fields of its own: code, errMsg, data and toJson come from ListReply, and only the row
 * type is fixed here.
 */
export class ContentsListModel extends ListReply<ContentsListItem> {
  static readonly modelName = 'ContentsListModel';

  static fromJson(json: unknown): ContentsListModel {
    // The row reader is passed as a bare function, which works because fromJsonMap names its class
    // and never uses "this".
    return readListReply(
      new ContentsListModel(),
      asJsonMap(json, 'ContentsListModel'),
      ContentsListItem.fromJsonMap,
    );
  }
}

/** An article row of a category. */
export class ContentsListItem {
  title: string | null = null;
  route: string | null = null;
  date: string | null = null;
  image: string | null = null;
  channel: string | null = null;

  /**
   * A missing text leaves null in its field, but a "date" sent as a number fails, and with it the
   * whole page.
   */
  static fromJsonMap(json: unknown): ContentsListItem {
    const m = asJsonMap(json, 'ContentsListItem');
    const o = new ContentsListItem();
    o.title = readString(m.title, 'title');
    o.route = readString(m.route, 'route');
    o.date = readString(m.date, 'date');
    o.image = readString(m.image, 'image');
    o.channel = readString(m.channel, 'channel');
    return o;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      route: this.route,
      date: this.date,
      image: this.image,
      channel: this.channel,
    };
  }
}
