import { settings } from '../api/settings';
import { Constants } from '../api/constants';
import { pathOfPush } from '../page/route/route_table';
import type { RoutePush } from '../page/route/route_table';
import { AppNavigator } from '../platform/router/navigator';
import { CommonUtil, dispatchLink } from './common_util';
import type { LinkTarget } from './common_util';

jest.mock('./net/net_util', () => ({ NeTool: class {} }));

const site = 'https://www.tarvelon.example';
const push = (p: Omit<RoutePush, 'clearStack'> & { clearStack?: boolean }): RoutePush =>
  ({ clearStack: false, ...p }) as RoutePush;
const opens = (...pushes: RoutePush[]): LinkTarget => ({ kind: 'routes', pushes });

describe('link dispatcher', () => {
  afterEach(() => {
    Constants.spToken = '';
  });

  it.each<[string, string, LinkTarget, string[]]>([
    [
      'a course',
      `${site}/course/123`,
      opens(push({ route: 'course', args: { courseId: 123 } })),
      ['/course/:ID?ID=123'],
    ],
    [
      'a course below another path (matches are not anchored)',
      `${site}/vip/course/9`,
      opens(push({ route: 'course', args: { courseId: 9 } })),
      ['/course/:ID?ID=9'],
    ],
    [
      'course 0',
      `${site}/course/0`,
      opens(push({ route: 'course', args: { courseId: 0 } })),
      ['/course/:ID?ID=0'],
    ],
    [
      'an activity',
      `${site}/activity/77?from=app`,
      opens(push({ route: 'activity', args: { id: '77' } })),
      ['/activity/:ID?ID=77'],
    ],
    [
      'an article, dropping the link host and query',
      'https://other.example/article/55?x=1#c',
      opens(push({ route: 'article', args: { ID: '55' } })),
      ['/article/55'],
    ],
    [
      'an article whose path goes on after the id',
      `${site}/article/55.html`,
      opens(push({ route: 'article', args: { ID: '55.html' } })),
      ['/article/55.html'],
    ],
    [
      'an article below another path, on its own route',
      `${site}/vip/article/55`,
      opens(push({ route: 'article', args: { ID: '55' } })),
      ['/article/55'],
    ],
    [
      'a news item before the news list',
      `${site}/news/12`,
      opens(push({ route: 'news', args: { ID: '12' } })),
      ['/news/12'],
    ],
    ['a report', `${site}/report/3`, opens(push({ route: 'report', args: { ID: '3' } })), ['/report/3']],
    ['the course list', `${site}/courses`, opens(push({ route: 'courses', args: {} })), ['/courses']],
    ['the news list', `${site}/news`, opens(push({ route: 'newsList', args: {} })), ['/news']],
    [
      'a content category',
      `${site}/contents/roadshow`,
      opens(push({ route: 'contents_list', args: { tag: 'roadshow' } })),
      ['/contents/:tag?tag=roadshow'],
    ],
    [
      'every content category the path names, in order',
      `${site}/contents/translation/contents/interview`,
      opens(
        push({ route: 'contents_list', args: { tag: 'interview' } }),
        push({ route: 'contents_list', args: { tag: 'translation' } }),
      ),
      ['/contents/:tag?tag=interview', '/contents/:tag?tag=translation'],
    ],
    ['people', `${site}/staffs`, opens(push({ route: 'staffs', args: {} })), ['/staffs']],
    ['albums', `${site}/albums?page=2`, opens(push({ route: 'albums', args: {} })), ['/albums']],
    [
      'a path of the site',
      '/course/5',
      opens(push({ route: 'course', args: { courseId: 5 } })),
      ['/course/:ID?ID=5'],
    ],
  ])('opens %s natively', (_name, link, expected, paths) => {
    const target = dispatchLink(link);
    expect(target).toEqual(expected);
    expect(target.kind === 'routes' ? target.pushes.map(pathOfPush) : null).toEqual(paths);
  });

  it.each([
    ['a course sub-page', `${site}/course/123/comments`],
    ['an activity sub-page', `${site}/activity/5/outputs`],
    ['anything below the course list', `${site}/courses/abc`],
    ['a link with only a host', site],
    ['an unknown page', `${site}/vip`],
    ['a link whose query holds ? & and #', `${site}/topic?a=1&b=2#top`],
  ])('leaves %s to the web reader on the whole link', (_name, link) => {
    expect(dispatchLink(link)).toEqual({ kind: 'webReader', url: link });
  });

  it.each([
    ['/course/9/comments', `${settings.webHost}/course/9/comments`],
    ['/topic?a=1&b=%2F#x', `${settings.webHost}/topic?a=1&b=%2F#x`],
  ])('resolves the site path %s against the web host for the web reader', (link, url) => {
    expect(dispatchLink(link)).toEqual({ kind: 'webReader', url });
  });

  it('sends a logged-out reader of messages to login, clearing the stack', () => {
    expect(dispatchLink(`${site}/profile/messages`)).toEqual(
      opens(push({ route: 'login', args: { url: null }, clearStack: true })),
    );
    Constants.spToken = 'abc';
    expect(dispatchLink(`${site}/profile/messages`)).toEqual(
      opens(push({ route: 'notification_groups', args: {} })),
    );
  });

  it.each([
    ['an id of 2^53', `${site}/course/9007199254740992`],
    ['an id beyond it', `${site}/activity/9007199254740993`],
    ['an unparsable link', 'not a link'],
    ['a protocol-relative link', '//evil.example/course/5'],
    ['a path with a backslash', '/\\evil.example/course/5'],
    ['a web-host link whose path names another host', `${site}//evil.example/course/5`],
    ['a web-host link that names another host after its dot segments', `${site}/.//evil.example/x`],
    ['a site path that names another host after its dot segments', '/.//evil.example/course/5'],
  ])('opens nothing for %s', (_name, link) => {
    expect(dispatchLink(link)).toMatchObject({ kind: 'none' });
  });
});

describe('goCourseDetail', () => {
  it('navigates by the built paths, in order, with each clear-stack flag, and never throws', () => {
    const nav = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(undefined);
    CommonUtil.goCourseDetail(null, `${site}/course/5`);
    CommonUtil.goCourseDetail(null, `${site}/profile/messages`);
    CommonUtil.goCourseDetail(null, `${site}/contents/interview/contents/roadshow`);
    CommonUtil.goCourseDetail(null, `${site}/topic?a=1&b=2#top`);
    CommonUtil.goCourseDetail(null, '/course/6');
    expect(nav.mock.calls).toEqual([
      [null, '/course/:ID?ID=5', { clearStack: false }],
      [null, '/login', { clearStack: true }],
      [null, '/contents/:tag?tag=interview', { clearStack: false }],
      [null, '/contents/:tag?tag=roadshow', { clearStack: false }],
      [null, `/webview?url=${encodeURIComponent(`${site}/topic?a=1&b=2#top`)}`, { clearStack: false }],
      [null, '/course/:ID?ID=6', { clearStack: false }],
    ]);
    nav.mockClear();
    expect(() => CommonUtil.goCourseDetail(null, '::not a link::')).not.toThrow();
    expect(() => CommonUtil.goCourseDetail(null, `${site}/course/99999999999999999999`)).not.toThrow();
    expect(nav).not.toHaveBeenCalled();
    nav.mockImplementation(() => {
      throw new Error('no router');
    });
    expect(() => CommonUtil.goCourseDetail(null, `${site}/course/5`)).not.toThrow();
    nav.mockRestore();
  });
});
