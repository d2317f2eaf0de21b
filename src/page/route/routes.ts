import type { PathRouter, RouteHandler, TransitionType } from '../../platform/router/path_router';
import { debugPrint } from '../../platform/log';
import * as h from './route_handlers';
import type { RouteErrorPageCode } from './route_handlers';
import { routeTable } from './route_table';
import type { RouteArgs, RouteName, RouteSpec } from './route_table';

/** One row of the table: the route, its handler and how its page enters. */
type Row = { [K in RouteName]: readonly [K, RouteHandler<RouteArgs[K]>, TransitionType] }[RouteName];

const bottom = 'bottom' as const;
const ios = 'iOS' as const;

/** In the order the routes are defined. */
const ROWS: readonly Row[] = [
  ['root', h.splashHandler, bottom],
  ['guide', h.guideHandler, bottom],
  ['home', h.mainHandler, bottom],
  ['courses', h.courseHandler, ios],
  ['course', h.courseDetailHandler, ios],
  ['activity', h.activityHandler, ios],
  ['login', h.loginHandler, bottom],
  ['phone', h.phoneHandler, bottom],
  ['account', h.accountHandler, bottom],
  ['search', h.searchHandler, ios],
  ['downloads', h.downloadsHandler, ios],
  ['notification_groups', h.notificationGroupsHandler, ios],
  ['notifications', h.notificationsHandler, ios],
  ['search_special', h.searchSpecialHandler, ios],
  ['search_course', h.searchCourseHandler, ios],
  ['webview', h.webHandler, ios],
  ['article', h.webHandler2, ios],
  ['news', h.webHandler2, ios],
  ['report', h.webHandler2, ios],
  ['newsList', h.newsListHandler, ios],
  ['read_recommendations', h.recommendationsHandler, ios],
  ['activity_outputs', h.activityOutPutsHandler, ios],
  ['contents_list', h.contentsListHandler, ios],
  ['newsKol', h.newsKolListHandler, ios],
  ['staffs', h.staffsListHandler, ios],
  ['albums', h.albumsListHandler, ios],
];

const pageCode = (code: number): RouteErrorPageCode => (code === 30002 || code === 30003 ? code : 30001);

export class Routes {
  static readonly root = routeTable.root.pattern;
  static readonly guide = routeTable.guide.pattern;
  static readonly home = routeTable.home.pattern;
  static readonly courses = routeTable.courses.pattern;
  static readonly course = routeTable.course.pattern;
  static readonly activity = routeTable.activity.pattern;
  static readonly login = routeTable.login.pattern;
  static readonly phone = routeTable.phone.pattern;
  static readonly account = routeTable.account.pattern;
  static readonly search = routeTable.search.pattern;
  static readonly downloads = routeTable.downloads.pattern;
  static readonly notification_groups = routeTable.notification_groups.pattern;
  static readonly notifications = routeTable.notifications.pattern;
  static readonly search_special = routeTable.search_special.pattern;
  static readonly search_course = routeTable.search_course.pattern;
  static readonly webview = routeTable.webview.pattern;
  static readonly article = routeTable.article.pattern;
  static readonly news = routeTable.news.pattern;
  static readonly report = routeTable.report.pattern;
  static readonly newsList = routeTable.newsList.pattern;
  static readonly read_recommendations = routeTable.read_recommendations.pattern;
  static readonly activity_outputs = routeTable.activity_outputs.pattern;
  static readonly contents_list = routeTable.contents_list.pattern;
  static readonly newsKol = routeTable.newsKol.pattern;
  static readonly staffs = routeTable.staffs.pattern;
  static readonly albums = routeTable.albums.pattern;

  static configureRoutes(router: PathRouter): void {
    router.notFoundHandler = (context) => {
      debugPrint('route is not find !');
      return h.routeError(30001, context);
    };
    router.routeErrorHandler = (context, code) => h.routeError(pageCode(code), context);
    for (const [name, handler, transitionType] of ROWS) {
      // Each row pairs a route with the handler of its own arguments.
      const spec = routeTable[name] as RouteSpec<unknown>;
      router.define(spec.pattern, {
        parse: spec.parse,
        handler: handler as RouteHandler<unknown>,
        transitionType,
      });
    }
  }
}
