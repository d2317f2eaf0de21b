import React from 'react';

import { settings } from '../../api/settings';
import { debugPrint } from '../../platform/log';
import type { RouteContext, RouteHandler } from '../../platform/router/path_router';
import { SplashPage } from '../launch/splash_page';
import {
  ActivityDetailPage,
  ActivityOutPuts,
  AlbumsListPage,
  AudioCachePage,
  CommentPage,
  ContentsList,
  CourseDetailPage,
  CourseListPage,
  EmptyPage,
  FavouritePage,
  GuidePage,
  LoginPage,
  MainPage,
  MessageCenterPage,
  MinePage,
  NewsKolListPage,
  NewsPage,
  PhonePage,
  RecommendationsPage,
  SearchCourseDetail,
  SearchPage,
  SearchSpecialDetail,
  StaffsListPage,
  SystemMessagePage,
  TarvoCowPage,
  WebDetailPage,
} from './lazy_pages';
import type { RouteArgs, RouteName } from './route_table';

/** The handler of a route: its page, from the arguments the route's parser read. */
export type Handler<K extends RouteName> = RouteHandler<RouteArgs[K]>;

const routeName = (context: RouteContext | null): string => context?.routeName ?? '';

export type RouteErrorPageCode = 30001 | 30002 | 30003;

export function routeError(code: RouteErrorPageCode, context: RouteContext | null): React.ReactElement {
  return <EmptyPage errorCode={code} routeName={routeName(context)} />;
}

/** A share address: the web host, one "/" and the route name (which itself begins with "/"). */
const shareAddress = (context: RouteContext | null): string =>
  `${settings.webHost}/${routeName(context).replace(/^\/+/, '')}`;

export const splashHandler: Handler<'root'> = () => <SplashPage />;
export const guideHandler: Handler<'guide'> = () => <GuidePage />;

export const mainHandler: Handler<'home'> = (_context, { url }) => {
  debugPrint('params Handler main ');
  if (url === undefined) {
    debugPrint('mainHandler no params go main');
    return <MainPage title="" />;
  }
  return <MainPage url={url} title="" />;
};

export const courseHandler: Handler<'courses'> = (context) => <CourseListPage url={shareAddress(context)} />;

export const courseDetailHandler: Handler<'course'> = (_context, { courseId }) => (
  <CourseDetailPage courseId={courseId} title="" />
);

export const activityHandler: Handler<'activity'> = (_context, { id }) => <ActivityDetailPage id={id} />;

export const loginHandler: Handler<'login'> = (_context, { url }) => <LoginPage url={url} />;

export const phoneHandler: Handler<'phone'> = (_context, { url }) => <PhonePage url={url} />;

export const accountHandler: Handler<'account'> = () => <MinePage />;
export const searchHandler: Handler<'search'> = () => <SearchPage />;
export const downloadsHandler: Handler<'downloads'> = () => <AudioCachePage />;
export const notificationGroupsHandler: Handler<'notification_groups'> = () => <MessageCenterPage />;

const MESSAGE_PAGES = [FavouritePage, CommentPage, TarvoCowPage, SystemMessagePage] as const;

export const notificationsHandler: Handler<'notifications'> = (_context, { type }) => {
  debugPrint('notificationsHandler ', type);
  const Page = MESSAGE_PAGES[type];
  return <Page />;
};

export const searchSpecialHandler: Handler<'search_special'> = (_context, { searchText }) => (
  <SearchSpecialDetail searchText={searchText} />
);

export const searchCourseHandler: Handler<'search_course'> = (_context, { searchText }) => (
  <SearchCourseDetail searchText={searchText} />
);

export const webHandler: Handler<'webview'> = (_context, { url }) => {
  debugPrint('params url ', url);
  return <WebDetailPage url={url} title="" />;
};

/** The page of "/article/:ID", "/news/:ID" and "/report/:ID": the web host followed by the route name. */
export const webHandler2: RouteHandler<{ ID: string }> = (context) => {
  const url = `${settings.webHost}${routeName(context)}`;
  debugPrint('webHandler2 url ', url);
  return <WebDetailPage url={url} title="" />;
};

export const newsListHandler: Handler<'newsList'> = (context) => <NewsPage url={shareAddress(context)} />;

export const recommendationsHandler: Handler<'read_recommendations'> = () => <RecommendationsPage />;

export const activityOutPutsHandler: Handler<'activity_outputs'> = (_context, { form }) => {
  debugPrint('params url ', form);
  return <ActivityOutPuts url={form} />;
};

export const contentsListHandler: Handler<'contents_list'> = (_context, { tag }) => (
  <ContentsList tag={tag} />
);

export const newsKolListHandler: Handler<'newsKol'> = (context, { ID }) => (
  <NewsKolListPage id={ID} url={shareAddress(context)} />
);

export const staffsListHandler: Handler<'staffs'> = (context) => (
  <StaffsListPage url={shareAddress(context)} />
);

export const albumsListHandler: Handler<'albums'> = (context) => (
  <AlbumsListPage url={shareAddress(context)} />
);
