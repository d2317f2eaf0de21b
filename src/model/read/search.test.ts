/*
 * Covers the three search answers, whose readers are loose about single values but firm about
 * structure. A number in place of a title survives and missing texts become empty, while a "data"
 * that is no map or a list that is a text fails. Bodies are fixtures or small literals holding
 * just the keys under test, and readOrFail turns a failed read into FAILS for comparison.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import { SearchContentModel, SearchCourseModel, SpecialModel } from './search';

describe('SearchContentModel', () => {
  it('reads the article hits and keeps the hot words in order', () => {
    const { data } = SearchContentModel.fromJson(loadFixture('search_content'));
    expect(data.list.map((h) => h.id)).toEqual([88231, 88102]);
    expect(data.hotSearch).toEqual(['财报', '新能源', '巴菲特', '高股息', '估值']);
  });

  it.each([
    ['"data" without "list" and "hotSearch" gives two empty lists', { data: {} }, [0, 0]],
    ['"hotSearch" null gives an empty list', { data: { hotSearch: null } }, [0, 0]],
    ['"hotSearch" as a text fails', { data: { hotSearch: '财报' } }, FAILS],
    ['a hit that is a number fails', { data: { list: [1] } }, FAILS],
    ['"data" missing fails', {}, FAILS],
    ['"data" as an array fails', { data: [] }, FAILS],
  ])('%s', (_label, body, expected) => {
    // Both lengths are returned together, so [0, 0] proves that the two lists exist and are empty,
    // not null.
    expect(
      readOrFail(() => {
        const { data } = SearchContentModel.fromJson(body);
        return [data.list.length, data.hotSearch.length];
      }),
    ).toEqual(expected);
  });

  // The three expectations show three rules: a sent value is kept whatever its kind, a missing
  // date becomes "", and a missing url stays null.
  it('a hit whose "title" holds a number keeps the number; missing texts are empty', () => {
    const hit = SearchContentModel.fromJson({ data: { list: [{ id: 1, title: 2025 }] } }).data.list[0]!;
    expect([hit.title, hit.date, hit.url]).toEqual([2025, '', null]);
  });
});

describe('SpecialModel and SearchCourseModel', () => {
  it('read their first hits', () => {
    expect(SpecialModel.fromJson(loadFixture('search_album')).data.list[0]!.title).toBe('巴菲特致股东信精读');
    const course = SearchCourseModel.fromJson(loadFixture('search_course')).data.list;
    // The second hit shows that an empty tags list is kept as an empty list.
    expect(course.map((c) => [c.id, c.slogon, c.short_name, c.tags])).toEqual([
      [1024, '十二讲，学会拆解一家公司', '远川研究', ['财报', '入门']],
      [1031, 'DCF、PE、PB 一次讲透', '远川资本', []],
    ]);
  });

  // The same body, { data: {} }, goes to both readers, so the difference comes from their list
  // rule alone.
  it('a course answer without "list" fails, while the album answer gives an empty list', () => {
    expect(readOrFail(() => SearchCourseModel.fromJson({ data: {} }))).toBe(FAILS);
    expect(SpecialModel.fromJson({ data: {} }).data.list).toEqual([]);
  });

  it('a course hit with "slogan" instead of "slogon" has the empty text', () => {
    // The wire's key is removed first; otherwise its text would still be found and the added
    // "slogan" would prove nothing.
    const body = patched('search_course', [['data', 'list', 0, 'slogon'], undefined]);
    (body as { data: { list: Record<string, unknown>[] } }).data.list[0]!.slogan = '错拼';
    expect(SearchCourseModel.fromJson(body).data.list[0]!.slogon).toBe('');
  });

  it.each([
    ['"tags" as a text fails', { tags: '财报' }, FAILS],
    ['"tags" null gives an empty list', { tags: null }, []],
    ['"tags" of mixed kinds are kept', { tags: ['财报', 3] }, ['财报', 3]],
  ])('a course hit with %s', (_label, hit, expected) => {
    // The hit holds nothing but tags, so the other keys being absent must not cause a failure.
    expect(
      readOrFail(() => SearchCourseModel.fromJson({ data: { list: [hit] } }).data.list[0]!.tags),
    ).toEqual(expected);
  });
});
