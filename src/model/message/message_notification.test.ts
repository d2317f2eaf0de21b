/*
 * Checks one page of messages, read through two levels: the answer's "data" object and the "list"
 * inside it. The outer level is required, the inner one may be missing, and message fields fall
 * back to the empty text.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { NotificationListModel } from './message_notification';

describe('NotificationListModel', () => {
  it('reads the messages in the server order', () => {
    const { list } = NotificationListModel.fromJson(loadFixture('notification_list')).data;
    expect(list.map((s) => s.label)).toEqual(['系统通知', '点赞']);
  });

  const m0: JsonPath = ['data', 'list', 0];
  // A missing or null "list" means no messages, but {} is a value of the wrong kind and fails. The
  // "description" row sends null where the "url" row leaves the key out; readValueOr gives the
  // default for both.
  const cases: [string, JsonPath, unknown, (m: NotificationListModel) => unknown, unknown][] = [
    [
      'a page whose "data" has no "list" is an empty page',
      ['data', 'list'],
      undefined,
      (m) => m.data.list,
      [],
    ],
    ['"list": null is an empty page', ['data', 'list'], null, (m) => m.data.list, []],
    ['"list" as an object fails', ['data', 'list'], {}, () => 0, FAILS],
    ['a message without "url" has the empty text', [...m0, 'url'], undefined, (m) => m.data.list[0]!.url, ''],
    [
      'a message without "description" has the empty text',
      [...m0, 'description'],
      null,
      (m) => m.data.list[0]!.description,
      '',
    ],
    ['no "data" fails', ['data'], undefined, () => 0, FAILS],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(
      readOrFail(() => pick(NotificationListModel.fromJson(patched('notification_list', [path, value])))),
    ).toEqual(expected);
  });
});
