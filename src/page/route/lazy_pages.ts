// Every page off the start-up path, loaded on first use. Each `import()` is a chunk of its own
// in the browser build.
import { lazyPage } from './lazy_page';

export const ActivityDetailPage = lazyPage(
  () => import('../detail/activity/activity_detail_page').then((m) => m.ActivityDetailPage),
  'ActivityDetailPage',
);
export const ActivityOutPuts = lazyPage(
  () => import('../detail/activity/activity_out_puts').then((m) => m.ActivityOutPuts),
  'ActivityOutPuts',
);
export const AlbumsListPage = lazyPage(
  () => import('../detail/albums/albums_list_page').then((m) => m.AlbumsListPage),
  'AlbumsListPage',
);
export const AudioCachePage = lazyPage(
  () => import('../detail/course/audio_cache_page').then((m) => m.AudioCachePage),
  'AudioCachePage',
);
export const CommentPage = lazyPage(
  () => import('../detail/message/comment_page').then((m) => m.CommentPage),
  'CommentPage',
);
export const ContentsList = lazyPage(
  () => import('../detail/contents/contents_list').then((m) => m.ContentsList),
  'ContentsList',
);
export const CourseDetailPage = lazyPage(
  () => import('../detail/course/course_detail_page').then((m) => m.CourseDetailPage),
  'CourseDetailPage',
);
export const CourseListPage = lazyPage(
  () => import('../detail/course/course_list_page').then((m) => m.CourseListPage),
  'CourseListPage',
);
export const FavouritePage = lazyPage(
  () => import('../detail/message/favourite_page').then((m) => m.FavouritePage),
  'FavouritePage',
);
export const LoginPage = lazyPage(() => import('../login/login_page').then((m) => m.LoginPage), 'LoginPage');
export const MessageCenterPage = lazyPage(
  () => import('../detail/message/message_center_page').then((m) => m.MessageCenterPage),
  'MessageCenterPage',
);
export const MinePage = lazyPage(() => import('../tab/mine/mine_page').then((m) => m.MinePage), 'MinePage');
export const NewsKolListPage = lazyPage(
  () => import('../detail/news/news_kol_list_page').then((m) => m.NewsKolListPage),
  'NewsKolListPage',
);
export const NewsPage = lazyPage(
  () => import('../detail/news/news_page').then((m) => m.NewsPage),
  'NewsPage',
);
export const PhonePage = lazyPage(() => import('../login/phone_page').then((m) => m.PhonePage), 'PhonePage');
export const SearchCourseDetail = lazyPage(
  () => import('../detail/search/search_course_detail').then((m) => m.SearchCourseDetail),
  'SearchCourseDetail',
);
export const SearchPage = lazyPage(
  () => import('../detail/search/search_page').then((m) => m.SearchPage),
  'SearchPage',
);
export const SearchSpecialDetail = lazyPage(
  () => import('../detail/search/search_special_detail').then((m) => m.SearchSpecialDetail),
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
  () => import('../detail/staffs/staffs_list_page').then((m) => m.StaffsListPage),
  'StaffsListPage',
);
export const SystemMessagePage = lazyPage(
  () => import('../detail/message/system_message_page').then((m) => m.SystemMessagePage),
  'SystemMessagePage',
);
export const TarvoCowPage = lazyPage(
  () => import('../detail/message/tarvo_cow_page').then((m) => m.TarvoCowPage),
  'TarvoCowPage',
);
export const WebDetailPage = lazyPage(
  () => import('../detail/webview/web_detail_page').then((m) => m.WebDetailPage),
  'WebDetailPage',
);
