import { md5 } from 'js-md5';

import { Constants } from '../api/constants';
import { settings } from '../api/settings';
import { BottomNavItemBadgeEvent, eventBus } from '../model/data/event_bus_category';
import { ShareModel } from '../model/data/share';
import { NotificationNumModel } from '../model/message/message_notification_num';
import { LinkedMe } from '../plugins/tovel_linked_me';
import { fileSystem } from '../platform/file_system';
import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { AppNavigator, RouteObserver } from '../platform/router/navigator';
import { FirebaseAnalytics } from '../platform/sdk/firebase';
import { JPush } from '../platform/sdk/jpush';
import { showToast } from '../platform/toast';
import { NeTool } from './net/net_util';
import { parseDecimalId } from './decimal_id';

/** Pages that want to know when they are covered or uncovered subscribe here. */
export const routeObserver = new RouteObserver();
/** The one deep-link wrapper; it installs its channel handler at once. */
export const linkedMe = new LinkedMe();
export const jpush = new JPush();
export const analytics = new FirebaseAnalytics();

const LEAVE_TO_WEB_READER: readonly RegExp[] = [
  /\/course\/([0-9]+)\/[a-zA-Z]+/,
  /\/activity\/([0-9]+)\/[a-zA-Z]+/,
  /\/article\/([0-9]+)\/[a-zA-Z]+/,
  /\/news\/([0-9]+)\/[a-zA-Z]+/,
  /\/report\/([0-9]+)\/[a-zA-Z]+/,
  /\/courses\//,
];

const CONTENT_TAGS = ['interview', 'translation', 'roadshow', 'entrepreneur'] as const;

/** The id after the last "/" of the first match, refused beyond what the app holds exactly. */
function idOf(match: RegExpExecArray): number {
  const text = match[0].slice(match[0].lastIndexOf('/') + 1);
  const id = parseDecimalId(text);
  if (id === null) throw new RangeError(`id out of range: ${text}`);
  return id;
}

/** Where a tapped site link leads: a route path (and whether it clears the stack). */
export function dispatchLink(link: string): { path: string; clearStack?: boolean }[] {
  const url = new URL(link);
  const path = url.pathname;
  debugPrint('util  url path ', path);
  const webReader = { path: `/webview?url=${encodeURIComponent(link)}` };
  if (LEAVE_TO_WEB_READER.some((re) => re.test(path))) {
    debugPrint('do not intercept');
    return [webReader];
  }
  debugPrint(' util goCourseDetail skip intercept ');
  let m: RegExpExecArray | null;
  if ((m = /\/course\/([0-9]+)/.exec(path))) {
    debugPrint('CommonUtil  course');
    return [{ path: `/course/:ID?ID=${idOf(m)}` }];
  }
  if ((m = /\/activity\/([0-9]+)/.exec(path))) {
    debugPrint('CommonUtil activity');
    return [{ path: `/activity/:ID?ID=${idOf(m)}` }];
  }
  if (/\/article\/([0-9]+)/.test(path)) {
    debugPrint('CommonUtil ArticleDetailPage');
    return [{ path }];
  }
  if (/\/news\/([0-9]+)/.test(path) || /\/report\/([0-9]+)/.test(path)) return [{ path }];
  if (/\/courses/.test(path)) {
    debugPrint('CommonUtil courses');
    return [{ path: '/courses' }];
  }
  if (/\/profile\/messages/.test(path)) {
    debugPrint('CommonUtil notification_groups');
    return Constants.spToken === ''
      ? [{ path: '/login', clearStack: true }]
      : [{ path: '/account/notification-groups' }];
  }
  if (/\/news/.test(path)) {
    debugPrint('CommonUtil newsList');
    return [{ path: '/news' }];
  }
  const tags = CONTENT_TAGS.filter((t) => new RegExp(`/contents/${t}`).test(path));
  if (tags.length > 0) {
    debugPrint('CommonUtil contents');
    return tags.map((t) => ({ path: `/contents/:tag?tag=${t}` }));
  }
  if (/\/staffs/.test(path)) return [{ path: '/staffs' }];
  if (/\/albums/.test(path)) return [{ path: '/albums' }];
  return [webReader];
}

/** The style both toast helpers put on top of the overlay's. */
export const APP_TOAST_STYLE = {
  textPadding: { horizontal: 16, vertical: 10 },
  radius: 20,
  /** 0xAA000000: black at two thirds. */
  backgroundColor: '#000000AA',
} as const;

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

type ReadAloudModule = typeof import('./read_aloud_start');

/**
 * The read-aloud start imports this module (for its toasts and text helper), and brings the
 * audio player with it; it is loaded on first use so that neither waits for the other.
 */
function readAloud(): ReadAloudModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./read_aloud_start') as ReadAloudModule;
}

/** The keys of the pop-up advertisement marks, one per schedule hour 0 to 24. */
export const POP_AD_KEYS: readonly string[] = Array.from({ length: 25 }, (_, n) => `pop_up_ad_${n}`);

/** A role entry of the account page. */
export type RoleEntry = { rid: string | null };

export class CommonUtil {
  /** Opens a tapped site link on its native page, or in the web reader. Never throws. */
  static goCourseDetail(context: unknown, link: string): void {
    try {
      for (const step of dispatchLink(link)) {
        void AppNavigator.navigateTo(context, step.path, { clearStack: step.clearStack ?? false }).catch(
          (e: unknown) => debugPrint(e),
        );
      }
    } catch (e) {
      debugPrint(e);
    }
  }

  static showCenterToast(text: string, opts: { backgroundColor?: string | null } = {}): void {
    showToast(text, {
      ...APP_TOAST_STYLE,
      backgroundColor: opts.backgroundColor ?? APP_TOAST_STYLE.backgroundColor,
    });
  }

  static showAppToast(text: string): void {
    showToast(text, { ...APP_TOAST_STYLE });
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
    const text = html
      .replace(/<\/?[^>]*>/g, '')
      .replace(/&nbsp;/g, '')
      .replace(/\t|\n/g, '');
    debugPrint('getSimpleText ', text.length);
    return text;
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
    return md5(text);
  }

  /** Asks for the unread counts and fires the sum for the tab bar; a failure keeps the old badge. */
  static async getBadgeCount(): Promise<void> {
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
    return readAloud().requestArticleData(address);
  }

  /** The article id in an article, news or report address, or null. */
  static getNid(address: string): string | null {
    return readAloud().getNid(address);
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
  static requestShareInfo(): Promise<void> {
    return new Promise<void>((resolve) => {
      const tool = new NeTool();
      void tool.setParamters();
      tool.getAppShare(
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
      );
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
