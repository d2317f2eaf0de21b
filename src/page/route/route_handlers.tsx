import React from 'react';

import { settings } from '../../api/settings';
import {
  ActivityOutPutsBlock,
  AlbumsListBloc,
  ContentsListBloc,
  CourseListBlock,
  LoginBloc,
  NewsKolListBloc,
  NewsListBloc,
  NotificationListBlock,
  SearchCourseBlock,
  SearchSpecialBlock,
  StaffsListBloc,
} from '../../blocks/page_blocs';
import type { Bloc } from '../../platform/bloc';
import { BlocProvider } from '../../platform/bloc_react';
import { debugPrint } from '../../platform/log';
import { parseDecimalId } from '../../util/decimal_id';
import { inAppPathAndQuery } from '../../util/web_host';
import type { RouteContext, RouteParams } from '../../platform/router/path_router';
import { ActivityDetailPage } from '../detail/activity/activity_detail_page';
import { ActivityOutPuts } from '../detail/activity/activity_out_puts';
import { AlbumsListPage } from '../detail/albums/albums_list_page';
import { ContentsList } from '../detail/contents/contents_list';
import { AudioCachePage } from '../detail/course/audio_cache_page';
import { CourseDetailPage } from '../detail/course/course_detail_page';
import { CourseListPage } from '../detail/course/course_list_page';
import { CommentPage } from '../detail/message/comment_page';
import { FavouritePage } from '../detail/message/favourite_page';
import { MessageCenterPage } from '../detail/message/message_center_page';
import { SystemMessagePage } from '../detail/message/system_message_page';
import { TarvoCowPage } from '../detail/message/tarvo_cow_page';
import { NewsKolListPage } from '../detail/news/news_kol_list_page';
import { NewsPage } from '../detail/news/news_page';
import { SearchCourseDetail } from '../detail/search/search_course_detail';
import { SearchPage } from '../detail/search/search_page';
import { SearchSpecialDetail } from '../detail/search/search_special_detail';
import { StaffsListPage } from '../detail/staffs/staffs_list_page';
import { WebDetailPage } from '../detail/webview/web_detail_page';
import { EmptyPage } from '../launch/empty_page';
import { GuidePage } from '../launch/guide_page';
import { SplashPage } from '../launch/splash_page';
import { PhonePage } from '../login/phone_page';
import { LoginPage } from '../login/login_page';
import { MainPage } from '../tab/main_page';
import { MinePage } from '../tab/mine/mine_page';
import { SelectedPage } from '../tab/selected/selected_page';

export type Handler = (context: RouteContext | null, params: RouteParams) => React.ReactElement;

const routeName = (context: RouteContext | null): string => context?.routeName ?? '';

export function routeError(code: 30001 | 30002 | 30003, context: RouteContext | null): React.ReactElement {
  return <EmptyPage errorCode={code} routeName={routeName(context)} />;
}

/** A share address: the web host, "/" and the route name (which itself begins with "/"). */
const shareAddress = (context: RouteContext | null): string => `${settings.webHost}/${routeName(context)}`;

function withBloc<B extends Bloc<never, unknown>>(create: () => B, page: React.ReactElement): React.ReactElement {
  return <BlocProvider create={create}>{page}</BlocProvider>;
}

/**
 * The first value of a required parameter, or the route-error page: an empty map is a missing
 * parameter (30002), and so is a map without the key the handler reads.
 */
function required(
  params: RouteParams,
  key: string,
  context: RouteContext | null,
): { value: string } | { error: React.ReactElement } {
  const v = params[key]?.[0];
  if (Object.keys(params).length === 0 || v === undefined) return { error: routeError(30002, context) };
  return { value: v };
}

export const splashHandler: Handler = () => <SplashPage />;
export const guideHandler: Handler = () => <GuidePage />;

export const mainHandler: Handler = (_context, params) => {
  debugPrint('params Handler main ');
  const url = params.url?.[0];
  if (Object.keys(params).length === 0 || url === undefined) {
    debugPrint('mainHandler no params go main');
    return <MainPage title="" />;
  }
  // The router has already decoded the query once; the value is the redirect itself.
  return <MainPage url={inAppPathAndQuery(url)} title="" />;
};

export const courseHandler: Handler = (context) =>
  withBloc(() => new CourseListBlock(), <CourseListPage url={shareAddress(context)} />);

export const courseDetailHandler: Handler = (context, params) => {
  const id = required(params, 'ID', context);
  if ('error' in id) return id.error;
  const courseId = parseDecimalId(id.value);
  if (courseId === null) return routeError(30003, context);
  return <CourseDetailPage courseId={courseId} title="" />;
};

export const activityHandler: Handler = (context, params) => {
  const id = required(params, 'ID', context);
  if ('error' in id) return id.error;
  if (parseDecimalId(id.value) === null) return routeError(30003, context);
  return <ActivityDetailPage id={id.value} />;
};

export const loginHandler: Handler = (_context, params) =>
  withBloc(() => new LoginBloc(), <LoginPage url={params.url?.[0] ?? null} />);

export const phoneHandler: Handler = (_context, params) =>
  withBloc(() => new LoginBloc(), <PhonePage url={params.url?.[0] ?? null} />);

export const accountHandler: Handler = () => <MinePage />;
export const searchHandler: Handler = () => <SearchPage />;
export const downloadsHandler: Handler = () => <AudioCachePage />;
export const notificationGroupsHandler: Handler = () => <MessageCenterPage />;

export const notificationsHandler: Handler = (context, params) => {
  debugPrint('notificationsHandler ', Object.keys(params).length);
  const type = required(params, 'type', context);
  if ('error' in type) return type.error;
  const pages = [FavouritePage, CommentPage, TarvoCowPage, SystemMessagePage];
  const n = parseDecimalId(type.value);
  const Page = n === null ? undefined : pages[n];
  if (!Page) return routeError(30003, context);
  return withBloc(() => new NotificationListBlock(), <Page />);
};

export const searchSpecialHandler: Handler = (context, params) => {
  const text = required(params, 'searchText', context);
  if ('error' in text) return text.error;
  return withBloc(() => new SearchSpecialBlock(), <SearchSpecialDetail searchText={text.value} />);
};

export const searchCourseHandler: Handler = (context, params) => {
  const text = required(params, 'searchText', context);
  if ('error' in text) return text.error;
  return withBloc(() => new SearchCourseBlock(), <SearchCourseDetail searchText={text.value} />);
};

export const webHandler: Handler = (context, params) => {
  const url = required(params, 'url', context);
  if ('error' in url) return url.error;
  debugPrint('params url ', url.value);
  return <WebDetailPage url={url.value} title="" />;
};

export const webHandler2: Handler = (context) => {
  const url = `${settings.webHost}${routeName(context)}`;
  debugPrint('webHandler2 url ', url);
  return <WebDetailPage url={url} title="" />;
};

export const newsListHandler: Handler = (context) =>
  withBloc(() => new NewsListBloc(), <NewsPage url={shareAddress(context)} />);

export const recommendationsHandler: Handler = () => <SelectedPage />;

export const activityOutPutsHandler: Handler = (context, params) => {
  const form = required(params, 'form', context);
  if ('error' in form) return form.error;
  debugPrint('params url ', params);
  return withBloc(() => new ActivityOutPutsBlock(), <ActivityOutPuts url={form.value} />);
};

export const contentsListHandler: Handler = (context, params) => {
  const tag = required(params, 'tag', context);
  if ('error' in tag) return tag.error;
  return withBloc(() => new ContentsListBloc(), <ContentsList tag={tag.value} />);
};

export const newsKolListHandler: Handler = (context, params) => {
  const id = required(params, 'ID', context);
  if ('error' in id) return id.error;
  return withBloc(() => new NewsKolListBloc(), <NewsKolListPage id={id.value} url={shareAddress(context)} />);
};

export const staffsListHandler: Handler = (context) =>
  withBloc(() => new StaffsListBloc(), <StaffsListPage url={shareAddress(context)} />);

export const albumsListHandler: Handler = (context) =>
  withBloc(() => new AlbumsListBloc(), <AlbumsListPage url={shareAddress(context)} />);
