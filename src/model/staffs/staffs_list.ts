// The people list page. The page list is read only when present; its rows are strict.
import { asJsonMap } from '../base/json_read';
import { OptionalListReply, readOptionalListReply } from '../base/reply';
import { readStaffList, StaffList } from '../read/selected';

export class StaffsListModel extends OptionalListReply<Data> {
  static readonly modelName = 'StaffsListModel';

  static fromJson(json: unknown): StaffsListModel {
    return readOptionalListReply(new StaffsListModel(), asJsonMap(json, 'StaffsListModel'), Data.fromJson);
  }
}

/** A person row: the home tab's person card. */
export class Data extends StaffList {
  static override fromJson(json: unknown): Data {
    return readStaffList(new Data(), asJsonMap(json, 'Data'));
  }
}
