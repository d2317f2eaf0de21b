/*
 * Checks the list of related courses, whose rows are the CourseList of the connected page. A
 * change to that row class therefore shows up here as well as in the connected page's own tests.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { CourseList } from '../read/connect_model';
import { CourseRecommendModel } from './course_recommendation';

describe('CourseRecommendModel', () => {
  it('reads the related courses as common course rows', () => {
    const model = CourseRecommendModel.fromJson(loadFixture('course_recommendation'));
    expect(model.data).toHaveLength(3);
    expect(model.data[0]).toBeInstanceOf(CourseList);
    // An empty "tags" is a valid row; the table below shows that a missing one is not.
    expect(model.data[1]!.tags).toEqual([]);
  });

  // The "code" row puts a text there and still expects all 3 courses, because fromJson looks at
  // nothing but "data".
  const cases: [string, JsonPath, unknown, (m: CourseRecommendModel) => unknown, unknown][] = [
    ['no "data" fails', ['data'], undefined, () => 0, FAILS],
    ['a row without "tags" fails', ['data', 0, 'tags'], undefined, () => 0, FAILS],
    ['a row without "total" has 0', ['data', 0, 'total'], undefined, (m) => m.data[0]!.total, 0],
    ['"code" and "errMsg" are not checked', ['code'], '成功', (m) => m.data.length, 3],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    const read = () => pick(CourseRecommendModel.fromJson(patched('course_recommendation', [path, value])));
    expect(readOrFail(read)).toEqual(expected);
  });
});
