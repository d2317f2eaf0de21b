import type { Reply, StandInRequest } from '../types';

// The envelope every API answer wears, and the small readers of list queries.

export function ok(data: unknown, extra: Record<string, unknown> = {}): Reply {
  return { json: { code: 0, errMsg: 'success', data, ...extra } };
}

export function failure(status: number, errMsg: string, code = status): Reply {
  return { status, json: { code, errMsg, data: null } };
}

export const notFound = (): Reply => failure(404, '内容不存在');
export const badRequest = (what: string): Reply => failure(400, `参数错误：${what}`);
export const forbidden = (): Reply => failure(403, '登录已失效，请重新登录');

/** A non-negative whole number from the query, the fallback when absent, null when malformed. */
export function queryInt(req: StandInRequest, name: string, fallback: number): number | null {
  const raw = req.queryValue(name);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw)) return null;
  return Number(raw);
}

/** A decimal id from a route parameter, or null. */
export function paramId(req: StandInRequest, name: string): number | null {
  const raw = req.params[name] ?? '';
  return /^\d{1,15}$/.test(raw) ? Number(raw) : null;
}

export type Page = { page: number; limit: number };

/** `page` from 0 and the page size under `sizeKey` (at most 50). */
export function pageOf(
  req: StandInRequest,
  sizeKey: string,
  defaultSize: number,
  pageKey = 'page',
): Page | null {
  const page = queryInt(req, pageKey, 0);
  const limit = queryInt(req, sizeKey, defaultSize);
  if (page === null || limit === null || limit < 1 || limit > 50) return null;
  return { page, limit };
}

export function slice<T>(rows: readonly T[], { page, limit }: Page): T[] {
  return rows.slice(page * limit, page * limit + limit);
}

/** An address on the web host for a path of the catalogue. */
export const on = (webUrl: string, path: string): string => `${webUrl}${path}`;
