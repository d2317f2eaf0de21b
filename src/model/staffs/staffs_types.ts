// The type chips of the people list.
import { asJsonMap, readString } from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { OptionalListReply, readOptionalListReply } from '../base/reply';

/**
 * The list is optional: with "data" missing or null, `data` is null rather than a failed read.
 * Once a list is present, its chips are read strictly.
 */
export class StaffsTypesModel extends OptionalListReply<Data> {
  static readonly modelName = 'StaffsTypesModel';

  static fromJson(json: unknown): StaffsTypesModel {
    return readOptionalListReply(new StaffsTypesModel(), asJsonMap(json, 'StaffsTypesModel'), Data.fromJson);
  }
}

/** A filter chip. */
export class Data {
  /** Sent as the people list's "type". */
  value: string | null = null;
  label: string | null = null;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    // A missing key gives null, but the number 1 is not turned into "1"; it fails the whole read.
    o.value = readString(m.value, 'value');
    o.label = readString(m.label, 'label');
    return o;
  }

  toJson(): JsonMap {
    return { value: this.value, label: this.label };
  }
}
