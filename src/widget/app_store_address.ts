/** The app's page in the App Store, opened by the App Store app itself. */
export function appStoreAddress(host: string, id: string): string {
  return `itms-apps://${host}/app/id${encodeURIComponent(id)}`;
}
