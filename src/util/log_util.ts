import { device } from '../platform/device';
import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { MASK } from '../platform/redact';
import { isWeb, operatingSystem } from '../platform/os';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function storedText(store: KeyValueStore, key: string): string | null {
  const v = store.get(key);
  if (v !== null && typeof v !== 'string') throw new TypeError(`${key} is not text`);
  return v;
}

type DeviceFields = {
  board: string;
  deviceId: string;
  systemVersion: string;
  model: string;
  isPhysicalDevice: boolean;
};

async function deviceFields(appType: string): Promise<DeviceFields> {
  if (appType === 'Android') {
    const a = await device.androidInfo();
    return {
      board: a.board,
      deviceId: a.androidId,
      systemVersion: String(a.sdkInt),
      model: a.model,
      isPhysicalDevice: a.isPhysicalDevice,
    };
  }
  if (appType === 'ios') {
    const i = await device.iosInfo();
    return {
      board: i.utsnameMachine,
      deviceId: i.identifierForVendor ?? '',
      systemVersion: i.systemVersion,
      model: i.model,
      isPhysicalDevice: i.isPhysicalDevice,
    };
  }
  return { board: '', deviceId: '', systemVersion: '', model: '', isPhysicalDevice: true };
}

/** "Android", "ios", or "" for the browser, which is neither phone. */
function appTypeOf(): string {
  if (isWeb) return '';
  return operatingSystem() === 'android' ? 'Android' : 'ios';
}

export class LogUtil {
  static readonly JPUSH_ERROR_LOG = 'JPushError';
  static readonly ROUTE_ERROR_LOG = 'RouteError';

  /**
   * Posts a diagnostics record to the watchdog. Never fails its caller. The session token keeps
   * its place in the record, masked; the diagnostics post masks every other secret, also one a
   * caller hands in. uid and uuid are enough to find the session.
   */
  static async logEvent(
    eventName: string,
    opts: { errorMsg?: unknown; parameters?: Record<string, unknown> | null } = {},
  ): Promise<void> {
    try {
      const store = await KeyValueStore.getInstance();
      const uuid = storedText(store, 'uuid');
      const uid = storedText(store, 'uid');
      // Never carried, not even as far as the post's own redactor: only whether there is one.
      const token = store.get('token') === null ? null : MASK;
      const nickName = storedText(store, 'nick_name');
      const startDate = localDateTimeText(new Date());
      const pkg = await device.packageInfo();
      const connectivity = await device.checkConnectivity();
      const netWorkType = connectivity === 'mobile' || connectivity === 'wifi' ? connectivity : 'none';
      const appType = appTypeOf();
      const d = await deviceFields(appType);
      const message: Record<string, unknown> = {
        uid,
        uuid,
        token,
        nickName,
        eventName,
        board: d.board,
        deviceId: d.deviceId,
        systemVersion: d.systemVersion,
        netWorkType,
        model: d.model,
        isPhysicalDevice: d.isPhysicalDevice,
        startDate,
        appVersion: pkg.version,
        buildNumber: pkg.buildNumber,
        time: String(Date.now()),
      };
      for (const [k, v] of Object.entries(opts.parameters ?? {})) message[k] = v;
      if (opts.errorMsg !== undefined && opts.errorMsg !== null) message.errorMsg = opts.errorMsg;
      // The server client (and every model reader with it) comes with the first record sent.
      const { netool } = await import('./net/net_util');
      await netool().postErrorLog(appType, message);
    } catch (e) {
      debugPrint(e);
    }
  }
}
