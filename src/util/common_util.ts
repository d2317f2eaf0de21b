import { Constants } from '../api/constants';
import { settings } from '../api/settings';
import { BottomNavItemBadgeEvent, eventBus } from '../model/data/event_bus_category';
import { ShareModel } from '../model/data/share';
import { NotificationNumModel } from '../model/message/message_notification_num';
import { LinkedMe } from '../plugins/tovel_linked_me';
import { fileSystem } from '../platform/file_system';
import { KeyValueStore } from '../platform/kv_store';
import { lazyInstance } from '../platform/lazy_instance';
import { debugPrint } from '../platform/log';
import { AppNavigator, RouteObserver } from '../platform/router/navigator';
import { FirebaseAnalytics } from '../platform/sdk/firebase';
import { JPush } from '../platform/sdk/jpush';
import { pathOfPush, routePush } from '../page/route/route_table';
import type { RoutePush } from '../page/route/route_table';
import { APP_TOAST_STYLE, getSimpleText, showAppToast, showCenterToast } from './app_toast';
import { parseDecimalId } from './decimal_id';
import { md5Hex } from './md5';
import { getNid } from './article_id';
import { isInAppPath, namesAnotherHost, webHostAddress } from './web_host';

// App-wide objects, each made on first use (or when start-up asks), never at import.
/** Pages that want to know when they are covered or uncovered subscribe here. */
export const routeObserver = lazyInstance(() => new RouteObserver());
/** The one deep-link wrapper; it installs its channel handler when made. */
export const linkedMe = lazyInstance(() => new LinkedMe());
export const jpush = lazyInstance(() => new JPush());
export const analytics = lazyInstance(() => new FirebaseAnalytics());

const LEAVE_TO_WEB_READER: readonly RegExp[] = [
  /\/course\/([0-9]+)\/[a-zA-Z]+/,
  /\/activity\/([0-9]+)\/[a-zA-Z]+/,
  /\/article\/([0-9]+)\/[a-zA-Z]+/,
  /\/news\/([0-9]+)\/[a-zA-Z]+/,
  /\/report\/([0-9]+)\/[a-zA-Z]+/,
  /\/courses\//,
];

const CONTENT_TAGS = ['interview', 'translation', 'roadshow', 'entrepreneur'] as const;

/**
 * Where a tapped site link leads: the route pushes, in order (one of them may clear the
 * stack), the web reader on an address, or nothing (a link that cannot be read, an id the
 * app cannot hold).
 */
export type LinkTarget =
  | { readonly kind: 'routes'; readonly pushes: readonly RoutePush[] }
  | { readonly kind: 'webReader'; readonly url: string }
  | { readonly kind: 'none'; readonly reason: string };

const routes = (...pushes: RoutePush[]): LinkTarget => ({ kind: 'routes', pushes });

/** The id after the last "/" of the first match, or null beyond what the app holds exactly. */
function idOf(match: RegExpExecArray): number | null {
  return parseDecimalId(match[0].slice(match[0].lastIndexOf('/') + 1));
}

/**
 * The address of a link: as written when it is a full address, resolved against the web
 * host when it is a path of the site ("/course/5"); null when it is neither.
 */
function readLink(link: string): { address: string; url: URL } | null {
  try {
    if (isInAppPath(link)) {
      const url = new URL(webHostAddress(link));
      return { address: url.href, url };
    }
    return { address: link, url: new URL(link) };
  } catch {
    return null;
  }
}

/**
 * An article, news or report link opens its route on the link's path itself; a path with
 * something before the prefix ("/vip/article/55") opens the route of the id found.
 */
function webPathPush(route: 'article' | 'news' | 'report', path: string, match: RegExpExecArray): LinkTarget {
  const own = new RegExp(`^/${route}/([^/]+)$`).exec(path);
  return routes(routePush(route, { ID: own?.[1] ?? match[1]! }));
}

/** Decides where a tapped site link leads, by the ordered rules of the site's paths. */
export function dispatchLink(link: string): LinkTarget {
  const read = readLink(link);
  if (read === null) return { kind: 'none', reason: 'not a link' };
  const path = read.url.pathname;
  if (namesAnotherHost(path)) return { kind: 'none', reason: 'names another host' };
  debugPrint('util  url path ', path);
  const webReader: LinkTarget = { kind: 'webReader', url: read.address };
  if (LEAVE_TO_WEB_READER.some((re) => re.test(path))) {
    debugPrint('do not intercept');
    return webReader;
  }
  debugPrint(' util goCourseDetail skip intercept ');
  let m: RegExpExecArray | null;
  if ((m = /\/course\/([0-9]+)/.exec(path))) {
    debugPrint('CommonUtil  course');
    const courseId = idOf(m);
    return courseId === null
      ? { kind: 'none', reason: 'id out of range' }
      : routes(routePush('course', { courseId }));
  }
  if ((m = /\/activity\/([0-9]+)/.exec(path))) {
    debugPrint('CommonUtil activity');
    const id = idOf(m);
    return id === null
      ? { kind: 'none', reason: 'id out of range' }
      : routes(routePush('activity', { id: String(id) }));
  }
  if ((m = /\/article\/([0-9]+)/.exec(path))) {
    debugPrint('CommonUtil ArticleDetailPage');
    return webPathPush('article', path, m);
  }
  if ((m = /\/news\/([0-9]+)/.exec(path))) return webPathPush('news', path, m);
  if ((m = /\/report\/([0-9]+)/.exec(path))) return webPathPush('report', path, m);
  if (/\/courses/.test(path)) {
    debugPrint('CommonUtil courses');
    return routes(routePush('courses', {}));
  }
  if (/\/profile\/messages/.test(path)) {
    debugPrint('CommonUtil notification_groups');
    return Constants.spToken === ''
      ? routes(routePush('login', { url: null }, true))
      : routes(routePush('notification_groups', {}));
  }
  if (/\/news/.test(path)) {
    debugPrint('CommonUtil newsList');
    return routes(routePush('newsList', {}));
  }
  const tags = CONTENT_TAGS.filter((t) => new RegExp(`/contents/${t}`).test(path));
  if (tags.length > 0) {
    debugPrint('CommonUtil contents');
    return routes(...tags.map((tag) => routePush('contents_list', { tag })));
  }
  if (/\/staffs/.test(path)) return routes(routePush('staffs', {}));
  if (/\/albums/.test(path)) return routes(routePush('albums', {}));
  return webReader;
}

/** Opens a link target: each route in order, or the web reader's route on its address. */
export function openLinkTarget(context: unknown, target: LinkTarget): void {
  if (target.kind === 'none') {
    debugPrint('link opens nothing: ', target.reason);
    return;
  }
  const pushes = target.kind === 'routes' ? target.pushes : [routePush('webview', { url: target.url })];
  for (const push of pushes) {
    void AppNavigator.navigateTo(context, pathOfPush(push), { clearStack: push.clearStack }).catch(
      (e: unknown) => debugPrint(e),
    );
  }
}

export { APP_TOAST_STYLE };

/** What a counter accepts: a number, or nothing yet. */
export type Count = number | null | undefined | '';

/** "860", "1.5K", "1.2w" and the label, joined by `gap` after K and w. */
function formatCount(count: unknown, label: string, gap: string): string {
  if (count === null || count === undefined || count === '') return '';
  if (typeof count !== 'number') throw new TypeError(`Not a count: ${String(count)}`);
  if (count < 1000) return `${count}${label}`;
  if (count > 999 && count <= 9999) return `${(count / 1000).toFixed(1)}K${gap}${label}`;
  if (count > 9999) return `${(count / 10000).toFixed(1)}w${gap}${label}`;
  return '';
}

/** The keys of the pop-up advertisement marks, one per schedule hour 0 to 24. */
export const POP_AD_KEYS: readonly string[] = Array.from({ length: 25 }, (_, n) => `pop_up_ad_${n}`);

/** A role entry of the account page. */
export type RoleEntry = { rid: string | null };

export class CommonUtil {
  /** Opens a tapped site link on its native page, or in the web reader. Never throws. */
  static goCourseDetail(context: unknown, link: string): void {
    try {
      openLinkTarget(context, dispatchLink(link));
    } catch (e) {
      debugPrint(e);
    }
  }

  static showCenterToast(text: string, opts: { backgroundColor?: string | null } = {}): void {
    showCenterToast(text, opts);
  }

  static showAppToast(text: string): void {
    showAppToast(text);
  }

  /** "999阅读", "1.0K阅读", "1.2w阅读"; "" for no count. */
  static buildReadCount(count: Count): string {
    return formatCount(count, '阅读', '');
  }

  /** "860播放", "1.5K 播放", "1.2w 播放", or with another label. */
  static buildCount(count: Count, opts: { text?: string } = {}): string {
    debugPrint('buildCount ', count);
    return formatCount(count, opts.text ?? '播放', ' ');
  }

  /** The text of an HTML fragment: tags, "&nbsp;", tabs and line feeds removed. */
  static getSimpleText(html: string): string {
    return getSimpleText(html);
  }

  /** A 4 × 5 colour matrix (row order) that adds the same offset to red, green and blue. */
  static brightnessAdjustMatrix(value: number): number[] {
    const scaled = value <= 0 ? value * 255 : value * 100;
    const v = scaled === 0 ? 0 : scaled;
    return [1, 0, 0, 0, v, 0, 1, 0, 0, v, 0, 0, 1, 0, v, 0, 0, 0, 1, 0];
  }

  /**
   * True for an opinion leader. The stored `is_vip` it sets is only a hint for the app's own
   * prompts; nothing the server protects depends on it.
   */
  static async isKol(roles: readonly RoleEntry[]): Promise<boolean> {
    const store = await KeyValueStore.getInstance();
    for (const role of roles) {
      if (role.rid === null || role.rid === undefined) continue;
      if (role.rid.includes('kol')) {
        void store.setBool('is_vip', true).catch((e: unknown) => debugPrint(e));
        return true;
      }
    }
    return false;
  }

  static async removePopAd(): Promise<void> {
    const store = await KeyValueStore.getInstance();
    for (const key of POP_AD_KEYS) void store.remove(key).catch((e: unknown) => debugPrint(e));
    debugPrint('remove pop ad success');
  }

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static generateMd5(text: string): string {
    return md5Hex(text);
  }

  /** Asks for the unread counts and fires the sum for the tab bar; a failure keeps the old badge. */
  static async getBadgeCount(): Promise<void> {
    const { NeTool } = await import('./net/net_util');
    const tool = new NeTool();
    await tool.setParamters();
    await tool.dioGet(NotificationNumModel, `${settings.apiHost}/api/v1/notification-num`, {
      headers: { 'Content-Type': 'application/json' },
      onSuccess: (model) => {
        const d = model.data;
        const counts = [d.flag_num, d.comment_num, d.capital_num, d.system_num];
        if (!counts.every((c) => typeof c === 'number' && Number.isFinite(c))) {
          debugPrint('badge counts are not numbers');
          return;
        }
        const sum = (counts as number[]).reduce((a, b) => a + b, 0);
        debugPrint('update bottom badge count ', sum);
        eventBus.fire(new BottomNavItemBadgeEvent(sum));
      },
      onFailed: () => {},
    });
  }

  /** Starts reading the article at `address` aloud. */
  static requestArticleData(address: string): Promise<void> {
    // The speech engine and the players come with the first article read aloud.
    return import('./read_aloud_start').then((m) => m.requestArticleData(address));
  }

  /** The article id in an article, news or report address, or null. */
  static getNid(address: string): string | null {
    return getNid(address);
  }

  static logEvent(action: string, eventName: string, opts: { label?: string | null } = {}): void {
    void analytics.logEvent({
      name: eventName,
      parameters: { even_action: action, event_label: opts.label ?? null },
    });
  }

  static logMainEvent(index: number): void {
    const label = index === 1 ? 'connect' : index === 2 ? 'vip' : index === 3 ? 'account' : 'home';
    void analytics.logEvent({ name: 'main_nav', parameters: { even_action: 'click', event_label: label } });
  }

  /** Refreshes the cached share configuration ("share/wxShare.json" in the temporary folder). */
  static async requestShareInfo(): Promise<void> {
    // The server client and its model readers are not needed before the first frame.
    const { NeTool } = await import('./net/net_util');
    return new Promise<void>((resolve) => {
      const tool = new NeTool();
      void tool.setParamters();
      tool
        .getAppShare(
          (raw: unknown) => {
            void (async () => {
              try {
                await fileSystem.temporaryDirectory();
                await fileSystem.createDirectory('share');
                debugPrint('cache shareInfo');
                await fileSystem.writeText(SHARE_CACHE_FILE, JSON.stringify(raw));
              } catch (e) {
                debugPrint(e);
              }
              resolve();
            })();
          },
          () => resolve(),
        )
        .catch((e: unknown) => {
          // The refresh never leaves its caller waiting, whatever went wrong.
          debugPrint(e);
          resolve();
        });
    });
  }

  /** The cached share configuration; fails when it was never downloaded. */
  static async loadShareInfo(): Promise<ShareModel> {
    await fileSystem.temporaryDirectory();
    const text = await fileSystem.readText(SHARE_CACHE_FILE);
    const json: unknown = JSON.parse(text);
    debugPrint('loadShareInfo  decode ', text);
    return ShareModel.fromJson(json);
  }
}

export const SHARE_CACHE_FILE = 'share/wxShare.json';
