// The login answer: the session values. Tolerant style with checked texts.
import { asJsonMap, readObject, readString, readValue } from '../base/json_read';

export class LoginModel {
  static readonly modelName = 'LoginModel';
  /** The reply code as sent; the login page compares it with 0. */
  code: unknown = null;
  data!: Data;

  static fromJson(json: unknown): LoginModel {
    const m = asJsonMap(json, 'LoginModel');
    const o = new LoginModel();
    o.code = readValue(m.code, 'code');
    o.data = readObject(m.data, 'data', Data.fromJson);
    return o;
  }
}

/** The session values; secrets, never to be logged. */
export class Data {
  token: string | null = null;
  uuid: string | null = null;
  uid: string | null = null;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.token = readString(m.token, 'token');
    o.uuid = readString(m.uuid, 'uuid');
    o.uid = readString(m.uid, 'uid');
    readString(m.destination, 'destination');
    return o;
  }
}
