// The reply envelopes of the strict answers: a checked "code" and "errMsg" around "data".
// A model extends the envelope of its answer's shape and reads itself with its reader, handing
// over its own instance, the answer object and the reader of its body or rows.
import {
  noItems,
  readInt,
  readList,
  readListWhenPresent,
  readObject,
  readString,
  writeList,
} from './json_read';
import type { JsonMap, Writable } from './json_read';

/** What every envelope starts with. */
class ReplyHead {
  code: number | null = null;
  errMsg: string | null = null;
}

function readHead(o: ReplyHead, m: JsonMap): void {
  o.code = readInt(m.code, 'code');
  o.errMsg = readString(m.errMsg, 'errMsg');
}

/** An answer whose "data" is one required object. */
export class Reply<D extends Writable> extends ReplyHead {
  data!: D;

  toJson(): JsonMap {
    return { code: this.code, errMsg: this.errMsg, data: this.data.toJson() };
  }
}

export function readReply<R extends Reply<D>, D extends Writable>(
  o: R,
  m: JsonMap,
  readData: (value: unknown) => D,
): R {
  readHead(o, m);
  o.data = readObject(m.data, 'data', readData);
  return o;
}

/** An answer whose "data" is a required list of rows. */
export class ListReply<T extends Writable> extends ReplyHead {
  data: T[] = noItems;

  toJson(): JsonMap {
    return { code: this.code, errMsg: this.errMsg, data: writeList(this.data) };
  }
}

export function readListReply<R extends ListReply<T>, T extends Writable>(
  o: R,
  m: JsonMap,
  readRow: (value: unknown) => T,
): R {
  readHead(o, m);
  o.data = readList(m.data, 'data', readRow);
  return o;
}

/** A list answer that also carries the server's "time". */
export class TimedListReply<T extends Writable> extends ReplyHead {
  time: number | null = null;
  data: T[] = noItems;

  toJson(): JsonMap {
    return { code: this.code, errMsg: this.errMsg, time: this.time, data: writeList(this.data) };
  }
}

export function readTimedListReply<R extends TimedListReply<T>, T extends Writable>(
  o: R,
  m: JsonMap,
  readRow: (value: unknown) => T,
): R {
  readHead(o, m);
  o.time = readInt(m.time, 'time');
  o.data = readList(m.data, 'data', readRow);
  return o;
}

/** A list answer whose "data" is read only when present, and then only written back. */
export class OptionalListReply<T extends Writable> extends ReplyHead {
  /** Null when the answer has no "data". */
  data: T[] | null = null;

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code, errMsg: this.errMsg };
    if (this.data !== null) out.data = writeList(this.data);
    return out;
  }
}

export function readOptionalListReply<R extends OptionalListReply<T>, T extends Writable>(
  o: R,
  m: JsonMap,
  readRow: (value: unknown) => T,
): R {
  readHead(o, m);
  o.data = readListWhenPresent(m.data, 'data', readRow);
  return o;
}
