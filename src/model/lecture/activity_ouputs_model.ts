// The outputs list of past activities. Tolerant style; "data" is an array.
import { asJsonList, asJsonMap, noItems, readObject, readValue, readValueOr } from '../base/json_read';

export class ActivityOuptsModel {
  static readonly modelName = 'ActivityOuptsModel';
  data!: Data;

  static fromJson(json: unknown): ActivityOuptsModel {
    const m = asJsonMap(json, 'ActivityOuptsModel');
    const o = new ActivityOuptsModel();
    o.data = readObject(m.data, 'data', Data.fromJson);
    return o;
  }
}

export class Data {
  list: OutputData[] = noItems;

  /** Reads the array under "data" itself. */
  static fromJson(json: unknown): Data {
    const items = asJsonList(json, 'Data of the activity outputs');
    const o = new Data();
    const list: OutputData[] = [];
    for (let i = 0; i < items.length; i++) list.push(OutputData.fromJson(items[i]));
    o.list = list;
    return o;
  }
}

/** An output row; every value as sent. */
export class OutputData {
  imgUrl: unknown = '';
  /** The content id. */
  nid: unknown = null;
  /** The speakers as one text. */
  presenters: unknown = '';
  /** The site path that a tap opens. */
  route: unknown = '';
  title: unknown = '';
  type: unknown = '';

  static fromJson(json: unknown): OutputData {
    const m = asJsonMap(json, 'OutputData');
    const o = new OutputData();
    o.imgUrl = readValueOr(m.imgUrl, 'imgUrl', '');
    o.nid = readValue(m.nid, 'nid');
    o.route = readValueOr(m.route, 'route', '');
    o.presenters = readValueOr(m.presenters, 'presenters', '');
    o.title = readValueOr(m.title, 'title', '');
    o.type = readValueOr(m.type, 'type', '');
    return o;
  }
}
