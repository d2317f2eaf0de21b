// One page of an opinion leader's news. Values are cast as in the strict style.
import { asJsonMap, noItems, readInt, readList, readString, writeList } from '../base/json_read';
import type { JsonMap } from '../base/json_read';

export class NewsKolList {
  static readonly modelName = 'NewsKolList';
  code: number | null = null;
  errMsg: string | null = null;
  time: number | null = null;
  data: Data[] = noItems;

  static fromJson(json: unknown): NewsKolList {
    const m = asJsonMap(json, 'NewsKolList');
    const o = new NewsKolList();
    o.code = readInt(m.code, 'code');
    o.errMsg = readString(m.errMsg, 'errMsg');
    o.time = readInt(m.time, 'time');
    o.data = readList(m.data, 'data', Data.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { code: this.code, errMsg: this.errMsg, time: this.time, data: writeList(this.data) };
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
