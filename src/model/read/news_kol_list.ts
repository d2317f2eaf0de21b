// One page of an opinion leader's news. Values are cast as in the strict style.
import { asJsonMap, readInt, readString } from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { readTimedListReply, TimedListReply } from '../base/reply';

export class NewsKolList extends TimedListReply<Data> {
  static readonly modelName = 'NewsKolList';

  static fromJson(json: unknown): NewsKolList {
    return readTimedListReply(new NewsKolList(), asJsonMap(json, 'NewsKolList'), Data.fromJson);
  }
}

/** A news row of one opinion leader; unlike the news page's row, "author" must be a text. */
export class Data {
  title: string | null = null;
  author: string | null = null;
  /** Kept as text, not parsed. */
  date: string | null = null;
  route: string | null = null;
  viewsCount: number | null = null;
  newsId: number | null = null;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.title = readString(m.title, 'title');
    o.author = readString(m.author, 'author');
    o.date = readString(m.date, 'date');
    o.route = readString(m.route, 'route');
    o.viewsCount = readInt(m.views_count, 'views_count');
    o.newsId = readInt(m.news_id, 'news_id');
    return o;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      author: this.author,
      date: this.date,
      route: this.route,
      views_count: this.viewsCount,
      news_id: this.newsId,
    };
  }
}
