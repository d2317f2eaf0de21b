import { settings } from '../api/settings';
import { debugPrint } from '../platform/log';
import { CommonUtil } from '../util/common_util';
import { isInAppPath } from '../util/web_host';

/** The web host's address without a trailing slash; site paths are appended to it. */
export function webBaseAddress(): string {
  return settings.webHost.replace(/\/+$/, '');
}

/**
 * Opens a site path of a row, card or menu through the link dispatcher. The empty path is the
 * web host's front page; anything that is not one path from the root ("@evil.net/", "//x",
 * "https://...") would change the host once appended, so it opens nothing.
 */
export function openSitePath(context: unknown, path: string | null | undefined): void {
  if (path === null || path === undefined) return;
  if (path !== '' && !isInAppPath(path)) {
    debugPrint('not a site path, ignored');
    return;
  }
  CommonUtil.goCourseDetail(context, `${webBaseAddress()}${path}`);
}

/** The accent of links, badges and highlighted labels. */
export const ACCENT = '#D37957';
/** Titles on the dark member page. */
export const GOLD = '#FFD9A3';

/** "2021-03-05" for a date-time value; any text as it is. */
export function dateLabel(date: unknown): string {
  if (date instanceof Date && !Number.isNaN(date.getTime())) {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${String(date.getFullYear()).padStart(4, '0')}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
  }
  if (typeof date === 'string') return date;
  return date === null || date === undefined ? '' : String(date);
}

/** Text of a value that may be missing. */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
