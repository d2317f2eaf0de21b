import { Platform } from 'react-native';

import { settings } from '../api/settings';
import type { OperatingSystem } from './os.types';

// Where the app's behaviour branches on Android or iOS it asks this module. The browser
// build acts as one of the two, by a setting, so both branches can be tried there.
let override: OperatingSystem | null = null;

export const isWeb = Platform.OS === 'web';

export function operatingSystem(): OperatingSystem {
  if (override) return override;
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return settings.webActsAs;
}

export const isAndroid = (): boolean => operatingSystem() === 'android';
export const isIOS = (): boolean => operatingSystem() === 'ios';

/** Tests cover both branches. */
export function setOperatingSystemForTests(os: OperatingSystem | null): void {
  override = os;
}
