// The update notice: a flat JSON object of texts (no envelope).
import { asJsonMap, readString, readStringOr } from '../base/json_read';

export class CheckUpdateModel {
  static readonly modelName = 'CheckUpdateModel';
  /** The newest version for Android. */
  required: string | null = null;
  /** The newest version for iOS. */
  requireVersion: string | null = null;
  title = '';
  updateInfo = '';
  downloadUrl: string | null = null;
  message = '';

  static fromJson(json: unknown): CheckUpdateModel {
    const m = asJsonMap(json, 'CheckUpdateModel');
    const o = new CheckUpdateModel();
    o.required = readString(m.required, 'required');
    readString(m.versionName, 'versionName');
    o.title = readStringOr(m.title, 'title', '');
    o.updateInfo = readStringOr(m.updateInfo, 'updateInfo', '');
    o.downloadUrl = readString(m.downloadUrl, 'downloadUrl');
    o.requireVersion = readString(m.require_version, 'require_version');
    o.message = readStringOr(m.message, 'message', '');
    return o;
  }
}
