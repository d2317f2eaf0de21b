/*
 * Checks the JSON reading helpers and the date and text conversions beside them, chiefly by tables
 * of input and expected result. The first table crosses helpers with one shared list of sample
 * values, so the position of an expected entry ties it to its sample. A wrapper turns a
 * ModelFormatError into a marker value, which lets failures stand in the same tables as results.
 * Later groups cover what the grid cannot show: elements inside lists, message wording, copying,
 * calendar rules and time zones.
 */
import {
  asJsonMap,
  dateText,
  ModelFormatError,
  parseIsoDateTime,
  readBool,
  readBoolOr,
  readDateTime,
  readDateTimeWhenPresent,
  readInt,
  readIntOr,
  readIntOrDecimalText,
  readList,
  readListOrEmpty,
  readListWhenPresent,
  readObject,
  readObjectWhenPresent,
  readString,
  readStringList,
  readStringListOrEmpty,
  readTextForm,
  readValue,
  readValueOr,
  readValues,
  readValuesOrEmpty,
  textForm,
} from './json_read';
import type { JsonMap } from './json_read';

/**
 * A unique symbol equals no value a helper can return, so an expected failure cannot be confused
 * with null, false or an empty text.
 */
const FAIL = Symbol('fails');
type Outcome = unknown;

function outcome(read: (json: JsonMap) => unknown, json: JsonMap): Outcome {
  try {
    return read(json);
  } catch (e) {
    // Only the kit's own error counts as the expected failure. A TypeError from touching the wrong
    // kind is rethrown and fails the test, which guards the rule that nothing else may escape a
    // reader.
    if (e instanceof ModelFormatError) return FAIL;
    throw e;
  }
}

/**
 * Stands in for a model's reader: it throws for anything but an object and otherwise gives the id,
 * so [{ id: 1 }, { id: 2 }] reads as [1, 2].
 */
const item = (v: unknown) => asJsonMap(v, 'Item').id;

// Each helper against: the key missing, null, and values of every kind.
const values: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['text', '课程'],
  ['empty text', ''],
  ['numeric text', '12'],
  ['integer', 12],
  ['zero', 0],
  ['fraction', 1.5],
  ['beyond 2^53', 2 ** 60],
  ['true', true],
  ['false', false],
  ['object', { id: 1 }],
  ['empty array', []],
  ['array of objects', [{ id: 1 }, { id: 2 }]],
  ['array of texts', ['a', 'b']],
  ['mixed array', ['a', 1]],
];

/**
 * Keeps each row short enough to line up with the 16 samples. A sample added or moved in `values`
 * needs the same change in each row below.
 */
const F = FAIL;
// columns follow `values`
const table: [string, (json: JsonMap) => unknown, unknown[]][] = [
  [
    'readString',
    (j) => readString(j.k, 'k'),
    [null, null, '课程', '', '12', F, F, F, F, F, F, F, F, F, F, F],
  ],
  ['readInt', (j) => readInt(j.k, 'k'), [null, null, F, F, F, 12, 0, F, F, F, F, F, F, F, F, F]],
  ['readIntOr 0', (j) => readIntOr(j.k, 'k', 0), [0, 0, F, F, F, 12, 0, F, F, F, F, F, F, F, F, F]],
  [
    'readIntOrDecimalText',
    (j) => readIntOrDecimalText(j.k, 'k', 0),
    [0, 0, F, F, 12, 12, 0, F, F, F, F, F, F, F, F, F],
  ],
  ['readBool', (j) => readBool(j.k, 'k'), [null, null, F, F, F, F, F, F, F, true, false, F, F, F, F, F]],
  [
    'readBoolOr false',
    (j) => readBoolOr(j.k, 'k', false),
    [false, false, F, F, F, F, F, F, F, true, false, F, F, F, F, F],
  ],
  [
    'readValue',
    (j) => readValue(j.k, 'k'),
    [
      null,
      null,
      '课程',
      '',
      '12',
      12,
      0,
      1.5,
      2 ** 60,
      true,
      false,
      { id: 1 },
      [],
      [{ id: 1 }, { id: 2 }],
      ['a', 'b'],
      ['a', 1],
    ],
  ],
  [
    'readValueOr ""',
    (j) => readValueOr(j.k, 'k', ''),
    [
      '',
      '',
      '课程',
      '',
      '12',
      12,
      0,
      1.5,
      2 ** 60,
      true,
      false,
      { id: 1 },
      [],
      [{ id: 1 }, { id: 2 }],
      ['a', 'b'],
      ['a', 1],
    ],
  ],
  [
    'readTextForm',
    (j) => readTextForm(j.k, 'k'),
    [
      'null',
      'null',
      '课程',
      '',
      '12',
      '12',
      '0',
      '1.5',
      String(2 ** 60),
      'true',
      'false',
      '{id: 1}',
      '[]',
      '[{id: 1}, {id: 2}]',
      '[a, b]',
      '[a, 1]',
    ],
  ],
  ['readObject', (j) => readObject(j.k, 'k', item), [F, F, F, F, F, F, F, F, F, F, F, 1, F, F, F, F]],
  [
    'readObjectWhenPresent',
    (j) => readObjectWhenPresent(j.k, 'k', item),
    [null, null, F, F, F, F, F, F, F, F, F, 1, F, F, F, F],
  ],
  ['readList', (j) => readList(j.k, 'k', item), [F, F, F, F, F, F, F, F, F, F, F, F, [], [1, 2], F, F]],
  [
    'readListWhenPresent',
    (j) => readListWhenPresent(j.k, 'k', item),
    [null, null, F, F, F, F, F, F, F, F, F, F, [], [1, 2], F, F],
  ],
  [
    'readListOrEmpty',
    (j) => readListOrEmpty(j.k, 'k', item),
    [[], [], F, F, F, F, F, F, F, F, F, F, [], [1, 2], F, F],
  ],
  [
    'readStringList',
    (j) => readStringList(j.k, 'k'),
    [F, F, F, F, F, F, F, F, F, F, F, F, [], F, ['a', 'b'], F],
  ],
  [
    'readStringListOrEmpty',
    (j) => readStringListOrEmpty(j.k, 'k'),
    [[], [], F, F, F, F, F, F, F, F, F, F, [], F, ['a', 'b'], F],
  ],
  [
    'readValues',
    (j) => readValues(j.k, 'k'),
    [F, F, F, F, F, F, F, F, F, F, F, F, [], [{ id: 1 }, { id: 2 }], ['a', 'b'], ['a', 1]],
  ],
  [
    'readValuesOrEmpty',
    (j) => readValuesOrEmpty(j.k, 'k'),
    [[], [], F, F, F, F, F, F, F, F, F, F, [], [{ id: 1 }, { id: 2 }], ['a', 'b'], ['a', 1]],
  ],
];

describe('reading kit: missing key, null and every kind', () => {
  // Pairs by index: 18 rows times 16 samples give 288 cases. A row that is too short expects
  // undefined and so fails, while a surplus entry at its end is never looked at.
  const cases = table.flatMap(([name, read, expected]) =>
    values.map(([label, v], i) => [name, label, v, expected[i], read] as const),
  );
  it.each(cases)('%s of %s', (_name, _label, v, expected, read) => {
    // The undefined sample becomes an object without the key, since decoded JSON holds no
    // undefined; the null sample keeps its key.
    const json: JsonMap = v === undefined ? {} : { k: v };
    // Lists and objects come back as new values in several helpers, so they are compared by
    // content rather than identity.
    expect(outcome(read, json)).toEqual(expected);
  });
});

describe('reading kit: nested values', () => {
  it('fails a list whose element is not an object, wherever it is', () => {
    // The good first element does not rescue the list: the reader throws at 'x' and no partial
    // result comes back.
    expect(outcome((j) => readList(j.k, 'k', item), { k: [{ id: 1 }, 'x'] })).toBe(FAIL);
    // Null stands for an absent list only in place of the list itself; as an element it goes to
    // the reader and fails.
    expect(outcome((j) => readListOrEmpty(j.k, 'k', item), { k: [null] })).toBe(FAIL);
  });

  it('names the key and the kind in its failure, never the value', () => {
    expect(() => readString(12345, 'token')).toThrow('"token" should hold a text, not an integer');
    // The call does throw, but its message speaks only of "an object", so the content stays out of
    // it.
    expect(() => readString({ secret: 'abc' }, 'token')).not.toThrow(/abc/);
  });

  it.each([
    ['a text', '课程'],
    ['an array', [{}]],
    ['null', null],
    ['a number', 3],
  ])('refuses %s where an object is read', (_label, v) => {
    // Arrays and null also have typeof 'object', so a bare typeof check would let them through.
    expect(() => asJsonMap(v, 'Data')).toThrow(ModelFormatError);
  });

  it('copies lists rather than sharing the decoded arrays', () => {
    const arr = ['a', 'b'];
    const got = readStringList(arr, 'k');
    got.push('c');
    expect(arr).toEqual(['a', 'b']);
  });
});

describe('reading kit: date-times', () => {
  // Expected times are built in the zone of the machine running the tests, so they hold anywhere.
  // Setters are used because the Date constructor would turn year 99 into 1999, and the date is
  // set before the hours so that they follow that day's clock offset.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
    const x = new Date(0);
    x.setFullYear(y, mo - 1, d);
    x.setHours(h, mi, s, ms);
    return x.getTime();
  };
  // Both parsing paths are exercised: plain shapes are read by position, while the fraction, the
  // basic form and the offset without a colon fall through to the regular expression. For -0330,
  // 22:00 plus 3 h 30 min is 01:30 UTC on the 11th.
  it.each([
    ['a date', '2025-03-10', local(2025, 3, 10)],
    ['a date and time', '2025-03-10 20:30:00', local(2025, 3, 10, 20, 30)],
    ['a T-separated time without seconds', '2025-03-10T20:30', local(2025, 3, 10, 20, 30)],
    ['fractional seconds', '2025-03-10T20:30:01.250', local(2025, 3, 10, 20, 30, 1, 250)],
    ['the basic form', '20250310T203000', local(2025, 3, 10, 20, 30)],
    ['UTC', '2025-03-10T12:00:00Z', Date.UTC(2025, 2, 10, 12)],
    ['an offset', '2025-03-10T20:00:00+08:00', Date.UTC(2025, 2, 10, 12)],
    ['a negative offset across midnight', '2025-03-10T22:00:00-0330', Date.UTC(2025, 2, 11, 1, 30)],
    ['29 February of a leap year', '2024-02-29', local(2024, 2, 29)],
    ['a year before 100', '0099-01-01', local(99, 1, 1)],
  ])('parses %s', (_label, text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // Date would roll 30 February over into March; here it must give null. February is allowed 29
  // days at first, and the leap-year test then rejects 2025-02-29.
  it.each([
    ['an empty text', ''],
    ['words', 'not a date'],
    ['month 13', '2025-13-01'],
    ['30 February', '2025-02-30'],
    ['29 February of a common year', '2025-02-29'],
    ['hour 24', '2025-03-10T24:00:00'],
    ['a slash date', '2025/03/10'],
    ['trailing text', '2025-03-10abc'],
    ['a time without a date', '20:30:00'],
  ])('refuses %s', (_label, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it.each([
    ['missing', {}, FAIL, null],
    ['null', { k: null }, FAIL, null],
    ['a number', { k: 1741600000 }, FAIL, FAIL],
    ['an unparsable text', { k: '下周三' }, FAIL, FAIL],
  ])('a date-time key %s: required fails, when-present gives null', (_label, json, required, whenPresent) => {
    // When-present softens absence alone: a number or an unparsable text still fails, and a number
    // is not taken as a timestamp.
    expect(outcome((j) => readDateTime(j.k, 'k'), json)).toBe(required);
    expect(outcome((j) => readDateTimeWhenPresent(j.k, 'k'), json)).toBe(whenPresent);
  });

  it('writes the date text with a four-digit year and two-digit month and day', () => {
    expect(dateText(parseIsoDateTime('0099-01-05 10:00'))).toBe('0099-01-05');
    // Parsing without a zone and writing both use local time, so the day survives. With UTC parts,
    // a zone five hours behind would give 2026-01-01.
    expect(dateText(parseIsoDateTime('2025-12-31 23:59:59'))).toBe('2025-12-31');
    expect(dateText(null)).toBeNull();
  });
});

describe('text form', () => {
  it.each([
    ['a text', '3分钟', '3分钟'],
    ['an integer', 300, '300'],
    ['a fraction', 2.5, '2.5'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a nested value', { a: [1, { b: null }] }, '{a: [1, {b: null}]}'],
  ])('of %s', (_label, v, text) => {
    // Nested values are written from the inside out, with no quotes around texts: null gives
    // "null", then "{b: null}", then "[1, {b: null}]".
    expect(textForm(v)).toBe(text);
  });
});
