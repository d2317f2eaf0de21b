import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { CommentModel } from './comment';

describe('CommentModel', () => {
  it('reads the count, the comments and their replies in order', () => {
    const { data } = CommentModel.fromJson(loadFixture('comments'));
    expect(data.commentsNum).toBe(2);
    expect(data.comments.map((c) => c.likeCount)).toEqual([36, 5]);
    expect(data.comments[0]!.subComments.map((s) => s.content)).toEqual(['谢谢支持，下一讲会讲现金流。']);
  });

  const c: JsonPath = ['data', 'list', 0];
  const cases: [string, JsonPath, unknown, (m: CommentModel) => unknown, unknown][] = [
    ['no "list" fails', ['data', 'list'], undefined, () => 0, FAILS],
    ['a comment without "user" fails', [...c, 'user'], undefined, () => 0, FAILS],
    ['a comment without "subComments" fails', [...c, 'subComments'], undefined, () => 0, FAILS],
    ['a reply without "user" fails', [...c, 'subComments', 0, 'user'], undefined, () => 0, FAILS],
    [
      'a comment without "content" has none',
      [...c, 'content'],
      undefined,
      (m) => m.data.comments[0]!.content,
      null,
    ],
    ['no "commentsNum" has none', ['data', 'commentsNum'], undefined, (m) => m.data.commentsNum, null],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(readOrFail(() => pick(CommentModel.fromJson(patched('comments', [path, value]))))).toEqual(
      expected,
    );
  });
});
