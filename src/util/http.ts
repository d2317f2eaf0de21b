import { ErrorType } from '../blocks/base/error_type';
import { BaseModal } from '../model/base/baseModel';
import type { ModelClass, ReadableModelName } from '../model/base/baseModel';
import { HttpClient, HttpError, HttpErrorType } from '../platform/http_transport';
import type { QueryParameters } from '../platform/http_transport';

// A second client, separate from NeTool's, for the album and people lists. Its requests
// carry no default headers at all. A failure still yields a model (the reader run on an
// empty JSON object), and `getOutcome` also says whether and how the request failed, so a
// list can tell "nothing there" from "could not load".

/** Holds the root navigator once the router has made it. */
export type NavigatorKey = { current: unknown };

export type HttpOutcome<T> = {
  model: T;
  /** Null for a readable answer; the transport kind, or JsonFormatError for an unreadable one. */
  failure: HttpErrorType | ErrorType | null;
};

export type GetOptions = { queryParameters?: QueryParameters };

const TIMEOUT_MS = 30000;

export class Http {
  private static _instance: Http | null = null;
  private static _navigatorKey: NavigatorKey | null = null;

  readonly client: HttpClient;
  /** Never filled: the document read in place of a failed answer. */
  private readonly fallback: Record<string, unknown> = {};

  private constructor() {
    this.client = new HttpClient({ connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS });
  }

  static getInstance(): Http {
    if (!Http._instance) Http._instance = new Http();
    return Http._instance;
  }

  static get navigatorKey(): NavigatorKey {
    if (!Http._navigatorKey) Http._navigatorKey = { current: null };
    return Http._navigatorKey;
  }

  /** Tests start from a new singleton. */
  static resetForTests(): void {
    Http._instance = null;
  }

  /** The model of the answer, or of an empty JSON object after any failure. */
  get<T>(
    model: ModelClass<T> & { readonly modelName: ReadableModelName },
    url: string,
    options?: GetOptions,
  ): Promise<T>;
  get<T>(model: ModelClass<T>, url: string, options?: GetOptions): Promise<T | null>;
  async get<T>(model: ModelClass<T>, url: string, options: GetOptions = {}): Promise<T | null> {
    return (await this.getOutcome(model, url, options)).model;
  }

  getOutcome<T>(
    model: ModelClass<T> & { readonly modelName: ReadableModelName },
    url: string,
    options?: GetOptions,
  ): Promise<HttpOutcome<T>>;
  getOutcome<T>(model: ModelClass<T>, url: string, options?: GetOptions): Promise<HttpOutcome<T | null>>;
  async getOutcome<T>(
    model: ModelClass<T>,
    url: string,
    { queryParameters }: GetOptions = {},
  ): Promise<HttpOutcome<T | null>> {
    this.client.options.headers = {};
    let body: unknown;
    try {
      body = (await this.client.get(url, queryParameters ? { queryParameters } : {})).data;
    } catch (e) {
      const kind = e instanceof HttpError ? e.type : HttpErrorType.other;
      return { model: this.readFallback(model), failure: kind };
    }
    try {
      return { model: BaseModal.read(model, body), failure: null };
    } catch {
      return { model: this.readFallback(model), failure: ErrorType.JsonFormatError };
    }
  }

  /** Throws only when the reader refuses even an empty object. */
  private readFallback<T>(model: ModelClass<T>): T | null {
    return BaseModal.read(model, JSON.parse(JSON.stringify(this.fallback)) as unknown);
  }
}
