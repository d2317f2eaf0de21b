/*
 * Checks the VIP page model against a stored reply, whole and with single paths patched. The table
 * marks the line between the strict fields, whose faults fail the page, and the loose ones, which
 * take a default or keep whatever was sent. The last test fixes the written form: date texts and
 * the key order of rows and page.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { VipModel } from './vip';

/**
 * Reads the complete page after one patch, so every case also depends on the rest of the fixture
 * being valid.
 */
const read = (path: JsonPath, value: unknown) => VipModel.fromJson(patched('vip', [path, value]));

describe('VipModel', () => {
  it('reads the member, the blocks and both article sections', () => {
    const { data } = VipModel.fromJson(loadFixture('vip'));
    expect(data.user.roles.map((r) => r.rid)).toEqual(['vip_year', 'research']);
    // `toISOString` prints in UTC, so the expected text does not depend on the time zone of the
    // machine; 15:59:59Z is 23:59:59 at UTC+8.
    expect(data.user.roles[0]!.expiryTimestamp.toISOString()).toBe('2026-01-31T15:59:59.000Z');
    expect(data.recommendation.content.title).toBe('2025 年二季度资产配置建议');
    // One report carries a text and the next a number, and both come through unconverted.
    expect(data.report.list.map((r) => r.created)).toEqual(['2025-03-08', 1741276800]);
    expect([data.kelm.list.length, data.paid.list.length]).toEqual([2, 2]);
  });

  // The second row of the "kelm" grid. One case replaces the row as a whole; others extend the
  // path to change a single key.
  const kelm: JsonPath = ['data', 'kelm', 'list', 1];
  // Tuples of label, path, patched value, picker and expected result. The "total" cases differ by
  // row type: missing gives null in an article row but 0 in a course row.
  const cases: [string, JsonPath, unknown, (m: VipModel) => unknown, unknown][] = [
    [
      'a member with "roles": [] is read with an empty role list',
      ['data', 'user', 'roles'],
      [],
      (m) => m.data.user.roles,
      [],
    ],
    ['a member without "roles" fails the page', ['data', 'user', 'roles'], undefined, () => 0, FAILS],
    [
      'a role with a date without time of day is read',
      ['data', 'user', 'roles', 0, 'expiry_timestamp'],
      '2026-01-31',
      (m) => m.data.user.roles[0]!.expiryTimestamp.getDate(),
      31,
    ],
    [
      'a role without "expiry_timestamp" fails the page',
      ['data', 'user', 'roles', 0, 'expiry_timestamp'],
      undefined,
      () => 0,
      FAILS,
    ],
    [
      'an interaction without a parsable date fails the page',
      ['data', 'interaction', 'list', 0, 'date'],
      '上周',
      () => 0,
      FAILS,
    ],
    [
      'an article row without the four loose texts has four empty texts',
      kelm,
      { title: '清单', route: '/a/1', image: 'x.jpg' },
      (m) => {
        // The patched row has only "title", "route" and "image", so these four values come from
        // the reader's defaults.
        const a = m.data.kelm.list[1]!;
        return [a.channel, a.date, a.viewsDesc, a.likeCount];
      },
      ['', '', '', ''],
    ],
    [
      'an article row with "like_count": 12 keeps the number',
      [...kelm, 'like_count'],
      12,
      (m) => m.data.kelm.list[1]!.likeCount,
      12,
    ],
    [
      'an article row without "total" has no value there',
      ['data', 'paid', 'list', 0, 'total'],
      undefined,
      (m) => m.data.paid.list[0]!.total,
      null,
    ],
    ['an article row with a number under "title" fails', [...kelm, 'title'], 7, () => 0, FAILS],
    ['an article row with a text under "total" fails', [...kelm, 'total'], '5K', () => 0, FAILS],
    [
      'a course row without "total" has 0',
      ['data', 'course', 'list', 0, 'total'],
      undefined,
      (m) => m.data.course.list[0]!.total,
      0,
    ],
    [
      'a course row without "tags" fails the page',
      ['data', 'course', 'list', 0, 'tags'],
      undefined,
      () => 0,
      FAILS,
    ],
    ['a report whose "nid" is a text fails', ['data', 'report', 'list', 0, 'nid'], '70321', () => 0, FAILS],
    [
      'a response without "kelm" fails even when "paid" is present',
      ['data', 'kelm'],
      undefined,
      () => 0,
      FAILS,
    ],
    ['a response without "paid" fails', ['data', 'paid'], undefined, () => 0, FAILS],
  ];
  // A failing case picks 0, which differs from `FAILS`, so a read that should have failed but did
  // not is caught.
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(readOrFail(() => pick(read(path, value)))).toEqual(expected);
  });

  it('writes dates as date texts and rows in their own key orders', () => {
    const { data } = VipModel.fromJson(loadFixture('vip'));
    // The written expiry is a plain day with no time part.
    expect(data.user.roles[1]!.toJson()).toEqual({ rid: 'research', expiry_timestamp: '2025-06-30' });
    expect(data.interaction.list[1]!.toJson().date).toBe('2025-03-02');
    // The keys are compared as an array because `toEqual` on objects would accept them in a
    // different order.
    expect(Object.keys(data.paid.list[0]!.toJson())).toEqual([
      'title',
      'route',
      'image',
      'channel',
      'total',
      'date',
      'views_desc',
      'like_count',
    ]);
    // Course rows write "viewsDesc" in camel case beside snake case keys such as "short_name";
    // article rows write "views_desc".
    expect(Object.keys(data.course.list[0]!.toJson())).toEqual([
      'title',
      'name',
      'route',
      'slogan',
      'total',
      'image',
      'position',
      'viewsDesc',
      'short_name',
      'company_short',
      'tags',
    ]);
    // The page's blocks in writing order, the same order in which `Data` declares them.
    expect(Object.keys(data.toJson())).toEqual([
      'header',
      'user',
      'nav',
      'recommendation',
      'course',
      'interaction',
      'report',
      'kelm',
      'paid',
    ]);
  });
});
