/*
 * Checks how PathRouter turns a path into a match and a match into a page. `match` picks the
 * pattern, gathers path and query parameters into lists of strings and runs the route's `parse` if
 * it has one. `buildPage` then calls the route's handler or one of the two fallback handlers. A
 * path that cannot be served does not make `match` throw; the error comes from `buildPage`, when
 * the fallback it needs is not set.
 */
import React from 'react';

import { PathRouter, RouteNotFoundError, RouteParamsError } from './path_router';
import type { RouteHandler, RouteParams } from './path_router';

const page: RouteHandler = () => React.createElement('View');

function makeRouter(): PathRouter {
  const router = new PathRouter();
  router.notFoundHandler = page;
  for (const pattern of [
    '/',
    '/home',
    '/course/:ID',
    '/courses',
    '/webview',
    '/kol/:ID/news',
    '/account',
    '/account/notifications',
    '/search/special',
  ]) {
    router.define(pattern, { handler: page, transitionType: 'iOS' });
  }
  return router;
}

describe('PathRouter.match', () => {
  const router = makeRouter();

  // A query value replaces the path component of the same name: "/course/7?ID=9" gives ID 9.
  // Repeated names collect in order, a name without a value gives an empty string, and a pair
  // without a name is dropped. Values are decoded once, so "%252F" becomes "%2F" and not a slash.
  it.each<[string, string | null, RouteParams]>([
    ['/course/42', '/course/:ID', { ID: ['42'] }],
    ['/course/:ID?ID=42', '/course/:ID', { ID: ['42'] }],
    ['/course/7?ID=9&from=push', '/course/:ID', { ID: ['9'], from: ['push'] }],
    ['/search/special?searchText=a+b%20c', '/search/special', { searchText: ['a b c'] }],
    ['/webview?url=%2Fa%3Fb%3D1', '/webview', { url: ['/a?b=1'] }],
    ['/webview?url=https%3A%2F%2Fx.cn%2Fp%3Fq%3D1%26r%3D2', '/webview', { url: ['https://x.cn/p?q=1&r=2'] }],
    ['/account/notifications?type=1&type=2&type=3', '/account/notifications', { type: ['1', '2', '3'] }],
    ['/kol/5/news', '/kol/:ID/news', { ID: ['5'] }],
    // The query may sit on any component: the split at "/" comes first.
    ['/kol/5?x=1/news', '/kol/:ID/news', { ID: ['5'], x: ['1'] }],
    ['/home?url=%252Fcourse%252F7', '/home', { url: ['%2Fcourse%2F7'] }],
    ['/', '/', {}],
    ['/?from=push', '/', { from: ['push'] }],
    ['home', '/home', {}],
    ['/courses?flag&=x&&y=', '/courses', { flag: [''], y: [''] }],
    ['/webview?url=%E4%B8%AD%E6%96%87', '/webview', { url: ['中文'] }],
  ])('%s → %s', (path, pattern, params) => {
    const m = router.match(path);
    expect(m.pattern).toBe(pattern);
    expect(m.params).toEqual(params);
  });

  // Empty components count: "/course/42/" has one too many at its end and "//home" one too many in
  // front.
  it.each([
    ['/no-such-page'],
    ['/course/42/'],
    ['/course'],
    ['/course/42/comments'],
    ['//home'],
    ['/account/notifications/3'],
  ])('%s matches nothing and goes to the not-found handler', (path) => {
    const m = router.match(path);
    expect(m.pattern).toBeNull();
    expect(m.kind).toBe('notFound');
    expect(m.transitionType).toBe('native');
  });

  it('matches "/" only to the root: an empty component is not a parameter value', () => {
    const r = new PathRouter();
    r.define('/:tag', { handler: page });
    expect(r.match('/').pattern).toBeNull();
    expect(r.match('/x').params).toEqual({ tag: ['x'] });
  });

  // Only the broken part stays: in "%ZZ%41" the second escape still becomes "A". "%E4%B8" is
  // well-formed hex but only two bytes of a three-byte character, so both escapes remain.
  it.each([
    ['/webview?url=100%', '100%'],
    ['/webview?url=50%25+off%', '50% off%'],
    ['/webview?url=%ZZ%41', '%ZZA'],
    ['/webview?url=%E4%B8', '%E4%B8'],
  ])('keeps a malformed escape as it is: %s', (path, url) => {
    expect(router.match(path).params.url).toEqual([url]);
  });

  // On an ordinary object, assigning to `__proto__` would create no key; the parameters have no
  // prototype, so the name is stored like any other.
  it('keeps outside names such as __proto__ as ordinary keys', () => {
    const m = router.match('/webview?__proto__=x&url=y');
    expect(m.params.url).toEqual(['y']);
    expect(Object.keys(m.params).sort()).toEqual(['__proto__', 'url']);
    expect(Object.getPrototypeOf(m.params)).toBeNull();
  });

  it('takes the transition of the route; routes defined without one rise from the bottom', () => {
    const r = new PathRouter();
    r.define('/login', { handler: page });
    r.define('/search', { handler: page, transitionType: 'iOS' });
    expect(r.match('/login').transitionType).toBe('bottom');
    expect(r.match('/search').transitionType).toBe('iOS');
  });

  it('lets a later definition of the same pattern replace the first', () => {
    const r = new PathRouter();
    const other: RouteHandler = () => React.createElement('Text');
    r.define('/a', { handler: page });
    r.define('/a', { handler: other, transitionType: 'iOS' });
    expect(r.buildPage(r.match('/a'), { routeName: '/a' }).type).toBe('Text');
  });

  it('fails loudly when nothing matches and no not-found handler is set', () => {
    const r = new PathRouter();
    const m = r.match('/x');
    expect(() => r.buildPage(m, { routeName: '/x' })).toThrow(RouteNotFoundError);
  });

  // "5" parses to the integer 5 and "x" to NaN, which this `parse` refuses with a code.
  it('hands the parsed arguments to the handler, and a refusal to the route-error handler', () => {
    const r = new PathRouter();
    const seen: unknown[] = [];
    r.define<{ id: number }>('/course/:ID', {
      parse: (params) => {
        const id = Number(params.ID?.[0]);
        return Number.isInteger(id) ? { ok: true, args: { id } } : { ok: false, code: 30003 };
      },
      handler: (_context, args) => {
        seen.push(args);
        return React.createElement('View');
      },
    });
    const good = r.match('/course/:ID?ID=5');
    expect(good).toMatchObject({ kind: 'route', pattern: '/course/:ID', args: { id: 5 } });
    r.buildPage(good, { routeName: '/course/:ID?ID=5' });
    expect(seen).toEqual([{ id: 5 }]);

    const bad = r.match('/course/x');
    expect(bad).toMatchObject({
      kind: 'routeError',
      pattern: '/course/:ID',
      code: 30003,
      transitionType: 'bottom',
    });
    // The same match is built twice: it throws first and succeeds once the handler is set, so the
    // handler is looked up at build time.
    expect(() => r.buildPage(bad, { routeName: '/course/x' })).toThrow(RouteParamsError);
    r.routeErrorHandler = (context, code) => React.createElement('Text', { code, name: context?.routeName });
    expect(r.buildPage(bad, { routeName: '/course/x' }).props).toEqual({ code: 30003, name: '/course/x' });
    // Still one entry, from the good path: a refused match never reaches the route's own handler.
    expect(seen).toHaveLength(1);
  });
});
