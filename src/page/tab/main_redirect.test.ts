/*
 * Checks how a path from outside becomes a redirect: a tab, a login check, a web reader page, or a
 * refusal with its reason. The second group checks the reader for push urls, which gives back the
 * path itself or null.
 */
import { settings } from '../../api/settings';
import { checkRedirect, readPushPath } from './main_redirect';

jest.mock('../../util/net/net_util', () => ({ NeTool: class {} }));

/**
 * Taken from the settings, so the expected addresses follow the configured host.
 */
const web = settings.webHost;

describe('the main page redirect', () => {
  // Only a null or undefined title becomes the default; an empty one stays empty. A null url means
  // no redirect at all, whereas an empty url is refused further down.
  it.each<[string | null | undefined, string | null | undefined, object]>([
    [null, 'x', { kind: 'none' }],
    [undefined, undefined, { kind: 'none' }],
    ['/home', undefined, { kind: 'tab', index: 0, title: 'Tarvelon' }],
    ['/vip', '', { kind: 'tab', index: 0, title: '' }],
    ['/read', 't', { kind: 'tab', index: 0, title: 't' }],
    ['/card', null, { kind: 'tab', index: 1, title: 'Tarvelon' }],
    ['/connect', null, { kind: 'tab', index: 1, title: 'Tarvelon' }],
    ['/course', null, { kind: 'tab', index: 2, title: 'Tarvelon' }],
    ['/club', null, { kind: 'tab', index: 2, title: 'Tarvelon' }],
    ['/vip-zone', null, { kind: 'tab', index: 2, title: 'Tarvelon' }],
    ['/account', null, { kind: 'checkLogin', title: 'Tarvelon' }],
  ])('%s (title %j) leads to %j', (url, title, expected) => {
    expect(checkRedirect(url, title)).toEqual(expected);
  });

  it.each([
    // A tab path followed by anything is not a tab path.
    ['/course?from=push', `${web}/course?from=push`],
    ['/card/', `${web}/card/`],
    ['/account/settings', `${web}/account/settings`],
    // A path no route claims opens in the web reader on the web host.
    ['/course/9/comments', `${web}/course/9/comments`],
    ['/topic?a=1&b=%2F', `${web}/topic?a=1&b=%2F`],
  ])('%s opens the web reader on %s', (url, address) => {
    expect(checkRedirect(url, '标题')).toEqual({ kind: 'webReader', url: address, title: '标题' });
  });

  it('opens a page of the site in the web reader even where the app has a page of its own', () => {
    expect(checkRedirect('/course/9?from=share', null)).toEqual({
      kind: 'webReader',
      url: `${web}/course/9?from=share`,
      title: 'Tarvelon',
    });
  });

  it.each([
    '//evil.example/x',
    'https://evil.example/x',
    '/\\evil.example',
    '.evil.net/x',
    '@evil.net/',
    '/\tevil',
    '',
  ])('never lets %j choose the host', (url) => {
    expect(checkRedirect(url, null)).toEqual({ kind: 'refused', reason: 'not an in-app path' });
  });

  it.each(['/@evil.net/', '/.evil.net/x'])('keeps %s on the web host', (url) => {
    const r = checkRedirect(url, null);
    expect(r).toMatchObject({ kind: 'webReader' });
    // The address is parsed before comparing, since a text that merely begins with the host could
    // still lead elsewhere.
    expect(new URL((r as { url: string }).url).origin).toBe(new URL(web).origin);
  });

  // Matching the raw text would miss some of these: one is in capitals, "%6c" decodes to "l", and
  // "/a/../login/x" resolves to "/login/x".
  it.each(['/login/tok/ticket', '/user/logout', '/LOGIN/x', '/%6cogin/x', '/a/../login/x'])(
    'refuses the session path %s',
    (url) => {
      expect(checkRedirect(url, null)).toEqual({ kind: 'refused', reason: 'session path' });
    },
  );
});

describe('a push url', () => {
  // The result is the resolved path: "/a/./b#top" loses its dot segment and its fragment, while a
  // query is kept. Values that are not text give null instead of throwing.
  it.each<[unknown, string | null]>([
    ['/vip-zone', '/vip-zone'],
    ['/course/9?from=push', '/course/9?from=push'],
    ['/a/./b#top', '/a/b'],
    ['.evil.net/x', null],
    ['@evil.net/', null],
    ['//evil.net/x', null],
    ['https://evil.net/x', null],
    ['evil.net', null],
    ['/login/tok/ticket', null],
    ['/user/logout', null],
    [42, null],
    [null, null],
  ])('%j is read as %j', (url, expected) => {
    expect(readPushPath(url)).toBe(expected);
  });
});
