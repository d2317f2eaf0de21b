import { settings } from '../api/settings';
import { inAppPathAndQuery, webHostAddress } from './web_host';

describe('in-app paths', () => {
  it.each<[string, string | null]>([
    ['/course/7?from=push', '/course/7?from=push'],
    ['/a/../b#frag', '/b'],
    ['/search?q=100%', '/search?q=100%'],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['https://evil.example/x', null],
    // Dot segments that leave "//" in front would name another host once the web host is put before them.
    ['/.//evil.example/x', null],
    ['/%2e//evil.example/x', null],
  ])('%s reads as %s', (path, expected) => {
    expect(inAppPathAndQuery(path)).toBe(expected);
    if (expected !== null)
      expect(new URL(webHostAddress(expected)).origin).toBe(new URL(settings.webHost).origin);
  });
});
