import { apiOrigin, settings, webOrigin } from '../../api/settings';
import { Constants } from '../../api/constants';
import { ErrorModel } from '../../blocks/base/error_model';
import { ErrorType } from '../../blocks/base/error_type';
import { ActivityDetailModel } from '../../model/lecture/activity_detail';
import { ActivityOuptsModel } from '../../model/lecture/activity_ouputs_model';
import { ArticlDetailModel } from '../../model/article/article_detail';
import { BaseModal } from '../../model/base/baseModel';
import type { ModelClass, ReadableModelName } from '../../model/base/baseModel';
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
import { HttpClient, HttpError, HttpErrorType, defaultHttpOptions, urlForLog } from '../../platform/http_transport';
import type { HttpHeaders, HttpResponse, QueryParameters } from '../../platform/http_transport';
import { redactText, debugPrint } from '../../platform/log';
import { operatingSystem } from '../../platform/os';
import { parseDecimalId } from '../decimal_id';

// The server client. Every call site makes a fresh NeTool, calls setParamters (without
// waiting) and then one endpoint method; all of them share one HTTP client whose options
// setParamters replaces and whose headers the endpoint methods add to.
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

/** The one process-wide client of every NeTool. */
export function netClient(): HttpClient {
  if (!sharedClient) {
    sharedClient = new HttpClient();
    sharedClient.headerGuard = guardSessionHeaders;
  }
  return sharedClient;
}

/** Tests start from a new shared client. */
export function resetNetClientForTests(): void {
  sharedClient = null;
}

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

const apiUrl = (path: string) => `${settings.apiHost}${path}`;
const webUrl = (path: string) => `${settings.webHost}${path}`;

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

const rawBody = (body: unknown): unknown => body;

/** The failure kind a callback receives for an outcome that failed. */
function failureKind(out: { unreadable: boolean; error: unknown }): FailureKind {
  return out.unreadable ? ErrorType.JsonFormatError : (out.error as HttpError).type;
}

/** What a future carries for an answer that could not be read. */
function unreadableModel(error: unknown): ErrorModel {
  return new ErrorModel(ErrorType.JsonFormatError, exceptionText(error));
}

/** Starts work whose future the caller does not get; its own callbacks' exceptions stay uncaught. */
function detach(work: Promise<unknown>): Promise<null> {
  void work;
  return Promise.resolve(null);
}

export type DioGetOptions<T> = {
  queryParameters?: QueryParameters;
  onSuccess?: (model: T) => void;
  onFailed?: (failure: ErrorModel | HttpError) => void;
};

export class NeTool {
  private get client(): HttpClient {
    return netClient();
  }

  private addHeaders(headers: HttpHeaders): void {
    Object.assign(this.client.options.headers, headers);
  }

  /**
   * New options (30 s connect and receive time-outs) with the one header `User-Agent`.
   * Synchronous once the app version is known; before that the header follows when the
   * installed package has told its version.
   */
  async setParamters(): Promise<void> {
    const options = defaultHttpOptions({ connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS });
    this.client.options = options;
    if (!Constants.appVersion) {
      const info = await device.packageInfo();
      Constants.appVersion = info.version;
    }
    options.headers = { 'User-Agent': `vexlo/${Constants.appVersion}` };
    debugPrint('NeTool setParamters ', Constants.appVersion);
  }

  /**
   * Generic GET read into `model`. With callbacks the future is the model, or null after a
   * failed request; without, a failed request completes the future with the transport
   * error. An unreadable answer gives `onFailed` an ErrorModel "JsonFormat error" and the
   * future an ErrorModel with the reader's message.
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
    { queryParameters, onSuccess, onFailed }: DioGetOptions<T | null> = {},
  ): Promise<T | ErrorModel | HttpError | null> {
    if (isConfiguredHost(url)) {
      this.addHeaders({
        token: Constants.spToken ?? '',
        uid: Constants.spUID ?? '',
        uuid: Constants.spUuid ?? '',
      });
    }
    const out = await exchange(
      () => this.client.get(url, queryParameters ? { queryParameters } : {}),
      (body) => BaseModal.read(model, body),
    );
    if (out.ok) {
      onSuccess?.(out.model);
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

  // ---- API host -----------------------------------------------------------------------

  async getActivityOutPuts(
    onSuccess: (model: ActivityOuptsModel) => void,
    onFailed: OnFailed,
    form: string,
    page: number,
  ): Promise<ActivityOuptsModel | ErrorModel | HttpError> {
    const url = apiUrl('/api/v1/activity-outputs');
    const out = await exchange(
      () =>
        this.client.get(url, {
          queryParameters: [
            ['form', form],
            ['page', page],
            ['size', 15],
          ],
        }),
      (body) => ActivityOuptsModel.fromJson(body),
    );
    if (out.ok) {
      debugPrint(out.response.data);
      onSuccess(out.model);
      return ActivityOuptsModel.fromJson(out.response.data);
    }
    onFailed(failureKind(out));
    return out.unreadable ? unreadableModel(out.error) : out.error;
  }

  async getAccountnfo(
    onSuccess: (model: AccountModel) => void,
    onFailed: OnFailed,
    token: string,
  ): Promise<AccountModel | ErrorModel | null> {
    this.addHeaders({ token: token ?? '' });
    const out = await exchange(
      () => this.client.get(apiUrl('/api/v2/page/account')),
      (body) => AccountModel.fromJson(body),
    );
    if (out.ok) {
      onSuccess(out.model);
      return AccountModel.fromJson(out.response.data);
    }
    debugPrint('getUserInfo ', out.error);
    onFailed(failureKind(out));
    return out.unreadable ? unreadableModel(out.error) : null;
  }

  async fetchRegistrationList(
    onSuccess: (model: RegistrationModel) => void,
    onFailed: OnFailed,
  ): Promise<RegistrationModel | ErrorModel | HttpError> {
    const out = await exchange(
      () => this.client.get(apiUrl('/api/v1/activities')),
      (body) => RegistrationModel.fromJson(body),
    );
    if (out.ok) {
      onSuccess(out.model);
      return RegistrationModel.fromJson(out.response.data);
    }
    onFailed(failureKind(out));
    return out.unreadable ? unreadableModel(out.error) : out.error;
  }

  /** The model first, then the raw decoded body (the course screen caches it). */
  getCourseDetail(
    onSuccess: (model: CourseAudioModel, body: unknown) => void,
    onFailed: OnFailed,
    courseId: number,
    token: string,
  ): Promise<null> {
    const id = decimalId(courseId);
    this.addHeaders({ token: token ?? '' });
    const url = apiUrl(`/api/v1/courses/${id ?? ''}`);
    return detach(
      this.atOnce(
        () =>
          id === null ? Promise.reject(refused('GET', apiUrl('/api/v1/courses'))) : this.client.get(url),
        (body) => CourseAudioModel.fromJson(body),
        (model, response) => onSuccess(model, response.data),
        (kind, error) => {
          debugPrint('getCourseDetail ', error);
          onFailed(kind);
        },
      ),
    );
  }

  /** The activity id as the caller holds it (text or number); it must be decimal. */
  fetchActivityDetail(
    onSuccess: (model: ActivityDetailModel) => void,
    onFailed: OnFailed,
    activityId: string | number,
    token: string,
  ): Promise<null> {
    const id = decimalId(activityId);
    this.addHeaders({ token: token ?? '' });
    return detach(
      this.atOnce(
        () =>
          id === null
            ? Promise.reject(refused('GET', apiUrl('/api/v1/activities')))
            : this.client.get(apiUrl(`/api/v1/activities/${id}`)),
        (body) => ActivityDetailModel.fromJson(body),
        (model) => onSuccess(model),
        (kind) => onFailed(kind),
      ),
    );
  }

  getArticleDetail(
    onSuccess: (model: ArticlDetailModel) => void,
    onFailed: OnFailed,
    articleId: string,
    token: string,
  ): Promise<null> {
    const id = decimalId(articleId);
    this.addHeaders({ token: token ?? '' });
    return detach(
      this.atOnce(
        () =>
          id === null
            ? Promise.reject(refused('GET', apiUrl('/api/v1/content')))
            : this.client.get(apiUrl(`/api/v1/content/${id}`)),
        (body) => ArticlDetailModel.fromJson(body),
        (model) => onSuccess(model),
        (kind) => onFailed(kind),
      ),
    );
  }

  /** Always the hot comments, first page, ten at most. */
  getComment(
    onSuccess: (model: CommentModel) => void,
    onFailed: OnFailed,
    entityId: number,
    token: string,
  ): Promise<null> {
    const id = decimalId(entityId);
    this.addHeaders({ token: token ?? '' });
    return detach(
      this.atOnce(
        () =>
          id === null
            ? Promise.reject(refused('GET', apiUrl('/api/v1/entity')))
            : this.client.get(apiUrl(`/api/v1/entity/${id}/comments`), {
                queryParameters: [
                  ['isHot', 1],
                  ['page', 0],
                  ['limit', 10],
                ],
              }),
        (body) => CommentModel.fromJson(body),
        (model) => onSuccess(model),
        (kind) => onFailed(kind),
      ),
    );
  }

  async fetchSearchCourse(
    onSuccess: (model: SearchCourseModel) => void,
    onFailed: OnFailed,
    search: string,
    page: number,
    size: number,
  ): Promise<SearchCourseModel | ErrorModel | HttpError> {
    const out = await this.search('/api/v1/search/course', search, page, size, (body) =>
      SearchCourseModel.fromJson(body),
    );
    if (out.ok) {
      onSuccess(out.model);
      return SearchCourseModel.fromJson(out.response.data);
    }
    onFailed(failureKind(out));
    return out.unreadable ? unreadableModel(out.error) : out.error;
  }

  async fetchSearchSpecial(
    onSuccess: (model: SpecialModel) => void,
    onFailed: OnFailed,
    search: string,
    page: number,
    size: number,
  ): Promise<SpecialModel | ErrorModel | HttpError> {
    const out = await this.search('/api/v1/search/album', search, page, size, (body) =>
      SpecialModel.fromJson(body),
    );
    if (out.ok) {
      onSuccess(out.model);
      return SpecialModel.fromJson(out.response.data);
    }
    onFailed(failureKind(out));
    return out.unreadable ? unreadableModel(out.error) : out.error;
  }

  /** On a failed request the future carries the failure's kind, not the error. */
  async fetchSearchContent(
    onSuccess: (model: SearchContentModel) => void,
    onFailed: OnFailed,
    search: string,
    page: number,
    size: number,
  ): Promise<SearchContentModel | ErrorModel | HttpErrorType> {
    const out = await this.search('/api/v1/search/content', search, page, size, (body) =>
      SearchContentModel.fromJson(body),
    );
    if (out.ok) {
      debugPrint(out.response.data);
      onSuccess(out.model);
      return SearchContentModel.fromJson(out.response.data);
    }
    onFailed(failureKind(out));
    return out.unreadable ? unreadableModel(out.error) : out.error.type;
  }

  /** The page travels as "pager" on the wire. */
  async getNotification(
    onSuccess: (model: NotificationListModel) => void,
    onFailed: OnFailed,
    page: number,
    token: string,
    type: number,
  ): Promise<NotificationListModel | ErrorModel | HttpError> {
    const url = apiUrl('/api/v1/notification');
    debugPrint(url);
    this.addHeaders({ token: token ?? '', 'Content-Type': 'application/json' });
    const out = await exchange(
      () =>
        this.client.get(url, {
          queryParameters: [
            ['type', type],
            ['pager', page],
            ['limit', 15],
          ],
        }),
      (body) => NotificationListModel.fromJson(body),
    );
    if (out.ok) {
      debugPrint(out.response.data);
      onSuccess(out.model);
      return NotificationListModel.fromJson(out.response.data);
    }
    debugPrint('getSystemMessage ', out.error);
    onFailed(failureKind(out));
    return out.unreadable ? unreadableModel(out.error) : out.error;
  }

  /** Marks a category read; no body. */
  deleteNotification(
    onSuccess: (body: unknown) => void,
    onFailed: OnFailed,
    token: string,
    type: number,
  ): Promise<null> {
    const url = apiUrl('/api/v1/notification');
    debugPrint(url);
    this.addHeaders({ token: token ?? '', 'Content-Type': 'application/json' });
    return detach(
      this.atOnce(
        () => this.client.delete(url, undefined, { queryParameters: [['type', type]] }),
        rawBody,
        (body) => onSuccess(body),
        (kind, error) => {
          debugPrint('getSystemMessage ', error);
          onFailed(kind);
        },
      ),
    );
  }

  // ---- web host -----------------------------------------------------------------------

  /** Phone and code travel in the query, as the server wants; neither is ever printed. */
  async login(
    onSuccess: (model: LoginModel) => void,
    onFailed: OnFailed,
    code: string,
    phone: string,
    type: string,
  ): Promise<LoginModel | ErrorModel | null> {
    const os = operatingSystem();
    const deviceId =
      os === 'ios'
        ? ((await device.iosInfo()).identifierForVendor ?? '')
        : (await device.androidInfo()).androidId;
    const out = await exchange(
      () =>
        this.client.get(webUrl('/api/token'), {
          queryParameters: [
            ['device_type', os],
            ['type', type],
            ['device_id', deviceId],
            ['phone', phone],
            ['code', code],
          ],
        }),
      (body) => LoginModel.fromJson(body),
    );
    if (out.ok) {
      onSuccess(out.model);
      return out.model;
    }
    onFailed(failureKind(out));
    return out.unreadable ? unreadableModel(out.error) : null;
  }

  /** The token is a path segment; the body an empty JSON object. */
  updateToken(
    onSuccess: (body: unknown) => void,
    onFailed: OnFailed,
    deviceId: string,
    token: string,
  ): Promise<null> {
    this.addHeaders({ 'Content-Type': 'application/json' });
    return detach(
      this.atOnce(
        () =>
          this.client.put(
            webUrl(`/api/token/${segment(token)}`),
            {},
            { queryParameters: [['device_id', deviceId]] },
          ),
        rawBody,
        (body) => onSuccess(body),
        (kind) => onFailed(kind),
      ),
    );
  }

  /** The success callback gets the whole response: its status and body. */
  userLogout(onSuccess: (response: HttpResponse) => void, onFailed: OnFailed, token: string): Promise<null> {
    return detach(
      this.atOnce(
        () => this.client.delete(webUrl(`/api/token/${segment(token)}`)),
        rawBody,
        (_body, response) => onSuccess(response),
        (kind) => onFailed(kind),
      ),
    );
  }

  getTicket(onSuccess: (body: unknown) => void, onFailed: OnFailed, token: string): Promise<null> {
    return detach(
      this.atOnce(
        () => this.client.get(webUrl('/api/ticket'), { queryParameters: [['token', token]] }),
        rawBody,
        (body) => onSuccess(body),
        (kind) => onFailed(kind),
      ),
    );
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
    this.addHeaders({ token: token ?? '', 'Content-Type': 'application/json' });
    const body = { flag_type: flagType, entity_type: entityType, entity_id: entityId };
    const url = webUrl('/api/v1/flag');
    return detach(
      this.atOnce(
        () => (add === true ? this.client.post(url, body) : this.client.delete(url, body)),
        rawBody,
        (answer) => {
          debugPrint(add === true ? 'post favCourseRequest ' : 'delete favCourseRequest ', answer);
          onSuccess(answer);
        },
        (kind) => onFailed(kind),
      ),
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
    const url = webUrl('/api/v1/user/share-record');
    const body = {
      title: String(title ?? ''),
      approach: 'app',
      type: String(type ?? ''),
      share_type: String(shareType ?? ''),
      url,
      token: String(token ?? ''),
    };
    return detach(
      this.atOnce(
        () => this.client.post(url, body),
        rawBody,
        (answer) => {
          debugPrint(answer);
          onSuccess(answer);
        },
        (kind, error) => {
          debugPrint(error);
          onFailed(kind);
        },
      ),
    );
  }

  getPopAd(onSuccess: (body: unknown) => void, onFailed: OnFailed, token: string | null): Promise<null> {
    return detach(
      this.atOnce(
        () => this.client.get(webUrl('/api/v1/pop-up-ad'), { queryParameters: [['token', token ?? '']] }),
        rawBody,
        (body) => onSuccess(body),
        (kind) => onFailed(kind),
      ),
    );
  }

  /**
   * The calendar check-in status, as the raw decoded reply. The server takes the token in the
   * query; that address is never printed.
   */
  getCalendarCheckInStatus(onSuccess: (body: unknown) => void, onFailed: OnFailed, token: string): Promise<null> {
    this.addHeaders({ token: Constants.spToken ?? '', uid: Constants.spUID ?? '', uuid: Constants.spUuid ?? '' });
    return detach(
      this.atOnce(
        () => this.client.get(webUrl('/api/v1/user/calendar-check-in-status'), { queryParameters: [['token', token]] }),
        rawBody,
        (body) => onSuccess(body),
        (kind) => onFailed(kind),
      ),
    );
  }

  getAdSchedule(onSuccess: (body: unknown) => void, onFailed: OnFailed): Promise<null> {
    return detach(
      this.atOnce(
        () => this.client.get(webUrl('/pop_up_schedule.json')),
        rawBody,
        (body) => onSuccess(body),
        (kind) => onFailed(kind),
      ),
    );
  }

  /** The raw body first, then the ShareModel of it. */
  getAppShare(onSuccess: (body: unknown, model: ShareModel) => void, onFailed: OnFailed): Promise<null> {
    return detach(
      this.atOnce(
        () => this.client.get(webUrl('/wxShare.json')),
        (body) => ShareModel.fromJson(body),
        (model, response) => onSuccess(response.data, model),
        (kind) => onFailed(kind),
      ),
    );
  }

  /** The future carries what the success callback returns. */
  checkUpdate<R>(
    onSuccess: (model: CheckUpdateModel) => R,
    onFailed: OnFailed,
  ): Promise<R | ErrorModel | null> {
    return this.updateNotice('/androidApp.json', onSuccess, onFailed);
  }

  checkIOSUpdate<R>(
    onSuccess: (model: CheckUpdateModel) => R,
    onFailed: OnFailed,
  ): Promise<R | ErrorModel | null> {
    return this.updateNotice('/iosApp.json', onSuccess, onFailed);
  }

  /**
   * The diagnostics post: the message travels as JSON text inside the JSON body. A message
   * that cannot be encoded is printed and nothing is sent; secrets never leave the app.
   */
  postErrorLog(appType: string, message: Record<string, unknown>): Promise<null> {
    let text: string;
    try {
      text = encodeJsonStrict(withoutSecrets(message));
    } catch (e) {
      debugPrint(e);
      return Promise.resolve(null);
    }
    this.addHeaders({ 'Content-Type': 'application/json' });
    return detach(
      this.client.post(webUrl('/api/app/watchdog'), { app_type: appType, message: text }).then(
        () => debugPrint('log post ok'),
        () => debugPrint('log post err'),
      ),
    );
  }

  // ---- helpers ------------------------------------------------------------------------

  private search<M>(
    path: string,
    search: string,
    page: number,
    size: number,
    read: (body: unknown) => M,
  ): Promise<Outcome<M>> {
    return exchange(
      () =>
        this.client.get(apiUrl(path), {
          queryParameters: [
            ['search', search],
            ['page', page],
            ['size', size],
          ],
        }),
      read,
    );
  }

  private async updateNotice<R>(
    path: string,
    onSuccess: (model: CheckUpdateModel) => R,
    onFailed: OnFailed,
  ): Promise<R | ErrorModel | null> {
    const out = await exchange(
      () => this.client.get(webUrl(path)),
      (body) => CheckUpdateModel.fromJson(body),
    );
    if (out.ok) return onSuccess(out.model);
    onFailed(failureKind(out));
    return out.unreadable ? unreadableModel(out.error) : null;
  }

  /** One exchange whose outcome reaches only the callbacks. */
  private async atOnce<M>(
    send: () => Promise<HttpResponse>,
    read: (body: unknown) => M,
    success: (model: M, response: HttpResponse) => void,
    failure: (kind: FailureKind, error: unknown) => void,
  ): Promise<void> {
    const out = await exchange(send, read);
    if (out.ok) success(out.model, out.response);
    else failure(failureKind(out), out.error);
  }
}

/** A NeTool with its parameters already set, for the diagnostics log. */
export function netool(): NeTool {
  const tool = new NeTool();
  void tool.setParamters().catch((e: unknown) => debugPrint(e));
  return tool;
}

const SECRET_KEY = /^(token|ticket|password)$/i;

/** Drops secret entries and masks secrets inside texts, at any depth. */
function withoutSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null)
    return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (!SECRET_KEY.test(k)) out[k] = withoutSecrets(v, depth + 1);
  }
  return out;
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
