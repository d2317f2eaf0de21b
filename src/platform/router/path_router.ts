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

export type RouteHandler = (context: RouteContext | null, params: RouteParams) => ReactElement;

export interface RouteMatch {
  /** The matched pattern, or null when the not-found handler answers. */
  readonly pattern: string | null;
  readonly params: RouteParams;
  readonly handler: RouteHandler;
  readonly transitionType: TransitionType;
}

interface RouteDefinition {
  readonly pattern: string;
  readonly components: readonly string[];
  readonly handler: RouteHandler;
  readonly transitionType: TransitionType;
}

export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super('no route matches the path and no not-found handler is set');
    this.name = 'RouteNotFoundError';
  }
}

/**
 * Matches navigated paths against ":name" patterns. The whole text, query included, is
 * split at "/" first, so every component may carry its own "?query"; a "/" or "?" inside
 * a query value must therefore arrive percent-encoded.
 */
export class PathRouter {
  notFoundHandler: RouteHandler | null = null;
  private readonly _routes: RouteDefinition[] = [];

  /** Routes defined without a transition rise from the bottom. Redefining a pattern replaces it. */
  define(pattern: string, opts: { handler: RouteHandler; transitionType?: TransitionType }): void {
    const definition: RouteDefinition = {
      pattern,
      components: splitComponents(pattern),
      handler: opts.handler,
      transitionType: opts.transitionType ?? TransitionType.bottom,
    };
    const at = this._routes.findIndex((r) => r.pattern === pattern);
    if (at >= 0) this._routes[at] = definition;
    else this._routes.push(definition);
  }

  /** The first defined pattern that matches; otherwise the not-found handler. */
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
      if (pathParams) {
        return {
          pattern: route.pattern,
          params: mergeParams(pathParams, query),
          handler: route.handler,
          transitionType: route.transitionType,
        };
      }
    }
    return {
      pattern: null,
      params: mergeParams([], query),
      handler: this.notFoundHandler ?? notFound,
      transitionType: TransitionType.native,
    };
  }
}

const notFound: RouteHandler = (context) => {
  throw new RouteNotFoundError(context?.routeName ?? '');
};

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
