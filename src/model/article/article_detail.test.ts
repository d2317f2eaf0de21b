import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { ArticlDetailModel } from './article_detail';

describe('ArticlDetailModel', () => {
  it('reads what the read-aloud takes: title, author, picture and HTML', () => {
    const { data } = ArticlDetailModel.fromJson(loadFixture('article_detail'));
    expect([data.title, data.author, data.imgUrl]).toEqual([
      '对话一线基金经理：穿越周期的资产配置',
      'Tarvelon 编辑部',
      'https://cdn.tarvelon.com/images/article/88231.jpg',
    ]);
    expect(data.content).toContain('<p>');
    expect(data.tags.map((t) => t.name)).toEqual(['资产配置', '基金']);
    expect(data.relatedStaff.map((s) => s.position)).toEqual(['董事总经理', '主编']);
  });

  const d: JsonPath = ['data'];
  const staff: JsonPath = ['data', 'related_staff', 0];
  const cases: [string, JsonPath, unknown, (m: ArticlDetailModel) => unknown, unknown][] = [
    [
      'a person whose "position" lists CEO and founder gets CEO',
      [...staff, 'position'],
      ['CEO', '创始人'],
      (m) => m.data.relatedStaff[0]!.position,
      'CEO',
    ],
    [
      'a person whose "position" is a text keeps it',
      [...staff, 'position'],
      '合伙人',
      (m) => m.data.relatedStaff[0]!.position,
      '合伙人',
    ],
    [
      'a person without "position" gets the empty text',
      [...staff, 'position'],
      undefined,
      (m) => m.data.relatedStaff[0]!.position,
      '',
    ],
    ['a person whose "position" is an empty list fails', [...staff, 'position'], [], () => 0, FAILS],
    [
      'a person whose first position is a number fails',
      [...staff, 'position'],
      [3, '合伙人'],
      () => 0,
      FAILS,
    ],
    [
      'a person whose "position" is an object fails',
      [...staff, 'position'],
      { title: 'CEO' },
      () => 0,
      FAILS,
    ],
    [
      'no "pop_up_btn" fails, although nothing of it is kept',
      [...d, 'pop_up_btn'],
      undefined,
      () => 0,
      FAILS,
    ],
    ['pop-up buttons without "app" fail', [...d, 'pop_up_btn', 'app'], undefined, () => 0, FAILS],
    ['an app button without "btn" fails', [...d, 'pop_up_btn', 'app', 'btn'], undefined, () => 0, FAILS],
    ['no "recommender" fails', [...d, 'recommender'], undefined, () => 0, FAILS],
    ['no "btn" fails', [...d, 'btn'], undefined, () => 0, FAILS],
    ['a button bar without "btns" fails', [...d, 'btn', 'btns'], undefined, () => 0, FAILS],
    ['no "tags" fails', [...d, 'tags'], undefined, () => 0, FAILS],
    ['no "recipient" fails', [...d, 'recipient'], undefined, () => 0, FAILS],
    ['no "channel" fails', [...d, 'channel'], undefined, () => 0, FAILS],
    ['no "related_staff" fails', [...d, 'related_staff'], undefined, () => 0, FAILS],
    ['no "date" gives none', [...d, 'date'], undefined, (m) => m.data.date, null],
    ['no "summary" gives the empty text', [...d, 'summary'], undefined, (m) => m.data.summary, ''],
    [
      '"like_count" is read but never checked',
      [...d, 'like_count'],
      '很多',
      (m) => m.data.title !== '',
      true,
    ],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(
      readOrFail(() => pick(ArticlDetailModel.fromJson(patched('article_detail', [path, value])))),
    ).toEqual(expected);
  });
});
