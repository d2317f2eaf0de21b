import type { Control } from './control';
import type { RouteTable } from './routes';

// The three origins the stand-in plays.
export const HOST_KINDS = ['app', 'api', 'web'] as const;
export type HostKind = (typeof HOST_KINDS)[number];

export type WebActsAs = 'android' | 'ios';

export type StandInOptions = {
  appPort?: number;
  apiPort?: number;
  webPort?: number;
  /** The exported web build (default `<repo>/dist`). */
  distDir?: string;
  /** No request lines on stdout (default true). */
  quiet?: boolean;
  /** Which phone platform the browser build plays (default env TARVELON_WEB_ACTS_AS, then "android"). */
  webActsAs?: WebActsAs;
  /** The version the update notices require (default env TARVELON_REQUIRED_VERSION, then "2.3.9"). */
  requiredVersion?: string;
  /** Folder of the media files served under /media/ on the web host. */
  mediaDir?: string;
  /** Browser tests only: the build opens its test entries (src/util/test_hooks). */
  testHooks?: boolean;
  /** Opens the /__control/ endpoints on the API host (default: env TARVELON_CONTROL is "1"). */
  control?: boolean;
};

export type ResolvedOptions = {
  distDir: string;
  mediaDir: string;
  quiet: boolean;
  webActsAs: WebActsAs;
  requiredVersion: string;
  testHooks: boolean;
  control: boolean;
};

/** One request as a handler sees it. */
export type StandInRequest = {
  host: HostKind;
  method: string;
  /** The decoded-as-sent path, without the query. */
  path: string;
  /** Query pairs in the order they were sent. */
  query: [string, string][];
  /** First value of a query key, or undefined. */
  queryValue(name: string): string | undefined;
  /** Route parameters (":name" segments, "*" for a trailing wildcard), percent-decoded. */
  params: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** The body parsed as JSON; undefined when it is empty or not JSON. */
  json(): unknown;
};

/** What a handler answers; the core adds CORS and content types. */
export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON with `application/json; charset=utf-8`. */
  json?: unknown;
  /** Sent as `text/html; charset=utf-8`. */
  html?: string;
  /** Sent as `text/plain; charset=utf-8` unless a content type is given. */
  text?: string;
  body?: Buffer;
  /** A file on disk, with byte ranges and a content type by extension. */
  file?: string;
};

export type StandInContext = {
  appUrl: string;
  apiUrl: string;
  webUrl: string;
  options: ResolvedOptions;
  control: Control;
};

export type Handler = (req: StandInRequest, ctx: StandInContext) => Reply | Promise<Reply>;

export type Hosts = { api: RouteTable; web: RouteTable };

/** Each file in server/api exports one of these; server/api/index.ts lists them. */
export type RegisterRoutes = (hosts: Hosts, ctx: StandInContext) => void;
