// The recommended articles of the home tab. Strict style.
import { asJsonMap, readBoolOr } from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { readReply, Reply } from '../base/reply';
import { readTitledList, TitledList } from '../base/section';
import { ArticleContent, readArticleContent } from '../vip/vip';

export class RecommendationModel extends Reply<Data> {
  static readonly modelName = 'RecommendationModel';

  static fromJson(json: unknown): RecommendationModel {
    return readReply(new RecommendationModel(), asJsonMap(json, 'RecommendationModel'), Data.fromJson);
  }
}

export class Data extends TitledList<ListElement> {
  static fromJson(json: unknown): Data {
    return readTitledList(new Data(), asJsonMap(json, 'Data'), ListElement.fromJson);
  }
}

/** An article card: the VIP page's article row plus "is_free". */
export class ListElement extends ArticleContent {
  isFree = false;

  static override fromJson(json: unknown): ListElement {
    const m = asJsonMap(json, 'ListElement');
    const o = readArticleContent(new ListElement(), m);
    o.isFree = readBoolOr(m.is_free, 'is_free', false);
    return o;
  }

  /** Writes no "date". */
  override toJson(): JsonMap {
    return {
      title: this.title,
      image: this.image,
      is_free: this.isFree,
      total: this.total,
      route: this.route,
      channel: this.channel,
      views_desc: this.viewsDesc,
      like_count: this.likeCount,
    };
  }
}
