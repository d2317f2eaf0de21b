// The type chips of the people list.
import { asJsonMap, readInt, readListWhenPresent, readString, writeList } from '../base/json_read';
import type { JsonMap } from '../base/json_read';

export class StaffsTypesModel {
  static readonly modelName = 'StaffsTypesModel';
  code: number | null = null;
  errMsg: string | null = null;
  /** Null when the answer has no "data". */
  data: Data[] | null = null;

  static fromJson(json: unknown): StaffsTypesModel {
    const m = asJsonMap(json, 'StaffsTypesModel');
    const o = new StaffsTypesModel();
    o.code = readInt(m.code, 'code');
    o.errMsg = readString(m.errMsg, 'errMsg');
    o.data = readListWhenPresent(m.data, 'data', Data.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code, errMsg: this.errMsg };
    if (this.data !== null) out.data = writeList(this.data);
    return out;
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
    o.value = readString(m.value, 'value');
    o.label = readString(m.label, 'label');
    return o;
  }

  toJson(): JsonMap {
    return { value: this.value, label: this.label };
  }
}
