/*
 * Shows which parts of an activity may be absent. The fixture is read once intact; the table then
 * patches one path per case, expecting a default for loose values and FAILS for required lists and
 * objects.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { ActivityDetailModel } from './activity_detail';

describe('ActivityDetailModel', () => {
  it('reads the activity with its speakers and buttons', () => {
    const { data } = ActivityDetailModel.fromJson(loadFixture('activity_detail'));
    // The speakers differ in how many titles they have, so a page must not assume a fixed number.
    expect(data.presenter.map((p) => p.position)).toEqual([['远川资本', '创始合伙人'], ['首席财务分析师']]);
    expect(data.checkout.map((c) => c.label)).toEqual(['立即报名', '咨询客服']);
    expect([data.duration, data.remaining]).toEqual([2, 18]);
  });

  // The common start of the paths: [...d, 'checkout', 0, 'link'] addresses the link of the first
  // button, and d alone replaces the whole activity.
  const d: JsonPath = ['data'];
  // The pick runs inside readOrFail together with the read, so the dummy () => 0 only matters if a
  // document that should fail is accepted.
  const cases: [string, JsonPath, unknown, (m: ActivityDetailModel) => unknown, unknown][] = [
    ['"remaining" missing reads as 0', [...d, 'remaining'], undefined, (m) => m.data.remaining, 0],
    ['"duration" null reads as 0', [...d, 'duration'], null, (m) => m.data.duration, 0],
    ['"date" missing reads as the empty text', [...d, 'date'], undefined, (m) => m.data.date, ''],
    [
      '"purchase_notes" missing reads as the empty text',
      [...d, 'purchase_notes'],
      undefined,
      (m) => m.data.purchase_notes,
      '',
    ],
    ['"title" as a number is kept', [...d, 'title'], 3108, (m) => m.data.title, 3108],
    ['"presenter" missing fails', [...d, 'presenter'], undefined, () => 0, FAILS],
    ['"checkout" missing fails', [...d, 'checkout'], undefined, () => 0, FAILS],
    ['a speaker without "position" fails', [...d, 'presenter', 0, 'position'], undefined, () => 0, FAILS],
    [
      'a button without a link has the empty text',
      [...d, 'checkout', 0, 'link'],
      undefined,
      (m) => m.data.checkout[0]!.link,
      '',
    ],
    ['"data" missing fails', d, undefined, () => 0, FAILS],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(
      readOrFail(() => pick(ActivityDetailModel.fromJson(patched('activity_detail', [path, value])))),
    ).toEqual(expected);
  });
});
