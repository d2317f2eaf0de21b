/** A browser cannot open the App Store app: it shows the same page on the web. */
export function appStoreAddress(host: string, id: string): string {
  return `https://${host}/app/id${encodeURIComponent(id)}`;
}
