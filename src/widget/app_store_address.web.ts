import type { AppStoreAddress } from './app_store_address.types';

/** A browser cannot open the App Store app: it shows the same page on the web. */
export const appStoreAddress: AppStoreAddress = function appStoreAddress(host: string, id: string): string {
  return `https://${host}/app/id${encodeURIComponent(id)}`;
};
