/*
 * Covers the login reader: the session values of a good answer, the outcome of single patched
 * fields, and the text of its error. The patched cases share one table, in which a row either
 * picks a value from the model or expects FAILS.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { LoginModel } from './login';

describe('LoginModel', () => {
  it('reads the session values and the code', () => {
    const model = LoginModel.fromJson(loadFixture('login'));
    expect(model.code).toBe(0);
    expect([model.data.uuid, model.data.uid]).toEqual(['5d2c9a10-7e41-4c3b-9f0a-2b8e6d1c4a77', '1880231']);
    expect(typeof model.data.token).toBe('string');
  });

  // In the FAILS rows the pick is a dummy: the reader should throw before it runs, and its 0 would
  // not match if the reader did not.
  const cases: [string, JsonPath, unknown, (m: LoginModel) => unknown, unknown][] = [
    ['a "uid" that is a JSON number fails', ['data', 'uid'], 1880231, () => 0, FAILS],
    ['a "token" that is a number fails', ['data', 'token'], 7, () => 0, FAILS],
    [
      'a "destination" that is not text fails, although it is not kept',
      ['data', 'destination'],
      ['/home'],
      () => 0,
      FAILS,
    ],
    ['no "data" fails', ['data'], undefined, () => 0, FAILS],
    ['no "uuid" leaves none', ['data', 'uuid'], undefined, (m) => m.data.uuid, null],
    ['a failing code is kept as sent', ['code'], '40001', (m) => m.code, '40001'],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(readOrFail(() => pick(LoginModel.fromJson(patched('login', [path, value]))))).toEqual(expected);
  });

  it('never puts the token into its failure text', () => {
    // The numeric uid causes the failure, and it is read after the token, so the token has already
    // passed through the reader when the error is made.
    const body = { code: 0, data: { token: 'b7f3c1e2-secret', uid: 5 } };
    expect(() => LoginModel.fromJson(body)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('b7f3') }),
    );
  });
});
