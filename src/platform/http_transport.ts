import { platformAdapter } from './http_adapter';
import type {
  AdapterRequest,
  AdapterResponse,
  HttpAdapter,
  HttpHeaders,
  ResponseKind,
} from './http_adapter.types';
import { hasHeader } from './http_body';
import { redactText } from './log';

export type { AdapterRequest, AdapterResponse, HttpAdapter, HttpHeaders } from './http_adapter.types';

// The app's HTTP facility. The engine (a fetch on phones and in the browser, axios under Node:
// http_adapter) only moves bytes: query building, headers, time-outs, status checks and JSON
// decoding happen here, the same on phones, in the browser and under Jest, so a failure always
// arrives with one of the six kinds below.
//
// Time-outs follow the phases a request can see on every platform:
// - connect: from the start until the first bytes of the answer arrive. A fetch cannot
//   tell "the connection is being opened" from "the server is thinking", so both count as
//   connecting, everywhere.
// - receive: after the answer has started, the longest pause between two pieces of it.
// - send: while a body is still being uploaded (only when set; off by default).

export const HttpErrorType = {
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  /** The server answered with a status outside 200 to 299. */
  response: 'response',
  cancel: 'cancel',
  /** No connection, name resolution, socket or TLS failure, or an undecodable JSON body. */
  other: 'other',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type HttpErrorType = (typeof HttpErrorType)[keyof typeof HttpErrorType];

const ERROR_TYPES: readonly string[] = Object.values(HttpErrorType);

export function isHttpErrorType(value: unknown): value is HttpErrorType {
  return typeof value === 'string' && ERROR_TYPES.includes(value);
}

export type HttpOptions = {
  /** Milliseconds; 0 means no limit. */
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  /** Copied into every request at the moment it is made. */
  headers: HttpHeaders;
};

export function defaultHttpOptions(patch: Partial<HttpOptions> = {}): HttpOptions {
  return {
    connectTimeout: 0,
    receiveTimeout: 0,
    sendTimeout: 0,
    ...patch,
    headers: { ...(patch.headers ?? {}) },
  };
}

export type HttpResponse<T = unknown> = {
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: HttpHeaders;
  data: T;
};

/** The transport error. Its message and `url` never carry a query, a token or a ticket. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly type: HttpErrorType,
    message: string,
    readonly method: string,
    /** Origin and path only, with secrets in the path masked. */
    readonly url: string,
    /** The server's answer, for `response` (and for an undecodable JSON body). */
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

/** Cancels the requests it is handed to. */
export class CancelToken {
  private readonly controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(): void {
    this.controller.abort();
  }
}

type Scalar = string | number | boolean;
export type QueryValue = Scalar | null | undefined | readonly Scalar[];
/** An object keeps its insertion order; a list of pairs may repeat a key. */
export type QueryParameters =
  Readonly<Record<string, QueryValue>> | readonly (readonly [string, QueryValue])[];

/** "a=1&b=%E4%B8%AD": pairs in the given order, keys and values as URI components (UTF-8). */
export function encodeQuery(query: QueryParameters): string {
  const pairs: (readonly [string, QueryValue])[] = Array.isArray(query)
    ? [...(query as readonly (readonly [string, QueryValue])[])]
    : Object.entries(query as Record<string, QueryValue>);
  const out: string[] = [];
  for (const [key, value] of pairs) {
    const k = encodeURIComponent(key);
    if (Array.isArray(value)) {
      for (const v of value as readonly Scalar[]) out.push(`${k}=${encodeURIComponent(String(v))}`);
    } else {
      out.push(`${k}=${value === null || value === undefined ? '' : encodeURIComponent(String(value))}`);
    }
  }
  return out.join('&');
}

export function withQuery(url: string, query?: QueryParameters): string {
  if (!query) return url;
  const q = encodeQuery(query);
  if (q === '') return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}${q}`;
}

/** Origin and path, secrets masked, no query: what errors and debug lines may show. */
export function urlForLog(url: string): string {
  let shown: string;
  try {
    const u = new URL(url);
    shown = `${u.origin}${u.pathname}`;
  } catch {
    shown = url.split(/[?#]/)[0] ?? '';
  }
  return redactText(shown);
}

export type RequestConfig = {
  queryParameters?: QueryParameters;
  /** Added over the client's default headers for this request only. */
  headers?: HttpHeaders;
  cancelToken?: CancelToken;
  /** `total` is -1 when the server does not say. */
  onReceiveProgress?: (received: number, total: number) => void;
};

/** Called with the final header map of each request just before it leaves. */
export type HeaderGuard = (url: string, headers: HttpHeaders) => void;

/**
 * Whether a request may follow redirects, asked with its final address and headers. When it
 * may not, a 3xx answer is a failure of kind `response`.
 */
export type RedirectPolicy = (url: string, headers: HttpHeaders) => boolean;

const BODY_METHODS = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

export class HttpClient {
  options: HttpOptions;
  /** Tests put a stub here; null means the network. */
  adapter: HttpAdapter | null = null;
  headerGuard: HeaderGuard | null = null;
  followRedirects: RedirectPolicy = () => true;

  /** GETs sent ahead, by address and headers (see sendAhead). */
  private readonly ahead = new Map<string, Promise<AdapterResponse>>();

  constructor(options: Partial<HttpOptions> = {}) {
    this.options = defaultHttpOptions(options);
  }

  /**
   * Sends a GET now for code that is about to make the same one (a page's first request, sent
   * at its push while the page's code and first frame are still on their way). The first GET
   * with the same address and headers within AHEAD_KEEP_MS takes this answer instead of going
   * out itself, so the server still sees one request; nothing else reads it.
   */
  sendAhead(url: string, config: Pick<RequestConfig, 'queryParameters' | 'headers'> = {}): void {
    const { fullUrl, headers, followRedirects } = this.prepare('GET', url, config);
    const key = aheadKey(fullUrl, headers);
    if (this.ahead.has(key)) return;
    const controller = new AbortController();
    let answer: Promise<AdapterResponse>;
    try {
      answer = (this.adapter ?? platformAdapter)({
        method: 'GET',
        url: fullUrl,
        headers,
        responseKind: 'json',
        signal: controller.signal,
        followRedirects,
        onReceive: () => {},
        onSent: () => {},
      });
    } catch {
      return;
    }
    answer.catch(() => {});
    this.ahead.set(key, answer);
    // Nobody came for it: it goes, and so does its transfer if it is still running.
    setTimeout(() => {
      if (this.ahead.get(key) !== answer) return;
      this.ahead.delete(key);
      controller.abort();
    }, AHEAD_KEEP_MS);
  }

  /** The final address, headers, body and redirect policy of a request, as it will leave. */
  private prepare(
    method: string,
    url: string,
    config: RequestConfig,
    data?: unknown,
  ): { fullUrl: string; shownUrl: string; headers: HttpHeaders; body?: string; followRedirects: boolean } {
    const fullUrl = withQuery(url, config.queryParameters);
    const shownUrl = urlForLog(fullUrl);
    const headers: HttpHeaders = { ...this.options.headers, ...(config.headers ?? {}) };
    let body: string | undefined;
    if (data !== undefined && data !== null && BODY_METHODS.has(method)) {
      try {
        body = typeof data === 'string' ? data : JSON.stringify(data);
      } catch (e) {
        throw new HttpError(
          HttpErrorType.other,
          `The request body cannot be encoded: ${errorText(e)}`,
          method,
          shownUrl,
        );
      }
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    this.headerGuard?.(fullUrl, headers);
    const followRedirects = this.followRedirects(fullUrl, headers);
    return { fullUrl, shownUrl, headers, ...(body !== undefined ? { body } : {}), followRedirects };
  }

  get<T = unknown>(url: string, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>('GET', url, undefined, config);
  }

  post<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>('POST', url, data, config);
  }

  put<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', url, data, config);
  }

  /** A DELETE may carry a body. */
  delete<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', url, data, config);
  }

  /** The answer as raw bytes. */
  getBytes(url: string, config: RequestConfig = {}): Promise<HttpResponse<Uint8Array>> {
    return this.send<Uint8Array>('GET', url, undefined, config, 'bytes');
  }

  /** A file as bytes, reporting progress; the caller stores it. */
  download(url: string, config: RequestConfig = {}): Promise<HttpResponse<Uint8Array>> {
    return this.send<Uint8Array>('GET', url, undefined, config, 'bytes');
  }

  request<T = unknown>(
    method: string,
    url: string,
    data: unknown,
    config: RequestConfig = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>(method, url, data, config, 'json');
  }

  /** The answer of a GET sent ahead with this request's address and headers, taken once. */
  private takeAhead(request: AdapterRequest): Promise<AdapterResponse> | null {
    if (request.method !== 'GET' || request.responseKind !== 'json' || this.ahead.size === 0) return null;
    const key = aheadKey(request.url, request.headers);
    const answer = this.ahead.get(key) ?? null;
    this.ahead.delete(key);
    return answer;
  }

  private async send<T>(
    rawMethod: string,
    url: string,
    data: unknown,
    config: RequestConfig,
    responseKind: ResponseKind,
  ): Promise<HttpResponse<T>> {
    const method = rawMethod.toUpperCase();
    const { fullUrl, shownUrl, headers, body, followRedirects } = this.prepare(method, url, config, data);
    const fail = (type: HttpErrorType, message: string, response?: HttpResponse) =>
      new HttpError(type, message, method, shownUrl, response);

    const { connectTimeout, receiveTimeout } = this.options;
    const sendTimeout = body !== undefined ? this.options.sendTimeout : 0;
    const controller = new AbortController();
    const state: { timedOut: HttpErrorType | null } = { timedOut: null };
    const timers: {
      connect?: ReturnType<typeof setTimeout>;
      receive?: ReturnType<typeof setTimeout>;
      send?: ReturnType<typeof setTimeout>;
    } = {};
    const expire = (kind: HttpErrorType) => () => {
      if (state.timedOut === null && !controller.signal.aborted) {
        state.timedOut = kind;
        controller.abort();
      }
    };
    const clear = () => {
      clearTimeout(timers.connect);
      clearTimeout(timers.receive);
      clearTimeout(timers.send);
    };
    if (connectTimeout > 0) timers.connect = setTimeout(expire(HttpErrorType.connectTimeout), connectTimeout);
    if (sendTimeout > 0) timers.send = setTimeout(expire(HttpErrorType.sendTimeout), sendTimeout);

    const cancelToken = config.cancelToken;
    const onCancel = () => controller.abort();
    if (cancelToken) {
      if (cancelToken.isCancelled) throw fail(HttpErrorType.cancel, 'The request was cancelled');
      cancelToken.signal.addEventListener('abort', onCancel);
    }

    const onReceive = (received: number, total: number) => {
      clearTimeout(timers.connect);
      clearTimeout(timers.send);
      if (receiveTimeout > 0 && state.timedOut === null) {
        clearTimeout(timers.receive);
        timers.receive = setTimeout(expire(HttpErrorType.receiveTimeout), receiveTimeout);
      }
      config.onReceiveProgress?.(received, total);
    };
    const onSent = () => clearTimeout(timers.send);

    const request: AdapterRequest = {
      method,
      url: fullUrl,
      headers,
      ...(body !== undefined ? { body } : {}),
      responseKind,
      signal: controller.signal,
      followRedirects,
      onReceive,
      onSent,
    };

    let raw: AdapterResponse;
    try {
      const sending = this.takeAhead(request) ?? (this.adapter ?? platformAdapter)(request);
      // An adapter that ignores the signal must not keep a timed-out request waiting.
      const aborted = new Promise<never>((_, reject) => {
        const stop = () => reject(new Error('aborted'));
        if (controller.signal.aborted) stop();
        else controller.signal.addEventListener('abort', stop, { once: true });
      });
      sending.catch(() => {});
      raw = await Promise.race([sending, aborted]);
    } catch (e) {
      if (e instanceof HttpError) throw e;
      const { timedOut } = state;
      if (timedOut === HttpErrorType.connectTimeout)
        throw fail(timedOut, `Connecting timed out [${connectTimeout}ms]`);
      if (timedOut === HttpErrorType.receiveTimeout)
        throw fail(timedOut, `Receiving data timed out [${receiveTimeout}ms]`);
      if (timedOut === HttpErrorType.sendTimeout)
        throw fail(timedOut, `Sending timed out [${sendTimeout}ms]`);
      if (cancelToken?.isCancelled) throw fail(HttpErrorType.cancel, 'The request was cancelled');
      throw fail(HttpErrorType.other, transportFailureText(e));
    } finally {
      clear();
      cancelToken?.signal.removeEventListener('abort', onCancel);
    }

    const responseHeaders = lowerCaseKeys(raw.headers);
    const base = { status: raw.status, statusText: raw.statusText ?? '', headers: responseHeaders };
    const ok = raw.status >= 200 && raw.status <= 299 && raw.redirected !== true;
    if (raw.redirected === true || (!followRedirects && raw.status >= 300 && raw.status <= 399)) {
      const shown = raw.status > 0 ? ` [${raw.status}]` : '';
      throw fail(HttpErrorType.response, `Redirect not followed${shown}`, { ...base, data: '' });
    }
    if (responseKind === 'bytes') {
      const bytes = typeof raw.body === 'string' ? new TextEncoder().encode(raw.body) : raw.body;
      const response = { ...base, data: bytes };
      if (!ok) throw fail(HttpErrorType.response, `Http status error [${raw.status}]`, response);
      return response as HttpResponse<T>;
    }
    const text = typeof raw.body === 'string' ? raw.body : new TextDecoder('utf-8').decode(raw.body);
    const decoded = decodeBody(text, responseHeaders['content-type']);
    if (!ok) {
      throw fail(HttpErrorType.response, `Http status error [${raw.status}]`, {
        ...base,
        data: decoded.ok ? decoded.value : text,
      });
    }
    if (!decoded.ok) {
      throw fail(HttpErrorType.other, `The answer is not valid JSON: ${decoded.message}`, {
        ...base,
        data: text,
      });
    }
    return { ...base, data: decoded.value as T };
  }
}

/** How long a GET sent ahead waits for the request it stands for. */
export const AHEAD_KEEP_MS = 10_000;

function aheadKey(url: string, headers: HttpHeaders): string {
  const names = Object.keys(headers).sort();
  return JSON.stringify([url, ...names.map((n) => [n.toLowerCase(), headers[n]])]);
}

function lowerCaseKeys(headers: HttpHeaders): HttpHeaders {
  const out: HttpHeaders = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

type Decoded = { ok: true; value: unknown } | { ok: false; message: string };

/** JSON types are decoded (an empty body is null); any other type stays text. */
function decodeBody(text: string, contentType: string | undefined): Decoded {
  if (!isJsonType(contentType)) return { ok: true, value: text };
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (e) {
    return { ok: false, message: errorText(e) };
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A short cause without the address (axios puts the URL in some messages). */
function transportFailureText(e: unknown): string {
  const code =
    typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : '';
  const cause =
    typeof e === 'object' && e !== null && 'cause' in e && typeof (e as { cause: unknown }).cause === 'object'
      ? (e as { cause: { code?: unknown } | null }).cause
      : null;
  const causeCode = cause && cause.code !== undefined ? String(cause.code) : '';
  const label = [code, causeCode].filter((c) => c !== '' && c !== 'undefined').join(' ');
  return label ? `Connection failed (${label})` : 'Connection failed';
}
