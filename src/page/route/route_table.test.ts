import { PathRouter } from '../../platform/router/path_router';
import type { RouteMatch } from '../../platform/router/path_router';
import { routePath, routeTable } from './route_table';
import type { RouteArgs, RouteName } from './route_table';

/** Every route with its parser and a handler that hands the parsed arguments back. */
function tableRouter(): PathRouter {
  const router = new PathRouter();
  for (const name of Object.keys(routeTable) as RouteName[]) {
    const spec = routeTable[name];
    router.define(spec.pattern, { parse: spec.parse as never, handler: () => null as never });
  }
  return router;
}

const router = tableRouter();

const args = (m: RouteMatch) =>
  m.kind === 'route' ? m.args : m.kind === 'routeError' ? { code: m.code } : null;

type Case = { [K in RouteName]: [K, RouteArgs[K], string] }[RouteName];

describe('route builders and parsers', () => {
  it.each<Case>([
    ['root', {}, '/'],
    ['guide', {}, '/guide'],
    ['home', {}, '/home'],
    ['home', { url: '/course/9?from=share' }, '/home?url=%2Fcourse%2F9%3Ffrom%3Dshare'],
    ['course', { courseId: 5 }, '/course/:ID?ID=5'],
    ['course', { courseId: 0 }, '/course/:ID?ID=0'],
    ['course', { courseId: 2 ** 53 - 1 }, '/course/:ID?ID=9007199254740991'],
    ['activity', { id: '77' }, '/activity/:ID?ID=77'],
    ['activity', { id: '007' }, '/activity/:ID?ID=007'],
    ['login', { url: null }, '/login'],
    ['login', { url: '/course/5' }, '/login?url=%2Fcourse%2F5'],
    ['phone', { url: 'https://x.cn/p?q=1&r=2' }, '/phone?url=https%3A%2F%2Fx.cn%2Fp%3Fq%3D1%26r%3D2'],
    ['notifications', { type: 0 }, '/account/notifications?type=0'],
    ['notifications', { type: 3 }, '/account/notifications?type=3'],
    [
      'search_special',
      { searchText: '基金&A=1/?#' },
      '/search/special?searchText=%E5%9F%BA%E9%87%91%26A%3D1%2F%3F%23',
    ],
    ['search_course', { searchText: 'a+b c' }, '/search/course?searchText=a%2Bb%20c'],
    ['webview', { url: 'https://w.example/a?b=1#c' }, '/webview?url=https%3A%2F%2Fw.example%2Fa%3Fb%3D1%23c'],
    ['article', { ID: '55' }, '/article/55'],
    ['news', { ID: '55.html' }, '/news/55.html'],
    ['report', { ID: '3%20x' }, '/report/3%20x'],
    [
      'activity_outputs',
      { form: 'https://w.example/f?id=1' },
      '/activity-outputs?form=https%3A%2F%2Fw.example%2Ff%3Fid%3D1',
    ],
    ['contents_list', { tag: 'roadshow' }, '/contents/:tag?tag=roadshow'],
    ['newsKol', { ID: '12' }, '/kol/12/news'],
    ['albums', {}, '/albums'],
  ])('%s %j builds %s, which parses back to the same arguments', (name, given, path) => {
    expect(routePath(name, given)).toBe(path);
    const m = router.match(path);
    expect(m.pattern).toBe(routeTable[name].pattern);
    expect(args(m)).toEqual(given);
  });

  it.each<[string, unknown]>([
    ['/course/5a', { code: 30003 }],
    ['/course/:ID?ID=9007199254740992', { code: 30003 }],
    ['/course/:ID?ID=-1', { code: 30003 }],
    ['/course/:ID?ID=', { code: 30003 }],
    ['/activity/:ID?ID=0x1', { code: 30003 }],
    ['/webview', { code: 30002 }],
    ['/webview?URL=x', { code: 30002 }],
    ['/search/course?other=1', { code: 30002 }],
    ['/activity-outputs', { code: 30002 }],
    ['/account/notifications', { code: 30002 }],
    ['/account/notifications?type=4', { code: 30003 }],
    ['/account/notifications?type=01', { type: 1 }],
    ['/login?url=%2Fa&url=%2Fb', { url: '/a' }],
    ['/home?url=https%3A%2F%2Fevil.example%2Fx', { url: null }],
    ['/home?url=%2F.%2F%2Fevil.example%2Fx', { url: null }],
    ['/kol/5/news?ID=..', { code: 30002 }],
    ['/kol/:ID/news?ID=.', { code: 30002 }],
    ['/kol/%2E%2E/news', { code: 30002 }],
    ['/kol/:ID/news?ID=%252e%252E', { code: 30002 }],
    ['/kol/:ID/news?ID=', { code: 30002 }],
    ['/kol/:ID/news?ID=a%20b', { ID: 'a b' }],
    ['/contents/:tag?tag=.', { code: 30002 }],
    ['/contents/:tag?tag=.%2e', { code: 30002 }],
    ['/contents/:tag?tag=a%2Fb', { code: 30002 }],
    ['/contents/:tag?tag=a%5Cb', { code: 30002 }],
    ['/contents/:tag?tag=a%3Fb', { code: 30002 }],
    ['/contents/:tag?tag=a%23b', { code: 30002 }],
    ['/contents/:tag?tag=a%25252Fb', { code: 30002 }],
    ['/contents/:tag?tag=%E8%B7%AF%E6%BC%94', { tag: '路演' }],
    ['/article/%2e', { code: 30002 }],
    ['/news/:ID?ID=..', { code: 30002 }],
    ['/report/%2E%2e', { code: 30002 }],
  ])('%s parses to %j', (path, expected) => {
    expect(args(router.match(path))).toEqual(expected);
  });

  it.each<Case>([
    ['course', { courseId: 2 ** 53 }, ''],
    ['course', { courseId: -1 }, ''],
    ['course', { courseId: 1.5 }, ''],
    ['activity', { id: '5a' }, ''],
    ['activity', { id: '' }, ''],
    ['notifications', { type: 4 as 0 }, ''],
    ['article', { ID: '55/comments' }, ''],
    ['news', { ID: '12?x=1' }, ''],
    ['newsKol', { ID: '' }, ''],
    ['newsKol', { ID: '../x' }, ''],
    ['newsKol', { ID: '..' }, ''],
    ['article', { ID: '%2E' }, ''],
    ['contents_list', { tag: '.' }, ''],
    ['contents_list', { tag: 'a/b' }, ''],
  ])('%s refuses to build from %j', (name, given, _path) => {
    expect(() => routePath(name, given)).toThrow(RangeError);
  });
});
