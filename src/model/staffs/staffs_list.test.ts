/*
 * Checks the people list model against a stored fixture and small changes to it. Each table case
 * patches one path, reads the result and compares either a picked value or `FAILS`. Together the
 * cases separate the optional page list from its strict rows.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { StaffsListModel } from './staffs_list';

describe('StaffsListModel', () => {
  it('reads the people with their positions', () => {
    const model = StaffsListModel.fromJson(loadFixture('staffs_list'));
    expect(model.data?.map((p) => [p.nid, p.isFollowed, p.position.length])).toEqual([
      [20311, false, 2],
      [20457, true, 1],
      [20733, false, 0],
    ]);
  });

  // Points at the first person; cases extend it with a key name.
  const row: JsonPath = ['data', 0];
  // Each tuple holds the label, the path to patch, the new value (undefined where the key is to be
  // absent), the picker and the expected result.
  const cases: [string, JsonPath, unknown, (m: StaffsListModel) => unknown, unknown][] = [
    ['no "data" gives a model whose list is absent', ['data'], undefined, (m) => m.data, null],
    ['"data": [] gives an empty list', ['data'], [], (m) => m.data, []],
    ['a row without "position" fails the page', [...row, 'position'], undefined, () => 0, FAILS],
    ['a row whose "position" is one text fails the page', [...row, 'position'], '合伙人', () => 0, FAILS],
    ['a row whose "nid" is a text fails the page', [...row, 'nid'], '20311', () => 0, FAILS],
    [
      'a row without "is_followed" has no value there',
      [...row, 'is_followed'],
      undefined,
      (m) => m.data?.[0]!.isFollowed,
      null,
    ],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(readOrFail(() => pick(StaffsListModel.fromJson(patched('staffs_list', [path, value]))))).toEqual(
      expected,
    );
  });

  it('writes "data" only when present, and lets the follow flag be changed', () => {
    // An absent "data" is left out on writing, whereas an absent "errMsg" is written as null.
    expect(StaffsListModel.fromJson({ code: 0 }).toJson()).toEqual({ code: 0, errMsg: null });
    const model = StaffsListModel.fromJson(loadFixture('staffs_list'));
    model.data![0]!.isFollowed = true;
    expect(model.toJson()).toEqual(patched('staffs_list', [['data', 0, 'is_followed'], true]));
  });
});
