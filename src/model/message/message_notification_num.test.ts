/*
 * Checks the four message counts, which are read from a required "data" object. A missing or null
 * count becomes 0, and a count of another kind is passed on unconverted.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { NotificationNumModel } from './message_notification_num';

describe('NotificationNumModel', () => {
  it('reads the four counts', () => {
    const { data } = NotificationNumModel.fromJson(loadFixture('notification_num'));
    // The four expected numbers all differ, so two swapped wire keys would be noticed.
    expect([data.flag_num, data.comment_num, data.capital_num, data.system_num]).toEqual([3, 5, 1, 2]);
  });

  // The text "3" must come back as a text: equality does not convert, so a reader that turned it
  // into the number 3 would fail this row.
  const cases: [string, JsonPath, unknown, (m: NotificationNumModel) => unknown, unknown][] = [
    ['no "comment_num" gives that count 0', ['data', 'comment_num'], undefined, (m) => m.data.comment_num, 0],
    ['"system_num" null gives 0', ['data', 'system_num'], null, (m) => m.data.system_num, 0],
    ['a count sent as text is kept as sent', ['data', 'flag_num'], '3', (m) => m.data.flag_num, '3'],
    ['no "data" fails', ['data'], undefined, () => 0, FAILS],
    ['"data" as an array fails', ['data'], [3, 1, 2, 5], () => 0, FAILS],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(
      readOrFail(() => pick(NotificationNumModel.fromJson(patched('notification_num', [path, value])))),
    ).toEqual(expected);
  });
});
