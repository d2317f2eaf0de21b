import { Constants } from '../../api/constants';
import { settings } from '../../api/settings';
import { ActivityDetailModel } from '../../model/lecture/activity_detail';
import { ActivityOuptsModel } from '../../model/lecture/activity_ouputs_model';
import { ArticlDetailModel } from '../../model/article/article_detail';
import { CheckUpdateModel } from '../../model/data/check_update';
import { CommentModel } from '../../model/article/comment';
import { CourseAudioModel } from '../../model/lecture/course_audio';
import { LoginModel } from '../../model/data/login';
import { NotificationListModel } from '../../model/message/message_notification';
import { RegistrationModel } from '../../model/lecture/registration';
import { SearchContentModel, SearchCourseModel, SpecialModel } from '../../model/read/search';
import { ShareModel } from '../../model/data/share';
import { AccountModel } from '../../model/user/user';
import { device } from '../../platform/device';
import type { HttpHeaders, HttpResponse, QueryValue } from '../../platform/http_transport';
import { operatingSystem } from '../../platform/os';
import { parseDecimalId } from '../decimal_id';

// The server's operations as data. NeTool's methods (net_util) keep their names and
// arguments and hand them to the entry of the same name; `call` there builds the request,
// sends it and reports the outcome in the entry's result shape.

export type Host = 'api' | 'web';
export type QueryPairs = readonly (readonly [string, QueryValue])[];

/**
 * What the future of an endpoint method completes with.
 * - modelOrError: a second model read from the same body; on a failed request the error.
 * - modelOrKind: the same, but the failure's kind instead of the error.
 * - modelOrNull / sameModelOrNull: a second model, or the one the callback got; else null.
 * - callbackOrNull: what the success callback returned; else null.
 * - atOnce: null, before any callback runs.
 * An answer that cannot be read gives every shape but atOnce an ErrorModel.
 */
export type ResultShape =
  'modelOrError' | 'modelOrKind' | 'modelOrNull' | 'sameModelOrNull' | 'callbackOrNull' | 'atOnce';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type Endpoint<A extends readonly unknown[], M = unknown> = {
  /** Fixed, or chosen by the arguments. */
  method: Method | ((...args: A) => Method);
  host: Host;
  /** The path; null refuses the call before anything is sent (an id that is not decimal). */
  path: (...args: A) => string | null;
  /** The path shown for a refused call. */
  refusedPath?: string;
  /** Keys in the order they go on the wire. */
  query?: (...args: A) => QueryPairs | Promise<QueryPairs>;
  /** A JSON body. */
  body?: (...args: A) => unknown;
  /** Headers of this request only (never the shared defaults). */
  headers?: (...args: A) => HttpHeaders;
  /** Reads the decoded answer; a throw is an unreadable answer. */
  read: (body: unknown) => M;
  /** What the success callback receives; the model alone when left out. */
  deliver?: (model: M, response: HttpResponse) => unknown[];
  result: ResultShape;
  /** Debug lines: the address before sending, the body on success (after a prefix), the error on failure. */
  print?: { url?: true; ok?: (...args: A) => string; failed?: string };
};

/** Keeps each entry's argument and model types. */
const endpoint = <A extends readonly unknown[], M>(e: Endpoint<A, M>): Endpoint<A, M> => e;

/** A decimal id of at most 2^53 - 1 in its plain text form, or null. */
export function decimalId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value !== 'string' || value.length > 16) return null;
  const n = parseDecimalId(value);
  return n === null ? null : String(n);
}

/** One path segment, percent-encoded. */
function segment(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** `${base}/${id}${rest}` for a decimal id, else null. */
const withId = (base: string, id: unknown, rest = ''): string | null => {
  const d = decimalId(id);
  return d === null ? null : `${base}/${d}${rest}`;
};

export function hostUrl(host: Host, path: string): string {
  return `${host === 'api' ? settings.apiHost : settings.webHost}${path}`;
}

const token = (t: string | null | undefined): HttpHeaders => ({ token: t ?? '' });
const JSON_TYPE: HttpHeaders = { 'Content-Type': 'application/json' };
const raw = (body: unknown): unknown => body;
const searchQuery = (search: string, page: number, size: number): QueryPairs => [
  ['search', search],
  ['page', page],
  ['size', size],
];

async function deviceId(): Promise<string> {
  return operatingSystem() === 'ios'
    ? ((await device.iosInfo()).identifierForVendor ?? '')
    : (await device.androidInfo()).androidId;
}

export const ENDPOINTS = {
  // ---- API host -----------------------------------------------------------------------
  getActivityOutPuts: endpoint({
    method: 'GET',
    host: 'api',
    path: (_form: string, _page: number) => '/api/v1/activity-outputs',
    query: (form: string, page: number) => [
      ['form', form],
      ['page', page],
      ['size', 15],
    ],
    read: (b) => ActivityOuptsModel.fromJson(b),
    result: 'modelOrError',
    print: { ok: () => '' },
  }),
  getAccountnfo: endpoint({
    method: 'GET',
    host: 'api',
    path: (_token: string) => '/api/v2/page/account',
    headers: token,
    read: (b) => AccountModel.fromJson(b),
    result: 'modelOrNull',
    print: { failed: 'getUserInfo ' },
  }),
  fetchRegistrationList: endpoint({
    method: 'GET',
    host: 'api',
    path: () => '/api/v1/activities',
    read: (b) => RegistrationModel.fromJson(b),
    result: 'modelOrError',
  }),
  getCourseDetail: endpoint({
    method: 'GET',
    host: 'api',
    path: (courseId: number, _token: string) => withId('/api/v1/courses', courseId),
    refusedPath: '/api/v1/courses',
    headers: (_id, t) => token(t),
    read: (b) => CourseAudioModel.fromJson(b),
    // The course screen caches the raw body.
    deliver: (model, response) => [model, response.data],
    result: 'atOnce',
    print: { failed: 'getCourseDetail ' },
  }),
  fetchActivityDetail: endpoint({
    method: 'GET',
    host: 'api',
    path: (activityId: string | number, _token: string) => withId('/api/v1/activities', activityId),
    refusedPath: '/api/v1/activities',
    headers: (_id, t) => token(t),
    read: (b) => ActivityDetailModel.fromJson(b),
    result: 'atOnce',
  }),
  getArticleDetail: endpoint({
    method: 'GET',
    host: 'api',
    path: (articleId: string, _token: string) => withId('/api/v1/content', articleId),
    refusedPath: '/api/v1/content',
    headers: (_id, t) => token(t),
    read: (b) => ArticlDetailModel.fromJson(b),
    result: 'atOnce',
  }),
  getComment: endpoint({
    method: 'GET',
    host: 'api',
    path: (entityId: number, _token: string) => withId('/api/v1/entity', entityId, '/comments'),
    refusedPath: '/api/v1/entity',
    // Always the hot comments, first page, ten at most.
    query: () => [
      ['isHot', 1],
      ['page', 0],
      ['limit', 10],
    ],
    headers: (_id, t) => token(t),
    read: (b) => CommentModel.fromJson(b),
    result: 'atOnce',
  }),
  fetchSearchCourse: endpoint({
    method: 'GET',
    host: 'api',
    path: (_search: string, _page: number, _size: number) => '/api/v1/search/course',
    query: searchQuery,
    read: (b) => SearchCourseModel.fromJson(b),
    result: 'modelOrError',
  }),
  fetchSearchSpecial: endpoint({
    method: 'GET',
    host: 'api',
    path: (_search: string, _page: number, _size: number) => '/api/v1/search/album',
    query: searchQuery,
    read: (b) => SpecialModel.fromJson(b),
    result: 'modelOrError',
  }),
  fetchSearchContent: endpoint({
    method: 'GET',
    host: 'api',
    path: (_search: string, _page: number, _size: number) => '/api/v1/search/content',
    query: searchQuery,
    read: (b) => SearchContentModel.fromJson(b),
    result: 'modelOrKind',
    print: { ok: () => '' },
  }),
  getNotification: endpoint({
    method: 'GET',
    host: 'api',
    path: (_page: number, _token: string, _type: number) => '/api/v1/notification',
    // The page travels as "pager".
    query: (page, _t, type) => [
      ['type', type],
      ['pager', page],
      ['limit', 15],
    ],
    headers: (_p, t) => ({ ...token(t), ...JSON_TYPE }),
    read: (b) => NotificationListModel.fromJson(b),
    result: 'modelOrError',
    print: { url: true, ok: () => '', failed: 'getSystemMessage ' },
  }),
  deleteNotification: endpoint({
    method: 'DELETE',
    host: 'api',
    path: (_token: string, _type: number) => '/api/v1/notification',
    query: (_t, type) => [['type', type]],
    headers: (t) => ({ ...token(t), ...JSON_TYPE }),
    read: raw,
    result: 'atOnce',
    print: { url: true, failed: 'getSystemMessage ' },
  }),

  // ---- web host -----------------------------------------------------------------------
  login: endpoint({
    method: 'GET',
    host: 'web',
    path: (_code: string, _phone: string, _type: string) => '/api/token',
    // Phone and code travel in the query, as the server wants; neither is ever printed.
    query: async (code, phone, type) => [
      ['device_type', operatingSystem()],
      ['type', type],
      ['device_id', await deviceId()],
      ['phone', phone],
      ['code', code],
    ],
    read: (b) => LoginModel.fromJson(b),
    result: 'sameModelOrNull',
  }),
  updateToken: endpoint({
    method: 'PUT',
    host: 'web',
    path: (_deviceId: string, t: string) => `/api/token/${segment(t)}`,
    query: (deviceId) => [['device_id', deviceId]],
    body: () => ({}),
    headers: () => JSON_TYPE,
    read: raw,
    result: 'atOnce',
  }),
  userLogout: endpoint({
    method: 'DELETE',
    host: 'web',
    path: (t: string) => `/api/token/${segment(t)}`,
    read: raw,
    deliver: (_body, response) => [response],
    result: 'atOnce',
  }),
  getTicket: endpoint({
    method: 'GET',
    host: 'web',
    path: (_token: string) => '/api/ticket',
    query: (t) => [['token', t]],
    read: raw,
    result: 'atOnce',
  }),
  favCourseRequest: endpoint({
    // POST sets the flag, DELETE removes it; both carry the same body.
    method: (_i, _e, _f, add) => (add === true ? 'POST' : 'DELETE'),
    host: 'web',
    path: (
      _entityId: number | string,
      _entityType: string,
      _flagType: string,
      _add: boolean,
      _token: string,
    ) => '/api/v1/flag',
    body: (entityId, entityType, flagType) => ({
      flag_type: flagType,
      entity_type: entityType,
      entity_id: entityId,
    }),
    headers: (_i, _e, _f, _a, t) => ({ ...token(t), ...JSON_TYPE }),
    read: raw,
    result: 'atOnce',
    print: {
      ok: (_i, _e, _f, add) => (add === true ? 'post favCourseRequest ' : 'delete favCourseRequest '),
    },
  }),
  shareCallBack: endpoint({
    method: 'POST',
    host: 'web',
    path: (_shareType: string, _title: string, _token: string | null, _type: string, _link?: string) =>
      '/api/v1/user/share-record',
    // The record's `url` is the share-record address itself, as the server's contract fixes.
    body: (shareType, title, t, type, _link) => ({
      title: String(title ?? ''),
      approach: 'app',
      type: String(type ?? ''),
      share_type: String(shareType ?? ''),
      url: hostUrl('web', '/api/v1/user/share-record'),
      token: String(t ?? ''),
    }),
    read: raw,
    result: 'atOnce',
    print: { ok: () => '', failed: '' },
  }),
  getPopAd: endpoint({
    method: 'GET',
    host: 'web',
    path: (_token: string | null) => '/api/v1/pop-up-ad',
    query: (t) => [['token', t ?? '']],
    read: raw,
    result: 'atOnce',
  }),
  // The server takes the token in the query; the logger masks it there.
  getCalendarCheckInStatus: endpoint({
    method: 'GET',
    host: 'web',
    path: (_token: string) => '/api/v1/user/calendar-check-in-status',
    query: (t) => [['token', t]],
    headers: () => ({
      token: Constants.spToken ?? '',
      uid: Constants.spUID ?? '',
      uuid: Constants.spUuid ?? '',
    }),
    read: raw,
    result: 'atOnce',
  }),
  getAdSchedule: endpoint({
    method: 'GET',
    host: 'web',
    path: () => '/pop_up_schedule.json',
    read: raw,
    result: 'atOnce',
  }),
  getAppShare: endpoint({
    method: 'GET',
    host: 'web',
    path: () => '/wxShare.json',
    read: (b) => ShareModel.fromJson(b),
    // The raw body first, then the model of it.
    deliver: (model, response) => [response.data, model],
    result: 'atOnce',
  }),
  checkUpdate: endpoint({
    method: 'GET',
    host: 'web',
    path: () => '/androidApp.json',
    read: (b) => CheckUpdateModel.fromJson(b),
    result: 'callbackOrNull',
  }),
  checkIOSUpdate: endpoint({
    method: 'GET',
    host: 'web',
    path: () => '/iosApp.json',
    read: (b) => CheckUpdateModel.fromJson(b),
    result: 'callbackOrNull',
  }),
  /** The diagnostics post: the message travels as JSON text inside the JSON body. */
  postErrorLog: endpoint({
    method: 'POST',
    host: 'web',
    path: (_appType: string, _message: string) => '/api/app/watchdog',
    body: (appType, message) => ({ app_type: appType, message }),
    headers: () => JSON_TYPE,
    read: raw,
    result: 'atOnce',
  }),
} as const;
