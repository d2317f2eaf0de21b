// One page of news rows. Values are cast as in the strict style; "data" is required.
import { asJsonMap, noItems, readInt, readList, readString, readValue, writeList } from '../base/json_read';
import type { JsonMap } from '../base/json_read';

export class NewsModal {
  static readonly modelName = 'NewsModal';
  code: number | null = null;
  errMsg: string | null = null;
  time: number | null = null;
  data: ArticleList[] = noItems;

  static fromJson(json: unknown): NewsModal {
    const m = asJsonMap(json, 'NewsModal');
    const o = new NewsModal();
    o.code = readInt(m.code, 'code');
    o.errMsg = readString(m.errMsg, 'errMsg');
    o.time = readInt(m.time, 'time');
    o.data = readList(m.data, 'data', ArticleList.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { code: this.code, errMsg: this.errMsg, time: this.time, data: writeList(this.data) };
  }
}

/** A news row. */
export class ArticleList {
  title: string | null = null;
  /** As sent (a text or a number); the opinion leader's rows require a text. */
  author: unknown = null;
  /** Kept as text, not parsed. */
  date: string | null = null;
  route: string | null = null;
  newsId: number | null = null;
  viewsCount: number | null = null;

  static fromJson(json: unknown): ArticleList {
    const m = asJsonMap(json, 'ArticleList');
    const o = new ArticleList();
    o.title = readString(m.title, 'title');
    o.author = readValue(m.author, 'author');
    o.date = readString(m.date, 'date');
    o.route = readString(m.route, 'route');
    o.newsId = readInt(m.news_id, 'news_id');
    o.viewsCount = readInt(m.views_count, 'views_count');
    return o;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      author: this.author,
      date: this.date,
      route: this.route,
      news_id: this.newsId,
      views_count: this.viewsCount,
    };
  }
}
