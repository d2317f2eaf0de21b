/*
 * Exercises the share configuration reader on its fixture and on small hand-written arrays. The
 * cases separate what is tolerated (null documents, null entries, missing texts) from what must
 * fail (a wrong type for the document, an entry or its texts).
 */
import { FAILS, loadFixture, readOrFail } from '../../../test/fixtures/models/fixtures';
import { ShareModel } from './share';

describe('ShareModel', () => {
  it('reads the configuration in file order, skipping null entries', () => {
    const model = ShareModel.fromJson(loadFixture('share'));
    expect(model.data.map((i) => i.selector)).toEqual(['/course/', '/vip', '/article/']);
    // The "[uuid]" marker comes through unreplaced; the reader does not fill it in.
    expect(model.data[0]!.data?.link).toBe('https://m.tarvelon.com/course?share_uuid=[uuid]');
  });

  // The last column is the number of items or FAILS. In the first row the null at index 1 is
  // skipped, so three entries give 2.
  it.each([
    [
      'three entries where the second is null give two items',
      [{ selector: '/a' }, null, { selector: '/b' }],
      2,
    ],
    ['a null document gives an empty list', null, 0],
    ['an empty array gives an empty list', [], 0],
    ['an object instead of an array fails', { selector: '/a' }, FAILS],
    ['an entry that is a text fails', ['/a'], FAILS],
    ['an entry whose "wx_share" is a text fails', [{ selector: '/a', wx_share: '分享' }], FAILS],
  ])('%s', (_label, doc, expected) => {
    expect(readOrFail(() => ShareModel.fromJson(doc).data.length)).toBe(expected);
  });

  it('an entry without "wx_share" has a selector and no texts', () => {
    const item = ShareModel.fromJson([{ selector: '/article/' }]).data[0]!;
    expect([item.selector, item.data]).toEqual(['/article/', null]);
  });

  // Once "wx_share" is present its missing texts become '', whereas an entry without it has null
  // for data as a whole.
  it('missing share texts become empty texts', () => {
    const item = ShareModel.fromJson([{ wx_share: { title: '标题' } }]).data[0]!;
    expect(item.selector).toBe('');
    expect([item.data?.title, item.data?.desc, item.data?.link, item.data?.imgUrl]).toEqual([
      '标题',
      '',
      '',
      '',
    ]);
  });
});
