// The blocks the strict page bodies are made of: the app-bar texts and titled lists of rows.
// A block extends its shape and reads itself with the shape's reader and its own row reader.
import { asJsonMap, noItems, readList, readString, writeList } from './json_read';
import type { JsonMap, Writable } from './json_read';

/** The app-bar texts of a page. */
export class Header {
  title: string | null = null;
  subtitle: string | null = null;

  static fromJson(json: unknown): Header {
    return readHeader(new Header(), asJsonMap(json, 'Header'));
  }

  toJson(): JsonMap {
    return { title: this.title, subtitle: this.subtitle };
  }
}

export function readHeader<H extends Header>(o: H, m: JsonMap): H {
  o.title = readString(m.title, 'title');
  o.subtitle = readString(m.subtitle, 'subtitle');
  return o;
}

/** A titled block with a required "list". */
export class TitledList<T extends Writable> {
  title: string | null = null;
  list: T[] = noItems;

  toJson(): JsonMap {
    return { title: this.title, list: writeList(this.list) };
  }
}

export function readTitledList<B extends TitledList<T>, T extends Writable>(
  o: B,
  m: JsonMap,
  readRow: (value: unknown) => T,
): B {
  o.title = readString(m.title, 'title');
  o.list = readList(m.list, 'list', readRow);
  return o;
}

/** A titled block with the text of its "more" link and a required "list". */
export class Section<T extends Writable> {
  title: string | null = null;
  more: string | null = null;
  list: T[] = noItems;

  toJson(): JsonMap {
    return { title: this.title, more: this.more, list: writeList(this.list) };
  }
}

export function readSection<B extends Section<T>, T extends Writable>(
  o: B,
  m: JsonMap,
  readRow: (value: unknown) => T,
): B {
  o.title = readString(m.title, 'title');
  o.more = readString(m.more, 'more');
  o.list = readList(m.list, 'list', readRow);
  return o;
}
