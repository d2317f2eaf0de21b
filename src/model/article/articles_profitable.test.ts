import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { ArticleContent } from '../vip/vip';
import { Profitable } from './articles_profitable';

describe('Profitable', () => {
  it('reads the paid articles as the VIP page article rows', () => {
    const model = Profitable.fromJson(loadFixture('profitable'));
    expect(model.data).toHaveLength(3);
    expect(model.data[0]).toBeInstanceOf(ArticleContent);
  });

  const cases: [string, JsonPath, unknown, (m: Profitable) => unknown, unknown][] = [
    ['no "data" fails', ['data'], undefined, () => 0, FAILS],
    ['"data": [] is an empty page', ['data'], [], (m) => m.data, []],
    ['a row whose "title" is a number fails', ['data', 0, 'title'], 5, () => 0, FAILS],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(readOrFail(() => pick(Profitable.fromJson(patched('profitable', [path, value]))))).toEqual(
      expected,
    );
  });

  it('writes back what it read', () => {
    const written = Profitable.fromJson(loadFixture('profitable')).toJson();
    expect(written).toEqual(loadFixture('profitable'));
  });
});
