import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import ExpoConstants from 'expo-constants';
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import type {
  AndroidDeviceInfo,
  ConnectivityResult,
  Device,
  IosDeviceInfo,
  PackageInfo,
} from './device.types';

function androidId(): string {
  if (Platform.OS !== 'android') return '';
  try {
    return Application.getAndroidId();
  } catch {
    return '';
  }
}

export const device: Device = {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    return {
      androidId: androidId(),
      board: ExpoDevice.productName ?? '',
      model: ExpoDevice.modelName ?? '',
      sdkInt: ExpoDevice.platformApiLevel ?? 0,
      isPhysicalDevice: ExpoDevice.isDevice,
    };
  },

  async iosInfo(): Promise<IosDeviceInfo> {
    let vendorId: string | null = null;
    if (Platform.OS === 'ios') {
      try {
        vendorId = await Application.getIosIdForVendorAsync();
      } catch {
        vendorId = null;
      }
    }
    const machine: unknown = ExpoDevice.modelId;
    return {
      identifierForVendor: vendorId,
      utsnameMachine: typeof machine === 'string' ? machine : '',
      systemVersion: ExpoDevice.osVersion ?? '',
      model: ExpoDevice.modelName ?? '',
      isPhysicalDevice: ExpoDevice.isDevice,
    };
  },

  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: Application.applicationName ?? ExpoConstants.expoConfig?.name ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? ExpoConstants.expoConfig?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },

  async checkConnectivity(): Promise<ConnectivityResult> {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return 'none';
    switch (state.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      default:
        return 'none';
    }
  },
};
