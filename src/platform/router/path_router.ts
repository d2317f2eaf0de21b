import type { ReactElement } from 'react';

/** Parameter name to its values, in the order they appeared. Handlers read the first. */
export type RouteParams = Record<string, string[]>;

/**
 * How a page enters: `bottom` rises from the bottom edge, `iOS` slides in from the right
 * and can be swiped back, `native` is the platform's default (unmatched paths and pages
 * pushed without a route).
 */
export const TransitionType = {
  bottom: 'bottom',
  iOS: 'iOS',
  native: 'native',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type TransitionType = (typeof TransitionType)[keyof typeof TransitionType];

/** What a handler learns about the navigation besides its parameters. */
export interface RouteContext {
  /** The path exactly as navigated, query included. */
  readonly routeName: string;
  /** Whatever the caller passed as its view context. */
  readonly caller?: unknown;
}

/** Builds the page of a route from the arguments its parser read. */
export type RouteHandler<A = RouteParams> = (context: RouteContext | null, args: A) => ReactElement;

/** Builds the page for a path that no route claims. */
export type NotFoundHandler = (context: RouteContext | null, params: RouteParams) => ReactElement;

/** Builds the page for a route whose parameters its parser refused. */
export type RouteErrorHandler = (context: RouteContext | null, code: number) => ReactElement;

/** What a route's parser makes of the parameter map: the page's arguments, or an error code. */
export type ParseResult<A> =
  { readonly ok: true; readonly args: A } | { readonly ok: false; readonly code: number };

export interface RouteOptions<A> {
  /** Reads the parameters into the handler's arguments. Without one, the handler gets the map. */
  parse?: (params: RouteParams) => ParseResult<A>;
  handler: RouteHandler<A>;
  transitionType?: TransitionType;
}

interface RouteDefinition {
  readonly pattern: string;
  readonly components: readonly string[];
  readonly parse: (params: RouteParams) => ParseResult<unknown>;
  readonly handler: RouteHandler<unknown>;
  readonly transitionType: TransitionType;
}

/**
 * Where a path leads, as data: a route with the arguments its parser read, a route whose
 * parser refused the parameters (with the error code), or no route at all.
 */
export type RouteMatch =
  | {
      readonly kind: 'route';
      readonly pattern: string;
      readonly params: RouteParams;
      readonly args: unknown;
      readonly transitionType: TransitionType;
      readonly definition: RouteDefinition;
    }
  | {
      readonly kind: 'routeError';
      readonly pattern: string;
      readonly params: RouteParams;
      readonly code: number;
      readonly transitionType: TransitionType;
    }
  | {
      readonly kind: 'notFound';
      readonly pattern: null;
      readonly params: RouteParams;
      readonly transitionType: TransitionType;
    };

export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super('no route matches the path and no not-found handler is set');
    this.name = 'RouteNotFoundError';
  }
}

export class RouteParamsError extends Error {
  constructor(
    readonly path: string,
    readonly code: number,
  ) {
    super(`the route refused its parameters (${code}) and no route-error handler is set`);
    this.name = 'RouteParamsError';
  }
}

const asIs = (params: RouteParams): ParseResult<unknown> => ({ ok: true, args: params });

/**
 * Matches navigated paths against ":name" patterns. The whole text, query included, is
 * split at "/" first, so every component may carry its own "?query"; a "/" or "?" inside
 * a query value must therefore arrive percent-encoded.
 */
export class PathRouter {
  notFoundHandler: NotFoundHandler | null = null;
  routeErrorHandler: RouteErrorHandler | null = null;
  private readonly _routes: RouteDefinition[] = [];

  /** Routes defined without a transition rise from the bottom. Redefining a pattern replaces it. */
  define<A = RouteParams>(pattern: string, opts: RouteOptions<A>): void {
    const definition: RouteDefinition = {
      pattern,
      components: splitComponents(pattern),
      parse: (opts.parse ?? asIs) as (params: RouteParams) => ParseResult<unknown>,
      handler: opts.handler as RouteHandler<unknown>,
      transitionType: opts.transitionType ?? TransitionType.bottom,
    };
    const at = this._routes.findIndex((r) => r.pattern === pattern);
    if (at >= 0) this._routes[at] = definition;
    else this._routes.push(definition);
  }

  /** The first defined pattern that matches, with its parser's answer; otherwise not found. */
  match(path: string): RouteMatch {
    const components: string[] = [];
    const query: [string, string][] = [];
    for (const raw of splitComponents(path)) {
      const q = raw.indexOf('?');
      if (q < 0) {
        components.push(raw);
      } else {
        components.push(raw.slice(0, q));
        readQuery(raw.slice(q + 1), query);
      }
    }
    const isRoot = components.length === 1 && components[0] === '';

    for (const route of this._routes) {
      const pathParams = matchComponents(route.components, components, isRoot);
      if (!pathParams) continue;
      const params = mergeParams(pathParams, query);
      const parsed = route.parse(params);
      const { pattern, transitionType } = route;
      return parsed.ok
        ? { kind: 'route', pattern, params, args: parsed.args, transitionType, definition: route }
        : { kind: 'routeError', pattern, params, code: parsed.code, transitionType };
    }
    return {
      kind: 'notFound',
      pattern: null,
      params: mergeParams([], query),
      transitionType: TransitionType.native,
    };
  }

  /** The page of a match: the route's handler, the route-error handler or the not-found handler. */
  buildPage(match: RouteMatch, context: RouteContext): ReactElement {
    switch (match.kind) {
      case 'route':
        return match.definition.handler(context, match.args);
      case 'routeError':
        if (!this.routeErrorHandler) throw new RouteParamsError(context.routeName, match.code);
        return this.routeErrorHandler(context, match.code);
      case 'notFound':
        if (!this.notFoundHandler) throw new RouteNotFoundError(context.routeName);
        return this.notFoundHandler(context, match.params);
    }
  }
}

function splitComponents(text: string): string[] {
  return (text.startsWith('/') ? text.slice(1) : text).split('/');
}

function isRootPattern(components: readonly string[]): boolean {
  return components.length === 1 && components[0] === '';
}

/** The path parameters in order, or null when the pattern does not fit. */
function matchComponents(
  pattern: readonly string[],
  path: readonly string[],
  pathIsRoot: boolean,
): [string, string][] | null {
  // "/" is the root page only: an empty component must not satisfy a parameter there.
  if (isRootPattern(pattern) || pathIsRoot) return isRootPattern(pattern) && pathIsRoot ? [] : null;
  if (pattern.length !== path.length) return null;
  const params: [string, string][] = [];
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (p.startsWith(':')) params.push([p.slice(1), path[i]!]);
    else if (p !== path[i]) return null;
  }
  return params;
}

function readQuery(text: string, into: [string, string][]): void {
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (name === '') continue;
    into.push([name, eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1))]);
  }
}

/**
 * "+" is a space, then each run of %XX escapes is decoded once. A run that is not valid
 * UTF-8, or a "%" that starts no escape, stays as it was: outside links must not throw.
 */
export function decodeQueryComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** Query values replace a path parameter of the same name; repeated names collect in order. */
function mergeParams(
  pathParams: readonly [string, string][],
  query: readonly [string, string][],
): RouteParams {
  // No prototype: a name such as "__proto__" from an outside link stays an ordinary key.
  const params = Object.create(null) as RouteParams;
  for (const [name, value] of pathParams) params[name] = [value];
  const fromQuery = new Set<string>();
  for (const [name, value] of query) {
    if (!fromQuery.has(name)) {
      fromQuery.add(name);
      params[name] = [];
    }
    params[name]!.push(value);
  }
  return params;
}
