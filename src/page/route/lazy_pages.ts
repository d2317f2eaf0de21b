// Every page off the start-up path, loaded on first use. Each `import()` is a chunk of its own
// in the browser build.
import { preloadViewType } from '../../platform/platform_view';
import { WEB_VIEW_TYPE } from '../../web_view/src/web_view_names';
import { lazyPage, withBloc } from './lazy_page';

export const ActivityDetailPage = lazyPage(
  () => import('../detail/activity/activity_detail_page').then((m) => m.ActivityDetailPage),
  'ActivityDetailPage',
);
export const ActivityOutPuts = lazyPage(
  withBloc(
    () => import('../detail/activity/activity_out_puts').then((m) => m.ActivityOutPuts),
    (b) => new b.ActivityOutPutsBlock(),
  ),
  'ActivityOutPuts',
);
export const AlbumsListPage = lazyPage(
  withBloc(
    () => import('../detail/albums/albums_list_page').then((m) => m.AlbumsListPage),
    (b) => new b.AlbumsListBloc(),
  ),
  'AlbumsListPage',
);
export const AudioCachePage = lazyPage(
  () => import('../detail/course/audio_cache_page').then((m) => m.AudioCachePage),
  'AudioCachePage',
);
export const CommentPage = lazyPage(
  withBloc(
    () => import('../detail/message/comment_page').then((m) => m.CommentPage),
    (b) => new b.NotificationListBlock(),
  ),
  'CommentPage',
);
export const ContentsList = lazyPage(
  withBloc(
    () => import('../detail/contents/contents_list').then((m) => m.ContentsList),
    (b) => new b.ContentsListBloc(),
  ),
  'ContentsList',
);
export const CourseDetailPage = lazyPage(
  () => import('../detail/course/course_detail_page').then((m) => m.CourseDetailPage),
  'CourseDetailPage',
);
export const CourseListPage = lazyPage(
  withBloc(
    () => import('../detail/course/course_list_page').then((m) => m.CourseListPage),
    (b) => new b.CourseListBlock(),
  ),
  'CourseListPage',
);
// The route-error page is for addresses no route takes: never on the way in.
export const EmptyPage = lazyPage(() => import('../launch/empty_page').then((m) => m.EmptyPage), 'EmptyPage');
export const FavouritePage = lazyPage(
  withBloc(
    () => import('../detail/message/favourite_page').then((m) => m.FavouritePage),
    (b) => new b.NotificationListBlock(),
  ),
  'FavouritePage',
);
// Fetched while the privacy notice is open, so it is here when the reader agrees.
export const GuidePage = lazyPage(() => import('../launch/guide_page').then((m) => m.GuidePage), 'GuidePage');
export const LoginPage = lazyPage(
  withBloc(
    () => import('../login/login_page').then((m) => m.LoginPage),
    (b) => new b.LoginBloc(),
  ),
  'LoginPage',
);
export const MessageCenterPage = lazyPage(
  () => import('../detail/message/message_center_page').then((m) => m.MessageCenterPage),
  'MessageCenterPage',
);
// The tab shell: fetched as soon as start-up knows it will be needed (the guide asks for it
// while its pictures show; a later run goes to it straight from the splash).
export const MainPage = lazyPage(() => import('../tab/main_page').then((m) => m.MainPage), 'MainPage', {
  framed: false,
});
export const MinePage = lazyPage(() => import('../tab/mine/mine_page').then((m) => m.MinePage), 'MinePage');
export const NewsKolListPage = lazyPage(
  withBloc(
    () => import('../detail/news/news_kol_list_page').then((m) => m.NewsKolListPage),
    (b) => new b.NewsKolListBloc(),
  ),
  'NewsKolListPage',
);
export const NewsPage = lazyPage(
  withBloc(
    () => import('../detail/news/news_page').then((m) => m.NewsPage),
    (b) => new b.NewsListBloc(),
  ),
  'NewsPage',
);
export const PhonePage = lazyPage(
  withBloc(
    () => import('../login/phone_page').then((m) => m.PhonePage),
    (b) => new b.LoginBloc(),
  ),
  'PhonePage',
);
export const SearchCourseDetail = lazyPage(
  withBloc(
    () => import('../detail/search/search_course_detail').then((m) => m.SearchCourseDetail),
    (b) => new b.SearchCourseBlock(),
  ),
  'SearchCourseDetail',
);
export const SearchPage = lazyPage(
  () => import('../detail/search/search_page').then((m) => m.SearchPage),
  'SearchPage',
);
export const SearchSpecialDetail = lazyPage(
  withBloc(
    () => import('../detail/search/search_special_detail').then((m) => m.SearchSpecialDetail),
    (b) => new b.SearchSpecialBlock(),
  ),
  'SearchSpecialDetail',
);
export const RecommendationsPage = lazyPage(
  () => import('../tab/selected/selected_page').then((m) => m.RecommendationsPage),
  'RecommendationsPage',
);
export const SelectedPage = lazyPage(
  () => import('../tab/selected/selected_page').then((m) => m.SelectedPage),
  'SelectedPage',
);
// The tabs as the main page shows them: their code comes after the main page's frame.
export const SelectedTab = lazyPage(
  () => import('../tab/selected/selected_page').then((m) => m.SelectedPage),
  'SelectedTab',
  { framed: false },
);
export const ConnectedTab = lazyPage(
  () => import('../tab/connected/connected_page').then((m) => m.ConnectedPage),
  'ConnectedTab',
  { framed: false },
);
export const VipTab = lazyPage(() => import('../tab/vip/vip_page').then((m) => m.VipPage), 'VipTab', {
  framed: false,
});
export const MineTab = lazyPage(() => import('../tab/mine/mine_page').then((m) => m.MinePage), 'MineTab', {
  framed: false,
});
export const StaffsListPage = lazyPage(
  withBloc(
    () => import('../detail/staffs/staffs_list_page').then((m) => m.StaffsListPage),
    (b) => new b.StaffsListBloc(),
  ),
  'StaffsListPage',
);
export const SystemMessagePage = lazyPage(
  withBloc(
    () => import('../detail/message/system_message_page').then((m) => m.SystemMessagePage),
    (b) => new b.NotificationListBlock(),
  ),
  'SystemMessagePage',
);
export const TarvoCowPage = lazyPage(
  withBloc(
    () => import('../detail/message/tarvo_cow_page').then((m) => m.TarvoCowPage),
    (b) => new b.NotificationListBlock(),
  ),
  'TarvoCowPage',
);
// The reader's web view comes with its code, not after its first render.
export const WebDetailPage = lazyPage(() => {
  preloadViewType(WEB_VIEW_TYPE);
  return import('../detail/webview/web_detail_page').then((m) => m.WebDetailPage);
}, 'WebDetailPage');

/**
 * The pages opened most from the tabs (a course, an article, search, the news list, the
 * message centre), in that order: the main page fetches their code once the tabs' is here.
 */
export const OFTEN_OPENED = [
  CourseDetailPage,
  WebDetailPage,
  SearchPage,
  NewsPage,
  MessageCenterPage,
] as const;
