/*
 * Checks the course detail reader and the length formatter that it calls for each lesson. The
 * formatter is tested alone first, then a full answer is read, and then a table patches one value
 * at a time. The table separates checked fields, which refuse a wrong kind, from those kept as
 * sent.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { convertMillSeconds, CourseAudioModel, CourseInfo } from './course_audio';

describe('convertMillSeconds', () => {
  // Parts of a second are cut, not rounded: 59999 gives trunc(59.999) = 59. Minutes never roll
  // over into hours, so 3661000 gives 61 minutes and 3661 % 60 = 1 second, "61:01". The negative
  // length is clamped to 0 before the division.
  it.each([
    [0, '00:00'],
    [59999, '00:59'],
    [60000, '01:00'],
    [599000, '09:59'],
    [3661000, '61:01'],
    [6000000, '100:00'],
    [-61000, '00:00'],
  ])('%d ms shows %s', (ms, text) => {
    expect(convertMillSeconds(ms)).toBe(text);
  });
});

describe('CourseAudioModel', () => {
  it('reads the course detail with its lessons, information and lists', () => {
    const { data } = CourseAudioModel.fromJson(loadFixture('course_detail'));
    // The lengths are already text here because MediaData.fromJson converts them while reading;
    // 312 seconds, sent as 312000, become "05:12".
    expect(data.medias.map((m) => m.audio_duration)).toEqual([
      '05:12',
      '19:06',
      '23:09',
      '00:00',
      '27:00',
      '15:05',
    ]);
    // An empty address stays the empty text and is not turned into null, so code that looks for a
    // lesson without audio has to test for both.
    expect(data.medias[3]!.audio_url).toBe('');
    expect(data.medias[1]!.video_url).toBeNull();
    // The wire holds "courseInfo" as an array, and the model keeps its first element as a single
    // object.
    expect(data.courseInfo).toBeInstanceOf(CourseInfo);
    // The company comes from the wire key "company_short", and presenterIntro below from
    // "presenter_intro"; the other names checked here are the same on both sides.
    expect(data.courseInfo?.company).toBe('远川研究');
    expect(data.courseInfo?.presenterIntro).toBe('注册会计师，十五年上市公司审计与研究经验。');
    expect(data.courseInfo?.subscribe).toBe(4821);
    expect(data.interested).toBe(1287);
    expect(data.ppts).toHaveLength(4);
    expect(data.highlight.map((h) => h.cover)).toHaveLength(2);
    // The order here must match the expected array below. Of these five, isTakenDown alone is
    // checked to be a boolean; the others pass through readValueOr.
    expect([data.isReadable, data.isTakenDown, data.commentsCount, data.favCount, data.isFav]).toEqual([
      true,
      false,
      214,
      1932,
      false,
    ]);
  });

  // Base paths that the rows extend by spreading; the row for "data" as an array uses this one
  // unextended, to replace the whole body.
  const body: JsonPath = ['data'];
  const lesson: JsonPath = ['data', 'medias', 0];
  type Pick = (m: CourseAudioModel) => unknown;
  // "interested" accepts a whole number or its plain decimal text, so "12" gives 12 while " 12"
  // and 1.5 fail; "subscribe" goes through readInt and refuses the text "4821". An absent
  // "audio_duration" fails because MediaData.fromJson throws when readInt returns null, whereas an
  // absent "subscribe" simply stays null.
  const cases: [string, JsonPath, unknown, Pick, unknown][] = [
    [
      '"courseInfo" absent leaves no course information',
      [...body, 'courseInfo'],
      undefined,
      (m) => m.data.courseInfo,
      null,
    ],
    [
      '"courseInfo" null leaves no course information',
      [...body, 'courseInfo'],
      null,
      (m) => m.data.courseInfo,
      null,
    ],
    ['"courseInfo": [] fails', [...body, 'courseInfo'], [], () => 0, FAILS],
    ['"courseInfo" as an object fails', [...body, 'courseInfo'], { title: '课' }, () => 0, FAILS],
    ['"interested" as the text 12 gives 12', [...body, 'interested'], '12', (m) => m.data.interested, 12],
    ['"interested" as the text -3 gives -3', [...body, 'interested'], '-3', (m) => m.data.interested, -3],
    ['"interested" as the number 7 gives 7', [...body, 'interested'], 7, (m) => m.data.interested, 7],
    ['"interested" absent gives 0', [...body, 'interested'], undefined, (m) => m.data.interested, 0],
    ['"interested" as a text with letters fails', [...body, 'interested'], '12人', () => 0, FAILS],
    ['"interested" as a padded text fails', [...body, 'interested'], ' 12', () => 0, FAILS],
    ['"interested" as a fraction fails', [...body, 'interested'], 1.5, () => 0, FAILS],
    ['"interested" as true fails', [...body, 'interested'], true, () => 0, FAILS],
    [
      '"subscribe" absent reads',
      [...body, 'courseInfo', 0, 'subscribe'],
      undefined,
      (m) => m.data.courseInfo?.subscribe,
      null,
    ],
    ['"subscribe" as a text fails', [...body, 'courseInfo', 0, 'subscribe'], '4821', () => 0, FAILS],
    ['"ppts" absent gives an empty slide list', [...body, 'ppts'], undefined, (m) => m.data.ppts, []],
    ['"ppts": [] gives an empty slide list', [...body, 'ppts'], [], (m) => m.data.ppts, []],
    ['"ppts" as a text fails', [...body, 'ppts'], 'a.jpg', () => 0, FAILS],
    [
      '"highlight" absent gives no highlights',
      [...body, 'highlight'],
      undefined,
      (m) => m.data.highlight,
      [],
    ],
    ['a highlight that is a text fails', [...body, 'highlight', 0], 'x.mp4', () => 0, FAILS],
    ['"medias" absent fails', [...body, 'medias'], undefined, () => 0, FAILS],
    ['a lesson without "audio_duration" fails', [...lesson, 'audio_duration'], undefined, () => 0, FAILS],
    ['a lesson with a text "audio_duration" fails', [...lesson, 'audio_duration'], '312000', () => 0, FAILS],
    [
      'a lesson without a title has the empty text',
      [...lesson, 'title'],
      undefined,
      (m) => m.data.medias[0]!.title,
      '',
    ],
    ['a lesson title that is a number is kept', [...lesson, 'title'], 42, (m) => m.data.medias[0]!.title, 42],
    [
      'a lesson without "audio_url" has none',
      [...lesson, 'audio_url'],
      undefined,
      (m) => m.data.medias[0]!.audio_url,
      null,
    ],
    ['"isShowExperienceAd" is checked', [...body, 'isShowExperienceAd'], 'yes', () => 0, FAILS],
    ['"isTakenDown" is checked', [...body, 'isTakenDown'], 1, () => 0, FAILS],
    ['"isTakenDown" absent is false', [...body, 'isTakenDown'], undefined, (m) => m.data.isTakenDown, false],
    ['"isReadable" is kept as sent', [...body, 'isReadable'], 'yes', (m) => m.data.isReadable, 'yes'],
    ['"commentsCount" absent gives 0', [...body, 'commentsCount'], undefined, (m) => m.data.commentsCount, 0],
    ['"isFav" null gives false', [...body, 'isFav'], null, (m) => m.data.isFav, false],
    ['"data" as an array fails', body, [], () => 0, FAILS],
    ['"data" absent fails', body, undefined, () => 0, FAILS],
  ];

  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    // Reading happens inside the callback, so that an exception reaches readOrFail and can be
    // compared with FAILS instead of ending the test.
    const got = readOrFail(() => pick(CourseAudioModel.fromJson(patched('course_detail', [path, value]))));
    expect(got).toEqual(expected);
  });
});
