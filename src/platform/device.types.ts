// What the app asks of the device: identifiers for login and diagnostics, the installed
// version, and whether a network link is up.

export type AndroidDeviceInfo = {
  /** Settings.Secure.ANDROID_ID; stable per app signing key and user. */
  androidId: string;
  /** The closest the platform gives to Build.BOARD (the product name). */
  board: string;
  model: string;
  /** API level, 0 when unknown. */
  sdkInt: number;
  isPhysicalDevice: boolean;
};

export type IosDeviceInfo = {
  /** identifierForVendor; null while the device is locked after a restart. */
  identifierForVendor: string | null;
  /** The machine identifier of uname ("iPhone14,2"). */
  utsnameMachine: string;
  systemVersion: string;
  model: string;
  isPhysicalDevice: boolean;
};

export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

export const ConnectivityResult = {
  wifi: 'wifi',
  mobile: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type ConnectivityResult = (typeof ConnectivityResult)[keyof typeof ConnectivityResult];

export type Device = {
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  checkConnectivity(): Promise<ConnectivityResult>;
};
