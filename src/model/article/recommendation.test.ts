import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { RecommendationModel } from './recommendation';

describe('RecommendationModel', () => {
  it('reads the article cards', () => {
    const model = RecommendationModel.fromJson(loadFixture('recommendation'));
    expect(model.data.title).toBe('为你推荐');
    expect(model.data.list.map((e) => e.isFree)).toEqual([true, false, false, true, false]);
  });

  const card: JsonPath = ['data', 'list', 0];
  const cases: [string, JsonPath, unknown, (m: RecommendationModel) => unknown, unknown][] = [
    [
      'a card without "is_free" is not free',
      [...card, 'is_free'],
      undefined,
      (m) => m.data.list[0]!.isFree,
      false,
    ],
    ['a card whose "total" is a text fails the page', [...card, 'total'], '3.4w', () => 0, FAILS],
    ['a card whose "is_free" is 1 fails the page', [...card, 'is_free'], 1, () => 0, FAILS],
    [
      'a card without "like_count" has the empty text',
      [...card, 'like_count'],
      undefined,
      (m) => m.data.list[0]!.likeCount,
      '',
    ],
    [
      'a card whose "views_desc" is a number keeps it',
      [...card, 'views_desc'],
      34000,
      (m) => m.data.list[0]!.viewsDesc,
      34000,
    ],
    ['a card without "title" has none', [...card, 'title'], undefined, (m) => m.data.list[0]!.title, null],
    ['no "list" fails', ['data', 'list'], undefined, () => 0, FAILS],
    ['no "data" fails', ['data'], undefined, () => 0, FAILS],
    ['a text "code" fails', ['code'], '0', () => 0, FAILS],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(
      readOrFail(() => pick(RecommendationModel.fromJson(patched('recommendation', [path, value])))),
    ).toEqual(expected);
  });

  it('writes a card without "date"', () => {
    const card = RecommendationModel.fromJson(loadFixture('recommendation')).data.list[0]!;
    expect(Object.keys(card.toJson())).toEqual([
      'title',
      'image',
      'is_free',
      'total',
      'route',
      'channel',
      'views_desc',
      'like_count',
    ]);
  });
});
