import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { AlbumsListModel } from './albums_list';

describe('AlbumsListModel', () => {
  it('reads albums with and without previews', () => {
    const model = AlbumsListModel.fromJson(loadFixture('albums_list'));
    expect(model.data?.map((a) => a.contents?.length ?? null)).toEqual([2, null]);
  });

  const cases: [string, JsonPath, unknown, (m: AlbumsListModel) => unknown, unknown][] = [
    ['no "data" gives no list', ['data'], undefined, (m) => m.data, null],
    [
      'an album without "contents" has no preview list',
      ['data', 0, 'contents'],
      undefined,
      (m) => m.data?.[0]!.contents,
      null,
    ],
    [
      'an album with "contents": [] has an empty one',
      ['data', 0, 'contents'],
      [],
      (m) => m.data?.[0]!.contents,
      [],
    ],
    ['an album whose "count" is a text fails', ['data', 0, 'count'], '24', () => 0, FAILS],
    ['a preview that is a text fails', ['data', 0, 'contents', 0], '1965', () => 0, FAILS],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(readOrFail(() => pick(AlbumsListModel.fromJson(patched('albums_list', [path, value]))))).toEqual(
      expected,
    );
  });

  it('writes "contents" only for albums that have it', () => {
    expect(AlbumsListModel.fromJson(loadFixture('albums_list')).toJson()).toEqual(loadFixture('albums_list'));
  });
});
