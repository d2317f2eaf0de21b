// The reading kit every model reader is written with. A reader gets the decoded JSON of a
// server answer and either builds its model or throws a ModelFormatError; nothing else may
// escape, so every lookup below first makes sure of the kind it is about to use.
//
// Three reading styles share these helpers:
// - strict: texts, integers and truth values are checked; a missing key or null gives no
//   value (null) or the default the caller passes; objects and lists are required.
// - lists-when-present: strict, except the page list is read only when present (else null).
// - tolerant: plain values are kept as they came (`readValue`, `readValueOr`); lists and
//   objects are still required unless the reader says otherwise.
// In every style a key present with JSON null behaves exactly as a missing key.
//
// A reader looks its keys up itself and hands the value with its key to a helper
// (`readString(m.title, 'title')`): a lookup at each reader's own line stays fast, where one
// shared lookup for every key of every model would not. The key only names the value in a
// failure message.

/** A decoded JSON object (also what the writers return). */
export type JsonMap = Record<string, unknown>;

/** A model that writes itself back to JSON. */
export interface Writable {
  toJson(): JsonMap;
}

/** The one failure a reader throws; the server client turns it into its parse-failure value. */
export class ModelFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelFormatError';
  }
}

/** Names the kind of a decoded value for a failure message; never the value itself (it may be a token). */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      if (!Number.isInteger(value)) return 'a fractional number';
      return Number.isSafeInteger(value) ? 'an integer' : 'an integer beyond 2^53';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function wrongKind(key: string, expected: string, value: unknown): never {
  throw new ModelFormatError(`"${key}" should hold ${expected}, not ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value a reader was handed, as an object; `what` names the reader for the message. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonMap;
  throw new ModelFormatError(`${what} should be a JSON object, not ${kindOf(value)}`);
}

/** The value a reader was handed, as an array. */
export function asJsonList(value: unknown, what: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new ModelFormatError(`${what} should be a JSON array, not ${kindOf(value)}`);
}

/**
 * The list a model starts with before its reader fills it in. Shared and frozen, so that
 * making a model costs no allocation per list; readers always put a fresh list in its place.
 */
export const noItems = Object.freeze([]) as never[];

// ---- plain values -------------------------------------------------------------------------

/** Text, checked: a string, or null when missing. */
export function readString(v: unknown, key: string): string | null {
  if (typeof v === 'string') return v;
  return v == null ? null : wrongKind(key, 'a text', v);
}

/** Text, checked, with a default for a missing key. */
export function readStringOr(v: unknown, key: string, fallback: string): string {
  if (typeof v === 'string') return v;
  return v == null ? fallback : wrongKind(key, 'a text', v);
}

/**
 * Integer, checked. JavaScript has one number type, so an integral JSON number counts as an
 * integer; a fraction, a numeric text and anything beyond 2^53 (which JSON.parse has already
 * rounded) fail.
 */
export function readInt(v: unknown, key: string): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return v == null ? null : wrongKind(key, 'an integer', v);
}

export function readIntOr(v: unknown, key: string, fallback: number): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return v == null ? fallback : wrongKind(key, 'an integer', v);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Integer that may also come as a decimal text with an optional sign ("12", "-3"); white
 * space, hexadecimal and other spellings fail, as does anything else that is not an integer.
 */
export function readIntOrDecimalText(v: unknown, key: string, fallback: number): number {
  if (typeof v === 'string') {
    if (DECIMAL_INTEGER.test(v)) {
      const n = Number(v);
      if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
    }
    throw new ModelFormatError(`"${key}" holds a text that is not a decimal integer`);
  }
  return readIntOr(v, key, fallback);
}

/** Truth value, checked: true or false; null when missing. */
export function readBool(v: unknown, key: string): boolean | null {
  if (typeof v === 'boolean') return v;
  return v == null ? null : wrongKind(key, 'true or false', v);
}

export function readBoolOr(v: unknown, key: string, fallback: boolean): boolean {
  if (typeof v === 'boolean') return v;
  return v == null ? fallback : wrongKind(key, 'true or false', v);
}

/** Any value, kept as it came; null when missing. */
export function readValue(v: unknown, key: string): unknown {
  return v === undefined ? null : v;
}

/** Any value, kept as it came (no kind check); the default when missing or null. */
export function readValueOr(v: unknown, key: string, fallback: unknown): unknown {
  return v == null ? fallback : v;
}

/**
 * The text form of any value, as the app shows it: a text stays itself, a number or truth
 * value becomes its decimal or literal text, a missing key or null the text "null".
 */
export function readTextForm(v: unknown, key: string): string {
  return textForm(v);
}

/** The text form of a decoded value (lists as "[a, b]", objects as "{k: v}"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const k of Object.keys(value)) parts.push(`${k}: ${textForm((value as JsonMap)[k])}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

// ---- objects ------------------------------------------------------------------------------

/** A nested object read by its own reader; missing or null fails. */
export function readObject<T>(v: unknown, key: string, reader: (value: unknown) => T): T {
  if (v == null) return wrongKind(key, 'an object', v);
  return reader(v);
}

/** A nested object read only when present; otherwise null. */
export function readObjectWhenPresent<T>(v: unknown, key: string, reader: (value: unknown) => T): T | null {
  return v == null ? null : reader(v);
}

// ---- lists --------------------------------------------------------------------------------

function mapItems<T>(items: readonly unknown[], reader: (value: unknown) => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) out.push(reader(items[i]));
  return out;
}

/** A list of objects, each read by `reader`, in array order; missing or null fails. */
export function readList<T>(v: unknown, key: string, reader: (value: unknown) => T): T[] {
  if (Array.isArray(v)) return mapItems(v, reader);
  return wrongKind(key, 'a list', v);
}

/** A list read only when present: null (no list at all, not an empty one) when missing. */
export function readListWhenPresent<T>(v: unknown, key: string, reader: (value: unknown) => T): T[] | null {
  if (Array.isArray(v)) return mapItems(v, reader);
  return v == null ? null : wrongKind(key, 'a list', v);
}

/** A list read only when present: empty when missing. */
export function readListOrEmpty<T>(v: unknown, key: string, reader: (value: unknown) => T): T[] {
  if (Array.isArray(v)) return mapItems(v, reader);
  return v == null ? [] : wrongKind(key, 'a list', v);
}

function copyTexts(key: string, items: readonly unknown[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < items.length; i++) {
    const t = items[i];
    if (typeof t !== 'string') return wrongKind(`${key}[${i}]`, 'a text', t);
    out.push(t);
  }
  return out;
}

/** A list of texts; missing or null fails, as does any element that is not a text. */
export function readStringList(v: unknown, key: string): string[] {
  if (Array.isArray(v)) return copyTexts(key, v);
  return wrongKind(key, 'a list of texts', v);
}

/** A list of texts, empty when missing or null. */
export function readStringListOrEmpty(v: unknown, key: string): string[] {
  if (Array.isArray(v)) return copyTexts(key, v);
  return v == null ? [] : wrongKind(key, 'a list of texts', v);
}

/** A list of values, each kept as it came (a new array); missing or null fails. */
export function readValues(v: unknown, key: string): unknown[] {
  if (Array.isArray(v)) return v.slice();
  return wrongKind(key, 'a list', v);
}

/** A list of values kept as they came, or null when missing. */
export function readValuesWhenPresent(v: unknown, key: string): unknown[] | null {
  if (Array.isArray(v)) return v.slice();
  return v == null ? null : wrongKind(key, 'a list', v);
}

/** A list of values kept as they came, empty when missing or null. */
export function readValuesOrEmpty(v: unknown, key: string): unknown[] {
  if (Array.isArray(v)) return v.slice();
  return v == null ? [] : wrongKind(key, 'a list', v);
}

// ---- date-times ---------------------------------------------------------------------------

// An ISO 8601 calendar date, optionally with a time of day (after "T" or a space) and a zone
// ("Z" or an offset). Extended ("2024-05-01T08:30:00+08:00") and basic ("20240501T083000")
// forms are accepted.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** Builds the date-time, or null when the parts are not a real calendar date and time. */
function makeDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  offsetMinutes: number | null,
): Date | null {
  if (month < 1 || month > 12 || day < 1) return null;
  if (day > (DAYS_IN_MONTH[month - 1] ?? 0) || (month === 2 && day === 29 && !isLeapYear(year))) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let d: Date;
  if (year >= 100 && year <= 9999) {
    d =
      offsetMinutes === null
        ? new Date(year, month - 1, day, hour, minute, second, ms)
        : new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, ms));
  } else {
    // The Date constructor maps the years 0 to 99 to the 1900s; set the year on its own.
    d = new Date(0);
    if (offsetMinutes === null) {
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, ms);
    } else {
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute - offsetMinutes, second, ms);
    }
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The usual shapes, read without the regular expression: "2025-03-10", with " HH:MM" or
 * "THH:MM:SS", optionally followed by "Z" or "+08:00". Undefined for any other shape.
 */
function parseCommonDateTime(text: string): Date | null | undefined {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yy < 0 || month < 0 || day < 0) return undefined;
  const year = century * 100 + yy;
  if (n === 10) return makeDateTime(year, month, day, 0, 0, 0, 0, null);
  const sep = text.charCodeAt(10);
  if ((sep !== 84 && sep !== 32) || n < 16 || text.charCodeAt(13) !== 58) return undefined;
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  if (hour < 0 || minute < 0) return undefined;
  if (n === 16) return makeDateTime(year, month, day, hour, minute, 0, 0, null);
  if (n < 19 || text.charCodeAt(16) !== 58) return undefined;
  const second = twoDigits(text, 17);
  if (second < 0) return undefined;
  if (n === 19) return makeDateTime(year, month, day, hour, minute, second, 0, null);
  const zone = text.charCodeAt(19);
  if (n === 20 && (zone === 90 || zone === 122))
    return makeDateTime(year, month, day, hour, minute, second, 0, 0);
  if (n === 25 && (zone === 43 || zone === 45) && text.charCodeAt(22) === 58) {
    const oh = twoDigits(text, 20);
    const om = twoDigits(text, 23);
    if (oh < 0 || om < 0) return undefined;
    if (oh > 23 || om > 59) return null;
    const offset = (zone === 45 ? -1 : 1) * (oh * 60 + om);
    return makeDateTime(year, month, day, hour, minute, second, 0, offset);
  }
  return undefined;
}

/**
 * Parses an ISO 8601 date-time text. A text without a zone is a local time; one with a zone
 * names an instant. Returns null for a text that is not a real calendar date and time
 * (month 13, 30 February and the like are refused rather than rolled over).
 */
export function parseIsoDateTime(text: string): Date | null {
  const common = parseCommonDateTime(text);
  if (common !== undefined) return common;
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return null;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
  }
  return makeDateTime(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    m[4] === undefined ? 0 : Number(m[4]),
    m[5] === undefined ? 0 : Number(m[5]),
    m[6] === undefined ? 0 : Number(m[6]),
    m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0')),
    offsetMinutes,
  );
}

function dateTimeOf(key: string, v: unknown): Date {
  if (typeof v !== 'string') return wrongKind(key, 'a date-time text', v);
  const d = parseIsoDateTime(v);
  if (d === null) throw new ModelFormatError(`"${key}" holds a text that is not an ISO 8601 date-time`);
  return d;
}

/** A date-time text parsed into a Date; missing, null, a non-text or an unparsable text fails. */
export function readDateTime(v: unknown, key: string): Date {
  return dateTimeOf(key, v);
}

/** As readDateTime, but a missing key or null gives null. */
export function readDateTimeWhenPresent(v: unknown, key: string): Date | null {
  return v == null ? null : dateTimeOf(key, v);
}

// ---- writers ------------------------------------------------------------------------------

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/** The date text the writers use: year padded to four digits, month and day to two, joined by "-". */
export function dateText(d: Date | null): string | null {
  if (d === null) return null;
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** The full ISO 8601 text of a date-time (UTC), for the writers that keep the time of day. */
export function isoText(d: Date | null): string | null {
  return d === null ? null : d.toISOString();
}

/** Maps a list through each element's writer into a new list (or null for an absent list). */
export function writeList<T extends { toJson(): JsonMap }>(items: readonly T[]): JsonMap[];
export function writeList<T extends { toJson(): JsonMap }>(items: readonly T[] | null): JsonMap[] | null;
export function writeList<T extends { toJson(): JsonMap }>(items: readonly T[] | null): JsonMap[] | null {
  if (items === null) return null;
  const out: JsonMap[] = [];
  for (const item of items) out.push(item.toJson());
  return out;
}
