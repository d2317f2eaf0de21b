// One page of messages. Tolerant style; a page without "list" is an empty page.
import { asJsonMap, noItems, readListOrEmpty, readObject, readValueOr } from '../base/json_read';

export class NotificationListModel {
  static readonly modelName = 'NotificationListModel';
  data!: Data;

  static fromJson(json: unknown): NotificationListModel {
    const m = asJsonMap(json, 'NotificationListModel');
    const o = new NotificationListModel();
    o.data = readObject(m.data, 'data', Data.fromJson);
    return o;
  }
}

export class Data {
  list: System[] = noItems;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.list = readListOrEmpty(m.list, 'list', System.fromJson);
    return o;
  }
}

/** One message; every value as sent. */
export class System {
  avatar: unknown = '';
  /** HTML in system notices. */
  content: unknown = '';
  nickname: unknown = '';
  date: unknown = '';
  label: unknown = '';
  /** The page that a tap opens. */
  url: unknown = '';
  description: unknown = '';

  static fromJson(json: unknown): System {
    const m = asJsonMap(json, 'System');
    const o = new System();
    o.avatar = readValueOr(m.avatar, 'avatar', '');
    o.content = readValueOr(m.content, 'content', '');
    o.date = readValueOr(m.date, 'date', '');
    o.nickname = readValueOr(m.nickname, 'nickname', '');
    o.label = readValueOr(m.label, 'label', '');
    o.url = readValueOr(m.url, 'url', '');
    o.description = readValueOr(m.description, 'description', '');
    return o;
  }
}
