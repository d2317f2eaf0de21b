import { md5 } from 'js-md5';

import { md5Hex } from './md5';

describe('md5Hex', () => {
  // Known digests, block edges (55, 56, 64 bytes) and multi-byte text against a reference.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('%j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it.each([
    'a'.repeat(55),
    'a'.repeat(56),
    'b'.repeat(64),
    'c'.repeat(1000),
    '课程音频🎧第1讲',
    '\u0000\u00ff',
  ])('matches the reference for %#', (text) => {
    expect(md5Hex(text)).toBe(md5(text));
  });
});
