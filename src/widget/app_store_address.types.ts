/** The app's page in the App Store for `host` and the app's `id`. */
export type AppStoreAddress = (host: string, id: string) => string;
