/*
 * Turns path patterns into matcher functions and picks a handler by path and method. Adding a
 * route compiles its pattern at once, so a bad one throws during registration and not on a
 * request. A lookup runs the matchers in turn; it ends in a handler with decoded parameters, the
 * methods the path does have, or nothing.
 */
import type { Handler } from './types';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Matches a path against a pattern like "/api/v1/courses/:id" or "/media/*"; null when it does not fit. */
export type PathMatcher = (path: string) => Record<string, string> | null;

function splitPath(path: string): string[] {
  // Drops one trailing slash only: "/a/" gives ["a"], while "/a//" keeps an empty last segment,
  // which a parameter refuses.
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.split('/').slice(1);
}

export function compilePattern(pattern: string): PathMatcher {
  if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
  const parts = splitPath(pattern);
  const wildcard = parts[parts.length - 1] === '*';
  const fixed = wildcard ? parts.slice(0, -1) : parts;
  if (fixed.includes('*')) throw new Error(`"*" may only end a route pattern: ${pattern}`);
  return (path) => {
    const segments = splitPath(path);
    if (wildcard ? segments.length <= fixed.length : segments.length !== fixed.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < fixed.length; i++) {
      const want = fixed[i]!;
      const got = segments[i]!;
      if (want.startsWith(':')) {
        if (got === '') return null;
        // Decoded after the split, so "a%2Fb" stays one segment and becomes "a/b".
        const value = decodeSegment(got);
        if (value === null) return null;
        params[want.slice(1)] = value;
      } else if (want !== got) {
        return null;
      }
    }
    if (wildcard) {
      const rest = decodeSegment(segments.slice(fixed.length).join('/'));
      if (rest === null) return null;
      params['*'] = rest;
    }
    return params;
  };
}

/**
 * Null marks a malformed escape, which callers treat as a path that does not fit instead of
 * letting the error escape.
 */
function decodeSegment(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

type Route = { method: Method; pattern: string; match: PathMatcher; handler: Handler };

export type RouteMatch =
  | { kind: 'found'; pattern: string; params: Record<string, string>; handler: Handler }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

/** The routes of one host, tried in the order they were added. */
export class RouteTable {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  add(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, pattern, match: compilePattern(pattern), handler });
    return this;
  }

  /** HEAD is answered by the GET route. */
  match(method: string, path: string): RouteMatch {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = route.match(path);
      if (!params) continue;
      if (route.method === wanted)
        return { kind: 'found', pattern: route.pattern, params, handler: route.handler };
      // The path fits but the method does not. The search goes on, as a later route may still have
      // the right method.
      if (!allowed.includes(route.method)) allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}
