import type { AppStoreAddress } from './app_store_address.types';

/** The app's page in the App Store, opened by the App Store app itself. */
export const appStoreAddress: AppStoreAddress = function appStoreAddress(host: string, id: string): string {
  return `itms-apps://${host}/app/id${encodeURIComponent(id)}`;
};
