import { Constants } from '../api/constants';
import { LinkedMe } from '../plugins/tovel_linked_me';
import { fileSystem } from '../platform/file_system';
import { debugPrint } from '../platform/log';
import { AppNavigator, RouteObserver } from '../platform/router/navigator';
import { FirebaseAnalytics } from '../platform/sdk/firebase';
import { JPush } from '../platform/sdk/jpush';
import { NeTool } from './net/net_util';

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
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new RangeError(`id out of range: ${text}`);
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

export class CommonUtil {
  /** Opens a tapped site link on its native page, or in the web reader. Never throws. */
  static goCourseDetail(context: unknown, link: string): void {
    try {
      for (const step of dispatchLink(link)) {
        void AppNavigator.navigateTo(context, step.path, { clearStack: step.clearStack ?? false }).catch((e: unknown) =>
          debugPrint(e),
        );
      }
    } catch (e) {
      debugPrint(e);
    }
  }

  static logEvent(action: string, eventName: string, opts: { label?: string | null } = {}): void {
    void analytics.logEvent({ name: eventName, parameters: { even_action: action, event_label: opts.label ?? null } });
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
}

export const SHARE_CACHE_FILE = 'share/wxShare.json';
