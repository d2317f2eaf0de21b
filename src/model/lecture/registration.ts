// The open activities, asked for at start-up. Tolerant style.
import { asJsonMap, noItems, readList, readObject, readValueOr } from '../base/json_read';

export class RegistrationModel {
  static readonly modelName = 'RegistrationModel';
  data!: Data;

  static fromJson(json: unknown): RegistrationModel {
    const m = asJsonMap(json, 'RegistrationModel');
    const o = new RegistrationModel();
    o.data = readObject(m.data, 'data', Data.fromJson);
    return o;
  }
}

export class Data {
  registrationList: Registration[] = noItems;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.registrationList = readList(m.activities, 'activities', Registration.fromJson);
    return o;
  }
}

/** An open activity; every value as sent. */
export class Registration {
  title: unknown = '';
  /** The registration state as a display text. */
  activity_status: unknown = '';
  cover: unknown = '';
  date: unknown = '';
  presenter: unknown = '';
  url: unknown = '';
  remaining: unknown = '';

  static fromJson(json: unknown): Registration {
    const m = asJsonMap(json, 'Registration');
    const o = new Registration();
    o.title = readValueOr(m.title, 'title', '');
    o.activity_status = readValueOr(m.activity_status, 'activity_status', '');
    o.cover = readValueOr(m.cover, 'cover', '');
    o.date = readValueOr(m.date, 'date', '');
    o.url = readValueOr(m.url, 'url', '');
    o.presenter = readValueOr(m.presenter, 'presenter', '');
    o.remaining = readValueOr(m.remaining, 'remaining', '');
    // The style block is not kept, but an activity without one is refused.
    readObject(m.style, 'style', Redirect.fromJson);
    return o;
  }
}

/** The style block of an activity. */
export class Redirect {
  label: unknown = '';

  static fromJson(json: unknown): Redirect {
    const m = asJsonMap(json, 'Redirect');
    const o = new Redirect();
    o.label = readValueOr(m.label, 'label', '');
    return o;
  }
}
