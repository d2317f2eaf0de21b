import { Constants } from '../api/constants';
import { AppNavigator } from '../platform/router/navigator';
import { CommonUtil, dispatchLink } from './common_util';

jest.mock('./net/net_util', () => ({ NeTool: class {} }));

const site = 'https://www.tarvelon.example';
const reader = (link: string) => [{ path: `/webview?url=${encodeURIComponent(link)}` }];

describe('link dispatcher', () => {
  afterEach(() => {
    Constants.spToken = '';
  });

  it.each([
    ['a course', `${site}/course/123`, [{ path: '/course/:ID?ID=123' }]],
    ['a course below another path (matches are not anchored)', `${site}/vip/course/9`, [{ path: '/course/:ID?ID=9' }]],
    ['an activity', `${site}/activity/77?from=app`, [{ path: '/activity/:ID?ID=77' }]],
    ['an article, dropping the link host and query', 'https://other.example/article/55?x=1#c', [{ path: '/article/55' }]],
    ['a news item before the news list', `${site}/news/12`, [{ path: '/news/12' }]],
    ['a report', `${site}/report/3`, [{ path: '/report/3' }]],
    ['the course list', `${site}/courses`, [{ path: '/courses' }]],
    ['the news list', `${site}/news`, [{ path: '/news' }]],
    ['a content category', `${site}/contents/roadshow`, [{ path: '/contents/:tag?tag=roadshow' }]],
    ['people', `${site}/staffs`, [{ path: '/staffs' }]],
    ['albums', `${site}/albums?page=2`, [{ path: '/albums' }]],
  ])('opens %s natively', (_name, link, expected) => {
    expect(dispatchLink(link)).toEqual(expected);
  });

  it.each([
    ['a course sub-page', `${site}/course/123/comments`],
    ['an activity sub-page', `${site}/activity/5/outputs`],
    ['anything below the course list', `${site}/courses/abc`],
    ['a link with only a host', site],
    ['an unknown page', `${site}/vip`],
    ['a link whose query holds ? & and #', `${site}/topic?a=1&b=2#top`],
  ])('leaves %s to the web reader, the whole link encoded as one value', (_name, link) => {
    const steps = dispatchLink(link);
    expect(steps).toEqual(reader(link));
    // the router decodes the value once and gets the link back unchanged
    expect(decodeURIComponent(steps[0].path.slice('/webview?url='.length))).toBe(link);
  });

  it('sends a logged-out reader of messages to login, clearing the stack', () => {
    expect(dispatchLink(`${site}/profile/messages`)).toEqual([{ path: '/login', clearStack: true }]);
    Constants.spToken = 'abc';
    expect(dispatchLink(`${site}/profile/messages`)).toEqual([{ path: '/account/notification-groups' }]);
  });

  it('refuses ids beyond what the app holds exactly, and unparsable links', () => {
    expect(() => dispatchLink(`${site}/course/9007199254740993`)).toThrow(RangeError);
    expect(() => dispatchLink('not a link')).toThrow();
  });
});

describe('goCourseDetail', () => {
  it('navigates by the dispatched path and never throws', () => {
    const nav = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(undefined);
    CommonUtil.goCourseDetail(null, `${site}/course/5`);
    CommonUtil.goCourseDetail(null, `${site}/profile/messages`);
    expect(nav.mock.calls).toEqual([
      [null, '/course/:ID?ID=5', { clearStack: false }],
      [null, '/login', { clearStack: true }],
    ]);
    nav.mockClear();
    expect(() => CommonUtil.goCourseDetail(null, '::not a link::')).not.toThrow();
    expect(() => CommonUtil.goCourseDetail(null, `${site}/course/99999999999999999999`)).not.toThrow();
    expect(nav).not.toHaveBeenCalled();
    nav.mockRestore();
  });
});
