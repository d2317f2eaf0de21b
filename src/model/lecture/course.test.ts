/*
 * Checks that CourseModel reads a page of courses and writes it back without loss. A stored answer
 * is read as it stands for the good case, then with one value patched per table row for the edge
 * cases. The last test sends the result through toJson and fromJson again.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { CourseModel } from './course';

describe('CourseModel', () => {
  it('reads the course rows in order', () => {
    const model = CourseModel.fromJson(loadFixture('course_list'));
    expect(model.data?.map((c) => c.route)).toEqual([
      '/course/1024',
      '/course/1031',
      '/course/1027',
      '/course/1040',
    ]);
    expect(model.data?.[0]!.viewsDesc).toBe('4.8w播放');
    expect(model.data?.[0]!.companyShort).toBe('远川');
  });

  const row: JsonPath = ['data', 0];
  // The first three rows keep null and [] apart: a missing or null "data" must stay null, since
  // toJson decides by that whether to write the key. A failing row picks the constant 0, so a read
  // that wrongly succeeds yields 0 and not FAILS.
  const cases: [string, JsonPath, unknown, (m: CourseModel) => unknown, unknown][] = [
    ['no "data" gives no list (absent, not empty)', ['data'], undefined, (m) => m.data, null],
    ['"data": null gives no list', ['data'], null, (m) => m.data, null],
    ['"data": [] gives an empty list', ['data'], [], (m) => m.data, []],
    ['"data" as an object fails', ['data'], {}, () => 0, FAILS],
    [
      'a row without "tags" gets an empty tag list',
      [...row, 'tags'],
      undefined,
      (m) => m.data?.[0]!.tags,
      [],
    ],
    ['a row whose "title" is a number fails the answer', [...row, 'title'], 1024, () => 0, FAILS],
    ['a row whose tags hold a number fails', [...row, 'tags'], ['财报', 3], () => 0, FAILS],
    ['a row without "slogan" has none', [...row, 'slogan'], undefined, (m) => m.data?.[0]!.slogan, null],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(readOrFail(() => pick(CourseModel.fromJson(patched('course_list', [path, value]))))).toEqual(
      expected,
    );
  });

  it('writes "data" only when the list is present', () => {
    expect(CourseModel.fromJson({}).toJson()).toEqual({});
    const written = CourseModel.fromJson(loadFixture('course_list')).toJson();
    // Array equality is ordered, so this pins the key order as well as the snake_case names.
    expect(Object.keys((written.data as object[])[0]!)).toEqual([
      'title',
      'name',
      'route',
      'slogan',
      'views_desc',
      'image',
      'short_name',
      'company_short',
      'tags',
    ]);
    expect(CourseModel.fromJson(written).toJson()).toEqual(written);
  });
});
