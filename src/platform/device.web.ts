import ExpoConstants from 'expo-constants';

import type {
  AndroidDeviceInfo,
  ConnectivityResult,
  Device,
  IosDeviceInfo,
  PackageInfo,
} from './device.types';
import { KeyValueStore } from './kv_store';

// The browser has no device identifiers: it makes one id on first use and keeps it, so a
// login from this browser always names the same device. The link type is hidden too, so an
// online browser counts as Wi-Fi (the lists only ask whether there is a usable link).

const DEVICE_ID_KEY = 'web_device_id';

/** A version 4 UUID; randomUUID exists only on secure origins, random values everywhere. */
function newDeviceId(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function browserDeviceId(): Promise<string> {
  const store = await KeyValueStore.getInstance();
  const known = store.getString(DEVICE_ID_KEY);
  if (known) return known;
  const id = newDeviceId();
  await store.setString(DEVICE_ID_KEY, id);
  return id;
}

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : '';
}

export const device: Device = {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    return {
      androidId: await browserDeviceId(),
      board: '',
      model: userAgent(),
      sdkInt: 0,
      isPhysicalDevice: true,
    };
  },

  async iosInfo(): Promise<IosDeviceInfo> {
    return {
      identifierForVendor: await browserDeviceId(),
      utsnameMachine: '',
      systemVersion: '',
      model: userAgent(),
      isPhysicalDevice: true,
    };
  },

  async packageInfo(): Promise<PackageInfo> {
    const config = ExpoConstants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.slug ?? '',
      version: config?.version ?? '',
      buildNumber: '',
    };
  },

  async checkConnectivity(): Promise<ConnectivityResult> {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? 'wifi' : 'none';
  },
};
