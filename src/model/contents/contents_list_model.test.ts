/*
 * Checks the category article list against its fixture and against patched copies of it. The first
 * test reads the whole answer and writes it back; the table then changes one path at a time and
 * compares either a picked value or FAILS.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { ContentsListItem, ContentsListModel } from './contents_list_model';

describe('ContentsListModel', () => {
  it('reads the article rows with their row reader', () => {
    const model = ContentsListModel.fromJson(loadFixture('contents_list'));
    expect(model.data.map((r) => r.channel)).toEqual(['访谈', '访谈']);
    expect(ContentsListItem.fromJsonMap({ title: '专访' }).title).toBe('专访');
    expect(model.toJson()).toEqual(loadFixture('contents_list'));
  });

  // Label, path to patch, new value, what to pick from the model, expected result. An undefined
  // value stands for a missing field.
  const cases: [string, JsonPath, unknown, (m: ContentsListModel) => unknown, unknown][] = [
    ['a page without "data" fails (unlike the generic-GET lists)', ['data'], undefined, () => 0, FAILS],
    ['"data": [] is an empty page', ['data'], [], (m) => m.data, []],
    ['a row whose "date" is a number fails', ['data', 0, 'date'], 20250308, () => 0, FAILS],
    ['a row without "image" has none', ['data', 0, 'image'], undefined, (m) => m.data[0]!.image, null],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(
      readOrFail(() => pick(ContentsListModel.fromJson(patched('contents_list', [path, value])))),
    ).toEqual(expected);
  });
});
