// An offline activity's detail page. Tolerant style.
import { asJsonMap, noItems, readList, readObject, readValueOr, readValues } from '../base/json_read';

export class ActivityDetailModel {
  static readonly modelName = 'ActivityDetailModel';
  /**
   * Has no initial value, so it is unset on an instance made with new alone. fromJson fails when
   * "data" is missing, so a model it returns has one.
   */
  data!: Data;

  static fromJson(json: unknown): ActivityDetailModel {
    const m = asJsonMap(json, 'ActivityDetailModel');
    const o = new ActivityDetailModel();
    o.data = readObject(m.data, 'data', Data.fromJson);
    return o;
  }
}

/** The activity. */
export class Data {
  /**
   * Typed unknown because the value is kept as sent: a title of 3108 stays a number, and a page
   * must convert it before treating it as text.
   */
  title: unknown = '';
  top_cover: unknown = '';
  duration: unknown = 0;
  /** The seats left. */
  remaining: unknown = 0;
  /** The start time, as sent. */
  date: unknown = '';
  /** HTML. */
  intro: unknown = '';
  /**
   * The default is a shared list, there only until fromJson assigns a new one; do not add rows to
   * it on an instance built by hand.
   */
  presenter: Presenter[] = noItems;
  outline: unknown = '';
  purchase_notes: unknown = '';
  /** The bottom buttons, in order. */
  checkout: Checkout[] = noItems;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.title = readValueOr(m.title, 'title', '');
    o.top_cover = readValueOr(m.top_cover, 'top_cover', '');
    o.duration = readValueOr(m.duration, 'duration', 0);
    // A missing or null value also gives 0, so 0 does not prove that the activity is full.
    o.remaining = readValueOr(m.remaining, 'remaining', 0);
    o.date = readValueOr(m.date, 'date', '');
    o.intro = readValueOr(m.intro, 'intro', '');
    o.outline = readValueOr(m.outline, 'outline', '');
    o.purchase_notes = readValueOr(m.purchase_notes, 'purchase_notes', '');
    // Unlike the values above, both lists are required. A missing one throws, and no partly filled
    // activity is returned.
    o.presenter = readList(m.presenter, 'presenter', Presenter.fromJson);
    o.checkout = readList(m.checkout, 'checkout', Checkout.fromJson);
    return o;
  }
}

/** A speaker. */
export class Presenter {
  name: unknown = '';
  /** The speaker's titles, each as sent. */
  position: unknown[] = noItems;
  company: unknown = '';
  brief: unknown = '';
  avatar: unknown = '';

  static fromJson(json: unknown): Presenter {
    const m = asJsonMap(json, 'Presenter');
    const o = new Presenter();
    o.name = readValueOr(m.name, 'name', '');
    // The one required field of a speaker. Nothing on the way up catches its error, so a single
    // speaker without "position" fails the whole activity.
    o.position = readValues(m.position, 'position');
    o.company = readValueOr(m.company, 'company', '');
    o.brief = readValueOr(m.brief, 'brief', '');
    o.avatar = readValueOr(m.avatar, 'avatar', '');
    return o;
  }
}

/** A bottom button. */
export class Checkout {
  label: unknown = '';
  /** The page that the button opens. */
  link: unknown = '';

  /**
   * A button without a link is kept with '' as its link, so a page should test for that before
   * opening it.
   */
  static fromJson(json: unknown): Checkout {
    const m = asJsonMap(json, 'Checkout');
    const o = new Checkout();
    o.label = readValueOr(m.label, 'label', '');
    o.link = readValueOr(m.link, 'link', '');
    return o;
  }
}
