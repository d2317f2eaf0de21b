// The strip of opinion leaders on the news page. "code" and "time" are kept unchecked.
import { asJsonMap, noItems, readInt, readList, readString, readValue, writeList } from '../base/json_read';
import type { JsonMap } from '../base/json_read';

/**
 * Stands apart from the timed list reply that the other news pages extend, because that one
 * rejects a text under "code" while this answer has to accept it.
 */
export class NewsKolModal {
  static readonly modelName = 'NewsKolModal';
  code: unknown = null;
  errMsg: string | null = null;
  time: unknown = null;
  /**
   * The shared empty list is merely the state before reading; it is no fallback for a missing key.
   */
  data: Data[] = noItems;

  static fromJson(json: unknown): NewsKolModal {
    const m = asJsonMap(json, 'NewsKolModal');
    const o = new NewsKolModal();
    o.code = readValue(m.code, 'code');
    o.errMsg = readString(m.errMsg, 'errMsg');
    o.time = readValue(m.time, 'time');
    // readList requires the key, so an answer without "data" fails even though code and time may
    // hold anything.
    o.data = readList(m.data, 'data', Data.fromJson);
    return o;
  }

  /**
   * Code and time go out exactly as they came, so a text "0" does not turn into the number 0.
   */
  toJson(): JsonMap {
    return { code: this.code, errMsg: this.errMsg, time: this.time, data: writeList(this.data) };
  }
}

/** An opinion leader. */
export class Data {
  avatar: string | null = null;
  name: string | null = null;
  position: string | null = null;
  route: string | null = null;
  kolId: number | null = null;
  /** false, or the leader's rank from 0; as sent. */
  rank: unknown = null;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.avatar = readString(m.avatar, 'avatar');
    o.name = readString(m.name, 'name');
    o.position = readString(m.position, 'position');
    o.route = readString(m.route, 'route');
    o.kolId = readInt(m.kol_id, 'kol_id');
    // Kept raw because false and 0 mean different things. Compare with false explicitly: a plain
    // truth test would treat the first leader, rank 0, as unranked.
    o.rank = readValue(m.rank, 'rank');
    return o;
  }

  toJson(): JsonMap {
    return {
      avatar: this.avatar,
      name: this.name,
      position: this.position,
      route: this.route,
      kol_id: this.kolId,
      rank: this.rank,
    };
  }
}
