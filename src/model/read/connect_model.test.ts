/*
 * Checks the connected page in both directions. The reading half takes a stored answer, whole or
 * with one value patched, and looks at the texts, the blocks and their rows. The writing half
 * calls toJson on rows of the unpatched answer and compares keys and formats, which differ in
 * places from what was read.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { CompleteVideo, ConnectedModel } from './connect_model';

/**
 * Reads the page with the given changes applied. It throws when the page is refused, so the table
 * calls it inside readOrFail.
 */
const read = (...changes: [JsonPath, unknown][]) => ConnectedModel.fromJson(patched('connected', ...changes));

describe('ConnectedModel', () => {
  it('reads the app-bar texts and the seven blocks', () => {
    const { data } = ConnectedModel.fromJson(loadFixture('connected'));
    expect(data.header.subtitle).toBe('和一线投资人面对面');
    expect(data.banner.list[0]!.completeVideo).toBeInstanceOf(CompleteVideo);
    // In this block "list" is a single object, not an array, which is why no index precedes
    // staffs.
    expect(data.shortcut.list.staffs[0]!.companyShort).toBe('中金');
    expect(data.shortcut_v2.subtitles).toEqual(['嘉宾：张维、李明、陈静', '20:00 开始']);
    expect(data.course.list[1]!.total).toBe(0);
    // A summary without a total keeps null, whereas the short video cards and related course rows
    // fall back to 0; code that adds or shows totals must allow for that.
    expect(data.summaries.list.map((s) => s.total)).toEqual([8630, null]);
  });

  const card: JsonPath = ['data', 'shortVideo', 'list', 0];
  // No index at the end, unlike the card and course paths, because the shortcut's "list" is the
  // entry itself. One row replaces it with an array and expects the page to fail.
  const entry: JsonPath = ['data', 'shortcut', 'list'];
  const course: JsonPath = ['data', 'course', 'list', 0];
  // Some defaults are easy to mistake. A missing "duration" becomes the four-letter text "null",
  // not a null value, since durations are turned into text: 95 gives "95". The date "2025-02-30"
  // has the right shape but names no real day, and it fails the page. Missing "staffs" or "hosts"
  // give an empty list, while missing "subtitles" give null.
  const cases: [string, JsonPath, unknown, (m: ConnectedModel) => unknown, unknown][] = [
    [
      'a card whose "duration" holds the number 95 gets the text 95',
      [...card, 'duration'],
      95,
      (m) => m.data.shortVideo.list[0]!.duration,
      '95',
    ],
    [
      'a card without "duration" gets the text "null"',
      [...card, 'duration'],
      undefined,
      (m) => m.data.shortVideo.list[0]!.duration,
      'null',
    ],
    [
      'a card without "total" has 0',
      [...card, 'total'],
      undefined,
      (m) => m.data.shortVideo.list[0]!.total,
      0,
    ],
    ['a card without a parsable "date" fails the page', [...card, 'date'], '2025-02-30', () => 0, FAILS],
    [
      'a card without "complete_video" has none',
      [...card, 'complete_video'],
      undefined,
      (m) => m.data.shortVideo.list[0]!.completeVideo,
      null,
    ],
    [
      'a card whose "complete_video" is a text fails',
      [...card, 'complete_video'],
      '/course/1',
      () => 0,
      FAILS,
    ],
    [
      'a summary card without "total" has no value',
      ['data', 'summaries', 'list', 0, 'total'],
      undefined,
      (m) => m.data.summaries.list[0]!.total,
      null,
    ],
    ['"shortcut" with "list" holding an array fails the page', entry, [{ title: '直播' }], () => 0, FAILS],
    [
      'a shortcut entry without "staffs" has an empty list',
      [...entry, 'staffs'],
      undefined,
      (m) => m.data.shortcut.list.staffs,
      [],
    ],
    [
      'a shortcut entry without "hosts" has an empty list',
      [...entry, 'hosts'],
      null,
      (m) => m.data.shortcut.list.hosts,
      [],
    ],
    [
      'a shortcut entry with "date": null has no date',
      [...entry, 'date'],
      null,
      (m) => m.data.shortcut.list.date,
      null,
    ],
    [
      'a shortcut entry without "start_datetime" has none',
      [...entry, 'start_datetime'],
      undefined,
      (m) => m.data.shortcut.list.startDatetime,
      null,
    ],
    [
      'a shortcut entry with a numeric "start_datetime" fails',
      [...entry, 'start_datetime'],
      1741780800,
      () => 0,
      FAILS,
    ],
    [
      'a shortcut entry without "flag_counts" has 0',
      [...entry, 'flag_counts'],
      undefined,
      (m) => m.data.shortcut.list.flagCounts,
      0,
    ],
    ['"shortcut" with "title": 5 fails the page', ['data', 'shortcut', 'title'], 5, () => 0, FAILS],
    [
      '"shortcut" without "title" has the empty text',
      ['data', 'shortcut', 'title'],
      undefined,
      (m) => m.data.shortcut.title,
      '',
    ],
    [
      '"shortcut_v2" without "subtitles" has none',
      ['data', 'shortcut_v2', 'subtitles'],
      undefined,
      (m) => m.data.shortcut_v2.subtitles,
      null,
    ],
    [
      '"shortcut_v2" keeps subtitles of any kind',
      ['data', 'shortcut_v2', 'subtitles'],
      [1, '二'],
      (m) => m.data.shortcut_v2.subtitles,
      [1, '二'],
    ],
    [
      '"shortcut_v2" with a text "subtitles" fails',
      ['data', 'shortcut_v2', 'subtitles'],
      '嘉宾',
      () => 0,
      FAILS,
    ],
    ['"shortcut_v2" missing fails', ['data', 'shortcut_v2'], undefined, () => 0, FAILS],
    ['a course row without "tags" fails the page', [...course, 'tags'], undefined, () => 0, FAILS],
    [
      'a course row with "tags": [] gives an empty list',
      [...course, 'tags'],
      [],
      (m) => m.data.course.list[0]!.tags,
      [],
    ],
    ['a response without "summaries" fails the page', ['data', 'summaries'], undefined, () => 0, FAILS],
    [
      'a response without "overseasVideo" fails the page',
      ['data', 'overseasVideo'],
      undefined,
      () => 0,
      FAILS,
    ],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    // One bad row in one block refuses the whole page, so a failing case needs no look at the
    // other blocks; its pick returns 0, which differs from FAILS.
    expect(readOrFail(() => pick(read([path, value])))).toEqual(expected);
  });

  describe('writers', () => {
    // Read once while the tests are being collected and shared by the three tests below, which
    // must not change it.
    const { data } = ConnectedModel.fromJson(loadFixture('connected'));

    it('write a card without "total", its date as a date text and its complete video as a map or null', () => {
      expect(data.banner.list[1]!.toJson()).toEqual({
        title: '走进宁德：一座电池之城',
        duration: '300',
        date: '2025-02-20',
        image: 'https://cdn.tarvelon.com/images/connected/card-2.jpg',
        resource: 'https://cdn.tarvelon.com/media/video/connected-2.mp4',
        complete_video: { title: '走进宁德：一座电池之城（完整版）', route: '/course/1102' },
        route: '/video/7802',
      });
      // The key has to be present with null, because toBeNull does not accept the undefined of a
      // key left out.
      expect(data.fullVideo.list[0]!.toJson().complete_video).toBeNull();
    });

    it('write a shortcut entry in its own key order, with the start as ISO text', () => {
      const written = data.shortcut.list.toJson();
      // Key order is part of the check, since the arrays are compared position by position.
      expect(Object.keys(written)).toEqual([
        'title',
        'image',
        'route',
        'flag_counts',
        'start_datetime',
        'staffs',
        'hosts',
        'date',
        'channel',
      ]);
      // The start is written in UTC with milliseconds, whereas a card's date above is written as
      // the day alone.
      expect(written.start_datetime).toBe('2025-03-15T12:00:00.000Z');
      expect(written.staffs).toEqual([{ name: '王磊', position: '首席策略分析师', companyShort: '中金' }]);
    });

    it('write a course row with "viewsDesc" and a summary card without "total"', () => {
      // The key is camelCase here, although CourseModelData writes the same kind of text as
      // "views_desc"; the two row classes do not share a written form.
      expect(data.course.list[0]!.toJson()).toHaveProperty('viewsDesc', '4.8w播放');
      // The first summary was read with the total 8630, yet its writer leaves the key out, so
      // reading the written form again would not restore the number.
      expect(data.summaries.list[0]!.toJson()).not.toHaveProperty('total');
    });
  });
});
