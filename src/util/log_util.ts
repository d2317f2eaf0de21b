import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { isWeb, operatingSystem } from '../platform/os';
import { netool } from './net/net_util';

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

async function networkType(): Promise<'mobile' | 'wifi' | 'none'> {
  try {
    const s = await NetInfo.fetch();
    return s.type === 'cellular' ? 'mobile' : s.type === 'wifi' ? 'wifi' : 'none';
  } catch {
    return 'none';
  }
}

export class LogUtil {
  static readonly JPUSH_ERROR_LOG = 'JPushError';
  static readonly ROUTE_ERROR_LOG = 'RouteError';

  /**
   * Posts a diagnostics record to the watchdog. Never fails its caller. The session token is
   * left out of the record: uid and uuid are enough to find the session.
   */
  static async logEvent(
    eventName: string,
    opts: { errorMsg?: unknown; parameters?: Record<string, unknown> | null } = {},
  ): Promise<void> {
    try {
      const store = await KeyValueStore.getInstance();
      const uuid = storedText(store, 'uuid');
      const uid = storedText(store, 'uid');
      const nickName = storedText(store, 'nick_name');
      const startDate = localDateTimeText(new Date());
      const appVersion = Application.nativeApplicationVersion ?? '';
      const buildNumber = Application.nativeBuildVersion ?? '';
      const netWorkType = await networkType();
      const os = operatingSystem();
      const appType = isWeb ? '' : os === 'android' ? 'Android' : 'ios';
      let board = '';
      let deviceId = '';
      let systemVersion = '';
      let model = '';
      let isPhysicalDevice = true;
      if (!isWeb) {
        board = os === 'android' ? (Device.productName ?? '') : (Device.modelId ?? '');
        deviceId = os === 'android' ? (Application.getAndroidId?.() ?? '') : ((await Application.getIosIdForVendorAsync?.()) ?? '');
        systemVersion = os === 'android' ? String(Device.platformApiLevel ?? '') : (Device.osVersion ?? '');
        model = Device.modelName ?? '';
        isPhysicalDevice = Device.isDevice;
      }
      const message: Record<string, unknown> = {
        uid,
        uuid,
        nickName,
        eventName,
        board,
        deviceId,
        systemVersion,
        netWorkType,
        model,
        isPhysicalDevice,
        startDate,
        appVersion,
        buildNumber,
        time: String(Date.now()),
      };
      for (const [k, v] of Object.entries(opts.parameters ?? {})) {
        if (k === 'token') continue;
        message[k] = v;
      }
      if (opts.errorMsg !== undefined) message.errorMsg = opts.errorMsg;
      netool().postErrorLog(appType, message);
    } catch (e) {
      debugPrint(e);
    }
  }
}
