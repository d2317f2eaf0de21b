import type { ParseResult, RouteParams } from '../../platform/router/path_router';
import { parseDecimalId } from '../../util/decimal_id';
import { inAppPathAndQuery } from '../../util/web_host';

// Each route as data: its pattern, a parser from the route parameters to the page's arguments
// (or a route-error code) and a builder from those arguments back to the path the app
// navigates with. That path is the page's route name, and so its analytics screen name.
// Nothing here imports a page, so any page may build its paths from here.

/** The route-error codes a parser can answer with (30001, no route, is the router's own). */
export const RouteErrorCode = {
  /** A parameter the route needs is missing. */
  missing: 30002,
  /** A parameter is there but is not what the route takes (an id that is not decimal). */
  invalid: 30003,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type RouteErrorCode = (typeof RouteErrorCode)[keyof typeof RouteErrorCode];

export type NoArgs = Record<string, never>;

/** The arguments of each route's page, by the route's name in `Routes`. */
export interface RouteArgs {
  root: NoArgs;
  guide: NoArgs;
  /** The redirect path the main page opens; null when the one given is not an in-app path. */
  home: { url?: string | null };
  courses: NoArgs;
  course: { courseId: number };
  /** The id as it was written (decimal digits). */
  activity: { id: string };
  login: { url: string | null };
  phone: { url: string | null };
  account: NoArgs;
  search: NoArgs;
  downloads: NoArgs;
  notification_groups: NoArgs;
  notifications: { type: MessageType };
  search_special: { searchText: string };
  search_course: { searchText: string };
  webview: { url: string };
  /** The path component after "/article/", as written: the page's address is built from the path. */
  article: { ID: string };
  news: { ID: string };
  report: { ID: string };
  newsList: NoArgs;
  read_recommendations: NoArgs;
  activity_outputs: { form: string };
  contents_list: { tag: string };
  newsKol: { ID: string };
  staffs: NoArgs;
  albums: NoArgs;
}

export type RouteName = keyof RouteArgs;

/** The message centre's four lists: likes, comments, persona answers, system notices. */
export type MessageType = 0 | 1 | 2 | 3;

export interface RouteSpec<A> {
  readonly pattern: string;
  readonly parse: (params: RouteParams) => ParseResult<A>;
  /** The path to navigate with. Throws on arguments the parser would refuse. */
  readonly build: (args: A) => string;
}

/** One navigation: the route, its page's arguments and whether it clears the stack. */
export type RoutePush = {
  [K in RouteName]: { readonly route: K; readonly args: RouteArgs[K]; readonly clearStack: boolean };
}[RouteName];

const ok = <A>(args: A): ParseResult<A> => ({ ok: true, args });
const fail = (code: RouteErrorCode): ParseResult<never> => ({ ok: false, code });
const none: NoArgs = {};

/**
 * The first value of a key, or the missing-parameter code: an empty map is a missing
 * parameter, and so is a map without the key the route reads.
 */
function required(params: RouteParams, key: string): { value: string } | { code: RouteErrorCode } {
  const v = params[key]?.[0];
  return v === undefined ? { code: RouteErrorCode.missing } : { value: v };
}

/**
 * Whether a value stays one path segment of the address it is put into: URL parsers read a
 * "." or ".." segment, percent-encoded or not, as a step in the path, so those (at any depth
 * of encoding), the empty value and values holding "/", a backslash, "?" or "#" are refused.
 */
function isSegment(text: string): boolean {
  for (let v = text; ;) {
    if (v === '' || v === '.' || v === '..' || /[/\\?#]/.test(v)) return false;
    const decoded = v.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
    // Each round that decodes something is shorter, so this ends.
    if (decoded === v) return true;
    v = decoded;
  }
}

/** A parameter the route puts into a path: a value that is not one segment counts as missing. */
function segment(params: RouteParams, key: string): { value: string } | { code: RouteErrorCode } {
  const v = required(params, key);
  return 'code' in v || isSegment(v.value) ? v : { code: RouteErrorCode.missing };
}

function optional(params: RouteParams, key: string): string | null {
  return params[key]?.[0] ?? null;
}

/** A query of one key, the value percent-encoded as one component. */
const withQuery = (path: string, key: string, value: string): string =>
  `${path}?${key}=${encodeURIComponent(value)}`;

/** A decimal id, as text and as a number the app holds exactly. */
function decimalId(text: string): number {
  const id = parseDecimalId(text);
  if (id === null) throw new RangeError(`Not a decimal id: ${text}`);
  return id;
}

function courseIdText(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a course id: ${id}`);
  return String(id);
}

/**
 * A path component as the router hands it over: not decoded, so it must already be a
 * valid one (unreserved characters, sub-delimiters, ":", "@" and %XX escapes) to come back
 * unchanged.
 */
function pathComponent(text: string): string {
  if (!/^(?:[A-Za-z0-9._~!$&'()*+,;=:@-]|%[0-9A-Fa-f]{2})+$/.test(text) || !isSegment(text)) {
    throw new RangeError(`Not a path component: ${text}`);
  }
  return text;
}

function fixed(pattern: string): RouteSpec<NoArgs> {
  return { pattern, parse: () => ok(none), build: () => pattern };
}

function queryText<K extends string>(pattern: string, key: K): RouteSpec<Record<K, string>> {
  return {
    pattern,
    parse: (params) => {
      const v = required(params, key);
      return 'code' in v ? fail(v.code) : ok({ [key]: v.value } as Record<K, string>);
    },
    build: (args) => withQuery(pattern, key, args[key]),
  };
}

function optionalUrl(pattern: string): RouteSpec<{ url: string | null }> {
  return {
    pattern,
    parse: (params) => ok({ url: optional(params, 'url') }),
    build: ({ url }) => (url === null ? pattern : withQuery(pattern, 'url', url)),
  };
}

/** A route whose page is built from the path itself: "/article/55" and the like. */
function webPath(prefix: string): RouteSpec<{ ID: string }> {
  return {
    pattern: `${prefix}/:ID`,
    parse: (params) => {
      const v = segment(params, 'ID');
      return 'code' in v ? fail(v.code) : ok({ ID: v.value });
    },
    build: ({ ID }) => `${prefix}/${pathComponent(ID)}`,
  };
}

const MESSAGE_TYPES: readonly MessageType[] = [0, 1, 2, 3];

export const routeTable: { readonly [K in RouteName]: RouteSpec<RouteArgs[K]> } = {
  root: fixed('/'),
  guide: fixed('/guide'),
  home: {
    pattern: '/home',
    // The router has decoded the query once; the value is the redirect path itself.
    parse: (params) => {
      const url = optional(params, 'url');
      return ok(url === null ? {} : { url: inAppPathAndQuery(url) });
    },
    build: ({ url }) => (url === null || url === undefined ? '/home' : withQuery('/home', 'url', url)),
  },
  courses: fixed('/courses'),
  course: {
    pattern: '/course/:ID',
    parse: (params) => {
      const v = required(params, 'ID');
      if ('code' in v) return fail(v.code);
      const courseId = parseDecimalId(v.value);
      return courseId === null ? fail(RouteErrorCode.invalid) : ok({ courseId });
    },
    build: ({ courseId }) => `/course/:ID?ID=${courseIdText(courseId)}`,
  },
  activity: {
    pattern: '/activity/:ID',
    parse: (params) => {
      const v = required(params, 'ID');
      if ('code' in v) return fail(v.code);
      return parseDecimalId(v.value) === null ? fail(RouteErrorCode.invalid) : ok({ id: v.value });
    },
    build: ({ id }) => {
      decimalId(id);
      return `/activity/:ID?ID=${id}`;
    },
  },
  login: optionalUrl('/login'),
  phone: optionalUrl('/phone'),
  account: fixed('/account'),
  search: fixed('/search'),
  downloads: fixed('/downloads'),
  notification_groups: fixed('/account/notification-groups'),
  notifications: {
    pattern: '/account/notifications',
    parse: (params) => {
      const v = required(params, 'type');
      if ('code' in v) return fail(v.code);
      const n = parseDecimalId(v.value);
      const type = MESSAGE_TYPES.find((t) => t === n);
      return type === undefined ? fail(RouteErrorCode.invalid) : ok({ type });
    },
    build: ({ type }) => {
      if (!MESSAGE_TYPES.includes(type)) throw new RangeError(`Not a message type: ${String(type)}`);
      return `/account/notifications?type=${type}`;
    },
  },
  search_special: queryText('/search/special', 'searchText'),
  search_course: queryText('/search/course', 'searchText'),
  webview: queryText('/webview', 'url'),
  article: webPath('/article'),
  news: webPath('/news'),
  report: webPath('/report'),
  newsList: fixed('/news'),
  read_recommendations: fixed('/read-recommendations'),
  activity_outputs: queryText('/activity-outputs', 'form'),
  contents_list: {
    pattern: '/contents/:tag',
    parse: (params) => {
      const v = segment(params, 'tag');
      return 'code' in v ? fail(v.code) : ok({ tag: v.value });
    },
    build: ({ tag }) => {
      if (!isSegment(tag)) throw new RangeError(`Not a path segment: ${tag}`);
      return withQuery('/contents/:tag', 'tag', tag);
    },
  },
  newsKol: {
    pattern: '/kol/:ID/news',
    parse: (params) => {
      const v = segment(params, 'ID');
      return 'code' in v ? fail(v.code) : ok({ ID: v.value });
    },
    build: ({ ID }) => `/kol/${pathComponent(ID)}/news`,
  },
  staffs: fixed('/staffs'),
  albums: fixed('/albums'),
};

/** The path of one route with its arguments. */
export function routePath<K extends RouteName>(route: K, args: RouteArgs[K]): string {
  return routeTable[route].build(args);
}

/** The path a push navigates with. */
export function pathOfPush(push: RoutePush): string {
  // The union pairs each route with its own arguments; the table is indexed by the same name.
  const spec = routeTable[push.route] as RouteSpec<RoutePush['args']>;
  return spec.build(push.args);
}

/** A push of `route`, not clearing the stack unless asked. */
export function routePush<K extends RouteName>(route: K, args: RouteArgs[K], clearStack = false): RoutePush {
  return { route, args, clearStack } as RoutePush;
}
