// An offline activity's detail page. Tolerant style.
import { asJsonMap, readList, readObject, readValueOr, readValues } from '../base/json_read';

export class ActivityDetailModel {
  static readonly modelName = 'ActivityDetailModel';
  data!: Data;

  static fromJson(json: unknown): ActivityDetailModel {
    const m = asJsonMap(json, 'ActivityDetailModel');
    const o = new ActivityDetailModel();
    o.data = readObject(m, 'data', Data.fromJson);
    return o;
  }
}

/** The activity. */
export class Data {
  title: unknown = '';
  top_cover: unknown = '';
  duration: unknown = 0;
  /** The seats left. */
  remaining: unknown = 0;
  /** The start time, as sent. */
  date: unknown = '';
  /** HTML. */
  intro: unknown = '';
  presenter: Presenter[] = [];
  outline: unknown = '';
  purchase_notes: unknown = '';
  /** The bottom buttons, in order. */
  checkout: Checkout[] = [];

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.title = readValueOr(m, 'title', '');
    o.top_cover = readValueOr(m, 'top_cover', '');
    o.duration = readValueOr(m, 'duration', 0);
    o.remaining = readValueOr(m, 'remaining', 0);
    o.date = readValueOr(m, 'date', '');
    o.intro = readValueOr(m, 'intro', '');
    o.outline = readValueOr(m, 'outline', '');
    o.purchase_notes = readValueOr(m, 'purchase_notes', '');
    o.presenter = readList(m, 'presenter', Presenter.fromJson);
    o.checkout = readList(m, 'checkout', Checkout.fromJson);
    return o;
  }
}

/** A speaker. */
export class Presenter {
  name: unknown = '';
  /** The speaker's titles, each as sent. */
  position: unknown[] = [];
  company: unknown = '';
  brief: unknown = '';
  avatar: unknown = '';

  static fromJson(json: unknown): Presenter {
    const m = asJsonMap(json, 'Presenter');
    const o = new Presenter();
    o.name = readValueOr(m, 'name', '');
    o.position = readValues(m, 'position');
    o.company = readValueOr(m, 'company', '');
    o.brief = readValueOr(m, 'brief', '');
    o.avatar = readValueOr(m, 'avatar', '');
    return o;
  }
}

/** A bottom button. */
export class Checkout {
  label: unknown = '';
  /** The page that the button opens. */
  link: unknown = '';

  static fromJson(json: unknown): Checkout {
    const m = asJsonMap(json, 'Checkout');
    const o = new Checkout();
    o.label = readValueOr(m, 'label', '');
    o.link = readValueOr(m, 'link', '');
    return o;
  }
}
