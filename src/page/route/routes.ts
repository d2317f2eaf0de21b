import type { PathRouter } from '../../platform/router/path_router';
import { debugPrint } from '../../platform/log';
import * as h from './route_handlers';

export class Routes {
  static readonly root = '/';
  static readonly guide = '/guide';
  static readonly home = '/home';
  static readonly courses = '/courses';
  static readonly course = '/course/:ID';
  static readonly activity = '/activity/:ID';
  static readonly login = '/login';
  static readonly phone = '/phone';
  static readonly account = '/account';
  static readonly search = '/search';
  static readonly downloads = '/downloads';
  static readonly notification_groups = '/account/notification-groups';
  static readonly notifications = '/account/notifications';
  static readonly search_special = '/search/special';
  static readonly search_course = '/search/course';
  static readonly webview = '/webview';
  static readonly article = '/article/:ID';
  static readonly news = '/news/:ID';
  static readonly report = '/report/:ID';
  static readonly newsList = '/news';
  static readonly read_recommendations = '/read-recommendations';
  static readonly activity_outputs = '/activity-outputs';
  static readonly contents_list = '/contents/:tag';
  static readonly newsKol = '/kol/:ID/news';
  static readonly staffs = '/staffs';
  static readonly albums = '/albums';

  static configureRoutes(router: PathRouter): void {
    router.notFoundHandler = (context) => {
      debugPrint('route is not find !');
      return h.routeError(30001, context);
    };
    const bottom = 'bottom' as const;
    const ios = 'iOS' as const;
    const table: [string, h.Handler, 'bottom' | 'iOS'][] = [
      [Routes.root, h.splashHandler, bottom],
      [Routes.guide, h.guideHandler, bottom],
      [Routes.home, h.mainHandler, bottom],
      [Routes.courses, h.courseHandler, ios],
      [Routes.course, h.courseDetailHandler, ios],
      [Routes.activity, h.activityHandler, ios],
      [Routes.login, h.loginHandler, bottom],
      [Routes.phone, h.phoneHandler, bottom],
      [Routes.account, h.accountHandler, bottom],
      [Routes.search, h.searchHandler, ios],
      [Routes.downloads, h.downloadsHandler, ios],
      [Routes.notification_groups, h.notificationGroupsHandler, ios],
      [Routes.notifications, h.notificationsHandler, ios],
      [Routes.search_special, h.searchSpecialHandler, ios],
      [Routes.search_course, h.searchCourseHandler, ios],
      [Routes.webview, h.webHandler, ios],
      [Routes.article, h.webHandler2, ios],
      [Routes.news, h.webHandler2, ios],
      [Routes.report, h.webHandler2, ios],
      [Routes.newsList, h.newsListHandler, ios],
      [Routes.read_recommendations, h.recommendationsHandler, ios],
      [Routes.activity_outputs, h.activityOutPutsHandler, ios],
      [Routes.contents_list, h.contentsListHandler, ios],
      [Routes.newsKol, h.newsKolListHandler, ios],
      [Routes.staffs, h.staffsListHandler, ios],
      [Routes.albums, h.albumsListHandler, ios],
    ];
    for (const [pattern, handler, transitionType] of table) router.define(pattern, { handler, transitionType });
  }
}

/** Site paths of the main page's tabs, which the main page opens itself. */
export const TAB_PATHS: readonly string[] = ['/vip', '/card', '/club', '/account'];
