/*
 * Tests the reader of an activity's outputs, whose answer has a bare array in "data" while the
 * model offers the rows as data.list. One test reads the fixture; the table patches single fields
 * and compares a picked value or FAILS.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { ActivityOuptsModel } from './activity_ouputs_model';

describe('ActivityOuptsModel', () => {
  it('reads one output row per element of the "data" array', () => {
    const { list } = ActivityOuptsModel.fromJson(loadFixture('activity_outputs')).data;
    expect(list.map((o) => [o.nid, o.route])).toEqual([
      [5501, '/article/5501'],
      [5496, '/video/5496'],
    ]);
  });

  // The first row sends the model's own shape, { list: [] }, which is not the shape of the answer
  // and must fail. Defaults differ by field: a missing nid gives null, a missing imgUrl gives ''.
  const cases: [string, JsonPath, unknown, (m: ActivityOuptsModel) => unknown, unknown][] = [
    ['"data" as an object instead of an array fails', ['data'], { list: [] }, () => 0, FAILS],
    ['"data" missing fails', ['data'], undefined, () => 0, FAILS],
    ['"data": [] gives an empty list', ['data'], [], (m) => m.data.list, []],
    ['a row without "nid" has none', ['data', 0, 'nid'], undefined, (m) => m.data.list[0]!.nid, null],
    [
      'a row without "imgUrl" has the empty text',
      ['data', 0, 'imgUrl'],
      undefined,
      (m) => m.data.list[0]!.imgUrl,
      '',
    ],
    ['a row that is a text fails', ['data', 0], 'row', () => 0, FAILS],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(
      readOrFail(() => pick(ActivityOuptsModel.fromJson(patched('activity_outputs', [path, value])))),
    ).toEqual(expected);
  });
});
