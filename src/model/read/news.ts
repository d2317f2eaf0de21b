// One page of news rows. Values are cast as in the strict style; "data" is required.
import { asJsonMap, readInt, readString, readValue } from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { readTimedListReply, TimedListReply } from '../base/reply';

export class NewsModal extends TimedListReply<ArticleList> {
  static readonly modelName = 'NewsModal';

  static fromJson(json: unknown): NewsModal {
    return readTimedListReply(new NewsModal(), asJsonMap(json, 'NewsModal'), ArticleList.fromJson);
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
