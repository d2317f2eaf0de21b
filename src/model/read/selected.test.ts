/*
 * Tests the reader of the home tab's page, where one bad card is enough to fail everything. The
 * table changes a valid fixture at one path, reads it through the read helper, and compares either
 * a picked value or FAILS. Together the rows mark the border between keys that are checked, such
 * as a card's date or position, and keys that are stored as they came, such as an album's total.
 * The last tests cover changing a card and writing it out.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { SelectedModel } from './selected';

/**
 * Each change is a path and its new value. Without changes this reads the plain fixture.
 */
const read = (...changes: [JsonPath, unknown][]) => SelectedModel.fromJson(patched('selected', ...changes));

describe('SelectedModel', () => {
  it('reads the five blocks of the home tab', () => {
    const { data } = SelectedModel.fromJson(loadFixture('selected'));
    expect(data.banner.list).toHaveLength(4);
    expect(data.nav.list.map((n) => n.title)).toEqual(['课程', '访谈', '专辑', '快讯', '人物']);
    expect(data.staff.list[0]!.position).toEqual(['创始合伙人', '首席投资官']);
    // Calling getFullYear shows that the dates have become Date objects, since a text has no such
    // method.
    expect(data.video.list.map((v) => v.date.getFullYear())).toEqual([2025, 2025, 2025]);
  });

  // Paths to the first card of three blocks. Spreading one and adding a key gives the full path,
  // so [...video, "duration"] is data, video, list, 0, duration.
  const video: JsonPath = ['data', 'video', 'list', 0];
  const staff: JsonPath = ['data', 'staff', 'list', 0];
  const album: JsonPath = ['data', 'album', 'list', 0];
  // Columns are label, path, new value, picker and expected result; undefined as the new value
  // means the key is missing. The two duration rows differ in kind alone: the text "12:30" is
  // read, the number 750 fails, unlike the connected tab's cards, which turn a number into text.
  const cases: [string, JsonPath, unknown, (m: SelectedModel) => unknown, unknown][] = [
    [
      'a video card whose "duration" holds a text is read',
      [...video, 'duration'],
      '12:30',
      (m) => m.data.video.list[0]!.duration,
      '12:30',
    ],
    [
      'a video card whose "duration" holds the number 750 fails the page',
      [...video, 'duration'],
      750,
      () => 0,
      FAILS,
    ],
    ['a video card without "date" fails the page', [...video, 'date'], undefined, () => 0, FAILS],
    ['a video card with an unparsable "date" fails the page', [...video, 'date'], '三月十日', () => 0, FAILS],
    [
      'a video card keeps its "complete_video" object as decoded',
      [...video, 'complete_video'],
      { title: '完整版', extra: [1] },
      (m) => m.data.video.list[0]!.completeVideo,
      { title: '完整版', extra: [1] },
    ],
    ['a person card with "is_followed": 1 fails the page', [...staff, 'is_followed'], 1, () => 0, FAILS],
    [
      'a person card without "is_followed" has no value there',
      [...staff, 'is_followed'],
      undefined,
      (m) => m.data.staff.list[0]!.isFollowed,
      null,
    ],
    [
      'a person card whose "position" is one text fails the page',
      [...staff, 'position'],
      '合伙人',
      () => 0,
      FAILS,
    ],
    ['a person card without "position" fails the page', [...staff, 'position'], undefined, () => 0, FAILS],
    [
      'an album card "total" as a number is stored unchanged',
      [...album, 'total'],
      186500,
      (m) => m.data.album.list[0]!.total,
      186500,
    ],
    [
      'an album card "total" as a text is stored unchanged',
      [...album, 'total'],
      '18.6w',
      (m) => m.data.album.list[0]!.total,
      '18.6w',
    ],
    [
      'an album card "views_desc" as a number is stored unchanged',
      [...album, 'views_desc'],
      3,
      (m) => m.data.album.list[0]!.viewsDesc,
      3,
    ],
    ['an album card without "contents" fails the page', [...album, 'contents'], undefined, () => 0, FAILS],
    [
      'an empty "list" gives a section without entries',
      ['data', 'banner', 'list'],
      [],
      (m) => m.data.banner.list,
      [],
    ],
    ['a section without "list" fails the page', ['data', 'nav', 'list'], undefined, () => 0, FAILS],
    ['a missing "header" fails, although it is not drawn', ['data', 'header'], undefined, () => 0, FAILS],
    ['a missing "video" section fails the page', ['data', 'video'], undefined, () => 0, FAILS],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    // The picker runs inside readOrFail as well. Failing rows return 0, so a page that is read by
    // mistake gives 0 and the row fails.
    expect(readOrFail(() => pick(read([path, value])))).toEqual(expected);
  });

  // The follow flag has to stay writable after reading, and toJson must use its current value, not
  // the one that was sent.
  it('lets the person card flip the follow flag', () => {
    const card = SelectedModel.fromJson(loadFixture('selected')).data.staff.list[0]!;
    card.isFollowed = !card.isFollowed;
    expect(card.toJson().is_followed).toBe(true);
  });

  it('writes an album card in its own key order and a video card without "total"', () => {
    const { data } = SelectedModel.fromJson(loadFixture('selected'));
    // Comparing the key array checks the order too, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(data.album.list[0]!.toJson())).toEqual([
      'title',
      'count',
      'total',
      'image',
      'route',
      'views_desc',
      'contents',
    ]);
    // The card has a total when read but must not write one, so the key itself has to be absent,
    // not merely undefined.
    const v = data.video.list[1]!.toJson();
    expect(v).not.toHaveProperty('total');
    // The Date goes back to a day text with a two-digit month and day and no time.
    expect(v.date).toBe('2025-03-06');
  });
});
