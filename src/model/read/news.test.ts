/*
 * Pins down how strictly three news readers treat their input: the news page, the strip of opinion
 * leaders and one leader's own news. Most cases take a valid fixture, change it at one path with
 * patched and read the result. readOrFail turns a failed read into the value FAILS, so successes
 * and failures can share one table and one comparison. The contrasts matter most, since the same
 * key may be loose in one reader and strict in another.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { NewsModal } from './news';
import { NewsKolModal } from './news_kol';
import { NewsKolList } from './news_kol_list';

describe('NewsModal', () => {
  it('reads a page of news rows, keeping "date" as text', () => {
    const model = NewsModal.fromJson(loadFixture('news'));
    expect(model.time).toBe(1741680000);
    expect(model.data.map((r) => r.newsId)).toEqual([660021, 660018, 659987]);
    expect(model.data[0]!.date).toBe('2025-03-11 08:32');
    // Writing the model must give back the whole fixture, so a key that is dropped or renamed on
    // either side shows up here.
    expect(model.toJson()).toEqual(loadFixture('news'));
  });

  // Columns are the label, the path to change, the new value, what to pick from the model, and the
  // expected result. An undefined value stands for a missing key.
  const cases: [string, JsonPath, unknown, (m: NewsModal) => unknown, unknown][] = [
    ['"data": [] gives an empty list', ['data'], [], (m) => m.data, []],
    ['a page without "data" fails, also when "code" reports success', ['data'], undefined, () => 0, FAILS],
    [
      'a row whose "author" holds a number is read',
      ['data', 0, 'author'],
      20311,
      (m) => m.data[0]!.author,
      20311,
    ],
    ['a row with a text under "views_count" fails', ['data', 0, 'views_count'], '1.2w', () => 0, FAILS],
    ['a row with a number under "title" fails', ['data', 0, 'title'], 1, () => 0, FAILS],
    ['a row that is a text fails', ['data', 0], '快讯', () => 0, FAILS],
    ['a text "time" fails', ['time'], '1741680000', () => 0, FAILS],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    // Failing rows pick 0, so a read that wrongly succeeds yields 0 and does not match FAILS.
    expect(readOrFail(() => pick(NewsModal.fromJson(patched('news', [path, value]))))).toEqual(expected);
  });
});

describe('NewsKolModal', () => {
  it('reads the opinion leaders with their ranks as sent', () => {
    const model = NewsKolModal.fromJson(loadFixture('news_kol'));
    // The last leader's false must stay distinct from the first one's rank 0, which a conversion
    // to a number would merge.
    expect(model.data.map((k) => [k.kolId, k.rank])).toEqual([
      [20311, 0],
      [20618, 1],
      [20502, false],
    ]);
  });

  // Each row makes two changes. The second row removes "data" while setting "code" to 0, showing
  // that the code does not excuse a missing list.
  it.each([
    ['an answer whose "code" and "time" hold texts is read', [['code'], '0'], [['time'], '昨天'], 3],
    ['an answer without "data" fails', [['data'], undefined], [['code'], 0], FAILS],
  ] as [string, [JsonPath, unknown], [JsonPath, unknown], unknown][])('%s', (_label, a, b, expected) => {
    expect(readOrFail(() => NewsKolModal.fromJson(patched('news_kol', a, b)).data.length)).toEqual(expected);
  });
});

describe('NewsKolList', () => {
  it('reads one opinion leader\u2019s news', () => {
    expect(NewsKolList.fromJson(loadFixture('news_kol_list')).data.map((r) => r.viewsCount)).toEqual([
      20310, 15122,
    ]);
  });

  // Counterpart of the looser cases above: here a number under "author" and a text under "code"
  // both fail.
  it.each([
    ['a row whose "author" holds a number fails', ['data', 0, 'author'], 20311, FAILS],
    ['"data": [] gives an empty list', ['data'], [], 0],
    ['no "data" fails', ['data'], undefined, FAILS],
    ['a text "code" fails', ['code'], '0', FAILS],
  ] as [string, JsonPath, unknown, unknown][])('%s', (_label, path, value, expected) => {
    expect(
      readOrFail(() => NewsKolList.fromJson(patched('news_kol_list', [path, value])).data.length),
    ).toEqual(expected);
  });
});
