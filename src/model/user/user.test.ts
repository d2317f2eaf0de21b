/*
 * Checks the mine tab's model by reading a stored account reply, whole or with one path patched.
 * The table shows where the reader is strict, above all that "count" is a text in menu entries but
 * a number in counters. The last tests cover entries built in code and the form in which values
 * are written.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { AccountList, AccountModel, SettingsList } from './user';

/**
 * Patches one path of the account fixture and reads the whole reply, so a fault deep inside shows
 * its effect on the full response.
 */
const read = (path: JsonPath, value: unknown) => AccountModel.fromJson(patched('account', [path, value]));

describe('AccountModel', () => {
  it('reads the header, the user, the counters and the four menus', () => {
    const { data } = AccountModel.fromJson(loadFixture('account'));
    expect(data.userinfo.roles.map((r) => r.rid)).toEqual(['vip_year']);
    expect(data.topBlock.list.map((c) => c.count)).toEqual([36, 12, 8, 1260]);
    // The first two entries lack a count and read as null; the third keeps its text, "3" and not
    // 3.
    expect(data.account.list.map((e) => [e.label, e.count])).toEqual([
      ['年度会员', null],
      [null, null],
      [null, '3'],
    ]);
    expect(data.settings.list).toHaveLength(3);
  });

  // The third menu entry, the one with a count in the fixture; `counter` below is the first
  // counter. The same values, 3 and "3", are tried on both with opposite results.
  const entry: JsonPath = ['data', 'account', 'list', 2];
  const counter: JsonPath = ['data', 'top_block', 'list', 0];
  const cases: [string, JsonPath, unknown, (m: AccountModel) => unknown, unknown][] = [
    [
      'a menu entry whose "count" holds the text 3 keeps the text',
      [...entry, 'count'],
      '3',
      (m) => m.data.account.list[2]!.count,
      '3',
    ],
    [
      'a menu entry whose "count" holds the number 3 fails the response',
      [...entry, 'count'],
      3,
      () => 0,
      FAILS,
    ],
    [
      'a counter whose "count" holds the text 3 fails the response',
      [...counter, 'count'],
      '3',
      () => 0,
      FAILS,
    ],
    [
      'a counter whose "count" holds the number 3 is read',
      [...counter, 'count'],
      3,
      (m) => m.data.topBlock.list[0]!.count,
      3,
    ],
    [
      '"userinfo" with "roles": [] gives an empty role list',
      ['data', 'userinfo', 'roles'],
      [],
      (m) => m.data.userinfo.roles,
      [],
    ],
    ['a user without "roles" fails', ['data', 'userinfo', 'roles'], undefined, () => 0, FAILS],
    [
      'a role without a parsable "expiry_timestamp" fails',
      ['data', 'userinfo', 'roles', 0, 'expiry_timestamp'],
      '永久',
      () => 0,
      FAILS,
    ],
    ['a response whose "data" lacks "follow" fails', ['data', 'follow'], undefined, () => 0, FAILS],
    ['a response whose "data" lacks "top_block" fails', ['data', 'top_block'], undefined, () => 0, FAILS],
  ];
  // Read and pick both run inside `readOrFail`. Failing cases pick 0, so a read that wrongly
  // succeeds gives 0 and not `FAILS`.
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(readOrFail(() => pick(read(path, value)))).toEqual(expected);
  });

  it('lets the mine tab make its own entries', () => {
    // Fields left out of the constructor argument are written as null, not dropped.
    const download = new AccountList({ title: '下载', icon: 'me_download_iocn', path: 'audio_page' });
    expect(download.toJson()).toEqual({
      title: '下载',
      icon: 'me_download_iocn',
      label: null,
      path: 'audio_page',
      count: null,
    });
    expect(new SettingsList({ title: '退出登录' }).toJson()).toEqual({ title: '退出登录', path: null });
  });

  it('a role writes its stored date-time itself', () => {
    const role = AccountModel.fromJson(loadFixture('account')).data.userinfo.roles[0]!;
    // The role hands out its `Date` object, while the VIP page's role writes a text.
    expect(role.toJson().expiry_timestamp).toBeInstanceOf(Date);
    // Comparing key arrays checks the order as well, which `toEqual` on two objects would ignore.
    expect(Object.keys(AccountModel.fromJson(loadFixture('account')).data.toJson())).toEqual([
      'headers',
      'userinfo',
      'top_block',
      'account',
      'content',
      'follow',
      'settings',
    ]);
  });
});
