import { apiOrigin, webOrigin } from '../../api/settings';
import { Constants } from '../../api/constants';
import { ErrorModel } from '../../blocks/base/error_model';
import { ErrorType } from '../../blocks/base/error_type';
import type { ActivityDetailModel } from '../../model/lecture/activity_detail';
import type { ActivityOuptsModel } from '../../model/lecture/activity_ouputs_model';
import type { ArticlDetailModel } from '../../model/article/article_detail';
import { BaseModal } from '../../model/base/baseModel';
import type { ModelClass, ReadableModelName } from '../../model/base/baseModel';
import type { CheckUpdateModel } from '../../model/data/check_update';
import type { CommentModel } from '../../model/article/comment';
import type { CourseAudioModel } from '../../model/lecture/course_audio';
import type { LoginModel } from '../../model/data/login';
import type { NotificationListModel } from '../../model/message/message_notification';
import type { RegistrationModel } from '../../model/lecture/registration';
import type { SearchContentModel, SearchCourseModel, SpecialModel } from '../../model/read/search';
import type { ShareModel } from '../../model/data/share';
import type { AccountModel } from '../../model/user/user';
import { device } from '../../platform/device';
import {
  HttpClient,
  HttpError,
  HttpErrorType,
  defaultHttpOptions,
  urlForLog,
} from '../../platform/http_transport';
import type {
  HttpHeaders,
  HttpResponse,
  QueryParameters,
  RequestConfig,
} from '../../platform/http_transport';
import { redact, redactText, debugPrint, debugPrintAfterFrame } from '../../platform/log';
import { ENDPOINTS, hostUrl } from './endpoints';
import type { Endpoint, QueryPairs } from './endpoints';
import { userAgentHeaders } from './user_agent';

export { decimalId } from './endpoints';

// The server client. Every call site makes a fresh NeTool, calls setParamters (without
// waiting) and then one endpoint method; all of them share one HTTP client whose options
// setParamters replaces. The headers an endpoint sends go on its own request only, so no
// call can leave a token in the shared defaults for the next one.
//
// Requests to the configured hosts, and any that carry the session, do not follow
// redirects: the session reaches no origin but those hosts, and a 3xx is a failure of kind
// response.
//
// Endpoint methods never throw for a failed request or an unreadable answer: the failure
// callback gets the transport error's kind, or ErrorType.JsonFormatError when the answer
// could not be read into its model. Exceptions thrown by the callbacks themselves are the
// caller's and are not turned into failures.

/** What a failure callback receives. */
export type FailureKind = HttpErrorType | ErrorType;
export type OnFailed = (kind: FailureKind) => void;

const TIMEOUT_MS = 30000;
const SESSION_HEADERS = ['token', 'uid', 'uuid'];

let sharedClient: HttpClient | null = null;

/** Session headers go to the configured API and web hosts only (exact origin). */
export function isConfiguredHost(url: string): boolean {
  try {
    const origin = new URL(url).origin;
    return origin === apiOrigin() || origin === webOrigin();
  } catch {
    return false;
  }
}

function guardSessionHeaders(url: string, headers: HttpHeaders): void {
  if (isConfiguredHost(url)) return;
  for (const name of Object.keys(headers)) {
    if (SESSION_HEADERS.includes(name.toLowerCase())) delete headers[name];
  }
}

function carriesSession(headers: HttpHeaders): boolean {
  return Object.keys(headers).some((name) => SESSION_HEADERS.includes(name.toLowerCase()));
}

/** The one process-wide client of every NeTool. */
export function netClient(): HttpClient {
  if (!sharedClient) {
    sharedClient = new HttpClient();
    sharedClient.headerGuard = guardSessionHeaders;
    sharedClient.followRedirects = (url, headers) => !isConfiguredHost(url) && !carriesSession(headers);
  }
  return sharedClient;
}

/** Tests start from a new shared client. */
export function resetNetClientForTests(): void {
  sharedClient = null;
}

function refused(method: string, url: string): HttpError {
  return new HttpError(
    HttpErrorType.other,
    'Refused before sending: the id is not a decimal integer',
    method,
    urlForLog(url),
  );
}

function asHttpError(e: unknown): HttpError {
  if (e instanceof HttpError) return e;
  return new HttpError(HttpErrorType.other, e instanceof Error ? e.message : String(e), '', '');
}

function exceptionText(e: unknown): string {
  return redactText(String(e));
}

type Outcome<M> =
  | { ok: true; response: HttpResponse; model: M }
  | { ok: false; unreadable: true; error: unknown }
  | { ok: false; unreadable: false; error: HttpError };

/** Sends, then reads the body; only the reading is guarded, never the callbacks. */
async function exchange<M>(
  send: () => Promise<HttpResponse>,
  read: (body: unknown) => M,
): Promise<Outcome<M>> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (e) {
    return { ok: false, unreadable: false, error: asHttpError(e) };
  }
  try {
    return { ok: true, response, model: read(response.data) };
  } catch (e) {
    return { ok: false, unreadable: true, error: e };
  }
}

/** The failure kind a callback receives for an outcome that failed. */
function failureKind(out: { unreadable: boolean; error: unknown }): FailureKind {
  return out.unreadable ? ErrorType.JsonFormatError : (out.error as HttpError).type;
}

/** What a future carries for an answer that could not be read. */
function unreadableModel(error: unknown): ErrorModel {
  return new ErrorModel(ErrorType.JsonFormatError, exceptionText(error));
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** The session copies a GET of `dioGet` carries: to the configured hosts only. */
function sessionHeaders(url: string): HttpHeaders {
  return isConfiguredHost(url)
    ? { token: Constants.spToken ?? '', uid: Constants.spUID ?? '', uuid: Constants.spUuid ?? '' }
    : {};
}

/**
 * Sends now the GET that a fresh NeTool's `dioGet` of `url` is about to send (a page's first
 * request, at its push); that request then takes this answer (HttpClient.sendAhead). Its
 * headers are the shared options' as a fresh NeTool sets them now: a request whose headers
 * differ by then (a version header that came meanwhile) goes out itself, never with this answer.
 */
export function dioGetAhead(url: string, queryParameters?: QueryParameters): void {
  void new NeTool().setParamters();
  netClient().sendAhead(url, {
    ...(queryParameters ? { queryParameters } : {}),
    headers: sessionHeaders(url),
  });
}

/** As dioGetAhead, for the GET of an entry of ENDPOINTS with these arguments. */
export function endpointAhead<A extends readonly unknown[], M>(e: Endpoint<A, M>, args: A): void {
  void new NeTool().setParamters();
  const method = typeof e.method === 'function' ? e.method(...args) : e.method;
  if (method !== 'GET') return;
  void endpointRequest(e, args, (url, config) => {
    netClient().sendAhead(url, config);
    return Promise.resolve();
  }).catch(() => {});
}

/** Builds and sends an entry's request; a refused id fails like a request that never left. */
function sendEndpoint<A extends readonly unknown[], M>(
  client: HttpClient,
  e: Endpoint<A, M>,
  args: A,
): Promise<HttpResponse> {
  const method = typeof e.method === 'function' ? e.method(...args) : e.method;
  const body = e.body?.(...args);
  return endpointRequest(e, args, (url, config) => {
    if (e.print?.url) debugPrint(url);
    return client.request(method, url, body, config);
  });
}

/** Hands an entry's address and config to `go` (once its query is known). */
function endpointRequest<A extends readonly unknown[], M, R>(
  e: Endpoint<A, M>,
  args: A,
  go: (url: string, config: RequestConfig) => Promise<R>,
): Promise<R> {
  const path = e.path(...args);
  if (path === null) {
    const method = typeof e.method === 'function' ? e.method(...args) : e.method;
    return Promise.reject(refused(method, hostUrl(e.host, e.refusedPath ?? '')));
  }
  const url = hostUrl(e.host, path);
  const send = (queryParameters?: QueryPairs) =>
    go(url, {
      ...(queryParameters ? { queryParameters } : {}),
      ...(e.headers ? { headers: e.headers(...args) } : {}),
    });
  const query = e.query?.(...args);
  return query !== undefined && isPromise(query) ? query.then(send) : send(query);
}

/**
 * Runs one entry and reports in its result shape. Only the reading of the answer is
 * guarded: an exception of a callback is the caller's.
 */
function call<A extends readonly unknown[], M>(
  client: HttpClient,
  e: Endpoint<A, M>,
  args: A,
  onSuccess: (...values: never[]) => unknown,
  onFailed: OnFailed,
): Promise<unknown> {
  const success = onSuccess as (...values: unknown[]) => unknown;
  const work = (async (): Promise<unknown> => {
    const out = await exchange(() => sendEndpoint(client, e, args), e.read);
    if (out.ok) {
      const ok = e.print?.ok?.(...args);
      // The body is printed after the frame its page draws with it.
      if (ok !== undefined)
        debugPrintAfterFrame(...(ok === '' ? [out.response.data] : [ok, out.response.data]));
      const returned = success(...(e.deliver ? e.deliver(out.model, out.response) : [out.model]));
      switch (e.result) {
        case 'modelOrError':
        case 'modelOrKind':
        case 'modelOrNull':
          // A second model read from the same body.
          return e.read(out.response.data);
        case 'sameModelOrNull':
          return out.model;
        case 'callbackOrNull':
          return returned;
        case 'atOnce':
          return null;
      }
    }
    const failed = e.print?.failed;
    if (failed !== undefined) debugPrint(...(failed === '' ? [out.error] : [failed, out.error]));
    onFailed(failureKind(out));
    if (out.unreadable) return unreadableModel(out.error);
    switch (e.result) {
      case 'modelOrError':
        return out.error;
      case 'modelOrKind':
        return out.error.type;
      case 'modelOrNull':
      case 'sameModelOrNull':
      case 'callbackOrNull':
      case 'atOnce':
        return null;
    }
  })();
  if (e.result !== 'atOnce') return work;
  // The caller does not get this future; its callbacks' exceptions stay uncaught.
  void work;
  return Promise.resolve(null);
}

export type DioGetOptions<T> = {
  queryParameters?: QueryParameters;
  /** Sent with this request only; the session copies are added on top. */
  headers?: HttpHeaders;
  onSuccess?: (model: T) => void;
  onFailed?: (failure: ErrorModel | HttpError) => void;
};

export class NeTool {
  private get client(): HttpClient {
    return netClient();
  }

  /**
   * New options (30 s connect and receive time-outs) with the app's one default header
   * (`User-Agent` on phones; none in the browser, which sends its own). Synchronous once the
   * app version is known; before that the header follows when the installed package has
   * told its version.
   */
  async setParamters(): Promise<void> {
    const options = defaultHttpOptions({ connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS });
    this.client.options = options;
    if (!Constants.appVersion) {
      const info = await device.packageInfo();
      Constants.appVersion = info.version;
    }
    options.headers = userAgentHeaders(Constants.appVersion);
    debugPrint('NeTool setParamters ', Constants.appVersion);
  }

  /**
   * Generic GET read into `model`. With callbacks the future is the model, or null after a
   * failed request; without, a failed request completes the future with the transport
   * error. An unreadable answer gives `onFailed` an ErrorModel "JsonFormat error" and the
   * future an ErrorModel with the reader's message. The session copies go, as headers of
   * this request only, to the configured hosts only.
   */
  dioGet<T>(
    model: ModelClass<T> & { readonly modelName: ReadableModelName },
    url: string,
    options?: DioGetOptions<T>,
  ): Promise<T | ErrorModel | HttpError | null>;
  /** A class without a reader: only a JSON null answer reads (as null). */
  dioGet<T>(
    model: ModelClass<T>,
    url: string,
    options?: DioGetOptions<T | null>,
  ): Promise<T | ErrorModel | HttpError | null>;
  async dioGet<T>(
    model: ModelClass<T>,
    url: string,
    { queryParameters, headers, onSuccess, onFailed }: DioGetOptions<T | null> = {},
  ): Promise<T | ErrorModel | HttpError | null> {
    const session = sessionHeaders(url);
    const out = await exchange(
      () =>
        this.client.get(url, {
          ...(queryParameters ? { queryParameters } : {}),
          headers: { ...(headers ?? {}), ...session },
        }),
      (body) => BaseModal.read(model, body),
    );
    if (out.ok) {
      try {
        onSuccess?.(out.model);
      } catch (e) {
        // A caller's failing success handler ends like an unreadable answer, so a page that
        // waits on its callbacks still hears of the end of its request.
        onFailed?.(new ErrorModel(ErrorType.JsonFormatError, 'JsonFormat error'));
        return unreadableModel(e);
      }
      return out.model;
    }
    if (out.unreadable) {
      onFailed?.(new ErrorModel(ErrorType.JsonFormatError, 'JsonFormat error'));
      return unreadableModel(out.error);
    }
    if (onFailed) {
      onFailed(out.error);
      return null;
    }
    return out.error;
  }

  // Each method hands its arguments to its entry in ENDPOINTS (./endpoints), which says the
  // request, the reader, what the success callback gets and what the future carries.

  // ---- API host -----------------------------------------------------------------------

  getActivityOutPuts(
    onSuccess: (model: ActivityOuptsModel) => void,
    onFailed: OnFailed,
    form: string,
    page: number,
  ): Promise<ActivityOuptsModel | ErrorModel | HttpError> {
    return this.call(ENDPOINTS.getActivityOutPuts, [form, page], onSuccess, onFailed);
  }

  getAccountnfo(
    onSuccess: (model: AccountModel) => void,
    onFailed: OnFailed,
    token: string,
  ): Promise<AccountModel | ErrorModel | null> {
    return this.call(ENDPOINTS.getAccountnfo, [token], onSuccess, onFailed);
  }

  fetchRegistrationList(
    onSuccess: (model: RegistrationModel) => void,
    onFailed: OnFailed,
  ): Promise<RegistrationModel | ErrorModel | HttpError> {
    return this.call(ENDPOINTS.fetchRegistrationList, [], onSuccess, onFailed);
  }

  /** The model first, then the raw decoded body (the course screen caches it). */
  getCourseDetail(
    onSuccess: (model: CourseAudioModel, body: unknown) => void,
    onFailed: OnFailed,
    courseId: number,
    token: string,
  ): Promise<null> {
    return this.call(ENDPOINTS.getCourseDetail, [courseId, token], onSuccess, onFailed);
  }

  /** The activity id as the caller holds it (text or number); it must be decimal. */
  fetchActivityDetail(
    onSuccess: (model: ActivityDetailModel) => void,
    onFailed: OnFailed,
    activityId: string | number,
    token: string,
  ): Promise<null> {
    return this.call(ENDPOINTS.fetchActivityDetail, [activityId, token], onSuccess, onFailed);
  }

  getArticleDetail(
    onSuccess: (model: ArticlDetailModel) => void,
    onFailed: OnFailed,
    articleId: string,
    token: string,
  ): Promise<null> {
    return this.call(ENDPOINTS.getArticleDetail, [articleId, token], onSuccess, onFailed);
  }

  /** Always the hot comments, first page, ten at most. */
  getComment(
    onSuccess: (model: CommentModel) => void,
    onFailed: OnFailed,
    entityId: number,
    token: string,
  ): Promise<null> {
    return this.call(ENDPOINTS.getComment, [entityId, token], onSuccess, onFailed);
  }

  fetchSearchCourse(
    onSuccess: (model: SearchCourseModel) => void,
    onFailed: OnFailed,
    search: string,
    page: number,
    size: number,
  ): Promise<SearchCourseModel | ErrorModel | HttpError> {
    return this.call(ENDPOINTS.fetchSearchCourse, [search, page, size], onSuccess, onFailed);
  }

  fetchSearchSpecial(
    onSuccess: (model: SpecialModel) => void,
    onFailed: OnFailed,
    search: string,
    page: number,
    size: number,
  ): Promise<SpecialModel | ErrorModel | HttpError> {
    return this.call(ENDPOINTS.fetchSearchSpecial, [search, page, size], onSuccess, onFailed);
  }

  /** On a failed request the future carries the failure's kind, not the error. */
  fetchSearchContent(
    onSuccess: (model: SearchContentModel) => void,
    onFailed: OnFailed,
    search: string,
    page: number,
    size: number,
  ): Promise<SearchContentModel | ErrorModel | HttpErrorType> {
    return this.call(ENDPOINTS.fetchSearchContent, [search, page, size], onSuccess, onFailed);
  }

  /** The page travels as "pager" on the wire. */
  getNotification(
    onSuccess: (model: NotificationListModel) => void,
    onFailed: OnFailed,
    page: number,
    token: string,
    type: number,
  ): Promise<NotificationListModel | ErrorModel | HttpError> {
    return this.call(ENDPOINTS.getNotification, [page, token, type], onSuccess, onFailed);
  }

  /** Marks a category read; no body. */
  deleteNotification(
    onSuccess: (body: unknown) => void,
    onFailed: OnFailed,
    token: string,
    type: number,
  ): Promise<null> {
    return this.call(ENDPOINTS.deleteNotification, [token, type], onSuccess, onFailed);
  }

  // ---- web host -----------------------------------------------------------------------

  /** Phone and code travel in the query, as the server wants; neither is ever printed. */
  login(
    onSuccess: (model: LoginModel) => void,
    onFailed: OnFailed,
    code: string,
    phone: string,
    type: string,
  ): Promise<LoginModel | ErrorModel | null> {
    return this.call(ENDPOINTS.login, [code, phone, type], onSuccess, onFailed);
  }

  /** The token is a path segment; the body an empty JSON object. */
  updateToken(
    onSuccess: (body: unknown) => void,
    onFailed: OnFailed,
    deviceId: string,
    token: string,
  ): Promise<null> {
    return this.call(ENDPOINTS.updateToken, [deviceId, token], onSuccess, onFailed);
  }

  /** The success callback gets the whole response: its status and body. */
  userLogout(onSuccess: (response: HttpResponse) => void, onFailed: OnFailed, token: string): Promise<null> {
    return this.call(ENDPOINTS.userLogout, [token], onSuccess, onFailed);
  }

  getTicket(onSuccess: (body: unknown) => void, onFailed: OnFailed, token: string): Promise<null> {
    return this.call(ENDPOINTS.getTicket, [token], onSuccess, onFailed);
  }

  /** POST sets the flag, DELETE removes it; both carry the same JSON body. */
  favCourseRequest(
    onSuccess: (body: unknown) => void,
    onFailed: OnFailed,
    entityId: number | string,
    entityType: string,
    flagType: string,
    add: boolean,
    token: string,
  ): Promise<null> {
    return this.call(
      ENDPOINTS.favCourseRequest,
      [entityId, entityType, flagType, add, token],
      onSuccess,
      onFailed,
    );
  }

  /**
   * Posts a share record. The record's `url` is the share-record address itself, as the
   * server's contract fixes; `_link` (the shared page) is accepted for callers that have it.
   */
  shareCallBack(
    onSuccess: (body: unknown) => void,
    onFailed: OnFailed,
    shareType: string,
    title: string,
    token: string | null,
    type: string,
    _link?: string,
  ): Promise<null> {
    return this.call(ENDPOINTS.shareCallBack, [shareType, title, token, type, _link], onSuccess, onFailed);
  }

  getPopAd(onSuccess: (body: unknown) => void, onFailed: OnFailed, token: string | null): Promise<null> {
    return this.call(ENDPOINTS.getPopAd, [token], onSuccess, onFailed);
  }

  /**
   * The calendar check-in status, as the raw decoded reply. The server takes the token in the
   * query; that address is never printed.
   */
  getCalendarCheckInStatus(
    onSuccess: (body: unknown) => void,
    onFailed: OnFailed,
    token: string,
  ): Promise<null> {
    return this.call(ENDPOINTS.getCalendarCheckInStatus, [token], onSuccess, onFailed);
  }

  getAdSchedule(onSuccess: (body: unknown) => void, onFailed: OnFailed): Promise<null> {
    return this.call(ENDPOINTS.getAdSchedule, [], onSuccess, onFailed);
  }

  /** The raw body first, then the ShareModel of it. */
  getAppShare(onSuccess: (body: unknown, model: ShareModel) => void, onFailed: OnFailed): Promise<null> {
    return this.call(ENDPOINTS.getAppShare, [], onSuccess, onFailed);
  }

  /** The future carries what the success callback returns. */
  checkUpdate<R>(
    onSuccess: (model: CheckUpdateModel) => R,
    onFailed: OnFailed,
  ): Promise<R | ErrorModel | null> {
    return this.call(ENDPOINTS.checkUpdate, [], onSuccess, onFailed);
  }

  checkIOSUpdate<R>(
    onSuccess: (model: CheckUpdateModel) => R,
    onFailed: OnFailed,
  ): Promise<R | ErrorModel | null> {
    return this.call(ENDPOINTS.checkIOSUpdate, [], onSuccess, onFailed);
  }

  /**
   * The diagnostics post: the message travels as JSON text inside the JSON body. A message
   * that cannot be encoded is printed and nothing is sent; secrets never leave the app.
   */
  postErrorLog(appType: string, message: Record<string, unknown>): Promise<null> {
    let text: string;
    try {
      // Plain data first (models give their own JSON form), then the one redactor over all of it.
      text = JSON.stringify(redact(JSON.parse(encodeJsonStrict(message))));
    } catch (e) {
      debugPrint(e);
      return Promise.resolve(null);
    }
    void sendEndpoint(this.client, ENDPOINTS.postErrorLog, [appType, text]).then(
      () => debugPrint('log post ok'),
      () => debugPrint('log post err'),
    );
    return Promise.resolve(null);
  }

  /** The entry's outcome, typed as the calling method declares it. */
  private call<A extends readonly unknown[], M, F>(
    e: Endpoint<A, M>,
    args: A,
    onSuccess: (...values: never[]) => unknown,
    onFailed: OnFailed,
  ): Promise<F> {
    return call(this.client, e, args, onSuccess, onFailed) as Promise<F>;
  }
}

/** A NeTool with its parameters already set, for the diagnostics log. */
export function netool(): NeTool {
  const tool = new NeTool();
  void tool.setParamters().catch((e: unknown) => debugPrint(e));
  return tool;
}

/**
 * JSON text of plain data only: texts, finite numbers, truth values, null, arrays, plain
 * objects, and objects that give their own `toJson`. Anything else (a function, undefined,
 * NaN, a class instance, a cycle) throws instead of being dropped silently.
 */
export function encodeJsonStrict(value: unknown): string {
  const seen = new Set<object>();
  const walk = (v: unknown): unknown => {
    if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number') {
      if (!Number.isFinite(v))
        throw new TypeError('Converting object to an encodable object failed: a non-finite number');
      return v;
    }
    if (typeof v !== 'object')
      throw new TypeError(`Converting object to an encodable object failed: ${typeof v}`);
    if (seen.has(v)) throw new TypeError('Cyclic error in JSON stringify');
    seen.add(v);
    try {
      if (Array.isArray(v)) return v.map(walk);
      const own = (v as { toJson?: unknown }).toJson;
      if (typeof own === 'function') return walk((own as () => unknown).call(v));
      const proto: unknown = Object.getPrototypeOf(v);
      if (proto !== Object.prototype && proto !== null) {
        throw new TypeError('Converting object to an encodable object failed: an instance without toJson');
      }
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = walk(x);
      return out;
    } finally {
      seen.delete(v);
    }
  };
  return JSON.stringify(walk(value));
}
