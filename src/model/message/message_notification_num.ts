// The unread counts by message category. Tolerant style: counts are kept as sent, 0 when missing.
import { asJsonMap, readObject, readValueOr } from '../base/json_read';

export class NotificationNumModel {
  static readonly modelName = 'NotificationNumModel';
  data!: Data;

  static fromJson(json: unknown): NotificationNumModel {
    const m = asJsonMap(json, 'NotificationNumModel');
    const o = new NotificationNumModel();
    o.data = readObject(m.data, 'data', Data.fromJson);
    return o;
  }
}

export class Data {
  /** Likes and favourites (message type 0). */
  flag_num: unknown = 0;
  /** Answers of the Q&A persona (type 2). */
  capital_num: unknown = 0;
  /** System notices (type 3). */
  system_num: unknown = 0;
  /** Comments (type 1). */
  comment_num: unknown = 0;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.flag_num = readValueOr(m.flag_num, 'flag_num', 0);
    o.capital_num = readValueOr(m.capital_num, 'capital_num', 0);
    o.system_num = readValueOr(m.system_num, 'system_num', 0);
    o.comment_num = readValueOr(m.comment_num, 'comment_num', 0);
    return o;
  }
}
