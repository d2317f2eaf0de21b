// The further pages of the VIP tab's paid articles: rows of the VIP page's article row.
import { asJsonMap, noItems, readInt, readList, readString, writeList } from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { ArticleContent } from '../vip/vip';

export class Profitable {
  static readonly modelName = 'Profitable';
  code: number | null = null;
  errMsg: string | null = null;
  data: ArticleContent[] = noItems;

  static fromJson(json: unknown): Profitable {
    const m = asJsonMap(json, 'Profitable');
    const o = new Profitable();
    o.code = readInt(m.code, 'code');
    o.errMsg = readString(m.errMsg, 'errMsg');
    o.data = readList(m.data, 'data', ArticleContent.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { code: this.code, errMsg: this.errMsg, data: writeList(this.data) };
  }
}
