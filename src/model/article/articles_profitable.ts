// The further pages of the VIP tab's paid articles: rows of the VIP page's article row.
import { asJsonMap } from '../base/json_read';
import { ListReply, readListReply } from '../base/reply';
import { ArticleContent } from '../vip/vip';

export class Profitable extends ListReply<ArticleContent> {
  static readonly modelName = 'Profitable';

  static fromJson(json: unknown): Profitable {
    return readListReply(new Profitable(), asJsonMap(json, 'Profitable'), ArticleContent.fromJson);
  }
}
