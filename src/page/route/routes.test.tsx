import type React from 'react';

import { settings } from '../../api/settings';
import { LoginBloc, NotificationListBlock, SearchCourseBlock } from '../../blocks/page_blocs';
import { BlocProvider } from '../../platform/bloc_react';
import { PathRouter } from '../../platform/router/path_router';
import { AlbumsListPage } from '../detail/albums/albums_list_page';
import { CourseDetailPage } from '../detail/course/course_detail_page';
import { ActivityDetailPage } from '../detail/activity/activity_detail_page';
import { TarvoCowPage } from '../detail/message/tarvo_cow_page';
import { NewsKolListPage } from '../detail/news/news_kol_list_page';
import { SearchCourseDetail } from '../detail/search/search_course_detail';
import { WebDetailPage } from '../detail/webview/web_detail_page';
import { EmptyPage } from '../launch/empty_page';
import { SplashPage } from '../launch/splash_page';
import { LoginPage } from '../login/login_page';
import { MainPage } from '../tab/main_page';
import type { LazyPageComponent, PageWithBlocComponent } from './lazy_page';
import { Routes } from './routes';

const router = new PathRouter();
Routes.configureRoutes(router);

type El = React.ReactElement<Record<string, unknown>>;

/** The page a navigation builds, unwrapped from its state-object provider. */
function open(path: string): { page: El; bloc: unknown; transition: string } {
  const m = router.match(path);
  let el = router.buildPage(m, { routeName: path }) as El;
  let bloc: unknown = null;
  if (el.type === BlocProvider) {
    bloc = (el.props.create as () => unknown)();
    el = el.props.children as El;
  }
  return { page: el, bloc, transition: m.transitionType };
}

/** The page a route shows once its code is here (pages off the start-up path load on demand). */
async function loaded(type: unknown): Promise<{ type: unknown; bloc: unknown }> {
  const lazy = type as Partial<LazyPageComponent<object>>;
  const page = typeof lazy.load === 'function' ? await lazy.load() : type;
  // A page that comes with a state object of its own.
  const withBloc = page as Partial<PageWithBlocComponent<object>>;
  if (withBloc.page && withBloc.createBloc) return { type: withBloc.page, bloc: withBloc.createBloc() };
  return { type: page, bloc: null };
}

async function loadedType(type: unknown): Promise<unknown> {
  return (await loaded(type)).type;
}

const web = settings.webHost;

describe('route table', () => {
  it.each([
    ['/course/42', CourseDetailPage, { courseId: 42, title: '' }],
    ['/course/:ID?ID=42', CourseDetailPage, { courseId: 42, title: '' }],
    ['/course/7?ID=8', CourseDetailPage, { courseId: 8, title: '' }],
    ['/activity/:ID?ID=77', ActivityDetailPage, { id: '77' }],
    ['/webview?url=%2Fa%3Fb%3D1', WebDetailPage, { url: '/a?b=1', title: '' }],
    ['/article/55', WebDetailPage, { url: `${web}/article/55`, title: '' }],
    ['/report/3?from=push', WebDetailPage, { url: `${web}/report/3?from=push`, title: '' }],
    ['/albums?x=1', AlbumsListPage, { url: `${web}/albums?x=1` }],
    ['/kol/12/news', NewsKolListPage, { id: '12', url: `${web}/kol/12/news` }],
    ['/account/notifications?type=2', TarvoCowPage, {}],
    ['/search/course?searchText=%E5%9F%BA%E9%87%91%26A%3D1', SearchCourseDetail, { searchText: '基金&A=1' }],
    ['/login?url=%2Fcourse%2F5', LoginPage, { url: '/course/5' }],
    ['/home?url=%2Fcourse%2F7%3Ffrom%3Dpush', MainPage, { url: '/course/7?from=push', title: '' }],
    ['/home', MainPage, { title: '' }],
    ['/', SplashPage, {}],
  ])('%s opens its page with the right arguments', async (path, type, props) => {
    const { page } = open(path);
    expect(await loadedType(page.type)).toBe(type);
    expect(page.props).toEqual(props);
  });

  it('gives each page a new state object of its kind', async () => {
    const bloc = async (path: string) => (await loaded(open(path).page.type)).bloc;
    expect(await bloc('/login')).toBeInstanceOf(LoginBloc);
    expect(await bloc('/account/notifications?type=0')).toBeInstanceOf(NotificationListBlock);
    const a = await bloc('/search/course?searchText=x');
    expect(a).toBeInstanceOf(SearchCourseBlock);
    expect(await bloc('/search/course?searchText=x')).not.toBe(a);
  });

  it.each([
    ['/no-such-page', 30001],
    ['/course/1/2', 30001],
    ['/webview', 30002],
    ['/webview?other=1', 30002],
    ['/course/:ID?x=1', 30003],
    ['/account/notifications', 30002],
    ['/account/notifications?type=4', 30003],
    ['/account/notifications?type=-1', 30003],
    ['/account/notifications?type=one', 30003],
    ['/course/abc', 30003],
    ['/course/1e3', 30003],
    ['/course/9007199254740993', 30003],
    ['/activity/x1', 30003],
  ])('%s opens the route-error page with code %i', async (path, code) => {
    const { page } = open(path);
    expect(await loadedType(page.type)).toBe(EmptyPage);
    expect(page.props).toEqual({ errorCode: code, routeName: path });
  });

  it('decodes a redirect once: a value encoded twice stays encoded once, a literal "%" does not throw', () => {
    expect(open('/home?url=%252Fcourse%252F7').page.props.url).toBeNull();
    expect(open('/home?url=%2Fsearch%3Fq%3D100%25').page.props.url).toBe('/search?q=100%');
  });

  it('refuses a redirect that is not an in-app path', () => {
    expect(open(`/home?url=${encodeURIComponent('https://evil.example/x')}`).page.props.url).toBeNull();
    expect(open(`/home?url=${encodeURIComponent('//evil.example/x')}`).page.props.url).toBeNull();
  });

  it.each([
    ['/home', 'bottom'],
    ['/login', 'bottom'],
    ['/phone', 'bottom'],
    ['/account', 'bottom'],
    ['/course/1', 'iOS'],
    ['/webview?url=x', 'iOS'],
    ['/nothing', 'native'],
  ])('%s enters with the %s transition', (path, transition) => {
    expect(open(path).transition).toBe(transition);
  });
});
